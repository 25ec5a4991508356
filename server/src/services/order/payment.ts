// Order generation and payment: an order is made from a confirmation (its amounts are the ones
// the server priced, never the request's), waits for payment in status 1 until `expireTime`, and
// is paid through a payment session of the hosted cashier or, when it costs nothing, settled at
// once. A new session for the same orders supersedes the open one.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { findMemberByPhone, requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { absoluteUrl, input, isGiven } from '../../request'
import { findMemberAddress } from '../member/addresses'
import { recordSales, round2 } from '../product/catalogue'
import { applyRenewal } from '../shop/renewals'
import { sellable, wholeNumber } from './cart'
import { buyNowAsk, priceBuyNow, type BuyNowPricing } from './confirm'
import { bookOrder, releaseOrderBooks, type OrderLine } from './orderBooks'
import { checkedExtParams } from './virtualGoods'
import { endRecharge, payRecharge, requireRechargeAwaiting } from './recharges'
import { tiedGoodsOrder } from './fuelOrders'

/** An unpaid order closes this long after it was generated. */
export const PAY_WINDOW_MS = 30 * 60_000
/** `OrderPayType`: 2 WeChat, 1 Alipay, 11 bank card. */
export const PAY_TYPES: Record<number, string> = { 2: '微信', 1: '支付宝', 11: '银行卡' }

export const paymentSchema: SchemaPart = {
  name: 'order.payment',
  tables: `
    CREATE TABLE IF NOT EXISTS order_checkouts (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
      confirm_id INTEGER NOT NULL UNIQUE,
      address_id INTEGER,
      product_id INTEGER,
      items TEXT NOT NULL,
      total_amount REAL NOT NULL,
      pay_amount REAL NOT NULL,
      freight_amount REAL NOT NULL,
      note TEXT NOT NULL DEFAULT '',
      location TEXT NOT NULL DEFAULT '',
      ext_params TEXT NOT NULL DEFAULT '{}',
      ext_show TEXT NOT NULL DEFAULT '{}',
      expire_time TEXT NOT NULL,
      payment_time TEXT,
      pay_type INTEGER
    );
    CREATE TABLE IF NOT EXISTS order_pay_windows (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
      closes_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS order_pay_windows_closing ON order_pay_windows(closes_at);
    CREATE TABLE IF NOT EXISTS pay_sessions (
      req_id TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      order_ids TEXT NOT NULL,
      amount REAL NOT NULL,
      pay_type INTEGER NOT NULL,
      status TEXT NOT NULL,
      created_at TEXT NOT NULL,
      settled_at TEXT
    );
    CREATE INDEX IF NOT EXISTS pay_sessions_open ON pay_sessions(kind, order_ids) WHERE status = 'open';
  `,
  // Unpaid orders of a database made before the pay windows were kept get theirs.
  upgrade(db) {
    db.prepare(
      `INSERT OR IGNORE INTO order_pay_windows (order_id, closes_at)
       SELECT o.id, c.expire_time FROM orders o JOIN order_checkouts c ON c.order_id = o.id WHERE o.status = 1`,
    ).run()
  },
}

/**
 * An unpaid order's pay window: it closes at `closesAt` unless paid before. The windows are kept
 * apart from the orders, indexed by their end, so finding the lapsed ones reads only those.
 */
export function openPayWindow(db: Db, orderId: number, closesAt: Date): void {
  db.prepare('INSERT OR REPLACE INTO order_pay_windows (order_id, closes_at) VALUES (?, ?)').run(orderId, timestamp(closesAt))
}

/** An order's id, or several joined by "," or as a list. */
export function orderIdsOf(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : String(value ?? '').split(',')
  const ids = parts.map((p) => wholeNumber(p)).filter((n): n is number => n !== null)
  if (!ids.length) throw new Failure('订单不存在')
  return [...new Set(ids)]
}

interface PayableOrder {
  id: number
  status: number
  payAmount: number | null
  freightAmount: number | null
  expireTime: string | null
}

