/*
 * Drives the drag grid with touch events on a made-up layout. `stubLayout` answers every
 * measurement from `side` and the picture's index, and `at` and `centre` turn grid positions into
 * touches on the same layout. A drag case mounts the grid, waits for the cells to be measured,
 * then sends touchstart, touchmove and touchend, and reads the styles in between and the emitted
 * list at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { rpx, rpxToPx } from '@/runtime'
import type { DragImageEntry } from '@/types/components'
import dragImage from './dragImage.vue'

/**
 * Set off from the page's corner, so a mix-up of page and grid coordinates shows up in the
 * results.
 */
const GRID = { left: 10, top: 100 }
const IMG_SIZE = 125
/**
 * The picture size in px, set before each case; the stub, `centre` and the expectations share it.
 */
let side: number

/** The grid at GRID; picture cells laid out three to a row, `side` px square. */
function stubLayout() {
  // A `function` and not an arrow, because `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    let left = GRID.left
    let top = GRID.top
    let width = 3 * side
    if (this.classList.contains('drag-image__picture')) {
      // The place follows from the index among the pictures: index 4 is column 1, row 1, so it
      // lies one `side` right of and below the grid's corner.
      const i = Array.from(this.parentElement!.querySelectorAll('.drag-image__picture')).indexOf(this)
      left += (i % 3) * side
      top += Math.floor(i / 3) * side
      width = side
    }
    return { left, top, width, height: width, right: left + width, bottom: top + width, x: left, y: top, toJSON: () => ({}) } as DOMRect
  })
}

const pictures = (n: number): DragImageEntry[] => Array.from({ length: n }, (_, i) => ({ url: `/p${i}.png`, uploadId: 100 + i }))

function view(props: Record<string, unknown>) {
  return mount(dragImage, { props: { imgSize: IMG_SIZE, enableDrag: true, ...props }, slots: { default: '<i class="plus">+</i>' } })
}

/** A touch at a point relative to the grid's corner. */
const at = (x: number, y: number) => ({ touches: [{ clientX: GRID.left + x, clientY: GRID.top + y }] })
const cells = (w: ReturnType<typeof view>) => w.findAll('.drag-image__picture')
/**
 * Relative to the grid: for index 4 this is (1.5 * side, 1.5 * side), well inside the cell.
 */
const centre = (i: number) => [(i % 3) * side + side / 2, Math.floor(i / 3) * side + side / 2] as const

