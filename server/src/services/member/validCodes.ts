// Verification codes: one live code per phone, sent as a simulated SMS, used up by the login,
// registration or reset that presents it. A code takes a few wrong tries only, and a phone is
// sent codes at a measured pace, so the six digits cannot be found by trying them all.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import type { Settings } from '../../settings'
import { simulatedSms } from '../../sms'
import { checkedPhone } from './phone'

/** Wrong tries a code takes; the last one spends it. */
export const CODE_TRIES = 5

export const validCodesSchema: SchemaPart = {
  name: 'member.validCodes',
  tables: `
    CREATE TABLE IF NOT EXISTS sms_codes (
      phone TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      expires_ms INTEGER NOT NULL,
      sent_ms INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_code_days (
      phone TEXT NOT NULL,
      day TEXT NOT NULL,
      sends INTEGER NOT NULL,
      PRIMARY KEY (phone, day)
    );
  `,
}

interface CodeRow {
  code: string
  expiresMs: number
  sentMs: number
  wrongTries: number
}

const codeRow = (db: Db, phone: string) =>
  db.prepare(`SELECT code, expires_ms AS expiresMs, sent_ms AS sentMs, wrong_tries AS wrongTries FROM sms_codes WHERE phone = ?`).get(phone) as
    | CodeRow
    | undefined

/** Checks the code sent to the phone and uses it up; a wrong one counts, and the last allowed wrong try spends it. */
export function useValidCode(db: Db, phone: string, code: unknown): void {
  const given = typeof code === 'string' ? code.trim() : ''
  if (!given) throw new Failure('请输入验证码')
  const row = codeRow(db, phone)
  if (!row) throw new Failure('请先获取验证码')
  if (row.expiresMs < Date.now()) throw new Failure('验证码已过期，请重新获取')
  if (row.code !== given) {
    if (row.wrongTries + 1 >= CODE_TRIES) {
      db.prepare(`DELETE FROM sms_codes WHERE phone = ?`).run(phone)
      throw new Failure('验证码错误次数过多，请重新获取')
    }
    db.prepare(`UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?`).run(phone)
    throw new Failure('验证码错误')
  }
  db.prepare(`DELETE FROM sms_codes WHERE phone = ?`).run(phone)
}

const today = () => new Date().toISOString().slice(0, 10)

/** Refuses a send that comes too soon after the last one, or beyond the phone's daily count; else counts it. */
function countSend(db: Db, phone: string, settings: Settings): void {
  const last = codeRow(db, phone)
  const waitMs = last ? last.sentMs + settings.validCodeIntervalSeconds * 1000 - Date.now() : 0
  if (waitMs > 0) throw new Failure(`验证码已发送，请${Math.ceil(waitMs / 1000)}秒后再试`)
  const day = today()
  const sent = db.prepare(`SELECT sends FROM sms_code_days WHERE phone = ? AND day = ?`).get(phone, day) as { sends: number } | undefined
  if ((sent?.sends ?? 0) >= settings.validCodeDailyLimit) throw new Failure('今日验证码发送次数已达上限，请明天再试')
  db.prepare(`DELETE FROM sms_code_days WHERE phone = ? AND day <> ?`).run(phone, day)
  db.prepare(`INSERT INTO sms_code_days (phone, day, sends) VALUES (?, ?, 1) ON CONFLICT (phone, day) DO UPDATE SET sends = sends + 1`).run(phone, day)
}

export function validCodeRoutes(scope: FastifyInstance): void {
  scope.post('/operate/sendValidCode', (req) => {
    const phone = checkedPhone(input(req).phone)
    const { db, settings } = req.server
    const { demoSmsCode, validCodeTtlMinutes } = settings
    countSend(db, phone, settings)
    const code = demoSmsCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    const now = Date.now()
    db.prepare(`INSERT OR REPLACE INTO sms_codes (phone, code, expires_ms, sent_ms, wrong_tries) VALUES (?, ?, ?, ?, 0)`).run(
      phone,
      code,
      now + validCodeTtlMinutes * 60_000,
      now,
    )
    simulatedSms(req, phone, `验证码 ${code}，${validCodeTtlMinutes} 分钟内有效，请勿告诉他人。`)
    return ok(null, '验证码发送成功')
  })
}
