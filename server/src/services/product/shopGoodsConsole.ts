// Console actions of the goods review: the operator approves or refuses what a shop submitted.
import { fail, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import type { Db } from '../../db'
import { applyAudit } from './shopGoods'

/** The submission the action names by `id`, else the oldest one still under review. */
function pendingAudit(db: Db, id: string | undefined): { id: number; title: string } | null {
  // A missing or blank id counts as not given; ' 12 ' looks up audit 12.
  const given = (id ?? '').trim()
  // Both queries demand pass = -1, so a submission already refused is not found even by its id. An
  // id that matches nothing yields null and does not fall back to the oldest row.
  const row = given
    ? db.prepare(`SELECT id, dto FROM shop_sku_audits WHERE id = ? AND pass = -1`).get(Number(given))
    : db.prepare(`SELECT id, dto FROM shop_sku_audits WHERE pass = -1 ORDER BY id LIMIT 1`).get()
  if (!row) return null
  const { id: auditId, dto } = row as { id: number; dto: string }
  // A missing or null title becomes an empty string; a dto that is not valid JSON throws here,
  // before either action writes.
  return { id: auditId, title: String((JSON.parse(dto) as { title?: unknown }).title ?? '') }
}

export const shopGoodsConsoleActions: ConsoleAction[] = [
  {
    name: 'approve-sku',
    title: '审核通过店铺提交的商品（id 审核编号，留空为最早一条待审核）；通过后商品进入待上架',
    fields: ['id'],
    run({ db, input }) {
      const audit = pendingAudit(db, input.id)
      if (!audit) return fail('没有待审核的商品')
      const productId = applyAudit(db, audit.id)
      return ok({ auditId: audit.id, productId, title: audit.title }, '已通过')
    },
  },
  {
    name: 'refuse-sku',
    title: '驳回店铺提交的商品（id 审核编号，留空为最早一条待审核；reason 驳回原因）',
    fields: ['id', 'reason'],
    run({ db, input }) {
      const audit = pendingAudit(db, input.id)
      if (!audit) return fail('没有待审核的商品')
      // Setting pass to 0 takes the row out of the pending set, so the next call with a blank id
      // reaches the following submission.
      db.prepare(`UPDATE shop_sku_audits SET pass = 0, reason = ? WHERE id = ?`).run((input.reason ?? '').trim(), audit.id)
      return ok({ auditId: audit.id, title: audit.title }, '已驳回')
    },
  },
]
