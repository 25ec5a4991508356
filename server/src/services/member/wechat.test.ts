// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { consolePost, get, postForm } from '../../testing/requests'
import { demoPhones } from './demoMembers'

const M = '/trov-mall-member-api'
/**
 * One server and its database serve the whole suite without a reset, so each case authorises
 * phones of its own where it needs an unused one. The first case would not see ifNew 1 if another
 * had already logged its number in.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

async function authorize(phone: string) {
  const res = await consolePost(app, '/__console/actions/wechat-authorize', { phone })
  return res.json().data as { code: string; encryptedData: string; ivParameter: string }
}
const decrypt = (grant: { code: string; encryptedData: string; ivParameter: string }) => postForm(app, `${M}/operate/decrypt`, grant)
const wxLogin = (fields: Record<string, string>) =>
  postForm(app, `${M}/operate/login/weixin`, { nickname: '微信昵称', icon: 'https://wx.test/a.png', sourceType: 1, ...fields })

describe('simulated WeChat login', () => {
  it('releases the phone of an authorisation once, and logs a new member in with ifNew 1', async () => {
    const grant = await authorize('13900000201')
    const released = await decrypt(grant)
    expect(released).toMatchObject({ code: 200, data: { phoneNumber: '13900000201', openId: expect.stringMatching(/^o/) } })
    // The first decrypt deleted the grant row, so the same three values no longer find one.
    expect((await decrypt(grant)).code).toBe(500)

    const first = await wxLogin({ phone: '13900000201', openId: released.data.openId })
    expect(first).toMatchObject({ code: 200, token: expect.any(String), ifNew: 1 })
    const me = (await get(app, `${M}/operate/profile`, first.token)).data
    expect(me).toMatchObject({ phone: '13900000201', identity: '1', nickname: '微信昵称', icon: 'https://wx.test/a.png', openId: released.data.openId })

    // "立即登录" sends the openId of the member record again.
    expect(await wxLogin({ phone: me.phone, openId: me.openId })).toMatchObject({ code: 200, ifNew: 0 })
  })

  it('keeps one openId per phone across authorisations and logs a known member in', async () => {
    // Each authorisation writes a new grant but reuses the phone's row in wechat_accounts, which
    // is where the openId lives. The identity "1,7" at the end shows that the existing member was
    // logged in, not a fresh one created.
    const a = (await decrypt(await authorize(demoPhones.keeperMember))).data
    const b = (await decrypt(await authorize(demoPhones.keeperMember))).data
    expect(b.openId).toBe(a.openId)
    const res = await wxLogin({ phone: demoPhones.keeperMember, openId: a.openId })
    expect(res).toMatchObject({ code: 200, ifNew: 0 })
    expect((await get(app, `${M}/operate/profile`, res.token)).data.identity).toBe('1,7')
  })

  it('refuses a phone without a matching openId', async () => {
    // This openId is genuine but was released for another phone. It fails because the login
    // compares it with the one stored for the phone being logged in.
    const other = (await decrypt(await authorize('13900000202'))).data.openId
    for (const fields of [
      { phone: demoPhones.member, openId: '' },
      { phone: demoPhones.member, openId: 'o-guessed' },
      { phone: demoPhones.member, openId: other },
    ]) {
      expect(await wxLogin(fields)).toEqual({ code: 500, msg: '微信授权已失效，请重新授权' })
    }
  })

  it('refuses a decrypt with another code, data or iv, or after the authorisation expired', async () => {
    const grant = await authorize('13900000203')
    // One value is forged at a time. A wrong code finds no row, and wrong data or iv is refused
    // before the row is deleted, so the grant is still there for the expiry check below.
    for (const forged of [{ code: 'x' }, { encryptedData: 'x' }, { ivParameter: 'x' }]) {
      expect((await decrypt({ ...grant, ...forged })).code).toBe(500)
    }
    // Zero lies before any current time, so the row is found but counts as expired.
    app.db.prepare('UPDATE wechat_grants SET expires_ms = 0 WHERE code = ?').run(grant.code)
    expect(await decrypt(grant)).toEqual({ code: 500, msg: '微信授权已失效，请重新授权' })
  })

  it('authorises only mobile numbers', async () => {
    const res = await consolePost(app, '/__console/actions/wechat-authorize', { phone: '12345' })
    expect(res.json()).toEqual({ code: 500, msg: '手机号格式不正确' })
  })
})
