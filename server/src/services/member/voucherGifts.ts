// A creditor's gift of vouchers from his store to a VIP bound in it: the store's available
// vouchers (received less used) fall and the VIP's total rises by the amount, and both ledgers
// get their bill (the store's "转赠VIP", the VIP's "客官转赠").
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import type { Db } from '../../db'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { keyWords } from './keywords'
import { VIP } from './vipManagement'

/** The statuses whose VIP the management page offers a gift to. */
const GIFT_STATUSES: readonly number[] = [VIP.bound, VIP.expired, VIP.unbinding]
const AMOUNT = /^\d{1,9}(\.\d{0,2})?$/
/** A ledger bill of a gift: bill type 2, on the store's side taken away, on the VIP's added. */
const GIFT_BILL = 2
const ADDS = 1
const TAKES = 2

/** Cents of an amount, so that sums stay exact. */
const cents = (yuan: number) => Math.round(yuan * 100)

interface GiftBinding {
  id: number
  storeId: number
  vipPhone: string
  creditorPhone: string
  receiveCount: number
  useCount: number
  joinConsumeLimit: number
}

function giftBinding(db: Db, creditorId: number, vipId: number): GiftBinding | null {
  const rows = db
    .prepare(
      `SELECT b.id, b.store_id AS storeId, b.bind_status AS bindStatus, v.phone AS vipPhone, c.phone AS creditorPhone,
              s.receive_count AS receiveCount, s.use_count AS useCount, b.join_consume_limit AS joinConsumeLimit
       FROM vip_bindings b JOIN stores s ON s.id = b.store_id JOIN members v ON v.id = b.member_id JOIN members c ON c.id = b.creditor_id
       WHERE b.member_id = ? AND b.creditor_id = ? ORDER BY b.id DESC`,
    )
    .all(vipId, creditorId) as (GiftBinding & { bindStatus: number })[]
  return rows.find((r) => GIFT_STATUSES.includes(r.bindStatus)) ?? null
}

export function voucherGiftRoutes(scope: FastifyInstance): void {
  // `creditorId` (the token's own), `vipId` the VIP's member id, `limit` the amount; `all` is the
  // page's list filter and does not change the gift.
  scope.post('/auditCreditor/reGift', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const db = req.server.db
    const coupon = keyWords(db).coupon
    if (Number(form.creditorId) !== me.id) throw new Failure('只能转赠本人店铺的' + coupon)
    const binding = giftBinding(db, me.id, Number(form.vipId))
    if (!binding) throw new Failure('该VIP未绑定您的店铺')
    const text = String(form.limit ?? '').trim()
    const amount = AMOUNT.test(text) ? cents(Number(text)) : NaN
    if (!(amount > 0)) throw new Failure('请输入正确的转赠额度')
    const available = cents(binding.receiveCount) - cents(binding.useCount)
    if (amount > available) throw new Failure(`可转赠${coupon}不足，当前可用${(Math.max(0, available) / 100).toFixed(2)}`)
    const now = Date.now()
    const bill = db.prepare(
      `INSERT INTO voucher_bills (store_id, binding_id, bill_type, arithmetic, update_balance, vip_phone, creditor_phone, create_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    db.transaction(() => {
      db.prepare(`UPDATE stores SET use_count = ? WHERE id = ?`).run((cents(binding.useCount) + amount) / 100, binding.storeId)
      db.prepare(`UPDATE vip_bindings SET join_consume_limit = ? WHERE id = ?`).run((cents(binding.joinConsumeLimit) + amount) / 100, binding.id)
      bill.run(binding.storeId, null, GIFT_BILL, TAKES, amount / 100, binding.vipPhone, binding.creditorPhone, now)
      bill.run(binding.storeId, binding.id, GIFT_BILL, ADDS, amount / 100, '', binding.creditorPhone, now)
    })()
    return ok(null, '转赠成功')
  })
}
