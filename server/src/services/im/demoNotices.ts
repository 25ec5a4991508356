// Notices of every kind for the message lists: trade notices as JSON texts (a summary in the
// title, a link to the order in `json`) and as plain texts, service and system texts, and the
// shops' order notices. Unread ones go where the red dots should show: 林VIP and 全角色 as
// members, 全角色 and 吴掌柜 in their back offices; the others get read history only, so
// their unread counts stay the welcome ones.
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { maskPhone } from '../../sms'
import { demoMemberId, demoPhones, type DemoRole } from '../member/demoMembers'
import { demoKeeperStoreId } from '../member/keeperStores'
import { ordersOf, type OrderRef } from '../order/orders'
import { sendNotice } from './messages'

const HOUR = 3_600_000

const products: [name: string, picture: string, price: number][] = [
  ['有机红富士苹果 5kg', '/hosted/demo/store-xianguo.webp', 59.9],
  ['精选龙井茶礼盒 250g', '/hosted/demo/store-yuexiang.webp', 168],
  ['家用多功能电饭煲 4L', '/hosted/demo/store-quanneng.webp', 299],
  ['东北五常大米 10kg', '/hosted/demo/store-jiushiguang.webp', 89.5],
]
const productOf = (order: OrderRef) => products[order.id % products.length]

const TYPE_NAMES: Record<string, string> = { ORDER_SHIPPED: '订单已发货', ORDER_REFUND: '退款进度', NEW_ORDER: '新订单', REFUND_APPLY: '退款申请' }

/** A member's trade notice about one order: `MessageSummary` in the title, `MessageLink` in `json`. */
function tradeNotice(type2: string, order: OrderRef) {
  const [productName, productPic] = productOf(order)
  return {
    type2,
    title: JSON.stringify({ type2Name: TYPE_NAMES[type2], productPic, productName, orderSn: order.orderSn }),
    json: JSON.stringify({ orderId: order.id, orderSn: order.orderSn }),
  }
}

/** A shop's notice about a buyer's order, with the buyer's account, amount and quantity. */
function shopNotice(type2: string, order: OrderRef, buyerPhone: string) {
  const [productName, productPic, price] = productOf(order)
  const quantity = 1 + (order.id % 3)
  return {
    type2,
    title: JSON.stringify({
      type2Name: TYPE_NAMES[type2],
      productPic,
      productName,
      orderSn: order.orderSn,
      memberName: maskPhone(buyerPhone),
      amount: Math.round(price * quantity * 100) / 100,
      quantity,
    }),
    json: JSON.stringify({ orderSn: order.orderSn }),
  }
}

interface Batch {
  to: DemoRole
  identity: number
  shopId: number | null
  notices: { type2: string; title: string; json?: string; isRead?: boolean }[]
}

