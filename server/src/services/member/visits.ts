// The counts the app reports: visits (app starts, anonymous) and the first login of a day per member.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { ok } from '../../envelope'

export const visitsSchema: SchemaPart = {
  name: 'member.visits',
  tables: `
    CREATE TABLE IF NOT EXISTS visit_days (day TEXT PRIMARY KEY, visits INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS login_days (
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      PRIMARY KEY (member_id, day)
    );
  `,
}

const today = () => timestamp().slice(0, 10)

export function visitRoutes(scope: FastifyInstance): void {
  // Sent without a token, so whoever is logged in is neither asked for nor looked up.
  scope.get('/member/lookNumCount', (req) => {
    req.server.db
      .prepare(`INSERT INTO visit_days (day, visits) VALUES (?, 1) ON CONFLICT(day) DO UPDATE SET visits = visits + 1`)
      .run(today())
    return ok()
  })

  scope.get('/member/loginNumCount', { preHandler: requireMember }, (req) => {
    req.server.db.prepare(`INSERT OR IGNORE INTO login_days (member_id, day) VALUES (?, ?)`).run(signedIn(req).id, today())
    return ok()
  })
}
