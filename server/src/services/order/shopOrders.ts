// The shop side of orders: the back offices' order lists (`StoreOrderRow`, one goods line
// flattened into the order), their counts and the enterprise store's figures, shipping, the
// shop's note, closing an unpaid order, and the shop's decisions on after-sale applications.
// Orders, goods, addresses, shipping and applications are the buyer side's tables.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok, okPage } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { limitOffset } from '../../paging'
import { input, pictureUrl } from '../../request'
import { round2 } from '../product/catalogue'
import { demoMemberId, type DemoRole } from '../member/demoMembers'
import { memberAddresses } from '../member/addresses'
import { addCheckout, copyReceiver, DEMO_CARRIER, ORDER, openApplication, ship, shipOrder } from './buyerOrders'
import { wholeNumber } from './cart'
import { consoleBuyer } from './orderConsole'
import { agreeReturn, fileApplication, proofPictures, refundApplication, refuseApplication, RETURN } from './returnApplies'
import { runsShop } from '../shop/shopAccess'
import { mergedPage, shopTallies, tallyOf } from './orderLists'
import { ownsGoods, SCOPE_WHERE, scopeShops, shopClosesOrder, shopSideOf, type ShopScope } from './shopScopes'
import { ORDER_STATUSES } from './orders'

// Demo orders for the back offices: [buyer, role, store, product, status, after-sale type].
// Store 103 is run by 陈店伙计, whose creditor 全角色 shops there; 1003 and 1005 are goods of 陈店伙计's
// enterprise store 201, bought by 赵会员 as a plain member. (The buyers' other demo orders stay as they are.)
const demoShopOrders: [DemoRole, number, number | null, number, number, (1 | 2)?][] = [
  ['allRoles', 4, 103, 1001, ORDER.paid],
  ['allRoles', 4, 103, 1004, ORDER.paid, 1],
  ['allRoles', 4, 103, 1008, ORDER.received, 2],
  ['allRoles', 4, 103, 1003, ORDER.unpaid],
  ['allRoles', 4, 103, 1021, ORDER.unpaid],
  ['keeperMember', 1, null, 1003, ORDER.unpaid],
  ['keeperMember', 1, null, 1005, ORDER.paid],
  ['keeperMember', 1, null, 1003, ORDER.paid],
  ['keeperMember', 1, null, 1005, ORDER.shipped],
  ['keeperMember', 1, null, 1003, ORDER.received, 2],
  ['keeperMember', 1, null, 1005, ORDER.closed],
]