function batches(db: Db): Batch[] {
  const orders = (role: DemoRole, identity: number, shopId: number | null) => ordersOf(db, demoMemberId(db, role), identity, shopId)
  const vipOrders = orders('vip', 1, null)
  const shipped = vipOrders.filter((o) => [3, 4, 7].includes(o.status))
  const refunding = vipOrders.filter((o) => o.status === 5)
  const read = <T extends object>(notice: T) => ({ ...notice, isRead: true })

  return [
    {
      to: 'vip',
      identity: 1,
      shopId: null,
      notices: [
        ...shipped.map((o) => tradeNotice('ORDER_SHIPPED', o)),
        ...refunding.map((o) => tradeNotice('ORDER_REFUND', o)),
        { type2: 'ORDER_REFUND', title: '您的退款申请未通过', json: '商品已拆封使用，不符合退款条件' },
        // A link without a summary is a text notice: the title is shown as it stands.
        { type2: 'ORDER_SHIPPED', title: '您的订单已签收，感谢您的购买', json: JSON.stringify({ orderId: shipped[0].id }) },
        ...shipped.slice(0, 3).map((o) => read(tradeNotice('ORDER_SHIPPED', o))),
        { type2: 'ACCOUNT_NOTICE', title: '您的登录密码已修改，如非本人操作请及时联系客服' },
        { type2: 'ACCOUNT_NOTICE', title: '推荐奖励 100 积分已到账，可在积分明细中查看' },
        read({ type2: 'ACCOUNT_NOTICE', title: '您的会员资料已完善' }),
        read({ type2: 'PLATFORM_NOTICE', title: '会员日活动即将开始，全场满 199 减 20' }),
      ],
    },
    {
      to: 'vip',
      identity: 3,
      shopId: 101,
      notices: [
        ...orders('vip', 3, 101)
          .slice(0, 2)
          .map((o) => read(tradeNotice('ORDER_SHIPPED', o))),
        { type2: 'PLATFORM_NOTICE', title: '「悦享生活馆」本周上新，VIP 可用提货券抵扣' },
      ],
    },
    {
      to: 'allRoles',
      identity: 1,
      shopId: null,
      notices: [
        ...orders('allRoles', 1, null).map((o) => tradeNotice('ORDER_SHIPPED', o)),
        { type2: 'ORDER_REFUND', title: '您的退款申请未通过', json: '已超过售后期限' },
        { type2: 'ACCOUNT_NOTICE', title: '您的实名认证已通过' },
      ],
    },
    { to: 'allRoles', identity: 3, shopId: 102, notices: orders('allRoles', 3, 102).map((o) => tradeNotice('ORDER_SHIPPED', o)) },
    { to: 'allRoles', identity: 4, shopId: 103, notices: [{ type2: 'ACCOUNT_NOTICE', title: '「全能旗舰店」本月提货券已释放到账' }] },
    { to: 'allRoles', identity: 4, shopId: 104, notices: [{ type2: 'ACCOUNT_NOTICE', title: '「旧时光杂货铺」已到期，续费后可继续经营' }] },
    {
      to: 'member',
      identity: 1,
      shopId: null,
      notices: [read({ type2: 'ACCOUNT_NOTICE', title: '您已成功修改昵称' }), read({ type2: 'PLATFORM_NOTICE', title: '春节期间物流配送安排' })],
    },
    {
      to: 'creditor',
      identity: 4,
      shopId: 101,
      notices: [
        read({ type2: 'ACCOUNT_NOTICE', title: '林VIP 已成为「悦享生活馆」的 VIP' }),
        ...orders('creditor', 4, 101).map((o) => read(tradeNotice('ORDER_SHIPPED', o))),
      ],
    },
    { to: 'keeperMember', identity: 7, shopId: demoKeeperStoreId, notices: orders('keeperMember', 7, demoKeeperStoreId).map((o) => read(tradeNotice('ORDER_SHIPPED', o))) },
    {
      to: 'keeper',
      identity: 6,
      shopId: demoKeeperStoreId,
      notices: [
        ...orders('keeperMember', 7, demoKeeperStoreId).map((o) => shopNotice('NEW_ORDER', o, demoPhones.keeperMember)),
        shopNotice('REFUND_APPLY', orders('keeperMember', 7, demoKeeperStoreId)[0], demoPhones.keeperMember),
      ],
    },
    {
      to: 'allRoles',
      identity: 2,
      shopId: 102,
      notices: [
        ...orders('creditor', 4, 102).map((o) => shopNotice('NEW_ORDER', o, demoPhones.creditor)),
        ...orders('allRoles', 3, 102).map((o) => shopNotice('NEW_ORDER', o, demoPhones.allRoles)),
        read(shopNotice('REFUND_APPLY', orders('creditor', 4, 102)[0], demoPhones.creditor)),
      ],
    },
    { to: 'allRoles', identity: 5, shopId: 202, notices: orders('member', 1, null).filter((o) => o.status === 2).map((o) => shopNotice('NEW_ORDER', o, demoPhones.member)) },
    {
      to: 'assistant',
      identity: 2,
      shopId: 101,
      notices: [
        ...orders('vip', 3, 101).map((o) => read(shopNotice('NEW_ORDER', o, demoPhones.vip))),
        read(shopNotice('REFUND_APPLY', orders('vip', 3, 101)[0], demoPhones.vip)),
      ],
    },
    {
      to: 'assistant',
      identity: 5,
      shopId: 201,
      notices: orders('member', 1, null)
        .filter((o) => o.status === 3)
        .map((o) => read(shopNotice('NEW_ORDER', o, demoPhones.member))),
    },
  ]
}

export const demoNoticesSchema: SchemaPart = {
  name: 'im.demoNotices',
  tables: '',
  // An hour apart and older than the notices seeded before, which stay the newest of their types.
  seed(db) {
    let n = 0
    for (const batch of batches(db)) {
      const memberId = demoMemberId(db, batch.to)
      for (const notice of batch.notices) {
        n++
        sendNotice(db, { ...notice, memberId, identity: batch.identity, shopId: batch.shopId, at: new Date(Date.now() - n * HOUR) })
      }
    }
  },
}
