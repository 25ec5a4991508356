// The member's points: a ledger of entries (`PointsEntryType`), whose sum is the balance.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { ok } from '../../envelope'
import { demoMemberId, demoMembers } from '../member/demoMembers'
import { seededRandom } from './seededRandom'

/** Entry types that take points away; the others add them. */
const DEDUCTIONS = new Set([6, 7, 8])
const TYPE_COUNT = 12
const HOUR = 3_600_000

export const pointsSchema: SchemaPart = {
  name: 'asset.points',
  tables: `
    CREATE TABLE IF NOT EXISTS member_points (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      type INTEGER NOT NULL,
      amount INTEGER NOT NULL,
      create_time TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS member_points_member ON member_points(member_id, create_time);
  `,
  // Every demo member starts with an operator's grant and a few months of entries after it;
  // the plain member has the longest history.
  seed(db) {
    const insert = db.prepare(`INSERT INTO member_points (member_id, type, amount, create_time) VALUES (?, ?, ?, ?)`)
    const now = Date.now()
    demoMembers.forEach((m, index) => {
      const memberId = demoMemberId(db, m.role)
      const random = seededRandom(1000 + index)
      const entries = m.role === 'member' ? 30 : 10
      const span = 140 * 24 * HOUR
      insert.run(memberId, 5, 2000, timestamp(new Date(now - span - 24 * HOUR)))
      for (let i = 0; i < entries; i++) {
        const type = Math.floor(random() * TYPE_COUNT)
        const size = 10 * (1 + Math.floor(random() * (DEDUCTIONS.has(type) ? 10 : 30)))
        const at = now - Math.floor(((i + random()) * span) / entries)
        insert.run(memberId, type, DEDUCTIONS.has(type) ? -size : size, timestamp(new Date(at)))
      }
    })
  },
}

interface EntryRow {
  id: number
  type: number
  amount: number
  createTime: string
}

/** "2026年12月": the heading of the month an entry belongs to. */
const monthOf = (createTime: string) => `${createTime.slice(0, 4)}年${createTime.slice(5, 7)}月`

export function pointsRoutes(scope: FastifyInstance): void {
  scope.get('/memberIntegral/getIntegral', { preHandler: requireMember }, (req) => {
    const row = req.server.db.prepare(`SELECT COALESCE(SUM(amount), 0) AS integral FROM member_points WHERE member_id = ?`).get(signedIn(req).id) as {
      integral: number
    }
    return ok({ integral: row.integral })
  })

  // The whole history, newest first, in one group per month; amounts carry their sign.
  scope.get('/memberIntegral/getDetail', { preHandler: requireMember }, (req) => {
    const rows = req.server.db
      .prepare(`SELECT id, type, amount, create_time AS createTime FROM member_points WHERE member_id = ? ORDER BY create_time DESC, id DESC`)
      .all(signedIn(req).id) as EntryRow[]
    const groups: { key: string; value: (Omit<EntryRow, 'amount'> & { amount: string })[] }[] = []
    for (const row of rows) {
      const key = monthOf(row.createTime)
      let group = groups.at(-1)
      if (group?.key !== key) {
        group = { key, value: [] }
        groups.push(group)
      }
      group.value.push({ ...row, amount: row.amount > 0 ? `+${row.amount}` : String(row.amount) })
    }
    return ok(groups)
  })
}