describe('dragImage', () => {
  beforeEach(() => {
    // Comes before any mount, since the stubbed rectangles are computed from `side` at the time of
    // measuring.
    side = rpxToPx(IMG_SIZE)
    stubLayout()
  })
  afterEach(() => vi.restoreAllMocks())

  it('writes each cell position into its entry; the page fields travel along', async () => {
    const list = pictures(4)
    view({ imgList: list })
    await flushPromises()
    // The positions are relative to the grid, without GRID's 10 and 100, and are written into the
    // caller's own entries.
    expect(list.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [side, 0],
      [2 * side, 0],
      [0, side],
    ])
    expect(list[3].uploadId).toBe(103)
  })

  it('shows the add cell while there are fewer pictures than maxLength', async () => {
    // With 8 of 8 pictures the add cell is gone; at 7 it returns.
    const w = view({ imgList: pictures(8), maxLength: 8 })
    expect(w.find('.drag-image__add').exists()).toBe(false)
    await w.setProps({ imgList: pictures(7) })
    expect(w.find('.drag-image__add .plus').exists()).toBe(true)
  })

  it('dropping a picture on another swaps the two, as copies', async () => {
    const list = pictures(5)
    const w = view({ imgList: list })
    await flushPromises()
    // The touch starts 20 px right and 30 px below the cell's corner, and this offset must hold
    // for the whole drag.
    await cells(w)[0].trigger('touchstart', at(20, 30))
    expect((cells(w)[0].element as HTMLElement).style.opacity).toBe('0')
    expect(w.find('.drag-image__float img').attributes('src')).toBe('/p0.png')
    await w.trigger('touchmove', at(...centre(4)))
    // Cell 4 (column 1, row 1) moves one cell left and one up, into the dragged picture's place.
    expect((cells(w)[4].element as HTMLElement).style.transform).toBe(`translate(${rpx(-IMG_SIZE)}, ${rpx(-IMG_SIZE)})`)
    const float = w.find('.drag-image__float').element as HTMLElement
    // The floating picture's corner is the touch point less the 20 and 30 of the grip, so the
    // picture doesn't jump under the finger.
    expect([float.style.left, float.style.top]).toEqual([`${centre(4)[0] - 20}px`, `${centre(4)[1] - 30}px`])
    await w.trigger('touchend')
    const moved = w.emitted('moveEndList')?.[0][0] as DragImageEntry[]
    // Only places 0 and 4 change over; the pictures between them don't move up as they would in an
    // insertion.
    expect(moved.map((e) => e.url)).toEqual(['/p4.png', '/p1.png', '/p2.png', '/p3.png', '/p0.png'])
    expect(moved[0]).not.toBe(list[4])
    expect(moved[0].uploadId).toBe(104)
    expect(w.find('.drag-image__float').exists()).toBe(false)
  })

  it('a cell no longer hovered goes back; over no cell the hovered one stays', async () => {
    const w = view({ imgList: pictures(5) })
    await flushPromises()
    await cells(w)[0].trigger('touchstart', at(...centre(0)))
    await w.trigger('touchmove', at(...centre(1)))
    await w.trigger('touchmove', at(...centre(2)))
    expect((cells(w)[1].element as HTMLElement).style.transform).toBe('')
    // Cell 2 is two columns right of the dragged cell 0 in the same row, so it shifts by 125 * (0
    // - 2) = -250 rpx across and 0 down.
    expect((cells(w)[2].element as HTMLElement).style.transform).toBe(`translate(${rpx(-2 * IMG_SIZE)}, ${rpx(0)})`)
    // This point is outside every cell, yet cell 2 remains the target, so the drop below still
    // swaps 0 and 2.
    await w.trigger('touchmove', at(5 * side, 5 * side))
    await w.trigger('touchend')
    expect((w.emitted('moveEndList')?.[0][0] as DragImageEntry[]).map((e) => e.url)).toEqual(['/p2.png', '/p1.png', '/p0.png', '/p3.png', '/p4.png'])
  })

  it.each([
    ['back on its own cell', () => centre(0)],
    ['outside every cell', () => [5 * side, 5 * side] as const],
    // A point on the edge between two cells is strictly inside neither.
    ['on the edge between two other cells', () => [2 * side, side / 2] as const],
  ])('dropping %s changes nothing', async (_, point) => {
    const w = view({ imgList: pictures(3) })
    // Lets the measuring finish first, since hits are found from the positions stored in the
    // entries.
    await flushPromises()
    await cells(w)[0].trigger('touchstart', at(...centre(0)))
    await w.trigger('touchmove', at(...point()))
    await w.trigger('touchend')
    expect(w.emitted('moveEndList')).toBeUndefined()
    // The picked cell's transparency must end with the drag even when nothing was swapped.
    expect((cells(w)[0].element as HTMLElement).style.opacity).toBe('')
  })

  it('with dragging off, a touch starts no drag; delete and add still work', async () => {
    const list = pictures(3)
    const w = view({ imgList: list, enableDrag: false })
    await flushPromises()
    await cells(w)[0].trigger('touchstart', at(...centre(0)))
    expect(w.find('.drag-image__float').exists()).toBe(false)
    await w.trigger('touchmove', at(...centre(2)))
    await w.trigger('touchend')
    expect(w.emitted('moveEndList')).toBeUndefined()
    await cells(w)[1].find('.drag-image__del').trigger('click')
    await w.find('.drag-image__add').trigger('click')
    // The event carries the picture's entry and not its index, so the page can find it by its own
    // fields.
    expect(w.emitted('delImg')).toEqual([[list[1]]])
    expect(w.emitted('addImg')).toHaveLength(1)
  })

  it('keeps touch moves from scrolling the page, dragging or not', async () => {
    const w = view({ imgList: pictures(2), enableDrag: false })
    // `cancelable` is needed: preventDefault has no effect on an event without it, and
    // defaultPrevented would stay false.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    w.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