function ordersOfMember(db: Db, memberId: number, ids: number[]): PayableOrder[] {
  const rows = db
    .prepare(
      `SELECT o.id, o.status, c.pay_amount AS payAmount, c.freight_amount AS freightAmount, c.expire_time AS expireTime
       FROM orders o LEFT JOIN order_checkouts c ON c.order_id = o.id
       WHERE o.member_id = ? AND o.id IN (${ids.map(() => '?').join(',')})`,
    )
    .all(memberId, ...ids) as PayableOrder[]
  if (rows.length !== ids.length) throw new Failure('订单不存在')
  return rows
}

/** What the orders cost in money: goods and freight. */
const amountOf = (orders: PayableOrder[]) => round2(orders.reduce((sum, o) => sum + (o.payAmount ?? 0) + (o.freightAmount ?? 0), 0))

/**
 * Unpaid orders whose pay window has run out close (status 6), each as `closeUnpaidOrder` does;
 * run before the orders are read. Only the lapsed windows are read, by their index.
 */
export function closeLapsedOrders(db: Db): void {
  const lapsed = db.prepare('SELECT order_id AS id FROM order_pay_windows WHERE closes_at <= ?').all(timestamp()) as { id: number }[]
  for (const { id } of lapsed) closeUnpaidOrder(db, id)
}

/** Ends the open payment sessions that pay the order (alone or among others): their amount is no longer the order's. */
export function supersedeSessionsOf(db: Db, orderId: number): void {
  db.prepare(
    "UPDATE pay_sessions SET status = 'superseded' WHERE status = 'open' AND kind = 'order' AND (',' || order_ids || ',') LIKE ?",
  ).run(`%,${orderId},%`)
}

/**
 * Closes an unpaid order (1 → 6) in one transaction: its pay window and open payment session end,
 * and its stock, vouchers and points come back. An order no longer unpaid is left as it is.
 */
export function closeUnpaidOrder(db: Db, orderId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM order_pay_windows WHERE order_id = ?').run(orderId)
    if (!db.prepare('UPDATE orders SET status = 6 WHERE id = ? AND status = 1').run(orderId).changes) return
    supersedeSessionsOf(db, orderId)
    releaseOrderBooks(db, orderId, 'closed')
  })()
}

/** The orders must still be awaiting payment. */
function requireAwaitingPayment(orders: PayableOrder[]): void {
  for (const o of orders) {
    if (o.status === 6 && o.expireTime && o.expireTime <= timestamp()) throw new Failure('订单已超时关闭')
    if (o.status !== 1) throw new Failure('订单已不是待付款状态')
  }
}

/** Marks the orders paid with `payType` (0: nothing to pay): their pay windows end and their goods count as sold. */
export function applyPayment(db: Db, orderIds: number[], payType: number): void {
  const at = timestamp()
  for (const id of orderIds) {
    if (!db.prepare('UPDATE orders SET status = 2 WHERE id = ? AND status = 1').run(id).changes) continue
    db.prepare('UPDATE order_checkouts SET payment_time = ?, pay_type = ? WHERE order_id = ?').run(at, payType, id)
    db.prepare('DELETE FROM order_pay_windows WHERE order_id = ?').run(id)
    const items = db.prepare('SELECT items FROM order_checkouts WHERE order_id = ?').get(id) as { items: string } | undefined
    for (const item of JSON.parse(items?.items ?? '[]') as { productId?: unknown; productQuantity?: unknown }[]) {
      recordSales(db, Number(item.productId), Number(item.productQuantity ?? 1))
    }
  }
}

export function newOrderSn(): string {
  return 'VM' + timestamp().slice(0, 10).replaceAll('-', '') + randomBytes(4).toString('hex').toUpperCase()
}

/** An order as a checkout places it: goods, amounts and address, the stock it takes and the vouchers it pays. */
export interface NewOrder {
  memberId: number
  identity: number
  /** The store of roles other than 1. */
  shopId: number | null
  confirmId: number
  addressId: number | null
  items: Record<string, unknown>[]
  lines: OrderLine[]
  totalAmount: number
  /** The goods' money (the freight apart). */
  payAmount: number
  freightAmount: number
  /** The voucher part the order pays (roles 3 and 4). */
  vouchers: number
  note: string
  location: string
  extParams?: Record<string, string>
  extShow?: Record<string, string>
}

