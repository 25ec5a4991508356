// The demo keeper's notices about the orders his members placed in his store: a new order for
// each paid one, a refund application for each after-sale one, and a plain-text notice, whose
// card shows its words without the order's fields. All read: the unread ones are the demo
// notices of 赵会员's orders, so the keeper's counts stay as the message centre shows them.
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { maskPhone } from '../../sms'
import { demoMemberId } from '../member/demoMembers'
import { demoKeeperStoreId } from '../member/keeperStores'
import { sendNotice } from './messages'

interface StoreOrder {
  orderSn: string
  status: number
  phone: string
  items: string
  payAmount: number
  createTime: string
  hasApplication: number
}

/** The store's orders with their buyers and goods, oldest first. */
function storeOrders(db: Db): StoreOrder[] {
  return db
    .prepare(
      `SELECT o.order_sn AS orderSn, o.status, m.phone, c.items, c.pay_amount AS payAmount, o.create_time AS createTime,
              EXISTS (SELECT 1 FROM return_applies a WHERE a.order_id = o.id) AS hasApplication
       FROM orders o JOIN members m ON m.id = o.member_id JOIN order_checkouts c ON c.order_id = o.id
       WHERE o.identity = 7 AND o.shop_id = ? AND c.payment_time IS NOT NULL ORDER BY o.create_time, o.id`,
    )
    .all(demoKeeperStoreId) as StoreOrder[]
}

function orderNotice(o: StoreOrder, type2Name: string) {
  const item = (JSON.parse(o.items) as { productName?: string; productPic?: string; productQuantity?: number }[])[0] ?? {}
  return JSON.stringify({
    type2Name,
    productPic: item.productPic ?? '',
    productName: item.productName ?? '',
    orderSn: o.orderSn,
    memberName: maskPhone(o.phone),
    amount: o.payAmount,
    quantity: item.productQuantity ?? 1,
  })
}

export const keeperNoticesSchema: SchemaPart = {
  name: 'im.keeperNotices',
  tables: '',
  seed(db) {
    const keeper = demoMemberId(db, 'keeper')
    const orders = storeOrders(db)
    const toKeeper = (type2: string, title: string, json: string, at: string) =>
      sendNotice(db, { memberId: keeper, identity: 6, shopId: demoKeeperStoreId, type2, title, json, isRead: true, at: new Date(at.replace(' ', 'T')) })
    for (const o of orders) {
      const link = JSON.stringify({ orderSn: o.orderSn })
      toKeeper('NEW_ORDER', orderNotice(o, '新订单'), link, o.createTime)
      if (o.hasApplication) toKeeper('REFUND_APPLY', orderNotice(o, '退款申请'), link, o.createTime)
    }
    const last = orders.at(-1)
    if (last) toKeeper('BUSINESS_QUARTER_NOTICE', '本月已有新会员通过您的海报绑定店铺，继续分享可获得更多盈利', '', last.createTime)
  },
}
