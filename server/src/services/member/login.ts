// Phone logins: by verification code (which registers an unknown phone), by password,
// registration and password reset. Each answers the token at the top level of the envelope.
import type { FastifyInstance } from 'fastify'
import { createMember, findMemberByPhone, hashPasswordAsync, issueToken, memberWithPassword, setPasswordHash } from '../../auth'
import type { Db } from '../../db'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { clearWrongPasswords, recordWrongPassword, refuseLockedPhone } from './passwordFailures'
import { checkedPhone } from './phone'
import { useValidCode } from './validCodes'

export function loginAnswer(db: Db, memberId: number, msg: string, extra: Record<string, unknown> = {}) {
  return { ...ok(undefined, msg), token: issueToken(db, memberId), ...extra }
}

/** Where a new member's avatar points until the member uploads one. */
export const DEFAULT_AVATAR = '/hosted/pictures/default-avatar.svg'

/** A member created by a phone login, with the nickname and avatar the app shows until changed. */
export function newMember(db: Db, phone: string, fields: { nickname?: string; icon?: string; passwordHash?: string } = {}) {
  return createMember(db, { ...fields, phone, nickname: fields.nickname || `会员${phone.slice(-4)}`, icon: fields.icon || DEFAULT_AVATAR, identity: '1' })
}

// The rule the app's forms check: 8 to 15 of the digits and the characters "A" to "z", a digit and one of the others among them.
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-z])[\dA-z]{8,15}$/

function newPassword(value: unknown): string {
  const password = typeof value === 'string' ? value : ''
  if (!password) throw new Failure('请设置登录密码')
  if (!PASSWORD_RULE.test(password)) throw new Failure('密码须为字母加数字组合8-15位')
  return password
}

export function loginRoutes(scope: FastifyInstance): void {
  scope.post('/operate/login', async (req) => {
    const form = input(req)
    const db = req.server.db
    if (typeof form.password === 'string' && form.password !== '') {
      const phone = String(form.phone ?? '').trim()
      refuseLockedPhone(db, phone)
      const member = await memberWithPassword(db, phone, form.password)
      if (!member) {
        recordWrongPassword(db, phone)
        throw new Failure('账号或密码错误')
      }
      clearWrongPasswords(db, phone)
      return loginAnswer(db, member.id, '登录成功')
    }
    const phone = checkedPhone(form.phone)
    useValidCode(db, phone, form.validCode)
    const member = findMemberByPhone(db, phone) ?? newMember(db, phone)
    return loginAnswer(db, member.id, '登录成功')
  })

  scope.post('/operate/register', async (req) => {
    const form = input(req)
    const db = req.server.db
    const phone = checkedPhone(form.phone)
    if (findMemberByPhone(db, phone)) throw new Failure('该手机号已注册')
    const passwordHash = await hashPasswordAsync(newPassword(form.password))
    // Checked after the hashing: another registration of the phone may have finished meanwhile.
    if (findMemberByPhone(db, phone)) throw new Failure('该手机号已注册')
    useValidCode(db, phone, form.validCode)
    return loginAnswer(db, newMember(db, phone, { passwordHash }).id, '注册成功')
  })

  // A reset ends the member's other logins; the answer carries the one new token.
  scope.post('/operate/forgetPassword', async (req) => {
    const form = input(req)
    const db = req.server.db
    const phone = checkedPhone(form.phone)
    const member = findMemberByPhone(db, phone)
    if (!member) throw new Failure('该手机号未注册')
    const passwordHash = await hashPasswordAsync(newPassword(form.password))
    useValidCode(db, phone, form.validCode)
    setPasswordHash(db, member.id, passwordHash)
    clearWrongPasswords(db, phone)
    return loginAnswer(db, member.id, '密码已重置')
  })
}
