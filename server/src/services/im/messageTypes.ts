import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { ok } from '../../envelope'
import { limitOffset } from '../../paging'
import { input, isGiven } from '../../request'
import { SHOP_SIDE_ROLES } from './messages'

// The notices of the member in that role (and that store, when the query names one; a shop
// assistant's back office names none). The column is picked from fixed texts, never from input.
const inScope = `n.member_id = @memberId AND n.identity = @identity AND (@shopId IS NULL OR n.shop_id = @shopId)`
const typeQuery = (column: 'type' | 'type2', level: string) => `
  SELECT t.code AS type, t.type_name AS typeName,
    (SELECT COUNT(*) FROM message_notices n WHERE n.${column} = t.code AND ${inScope} AND n.is_read = 0) AS count,
    (SELECT n.create_time FROM message_notices n WHERE n.${column} = t.code AND ${inScope} ORDER BY n.create_time DESC, n.id DESC LIMIT 1) AS createTime,
    (SELECT n.title FROM message_notices n WHERE n.${column} = t.code AND ${inScope} ORDER BY n.create_time DESC, n.id DESC LIMIT 1) AS content
  FROM message_types t WHERE t.side = @side AND ${level}
  ORDER BY t.sort LIMIT @limit OFFSET @offset`
const FIRST_LEVEL = typeQuery('type', 't.parent_code IS NULL')
const SECOND_LEVEL = typeQuery('type2', 't.parent_code = @type')

interface TypeRow {
  type: string
  typeName: string
  count: number
  createTime: string | null
  content: string | null
}

export function messageTypeRoutes(scope: FastifyInstance): void {
  // Without `type` the first-level types of the role's side; with it, that type's second-level
  // types. Each carries its unread count and its latest notice's text (JSON of a summary or plain).
  // The member is the token's: `userId` in the body is not trusted to name whose messages these are.
  scope.post('/message/notice/frontQueryMessageType', { preHandler: requireMember }, (req) => {
    const form = input(req)
    const identity = Math.trunc(Number(form.identity)) || 1
    const type = isGiven(form.type) ? String(form.type) : null
    const params = {
      memberId: signedIn(req).id,
      identity,
      side: SHOP_SIDE_ROLES.has(identity) ? 'shop' : 'member',
      shopId: isGiven(form.shopId) ? Number(form.shopId) : null,
      ...limitOffset(form),
      ...(type === null ? {} : { type }),
    }
    const rows = req.server.db.prepare(type === null ? FIRST_LEVEL : SECOND_LEVEL).all(params) as TypeRow[]
    return ok(rows.map((r) => ({ ...r, createTime: r.createTime ?? -1, content: r.content ?? '' })))
  })
}
