/*
 * Mounts the order card on its own and checks the text it renders: status word, amounts, return
 * heading and button labels. Cases start from one base row and override just the fields they are
 * about, while the shop kind goes in as a separate prop. The tests click nothing, so the labels
 * and their order are what is held fixed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import type { StoreOrderRow } from '@/types/shopOrders'
import debtorOrderCard from './debtorOrderCard.vue'

const row = (extra: Partial<StoreOrderRow> = {}): StoreOrderRow => ({
  id: 8,
  orderSn: 'SN8',
  status: 2,
  orderType: 1,
  nickname: '林',
  productName: '脐橙',
  productPrice: 30,
  productQuantity: 1,
  payAmount: 108,
  freightAmount: 8,
  returnType: 2,
  returnApplyStatus: 0,
  returnAmount: 77,
  outStatus: 0,
  ...extra,
})
function card(item: StoreOrderRow, kind = 2) {
  return mount(debtorOrderCard, {
    props: { item, shop_identity: kind },
    global: { plugins: [Vant], mocks: { formatDateDD: () => '', appConfig: { appTipText: '提货券' }, $copy: () => undefined } },
  })
}
/**
 * Whitespace is dropped so an expected sentence can run across several elements whatever the
 * template's line breaks.
 */
const text = (w: ReturnType<typeof card>) => w.text().replace(/\s+/g, '')
const buttons = (w: ReturnType<typeof card>) => w.findAll('.shop-order__buttons button').map((b) => b.text())

describe('the shop order card', () => {
  it.each([
    [{ status: 1 }, '待付款'],
    [{ status: 4 }, '交易完成'],
    [{ status: 5, returnType: 1, returnApplyStatus: 5 }, '同意退款'],
    [{ status: 5, returnType: 2, returnApplyStatus: 6 }, '买家已寄回'],
    [{ status: 6 }, '交易关闭'],
  ])('%o reads %s', (extra, status) => {
    expect(card(row(extra)).find('.shop-order__status').text()).toBe(status)
  })

  it('takes what the buyer paid, freight included, as received', () => {
    expect(text(card(row()))).toContain('共1件混合支付，实收:￥108.00(含快递：￥8)')
  })

  it.each([
    [5, '￥100.00'],
    [2, '￥77'],
  ])('a return in a kind-%s shop refunds %s', (kind, amount) => {
    // The base row keeps the two sources apart: in kind 5 the refund is 108 paid less 8 freight,
    // 100.00, while kind 2 shows the row's returnAmount, 77.
    expect(text(card(row({ status: 5, orderType: kind === 5 ? 2 : 1 }), kind))).toContain('混合退款金额' + amount)
  })

  it.each([
    [0, '退货退款，请处理'],
    [5, '退货退款'],
  ])('an application in state %s is headed %s', (returnApplyStatus, heading) => {
    expect(card(row({ status: 5, returnApplyStatus })).find('.shop-order__line--strong').text()).toBe(heading)
  })

  it.each([
    [0, ['备注', '平台处理', '处理退货']],
    [1, ['备注', '平台处理', '处理退货']],
    [2, ['备注', '查看详情']],
    [3, ['备注']],
  ])('an after-sale of the own goods with the handling mark %s offers %o', (outStatus, shown) => {
    expect(buttons(card(row({ status: 5, outStatus })))).toEqual(shown)
  })

  it.each([1, 2, 5])('a keeper store has no own goods, enterprise goods neither: status %s offers nothing', (status) => {
    // Both order types are tried per status, since kind 6 must offer no button for either.
    expect(buttons(card(row({ status, orderType: 2 }), 6))).toEqual([])
    expect(buttons(card(row({ status, orderType: 1 }), 6))).toEqual([])
  })
})
