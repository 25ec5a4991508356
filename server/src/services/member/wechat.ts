// The simulated WeChat provider. An authorisation (console action `wechat-authorize`, standing
// in for the user's consent in the WeChat app) gives a one-time login code together with the
// `encryptedData` and `ivParameter` of the phone-number button. "operate/decrypt" trades the
// three for the phone and the WeChat user's `openId`; "operate/login/weixin" logs in only with
// an `openId` that WeChat released for that phone, so nobody logs in by naming a phone alone.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { findMemberByPhone } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { input } from '../../request'
import { loginAnswer, newMember } from './login'
import { checkedPhone } from './phone'
import { NICKNAME_MAX } from './nickname'

export const wechatSchema: SchemaPart = {
  name: 'member.wechat',
  tables: `
    CREATE TABLE IF NOT EXISTS wechat_accounts (
      phone TEXT PRIMARY KEY,
      open_id TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS wechat_grants (
      code TEXT PRIMARY KEY,
      phone TEXT NOT NULL REFERENCES wechat_accounts(phone),
      encrypted_data TEXT NOT NULL,
      iv TEXT NOT NULL,
      expires_ms INTEGER NOT NULL
    );
  `,
}

const EXPIRED_GRANT = '微信授权已失效，请重新授权'
const random = (bytes: number) => randomBytes(bytes).toString('base64url')

export function openIdOfPhone(db: Db, phone: string): string | null {
  const row = db.prepare(`SELECT open_id AS openId FROM wechat_accounts WHERE phone = ?`).get(phone) as { openId: string } | undefined
  return row?.openId ?? null
}

function authorize(db: Db, phone: string, ttlMinutes: number) {
  if (!openIdOfPhone(db, phone)) {
    db.prepare(`INSERT INTO wechat_accounts (phone, open_id, created_at) VALUES (?, ?, ?)`).run(phone, `o${random(21)}`, timestamp())
  }
  const grant = { code: random(16), encryptedData: random(48), ivParameter: random(12) }
  db.prepare(`INSERT INTO wechat_grants (code, phone, encrypted_data, iv, expires_ms) VALUES (?, ?, ?, ?, ?)`).run(
    grant.code,
    phone,
    grant.encryptedData,
    grant.ivParameter,
    Date.now() + ttlMinutes * 60_000,
  )
  return grant
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function wechatRoutes(scope: FastifyInstance): void {
  scope.post('/operate/decrypt', (req) => {
    const form = input(req)
    const db = req.server.db
    const grant = db
      .prepare(`SELECT phone, encrypted_data AS encryptedData, iv, expires_ms AS expiresMs FROM wechat_grants WHERE code = ?`)
      .get(text(form.code)) as { phone: string; encryptedData: string; iv: string; expiresMs: number } | undefined
    if (!grant || grant.expiresMs < Date.now()) throw new Failure(EXPIRED_GRANT)
    if (grant.encryptedData !== text(form.encryptedData) || grant.iv !== text(form.ivParameter)) throw new Failure('手机号解密失败')
    db.prepare(`DELETE FROM wechat_grants WHERE code = ?`).run(text(form.code))
    return ok({ phoneNumber: grant.phone, openId: openIdOfPhone(db, grant.phone) })
  })

  scope.post('/operate/login/weixin', (req) => {
    const form = input(req)
    const db = req.server.db
    const phone = checkedPhone(form.phone)
    const openId = text(form.openId)
    if (!openId || openIdOfPhone(db, phone) !== openId) throw new Failure(EXPIRED_GRANT)
    const known = findMemberByPhone(db, phone)
    // The provider's nickname is cut to what the profile allows; an icon is kept only as a web address.
    const nickname = [...text(form.nickname)].slice(0, NICKNAME_MAX).join('')
    const icon = /^https?:\/\/\S{1,500}$/.test(text(form.icon)) ? text(form.icon) : ''
    const member = known ?? newMember(db, phone, { nickname, icon })
    return loginAnswer(db, member.id, '登录成功', { ifNew: known ? 0 : 1 })
  })
}

export const wechatConsoleActions: ConsoleAction[] = [
  {
    name: 'wechat-authorize',
    title: '模拟微信授权：为某手机号发放一次性登录 code 及手机号按钮的 encryptedData、ivParameter',
    fields: ['phone'],
    appMayCall: true,
    run({ db, settings, input: form }) {
      const phone = checkedPhone(form.phone)
      return ok({ phone, ...authorize(db, phone, settings.validCodeTtlMinutes) })
    },
  },
]
