// Wrong passwords per phone: after a few in a window the phone's password login rests until the
// window ends, so a password cannot be guessed at the server's pace.
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure } from '../../envelope'

/** Wrong passwords a phone may send within the window. */
export const PASSWORD_TRIES = 5
export const PASSWORD_WINDOW_MINUTES = 15

export const passwordFailuresSchema: SchemaPart = {
  name: 'member.passwordFailures',
  tables: `
    CREATE TABLE IF NOT EXISTS password_failures (
      phone TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      first_ms INTEGER NOT NULL
    );
  `,
}

const windowStart = () => Date.now() - PASSWORD_WINDOW_MINUTES * 60_000

export function refuseLockedPhone(db: Db, phone: string): void {
  const row = db.prepare(`SELECT failures FROM password_failures WHERE phone = ? AND first_ms >= ?`).get(phone, windowStart()) as { failures: number } | undefined
  if (row && row.failures >= PASSWORD_TRIES) throw new Failure(`密码错误次数过多，请${PASSWORD_WINDOW_MINUTES}分钟后再试或使用验证码登录`)
}

export function recordWrongPassword(db: Db, phone: string): void {
  db.prepare(
    `INSERT INTO password_failures (phone, failures, first_ms) VALUES (@phone, 1, @now)
     ON CONFLICT (phone) DO UPDATE SET
       failures = CASE WHEN first_ms < @start THEN 1 ELSE failures + 1 END,
       first_ms = CASE WHEN first_ms < @start THEN @now ELSE first_ms END`,
  ).run({ phone, now: Date.now(), start: windowStart() })
}

export function clearWrongPasswords(db: Db, phone: string): void {
  db.prepare(`DELETE FROM password_failures WHERE phone = ?`).run(phone)
}
