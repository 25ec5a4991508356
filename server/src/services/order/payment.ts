// Order generation and payment: an order is made from a confirmation (its amounts are the ones
// the server priced, never the request's), waits for payment in status 1 until `expireTime`, and
// is paid through a payment session of the hosted cashier or, when it costs nothing, settled at
// once. A new session for the same orders supersedes the open one.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { findMemberByPhone, requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { absoluteUrl, input, isGiven } from '../../request'
import { findMemberAddress, isDeliverable, NOT_DELIVERABLE_MESSAGE } from '../member/addresses'
import { round2 } from '../product/catalogue'
import { applyRenewal } from '../shop/renewals'
import { wholeNumber } from './cart'
import { deliverableTo } from './templateFreight'
import { checkedExtParams } from './virtualGoods'
import { endRecharge, payRecharge, requireRechargeAwaiting } from './recharges'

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
  `,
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

/** Unpaid orders whose pay window has run out close (status 6); run before the orders are read. */
export function closeLapsedOrders(db: Db): void {
  db.prepare(
    'UPDATE orders SET status = 6 WHERE status = 1 AND id IN (SELECT order_id FROM order_checkouts WHERE expire_time <= ?)',
  ).run(timestamp())
}

/** Closes an unpaid order (1 → 6) and ends the open payment session of it. */
export function closeUnpaidOrder(db: Db, orderId: number): void {
  db.prepare("UPDATE pay_sessions SET status = 'superseded' WHERE status = 'open' AND kind = 'order' AND order_ids = ?").run(String(orderId))
  db.prepare('UPDATE orders SET status = 6 WHERE id = ?').run(orderId)
}

/** The orders must still be awaiting payment. */
function requireAwaitingPayment(orders: PayableOrder[]): void {
  for (const o of orders) {
    if (o.status === 6 && o.expireTime && o.expireTime <= timestamp()) throw new Failure('订单已超时关闭')
    if (o.status !== 1) throw new Failure('订单已不是待付款状态')
  }
}

/** Marks the orders paid with `payType` (0: nothing to pay). */
export function applyPayment(db: Db, orderIds: number[], payType: number): void {
  const at = timestamp()
  for (const id of orderIds) {
    db.prepare('UPDATE orders SET status = 2 WHERE id = ? AND status = 1').run(id)
    db.prepare('UPDATE order_checkouts SET payment_time = ?, pay_type = ? WHERE order_id = ?').run(at, payType, id)
  }
}

export function newOrderSn(): string {
  return 'VM' + timestamp().slice(0, 10).replaceAll('-', '') + randomBytes(4).toString('hex').toUpperCase()
}

interface StoredConfirmation {
  memberId: number
  identity: number
  shopId: number
  request: string
  result: string
}

interface ConfirmationResult {
  ableBuy: number
  message: string
  calcAmount: { totalAmount: number; payAmount: number; freightAmount: number }
  orderItemList: { productId: number }[]
  productDetail: { type: number }
}

function generateOrder(db: Db, memberId: number, form: Record<string, unknown>): number {
  const confirmId = wholeNumber(form.confirmId)
  const stored =
    confirmId === null
      ? undefined
      : (db
          .prepare('SELECT member_id AS memberId, identity, shop_id AS shopId, request, result FROM order_confirmations WHERE id = ?')
          .get(confirmId) as StoredConfirmation | undefined)
  if (!stored || stored.memberId !== memberId) throw new Failure('订单确认已失效，请重新下单')
  if (db.prepare('SELECT 1 FROM order_checkouts WHERE confirm_id = ?').get(confirmId)) throw new Failure('订单已提交，请勿重复提交')
  const result = JSON.parse(stored.result) as ConfirmationResult
  if (!result.ableBuy) throw new Failure(result.message || '商品暂不可购买')

  const virtual = result.productDetail?.type === 2
  const productId = result.orderItemList[0]?.productId ?? null
  let addressId: number | null = null
  if (isGiven(form.memberReceiveAddressId)) {
    const address = findMemberAddress(db, memberId, Number(form.memberReceiveAddressId))
    if (!address) throw new Failure('收货地址不存在')
    // The address may differ from the priced one: the goods' own range decides (their template's, else the mall's).
    if (!virtual && !(productId === null ? isDeliverable(address) : deliverableTo(db, productId, address))) throw new Failure(NOT_DELIVERABLE_MESSAGE)
    addressId = address.id
  } else if (!virtual) {
    throw new Failure('请先选择收货地址')
  }
  const extParams = virtual && productId !== null ? checkedExtParams(productId, form.extParamsStr) : {}

  const at = new Date()
  const { lastInsertRowid } = db
    .prepare('INSERT INTO orders (order_sn, member_id, identity, shop_id, status, create_time) VALUES (?, ?, ?, ?, 1, ?)')
    .run(newOrderSn(), memberId, stored.identity, stored.identity === 1 ? null : stored.shopId, timestamp(at))
  const orderId = Number(lastInsertRowid)
  const a = result.calcAmount
  db.prepare(
    `INSERT INTO order_checkouts (order_id, confirm_id, address_id, product_id, items, total_amount, pay_amount, freight_amount,
       note, location, ext_params, ext_show, expire_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    confirmId,
    addressId,
    productId,
    JSON.stringify(result.orderItemList),
    a.totalAmount,
    Math.max(0, a.payAmount),
    a.freightAmount,
    String(form.note ?? '').slice(0, 30),
    String(form.location ?? ''),
    JSON.stringify(extParams),
    virtual ? String(form.extParamsShowStr ?? '{}') : '{}',
    timestamp(new Date(at.getTime() + PAY_WINDOW_MS)),
  )
  return orderId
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
  // Nor does a recharge: its own record must still await payment.
  if (session.kind === 'recharge') {
    requireRechargeAwaiting(db, session.reqId)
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
    else if (session.kind === 'recharge') (outcome === 'paid' ? payRecharge : endRecharge)(db, reqId)
    else if (outcome === 'paid') applyPayment(db, orders.map((o) => o.id), session.payType)
    db.prepare('UPDATE pay_sessions SET status = ?, settled_at = ? WHERE req_id = ?').run(outcome, timestamp(), reqId)
    return { ...session, status: outcome }
  })()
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
    return ok(db.transaction(() => generateOrder(db, me.id, input(req)))())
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
      const past = timestamp(new Date(Date.now() - 60_000))
      const done = db
        .prepare('UPDATE order_checkouts SET expire_time = ? WHERE order_id IN (SELECT id FROM orders WHERE member_id = ? AND status = 1)')
        .run(past, member.id)
      closeLapsedOrders(db)
      return ok({ orders: done.changes }, `${done.changes} 笔订单已超时关闭`)
    },
  },
]
