// What a member pays with besides money, and its ledgers: the vouchers of a VIP's binding to a
// store (role 3: granted `join_consume_limit`, used `already_consume`, locked `frozen_balance`)
// or of a creditor's store (role 4: received `receive_count`, used `use_count`), written in
// `voucher_bills`; and points (roles 1 and 7), the sum of `member_points`. Spending lowers what is
// available and writes a ledger row; giving back raises it again with a row of its own. Both run
// inside the caller's transaction, beside the order or recharge they belong to.
import { timestamp, type Db } from '../../db'
import { Failure } from '../../envelope'
import { keyWords } from '../member/keywords'
import { round2 } from '../product/catalogue'

/** What a move is for: the points ledger names each. */
export type AssetPurpose = 'order' | 'recharge'
/** Why something is given back: a refund, or an order that closed before it was paid. */
export type GiveBackReason = 'refund' | 'closed'

export interface AssetMove {
  memberId: number
  /** The role the member pays in: 3 and 4 pay vouchers of the store `shopId`; the others points. */
  identity: number
  shopId: number | null
  /** Yuan, two decimals. */
  vouchers: number
  /** Whole points. */
  points: number
  /** The order's (or recharge's) number, written on the voucher ledger row. */
  billSn: string
  purpose: AssetPurpose
}

/** The voucher ledger's shopping bill ("购物抵券"): arithmetic 2 takes away, 1 gives back. */
const SHOPPING_BILL = 3
/** `PointsEntryType`: 7 goods bought, 8 bill payment; 9 after-sale return, 10 failed order, 11 bill payment returned. */
const POINTS_SPENT: Record<AssetPurpose, number> = { order: 7, recharge: 8 }
const POINTS_BACK: Record<AssetPurpose, Record<GiveBackReason, number>> = { order: { refund: 9, closed: 10 }, recharge: { refund: 11, closed: 11 } }

interface VoucherHolder {
  storeId: number
  bindingId: number | null
  available: number
  vipPhone: string
  creditorPhone: string
}

/** The vouchers the member holds in the role and store: a live VIP binding (3) or a store he is the creditor of (4). */
function voucherHolder(db: Db, memberId: number, identity: number, shopId: number | null, live = true): VoucherHolder | null {
  if (shopId === null) return null
  if (identity === 3) {
    return (
      (db
        .prepare(
          `SELECT b.store_id AS storeId, b.id AS bindingId, b.join_consume_limit - b.already_consume - b.frozen_balance AS available,
                  v.phone AS vipPhone, c.phone AS creditorPhone
           FROM vip_bindings b JOIN members v ON v.id = b.member_id JOIN stores s ON s.id = b.store_id JOIN members c ON c.id = s.creditor_id
           WHERE b.member_id = ? AND b.store_id = ? AND (? = 0 OR b.bind_status = 1)`,
        )
        .get(memberId, shopId, live ? 1 : 0) as VoucherHolder | undefined) ?? null
    )
  }
  if (identity === 4) {
    return (
      (db
        .prepare(
          `SELECT s.id AS storeId, NULL AS bindingId, s.receive_count - s.use_count AS available, '' AS vipPhone, c.phone AS creditorPhone
           FROM stores s JOIN members c ON c.id = s.creditor_id WHERE s.id = ? AND s.creditor_id = ?`,
        )
        .get(shopId, memberId) as VoucherHolder | undefined) ?? null
    )
  }
  return null
}

/** The vouchers the member may spend in the role and store (0 when he holds none there). */
export function availableVouchers(db: Db, memberId: number, identity: number, shopId: number | null): number {
  return round2(Math.max(0, voucherHolder(db, memberId, identity, shopId)?.available ?? 0))
}

/** The member's points: the sum of his entries. */
export function availablePoints(db: Db, memberId: number): number {
  return (db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM member_points WHERE member_id = ?').get(memberId) as { n: number }).n
}

/** "可用提货券不足": the refusal of a spending beyond what is available, in the operator's voucher word. */
export const shortOfVouchers = (db: Db) => `可用${keyWords(db).coupon}不足`
export const SHORT_OF_POINTS = '可用积分不足'

function writeVoucherBill(db: Db, holder: VoucherHolder, amount: number, arithmetic: 1 | 2, billSn: string): void {
  db.prepare(
    `INSERT INTO voucher_bills (store_id, binding_id, bill_type, arithmetic, update_balance, bill_sn, vip_phone, creditor_phone, create_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(holder.storeId, holder.bindingId, SHOPPING_BILL, arithmetic, amount, billSn, holder.vipPhone, holder.creditorPhone, Date.now())
}

/** Moves `delta` onto the used amount of the holder: positive spends, negative gives back. */
function changeUsed(db: Db, holder: VoucherHolder, delta: number): void {
  if (holder.bindingId !== null) db.prepare('UPDATE vip_bindings SET already_consume = ROUND(already_consume + ?, 2) WHERE id = ?').run(delta, holder.bindingId)
  else db.prepare('UPDATE stores SET use_count = ROUND(use_count + ?, 2) WHERE id = ?').run(delta, holder.storeId)
}

function checkedAmounts(move: AssetMove): { vouchers: number; points: number } {
  const vouchers = round2(move.vouchers)
  if (!Number.isFinite(vouchers) || vouchers < 0 || !Number.isInteger(move.points) || move.points < 0) throw new Error('an asset move takes amounts of 0 or more')
  return { vouchers, points: move.points }
}

/**
 * Spends the move's vouchers and points: refused with "可用提货券不足" (the operator's voucher word)
 * or "可用积分不足" when the member holds less, and with "身份已失效" when vouchers are asked of a role
 * and store that hold none. Lowers what is available and writes the ledger rows.
 */
export function spendAssets(db: Db, move: AssetMove): void {
  const { vouchers, points } = checkedAmounts(move)
  if (vouchers > 0) {
    const holder = voucherHolder(db, move.memberId, move.identity, move.shopId)
    if (!holder) throw new Failure('身份已失效')
    if (vouchers > round2(holder.available)) throw new Failure(shortOfVouchers(db))
    changeUsed(db, holder, vouchers)
    writeVoucherBill(db, holder, vouchers, 2, move.billSn)
  }
  if (points > 0) {
    if (points > availablePoints(db, move.memberId)) throw new Failure(SHORT_OF_POINTS)
    db.prepare('INSERT INTO member_points (member_id, type, amount, create_time) VALUES (?, ?, ?, ?)').run(move.memberId, POINTS_SPENT[move.purpose], -points, timestamp())
  }
}

/** Gives back what `spendAssets` took for the same move, with ledger rows of their own; a binding that ended meanwhile still gets its vouchers back. */
export function giveBackAssets(db: Db, move: AssetMove, reason: GiveBackReason): void {
  const { vouchers, points } = checkedAmounts(move)
  if (vouchers > 0) {
    const holder = voucherHolder(db, move.memberId, move.identity, move.shopId, false)
    if (holder) {
      changeUsed(db, holder, -vouchers)
      writeVoucherBill(db, holder, vouchers, 1, move.billSn)
    }
  }
  if (points > 0) {
    db.prepare('INSERT INTO member_points (member_id, type, amount, create_time) VALUES (?, ?, ?, ?)').run(move.memberId, POINTS_BACK[move.purpose][reason], points, timestamp())
  }
}
