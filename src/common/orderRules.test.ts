/*
 * Pins the order pages' text, button and price rules as tables of input and expected output,
 * calling each function directly with a small literal order and no page mounted. Labels and row
 * order are compared exactly, so a changed wording or a reordered button fails its case. List card
 * and detail have separate tables because the same status and canReturnApply can give different
 * results on each.
 */
import { describe, expect, it } from 'vitest'
import {
  detailButtons,
  detailStatusText,
  listButtons,
  listStatusText,
  logisticsRecord,
  logisticsStatusText,
  payTypeName,
  payTypeNames,
  priceRows,
  promotionRows,
  specValues,
} from './orderRules'
import type { OrderInfo } from '@/types/order'

describe('a list card by status and canReturnApply', () => {
  // For status 2, only the value 0 withholds the refund here; undefined offers it just as 1 does.
  // For status 7 a missing value works the other way, and the return appears only with the 1.
  // Status 8 stands for an unknown status: empty text, no buttons.
  it.each([
    [1, undefined, '待付款', ['pay', 'cancel', 'address']],
    [2, undefined, '待发货', ['refund']],
    [2, 1, '待发货', ['refund']],
    [2, 0, '待发货', []],
    [3, 1, '已发货', ['receipt']],
    [4, 1, '交易完成', []],
    [6, 0, '交易关闭', []],
    [7, undefined, '已收货', ['logistics']],
    [7, 0, '已收货', ['logistics']],
    [7, 1, '已收货', ['logistics', 'return']],
    [8, 1, '', []],
  ])('status %i, canReturnApply %s', (status, canReturnApply, text, buttons) => {
    expect(listStatusText({ status })).toBe(text)
    expect(listButtons({ status, canReturnApply })).toEqual(buttons)
  })

  // Empty, 0 and missing share the default text; anything else is shown as a string, so the number
  // 5 becomes '5'.
  it.each([
    ['', '退款审核中'],
    [0, '退款审核中'],
    [undefined, '退款审核中'],
    [5, '5'],
    ['退货中', '退货中'],
  ])('status 5 with returnApplyStatus %s', (returnApplyStatus, text) => {
    expect(listStatusText({ status: 5, returnApplyStatus })).toBe(text)
  })
})

describe('the detail by status and canReturnApply (truthy)', () => {
  // Compares only the labels, left to right, leaving out key and primary. The detail tests
  // canReturnApply for truthiness, so undefined hides the refund that the list card would offer.
  const keys = (status: number, canReturnApply?: number | boolean) => detailButtons({ status, canReturnApply }).map((b) => b.text)
  it.each([
    [1, undefined, '待付款', ['关闭订单', '立即支付']],
    [2, 1, '待发货', ['申请退款']],
    [2, undefined, '待发货', []],
    [2, 0, '待发货', []],
    [3, 0, '待收货', ['查看物流', '确认收货']],
    [4, 1, '已完成', []],
    [5, 0, '售后中，等待商家处理', []],
    [6, 0, '订单关闭', []],
    [7, true, '已收货', ['退货退款', '查看物流']],
    [7, undefined, '已收货', ['查看物流']],
    [9, 1, '', []],
  ])('status %i, canReturnApply %s', (status, can, text, buttons) => {
    expect(detailStatusText(status)).toBe(text)
    expect(keys(status, can)).toEqual(buttons)
  })
})

describe('the logistics status text', () => {
  // The delivery time matters only for status 3: status 7 reads as signed for without one, and
  // status 2 stays empty even with one.
  it.each([
    [3, '2026-01-01 10:00:00', '已发货'],
    [3, '', '待发货'],
    [7, '', '已签收'],
    [4, 'x', '已签收'],
    [2, 'x', ''],
  ])('status %i, deliveryTime %s', (status, time, text) => {
    expect(logisticsStatusText(status, time)).toBe(text)
  })

  it('hands over the first goods picture and the status text', () => {
    const order: OrderInfo = { id: 9, status: 3, deliveryCompany: '顺丰', deliverySn: 'SF1', orderItemList: [{ id: 1, productPic: 'a.png' }, { id: 2, productPic: 'b.png' }] }
    expect(logisticsRecord(order)).toEqual({ deliveryCompany: '顺丰', deliverySn: 'SF1', id: 9, productPic: 'a.png', status: 3, statusWliu: '待发货' })
  })
})

