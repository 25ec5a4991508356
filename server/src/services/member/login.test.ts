// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { sentSms } from '../../sms'
import { httpRequest } from '../../testing/http'
import { get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'
import { PASSWORD_TRIES } from './passwordFailures'

const M = '/trov-mall-member-api'
/**
 * Sent along with each login and registration form made through `postForm`; the tests over real
 * HTTP leave these fields out.
 */
const device = { sourceType: 2, deviceId: 'd-1', deviceBrand: 'test', deviceModel: 'vitest' }
const DEMO_CODE = '246810'

let app: FastifyInstance
beforeAll(async () => {
  // The fixed code lets the tests log in without reading the SMS, and the interval of 0 lets them
  // ask for a second code for the same phone at once.
  app = await buildServer({ settings: { demoSmsCode: DEMO_CODE, validCodeIntervalSeconds: 0 } })
})
afterAll(() => app.close())

const sendCode = (phone: string) => postForm(app, `${M}/operate/sendValidCode`, { phone })
const codeLogin = (phone: string, validCode: string) => postForm(app, `${M}/operate/login`, { phone, validCode, ...device })
/**
 * The code is sent empty, not left out, so these logins rest on the password alone.
 */
const passwordLogin = (phone: string, password: string) => postForm(app, `${M}/operate/login`, { phone, validCode: '', password, ...device })
const profile = (token?: string) => get(app, `${M}/operate/profile`, token)

describe('sendValidCode', () => {
  it('refuses a phone that is not 11 digits starting with 1', async () => {
    // In turn: empty, 10 digits, 12 digits, 11 digits starting with 2, and 11 characters ending in
    // a letter.
    for (const phone of ['', '1380013800', '138001380000', '23800138000', '1380013800a']) {
      expect(await sendCode(phone)).toEqual({ code: 500, msg: '手机号格式不正确' })
    }
  })

  it('sends the demo code as a simulated SMS', async () => {
    expect((await sendCode('13900000101')).code).toBe(200)
    expect(sentSms(app.db, '13900000101')[0].text).toContain(DEMO_CODE)
  })

  it('sends random six-digit codes without a demo code', async () => {
    // Needs its own server, because the shared one has the demo code set. The `finally` closes it
    // even when an expectation fails.
    const random = await buildServer({ settings: { validCodeIntervalSeconds: 0 } })
    try {
      await postForm(random, `${M}/operate/sendValidCode`, { phone: '13900000102' })
      await postForm(random, `${M}/operate/sendValidCode`, { phone: '13900000102' })
      // A message without six digits in a row gives undefined here, which the match below then
      // fails on.
      const codes = sentSms(random.db, '13900000102').map((s) => /\d{6}/.exec(s.text)?.[0])
      expect(codes).toHaveLength(2)
      for (const code of codes) expect(code).toMatch(/^\d{6}$/)
      // The first message listed is taken as the latest, and its code must still work after two
      // were sent.
      const latest = await postForm(random, `${M}/operate/login`, { phone: '13900000102', validCode: codes[0]!, ...device })
      expect(latest.code).toBe(200)
    } finally {
      await random.close()
    }
  })
})

describe('code login', () => {
  it('registers an unknown phone as a plain member and answers the token at the top level', async () => {
    const phone = '13900000110'
    // Shows that the phone is unknown beforehand, so the member found later can only come from the
    // login itself.
    expect(findMemberByPhone(app.db, phone)).toBeNull()
    await sendCode(phone)
    const res = await codeLogin(phone, DEMO_CODE)
    expect(res).toMatchObject({ code: 200, token: expect.any(String) })
    expect(res.data).toBeUndefined()
    const me = await profile(res.token)
    // The nickname is built from the last four digits of the phone: 13900000110 gives 会员0110.
    expect(me).toMatchObject({ code: 200, data: { phone, identity: '1', nickname: '会员0110', cardNumber: '' } })
    expect(typeof me.data.id).toBe('number')
    // The default avatar, a picture the stand-in serves, until the member uploads one.
    expect(new URL(me.data.icon).pathname).toBe('/hosted/pictures/default-avatar.svg')
    // Only the path is requested, since `inject` reaches the app without a network address.
    expect((await app.inject({ url: new URL(me.data.icon).pathname })).statusCode).toBe(200)
  })

  it('logs a known member in without creating another', async () => {
    await sendCode(demoPhones.creditor)
    const res = await codeLogin(demoPhones.creditor, DEMO_CODE)
    // The identity 1,4 is the demo member's own; a newly registered member would have 1.
    expect((await profile(res.token)).data).toMatchObject({ phone: demoPhones.creditor, identity: '1,4' })
  })

  it('refuses a wrong, missing, used or expired code', async () => {
    const phone = '13900000111'
    // The order of these steps matters. Before any code is sent the answer is to ask for one; a
    // wrong or empty code then leaves the sent one usable and creates no member; the right one
    // logs in and is used up, so repeating it is answered as if none had been sent.
    expect(await codeLogin(phone, DEMO_CODE)).toEqual({ code: 500, msg: '请先获取验证码' })
    await sendCode(phone)
    expect(await codeLogin(phone, '000000')).toEqual({ code: 500, msg: '验证码错误' })
    expect(await codeLogin(phone, '')).toEqual({ code: 500, msg: '请输入验证码' })
    expect(findMemberByPhone(app.db, phone)).toBeNull()
    expect((await codeLogin(phone, DEMO_CODE)).code).toBe(200)
    expect(await codeLogin(phone, DEMO_CODE)).toEqual({ code: 500, msg: '请先获取验证码' })

    await sendCode(phone)
    // Moves the expiry one millisecond into the past instead of waiting. The code itself is right,
    // so its age is the only ground for the refusal.
    app.db.prepare('UPDATE sms_codes SET expires_ms = ? WHERE phone = ?').run(Date.now() - 1, phone)
    expect(await codeLogin(phone, DEMO_CODE)).toEqual({ code: 500, msg: '验证码已过期，请重新获取' })
  })

  it('keeps the code for its own phone', async () => {
    await sendCode('13900000112')
    // Both phones would get the same demo code, so a match on the code alone would wrongly let
    // this login through.
    expect(await codeLogin('13900000113', DEMO_CODE)).toEqual({ code: 500, msg: '请先获取验证码' })
  })
})

describe('password login', () => {
  it('logs a demo member in with the demo password', async () => {
    const res = await passwordLogin(demoPhones.member, 'velmora123')
    expect(res).toMatchObject({ code: 200, token: expect.any(String) })
    expect((await profile(res.token)).data.phone).toBe(demoPhones.member)
  })

  it('gives one answer for a wrong password, an unknown phone and a member without a password', async () => {
    // A login by code creates this member without a password, which makes it the third case below.
    await sendCode('13900000120')
    await codeLogin('13900000120', DEMO_CODE)
    // One shared message keeps the answer from telling which phones are registered or have a
    // password.
    for (const [phone, password] of [
      [demoPhones.member, 'wrong-password1'],
      ['13900000999', 'velmora123'],
      ['13900000120', 'velmora123'],
    ]) {
      expect(await passwordLogin(phone, password)).toEqual({ code: 500, msg: '账号或密码错误' })
    }
  })

  it('takes the demo password from the settings', async () => {
    const other = await buildServer({ settings: { demoPassword: 'other-demo-9' } })
    try {
      const login = (password: string) => postForm(other, `${M}/operate/login`, { phone: demoPhones.member, validCode: '', password, ...device })
      expect((await login('other-demo-9')).code).toBe(200)
      // The usual demo password must fail here, which shows that the setting replaces it rather
      // than adding a second one.
      expect((await login('velmora123')).code).toBe(500)
    } finally {
      await other.close()
    }
  })
})

describe('register and reset', () => {
  // Registration and reset take the same fields, so one builder serves both.
  const form = (phone: string, password: string) => ({ phone, validCode: DEMO_CODE, password, ...device })

  it('registers a new phone with its password and logs it in', async () => {
    const phone = '13900000130'
    await sendCode(phone)
    const res = await postForm(app, `${M}/operate/register`, form(phone, 'abc12345'))
    expect(res).toMatchObject({ code: 200, token: expect.any(String) })
    expect((await profile(res.token)).data).toMatchObject({ phone, identity: '1' })
    expect((await passwordLogin(phone, 'abc12345')).code).toBe(200)
  })

  it('refuses a phone already registered, keeping the code', async () => {
    await sendCode(demoPhones.vip)
    expect(await postForm(app, `${M}/operate/register`, form(demoPhones.vip, 'abc12345'))).toEqual({ code: 500, msg: '该手机号已注册' })
    // Logs in with the code sent before the refused registration; this works only if the refusal
    // did not use it up.
    expect((await codeLogin(demoPhones.vip, DEMO_CODE)).code).toBe(200)
  })

  it('resets the password of a known phone and logs it in', async () => {
    const phone = demoPhones.keeper
    await sendCode(phone)
    // The database is shared by the whole file, so from here on this keeper no longer has the demo
    // password. Tests that need the demo password must use other members.
    const res = await postForm(app, `${M}/operate/forgetPassword`, form(phone, 'newpass99'))
    expect(res).toMatchObject({ code: 200, token: expect.any(String) })
    expect((await profile(res.token)).data.phone).toBe(phone)
    expect((await passwordLogin(phone, 'velmora123')).code).toBe(500)
    expect((await passwordLogin(phone, 'newpass99')).code).toBe(200)
  })

  it('refuses a reset of an unknown phone, an empty password and a wrong code', async () => {
    await sendCode('13900000131')
    // The code was sent to this very phone, so the refusal comes from the missing member, not from
    // the code.
    expect(await postForm(app, `${M}/operate/forgetPassword`, form('13900000131', 'abc12345'))).toEqual({ code: 500, msg: '该手机号未注册' })
    expect(await postForm(app, `${M}/operate/register`, form('13900000131', ''))).toEqual({ code: 500, msg: '请设置登录密码' })
    const wrongCode = { ...form(demoPhones.member, 'abc12345'), validCode: '111111' }
    await sendCode(demoPhones.member)
    expect(await postForm(app, `${M}/operate/forgetPassword`, wrongCode)).toEqual({ code: 500, msg: '验证码错误' })
    // The old password still works, so the reset with a wrong code changed nothing.
    expect((await passwordLogin(demoPhones.member, 'velmora123')).code).toBe(200)
  })

  it('never stores or logs a password in the clear', async () => {
    const lines: string[] = []
    // The server's log is collected in memory so that it can be searched for the password
    // afterwards.
    const logged = await buildServer({ settings: { demoSmsCode: DEMO_CODE }, logger: { stream: { write: (l) => void lines.push(l) } } })
    try {
      await postForm(logged, `${M}/operate/sendValidCode`, { phone: '13900000132' })
      await postForm(logged, `${M}/operate/register`, form('13900000132', 'secretpass77'))
      const stored = logged.db.prepare('SELECT password_hash FROM members WHERE phone = ?').get('13900000132') as { password_hash: string }
      // The prefix shows that a scrypt hash is stored; the next check makes sure the password is
      // not kept beside it.
      expect(stored.password_hash).toMatch(/^scrypt:/)
      expect(stored.password_hash).not.toContain('secretpass77')
      expect(lines.join('')).not.toContain('secretpass77')
    } finally {
      await logged.close()
    }
  })
})

describe('profile', () => {
  it('requires a valid token', async () => {
    // A missing token and a made-up one must get the same answer.
    for (const token of [undefined, 'not-a-token']) expect(await profile(token)).toEqual({ code: 401, msg: '登陆状态失效' })
  })

  it('answers the UserInfo fields with full picture addresses', async () => {
    const res = await passwordLogin(demoPhones.assistant, 'velmora123')
    // Addresses are at the public origin, never at the Host the request names.
    const me = (await app.inject({ url: `${M}/operate/profile`, headers: { authorization: `Bearer ${res.token}`, host: 'shop.test:8080' } })).json()
    expect(me.data).toMatchObject({
      phone: demoPhones.assistant,
      identity: '1,2,5',
      nickname: '陈店伙计',
      gender: 0,
      cardNumber: '110101199001010011',
      icon: 'http://127.0.0.1:8080/hosted/demo/avatar-2.webp',
      openId: '',
    })
    // Searches the whole answer as text, so a field such as `password_hash` would fail the test at
    // any depth.
    expect(JSON.stringify(me)).not.toMatch(/password/i)
    expect((await app.inject({ url: new URL(me.data.icon).pathname })).headers['content-type']).toContain('image/webp')
  })
})

describe('over real HTTP', () => {
  let base: string
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and `listen` answers the address to use. It is the
    // same app as above, so its database and the changes of earlier tests carry over.
    base = await app.listen({ host: '127.0.0.1', port: 0 })
  })
  const post = async (path: string, fields: Record<string, string>, token?: string) =>
    (await httpRequest(base, `${M}/${path}`, { method: 'POST', body: new URLSearchParams(fields).toString(), headers: token ? { authorization: `Bearer ${token}` } : {} })).json()

  it('ends the other logins of a member whose password is reset', async () => {
    const phone = demoPhones.keeperMember
    // This token is taken before the reset and checked once, so its later refusal can only come
    // from the reset.
    const before = (await post('operate/login', { phone, validCode: '', password: 'velmora123' })).token as string
    expect((await profile(before)).code).toBe(200)
    await post('operate/sendValidCode', { phone })
    const reset = await post('operate/forgetPassword', { phone, validCode: DEMO_CODE, password: 'fresh2026' })
    expect(reset.code).toBe(200)
    expect(await profile(before)).toEqual({ code: 401, msg: '登陆状态失效' })
    // The reset ends the earlier logins but not the one it has just opened.
    expect((await profile(reset.token as string)).code).toBe(200)
  })

  it('rests the password login of a phone after 5 wrong passwords, the right one included', async () => {
    const phone = demoPhones.allRoles
    const answers = []
    // The tries are sent one after another, from wrong0pass to wrong4pass. Each of them still gets
    // the ordinary message; the rest shows from the next login on.
    for (let i = 0; i < PASSWORD_TRIES; i++) answers.push((await post('operate/login', { phone, validCode: '', password: `wrong${i}pass` })).msg)
    expect(answers).toEqual(Array(PASSWORD_TRIES).fill('账号或密码错误'))
    // The password is right this time, so the refusal comes from the count of failures alone.
    expect(await post('operate/login', { phone, validCode: '', password: 'velmora123' })).toEqual({ code: 500, msg: '密码错误次数过多，请15分钟后再试或使用验证码登录' })
    // The count is kept for each phone, so another member logs in undisturbed.
    expect((await post('operate/login', { phone: demoPhones.member, validCode: '', password: 'velmora123' })).code).toBe(200)
    // Once the window has passed the phone may try again.
    app.db.prepare('UPDATE password_failures SET first_ms = 0 WHERE phone = ?').run(phone)
    // With the first failure moved back to 1970 the window has long passed, so the test need not
    // wait the 15 minutes.
    expect((await post('operate/login', { phone, validCode: '', password: 'velmora123' })).code).toBe(200)
  })

  it('refuses a password the app would not take, and a nickname longer than the profile allows', async () => {
    await post('operate/sendValidCode', { phone: '13900000140' })
    // In turn: too short, letters only, digits only, a space inside, and 16 characters where 15
    // are the most.
    for (const password of ['a', 'abcdefgh', '12345678', 'abc 12345', 'abc1234567890123']) {
      // One code was sent for all five tries, and each must fail on the password rule rather than
      // on the code.
      expect(await post('operate/register', { phone: '13900000140', validCode: DEMO_CODE, password })).toEqual({ code: 500, msg: '密码须为字母加数字组合8-15位' })
    }
    const token = tokenOf(app, demoPhones.member)
    const me = (await profile(token)).data
    // Tests both sides of the limit: 13 characters are refused and 12 pass. Each takes three bytes
    // in UTF-8, so a limit counted in bytes would refuse the 12 as well.
    expect(await post('operate/modify', { id: String(me.id), nickname: '长'.repeat(13) }, token)).toEqual({ code: 500, msg: '昵称不能超过12个字' })
    expect((await post('operate/modify', { id: String(me.id), nickname: '长'.repeat(12) }, token)).code).toBe(200)
  })
})
