// Phone logins: by verification code (which registers an unknown phone), by password,
// registration and password reset. Each answers the token at the top level of the envelope.
import type { FastifyInstance } from 'fastify'
import { createMember, findMemberByPhone, issueToken, memberWithPassword, setPassword } from '../../auth'
import type { Db } from '../../db'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { checkedPhone } from './phone'
import { useValidCode } from './validCodes'

export function loginAnswer(db: Db, memberId: number, msg: string, extra: Record<string, unknown> = {}) {
  return { ...ok(undefined, msg), token: issueToken(db, memberId), ...extra }
}

/** Where a new member's avatar points until the member uploads one. */
export const DEFAULT_AVATAR = '/hosted/pictures/default-avatar.svg'

/** A member created by a phone login, with the nickname and avatar the app shows until changed. */
export function newMember(db: Db, phone: string, fields: { nickname?: string; icon?: string; password?: string } = {}) {
  return createMember(db, { ...fields, phone, nickname: fields.nickname || `会员${phone.slice(-4)}`, icon: fields.icon || DEFAULT_AVATAR, identity: '1' })
}

function newPassword(value: unknown): string {
  const password = typeof value === 'string' ? value : ''
  if (!password) throw new Failure('请设置登录密码')
  return password
}

export function loginRoutes(scope: FastifyInstance): void {
  scope.post('/operate/login', (req) => {
    const form = input(req)
    const db = req.server.db
    if (typeof form.password === 'string' && form.password !== '') {
      const member = memberWithPassword(db, String(form.phone ?? '').trim(), form.password)
      if (!member) throw new Failure('账号或密码错误')
      return loginAnswer(db, member.id, '登录成功')
    }
    const phone = checkedPhone(form.phone)
    useValidCode(db, phone, form.validCode)
    const member = findMemberByPhone(db, phone) ?? newMember(db, phone)
    return loginAnswer(db, member.id, '登录成功')
  })

  scope.post('/operate/register', (req) => {
    const form = input(req)
    const db = req.server.db
    const phone = checkedPhone(form.phone)
    if (findMemberByPhone(db, phone)) throw new Failure('该手机号已注册')
    const password = newPassword(form.password)
    useValidCode(db, phone, form.validCode)
    return loginAnswer(db, newMember(db, phone, { password }).id, '注册成功')
  })

  scope.post('/operate/forgetPassword', (req) => {
    const form = input(req)
    const db = req.server.db
    const phone = checkedPhone(form.phone)
    const member = findMemberByPhone(db, phone)
    if (!member) throw new Failure('该手机号未注册')
    const password = newPassword(form.password)
    useValidCode(db, phone, form.validCode)
    setPassword(db, member.id, password)
    return loginAnswer(db, member.id, '密码已重置')
  })
}
