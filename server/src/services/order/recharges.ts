// Top-ups: the quote ("recharge/calcAmount"), the recharge order ("recharge/pay") with its payment
// session on the hosted cashier, its status, the balance screenshot upload and the member's
// records by month. A recharge is priced here, never by the request; it spends its deduction when
// it is placed, waits for payment (status 1) for 30 minutes, and is paid (2) at the cashier or
// closed (6), which gives the deduction back. One that costs no money is paid at once.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { absoluteUrl, input, isGiven, pictureUrl } from '../../request'
import { saveUpload, uploadUrl } from '../../uploads'
import { claimedRole } from '../member/identityValid'
import { wholeNumber } from './cart'
import { giveBackDeduction, POINTS_PER_YUAN, spendDeduction } from './rechargeDeduction'
import { kindOfBusType, kindOfRequest, offeredAmount, priceOf, type RechargeKind } from './rechargeKinds'
import type { Payer } from './rechargeQuote'
// fuel-card orders: the goods order paid with the recharge; WeChat app pay
import { tieGoodsOrder } from './fuelOrders'
import { wechatPayParams } from './wechatPaySign'

/** A recharge waits this long for its payment. */
export const RECHARGE_PAY_WINDOW_MS = 30 * 60_000
/** `LifePayType` → the cashier's pay method (`OrderPayType`): WeChat 1 → 2, Alipay 2 → 1, bank card 4 → 11. */
export const CASHIER_PAY_TYPE: Record<number, number> = { 1: 2, 2: 1, 4: 11 }
export const RECHARGE_STATUS = { awaiting: 1, paid: 2, closed: 6 } as const

export const rechargesSchema: SchemaPart = {
  name: 'order.recharges',
  tables: `
    CREATE TABLE IF NOT EXISTS recharges (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      req_id TEXT NOT NULL UNIQUE,
      pay_bus_sn TEXT NOT NULL UNIQUE,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      identity INTEGER NOT NULL,
      shop_id INTEGER,
      type INTEGER NOT NULL,
      pay_method INTEGER NOT NULL,
      pay_type INTEGER,
      pay_amount REAL NOT NULL,
      full_reduction REAL NOT NULL,
      deduction_amount REAL NOT NULL,
      deduction_kind TEXT NOT NULL,
      pay_real REAL NOT NULL,
      pay_card TEXT NOT NULL DEFAULT '',
      pay_name TEXT NOT NULL DEFAULT '',
      pay_comp TEXT NOT NULL DEFAULT '',
      pay_area TEXT NOT NULL DEFAULT '',
      pay_id_card TEXT NOT NULL DEFAULT '',
      pic_upload_id INTEGER REFERENCES uploads(id) ON DELETE SET NULL,
      pic_path TEXT NOT NULL DEFAULT '',
      location TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      expire_time TEXT NOT NULL,
      paid_at TEXT
    );
    CREATE INDEX IF NOT EXISTS recharges_member ON recharges(member_id, identity, created_at);
  `,
}

interface StoredRecharge {
  id: number
  reqId: string
  paySn: string
  memberId: number
  identity: number
  shopId: number | null
  status: number
  deductionAmount: number
  expireTime: string
}

const STORED = `SELECT id, req_id AS reqId, pay_bus_sn AS paySn, member_id AS memberId, identity, shop_id AS shopId, status,
  deduction_amount AS deductionAmount, expire_time AS expireTime FROM recharges`

function rechargeOf(db: Db, reqId: string): StoredRecharge | null {
  return (db.prepare(`${STORED} WHERE req_id = ?`).get(reqId) as StoredRecharge | undefined) ?? null
}

/** Closes a recharge that awaits payment and gives back what it spent; its open session ends. */
function close(db: Db, r: StoredRecharge): void {
  if (r.status !== RECHARGE_STATUS.awaiting) return
  db.prepare('UPDATE recharges SET status = ? WHERE id = ?').run(RECHARGE_STATUS.closed, r.id)
  db.prepare("UPDATE pay_sessions SET status = 'superseded' WHERE req_id = ? AND status = 'open'").run(r.reqId)
  giveBackDeduction(db, { memberId: r.memberId, identity: r.identity, shopId: r.shopId }, r.deductionAmount, r.paySn)
}