/** Places an order in a shop as a buyer would have: goods, address, shipment and an after-sale application as its state needs. */
export function placeShopOrder(
  db: Db,
  memberId: number,
  identity: number,
  shopId: number | null,
  productId: number,
  status: number,
  afterSale?: 1 | 2,
  at = new Date(),
): { id: number; orderSn: string } {
  const orderSn = 'VS' + timestamp(at).slice(0, 10).replaceAll('-', '') + randomBytes(4).toString('hex').toUpperCase()
  const { lastInsertRowid } = db
    .prepare('INSERT INTO orders (order_sn, member_id, identity, shop_id, status, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(orderSn, memberId, identity, shopId, status, timestamp(at))
  const id = Number(lastInsertRowid)
  const paid = status !== ORDER.unpaid && status !== ORDER.closed
  if (!addCheckout(db, { id, identity }, productId, 1, new Date(Date.now() + 24 * 3_600_000), paid ? new Date(at.getTime() + 60_000) : null)) {
    throw new Failure('商品不存在')
  }
  const address = memberAddresses(db, memberId)[0]
  if (address) copyReceiver(db, id, address)
  if (status === ORDER.shipped || status === ORDER.received) ship(db, id, DEMO_CARRIER, `SF${1400000000 + id}`, new Date(at.getTime() + 3_600_000))
  if (afterSale) fileApplication(db, memberId, id, afterSale, { reasonId: afterSale === 1 ? 1 : 4, description: afterSale === 1 ? '拍错了' : '外包装破损', uploadFileId: '' })
  return { id, orderSn }
}

export const shopOrdersSchema: SchemaPart = {
  name: 'order.shopOrders',
  tables: '',
  seed(db) {
    demoShopOrders.forEach(([role, identity, shopId, productId, status, afterSale], i) => {
      placeShopOrder(db, demoMemberId(db, role), identity, shopId, productId, status, afterSale, new Date(Date.now() - (i + 1) * 5 * 3_600_000))
    })
  },
}

/** The console's road to a shop order in a given state, so each shop road can be walked. */
export const shopOrderConsole: ConsoleAction = {
  name: 'create-shop-order',
  title: '为某会员在店铺下一张订单（identity 3/4 需 shopId 店铺；productId 默认 1001，1003/1005 为企业门店 201 的商品；status 1/2/7，默认 2；afterSale 1 仅退款（须 status 2），2 退货退款（须 status 7））',
  fields: ['phone', 'identity', 'shopId', 'productId', 'status', 'afterSale'],
  run({ db, input }) {
    const buyer = consoleBuyer(db, input)
    if (typeof buyer === 'string') return fail(buyer)
    const { member, identity, shopId } = buyer
    const status = wholeNumber(input.status) ?? ORDER.paid
    const afterSale = wholeNumber(input.afterSale)
    if (![ORDER.unpaid, ORDER.paid, ORDER.received].includes(status as 1 | 2 | 7)) return fail('status 只能是 1、2 或 7')
    if ((afterSale === 1 && status !== ORDER.paid) || (afterSale === 2 && status !== ORDER.received)) return fail('售后类型与订单状态不符')
    return db.transaction(() => ok(placeShopOrder(db, member.id, identity, shopId, wholeNumber(input.productId) ?? 1001, status, afterSale === 1 || afterSale === 2 ? afterSale : undefined), '订单已生成'))()
  },
}

interface ShopOrderJoin {
  id: number
  orderSn: string
  memberId: number
  identity: number
  status: number
  orderType: number
  nickname: string
  phone: string
  createTime: string
  items: string | null
  totalAmount: number | null
  payAmount: number | null
  freightAmount: number | null
  note: string | null
  paymentTime: string | null
  payType: number | null
  receiverName: string | null
  receiverPhone: string | null
  receiverProvince: string | null
  receiverCity: string | null
  receiverRegion: string | null
  receiverStreet: string | null
  receiverDetailAddress: string | null
  deliveryCompany: string | null
  deliverySn: string | null
  deliveryTime: string | null
  receiveTime: string | null
  finishTime: string | null
  shopNote: string | null
}

const SHOP_ORDER_SELECT = `
  SELECT o.id, o.order_sn AS orderSn, o.member_id AS memberId, o.identity, o.status, o.create_time AS createTime,
         CASE WHEN o.supplier_id IS NULL THEN 1 ELSE 2 END AS orderType, m.nickname, m.phone,
         c.items, c.total_amount AS totalAmount, c.pay_amount AS payAmount, c.freight_amount AS freightAmount, c.note,
         c.payment_time AS paymentTime, c.pay_type AS payType,
         r.name AS receiverName, r.phone AS receiverPhone, r.province AS receiverProvince, r.city AS receiverCity,
         r.region AS receiverRegion, r.street AS receiverStreet, r.detail AS receiverDetailAddress,
         s.delivery_company AS deliveryCompany, s.delivery_sn AS deliverySn, s.delivery_time AS deliveryTime,
         s.receive_time AS receiveTime, s.finish_time AS finishTime, s.shop_note AS shopNote
  FROM orders o JOIN members m ON m.id = o.member_id
  LEFT JOIN order_checkouts c ON c.order_id = o.id
  LEFT JOIN order_receivers r ON r.order_id = o.id
  LEFT JOIN order_shipping s ON s.order_id = o.id`

interface LatestApplication {
  returnType: number
  status: number
  reason: string
  description: string
  uploadFileId: string
  returnAmount: number
  createTime: string
}

/** The order's latest after-sale application: its state stays on the row after it ended. */
function latestApplication(db: Db, orderId: number): LatestApplication | undefined {
  return db
    .prepare(
      `SELECT return_type AS returnType, status, reason, description, upload_file_id AS uploadFileId, return_amount AS returnAmount,
              create_time AS createTime FROM return_applies WHERE order_id = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(orderId) as LatestApplication | undefined
}

/** An order as a row of a shop's list. */
function storeOrderRow(req: FastifyRequest, o: ShopOrderJoin) {
  const db = req.server.db
  const item = ((o.items ? JSON.parse(o.items) : []) as Record<string, unknown>[])[0] ?? {}
  const a = latestApplication(db, o.id)
  const totalAmount = o.totalAmount ?? 0
  // The checkout keeps the goods' money apart from the freight; the cash paid is both, as the
  // buyer's rows say.
  const goodsMoney = o.payAmount ?? 0
  const payAmount = round2(goodsMoney + (o.freightAmount ?? 0))
  const worksInStore = o.identity === 3 || o.identity === 4
  return {
    id: o.id,
    orderSn: o.orderSn,
    status: o.status,
    orderType: o.orderType,
    nickname: o.nickname,
    phone: o.phone,
    productPic: pictureUrl(req, String(item.productPic ?? '')),
    productName: String(item.productName ?? ''),
    productPrice: Number(item.productPrice ?? 0),
    productQuantity: Number(item.productQuantity ?? 1),
    payAmount,
    couponAmount: worksInStore ? round2(Math.max(0, totalAmount - goodsMoney)) : 0,
    freightAmount: o.freightAmount ?? 0,
    freightAmountReduce: 0,
    promotionAmount: o.identity === 1 ? round2(Math.max(0, totalAmount - goodsMoney)) : 0,
    integrationAmount: 0,
    payType: o.payType ?? 0,
    createTime: o.createTime,
    paymentTime: o.paymentTime ?? '',
    deliveryTime: o.deliveryTime ?? '',
    receiveTime: o.receiveTime ?? '',
    finishTime: o.finishTime ?? '',
    note: o.note ?? '',
    shopNote: o.shopNote ?? '',
    deliveryCompany: o.deliveryCompany ?? '',
    deliverySn: o.deliverySn ?? '',
    receiverName: o.receiverName ?? '',
    receiverPhone: o.receiverPhone ?? '',
    receiverProvince: o.receiverProvince ?? '',
    receiverCity: o.receiverCity ?? '',
    receiverRegion: o.receiverRegion ?? '',
    receiverStreet: o.receiverStreet ?? '',
    receiverDetailAddress: o.receiverDetailAddress ?? '',
    returnType: a?.returnType ?? '',
    returnApplyStatus: a?.status ?? '',
    applyReturnReason: a?.reason ?? '',
    applyReturnPics: a ? proofPictures(req, a.uploadFileId).join(',') : '',
    description: a?.description ?? '',
    returnAmount: a?.returnAmount ?? 0,
    returnFreightAmount: 0,
    returnApplyCreateTime: a?.createTime ?? '',
    outStatus: a ? handlingMark(a.status) : 0,
  }
}

/**
 * Where the shop stands with an open application (`outStatus`): 0 it has to decide, 1 the goods came
 * back and wait for its receipt, 2 nothing is left to it (the buyer sends the goods, or the money is
 * on its way).
 */
function handlingMark(status: number): 0 | 1 | 2 {
  if (status === RETURN.applied) return 0
  if (status === RETURN.sentBack) return 1
  return 2
}

/**
 * A page of the scope's orders, newest first, by `status` (empty or 0: all) or one `orderSn`: each
 * of the member's shops is paged in SQL on its index and the pages are merged; the total comes
 * from the shops' tallies. A page costs the same with 10 orders and with 30,000.
 */
function shopList(req: FastifyRequest, scope: ShopScope) {
  const db = req.server.db
  const form = input(req)
  const me = signedIn(req).id
  const status = wholeNumber(form.status) ?? 0
  const orderSn = String(form.orderSn ?? '').trim()
  const shopId = wholeNumber(form.shopId)
  let ids: number[]
  let total: number
  if (orderSn) {
    ids = (
      db
        .prepare(`SELECT o.id FROM orders o WHERE o.order_sn = @orderSn AND ${SCOPE_WHERE[scope]} AND (@status = 0 OR o.status = @status)`)
        .all({ orderSn, status, me, shopId: shopId ?? -1 }) as { id: number }[]
    ).map((r) => r.id)
    total = ids.length
  } else {
    const { side, shops, column, also } = scopeShops(db, scope, me, shopId)
    const { limit, offset } = limitOffset(form)
    const page = db.prepare(
      `SELECT o.id, o.create_time AS createTime FROM orders o WHERE o.${column} = @shop AND ${also} ${status ? 'AND o.status = @status' : ''}
       ORDER BY o.create_time DESC, o.id DESC LIMIT @first`,
    )
    ids = mergedPage(
      shops.map((shop) => () => page.all({ shop, status, first: offset + limit }) as { id: number; createTime: string }[]),
      offset,
      limit,
    )
    total = tallyOf(shopTallies(db, side, shops), status)
  }
  const joined = new Map((db.prepare(`${SHOP_ORDER_SELECT} WHERE o.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as ShopOrderJoin[]).map((o) => [o.id, o]))
  return ok({ total, orders: ids.map((id) => storeOrderRow(req, joined.get(id)!)) })
}

