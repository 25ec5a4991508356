/*
 * Pins the pure display rules of the my-shop home with fixed inputs, with no app mounted and no
 * server started. A value or a store row goes in, and the text, badge count, control or query that
 * comes out is compared. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { countAt, filterMoney, noCounts, storeFigures, unbindIgnored, unbindView } from './myShopRules'

describe('filterMoney', () => {
  // The limit is strict: 10000 stays as it is, while 10001 / 10000 gives 1.0001万. The string
  // '25000' is converted before the comparison and shows 2.5万.
  it.each([
    [12345, '1.2345万'],
    [10001, '1.0001万'],
    [10000, '10000'],
    [9999.5, '9999.5'],
    [undefined, '0'],
    ['25000', '2.5万'],
  ])('%s shows %s', (value, shown) => {
    expect(filterMoney(value)).toBe(shown)
  })
})

describe('order badges', () => {
  it('reads the count of a status and counts a missing element as 0', () => {
    // The status is the index into this array, so status 1 reads the 3, and status 5 lies past its
    // four elements and counts as 0.
    const counts = [{}, { orderCount: 3 }, { orderCount: 0 }, { orderCount: 2 }]
    expect([1, 2, 3, 5].map((s) => countAt(counts, s))).toEqual([3, 0, 2, 0])
    expect([1, 2, 3, 5].map((s) => countAt(noCounts(), s))).toEqual([0, 0, 0, 0])
  })
})

describe('the unbind control of a served store', () => {
  it.each([
    [1, 0, 'button', false],
    [1, 8, 'button', true],
    [2, 7, 'button', false],
    [2, 8, 'info', true],
    [2, 9, 'info', false],
    [2, 0, 'none', false],
    [3, 7, 'none', false],
  ] as const)('bindStatus %s, auditCode %s: %s', (bindStatus, auditCode, view, ignored) => {
    // The view and the ignored flag are computed apart: bindStatus 1 with auditCode 8 still shows
    // the button, but a tap on it is ignored.
    expect(unbindView({ bindStatus, auditCode })).toBe(view)
    expect(unbindIgnored({ auditCode })).toBe(ignored)
  })
})

describe('voucher figures', () => {
  it('shows the purchases as the amount they are, never negative, and opens each kind with the store and its creditor', () => {
    const figures = storeFigures({ id: 101, creditorId: 7, totalCount: 500, buyAmount: 35, profitAmount: 12 }, '提货券')
    expect(figures.map((f) => [f.value, f.label])).toEqual([
      ['500', '提货券总额'],
      ['35', '采购金额'],
      ['0', '已消耗'],
      ['12', '盈利总额'],
    ])
    expect(figures.map((f) => [f.query.type, f.query.title, f.query.status])).toEqual([
      [-1, '提货券总额明细', ''],
      [2, '采购金额', '已采购'],
      [0, '已消耗', '消耗中'],
      [1, '盈利总额', '冻结'],
    ])
    expect(figures[0].query).toMatchObject({ id: 101, creditorId: 7 })
  })

  it('shows no purchases as 0', () => {
    expect(storeFigures({ id: 1, buyAmount: 0 }, '券')[1].value).toBe('0')
    expect(storeFigures({ id: 1 }, '券')[1].value).toBe('0')
    expect(storeFigures({ id: 1, buyAmount: -806 }, '券')[1].value).toBe('806')
  })
})
