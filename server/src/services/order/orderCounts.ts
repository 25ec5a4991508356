// The "我的" tab's order badges: how many orders the member has in each `OrderStatus`, in the
// current role and store.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { okPage } from '../../envelope'
import { input } from '../../request'
import { ORDER_STATUSES } from './orders'

export function orderCountRoutes(scope: FastifyInstance): void {
  // Rows are positional: rows[s] is status s (row 0 stands for no status and is always 0).
  // The member is the token's; `shopId` 0 or empty (role 1) names no store.
  scope.post('/order/countOrder', { preHandler: requireMember }, (req) => {
    const form = input(req)
    const shopId = Number(form.shopId) || null
    const counts = req.server.db
      .prepare(
        `SELECT status, COUNT(*) AS n FROM orders
         WHERE member_id = @memberId AND identity = @identity AND (@shopId IS NULL OR shop_id = @shopId) GROUP BY status`,
      )
      .all({ memberId: signedIn(req).id, identity: Math.trunc(Number(form.identity)) || 1, shopId }) as { status: number; n: number }[]
    const byStatus = new Map(counts.map((c) => [c.status, c.n]))
    const rows = [0, ...ORDER_STATUSES].map((status) => ({ status, orderCount: byStatus.get(status) ?? 0 }))
    return okPage(rows, rows.length)
  })
}
