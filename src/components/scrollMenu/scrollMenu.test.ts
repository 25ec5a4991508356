/*
 * Tests the menu in two layers: first the underline arithmetic on plain numbers, then the mounted
 * component with faked element widths. The component cases reuse widths from the table, so their
 * expected offsets are the ones worked out there. The page owns `current`; the component only
 * reports taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { underlinePosition } from './underline'
import scrollMenu from './scrollMenu.vue'

describe('underlinePosition', () => {
  // Widths 80, 100, 90 with tab 2 and a 30 px underline: the tab's right edge is 270, less 30 and
  // half of the spare 60, gives left 210. That is 22.5 past the middle of 187.5, so the menu
  // scrolls by 22.5. Tab 1 ends at 180 and gives 180 - 30 - 35 = 115, short of the middle, so it
  // stays at 0.
  it.each([
    [[80, 100, 90], 0, 30, 25, 0],
    [[80, 100, 90], 1, 30, 115, 0],
    [[80, 100, 90], 2, 30, 210, 22.5],
    [[240, 50], 1, 30, 250, 62.5],
    // Exactly in the middle is not scrolled.
    [[150, 100], 1, 25, 187.5, 0],
  ])('widths %j, tab %i, underline %i: left %d, scroll %d', (widths, k, line, left, scrollLeft) => {
    expect(underlinePosition(widths, k, line)).toEqual({ left, scrollLeft })
  })
})

/** Tabs measure by their text, the underline at `line` px. */
function stubWidths(widths: Record<string, number>, line: number) {
  // A test DOM does no layout and would report zero widths. The replacement is a plain function,
  // not an arrow, because it needs `this` to be the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('scroll-menu__line') ? line : (widths[this.textContent?.trim() ?? ''] ?? 0)
    return { width, height: 44, left: 0, top: 0, right: width, bottom: 44, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

const list = [{ text: '全部' }, { text: '待付款' }, { text: '已完成' }]
const lineOf = (w: ReturnType<typeof mount>) => w.find('.scroll-menu__line')

describe('scrollMenu', () => {
  // The spy sits on the shared prototype, so without this the fake widths would leak into later
  // tests.
  afterEach(() => vi.restoreAllMocks())

  it('centres the underline under the current tab after measuring, then tells the page', async () => {
    stubWidths({ 全部: 80, 待付款: 100, 已完成: 90 }, 30)
    const w = mount(scrollMenu, { props: { list, current: 1 } })
    await flushPromises()
    expect(lineOf(w).attributes('style')).toContain('translateX(115px)')
    expect(w.vm.scrollLeft).toBe(0)
    expect(w.emitted('load')).toHaveLength(1)
    expect(w.findAll('.scroll-menu__tab--current').map((t) => t.text())).toEqual(['待付款'])
  })

  it('scrolls a tab far to the right towards the middle', async () => {
    stubWidths({ 全部: 240, 待付款: 50, 已完成: 90 }, 30)
    const w = mount(scrollMenu, { props: { list, current: 0 } })
    await w.setProps({ current: 1 })
    expect(lineOf(w).attributes('style')).toContain('translateX(250px)')
    expect(w.vm.scrollLeft).toBe(62.5)
  })

  // The last entry is drawn as the pinned element rather than as an ordinary tab, so both
  // selectors together give the list without a duplicate.
  it('shows every entry once: the last is the one pinned at the right edge', () => {
    stubWidths({ 全部: 80, 待付款: 100, 已完成: 90 }, 30)
    const w = mount(scrollMenu, { props: { list, current: 0 } })
    expect(w.findAll('.scroll-menu__tab, .scroll-menu__pinned').map((t) => t.text())).toEqual(['全部', '待付款', '已完成'])
  })

  it('with the last tab current, hides the underline and marks the pinned copy', async () => {
    stubWidths({ 全部: 80, 待付款: 100, 已完成: 90 }, 30)
    const w = mount(scrollMenu, { props: { list, current: 2 } })
    await flushPromises()
    expect(lineOf(w).classes()).toContain('scroll-menu__line--hidden')
    expect(w.find('.scroll-menu__pinned').classes()).toContain('scroll-menu__tab--current')
  })

  it('a tap asks the page to change the tab; the pinned copy stands for the last entry', async () => {
    stubWidths({ 全部: 80, 待付款: 100, 已完成: 90 }, 30)
    const w = mount(scrollMenu, { props: { list, current: 0 } })
    await w.findAll('.scroll-menu__tab')[1].trigger('click')
    await w.find('.scroll-menu__pinned').trigger('click')
    // The pinned element reports index 2, its place in the whole list, just as an ordinary tab
    // would.
    expect(w.emitted('tapClick')).toEqual([[{ item: list[1], index: 1 }], [{ item: list[2], index: 2 }]])
    // The page has not changed `current`: the underline stays under the first tab.
    expect(lineOf(w).attributes('style')).toContain('translateX(25px)')
    expect(lineOf(w).classes()).not.toContain('scroll-menu__line--hidden')
  })
})
