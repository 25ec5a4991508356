/*
 * Checks the pure functions behind the voucher ledger and the points list, without mounting a page
 * or starting a server. A bill record goes through the title, amount and reference helpers, and an
 * opener's query with a role goes through ledgerOpening, whose totals source is also the first
 * argument of ledgerTotals. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { pointsLabel } from '../coinDetail/pointsEntry'
import { ledgerOpening } from './ledgerOpening'
import { ledgerTotals } from '@/common/ledgerTotals'
import { billAmount, billRefs, billTitle, storedSide, type VoucherBill } from '@/common/voucherBill'

/**
 * The extra fields are spread last, so passing vipPhone: undefined really removes the default
 * phone instead of keeping it.
 */
const bill = (billType: number, arithmetic: number, extra: Partial<VoucherBill> = {}): VoucherBill => ({
  billType,
  arithmetic,
  updateBalance: 12.5,
  createTimeStamp: 0,
  vipPhone: '13800139001',
  creditorPhone: '13800138001',
  ...extra,
})

describe('the ledger row', () => {
  // The columns are bill type, arithmetic, side and expected title. For type 2 the side changes
  // the wording: arithmetic 1 names the creditor's phone on side 1 but the VIP's phone on side 0.
  // Type 9 stands for an unknown type and gives an empty title.
  it.each([
    [1, 1, 1, '每日释放'],
    [1, 2, 0, '每日释放'],
    [2, 1, 1, '客官转赠 13800138001'],
    [2, 2, 1, 'VIP13800139001 退还'],
    [2, 1, 0, 'VIP 13800139001 退还'],
    [2, 2, 0, '转赠VIP 13800139001'],
    [3, 1, 1, '购物抵券'],
    [3, 2, 0, '购物抵券'],
    [4, 2, 1, 'VIP转介绍Velmora券抵扣'],
    [4, 1, 0, 'VIP转介绍Velmora券抵扣'],
    [9, 1, 0, ''],
  ] as const)('bill type %i, arithmetic %i, side %i: "%s"', (type, arithmetic, side, title) => {
    expect(billTitle(bill(type, arithmetic), side, '客官')).toBe(title)
  })

  // Only the phone disappears; the fixed words and their trailing space stay.
  it('a missing phone reads as empty text', () => {
    expect(billTitle(bill(2, 2, { vipPhone: undefined }), 0, '客官')).toBe('转赠VIP ')
    expect(billTitle(bill(2, 1, { creditorPhone: undefined }), 1, '贵宾')).toBe('贵宾转赠 ')
  })

  it('adds with "+" only for arithmetic 1, and names the order and the VIP where the bill has them', () => {
    // Arithmetic 0 also gets the minus sign, so the sign depends on being exactly 1, not on being
    // 2.
    expect([billAmount(bill(1, 1)), billAmount(bill(3, 2)), billAmount(bill(3, 0))]).toEqual(['+12.5', '-12.5', '-12.5'])
    expect(billRefs(bill(3, 2, { billSn: 'VB1' }))).toBe('订单号:VB1  手机号:13800139001')
    expect(billRefs(bill(4, 2, { billSn: 'VB2', vipPhone: '' }))).toBe('订单号:VB2')
    expect(billRefs(bill(1, 1, { vipPhone: undefined }))).toBe('')
  })

  it('reads the stored side; anything but 1 is the store side', () => {
    expect([storedSide(1), storedSide('1'), storedSide(0), storedSide('')]).toEqual([1, 1, 0, 0])
  })
})

describe('whose ledger opens', () => {
  const shop = { id: 101, totalCount: 8000 }
  const vipzc = { bindStatus: 1 }

  it('a creditor from the "我的" tab: the store side, with the store’s counters', () => {
    expect(ledgerOpening({}, 4, 2, shop, vipzc)).toEqual({ side: 0, totals: 'store', bindingQuery: null, shopId: 101, memberId: 2 })
  })

  it('a creditor from the VIP list: that VIP’s binding, titled from the VIP’s side', () => {
    // The identity in the query outranks the role: role 4 alone would open the store ledger, but
    // identity '3' gives side 1 and the binding. Query values stay strings, while the identity in
    // bindingQuery is the numeric role constant.
    expect(ledgerOpening({ identity: '3', shopId: '55', memberId: '9', bindStatus: '2' }, 4, 2, shop, vipzc)).toEqual({
      side: 1,
      totals: 'binding',
      bindingQuery: { bindStatus: '2', memberId: '9', identity: 3 },
      shopId: '55',
      memberId: '9',
    })
  })

  it('a VIP from the "我的" tab: the own binding, asked with the stored bind state', () => {
    expect(ledgerOpening({}, 3, 7, shop, vipzc)).toEqual({
      side: 1,
      totals: 'binding',
      bindingQuery: { bindStatus: 1, memberId: 7, identity: 3 },
      shopId: 101,
      memberId: 7,
    })
    // An empty identity counts as not given, so role 3 decides. With '' as the stored binding
    // there is no bind state to fall back on.
    expect(ledgerOpening({ identity: '' }, 3, 7, shop, '').bindingQuery).toEqual({ bindStatus: undefined, memberId: 7, identity: 3 })
  })

  it('any other role: no binding, totals 0, no store', () => {
    expect(ledgerOpening({}, 1, 7, shop, '')).toEqual({ side: 1, totals: 'none', bindingQuery: null, shopId: '', memberId: 7 })
  })
})

describe('the ledger totals', () => {
  const shop = { totalCount: 8000, publishCount: 100.5, useCount: 1200, receiveCount: 5000 }
  const binding = { joinConsumeLimit: 5000, alreadyConsume: 1200, frozenBalance: 300 }
  const values = (t: { value: string }[]) => t.map((x) => x.value)

  it('labels with the voucher word and prints two decimals', () => {
    expect(ledgerTotals('store', shop, binding, '购物券').map((t) => t.label)).toEqual(['总购物券', '锁定', '已用', '可用'])
    // The available amount of the store is 5000 received − 1200 used = 3800; the locked 100.50 is
    // not subtracted. For a binding it is, in the next check: 5000 − 1200 − 300 = 3500.
    expect(values(ledgerTotals('store', shop, binding, '券'))).toEqual(['8000.00', '100.50', '1200.00', '3800.00'])
    expect(values(ledgerTotals('binding', shop, binding, '券'))).toEqual(['5000.00', '300.00', '1200.00', '3500.00'])
  })

  it('shows 0.00 before the source is known or without one', () => {
    expect(values(ledgerTotals('binding', shop, {}, '券'))).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(values(ledgerTotals('none', shop, binding, '券'))).toEqual(['0.00', '0.00', '0.00', '0.00'])
  })
})

describe('the points labels', () => {
  // 11 is the last index of the label table and 12 the first beyond it. Null needs its own check
  // in pointsLabel, because Number(null) is 0 and would pick the first label.
  it.each([
    [0, '债务人门店续费奖励'],
    [5, '后台添加'],
    [11, '生活缴费返还'],
    [12, ''],
    [-1, ''],
    [null, ''],
  ])('type %s reads "%s"', (type, label) => {
    expect(pointsLabel(type)).toBe(label)
  })
})
