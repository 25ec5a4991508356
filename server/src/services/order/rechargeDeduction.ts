// What covers part of a top-up besides money: a VIP's vouchers on his binding to the store, a
// creditor's vouchers of his store, or everyone else's points (100 points a yuan). Spending and
// giving back write a ledger row each and run inside the caller's transaction, so a recharge and
// what it spent are stored together or not at all.
import type { Db } from '../../db'
import { Failure } from '../../envelope'

/** Points are counted in cents of a yuan. */
export const POINTS_PER_YUAN = 100

// Ledger entries of a top-up: vouchers as a shopping deduction, points as "生活缴费扣减" and
// "生活缴费返还" (the points detail's labels).
const VOUCHER_SHOPPING = 3
const POINTS_SPENT = 8
const POINTS_RETURNED = 11
const TAKES_AWAY = 2
const ADDS = 1

/** Where a deduction comes from: `ref` is the binding (VIP) or the store (creditor). */
export interface DeductionSource {
  kind: 'binding' | 'store' | 'points'
  memberId: number
  ref: number | null
}

const cents = (yuan: number) => Math.round(yuan * 100)

/** The source of a member's deduction in a role and store. */
export function deductionSource(db: Db, memberId: number, identity: number, shopId: number | null): DeductionSource {
  if (identity === 3) {
    const binding = db.prepare('SELECT id FROM vip_bindings WHERE member_id = ? AND store_id = ? AND bind_status = 1').get(memberId, shopId) as
      | { id: number }
      | undefined
    return { kind: 'binding', memberId, ref: binding?.id ?? null }
  }
  if (identity === 4) return { kind: 'store', memberId, ref: shopId }
  return { kind: 'points', memberId, ref: null }
}

/** What the source can still cover, in yuan (two decimals); 0 without a binding or store. */
export function availableOf(db: Db, source: DeductionSource): number {
  if (source.kind === 'points') {
    const { points } = db.prepare('SELECT COALESCE(SUM(amount), 0) AS points FROM member_points WHERE member_id = ?').get(source.memberId) as {
      points: number
    }
    return Math.max(0, points) / POINTS_PER_YUAN
  }
  if (source.ref === null) return 0
  const row =
    source.kind === 'binding'
      ? (db
          .prepare('SELECT (join_consume_limit - already_consume - frozen_balance) AS left FROM vip_bindings WHERE id = ?')
          .get(source.ref) as { left: number } | undefined)
      : (db
          .prepare('SELECT (receive_count - use_count) AS left FROM stores WHERE id = ? AND creditor_id = ?')
          .get(source.ref, source.memberId) as { left: number } | undefined)
  return Math.max(0, cents(row?.left ?? 0)) / 100
}

interface Parties {
  storeId: number
  bindingId: number | null
  vipPhone: string
  creditorPhone: string
}

function parties(db: Db, source: DeductionSource): Parties {
  if (source.kind === 'binding') {
    return db
      .prepare(
        `SELECT b.store_id AS storeId, b.id AS bindingId, v.phone AS vipPhone, c.phone AS creditorPhone
         FROM vip_bindings b JOIN members v ON v.id = b.member_id JOIN stores s ON s.id = b.store_id JOIN members c ON c.id = s.creditor_id
         WHERE b.id = ?`,
      )
      .get(source.ref) as Parties
  }
  return db
    .prepare(`SELECT s.id AS storeId, NULL AS bindingId, '' AS vipPhone, c.phone AS creditorPhone FROM stores s JOIN members c ON c.id = s.creditor_id WHERE s.id = ?`)
    .get(source.ref) as Parties
}

function moveVouchers(db: Db, source: DeductionSource, amount: number, billSn: string, arithmetic: number): void {
  const signed = arithmetic === TAKES_AWAY ? amount : -amount
  if (source.kind === 'binding') db.prepare('UPDATE vip_bindings SET already_consume = already_consume + ? WHERE id = ?').run(signed, source.ref)
  else db.prepare('UPDATE stores SET use_count = use_count + ? WHERE id = ?').run(signed, source.ref)
  const p = parties(db, source)
  db.prepare(
    `INSERT INTO voucher_bills (store_id, binding_id, bill_type, arithmetic, update_balance, bill_sn, vip_phone, creditor_phone, create_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(p.storeId, p.bindingId, VOUCHER_SHOPPING, arithmetic, amount, billSn, p.vipPhone, p.creditorPhone, Date.now())
}

function movePoints(db: Db, memberId: number, points: number, type: number, at: string): void {
  db.prepare('INSERT INTO member_points (member_id, type, amount, create_time) VALUES (?, ?, ?, ?)').run(memberId, type, points, at)
}

/**
 * Spends `amount` yuan of the source for the recharge `billSn`; refused when the source no longer
 * covers it (spent meanwhile by another order). Points are whole, so the amount is in cents.
 */
export function spendDeduction(db: Db, source: DeductionSource, amount: number, billSn: string, at: string): void {
  if (amount <= 0) return
  if (cents(amount) > cents(availableOf(db, source))) throw new Failure(source.kind === 'points' ? '积分余额不足' : '可用提货券不足')
  if (source.kind === 'points') movePoints(db, source.memberId, -cents(amount), POINTS_SPENT, at)
  else moveVouchers(db, source, amount, billSn, TAKES_AWAY)
}

/** Gives back what a recharge that closed unpaid had spent. */
export function giveBackDeduction(db: Db, source: DeductionSource, amount: number, billSn: string, at: string): void {
  if (amount <= 0) return
  if (source.kind === 'points') movePoints(db, source.memberId, cents(amount), POINTS_RETURNED, at)
  else moveVouchers(db, source, amount, billSn, ADDS)
}
