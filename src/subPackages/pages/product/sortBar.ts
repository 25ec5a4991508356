// The product list's sort bar: "综合排序" (0), "销量优先" (1) and "价格" (2) with its two arrows.

/** 0 none, 1 price ascending, 2 price descending. */
export type PriceOrder = 0 | 1 | 2

export interface SortState {
  filterIndex: number
  priceOrder: PriceOrder
  sortType: number
  orderType: number
}

/** The first load sorts "综合排序" with order type 2; a later tap on it asks 4. */
export const initialSort: SortState = { filterIndex: 0, priceOrder: 0, sortType: 3, orderType: 2 }

const TAB_ORDER: Record<number, { sortType: number; orderType: number }> = {
  0: { sortType: 3, orderType: 4 },
  1: { sortType: 2, orderType: 4 },
}

/**
 * The state after a tap on tab `i`, and whether the list loads again from page 1. A tap on the
 * active "综合排序" or "销量优先" reloads nothing; each tap on "价格" flips its order, starting
 * ascending whenever the price tab is entered.
 */
export function tapSort(state: SortState, i: number): { state: SortState; reload: boolean } {
  const next = { ...state, ...TAB_ORDER[i] }
  if (i === state.filterIndex && i !== 2) return { state: next, reload: false }
  next.filterIndex = i
  if (i === 2) {
    next.priceOrder = state.priceOrder === 1 ? 2 : 1
    next.sortType = 1
    next.orderType = next.priceOrder
  } else {
    next.priceOrder = 0
  }
  return { state: next, reload: true }
}