describe('PayTypeName', () => {
  it.each([
    [0, '未知'],
    [1, '支付宝'],
    [2, '微信'],
    [3, '微信支付+购物券支付'],
    [4, '购物券支付'],
    [5, '微信'],
    [6, '微信支付'],
    [7, '微信支付+积分支付'],
    [8, '微信支付+积分支付'],
    [9, '支付宝支付+购物券支付'],
    [10, '支付宝支付+积分支付'],
    // A bank card, the cashier's third method, pays as 11.
    [11, '银行卡'],
    [12, ''],
    [undefined, ''],
  ])('payType %s', (payType, name) => {
    expect(payTypeName(payTypeNames('购物券'), payType)).toBe(name)
  })
})

describe('the detail price rows by role', () => {
  const base: OrderInfo = {
    id: 1,
    status: 2,
    totalAmount: 100,
    freightAmount: 8,
    freightAmountReduce: 5,
    couponAmount: 0,
    payAmount: 95,
    orderItemList: [{ id: 1, integrationAmount: 2, integrationNum: 200, promotionAmount: 3 }],
  }
  // Flattens a row to its title and a string, with "-" put before a minus price. The bare flag is
  // lost here, so the voucher row is checked on the raw priceRows result instead.
  const titled = (role: number, order: OrderInfo = base) =>
    priceRows(order, role, [], '提货券').map((r) => [r.title, 'text' in r ? r.text : (r.minus ? '-' : '') + r.price])

  // Role 4 sees the reduction of 5 as its freight and then a -5 row, while the others see the full
  // 8. Only role 1 gets the two points rows. Roles 3 and 4 get the voucher row, which is a text
  // because couponAmount is 0.
  it.each([
    [1, [['商品总价', '100'], ['运费', '8'], ['积分抵扣', '2'], ['消耗积分', '200'], ['平台优惠', '3'], ['混合支付，实付款', '95']]],
    [3, [['商品总价', '100'], ['运费', '8'], ['平台优惠', '3'], ['提货券抵扣', '暂无优惠'], ['混合支付，实付款', '95']]],
    [4, [['商品总价', '100'], ['运费', '5'], ['平台补贴(运费)', '-5'], ['平台优惠', '3'], ['提货券抵扣', '暂无优惠'], ['混合支付，实付款', '95']]],
    [7, [['商品总价', '100'], ['运费', '8'], ['平台优惠', '3'], ['混合支付，实付款', '95']]],
  ])('role %i', (role, rows) => {
    expect(titled(role)).toEqual(rows)
  })

  it('shows 免运费, the voucher part without its sign, and the creditor the freight when nothing is reduced', () => {
    const order = { ...base, freightAmount: 0, freightAmountReduce: 0, couponAmount: 12, orderItemList: [] }
    expect(titled(1, order)).toContainEqual(['运费', '免运费'])
    expect(priceRows(order, 3, [], '提货券')).toContainEqual({ title: '提货券抵扣', price: 12, bare: true })
    // With a reduction of 0, role 4 falls back to freightAmount, so 8 is shown and the subsidy row
    // is gone.
    expect(titled(4, { ...order, freightAmount: 8 })).toContainEqual(['运费', '8'])
    expect(titled(4, { ...order, freightAmount: 8 }).map((r) => r[0])).not.toContain('平台补贴(运费)')
  })

  it('puts the extra rows first', () => {
    expect(priceRows(base, 1, [{ key: '满减', value: 10 }], '提货券')[0]).toEqual({ title: '满减', text: '10' })
  })
})

describe('promotionInfo rows', () => {
  // Valid JSON is not enough: a list, a text, 7 and null all parse but give no rows, because only
  // an object has named entries.
  it.each([
    ['a%%%{"满减":"10.00","包邮":"是"}', [{ key: '满减', value: '10.00' }, { key: '包邮', value: '是' }]],
    ['no separator', []],
    ['a%%%', []],
    ['a%%%[1,2]', []],
    ['a%%%"text"', []],
    ['a%%%7', []],
    ['a%%%null', []],
    ['a%%%{broken', []],
    [undefined, []],
  ])('%s', (info, rows) => {
    expect(promotionRows(info)).toEqual(rows)
  })
})

describe('option values', () => {
  // The text '""' is not empty itself but parses to an empty string, which is neither list nor
  // object, so it gives no values.
  it.each([
    ['{"颜色":"红","尺码":"XL"}', ['红', 'XL']],
    ['["大","甜"]', ['大', '甜']],
    ['""', []],
    ['', []],
    [undefined, []],
  ])('%s', (text, values) => {
    expect(specValues(text)).toEqual(values)
  })
})
