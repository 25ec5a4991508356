import type { DragImageEntry } from '@/types/components'

export interface Point {
  x: number
  y: number
}

/** The picture whose square (side in px, at its measured place) holds the point strictly inside; -1 for none. */
export function cellAt(entries: readonly DragImageEntry[], point: Point, side: number): number {
  return entries.findIndex((e) => {
    const x = e.x ?? 0
    const y = e.y ?? 0
    return point.x > x && point.x < x + side && point.y > y && point.y < y + side
  })
}

/**
 * How far (rpx) the hovered cell moves to stand in the dragged picture's empty place: whole cells
 * across and down, counted from the measured positions.
 */
export function shiftInto(dragged: DragImageEntry, hovered: DragImageEntry, side: number, imgSize: number): Point {
  const cell = (v: number | undefined) => (v ?? 0) / side
  return {
    x: imgSize * (cell(dragged.x) - cell(hovered.x)),
    y: imgSize * (cell(dragged.y) - cell(hovered.y)),
  }
}

/** The list with the two pictures changed over, each as a copy; the others keep their places. */
export function swapped<T extends DragImageEntry>(list: readonly T[], i: number, j: number): T[] {
  const next = list.slice()
  next[i] = { ...list[j] }
  next[j] = { ...list[i] }
  return next
}
