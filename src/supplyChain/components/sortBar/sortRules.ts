// The sort row of the sortable JD goods lists (the category goods and the search): "综合", "价格"
// with its direction, "筛选" with the price-range panel, and how each is marked.

/** `type` 1 the overall order, 3 by price; `sort` -1 no price order chosen yet, 1 rising, 2 falling. */
export interface ScreenObj {
  type: 1 | 3
  sort: -1 | 1 | 2
}

/** The presses of the sort row: 1 "综合", 3 "价格", 4 "筛选". */
export type SortKind = 1 | 3 | 4

export const startScreen = (): ScreenObj => ({ type: 1, sort: -1 })

export interface SortPress {
  screen: ScreenObj
  /** The list's order after the press; unchanged (undefined) for "筛选". */
  orderValue?: '' | 'asc' | 'desc'
  /** "综合" and "价格" start the list again from page 1; "筛选" opens the price-range panel. */
  restart: boolean
}

/**
 * A press of the sort row (every press first closes the panel). "价格" sorts rising first, then
 * alternates; its direction survives "综合", so after rising, "综合", "价格" sorts falling.
 */
export function sortPress(screen: ScreenObj, kind: SortKind): SortPress {
  if (kind === 1) return { screen: { type: 1, sort: screen.sort }, orderValue: '', restart: true }
  if (kind === 3) return screen.sort === 1 ? { screen: { type: 3, sort: 2 }, orderValue: 'desc', restart: true } : { screen: { type: 3, sort: 1 }, orderValue: 'asc', restart: true }
  return { screen: { ...screen }, restart: false }
}

/** Which parts of the row are marked red. */
export function sortMarks(screen: ScreenObj): { overall: boolean; price: boolean; up: boolean; down: boolean } {
  const price = screen.type === 3
  return { overall: screen.type === 1, price, up: price && screen.sort === 1, down: price && screen.sort === 2 }
}
