// The enterprise stores of the signed-in member: the first is the back office the my-shop home opens.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { okPage } from '../../envelope'
import { pictureUrl } from '../../request'

export function supplierListRoutes(scope: FastifyInstance): void {
  // The token names the member; a `memberId` in the body cannot list someone else's stores.
  scope.post('/supplier/list', { preHandler: requireMember }, (req) => {
    const rows = req.server.db
      .prepare(`SELECT id, member_id AS memberId, store_name AS storeName, logo, expire_time AS expireTime FROM suppliers WHERE member_id = ? ORDER BY id`)
      .all(signedIn(req).id) as { logo: string }[]
    return okPage(
      rows.map((r) => ({ ...r, logo: pictureUrl(req, r.logo) })),
      rows.length,
    )
  })
}
