/*
 * Mounts the strip and checks that a tap, Enter and Space all lead to the same `choose` event, and
 * that the tabs carry the attributes a keyboard or screen reader needs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tabStrip from './tabStrip.vue'

describe('the tab strip', () => {
  const tabs = [
    { key: 0, name: '全部' },
    { key: 1, name: '待付款' },
    { key: 2, name: '待发货' },
  ]

  it.each([
    ['a tap', (el: Element) => (el as HTMLElement).click()],
    ['Enter', (el: Element) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
    ['Space', (el: Element) => el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))],
  ])('%s on a tab chooses it; each tab is reachable by the keyboard and says whether it is shown', async (_, press) => {
    const strip = mount(tabStrip, { props: { tabs, current: 0 } })
    const tab = strip.findAll('[role="tab"]')
    expect(tab.map((t) => [t.attributes('tabindex'), t.attributes('aria-selected')])).toEqual([
      ['0', 'true'],
      ['0', 'false'],
      ['0', 'false'],
    ])
    press(tab[2].element)
    // The event carries the number 2, which is both the key and the index of the third tab here.
    expect(strip.emitted('choose')).toEqual([[2]])
  })
})
