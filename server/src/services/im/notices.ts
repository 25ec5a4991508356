// The notice lists (`MessageNotice`) of the member tab's types and of the shop message centre,
// and the read mark that lowers the unread counts.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { Failure, ok } from '../../envelope'
import { limitOffset } from '../../paging'
import { input, isGiven } from '../../request'

// The member's notices in one role (and store, when the query names one), of a first-level
// type and, for the shop lists, of one second-level type.
const IN_LIST = `FROM message_notices n JOIN message_types t ON t.code = n.type2
  WHERE n.member_id = @memberId AND n.identity = @identity AND (@shopId IS NULL OR n.shop_id = @shopId)
    AND (@type IS NULL OR n.type = @type) AND (@type2 IS NULL OR n.type2 = @type2)`

interface NoticeRow {
  id: number
  type: string
  type2: string
  typeName: string
  isRead: number
  createTime: string
  title: string
  json: string
}

const text = (value: unknown) => (isGiven(value) ? String(value) : null)

export function noticeRoutes(scope: FastifyInstance): void {
  // The list sits in `data.data.messageList`. Whose notices these are is the token's to say,
  // not the body's `userId`.
  scope.post('/message/notice/frontQueryMessageNotice', { preHandler: requireMember }, (req) => {
    const form = input(req)
    const params = {
      memberId: signedIn(req).id,
      identity: Math.trunc(Number(form.identity)) || 1,
      shopId: isGiven(form.shopId) ? Number(form.shopId) : null,
      type: text(form.type),
      type2: text(form.type2),
    }
    const db = req.server.db
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${IN_LIST}`).get(params) as { total: number }
    const rows = db
      .prepare(
        `SELECT n.id, n.type, n.type2, t.type_name AS typeName, n.is_read AS isRead, n.create_time AS createTime, n.title, n.json
         ${IN_LIST} ORDER BY n.create_time DESC, n.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, ...limitOffset(form) }) as NoticeRow[]
    return ok({ data: { messageList: rows.map((r) => ({ ...r, isRead: r.isRead === 1 })), total } })
  })

  // Some lists send their whole query along; only `id` matters.
  scope.post('/message/notice/frontRead', { preHandler: requireMember }, (req) => {
    const marked = req.server.db
      .prepare(`UPDATE message_notices SET is_read = 1 WHERE id = ? AND member_id = ?`)
      .run(Math.trunc(Number(input(req).id)) || 0, signedIn(req).id)
    if (!marked.changes) throw new Failure('消息不存在')
    return ok(null, '已读')
  })
}
