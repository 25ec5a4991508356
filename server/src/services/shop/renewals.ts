// The yearly store fee of a shop assistant's shop (kind 2) and of an enterprise store (kind 5):
// the price, the renewal through a payment session of the hosted cashier, and the paid renewals.
// A paid renewal moves the shop's expiry one year on from the later of now and its old expiry.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok, okPage } from '../../envelope'
import { limitOffset } from '../../paging'
import { absoluteUrl, input } from '../../request'
import type { Settings } from '../../settings'
import { runsShop, SHOPS_RUN_BY_ME } from './shopAccess'

/** `OrderPayType` of a renewal: 2 WeChat, 1 Alipay, 11 bank card. */
const RENEW_PAY_TYPES = [1, 2, 11]
const KIND = { store: 2, supplier: 5 } as const
type RenewKind = (typeof KIND)[keyof typeof KIND]

export const renewalsSchema: SchemaPart = {
  name: 'shop.renewals',
  tables: `
    CREATE TABLE IF NOT EXISTS renewals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      req_id TEXT NOT NULL UNIQUE,
      kind INTEGER NOT NULL,
      shop_id INTEGER NOT NULL,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      amount REAL NOT NULL,
      pay_type INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      paid_at TEXT
    );
    CREATE INDEX IF NOT EXISTS renewals_shop ON renewals(kind, shop_id);
  `,
  seed(db, settings) {
    // A renewal paid a year ago for the shop assistant's first store and for his enterprise store.
    const yearAgo = timestamp(new Date(Date.now() - 365 * 86_400_000))
    const insert = db.prepare('INSERT INTO renewals (req_id, kind, shop_id, member_id, amount, pay_type, created_at, paid_at) VALUES (?, ?, ?, ?, ?, 11, ?, ?)')
    const store = db.prepare('SELECT member_id AS memberId FROM stores WHERE id = 101').get() as { memberId: number } | undefined
    const supplier = db.prepare('SELECT member_id AS memberId FROM suppliers WHERE id = 201').get() as { memberId: number } | undefined
    if (store) insert.run('seed-store-101', KIND.store, 101, store.memberId, settings.storeFeeYuan, yearAgo, yearAgo)
    if (supplier) insert.run('seed-supplier-201', KIND.supplier, 201, supplier.memberId, settings.enterpriseFeeYuan, yearAgo, yearAgo)
  },
}

const feeOf = (settings: Settings, kind: RenewKind) => (kind === KIND.supplier ? settings.enterpriseFeeYuan : settings.storeFeeYuan)

/** Opens a renewal and its payment session; the cashier page settles it. */
function renew(req: FastifyRequest, kind: RenewKind) {
  const me = signedIn(req)
  const db = req.server.db
  const form = input(req)
  const shopId = Number(form.shopId)
  const payType = Number(form.payType)
  if (!RENEW_PAY_TYPES.includes(payType)) throw new Failure('不支持的支付方式')
  // The shop the member may renew: a store he runs, or an enterprise store he owns.
  if (!Number.isInteger(shopId) || !runsShop(db, me.id, kind, shopId)) throw new Failure('店铺不存在')
  // An enterprise store pays only once its member is identified by name.
  if (kind === KIND.supplier && !me.cardNumber) throw new Failure('账号未实名认证')
  const amount = feeOf(req.server.settings, kind)
  const reqId = randomBytes(16).toString('hex')
  db.transaction(() => {
    const at = timestamp()
    const { lastInsertRowid } = db
      .prepare('INSERT INTO renewals (req_id, kind, shop_id, member_id, amount, pay_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(reqId, kind, shopId, me.id, amount, payType, at)
    db.prepare("INSERT INTO pay_sessions (req_id, kind, member_id, order_ids, amount, pay_type, status, created_at) VALUES (?, 'renew', ?, ?, ?, ?, 'open', ?)").run(
      reqId,
      me.id,
      String(lastInsertRowid),
      amount,
      payType,
      at,
    )
  })()
  return ok({ result: absoluteUrl(req, `/trov-mall-order-api-server/cashier/${reqId}`), reqId })
}

/** Applies a paid renewal session: the record is paid and the shop's term runs a year longer. */
export function applyRenewal(db: Db, reqId: string): void {
  const r = db.prepare('SELECT kind, shop_id AS shopId, paid_at AS paidAt FROM renewals WHERE req_id = ?').get(reqId) as
    | { kind: RenewKind; shopId: number; paidAt: string | null }
    | undefined
  if (!r) throw new Failure('续费记录不存在')
  if (r.paidAt) return
  const table = r.kind === KIND.supplier ? 'suppliers' : 'stores'
  const { expireTime } = db.prepare(`SELECT expire_time AS expireTime FROM ${table} WHERE id = ?`).get(r.shopId) as { expireTime: string }
  const from = Math.max(Date.now(), new Date(expireTime.replace(' ', 'T')).getTime())
  const next = new Date(from)
  next.setFullYear(next.getFullYear() + 1)
  db.prepare(`UPDATE ${table} SET expire_time = ? WHERE id = ?`).run(timestamp(next), r.shopId)
  db.prepare('UPDATE renewals SET paid_at = ? WHERE req_id = ?').run(timestamp(), reqId)
}

/** The paid renewals of a shop, newest first (`RenewRecord`). */
function records(req: FastifyRequest, kind: RenewKind, shopIds: number[]) {
  const form = input(req)
  if (!shopIds.length) return okPage([], 0)
  const where = `kind = ? AND shop_id IN (${shopIds.map(() => '?').join(',')}) AND paid_at IS NOT NULL`
  const db = req.server.db
  const { limit, offset } = limitOffset(form)
  const rows = db
    .prepare(`SELECT amount AS updateBalance, paid_at AS createTime FROM renewals WHERE ${where} ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(kind, ...shopIds, limit, offset)
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM renewals WHERE ${where}`).get(kind, ...shopIds) as { n: number }
  return okPage(rows, n)
}

export function storeRenewalRoutes(scope: FastifyInstance): void {
  const guarded = { preHandler: requireMember }
  scope.post('/store/shopCostAndDayNum', guarded, (req) =>
    ok({ amount: req.server.settings.storeFeeYuan, day: 1, enterpriseAmount: req.server.settings.enterpriseFeeYuan }),
  )
  scope.post('/store/renew', guarded, (req) => renew(req, KIND.store))
  // `id` is the store; only the shop assistant who runs it reads its renewals.
  scope.post('/store/renewRecord', guarded, (req) => {
    const id = Number(input(req).id)
    return records(req, KIND.store, Number.isInteger(id) && runsShop(req.server.db, signedIn(req).id, KIND.store, id) ? [id] : [])
  })
}

export function supplierRenewalRoutes(scope: FastifyInstance): void {
  const guarded = { preHandler: requireMember }
  scope.post('/supplier/renew', guarded, (req) => renew(req, KIND.supplier))
  // The renewals of the token's enterprise stores (the body's `memberId` names nobody else).
  scope.post('/supplier/renewRecord', guarded, (req) => {
    const ids = (req.server.db.prepare(SHOPS_RUN_BY_ME[KIND.supplier]).all({ me: signedIn(req).id }) as { id: number }[]).map((r) => r.id)
    return records(req, KIND.supplier, ids)
  })
}
