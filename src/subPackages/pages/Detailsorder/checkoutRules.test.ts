/*
 * Checks the checkout's rules as plain functions, with no page mounted: amounts and roles go in as
 * table rows, and formatted text comes out.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, amountRows, optionLabels, payPrice } from './checkoutRules'

describe('the amount to pay', () => {
  // Goods plus freight, with two decimals and never below zero: 5 and -9 give 0.00. Amounts in
  // text form are added as numbers, '0.1' and '0.2' giving 0.30, and a missing part counts as
  // zero.
  it.each([
    [{ payAmount: 20, freightAmount: 6 }, '26.00'],
    [{ payAmount: '0.1', freightAmount: '0.2' }, '0.30'],
    [{ payAmount: 5, freightAmount: -9 }, '0.00'],
    // The voucher part, the goods total and the discounts are already out of the goods' amount.
    [{ payAmount: 20, freightAmount: 6, ticketAmount: 50 }, '26.00'],
    [{ payAmount: 20, freightAmount: 6, totalAmount: 30, promotionAmount: 4, integrationAmount: 2 }, '26.00'],
    [{ freightAmount: 8 }, '8.00'],
    [undefined, '0.00'],
  ])('%o pays %s', (calc, price) => expect(payPrice(calc)).toBe(price))
})

describe('the amount rows by role', () => {
  const calc = { totalAmount: 100, promotionAmount: 5, integrationAmount: 3, integrationNum: 300, ticketAmount: 20, freightAmount: 8 }
  // Joins label and value, so a case fixes the wording and the order of the rows; the red mark is
  // not compared.
  const rows = (identity: number, c: object = calc, reduce = 0) => amountRows(c, { freightAmountReduce: reduce }, identity, '提货券').map((r) => `${r.label}:${r.value}`)
  // For the creditor with a subsidy of 6, that figure takes the place of the freight of 8 and then
  // appears again as its own deduction row.
  it.each([
    ['a member sees the points and no shop discount', 1, calc, 0, ['商品金额:￥100', '平台优惠:-￥5', '积分抵扣:-￥3', '消耗积分:300', '运费:￥8']],
    ['a VIP sees the voucher part', 3, calc, 0, ['商品金额:￥100', '平台优惠:-￥5', '店铺优惠:提货券 20', '运费:￥8']],
    ['a creditor with a freight subsidy sees it twice', 4, calc, 6, ['商品金额:￥100', '平台优惠:-￥5', '店铺优惠:提货券 20', '运费:￥6', '平台补贴(运费):- ￥6']],
    ['a keeper-store member, nothing off, no freight', 7, { totalAmount: 9, promotionAmount: 0, freightAmount: 0 }, 0, ['商品金额:￥9', '平台优惠:暂无优惠', '运费:免运费']],
    ['a creditor without vouchers or freight', 4, { totalAmount: 9, ticketAmount: 0, freightAmount: 0 }, 0, ['商品金额:￥9', '平台优惠:暂无优惠', '店铺优惠:暂无优惠', '运费:免运费']],
  ])('%s', (_, identity, c, reduce, expected) => expect(rows(identity, c, reduce)).toEqual(expected))

  it('writes the address together and reads option names; bad attribute text has none', () => {
    expect(addressLine({ id: 1, consigneeName: '', consigneeMobile: '', province: '上海市', city: '上海市', area: '黄浦区', street: '', detailAddress: '南京东路1号' })).toBe('上海市上海市黄浦区南京东路1号')
    expect(optionLabels('{"颜色":"红","尺码":"XL"}')).toEqual(['红', 'XL'])
    // Three ways to have no options: valid JSON that is no object, text that does not parse, and
    // no value. Each gives an empty list instead of an exception.
    expect([optionLabels('""'), optionLabels('{'), optionLabels(undefined)]).toEqual([[], [], []])
  })
})
