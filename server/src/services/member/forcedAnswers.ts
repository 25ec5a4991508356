// The console switches (memberConsole) that make the stand-in answer a member's next request with a code the app
// handles centrally: 101 (the current role or store is no longer valid), 511 (the default
// receiving address has no street) and 500 (a refusal, for a page's failure road). One request
// answers it, then the switch is off again: the app's answer to 101 reloads the home, whose
// requests would otherwise meet it over and over.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth'
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail } from '../../envelope'

export const forcedAnswersSchema: SchemaPart = {
  name: 'member.forcedAnswers',
  tables: `
    CREATE TABLE IF NOT EXISTS forced_answers (
      member_id INTEGER PRIMARY KEY REFERENCES members(id),
      code INTEGER NOT NULL,
      msg TEXT NOT NULL
    );
  `,
}

/** Arms the member's next request to answer `code`. */
export function forceAnswer(db: Db, memberId: number, code: number, msg: string): void {
  db.prepare(`INSERT INTO forced_answers (member_id, code, msg) VALUES (?, ?, ?) ON CONFLICT (member_id) DO UPDATE SET code = excluded.code, msg = excluded.msg`).run(memberId, code, msg)
}

function takeForcedAnswer(db: Db, memberId: number): { code: number; msg: string } | undefined {
  // Asked on every request: only a switch that is on costs a write.
  if (!db.prepare(`SELECT 1 FROM forced_answers WHERE member_id = ?`).get(memberId)) return undefined
  return db.prepare(`DELETE FROM forced_answers WHERE member_id = ? RETURNING code, msg`).get(memberId) as { code: number; msg: string } | undefined
}

/** Answers a signed-in member's request with the code a console switch set for it, once. */
export async function forcedAnswerHook(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (req.url.startsWith('/__console')) return
  const member = currentMember(req)
  if (!member) return
  const forced = takeForcedAnswer(req.server.db, member.id)
  if (forced) await reply.code(200).send(fail(forced.msg, forced.code))
}
