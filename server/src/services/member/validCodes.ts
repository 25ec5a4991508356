// Verification codes: one live code per phone, sent as a simulated SMS, used up by the login,
// registration or reset that presents it.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { simulatedSms } from '../../sms'
import { checkedPhone } from './phone'

export const validCodesSchema: SchemaPart = {
  name: 'member.validCodes',
  tables: `
    CREATE TABLE IF NOT EXISTS valid_codes (
      phone TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      expires_ms INTEGER NOT NULL
    );
  `,
}

/** Checks the code sent to the phone and uses it up; a refused code stays for another try. */
export function useValidCode(db: Db, phone: string, code: unknown): void {
  const given = typeof code === 'string' ? code.trim() : ''
  if (!given) throw new Failure('请输入验证码')
  const row = db.prepare(`SELECT code, expires_ms AS expiresMs FROM valid_codes WHERE phone = ?`).get(phone) as
    | { code: string; expiresMs: number }
    | undefined
  if (!row) throw new Failure('请先获取验证码')
  if (row.expiresMs < Date.now()) throw new Failure('验证码已过期，请重新获取')
  if (row.code !== given) throw new Failure('验证码错误')
  db.prepare(`DELETE FROM valid_codes WHERE phone = ?`).run(phone)
}

export function validCodeRoutes(scope: FastifyInstance): void {
  scope.post('/operate/sendValidCode', (req) => {
    const phone = checkedPhone(input(req).phone)
    const { demoSmsCode, validCodeTtlMinutes } = req.server.settings
    const code = demoSmsCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    req.server.db
      .prepare(`INSERT OR REPLACE INTO valid_codes (phone, code, expires_ms) VALUES (?, ?, ?)`)
      .run(phone, code, Date.now() + validCodeTtlMinutes * 60_000)
    simulatedSms(req, phone, `验证码 ${code}，${validCodeTtlMinutes} 分钟内有效，请勿告诉他人。`)
    return ok(null, '验证码发送成功')
  })
}
