/*
 * Checks what the back office shows and offers for a shop order, as tables of inputs beside the
 * expected words, amounts and buttons. A few fields drive most rules: the order's status, the
 * after-sale state, the return type (1 refund only, 2 goods returned), the goods' orderType and
 * the kind of the open shop. Plain records go straight into the rules without requests, and no
 * case depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  addressCopyText,
  addressText,
  cardButton,
  cardStatusText,
  detailHeading,
  detailOffersClose,
  detailOffersShip,
  detailTotal,
  refundActions,
  refundAmountText,
  refundedAndClosed,
  afterSaleHeading,
  afterSaleLabels,
  returnFreightText,
  showsReturnFreight,
  storeLogisticsRecord,
  storeReturnStatusText,
  storeReturnTipText,
} from './shopOrderRules'

describe('the shop order card', () => {
  // Status 5 is left out here because its text comes from the after-sale state, which the next
  // table covers. The '3' row keeps a status sent as text working like the number.
  it.each([
    [1, '待付款'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '交易完成'],
    [6, '交易关闭'],
    [7, '已收货'],
    [9, '交易完成'],
    ['3', '待收货'],
  ])('status %s reads %s', (status, text) => {
    expect(cardStatusText({ status, returnApplyStatus: '', returnType: '' })).toBe(text)
  })

  it.each([
    [0, '退货退款申请', '退款申请'],
    [1, '退回中', '退回中'],
    [2, '退款成功', '退款成功'],
    [3, '拒绝退款', '拒绝退款'],
    [4, '用户已取消', '用户已取消'],
    [5, '同意退货退款', '同意退款'],
    [6, '买家已寄回', ''],
    [7, '退款中', '退款中'],
    [8, '', ''],
    ['', '', ''],
  ])('after-sale state %s reads %s for a return and %s for a refund', (state, goods, money) => {
    // State '' must stay apart from state 0: Number('') is 0, so a bare conversion would show an
    // order without after-sale as a new application.
    expect(storeReturnStatusText(state, 2)).toBe(goods)
    expect(storeReturnStatusText(state, 1)).toBe(money)
    // A card in status 5 repeats the after-sale wording, so a state without wording, such as 8,
    // leaves its text empty.
    expect(cardStatusText({ status: 5, returnApplyStatus: state, returnType: 2 })).toBe(goods)
  })

  it('marks "退款成功" in red only on a closed order whose refund was paid', () => {
    expect(refundedAndClosed({ status: 6, returnApplyStatus: 2 })).toBe(true)
    // Being closed is not enough: without refund state 2 the order may have closed for another
    // reason, and the next case shows that state 2 alone is not enough either.
    expect(refundedAndClosed({ status: 6, returnApplyStatus: '' })).toBe(false)
    expect(refundedAndClosed({ status: 5, returnApplyStatus: 2 })).toBe(false)
    expect(refundedAndClosed({ status: 6, returnApplyStatus: 3 })).toBe(false)
  })

  // [status, orderType, shop kind, button]
  it.each([
    [1, 1, 2, 'close'],
    [1, 2, 2, null],
    [1, 2, 5, 'close'],
    [1, 1, 5, null],
    [2, 1, 2, 'ship'],
    [2, 2, 2, null],
    [2, 2, 5, 'ship'],
    [3, 1, 6, 'logistics'],
    [4, 2, 2, 'logistics'],
    [5, 1, 2, 'afterSale'],
    [5, 1, 6, null],
    [2, 1, 6, null],
    // A keeper store has no own goods, whatever their origin.
    [1, 2, 6, null],
    [2, 2, 6, null],
    [5, 2, 6, null],
    [6, 1, 2, null],
    [7, 1, 2, null],
  ] as const)('status %s of goods %s in a kind-%s shop offers %s', (status, orderType, kind, button) => {
    // Closing and shipping pair goods 1 with kind 2 and goods 2 with kind 5. Logistics does not
    // follow that pairing: kind 6 gets it in status 3, and kind 2 gets it for goods 2 in status 4.
    expect(cardButton({ status, orderType }, kind)).toBe(button)
  })

  it('joins the address without gaps and copies it with its labels', () => {
    const row = { id: 1, orderSn: 'S', status: 2, receiverName: '林', receiverPhone: '138', receiverProvince: '浙江省', receiverCity: '杭州市', receiverRegion: '西湖区', receiverStreet: '', receiverDetailAddress: '文三路 1 号' }
    // The empty street adds nothing to the joined text, while the space inside the detail address
    // is kept.
    expect(addressText(row)).toBe('浙江省杭州市西湖区文三路 1 号')
    expect(addressCopyText(row)).toBe('姓名：林,手机号：138,地址：浙江省杭州市西湖区文三路 1 号')
  })

  it.each([
    [3, '2026-01-01 10:00:00', '已发货'],
    [3, '', '待发货'],
    [4, '', '已签收'],
    [7, '', '已签收'],
    [2, '', ''],
  ])('hands status %s (shipped at "%s") to the logistics page as %s', (status, deliveryTime, word) => {
    // The shipping time matters in status 3, where an empty one still reads as waiting to ship;
    // statuses 4 and 7 read as signed for even without it.
    expect(storeLogisticsRecord({ id: 9, orderSn: 'S', status, deliveryTime }).statusWliu).toBe(word)
  })
})

describe('the refund amount', () => {
  // With payAmount 100 and returnAmount 77, the result shows which field it was taken from.
  const row = (returnType: number, freightAmount: number, freightAmountReduce = 0) => ({ returnType, payAmount: 100, freightAmount, freightAmountReduce, returnAmount: 77 })
  it.each([
    [5, row(1, 8), '100'],
    [5, row(2, 8), '92.00'],
    [5, row(2, 0, 5), '95.00'],
    [5, row(2, 0, 8), '92.00'],
    [5, row(2, 0), '100.00'],
    [2, row(2, 8), '77'],
    [2, row(1, 8), '77'],
    [6, row(2, 8), '77'],
  ])('kind %s, %o shows %s', (kind, r, shown) => {
    // For kind 5, a goods return takes the freight off the payment: 100 - 8 gives '92.00', and
    // with freight 0 a freightAmountReduce of 5 gives '95.00'. A refund-only row shows the payment
    // untouched, and kinds 2 and 6 show returnAmount as it stands, without added decimals.
    expect(refundAmountText(r, kind)).toBe(shown)
  })

  it.each([
    [{ returnType: 1, freightAmount: 6, returnFreightAmount: 0 }, true],
    [{ returnType: 1, freightAmount: 0, freightAmountReduce: 3 }, true],
    [{ returnType: 1, freightAmount: 0 }, false],
    [{ returnType: 2, freightAmount: 6, returnFreightAmount: 0 }, false],
    [{ returnType: 2, freightAmount: 6, returnFreightAmount: 6 }, true],
  ])('%o shows the refunded freight: %s', (r, shown) => {
    // For a refund only, freight on the order is enough, even when returnFreightAmount is 0; for a
    // goods return the same order freight of 6 shows only once returnFreightAmount is above 0.
    expect(showsReturnFreight(r)).toBe(shown)
  })

  it.each([
    [{ returnType: 1, freightAmount: 6 }, '6'],
    [{ returnType: 1, freightAmount: 0, freightAmountReduce: 3 }, '3'],
    [{ returnType: 2, freightAmount: 0, returnFreightAmount: 6 }, null],
    [{ returnType: 2, freightAmount: 6, returnFreightAmount: 0 }, null],
  ])('%o shows "退运费" with %s', (r, shown) => {
    expect(returnFreightText(r)).toBe(shown)
  })
})

describe('the after-sale block', () => {
  // An empty mark behaves like 3, not like 0, so it gives no labels.
  it.each([
    [0, ['平台处理', '处理退货']],
    [1, ['平台处理', '处理退货']],
    [2, ['查看详情']],
    [3, []],
    ['', []],
  ])('the handling mark %s labels %o', (mark, labels) => expect(afterSaleLabels(mark)).toEqual(labels))

  // The request to handle it is added in states 0 and 6, where the shop has to act; other states
  // keep the bare type.
  it.each([
    [1, 0, '仅退款，请处理'],
    [2, 6, '退货退款，请处理'],
    [1, 2, '仅退款'],
    [2, 5, '退货退款'],
    [1, '', '仅退款'],
  ])('return type %s in state %s is headed %s', (type, state, heading) => expect(afterSaleHeading(type, state)).toBe(heading))
})

describe('the refund handling page', () => {
  it.each([
    [0, 2, '请处理退货申请'],
    [0, 1, '请处理退款申请'],
    [1, 1, '退回中'],
    [2, 2, '退款成功'],
    [3, 1, '已拒绝'],
    [4, 1, '退款关闭，因买家取消退款申请，退款已关闭，交易正常进行'],
    [5, 2, '同意退货退款,等待买家寄回商品'],
    [6, 2, '买家寄回'],
    [7, 1, '退款中'],
  ])('state %s of return type %s reads %s', (state, type, text) => {
    // These words differ from the card's for the same state: 3 reads '已拒绝' here but '拒绝退款' there,
    // so the two wordings cannot share one table.
    expect(storeReturnTipText(state, type)).toBe(text)
  })

  it.each([
    [0, 1, 2, 'decide'],
    [0, 2, 5, 'decide'],
    [6, 2, 5, 'receive'],
    [0, 2, 2, null],
    [0, 1, 6, null],
    [5, 1, 2, null],
    [4, 1, 2, null],
    ['', 1, 2, null],
  ] as const)('state %s of goods %s in a kind-%s shop offers %s', (returnApplyStatus, orderType, kind, actions) => {
    // State 0 asks for a decision and state 6 for receipt of the returned goods, each only for a
    // matching pair of goods and kind; state 0 with goods 2 in kind 2 offers nothing.
    expect(refundActions({ returnApplyStatus, orderType }, kind)).toBe(actions)
  })
})

describe('the shop order detail', () => {
  it.each([
    [{ payAmount: 10.1, couponAmount: 0.2 }, '10.30'],
    [{ payAmount: 99, couponAmount: 0 }, '99.00'],
    [{ payAmount: '12.5', couponAmount: '3' }, '15.50'],
    [{}, '0.00'],
  ])('%o totals %s', (row, total) => {
    // The amounts must become numbers before they are added: joining '12.5' and '3' as texts would
    // give '12.53', not '15.50'. Missing amounts count as 0.
    expect(detailTotal(row)).toBe(total)
  })

  it.each([
    [1, 1, 5, true, false],
    [1, 2, 2, true, false],
    [1, 1, 6, false, false],
    [1, 0, 2, false, false],
    [2, 1, 5, false, false],
    [2, 2, 5, false, true],
    [2, 1, 2, false, true],
    [2, 1, 6, false, false],
  ])('status %s of goods %s in a kind-%s shop: close %s, ship %s', (status, orderType, kind, close, ship) => {
    // Closing here pairs goods 1 with kind 5 and goods 2 with kind 2, unlike the card's button,
    // while shipping keeps the card's pairing.
    expect(detailOffersClose({ status, orderType }, kind)).toBe(close)
    expect(detailOffersShip({ status, orderType }, kind)).toBe(ship)
  })

  it('heads each status and nothing else', () => {
    // map also passes the index, so a second parameter added to detailHeading would receive it
    // here.
    expect([1, 2, 3, 4, 5, 6, 7, 0].map(detailHeading)).toEqual(['等待买家付款', '待发货', '待收货', '订单已完成', '售后审核中', '订单已关闭', '已收货', ''])
  })
})
