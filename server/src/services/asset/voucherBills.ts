// The voucher ledger (`VoucherBill`) of one side: a creditor's store (side 0) or a VIP's
// binding to a store (side 1), filtered by period and by gain or use, newest first.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { okPage } from '../../envelope'
import { limitOffset } from '../../paging'
import { input, isGiven } from '../../request'
import { seedVoucherBills } from './voucherBillSeed'

export const voucherBillsSchema: SchemaPart = {
  name: 'asset.voucherBills',
  tables: `
    CREATE TABLE IF NOT EXISTS voucher_bills (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id),
      binding_id INTEGER REFERENCES vip_bindings(id),
      bill_type INTEGER NOT NULL,
      arithmetic INTEGER NOT NULL,
      update_balance REAL NOT NULL,
      bill_sn TEXT NOT NULL DEFAULT '',
      vip_phone TEXT NOT NULL DEFAULT '',
      creditor_phone TEXT NOT NULL DEFAULT '',
      create_ms INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS voucher_bills_store ON voucher_bills(store_id, binding_id, create_ms);
    CREATE INDEX IF NOT EXISTS voucher_bills_binding ON voucher_bills(binding_id, create_ms);
  `,
  seed: seedVoucherBills,
}

/** `identity` 0 asks for a store's ledger; any other side is a VIP's. */
const STORE_SIDE = 0
const GAINS = 1
const USES = 2
const THIS_MONTH = 1

/** Where the period starts: this month (`monthType` 1) or this month and the two before ("近3月"). */
export function periodStart(monthType: number, now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth() - (monthType === THIS_MONTH ? 0 : 2), 1).getTime()
}

type Owner = { clause: string; params: Record<string, number | string> }

/** The store ledger, when the member is the store's creditor. */
function storeLedger(db: Db, me: number, shopId: number): Owner | null {
  const own = db.prepare(`SELECT 1 FROM stores WHERE id = ? AND creditor_id = ?`).get(shopId, me)
  return own ? { clause: 'b.store_id = @storeId AND b.binding_id IS NULL', params: { storeId: shopId } } : null
}

/**
 * The bindings of `memberId` the member may read (their own, or those to a store they are the
 * creditor of). `shopId` names the store; the creditor's VIP list sends the binding's own id in
 * its place, so a binding of that id counts when no binding to such a store exists.
 */
function bindingLedger(db: Db, me: number, memberId: number, shopId: number | null): Owner | null {
  const rows = db
    .prepare(
      `SELECT b.id, b.store_id AS storeId FROM vip_bindings b JOIN stores s ON s.id = b.store_id
       WHERE b.member_id = ? AND (b.member_id = ? OR s.creditor_id = ?) ORDER BY b.id`,
    )
    .all(memberId, me, me) as { id: number; storeId: number }[]
  const toStore = rows.filter((r) => r.storeId === shopId)
  const chosen = shopId === null ? rows : toStore.length ? toStore : rows.filter((r) => r.id === shopId)
  if (!chosen.length) return null
  return { clause: 'b.binding_id IN (SELECT value FROM json_each(@bindingIds))', params: { bindingIds: JSON.stringify(chosen.map((r) => r.id)) } }
}

function ledgerOf(db: Db, me: number, form: Record<string, unknown>): Owner | null {
  const shopId = isGiven(form.shopId) ? Number(form.shopId) : null
  if (Number(form.identity) === STORE_SIDE) return shopId === null ? null : storeLedger(db, me, shopId)
  return bindingLedger(db, me, isGiven(form.memberId) ? Number(form.memberId) : me, shopId)
}

export function voucherBillRoutes(scope: FastifyInstance): void {
  scope.post('/deliveryVoucherDetails/findBillByIdentity', { preHandler: requireMember }, (req) => {
    const form = input(req)
    const db = req.server.db
    const owner = ledgerOf(db, signedIn(req).id, form)
    if (owner === null) return okPage([], 0)

    const arithmetic = Number(form.arithmetic)
    // Fixed texts only: the filter picks one, input never becomes SQL.
    const kind = arithmetic === GAINS ? 'AND b.arithmetic = 1' : arithmetic === USES ? 'AND b.arithmetic <> 1' : ''
    const where = `WHERE ${owner.clause} AND b.create_ms >= @since ${kind}`
    const params = { ...owner.params, since: periodStart(Number(form.monthType)) }
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM voucher_bills b ${where}`).get(params) as { total: number }
    const rows = db
      .prepare(
        `SELECT b.id, b.bill_type AS billType, b.arithmetic, b.update_balance AS updateBalance, b.create_ms AS createTimeStamp,
                b.bill_sn AS billSn, b.vip_phone AS vipPhone, b.creditor_phone AS creditorPhone
         FROM voucher_bills b ${where} ORDER BY b.create_ms DESC, b.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, ...limitOffset(form) })
    return okPage(rows, total)
  })
}
