// The buyer's order pages' rules: status texts and buttons of a list card and of the detail, the
// logistics status text, pay-type names, the detail's price rows by role and the extra rows of
// `promotionInfo`, the option values of a goods line.
import { isCreditorRole, isKeeperMemberRole, isMemberRole } from './roles'
import type { LogisticsChannelData, OrderInfo } from '@/types/order'

export const OrderStatus = { unpaid: 1, paid: 2, shipped: 3, completed: 4, afterSale: 5, closed: 6, received: 7 } as const

/** The five tabs of the order list; `state` is what the list asks as `status` (0: every status). */
export const ORDER_TABS = [
  { state: 0, text: '全部' },
  { state: 1, text: '待付款' },
  { state: 2, text: '待发货' },
  { state: 3, text: '待收货' },
  { state: 7, text: '已收货' },
] as const

const LIST_TEXTS: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '已发货', 4: '交易完成', 6: '交易关闭', 7: '已收货' }

/** The status text of a list card. */
export function listStatusText(order: Pick<OrderInfo, 'status' | 'returnApplyStatus'>): string {
  if (order.status === OrderStatus.afterSale) {
    const s = order.returnApplyStatus
    return s === undefined || s === null || s === '' || s === 0 || s === '0' ? '退款审核中' : String(s)
  }
  return LIST_TEXTS[order.status] ?? ''
}

export type ListButton = 'pay' | 'cancel' | 'address' | 'refund' | 'logistics' | 'receipt' | 'return'

export const LIST_BUTTON_TEXTS: Record<ListButton, string> = {
  pay: '结算',
  cancel: '取消订单',
  address: '修改地址',
  refund: '退款',
  logistics: '查看物流',
  receipt: '确认收货',
  return: '退货退款',
}

/** The buttons of a list card, in their order: a missing `canReturnApply` allows the refund of a paid order, not a return. */
export function listButtons(order: Pick<OrderInfo, 'status' | 'canReturnApply'>): ListButton[] {
  const { status, canReturnApply: can } = order
  const out: ListButton[] = []
  if (status === OrderStatus.unpaid) out.push('pay', 'cancel', 'address')
  if (status === OrderStatus.paid && can !== 0) out.push('refund')
  if (status === OrderStatus.received) out.push('logistics')
  if (status === OrderStatus.shipped) out.push('receipt')
  if (status === OrderStatus.received && can !== undefined && can !== null && can !== 0) out.push('return')
  return out
}

const DETAIL_TEXTS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '售后中，等待商家处理',
  6: '订单关闭',
  7: '已收货',
}

export const detailStatusText = (status: number): string => DETAIL_TEXTS[status] ?? ''

export type DetailButton = { key: 'refund' | 'logistics' | 'receipt' | 'return' | 'close' | 'pay'; text: string; primary: boolean }

/** The detail's bottom bar by status, left to right; `canReturnApply` counts when truthy. */
export function detailButtons(order: Pick<OrderInfo, 'status' | 'canReturnApply'>): DetailButton[] {
  const can = !!order.canReturnApply
  switch (order.status) {
    case OrderStatus.paid:
      return can ? [{ key: 'refund', text: '申请退款', primary: true }] : []
    case OrderStatus.shipped:
      return [
        { key: 'logistics', text: '查看物流', primary: false },
        { key: 'receipt', text: '确认收货', primary: true },
      ]
    case OrderStatus.received:
      return [...(can ? [{ key: 'return' as const, text: '退货退款', primary: true }] : []), { key: 'logistics', text: '查看物流', primary: false }]
    case OrderStatus.unpaid:
      return [
        { key: 'close', text: '关闭订单', primary: false },
        { key: 'pay', text: '立即支付', primary: true },
      ]
    default:
      return []
  }
}

/** The logistics status text, first match wins. */
export function logisticsStatusText(status: number, deliveryTime?: string | null): string {
  if (status === OrderStatus.shipped) return deliveryTime ? '已发货' : '待发货'
  if (status === OrderStatus.received || status === OrderStatus.completed) return '已签收'
  return ''
}

