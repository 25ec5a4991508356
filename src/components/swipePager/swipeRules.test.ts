import { describe, expect, it } from 'vitest'
import { swipeTarget } from './swipeRules'

describe('a drag of a pager of six tabs', () => {
  // [current tab, dx, dy, the tab it leads to] on a pager 375 wide: a fifth of it is 75.
  it.each([
    [0, -120, 10, 1],
    [2, 120, -10, 1],
    [2, -76, 0, 3],
    [2, -74, 0, 2],
    [2, -120, 130, 2],
    [0, 120, 0, 0],
    [5, -120, 0, 5],
    [3, 0, 0, 3],
  ])('from tab %s by (%s, %s) leads to tab %s', (current, dx, dy, target) => {
    expect(swipeTarget(current, dx, dy, 375, 6)).toBe(target)
  })
})
