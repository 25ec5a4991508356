// The enterprise store's name for its shop front; asked without a token.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../envelope'
import { input, isGiven, pictureUrl } from '../../request'

/**
 * A request without an id skips the query and gets the same failure answer as an unknown store.
 * The answer picks its fields one by one, and the logo's stored path is turned into an address for
 * this request.
 */
export function supplierNameRoutes(scope: FastifyInstance): void {
  scope.post('/supplier/getName', (req) => {
    const id = input(req).id
    const row = isGiven(id)
      ? (req.server.db.prepare(`SELECT id, store_name AS storeName, logo FROM suppliers WHERE id = ?`).get(Number(id)) as
          | { id: number; storeName: string; logo: string }
          | undefined)
      : undefined
    if (!row) return fail('店铺不存在')
    return ok({ id: row.id, storeName: row.storeName, logo: pictureUrl(req, row.logo) })
  })
}
