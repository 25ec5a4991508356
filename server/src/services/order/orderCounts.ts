// The "我的" tab's order badges: how many orders the member has in each `OrderStatus`, in the
// current role and store, read from the tallies.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { okPage } from '../../envelope'
import { input } from '../../request'
import { memberTallies } from './orderLists'
import { ORDER_STATUSES } from './orders'

export function orderCountRoutes(scope: FastifyInstance): void {
  // Rows are positional: rows[s] is status s (row 0 stands for no status and is always 0).
  // The member is the token's; `shopId` 0 or empty (role 1) names no store.
  scope.post('/order/countOrder', { preHandler: requireMember }, (req) => {
    const form = input(req)
    const shopId = Number(form.shopId) || null
    const byStatus = memberTallies(req.server.db, signedIn(req).id, Math.trunc(Number(form.identity)) || 1, shopId)
    const rows = [0, ...ORDER_STATUSES].map((status) => ({ status, orderCount: byStatus.get(status) ?? 0 }))
    return okPage(rows, rows.length)
  })
}
