// The buyer's side of an order after checkout: the order as "order/list" answers it (`OrderInfo`),
// its status machine (1 → 2 on payment, 2 → 3 when the shop ships, 3 → 7 on receipt, 7 → 4 when
// the after-sale time is over; 1 → 6 on cancel or when the pay window has passed; 5 while an
// after-sale application is open, the prior status kept on the application), the receiving
// address and the parcel's trace.
//
// Tables (plain, for the shop pages too):
//   order_receivers  order_id → the receiving address copied onto the order (changed by
//                    "order/updateAddress" while unpaid)
//   order_shipping   order_id → carrier, waybill, the times of shipment, receipt and completion,
//                    the shop's note
//   order_traces     the parcel's trace entries of an order, oldest first (id order)
// Goods and amounts are the checkout's (`order_checkouts`: items, amounts, expire_time,
// payment_time, pay_type). Demo orders get checkout rows with confirm_id = -order id.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok, okPage } from '../../envelope'
import { input, pictureUrl } from '../../request'
import { findMemberAddress, memberAddresses, NOT_DELIVERABLE_MESSAGE, type ReceiveAddress } from '../member/addresses'
import { rolePrices, round2 } from '../product/catalogue'
import { findOrderGoods, skuIdOf, typeChainOf } from './jdGoodsSource'
import { findJdGoods } from './jdCatalogue'
import { idList, SELF_OPERATED_NAME, wholeNumber } from './cart'
import { limitOffset } from '../../paging'
import { closeLapsedOrders, closeUnpaidOrder, openPayWindow, supersedeSessionsOf } from './payment'
import { memberTallies, tallyOf } from './orderLists'
import { noticeBuyer } from './orderNotices'
import { goodsShipping } from './templateFreight'
import { shopClosesOrder } from './shopScopes'

export const ORDER = { unpaid: 1, paid: 2, shipped: 3, completed: 4, afterSale: 5, closed: 6, received: 7 } as const

/** The demo carrier of shipments made without a carrier name. */
export const DEMO_CARRIER = '顺丰速运'

export const buyerOrdersSchema: SchemaPart = {
  name: 'order.buyerOrders',
  tables: `
    CREATE TABLE IF NOT EXISTS order_receivers (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
      address_id INTEGER,
      name TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      province TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      region TEXT NOT NULL DEFAULT '',
      street TEXT NOT NULL DEFAULT '',
      detail TEXT NOT NULL DEFAULT '',
      is_default INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS order_shipping (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
      delivery_company TEXT NOT NULL DEFAULT '',
      delivery_sn TEXT NOT NULL DEFAULT '',
      delivery_time TEXT,
      receive_time TEXT,
      finish_time TEXT,
      shop_note TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS order_traces (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      context TEXT NOT NULL,
      ftime TEXT NOT NULL,
      exp_name TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS order_traces_order ON order_traces(order_id);
  `,
  seed(db) {
    // Goods and amounts for the demo orders, which predate checkout: one line each, in turn.
    const goods = [1001, 1004, 1008, 1021, 1036, 1050]
    const orders = db
      .prepare(`SELECT o.id, o.member_id AS memberId, o.identity, o.status, o.create_time AS createTime FROM orders o
                WHERE NOT EXISTS (SELECT 1 FROM order_checkouts c WHERE c.order_id = o.id) ORDER BY o.id`)
      .all() as { id: number; memberId: number; identity: number; status: number; createTime: string }[]
    orders.forEach((o, i) => {
      const created = new Date(o.createTime.replace(' ', 'T'))
      const paid = o.status !== ORDER.unpaid && o.status !== ORDER.closed
      // The unpaid demo orders can still be paid for a day.
      const expireAt = new Date(Date.now() + 24 * 3_600_000)
      if (!addCheckout(db, o, goods[i % goods.length], 1 + (i % 2), expireAt, paid ? new Date(created.getTime() + 60_000) : null)) return
      const address = memberAddresses(db, o.memberId)[0]
      if (address) copyReceiver(db, o.id, address)
      if (o.status === ORDER.shipped || o.status === ORDER.received || o.status === ORDER.completed || o.status === ORDER.afterSale) {
        ship(db, o.id, DEMO_CARRIER, `SF${String(1300000000 + o.id)}`, new Date(created.getTime() + 3_600_000))
        if (o.status !== ORDER.shipped) {
          db.prepare('UPDATE order_shipping SET receive_time = ? WHERE order_id = ?').run(timestamp(new Date(created.getTime() + 2 * 3_600_000)), o.id)
        }
        if (o.status === ORDER.completed) {
          db.prepare('UPDATE order_shipping SET finish_time = ? WHERE order_id = ?').run(timestamp(new Date(created.getTime() + 3 * 3_600_000)), o.id)
        }
      }
    })
  },
}

