// Account cancellation requests: the app only asks; the operator decides outside the app, so
// the member stays able to log in. The console lists the requests.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { input } from '../../request'
import { ensureOwnId } from './ownRecord'

/**
 * UNIQUE on `member_id` holds each member to one request, and the route relies on it to notice a
 * repeat.
 */
export const cancellationSchema: SchemaPart = {
  name: 'member.cancellations',
  tables: `
    CREATE TABLE IF NOT EXISTS account_cancellations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL UNIQUE REFERENCES members(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL
    );
  `,
}

export function cancellationRoutes(scope: FastifyInstance): void {
  scope.post('/operate/writeOff', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    ensureOwnId(me, input(req).id)
    // A repeat hits the UNIQUE column and OR IGNORE turns it into no insert instead of an
    // exception: the first call gives `changes` 1, the second 0, which becomes the refusal below.
    // The row takes the id from the token, not from the body.
    const filed = req.server.db.prepare(`INSERT OR IGNORE INTO account_cancellations (member_id, created_at) VALUES (?, ?)`).run(me.id, timestamp())
    if (!filed.changes) throw new Failure('您已提交注销申请，请等待处理')
    return ok(null, '申请注销成功')
  })
}

export const cancellationConsoleActions: ConsoleAction[] = [
  {
    name: 'cancellation-requests',
    title: '列出账号注销申请',
    run({ db }) {
      // `id` is the request's and `memberId` the member's. Ids grow with each insert, so
      // descending order puts the newest request first.
      const rows = db
        .prepare(
          `SELECT c.id, m.id AS memberId, m.phone, m.nickname, c.created_at AS createTime
           FROM account_cancellations c JOIN members m ON m.id = c.member_id ORDER BY c.id DESC`,
        )
        .all()
      return ok(rows, `共 ${rows.length} 条注销申请`)
    },
  },
]
