/*
 * Checks that a settlement's two amounts are added exactly, and that a tab's total is picked by
 * the tab index.
 */
import { describe, expect, it } from 'vitest'
import { grossProfit, tabTotal } from './profitRules'

describe("a settlement's gross profit", () => {
  it.each([
    // Each term non-zero, and sums that floating point gets wrong.
    [0.1, 0.2, 0.3],
    [1.82, 28.56, 30.38],
    ['0.91', '14.23', 15.14],
    [0, 332.68, 332.68],
    [undefined, 5, 5],
    ['x', 5, 0],
  ])('tax %s and paid %s make %s', (taxDeduct, settleAmount, gross) => {
    // toBe allows no tolerance: plain 0.1 + 0.2 gives 0.30000000000000004 and would fail, while
    // 'x' must give 0 instead of NaN.
    expect(grossProfit({ taxDeduct: taxDeduct as number, settleAmount })).toBe(gross)
  })
})

describe('the total of a tab', () => {
  it('is the waiting sum on "待结算" and the settled sum on "已结算", 0 before the totals came', () => {
    const totals = { notSettlementAmount: 1211, settlementAmount: 363.06 }
    expect([tabTotal(totals, 0), tabTotal(totals, 1), tabTotal({}, 0), tabTotal({}, 1)]).toEqual([1211, 363.06, 0, 0])
  })
})