/**
 * The goods and amounts of an order that did not come through checkout (demo and console
 * orders): one line of the product, priced for the order's role.
 */
export function addCheckout(
  db: Db,
  o: { id: number; identity: number },
  productId: number,
  quantity: number,
  expireAt: Date,
  paidAt: Date | null,
): boolean {
  const product = findOrderGoods(db, productId)
  if (!product) return false
  const prices = rolePrices(product, o.identity)
  const unit = o.identity === 1 ? prices.memberRealPrice : prices.realPrice
  const item = {
    productId: product.id,
    productSkuId: skuIdOf(product),
    productSn: product.skuOptionSn ?? '',
    productName: product.title,
    productPic: product.thumb,
    productSkuAttr: '""',
    productPrice: product.productPrice,
    productQuantity: quantity,
    productTypeChain: typeChainOf(product),
    stock: 1,
    shopName: product.storeName ?? SELF_OPERATED_NAME,
    freightAmountReduce: 0,
  }
  db.prepare(
    `INSERT INTO order_checkouts (order_id, confirm_id, address_id, product_id, items, total_amount, pay_amount, freight_amount,
       expire_time, payment_time, pay_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    o.id,
    -o.id,
    null,
    product.id,
    JSON.stringify([item]),
    round2(product.productPrice * quantity),
    round2(unit * quantity),
    product.type === 2 ? 0 : product.freight,
    timestamp(expireAt),
    paidAt ? timestamp(paidAt) : null,
    paidAt ? 2 : null,
  )
  const { status } = db.prepare('SELECT status FROM orders WHERE id = ?').get(o.id) as { status: number }
  if (status === ORDER.unpaid) openPayWindow(db, o.id, expireAt)
  return true
}

/** Copies an address onto the order (the order keeps its own copy when the address book changes). */
export function copyReceiver(db: Db, orderId: number, a: ReceiveAddress): void {
  db.prepare(
    `INSERT INTO order_receivers (order_id, address_id, name, phone, province, city, region, street, detail, is_default)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(order_id) DO UPDATE SET address_id = excluded.address_id, name = excluded.name, phone = excluded.phone,
       province = excluded.province, city = excluded.city, region = excluded.region, street = excluded.street,
       detail = excluded.detail, is_default = excluded.is_default`,
  ).run(orderId, a.id, a.consigneeName, a.consigneeMobile, a.province, a.city, a.area, a.street ?? '', a.detailAddress, a.defaulted)
}

/** The shop ships: status 3, carrier and waybill, and the first trace entries of the parcel. */
export function ship(db: Db, orderId: number, company: string, sn: string, at = new Date()): void {
  db.prepare(
    `INSERT INTO order_shipping (order_id, delivery_company, delivery_sn, delivery_time) VALUES (?, ?, ?, ?)
     ON CONFLICT(order_id) DO UPDATE SET delivery_company = excluded.delivery_company, delivery_sn = excluded.delivery_sn,
       delivery_time = excluded.delivery_time`,
  ).run(orderId, company, sn, timestamp(at))
  const trace = db.prepare('INSERT INTO order_traces (order_id, context, ftime, exp_name) VALUES (?, ?, ?, ?)')
  trace.run(orderId, '商家已发货，包裹等待揽收', timestamp(at), company)
  trace.run(orderId, `【${company}】快递员已揽收，运单号 ${sn}`, timestamp(new Date(at.getTime() + 10 * 60_000)), company)
}

/** The shop ships a paid order (2 → 3): carrier and waybill, the parcel's first entries, the buyer's notice. Run it in a transaction. */
export function shipOrder(db: Db, orderId: number, company: string, sn: string): void {
  ship(db, orderId, company, sn)
  db.prepare('UPDATE orders SET status = 3 WHERE id = ?').run(orderId)
  noticeBuyer(db, orderId, 'shipped')
}

interface OrderJoin {
  id: number
  orderSn: string
  memberId: number
  identity: number
  shopId: number | null
  status: number
  createTime: string
  items: string | null
  totalAmount: number | null
  payAmount: number | null
  freightAmount: number | null
  note: string | null
  checkoutAddressId: number | null
  expireAt: string | null
  paymentTime: string | null
  payType: number | null
  name: string | null
  phone: string | null
  province: string | null
  city: string | null
  region: string | null
  street: string | null
  detail: string | null
  isDefault: number | null
  deliveryCompany: string | null
  deliverySn: string | null
  deliveryTime: string | null
  receiveTime: string | null
  finishTime: string | null
  shopNote: string | null
}

const ORDER_SELECT = `
  SELECT o.id, o.order_sn AS orderSn, o.member_id AS memberId, o.identity, o.shop_id AS shopId, o.status, o.create_time AS createTime,
         c.items, c.total_amount AS totalAmount, c.pay_amount AS payAmount, c.freight_amount AS freightAmount, c.note,
         c.address_id AS checkoutAddressId, c.expire_time AS expireAt, c.payment_time AS paymentTime, c.pay_type AS payType,
         r.name, r.phone, r.province, r.city, r.region, r.street, r.detail, r.is_default AS isDefault,
         s.delivery_company AS deliveryCompany, s.delivery_sn AS deliverySn, s.delivery_time AS deliveryTime,
         s.receive_time AS receiveTime, s.finish_time AS finishTime, s.shop_note AS shopNote
  FROM orders o
  LEFT JOIN order_checkouts c ON c.order_id = o.id
  LEFT JOIN order_receivers r ON r.order_id = o.id
  LEFT JOIN order_shipping s ON s.order_id = o.id`

/** An after-sale application still open: `returnType` 1 money only, 2 goods and money. */
interface OpenApplication {
  id: number
  status: number
  priorStatus: number
  returnType: number
}

/** The open after-sale application of an order (status 0, 1, 5, 6 or 7), if any. */
export function openApplication(db: Db, orderId: number): OpenApplication | null {
  return (
    (db
      .prepare(
        `SELECT id, status, prior_status AS priorStatus, return_type AS returnType FROM return_applies
         WHERE order_id = ? AND status IN (0, 1, 5, 6, 7) ORDER BY id DESC LIMIT 1`,
      )
      .get(orderId) as OpenApplication | undefined) ?? null
  )
}

/** The open applications of several orders at once, by order. */
function openApplications(db: Db, orderIds: number[]): Map<number, OpenApplication> {
  const rows = db
    .prepare(
      `SELECT order_id AS orderId, id, status, prior_status AS priorStatus, return_type AS returnType FROM return_applies
       WHERE order_id IN (SELECT value FROM json_each(?)) AND status IN (0, 1, 5, 6, 7) ORDER BY id`,
    )
    .all(JSON.stringify(orderIds)) as (OpenApplication & { orderId: number })[]
  // The latest wins, as openApplication answers.
  return new Map(rows.map(({ orderId, ...a }) => [orderId, a]))
}

/** Which of the products can be bought now (on sale, in stock). */
function buyableProducts(db: Db, productIds: number[]): Set<number> {
  const rows = db.prepare('SELECT id FROM products WHERE id IN (SELECT value FROM json_each(?)) AND status = 1 AND stock > 0').all(JSON.stringify(productIds)) as { id: number }[]
  const buyable = new Set(rows.map((r) => r.id))
  // JD goods are not in the catalogue's table: they are asked one by one (an order holds few).
  for (const id of productIds) {
    if (buyable.has(id)) continue
    const jd = findJdGoods(db, id)
    if (jd?.status && jd.stock > 0) buyable.add(id)
  }
  return buyable
}

/** What the rows of one list share: the buyer's nickname, each order's goods, the open applications, the goods that can be bought. */
interface ListContext {
  nickname: string
  items: Map<number, Item[]>
  open: Map<number, OpenApplication>
  buyable: Set<number>
}

function listContext(db: Db, memberId: number, rows: OrderJoin[]): ListContext {
  const items = new Map(rows.map((o) => [o.id, (o.items ? JSON.parse(o.items) : []) as Item[]]))
  const productIds = [...items.values()].flat().map((it) => Number(it.productId))
  return { nickname: memberNickname(db, memberId), items, open: openApplications(db, rows.map((o) => o.id)), buyable: buyableProducts(db, [...new Set(productIds)]) }
}

const secondsLeft = (expireAt: string | null) =>
  expireAt ? Math.max(0, Math.ceil((new Date(expireAt.replace(' ', 'T')).getTime() - Date.now()) / 1000)) : 0

type Item = Record<string, unknown>

/** An order as a row of "order/list" (`OrderInfo`). */
function orderInfo(req: FastifyRequest, db: Db, joined: OrderJoin, { nickname, items, open: opened, buyable }: ListContext): Record<string, unknown> {
  const o = withReceiver(db, joined)
  const rawItems = items.get(o.id) ?? []
  const open = opened.get(o.id) ?? null
  const totalAmount = o.totalAmount ?? 0
  // The checkout keeps the goods' money apart from the freight; the order pays both.
  const goodsMoney = o.payAmount ?? 0
  const promotionAmount = o.identity === 1 ? round2(Math.max(0, totalAmount - goodsMoney)) : 0
  const orderItemList = rawItems.map((it, i) => {
    const price = Number(it.productPrice ?? 0)
    const quantity = Number(it.productQuantity ?? 1)
    // Object.assign, not a spread: a list page builds many of these, and it is several times faster.
    return Object.assign({}, it, {
      id: o.id * 100 + i,
      orderId: o.id,
      orderSn: o.orderSn,
      productPic: pictureUrl(req, String(it.productPic ?? '')),
      productTypeChain: Number(it.productTypeChain ?? 1),
      memberNickname: nickname,
      integrationAmount: 0,
      integrationNum: 0,
      // A line keeps its own discount; an order of one line without it (the demo and console
      // orders) has the order's.
      promotionAmount: it.promotionAmount !== undefined ? Number(it.promotionAmount) : rawItems.length === 1 ? promotionAmount : 0,
      // The older order pages read these.
      price,
      quantity,
      stock: buyable.has(Number(it.productId)) ? 1 : 0,
    })
  })
  const totalQuantity = orderItemList.reduce((n, it) => n + it.quantity, 0)
  const valid = orderItemList.every((it) => it.stock === 1) || o.status !== ORDER.unpaid
  const status = o.status
  const payAmount = round2(goodsMoney + (o.freightAmount ?? 0))
  const couponAmount = o.identity === 3 || o.identity === 4 ? round2(Math.max(0, totalAmount - goodsMoney)) : 0
  return {
    id: o.id,
    orderSn: o.orderSn,
    memberId: o.memberId,
    identity: o.identity,
    shopId: o.shopId ?? 0,
    status,
    storeName: String(rawItems[0]?.shopName ?? ''),
    createTime: o.createTime,
    paymentTime: o.paymentTime ?? '',
    deliveryTime: o.deliveryTime ?? '',
    receiveTime: o.receiveTime ?? '',
    finishTime: o.finishTime ?? '',
    expireTime: status === ORDER.unpaid ? secondsLeft(o.expireAt) : 0,
    valid,
    canReturnApply: (status === ORDER.paid || status === ORDER.received) && !open ? 1 : 0,
    returnApplyStatus: open ? open.status : '',
    payType: o.payType ?? 0,
    totalAmount,
    freightAmount: o.freightAmount ?? 0,
    freightAmountReduce: 0,
    promotionAmount,
    couponAmount,
    payAmount,
    totalQuantity,
    allIntegrationNum: 0,
    promotionInfo: '',
    note: o.note ?? '',
    shopNote: o.shopNote ?? '',
    deliveryCompany: o.deliveryCompany ?? '',
    deliverySn: o.deliverySn ?? '',
    isDefaultAddress: o.isDefault ?? 1,
    receiverName: o.name ?? '',
    receiverPhone: o.phone ?? '',
    receiverProvince: o.province ?? '',
    receiverCity: o.city ?? '',
    receiverRegion: o.region ?? '',
    receiverStreet: o.street ?? '',
    receiverDetailAddress: o.detail ?? '',
    orderItemList,
  }
}

const isBuyerOf = (db: Db, memberId: number, orderId: number) => !!db.prepare('SELECT 1 FROM orders WHERE id = ? AND member_id = ?').get(orderId, memberId)

/** An order from checkout keeps the address it was placed with until the buyer changes it. */
function withReceiver(db: Db, o: OrderJoin): OrderJoin {
  if (o.name !== null || o.checkoutAddressId === null) return o
  const a = findMemberAddress(db, o.memberId, o.checkoutAddressId)
  if (!a) return o
  copyReceiver(db, o.id, a)
  return { ...o, name: a.consigneeName, phone: a.consigneeMobile, province: a.province, city: a.city, region: a.area, street: a.street ?? '', detail: a.detailAddress, isDefault: a.defaulted }
}

function memberNickname(db: Db, memberId: number): string {
  const row = db.prepare('SELECT nickname FROM members WHERE id = ?').get(memberId) as { nickname?: string } | undefined
  return row?.nickname ?? ''
}

/** The member's order with that id, or a failure naming it missing. */
export function memberOrder(db: Db, memberId: number, orderId: unknown): OrderJoin {
  const id = wholeNumber(orderId)
  const row = id === null ? undefined : (db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.member_id = ?`).get(id, memberId) as OrderJoin | undefined)
  if (!row) throw new Failure('订单不存在')
  return row
}

