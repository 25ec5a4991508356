/*
 * Mounts the category menu with faked item widths and checks the offset and scroll position it
 * works out from them, when it measures again, and the events it emits. The widths must be stubbed
 * before mounting, because the menu measures as it loads; the flush after mounting lets that
 * finish before the results are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import scrollMenu from './scrollMenu.vue'

/** Items measure by their text. */
function stubWidths(widths: Record<string, number>) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A text without an entry measures 0, so a changed label would shift the offsets if it were
    // measured again.
    const width = widths[this.textContent?.trim() ?? ''] ?? 0
    return { width, height: 30, left: 0, top: 0, right: width, bottom: 30, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

const list = [{ text: '甲' }, { text: '乙' }, { text: '丙' }]
const widths = { 甲: 80, 乙: 100, 丙: 120 }

describe('the JD category menu', () => {
  // The stub sits on the shared prototype and would otherwise leak into the next test.
  afterEach(() => vi.restoreAllMocks())

  // The offset is the middle of the current item: for item 2, 80 + 100 + 120 / 2 = 240. The
  // expected scroll is that less 187.5, but not below 0: 240 gives 52.5, while 130 would give
  // -57.5 and so stays at 0.
  it.each([
    [2, 240, 52.5],
    [1, 130, 0],
    [0, 40, 0],
  ])('with items of 80, 100 and 120 px and item %i current: offset %d, scroll %d', async (current, offetLeft, scrollLeft) => {
    stubWidths(widths)
    const w = mount(scrollMenu, { props: { list, current } })
    await flushPromises()
    expect([w.vm.offetLeft, w.vm.scrollLeft]).toEqual([offetLeft, scrollLeft])
    expect(w.emitted('load')).toHaveLength(1)
  })

  it('measures a new list again, not items changing inside the same list', async () => {
    stubWidths(widths)
    // Copies the items because the text of one is changed below, and the shared list must stay
    // intact for the other tests.
    const items = list.map((item) => ({ ...item }))
    const w = mount(scrollMenu, { props: { list: items, current: 2 } })
    await flushPromises()
    items[0].text = '甲甲'
    await w.setProps({ list: items })
    await flushPromises()
    expect(w.emitted('load')).toHaveLength(1)
    await w.setProps({ list: [{ text: '丙' }, { text: '甲' }, { text: '乙' }] })
    await flushPromises()
    expect(w.emitted('load')).toHaveLength(2)
    // In the new order the current item comes after 120 and 80, so its middle is 120 + 80 + 100 /
    // 2 = 250.
    expect(w.vm.offetLeft).toBe(250)
  })

  it('follows a new current item, and a tap tells the page with the item and its index', async () => {
    stubWidths(widths)
    const w = mount(scrollMenu, { props: { list, current: 0 } })
    await flushPromises()
    await w.setProps({ current: 2 })
    expect(w.vm.scrollLeft).toBe(52.5)
    await w.findAll('[data-test="jd-menu-item"]')[1].trigger('click')
    expect(w.emitted('tapClick')).toEqual([[{ item: list[1], index: 1 }]])
    expect(w.find('.jd-menu__item--current').text()).toBe('丙')
    await w.find('.jd-menu__more').trigger('click')
    expect(w.emitted('oMenuTapLast')).toHaveLength(1)
  })
})