/** `rows[s]` counts status s of the scope (row 0 stands for none), from the shops' tallies; a keeper store's scope names its store. */
export function countsOf(db: Db, scope: ShopScope, me: number, shopId: number | null = null) {
  const { side, shops } = scopeShops(db, scope, me, shopId)
  const byStatus = shopTallies(db, side, shops)
  const rows = [0, ...ORDER_STATUSES].map((status) => ({ status, orderCount: byStatus.get(status) ?? 0 }))
  return okPage(rows, rows.length)
}

/** The order the member may act on as its shop: own goods (or, to close it, any order his shop holds). */
function actableOrder(db: Db, memberId: number, orderId: unknown, needOwnGoods = true): { id: number; status: number } {
  const id = wholeNumber(orderId)
  const order = id === null ? undefined : (db.prepare('SELECT id, status FROM orders WHERE id = ?').get(id) as { id: number; status: number } | undefined)
  if (!order) throw new Failure('订单不存在')
  const side = shopSideOf(db, memberId, order.id)
  if (!side || (needOwnGoods && !ownsGoods(side))) throw new Failure('无权处理该订单')
  return order
}

function openApplicationOf(db: Db, orderId: number) {
  const open = openApplication(db, orderId)
  if (!open) throw new Failure('该订单没有处理中的售后申请')
  return open
}

