// The simulated SMS gateway: a text "sent" to a phone is written to the server log on purpose,
// and kept in the database so tests and the console can read it.
import type { FastifyRequest } from 'fastify'
import { timestamp, type Db } from './db'
import type { SchemaPart } from './db/schema'
import { ok } from './envelope'
import type { ConsoleAction } from './module'

export const smsSchema: SchemaPart = {
  name: 'core.sms',
  tables: `
    CREATE TABLE IF NOT EXISTS sms_outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      text TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `,
}

export const maskPhone = (phone: string) => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****')

export function simulatedSms(req: FastifyRequest, phone: string, text: string): void {
  req.server.db.prepare(`INSERT INTO sms_outbox (phone, text, created_at) VALUES (?, ?, ?)`).run(phone, text, timestamp())
  req.log.info(`[sms] to ${maskPhone(phone)}: ${text}`)
}

export interface SentSms {
  phone: string
  text: string
  createdAt: string
}

/** The latest texts sent, newest first; to one phone when given. */
export function sentSms(db: Db, phone?: string, limit = 20): SentSms[] {
  return db
    .prepare(`SELECT phone, text, created_at AS createdAt FROM sms_outbox WHERE @phone IS NULL OR phone = @phone ORDER BY id DESC LIMIT @limit`)
    .all({ phone: phone ?? null, limit }) as SentSms[]
}

export const smsConsoleActions: ConsoleAction[] = [
  {
    name: 'sms',
    title: '查看模拟短信（验证码）：某手机号最近收到的短信，留空看全部',
    fields: ['phone'],
    run: ({ db, input }) => ok(sentSms(db, input.phone || undefined)),
  },
]