/** Recharges whose pay window has run out close; run before recharges or their sessions are read. */
export function closeLapsedRecharges(db: Db): void {
  const lapsed = db.prepare(`${STORED} WHERE status = ? AND expire_time <= ?`).all(RECHARGE_STATUS.awaiting, timestamp()) as StoredRecharge[]
  if (lapsed.length) db.transaction(() => lapsed.forEach((r) => close(db, r)))()
}

/** A recharge's session is paid only while the recharge awaits payment. */
export function requireRechargeAwaiting(db: Db, reqId: string): void {
  const r = rechargeOf(db, reqId)
  if (!r) throw new Failure('充值记录不存在')
  if (r.status === RECHARGE_STATUS.closed) throw new Failure('充值订单已关闭，请重新下单')
  if (r.status !== RECHARGE_STATUS.awaiting) throw new Failure('该订单已支付')
}

/** The session was paid: so is the recharge. */
export function payRecharge(db: Db, reqId: string): void {
  db.prepare('UPDATE recharges SET status = ?, paid_at = ? WHERE req_id = ? AND status = ?').run(RECHARGE_STATUS.paid, timestamp(), reqId, RECHARGE_STATUS.awaiting)
}

/** The session ended unpaid (failed or cancelled in the wallet): nothing can pay the recharge any more. */
export function endRecharge(db: Db, reqId: string): void {
  const r = rechargeOf(db, reqId)
  if (r) close(db, r)
}

/** The role the request names, checked against the token, with its store (none for role 1). */
function payerOf(req: FastifyRequest, form: Record<string, unknown>): Payer {
  const identity = claimedRole(req, form)
  const shopId = identity === 1 ? null : wholeNumber(form.shopId)
  return { memberId: signedIn(req).id, identity, shopId }
}

const payBusSn = () => 'CZ' + timestamp().replace(/\D/g, '') + randomBytes(3).toString('hex').toUpperCase()

interface Placed {
  reqId: string
  cash: number
}

