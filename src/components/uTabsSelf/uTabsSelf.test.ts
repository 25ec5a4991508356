/*
 * Mounts the tabs over Vant's and checks the texts, badge and marker drawn for a list, and the
 * index sent on a tap.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { rpx } from '@/runtime'
import uTabsSelf from './uTabsSelf.vue'

/**
 * Just the middle entry has a badge. The label sits under `title`, which is why the tests pass
 * `keyName`.
 */
const list = [
  { title: '10:00', subTitle: '已开抢' },
  { title: '14:00', subTitle: '抢购中', badge: 3 },
  { title: '20:00', subTitle: '即将开始' },
]

describe('uTabsSelf', () => {
  it('shows each text under keyName with its subtitle, and the pill marker', async () => {
    const w = mount(uTabsSelf, { props: { list, keyName: 'title', current: 1 } })
    await flushPromises()
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => [t.find('.u-tabs-self__text').text(), t.find('.u-tabs-self__sub').text()])).toEqual([
      ['10:00', '已开抢'],
      ['14:00', '抢购中'],
      ['20:00', '即将开始'],
    ])
    expect(tabs[1].classes()).toContain('van-tab--active')
    expect(tabs[1].find('.van-badge').text()).toBe('3')
    const marker = w.find('.van-tabs__line').element as HTMLElement
    // Both sides go through `rpx`, so the check holds whatever pixel size it yields.
    expect([marker.style.width, marker.style.height]).toEqual([rpx(100), rpx(40)])
  })

  it('tells the page the index of a tapped tab', async () => {
    const w = mount(uTabsSelf, { props: { list, keyName: 'title', current: 0 } })
    await flushPromises()
    await w.findAll('.van-tab')[2].trigger('click')
    // Exactly one event: showing the initial tab 0 is not reported as a change.
    expect(w.emitted('change')).toEqual([[2]])
  })
})
