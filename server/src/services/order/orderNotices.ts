// The buyer's trade notices ("交易物流" in the message centre) that the shop's decisions write:
// a shipment ("订单已发货"), and the after-sale progress ("退款进度") of a refund paid, a return
// agreed and a refusal. A notice about the order is an order card (a summary in the title, the
// link in `json`); a refusal is a text with its reason in `json`, as the message pages read them.
import type { Db } from '../../db'
import { sendNotice } from '../im/messages'

export type BuyerNotice = 'shipped' | 'refunded' | 'returnAgreed' | 'refused'

const TYPE2: Record<BuyerNotice, string> = { shipped: 'ORDER_SHIPPED', refunded: 'ORDER_REFUND', returnAgreed: 'ORDER_REFUND', refused: 'ORDER_REFUND' }
const TYPE_NAMES: Record<string, string> = { ORDER_SHIPPED: '订单已发货', ORDER_REFUND: '退款进度' }
const REFUSED_TITLE = '您的退款申请未通过'

/** Files the notice with the buyer, in the role and store the order was placed in. */
export function noticeBuyer(db: Db, orderId: number, what: BuyerNotice, reason = ''): void {
  const o = db
    .prepare(
      `SELECT o.id, o.order_sn AS orderSn, o.member_id AS memberId, o.identity, o.shop_id AS shopId, c.items
       FROM orders o LEFT JOIN order_checkouts c ON c.order_id = o.id WHERE o.id = ?`,
    )
    .get(orderId) as { id: number; orderSn: string; memberId: number; identity: number; shopId: number | null; items: string | null } | undefined
  if (!o) return
  const type2 = TYPE2[what]
  const to = { memberId: o.memberId, identity: o.identity, shopId: o.identity === 1 ? null : o.shopId, type2 }
  if (what === 'refused') {
    sendNotice(db, { ...to, title: REFUSED_TITLE, json: reason })
    return
  }
  const item = ((o.items ? JSON.parse(o.items) : []) as { productName?: unknown; productPic?: unknown }[])[0] ?? {}
  sendNotice(db, {
    ...to,
    title: JSON.stringify({ type2Name: TYPE_NAMES[type2], productPic: String(item.productPic ?? ''), productName: String(item.productName ?? ''), orderSn: o.orderSn }),
    json: JSON.stringify({ orderId: o.id, orderSn: o.orderSn }),
  })
}