function place(db: Db, kind: RechargeKind, payer: Payer, record: Record<string, unknown>): Placed {
  const payMethod = kind.payMethod ?? wholeNumber(record.payMethod)
  if (payMethod === null || !CASHIER_PAY_TYPE[payMethod]) throw new Failure('不支持的支付方式')
  const offered = offeredAmount(db, kind, record)
  const amount = offered.amount
  kind.check?.(db, payer, amount)
  const account = kind.account(db, payer.memberId, record)
  const tied = kind.goodsOrder?.(db, payer.memberId, record) ?? null
  const priced = priceOf(db, kind, payer, offered, record)
  const reqId = randomBytes(16).toString('hex')
  const sn = payBusSn()
  const now = new Date()
  const at = timestamp(now)
  // A goods order paid with the recharge is paid in the same payment, so there is always one.
  const cash = priced.payAmount + (tied?.cash ?? 0)
  const paid = cash <= 0 && !tied
  const deducted = priced.deductionAmount > 0
  db.prepare(
    `INSERT INTO recharges (req_id, pay_bus_sn, member_id, identity, shop_id, type, pay_method, pay_type, pay_amount, full_reduction,
       deduction_amount, deduction_kind, pay_real, pay_card, pay_name, pay_comp, pay_area, pay_id_card, pic_upload_id,
       location, status, created_at, expire_time, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    reqId,
    sn,
    payer.memberId,
    payer.identity,
    payer.shopId,
    kind.type,
    payMethod,
    account.payType,
    amount,
    priced.fullReductionAmount,
    priced.deductionAmount,
    deducted ? priced.kind : 'none',
    priced.payAmount,
    account.payCard,
    account.payName,
    account.payComp,
    account.payArea,
    account.payIdCard,
    account.picUploadId,
    String(record.location ?? '').slice(0, 40),
    paid ? RECHARGE_STATUS.paid : RECHARGE_STATUS.awaiting,
    at,
    timestamp(new Date(now.getTime() + RECHARGE_PAY_WINDOW_MS)),
    paid ? at : null,
  )
  if (deducted) spendDeduction(db, payer, priced.deductionAmount, sn)
  if (tied) tieGoodsOrder(db, reqId, tied.orderId)
  if (!paid) {
    db.prepare("INSERT INTO pay_sessions (req_id, kind, member_id, order_ids, amount, pay_type, status, created_at) VALUES (?, 'recharge', ?, ?, ?, ?, 'open', ?)").run(
      reqId,
      payer.memberId,
      reqId,
      Math.round(cash * 100) / 100,
      CASHIER_PAY_TYPE[payMethod],
      at,
    )
  }
  return { reqId, cash: paid ? 0 : cash }
}

// `PayTypeName` indices of a record: the pay method together with what covered the rest.
const METHOD_NAMES = { wechat: { none: 2, vouchers: 3, points: 7 }, alipay: { none: 1, vouchers: 9, points: 10 } }

/** Where the records' `paymentMethod` points in the names list; 0 ("未知") for what it has no name for (a bank card). */
export function paymentMethodIndex(payMethod: number, deductionKind: string, cash: number): number {
  const covered = deductionKind === 'none' ? 'none' : deductionKind === 'points' ? 'points' : 'vouchers'
  if (cash <= 0) return covered === 'vouchers' ? 4 : 0
  if (payMethod === 1) return METHOD_NAMES.wechat[covered]
  if (payMethod === 2) return METHOD_NAMES.alipay[covered]
  return 0
}

interface RecordRow {
  type: number
  createTime: string
  payBusSn: string
  payAmount: number
  payReal: number
  deductionAmount: number
  deductionKind: string
  payMethod: number
  status: number
  payCard: string
  payComp: string
  payArea: string
  payIdCard: string
  picKey: string | null
  picPrivate: number | null
  picPath: string
}

/** The member's paid and closed recharges of `types` in the role and store asked, by month, newest first. */
function records(req: FastifyRequest, types: number[]) {
  const db = req.server.db
  const form = input(req)
  const payer = payerOf(req, { identity: form.memberIdentity, shopId: form.shopId })
  closeLapsedRecharges(db)
  if (payer.identity !== 1 && payer.shopId === null) return ok([])
  const rows = db
    .prepare(
      `SELECT r.type, r.created_at AS createTime, r.pay_bus_sn AS payBusSn, r.pay_amount AS payAmount, r.pay_real AS payReal,
              r.deduction_amount AS deductionAmount, r.deduction_kind AS deductionKind, r.pay_method AS payMethod, r.status,
              r.pay_card AS payCard, r.pay_comp AS payComp, r.pay_area AS payArea, r.pay_id_card AS payIdCard,
              u.key AS picKey, u.private AS picPrivate, r.pic_path AS picPath
       FROM recharges r LEFT JOIN uploads u ON u.id = r.pic_upload_id
       WHERE r.member_id = ? AND r.identity = ? AND r.shop_id IS ? AND r.status IN (2, 6)
         AND r.type IN (SELECT value FROM json_each(?))
       ORDER BY r.created_at DESC, r.id DESC`,
    )
    .all(payer.memberId, payer.identity, payer.shopId, JSON.stringify(types)) as RecordRow[]
  const groups: { key: string; value: unknown[] }[] = []
  for (const r of rows) {
    const key = `${r.createTime.slice(0, 4)}-${Number(r.createTime.slice(5, 7))}`
    let group = groups.at(-1)
    if (group?.key !== key) groups.push((group = { key, value: [] }))
    const points = r.deductionKind === 'points' ? r.deductionAmount : 0
    group.value.push({
      type: r.type,
      createTime: r.createTime,
      payBusSn: r.payBusSn,
      payAmount: r.payAmount,
      payReal: r.payReal,
      integral: points,
      integralNum: Math.round(points * POINTS_PER_YUAN),
      paymentMethod: paymentMethodIndex(r.payMethod, r.deductionKind, r.payReal),
      // The records say 1 for paid and another value for a closed one.
      payStatus: r.status === RECHARGE_STATUS.paid ? 1 : 2,
      payCard: r.payCard,
      payComp: r.payComp,
      payArea: r.payArea,
      payIdCard: r.payIdCard,
      // The member's upload, or a demo record's hosted picture.
      pic: r.picKey ? uploadUrl(req, { key: r.picKey, private: r.picPrivate ?? 1 }) : pictureUrl(req, r.picPath),
    })
  }
  return ok(groups)
}

export function rechargeRoutes(scope: FastifyInstance): void {
  const guarded = { preHandler: requireMember }

  // The full-reduction rules of the business type (only the first one applies).
  scope.post('/recharge/ruleBodyList', guarded, (req) => {
    const form = input(req)
    const kind = kindOfBusType(form.busType)
    if (!kind) throw new Failure('不支持的充值业务')
    payerOf(req, form)
    const { ruleMoney, ruleSub } = req.server.db
      .prepare('SELECT rule_money AS ruleMoney, rule_sub AS ruleSub FROM recharge_business WHERE bus_type = ?')
      .get(kind.busType) as { ruleMoney: number; ruleSub: number }
    return ok(ruleMoney > 0 ? [{ money: ruleMoney, sub: ruleSub }] : [])
  })

  // `RechargeQuoteRequest` -> `RechargeQuote`, for the role and store the token may claim.
  scope.post('/recharge/calcAmount', guarded, (req) => {
    const db = req.server.db
    const form = input(req)
    const kind = kindOfBusType(form.busType)
    if (!kind) throw new Failure('不支持的充值业务')
    const payer = payerOf(req, form)
    const offered = offeredAmount(db, kind, form)
    kind.check?.(db, payer, offered.amount)
    const { deductionAmount, fullReductionAmount, payAmount, payAmountNotTax } = priceOf(db, kind, payer, offered, form)
    return ok({ deductionAmount, fullReductionAmount, payAmount, payAmountNotTax })
  })

  // `RechargeRequest` -> `CashierAnswer` (the cashier's address; for a life-service product the QR
  // text, the address of the simulated wallet), or a fuel-card order's WeChat app pay parameters;
  // `data` null (with "充值成功") when nothing is left to pay in money.
  scope.post('/recharge/pay', guarded, (req) => {
    const db = req.server.db
    const [kind, form] = kindOfRequest(input(req))
    if (!kind) throw new Failure('不支持的充值类型')
    if (!form) throw new Failure('请将充值信息填写完整')
    const payer = payerOf(req, form)
    closeLapsedRecharges(db)
    const placed = db.transaction(() => place(db, kind, payer, form))()
    if (placed.cash <= 0) return ok(null, '充值成功')
    const cashier = `/trov-mall-order-api-server/cashier/${placed.reqId}`
    if (kind.payment === 'wechatApp') return ok(wechatPayParams(placed.reqId))
    return ok({ result: absoluteUrl(req, kind.payment === 'qr' ? `${cashier}/wallet` : cashier), reqId: placed.reqId })
  })

  // `PayStatusAnswer` of the member's recharge: 1 awaiting payment, 2 paid, 6 closed.
  scope.post('/recharge/rechargePayStatus', guarded, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    closeLapsedRecharges(db)
    const reqId = input(req).reqId
    const r = isGiven(reqId) ? rechargeOf(db, String(reqId)) : null
    if (!r || r.memberId !== me.id) throw new Failure('支付记录不存在')
    return ok(r.status)
  })

  // The balance screenshot of an electricity bill: a private upload of the member, named by its id.
  scope.post('/recharge/uploadFileCache', guarded, async (req) => {
    const upload = await saveUpload(req)
    return ok({ imgId: upload.id, url: upload.url })
  })

  scope.post('/recharge/rechargeRecord', guarded, (req) => records(req, [1, 2, 3]))
  scope.post('/recharge/rechargeRecordLife', guarded, (req) => records(req, [4]))
}
