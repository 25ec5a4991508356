// The shop side's rules on an order of its list: whose goods they are, what the card, the detail
// and the refund handling page say and offer, and the refund amount by shop kind.
import { sub } from './decimalMath'
import { logisticsStatusText, OrderStatus } from './orderRules'
import { ReturnKind } from './afterSaleRules'
import { ShopKind } from './roles'
import type { LogisticsChannelData } from '@/types/order'
import type { StoreOrderRow } from '@/types/shopOrders'

/** The goods a shop may close, ship and note: a shop assistant's in his shop, an enterprise store's in its own. */
export function isMySelfGoods(orderType: unknown, kind: number): boolean {
  const type = Number(orderType)
  return (type === 1 && kind === ShopKind.shopAssistant) || (type === 2 && kind === ShopKind.enterprise)
}

const isGoodsReturn = (returnType: unknown) => Number(returnType) === ReturnKind.goods

/** The card's words for the application's state while the order is in after-sale. */
export function storeReturnStatusText(returnApplyStatus: unknown, returnType: unknown): string {
  const goods = isGoodsReturn(returnType)
  switch (Number(returnApplyStatus === '' ? NaN : returnApplyStatus)) {
    case 0:
      return goods ? '退货退款申请' : '退款申请'
    case 1:
      return '退回中'
    case 2:
      return '退款成功'
    case 3:
      return '拒绝退款'
    case 4:
      return '用户已取消'
    case 5:
      return goods ? '同意退货退款' : '同意退款'
    case 6:
      return goods ? '买家已寄回' : ''
    case 7:
      return '退款中'
    default:
      return ''
  }
}

/** The card's status text. */
export function cardStatusText(row: Pick<StoreOrderRow, 'status' | 'returnApplyStatus' | 'returnType'>): string {
  switch (Number(row.status)) {
    case 1:
      return '待付款'
    case 2:
      return '待发货'
    case 3:
      return '待收货'
    case 5:
      return storeReturnStatusText(row.returnApplyStatus, row.returnType)
    case 6:
      return '交易关闭'
    case 7:
      return '已收货'
    default:
      return '交易完成'
  }
}

/** A closed order whose refund was paid shows the red "退款成功". */
export const refundedAndClosed = (row: Pick<StoreOrderRow, 'status' | 'returnApplyStatus'>): boolean =>
  Number(row.status) === OrderStatus.closed && row.returnApplyStatus !== '' && Number(row.returnApplyStatus) === 2

export type CardButton = 'close' | 'ship' | 'logistics' | 'afterSale' | null

/** The card's one action, the first rule that matches. */
export function cardButton(row: Pick<StoreOrderRow, 'status' | 'orderType'>, kind: number): CardButton {
  const status = Number(row.status)
  const own = isMySelfGoods(row.orderType, kind)
  if (status === OrderStatus.unpaid && own) return 'close'
  if (status === OrderStatus.paid && own) return 'ship'
  if (status === OrderStatus.shipped || status === OrderStatus.completed) return 'logistics'
  if (status === OrderStatus.afterSale && own) return 'afterSale'
  return null
}

/** The labels beside "备注" on an after-sale card by the handling mark (a tap on them opens the refund handling); none for another mark. */
export function afterSaleLabels(outStatus: unknown): string[] {
  if (outStatus === '' || outStatus === null || outStatus === undefined) return []
  const mark = Number(outStatus)
  if (mark === 0 || mark === 1) return ['平台处理', '处理退货']
  return mark === 2 ? ['查看详情'] : []
}

/** The order's freight: `freightAmount`, else the platform's subsidy, else 0. */
export function freightOf(row: Pick<StoreOrderRow, 'freightAmount' | 'freightAmountReduce'>): number {
  return Number(row.freightAmount) || Number(row.freightAmountReduce) || 0
}

/** The refund shown ("混合退款金额"), without "￥". */
export function refundAmountText(row: Pick<StoreOrderRow, 'returnType' | 'payAmount' | 'freightAmount' | 'freightAmountReduce' | 'returnAmount'>, kind: number): string {
  if (kind === ShopKind.enterprise) {
    if (Number(row.returnType) === ReturnKind.money) return String(row.payAmount ?? '')
    if (isGoodsReturn(row.returnType)) return (sub(row.payAmount ?? 0, freightOf(row)) ?? 0).toFixed(2)
  }
  return String(row.returnAmount ?? '')
}

/** "退运费" shows for refunded freight, or for a money-only refund of an order with freight. */
export function showsReturnFreight(row: Pick<StoreOrderRow, 'returnFreightAmount' | 'returnType' | 'freightAmount' | 'freightAmountReduce'>): boolean {
  return !!Number(row.returnFreightAmount) || (Number(row.returnType) === ReturnKind.money && freightOf(row) !== 0)
}