/**
 * The freight of the order's goods to the address, as the checkout prices it (by each line's
 * template, else the goods' own freight); goods that may not go there refuse the address.
 */
function freightTo(db: Db, order: OrderJoin, address: ReceiveAddress): number {
  const items = (order.items ? JSON.parse(order.items) : []) as Item[]
  let freight = 0
  for (const it of items) {
    const product = findOrderGoods(db, Number(it.productId))
    if (!product || product.type === 2) continue
    const shipping = goodsShipping(db, product.id, Number(it.productQuantity ?? 1), address, product.freight)
    if (!shipping.deliverable) throw new Failure(NOT_DELIVERABLE_MESSAGE)
    freight += shipping.freight
  }
  return round2(freight)
}

export function buyerOrderRoutes(scope: FastifyInstance): void {
  // One order by `id`, the orders of `orderIds`, or a page of the member's orders in `identity`
  // and `shopId` (0: no store) by `status` (0: every status), newest first.
  scope.post('/order/list', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    const form = input(req)
    closeLapsedOrders(db)
    // Every row is the member's own; what the rows need besides is read once for the page.
    const asInfo = (rows: OrderJoin[]) => {
      const context = listContext(db, me.id, rows)
      return rows.map((o) => orderInfo(req, db, o, context))
    }
    if (form.id !== undefined || form.orderIds !== undefined) {
      // A JSON list ("[12]"), a list, or ids joined by ",".
      const ids = idList(form.id !== undefined ? form.id : form.orderIds)
      if (!ids.length) return okPage([], 0)
      const rows = db
        .prepare(`${ORDER_SELECT} WHERE o.member_id = ? AND o.id IN (${ids.map(() => '?').join(',')}) ORDER BY o.id DESC`)
        .all(me.id, ...ids) as OrderJoin[]
      return okPage(asInfo(rows), rows.length)
    }
    // A page in SQL on the index of the member's orders (by status when one is asked), newest
    // first; the total from the tallies: a page costs the same with 10 orders and with 20,000.
    const status = wholeNumber(form.status) ?? 0
    const identity = wholeNumber(form.identity) ?? 1
    const shopId = wholeNumber(form.shopId) || null
    const where = ['o.member_id = @memberId', 'o.identity = @identity', ...(shopId === null ? [] : ['o.shop_id = @shopId']), ...(status ? ['o.status = @status'] : [])]
    const total = tallyOf(memberTallies(db, me.id, identity, shopId), status)
    const rows = db
      .prepare(`${ORDER_SELECT} WHERE ${where.join(' AND ')} ORDER BY o.create_time DESC, o.id DESC LIMIT @limit OFFSET @offset`)
      .all({ memberId: me.id, identity, shopId, status, ...limitOffset(form) }) as OrderJoin[]
    return okPage(asInfo(rows), total)
  })

  // The buyer cancels an unpaid order (1 → 6).
  scope.get<{ Params: { id: string } }>('/order/cancelUserOrder/:id', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    closeLapsedOrders(db)
    const me = signedIn(req).id
    // A shop closes an unpaid order its back office holds through the same path.
    const asShop = wholeNumber(req.params.id)
    if (asShop !== null && !isBuyerOf(db, me, asShop) && shopClosesOrder(db, me, asShop)) return ok(null, '取消成功')
    const order = memberOrder(db, me, req.params.id)
    if (order.status === ORDER.closed) throw new Failure('订单已关闭')
    if (order.status !== ORDER.unpaid) throw new Failure('订单已支付，无法取消')
    closeUnpaidOrder(db, order.id)
    return ok(null, '取消订单成功')
  })

  // The buyer confirms receipt of a shipped order (3 → 7), in one transaction.
  scope.get<{ Params: { id: string } }>('/order/confirmReceiveOrder/:id', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const me = signedIn(req).id
    db.transaction(() => {
      const order = memberOrder(db, me, req.params.id)
      if (order.status !== ORDER.shipped) throw new Failure('订单不是待收货状态')
      db.prepare('UPDATE orders SET status = 7 WHERE id = ?').run(order.id)
      db.prepare('INSERT INTO order_shipping (order_id, receive_time) VALUES (?, ?) ON CONFLICT(order_id) DO UPDATE SET receive_time = excluded.receive_time').run(
        order.id,
        timestamp(),
      )
      db.prepare('INSERT INTO order_traces (order_id, context, ftime, exp_name) VALUES (?, ?, ?, ?)').run(order.id, '买家已签收', timestamp(), order.deliveryCompany ?? '')
    })()
    return ok(null, '确认收货成功')
  })

  // The receiving address of an unpaid order: one of the member's own addresses, where its goods
  // may be sent; the freight is priced again for it, and an open payment of the old amount ends.
  scope.post('/order/updateAddress', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    const form = input(req)
    closeLapsedOrders(db)
    db.transaction(() => {
      const order = memberOrder(db, me.id, form.orderId)
      if (order.status !== ORDER.unpaid) throw new Failure('订单已不是待付款状态，无法修改地址')
      const addressId = wholeNumber(form.memberReceiveAddressId)
      const address = addressId === null ? null : findMemberAddress(db, me.id, addressId)
      if (!address) throw new Failure('收货地址不存在')
      const freight = freightTo(db, order, address)
      copyReceiver(db, order.id, address)
      db.prepare('UPDATE order_checkouts SET address_id = ?, freight_amount = ? WHERE order_id = ?').run(address.id, freight, order.id)
      if (freight !== (order.freightAmount ?? 0)) supersedeSessionsOf(db, order.id)
    })()
    return ok(null, '地址修改成功')
  })

  // The parcel's trace, newest first, as `LogisticsTraceEntry`.
  scope.get('/logistics/findLogistics', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const order = memberOrder(db, signedIn(req).id, input(req).orderId)
    const rows = db
      .prepare('SELECT context, ftime, exp_name AS expName FROM order_traces WHERE order_id = ? ORDER BY id DESC')
      .all(order.id)
    return ok(rows)
  })
}