export function shopOrderRoutes(scope: FastifyInstance): void {
  const guarded = { preHandler: requireMember }
  // The lists answer for the token's member; the body's `memberId` names nobody else.
  scope.post('/storeOrder/list/debtor', guarded, (req) => shopList(req, 'debtor'))
  scope.post('/storeOrder/list/enterprise', guarded, (req) => shopList(req, 'enterprise'))
  scope.post('/storeOrder/list/cardHolder', guarded, (req) => shopList(req, 'cardHolder'))
  scope.post('/storeOrder/countByDebtor', guarded, (req) => countsOf(req.server.db, 'debtor', signedIn(req).id))
  scope.post('/storeOrder/countEnterprise', guarded, (req) => countsOf(req.server.db, 'enterprise', signedIn(req).id))

  // The enterprise store's orders (paid ones), turnover and refunds, in all and today.
  scope.post('/storeOrder/countByEnterprise', guarded, (req) => {
    const db = req.server.db
    const me = signedIn(req).id
    const shopId = wholeNumber(input(req).shopId)
    if (shopId === null || !runsShop(db, me, 5, shopId)) throw new Failure('店铺不存在')
    const today = timestamp().slice(0, 10)
    const figures = db
      .prepare(
        `SELECT COUNT(*) AS orderCount, SUM(substr(o.create_time, 1, 10) = @today) AS orderCountToday,
                SUM(c.pay_amount + c.freight_amount) AS orderAmount,
                SUM(CASE WHEN substr(o.create_time, 1, 10) = @today THEN c.pay_amount + c.freight_amount ELSE 0 END) AS orderAmountToday
         FROM orders o JOIN order_checkouts c ON c.order_id = o.id WHERE o.supplier_id = @shopId AND c.payment_time IS NOT NULL`,
      )
      .get({ shopId, today }) as Record<string, number | null>
    const refunds = db
      .prepare(
        `SELECT SUM(a.return_amount) AS returnAmount, SUM(CASE WHEN substr(a.handle_time, 1, 10) = @today THEN a.return_amount ELSE 0 END) AS returnAmountToday
         FROM return_applies a JOIN orders o ON o.id = a.order_id WHERE o.supplier_id = @shopId AND a.status = 2`,
      )
      .get({ shopId, today }) as Record<string, number | null>
    const n = (v: number | null | undefined) => round2(v ?? 0)
    return ok({
      orderCount: n(figures.orderCount),
      orderCountToday: n(figures.orderCountToday),
      orderAmount: n(figures.orderAmount),
      orderAmountToday: n(figures.orderAmountToday),
      returnAmount: n(refunds.returnAmount),
      returnAmountToday: n(refunds.returnAmountToday),
    })
  })

  // `ShipRequest`: a paid order of the shop's own goods leaves with a carrier and a waybill.
  scope.post('/storeOrder/confirmSend', guarded, (req) => {
    const db = req.server.db
    const form = input(req)
    const company = String(form.deliveryCompany ?? '').trim()
    const sn = String(form.deliverySn ?? '').trim()
    if (!company) throw new Failure('请输入快递公司')
    if (!sn) throw new Failure('请输入快递单号')
    if (company.length > 20 || sn.length > 30) throw new Failure('快递公司或快递单号过长')
    db.transaction(() => {
      const order = actableOrder(db, signedIn(req).id, form.id)
      if (order.status !== ORDER.paid) throw new Failure('订单不是待发货状态')
      shipOrder(db, order.id, company, sn)
    })()
    return ok(null, '发货成功')
  })

  scope.post('/storeOrder/closeOrder', guarded, (req) => {
    const db = req.server.db
    db.transaction(() => {
      const order = actableOrder(db, signedIn(req).id, input(req).id)
      shopClosesOrder(db, signedIn(req).id, order.id)
    })()
    return ok(null, '取消成功')
  })

  // `ShopNoteRequest`: the shop's note on an order of its own goods in after-sale.
  scope.post('/storeOrder/addNoteByShop', guarded, (req) => {
    const db = req.server.db
    const form = input(req)
    const note = String(form.note ?? '').trim()
    if (!note) throw new Failure('请输入备注')
    if (note.length > 20) throw new Failure('备注不能超过20个字')
    db.transaction(() => {
      const order = actableOrder(db, signedIn(req).id, form.id)
      if (order.status !== ORDER.afterSale) throw new Failure('只有售后中的订单可以备注')
      db.prepare('INSERT INTO order_shipping (order_id, shop_note) VALUES (?, ?) ON CONFLICT(order_id) DO UPDATE SET shop_note = excluded.shop_note').run(
        order.id,
        note,
      )
      const open = openApplication(db, order.id)
      if (open) db.prepare('UPDATE return_applies SET shop_note = ? WHERE id = ?').run(note, open.id)
    })()
    return ok(null, '备注成功')
  })

  // The shop's decision on a new application: `status` 2 agrees (a refund is paid back at once; a
  // return waits for the goods), 3 refuses with a `reason` of 1 to 60 characters.
  scope.post('/storeOrder/return/audit', guarded, (req) => {
    const db = req.server.db
    const form = input(req)
    const decision = wholeNumber(form.status)
    const reason = String(form.reason ?? '').trim()
    if (decision !== 2 && decision !== 3) throw new Failure('处理结果不正确')
    if (decision === 3 && !reason) throw new Failure('请输入拒绝原因')
    if (reason.length > 60) throw new Failure('拒绝原因不能超过60个字')
    db.transaction(() => {
      const order = actableOrder(db, signedIn(req).id, form.id)
      const open = openApplicationOf(db, order.id)
      if (open.status !== RETURN.applied) throw new Failure('该申请已处理')
      if (decision === 3) refuseApplication(db, open.id, reason)
      else if (open.returnType === 1) refundApplication(db, open.id)
      else agreeReturn(db, open.id)
    })()
    return ok(null, '操作成功')
  })

  // The returned goods arrived: the refund is paid and the order closes.
  scope.post('/storeOrder/returnAndCloseOrder', guarded, (req) => {
    const db = req.server.db
    db.transaction(() => {
      const order = actableOrder(db, signedIn(req).id, input(req).id)
      const open = openApplicationOf(db, order.id)
      if (open.status !== RETURN.sentBack) throw new Failure('买家尚未寄回商品')
      refundApplication(db, open.id)
    })()
    return ok(null, '收货成功')
  })
}
