/*
 * Drives the pure sort-bar reducer through sequences of taps and compares every intermediate
 * state, not only the last. Each row of the table lists the tabs tapped and, per tap, the expected
 * state with its reload flag.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, tapSort, type SortState } from './sortBar'

/**
 * Starts from `initialSort` and feeds each returned state into the next tap, so a later step
 * depends on all the earlier ones.
 */
function taps(...tabs: number[]): { state: SortState; reload: boolean }[] {
  const seen: { state: SortState; reload: boolean }[] = []
  let state = initialSort
  for (const i of tabs) {
    const step = tapSort(state, i)
    seen.push(step)
    state = step.state
  }
  return seen
}

/**
 * Flattens a step to the column order of the table: tab, sort type, order type, price arrow,
 * reload.
 */
const order = (s: { state: SortState; reload: boolean }) => [s.state.filterIndex, s.state.sortType, s.state.orderType, s.state.priceOrder, s.reload]

describe('the sort bar', () => {
  it('starts on "综合排序" with order type 2', () => {
    expect(initialSort).toEqual({ filterIndex: 0, priceOrder: 0, sortType: 3, orderType: 2 })
  })

  it.each([
    ['the active "综合排序" reloads nothing but asks order type 4 from then on', [0], [[0, 3, 4, 0, false]]],
    ['"销量优先", then again: one reload', [1, 1], [[1, 2, 4, 0, true], [1, 2, 4, 0, false]]],
    ['"价格" sorts ascending, each further tap flips and reloads', [2, 2, 2], [[2, 1, 1, 1, true], [2, 1, 2, 2, true], [2, 1, 1, 1, true]]],
    ['back to "综合排序" from another tab asks order type 4', [1, 0], [[1, 2, 4, 0, true], [0, 3, 4, 0, true]]],
    ['leaving the price tab and coming back starts ascending again', [2, 2, 1, 2], [[2, 1, 1, 1, true], [2, 1, 2, 2, true], [1, 2, 4, 0, true], [2, 1, 1, 1, true]]],
  ])('%s', (_, tabs, expected) => {
    expect(taps(...tabs).map(order)).toEqual(expected)
  })
})
