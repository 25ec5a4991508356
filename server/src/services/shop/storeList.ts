import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { Failure, okPage } from '../../envelope'
import { input, isGiven } from '../../request'
import { shopInfo, STORE_SELECT, type StoreRow } from './stores'

// One condition per call: the stores a VIP is bound to, a creditor's stores, or the stores a
// member runs as shop assistant (`identity` 2 says so; without it the member's stores are the same ones).
function condition(form: Record<string, unknown>): { where: string; id: number } | null {
  if (isGiven(form.vipId)) {
    return { where: 'WHERE s.id IN (SELECT store_id FROM vip_bindings WHERE member_id = ? AND bind_status = 1)', id: Number(form.vipId) }
  }
  if (isGiven(form.creditorId)) return { where: 'WHERE s.creditor_id = ?', id: Number(form.creditorId) }
  if (isGiven(form.memberId)) return { where: 'WHERE s.member_id = ?', id: Number(form.memberId) }
  return null
}

export function storeListRoutes(scope: FastifyInstance): void {
  // This list answers success with code 0, as the operator's store list does.
  scope.post('/store/list', { preHandler: requireMember }, (req) => {
    const filter = condition(input(req))
    // The member named is always the token's own: nobody lists another member's stores.
    if (filter && filter.id !== signedIn(req).id) throw new Failure('只能查看本人的店铺')
    const rows = filter ? (req.server.db.prepare(`${STORE_SELECT} ${filter.where} ORDER BY s.id`).all(filter.id) as StoreRow[]) : []
    return okPage(
      rows.map((row) => shopInfo(req, row)),
      rows.length,
      0,
    )
  })
}
