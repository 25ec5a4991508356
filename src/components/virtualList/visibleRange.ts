export interface RangeInput {
  /** The list's top edge relative to the viewport's top edge: negative once scrolled past. */
  top: number
  viewport: number
  itemHeight: number
  count: number
  /** Rows kept rendered beyond each edge of the viewport, so a fast scroll shows no gap. */
  overscan: number
}

export interface VisibleRange {
  /** The first rendered row. */
  start: number
  /** One past the last rendered row. */
  end: number
  /** The last row has come into the viewport (or the list is empty). */
  atEnd: boolean
}

/** The rows of a list of equal-height rows that stand in or near the viewport. */
export function visibleRange({ top, viewport, itemHeight, count, overscan }: RangeInput): VisibleRange {
  const clamp = (i: number) => Math.min(count, Math.max(0, i))
  if (itemHeight <= 0) return { start: 0, end: 0, atEnd: count === 0 }
  const first = Math.floor(Math.max(0, -top) / itemHeight)
  const last = Math.ceil(Math.max(0, viewport - top) / itemHeight)
  return { start: clamp(first - overscan), end: clamp(last + overscan), atEnd: last >= count }
}
