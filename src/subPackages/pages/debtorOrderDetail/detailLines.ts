// The "订单信息" lines of the shop order detail: each only when its value is there, the order
// number and creation time always.
import { OrderStatus } from '@/common/orderRules'
import type { StoreOrderRow } from '@/types/shopOrders'

export interface InfoLine {
  key: string
  value: string
  /**
   * Set on the order number alone; the other lines leave it undefined.
   */
  copy?: boolean
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/**
 * Lines come out in the order of the array below. The caller passes in the payment name and the
 * time formatter, so nothing is looked up here.
 */
export function infoLines(o: StoreOrderRow, payName: string, time: (t: unknown) => string): InfoLine[] {
  // A missing status becomes NaN, which fails the `>=` comparison below, so the payment method
  // line is then left out.
  const status = Number(o.status)
  const lines: (InfoLine | false)[] = [
    present(o.promotionAmount) && { key: '平台优惠', value: '￥' + o.promotionAmount },
    present(o.integrationAmount) && { key: '积分抵扣', value: '￥' + o.integrationAmount },
    { key: '订单编号', value: o.orderSn, copy: true },
    { key: '创建时间', value: time(o.createTime) },
    status >= OrderStatus.paid && status !== OrderStatus.closed && { key: '付款方式', value: payName },
    present(o.paymentTime) && { key: '支付时间', value: time(o.paymentTime) },
    present(o.deliveryTime) && { key: '发货时间', value: time(o.deliveryTime) },
    present(o.receiveTime) && { key: '收货时间', value: time(o.receiveTime) },
    present(o.finishTime) && { key: '完成时间', value: time(o.finishTime) },
    present(o.note) && { key: '备注', value: String(o.note) },
    present(o.shopNote) && { key: '商家备注', value: String(o.shopNote) },
  ]
  // An absent line is `false` up to here; the type guard drops it and narrows the result to
  // InfoLine[].
  return lines.filter((l): l is InfoLine => !!l)
}