/** The buyer's note of an order, at most 30 characters; longer is refused. */
export function orderNote(value: unknown): string {
  const note = String(value ?? '').trim()
  if (note.length > 30) throw new Failure('备注最多 30 字')
  return note
}

/** The device location the app sends ("+31.24916,+121.487898"), at most 64 characters. */
export function orderLocation(value: unknown): string {
  const location = String(value ?? '').trim()
  if (location.length > 64) throw new Failure('定位信息不正确')
  return location
}

/**
 * Places the order in the caller's transaction: status 1 with its pay window, its checkout, and
 * its books (the stock of its lines, its vouchers); a refusal of the books leaves nothing behind.
 */
export function placeOrder(db: Db, o: NewOrder): number {
  const at = new Date()
  const orderSn = newOrderSn()
  const { lastInsertRowid } = db
    .prepare('INSERT INTO orders (order_sn, member_id, identity, shop_id, status, create_time) VALUES (?, ?, ?, ?, 1, ?)')
    .run(orderSn, o.memberId, o.identity, o.identity === 1 ? null : o.shopId, timestamp(at))
  const orderId = Number(lastInsertRowid)
  const closesAt = new Date(at.getTime() + PAY_WINDOW_MS)
  db.prepare(
    `INSERT INTO order_checkouts (order_id, confirm_id, address_id, product_id, items, total_amount, pay_amount, freight_amount,
       note, location, ext_params, ext_show, expire_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    o.confirmId,
    o.addressId,
    o.lines[0]?.productId ?? null,
    JSON.stringify(o.items),
    o.totalAmount,
    Math.max(0, o.payAmount),
    o.freightAmount,
    o.note,
    o.location,
    JSON.stringify(o.extParams ?? {}),
    JSON.stringify(o.extShow ?? {}),
    timestamp(closesAt),
  )
  openPayWindow(db, orderId, closesAt)
  bookOrder(db, orderId, orderSn, o.lines, { memberId: o.memberId, identity: o.identity, shopId: o.shopId, vouchers: o.vouchers, points: 0 })
  return orderId
}

/** Whether a confirmation made at `createdAt` has outlived the setting `CONFIRM_TTL_MINUTES`. */
export function confirmationExpired(req: FastifyRequest, createdAt: string): boolean {
  return createdAt <= timestamp(new Date(Date.now() - req.server.settings.confirmTtlMinutes * 60_000))
}

interface StoredConfirmation {
  memberId: number
  request: string
  result: string
  createdAt: string
}

/**
 * `GenerateOrderRequest` of buy now -> the new order. The confirmation is checked again: the
 * member's own, used once, not expired; and it is priced again for the address the order is sent
 * to, so goods off sale, short of stock, repriced, out of range, a role or store no longer held or
 * vouchers no longer available refuse the order instead of placing it at the old amounts.
 */
function generateOrder(req: FastifyRequest, memberId: number, form: Record<string, unknown>): number {
  const db = req.server.db
  const confirmId = wholeNumber(form.confirmId)
  const stored =
    confirmId === null
      ? undefined
      : (db.prepare('SELECT member_id AS memberId, request, result, created_at AS createdAt FROM order_confirmations WHERE id = ?').get(confirmId) as
          | StoredConfirmation
          | undefined)
  if (confirmId === null || !stored || stored.memberId !== memberId) throw new Failure('订单确认已失效，请重新下单')
  if (db.prepare('SELECT 1 FROM order_checkouts WHERE confirm_id = ?').get(confirmId)) throw new Failure('订单已提交，请勿重复提交')
  if (confirmationExpired(req, stored.createdAt)) throw new Failure('订单确认已过期，请重新下单')
  const priced = JSON.parse(stored.result) as BuyNowPricing
  if (!priced.ableBuy) throw new Failure(priced.message || '商品暂不可购买')
  // The role and store are the token's still: a role taken away meanwhile answers "身份已失效".
  const ask = buyNowAsk(req, JSON.parse(stored.request) as Record<string, unknown>)
  const virtual = priced.productDetail.type === 2

  let addressId: number | null = null
  if (isGiven(form.memberReceiveAddressId)) {
    const address = findMemberAddress(db, memberId, Number(form.memberReceiveAddressId))
    if (!address) throw new Failure('收货地址不存在')
    addressId = address.id
  } else if (!virtual) {
    throw new Failure('请先选择收货地址')
  }
  const sentTo = virtual ? ask.memberReceiveAddressId : addressId
  const now = priceBuyNow(req, memberId, { ...ask, memberReceiveAddressId: sentTo })
  if (!now.ableBuy) throw new Failure(now.message)
  if (JSON.stringify(now.calcAmount) !== JSON.stringify(priced.calcAmount)) {
    throw new Failure(sentTo !== ask.memberReceiveAddressId ? '收货地址已更换，请重新确认订单' : '商品价格已变动，请重新确认订单')
  }

  const item = priced.orderItemList[0]
  const extra = virtual ? checkedExtParams(ask.productId, form.extParamsStr, ask.productQuantity) : null
  const option = sellable(db, ask.productId, ask.productSkuId, ask.productSn).option
  const a = priced.calcAmount
  return placeOrder(db, {
    memberId,
    identity: ask.identity,
    shopId: ask.shopId,
    confirmId,
    addressId,
    items: priced.orderItemList,
    lines: [{ productId: item.productId, optionId: option?.id ?? null, quantity: ask.productQuantity }],
    totalAmount: a.totalAmount,
    payAmount: a.payAmount,
    freightAmount: a.freightAmount,
    vouchers: a.ticketAmount,
    note: orderNote(form.note),
    location: orderLocation(form.location),
    extParams: extra?.params,
    extShow: extra?.show,
  })
}

export interface PaySession {
  reqId: string
  kind: 'order' | 'renew' | 'recharge'
  memberId: number
  orderIds: string
  amount: number
  payType: number
  status: 'open' | 'paid' | 'failed' | 'cancelled' | 'superseded'
}

export function findSession(db: Db, reqId: string): PaySession | null {
  return (
    (db
      .prepare(
        'SELECT req_id AS reqId, kind, member_id AS memberId, order_ids AS orderIds, amount, pay_type AS payType, status FROM pay_sessions WHERE req_id = ?',
      )
      .get(reqId) as PaySession | undefined) ?? null
  )
}

/** The orders a session pays must still be awaiting payment. */
export function sessionOrders(db: Db, session: PaySession): PayableOrder[] {
  // A renewal pays no order: its session is settled on the renewal.
  if (session.kind === 'renew') return []
  // Nor does a recharge: its own record must still await payment, and so must a goods order paid with it.
  if (session.kind === 'recharge') {
    requireRechargeAwaiting(db, session.reqId)
    const tied = tiedGoodsOrder(db, session.reqId)
    if (tied !== null) requireAwaitingPayment(ordersOfMember(db, session.memberId, [tied]))
    return []
  }
  const orders = ordersOfMember(db, session.memberId, orderIdsOf(session.orderIds))
  requireAwaitingPayment(orders)
  return orders
}

/** Settles an open session: paid applies it to its orders; failed and cancelled end it. */
export function settleSession(db: Db, reqId: string, outcome: 'paid' | 'failed' | 'cancelled'): PaySession {
  return db.transaction(() => {
    const session = findSession(db, reqId)
    if (!session) throw new Failure('支付记录不存在')
    if (session.status === 'superseded') throw new Failure('该支付已失效，请返回重新发起支付')
    if (session.status !== 'open') throw new Failure(session.status === 'paid' ? '该订单已支付' : '该支付已结束，请返回重新发起支付')
    const orders = sessionOrders(db, session)
    if (outcome === 'paid' && session.kind === 'renew') applyRenewal(db, reqId)
    else if (session.kind === 'recharge') settleRecharge(db, session, outcome === 'paid')
    else if (outcome === 'paid') applyPayment(db, orders.map((o) => o.id), session.payType)
    db.prepare('UPDATE pay_sessions SET status = ?, settled_at = ? WHERE req_id = ?').run(outcome, timestamp(), reqId)
    return { ...session, status: outcome }
  })()
}

/** A recharge's session settled: the recharge, and the goods order paid with it, are paid or closed together. */
function settleRecharge(db: Db, session: PaySession, paid: boolean): void {
  const tied = tiedGoodsOrder(db, session.reqId)
  if (paid) {
    payRecharge(db, session.reqId)
    if (tied !== null) applyPayment(db, [tied], session.payType)
  } else {
    endRecharge(db, session.reqId)
    if (tied !== null) closeUnpaidOrder(db, tied)
  }
}

/** The status of the orders: 1 while any of them awaits payment. */
function statusOf(orders: PayableOrder[]): number {
  return orders.some((o) => o.status === 1) ? 1 : Math.min(...orders.map((o) => o.status))
}

export function paymentRoutes(scope: FastifyInstance): void {
  // `GenerateOrderRequest` of buy now -> the new order's id.
  scope.post('/order/generateOrder', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    return ok(db.transaction(() => generateOrder(req, me.id, input(req)))())
  })

  // `PayOrderRequest` -> `CashierAnswer`: the hosted cashier's address and the session's `reqId`.
  scope.post('/order/payOrder', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    const form = input(req)
    const payType = wholeNumber(form.payType)
    if (payType === null || !PAY_TYPES[payType]) throw new Failure('不支持的支付方式')
    closeLapsedOrders(db)
    const reqId = db.transaction(() => {
      const orders = ordersOfMember(db, me.id, orderIdsOf(form.orderId))
      requireAwaitingPayment(orders)
      const ids = orders.map((o) => o.id).sort((x, y) => x - y).join(',')
      db.prepare("UPDATE pay_sessions SET status = 'superseded' WHERE status = 'open' AND kind = 'order' AND order_ids = ?").run(ids)
      const id = randomBytes(16).toString('hex')
      db.prepare("INSERT INTO pay_sessions (req_id, kind, member_id, order_ids, amount, pay_type, status, created_at) VALUES (?, 'order', ?, ?, ?, ?, 'open', ?)").run(
        id,
        me.id,
        ids,
        amountOf(orders),
        payType,
        timestamp(),
      )
      return id
    })()
    return ok({ result: absoluteUrl(req, `/trov-mall-order-api-server/cashier/${reqId}`), reqId })
  })

  // Settles orders that cost nothing; an order with money to pay goes through the cashier.
  scope.post('/order/setSendWait', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    closeLapsedOrders(db)
    db.transaction(() => {
      const orders = ordersOfMember(db, me.id, orderIdsOf(input(req).orderIds))
      requireAwaitingPayment(orders)
      if (amountOf(orders) > 0) throw new Failure('订单需要支付，请选择支付方式')
      applyPayment(db, orders.map((o) => o.id), 0)
    })()
    return ok(null, '支付成功')
  })

  // `PayStatusAnswer`: the status number of the member's order(s).
  scope.post('/order/searchOrderStatus', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    closeLapsedOrders(req.server.db)
    return ok(statusOf(ordersOfMember(req.server.db, me.id, orderIdsOf(input(req).orderId))))
  })

  // Renewals are asked by their session: 2 once paid, else 1 (recharges answer their own status, in recharges.ts).
  scope.post('/order/searchRenew', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const session = findSession(req.server.db, String(input(req).reqId ?? ''))
    if (!session || session.kind !== 'renew' || session.memberId !== me.id) throw new Failure('支付记录不存在')
    return ok(session.status === 'paid' ? 2 : 1)
  })
}

/** The operator's hand on the pay window: the member's unpaid orders run out and close, to walk that road. */
export const paymentConsoleActions: ConsoleAction[] = [
  {
    name: 'expire-unpaid-orders',
    title: '让某会员的待付款订单超时关闭',
    fields: ['phone'],
    run({ db, input }) {
      const member = findMemberByPhone(db, String(input.phone ?? ''))
      if (!member) return fail('没有这个手机号的会员')
      const past = new Date(Date.now() - 60_000)
      const unpaid = db.prepare('SELECT id FROM orders WHERE member_id = ? AND status = 1').all(member.id) as { id: number }[]
      db.transaction(() => {
        for (const { id } of unpaid) {
          db.prepare('UPDATE order_checkouts SET expire_time = ? WHERE order_id = ?').run(timestamp(past), id)
          openPayWindow(db, id, past)
        }
      })()
      closeLapsedOrders(db)
      return ok({ orders: unpaid.length }, `${unpaid.length} 笔订单已超时关闭`)
    },
  },
]