/** What an order page hands to the logistics page. */
export function logisticsRecord(order: OrderInfo): LogisticsChannelData {
  return {
    deliveryCompany: order.deliveryCompany,
    deliverySn: order.deliverySn,
    id: order.id,
    productPic: order.orderItemList?.[0]?.productPic,
    status: order.status,
    statusWliu: logisticsStatusText(order.status, order.deliveryTime),
  }
}

/**
 * `PayTypeName`: the names of `payType` 0 to 11 with the voucher word. 11 is the bank card of the
 * hosted cashier: an order paid by card shows how it was paid, as the others do.
 */
export function payTypeNames(tip: string): string[] {
  return [
    '未知',
    '支付宝',
    '微信',
    '微信支付+' + tip + '支付',
    tip + '支付',
    '微信',
    '微信支付',
    '微信支付+积分支付',
    '微信支付+积分支付',
    '支付宝支付+' + tip + '支付',
    '支付宝支付+积分支付',
    '银行卡',
  ]
}

export const payTypeName = (names: string[], payType: unknown): string => (typeof payType === 'number' ? (names[payType] ?? '') : '')

export interface ExtraRow {
  key: string
  value: unknown
}

/** The extra price rows of `promotionInfo`: its second "%%%" part, when it is a JSON object. */
export function promotionRows(promotionInfo: string | undefined): ExtraRow[] {
  const second = promotionInfo?.split('%%%')[1]
  if (!second) return []
  try {
    const parsed: unknown = JSON.parse(second)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return []
    return Object.entries(parsed).map(([key, value]) => ({ key, value }))
  } catch {
    return []
  }
}

/** A detail price row: a price (drawn as a price, `minus` with "-" before it) or a text. */
export type PriceRow = { title: string; price: number; minus?: boolean; bare?: boolean } | { title: string; text: string }

/** The detail's price rows from the extra rows to "混合支付，实付款", by role. */
export function priceRows(order: OrderInfo, role: number, extra: ExtraRow[], tip: string): PriceRow[] {
  const first = order.orderItemList?.[0]
  const n = (v: unknown) => Number(v) || 0
  const rows: PriceRow[] = extra.map((r) => ({ title: r.key, text: String(r.value) }))
  rows.push({ title: '商品总价', price: n(order.totalAmount) })
  if (!isCreditorRole(role)) {
    rows.push(n(order.freightAmount) === 0 ? { title: '运费', text: '免运费' } : { title: '运费', price: n(order.freightAmount) })
  } else {
    const reduce = n(order.freightAmountReduce)
    rows.push({ title: '运费', price: reduce > 0 ? reduce : n(order.freightAmount) })
    if (reduce > 0) rows.push({ title: '平台补贴(运费)', price: reduce, minus: true })
  }
  if (isMemberRole(role) && n(first?.integrationAmount) > 0) rows.push({ title: '积分抵扣', price: n(first?.integrationAmount) })
  if (isMemberRole(role) && n(first?.integrationNum) > 0) rows.push({ title: '消耗积分', text: String(first?.integrationNum) })
  if (n(first?.promotionAmount) > 0) rows.push({ title: '平台优惠', price: n(first?.promotionAmount) })
  if (!isMemberRole(role) && !isKeeperMemberRole(role)) {
    rows.push(n(order.couponAmount) === 0 ? { title: tip + '抵扣', text: '暂无优惠' } : { title: tip + '抵扣', price: n(order.couponAmount), bare: true })
  }
  rows.push({ title: '混合支付，实付款', price: n(order.payAmount) })
  return rows
}

/** The values of an option text (an object's values or a list's elements, in order); none when it is empty or not JSON. */
export function specValues(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(String)
    if (parsed && typeof parsed === 'object') return Object.values(parsed).map(String)
    return []
  } catch {
    return []
  }
}

/** The receiver's region of the detail: province, city, district and street joined without separators. */
export const receiverRegionText = (o: OrderInfo): string =>
  [o.receiverProvince, o.receiverCity, o.receiverRegion, o.receiverStreet].map((p) => p ?? '').join('')