/**
 * The "退运费" row's amount (without "￥"), as it comes: the order's freight, else the platform's
 * subsidy; null (no row) when it is not shown or the order names neither.
 */
export function returnFreightText(row: Pick<StoreOrderRow, 'returnFreightAmount' | 'returnType' | 'freightAmount' | 'freightAmountReduce'>): string | null {
  if (!showsReturnFreight(row)) return null
  if (Number(row.freightAmount)) return String(row.freightAmount)
  return Number(row.freightAmountReduce) ? String(row.freightAmountReduce) : null
}

/**
 * The heading of an after-sale request: its kind, and "，请处理" while the shop has a step to take
 * (a new request, or returned goods to receive); once decided it is no longer to be handled.
 */
export function afterSaleHeading(returnType: unknown, returnApplyStatus: unknown): string {
  const kind = isGoodsReturn(returnType) ? '退货退款' : '仅退款'
  const state = returnApplyStatus === '' || returnApplyStatus === undefined ? NaN : Number(returnApplyStatus)
  return state === 0 || state === 6 ? kind + '，请处理' : kind
}

/** The address without separators; an empty part adds nothing. */
export const addressText = (row: StoreOrderRow): string =>
  [row.receiverProvince, row.receiverCity, row.receiverRegion, row.receiverStreet, row.receiverDetailAddress].map((p) => p ?? '').join('')

/** What the card copies for the address. */
export const addressCopyText = (row: StoreOrderRow): string =>
  '姓名：' + (row.receiverName ?? '') + ',手机号：' + (row.receiverPhone ?? '') + ',地址：' + addressText(row)

/** What the card hands to the logistics page. */
export function storeLogisticsRecord(row: StoreOrderRow): LogisticsChannelData {
  const status = Number(row.status)
  return {
    deliveryCompany: row.deliveryCompany,
    deliverySn: row.deliverySn,
    id: row.id,
    productPic: row.productPic,
    status,
    statusWliu: logisticsStatusText(status, row.deliveryTime),
  }
}

/** The state line of the refund handling page. */
export function storeReturnTipText(returnApplyStatus: unknown, returnType: unknown): string {
  switch (Number(returnApplyStatus === '' ? NaN : returnApplyStatus)) {
    case 0:
      return isGoodsReturn(returnType) ? '请处理退货申请' : '请处理退款申请'
    case 1:
      return '退回中'
    case 2:
      return '退款成功'
    case 3:
      return '已拒绝'
    case 4:
      return '退款关闭，因买家取消退款申请，退款已关闭，交易正常进行'
    case 5:
      return '同意退货退款,等待买家寄回商品'
    case 6:
      return '买家寄回'
    case 7:
      return '退款中'
    default:
      return ''
  }
}

/** The refund handling page's buttons: decide a new application, or confirm the goods that came back. */
export function refundActions(row: Pick<StoreOrderRow, 'returnApplyStatus' | 'orderType'>, kind: number): 'decide' | 'receive' | null {
  if (!isMySelfGoods(row.orderType, kind) || row.returnApplyStatus === '' || row.returnApplyStatus === undefined) return null
  const status = Number(row.returnApplyStatus)
  if (status === 0) return 'decide'
  if (status === 6) return 'receive'
  return null
}

/** The shop order detail's heading by status. */
export function detailHeading(status: unknown): string {
  const texts: Record<number, string> = { 1: '等待买家付款', 2: '待发货', 3: '待收货', 4: '订单已完成', 5: '售后审核中', 6: '订单已关闭', 7: '已收货' }
  return texts[Number(status)] ?? ''
}

/** Money and vouchers paid, two decimals. */
export function detailTotal(row: Pick<StoreOrderRow, 'payAmount' | 'couponAmount'>): string {
  return (Math.round((Number(row.payAmount ?? 0) + Number(row.couponAmount ?? 0)) * 100) / 100).toFixed(2)
}

/** Closing is offered on every unpaid order of either goods, except to a keeper store. */
export const detailOffersClose = (row: Pick<StoreOrderRow, 'status' | 'orderType'>, kind: number): boolean =>
  Number(row.status) === OrderStatus.unpaid && [1, 2].includes(Number(row.orderType)) && kind !== ShopKind.keeper

/** What an empty field of the ship form says, before anything is asked or sent; '' when both are filled. */
export function shipFormProblem(form: { deliveryCompany?: string; deliverySn?: string }): string {
  if (!form.deliveryCompany?.trim()) return '请输入快递公司'
  if (!form.deliverySn?.trim()) return '请输入快递单号'
  return ''
}

/** Shipping needs the shop's own goods. */
export const detailOffersShip = (row: Pick<StoreOrderRow, 'status' | 'orderType'>, kind: number): boolean =>
  Number(row.status) === OrderStatus.paid && isMySelfGoods(row.orderType, kind)
