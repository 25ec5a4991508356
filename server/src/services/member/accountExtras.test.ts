// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'
import { defaultKeyWords } from './keywords'

const M = '/trov-mall-member-api'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * Resolves to the parsed JSON answer of a console action, so a test can read `code` from it at
 * once.
 */
const action = (name: string, payload: Record<string, string>) =>
  consolePost(app, `/__console/actions/${name}`, payload).then((r) => r.json())

describe('visit and login counts', () => {
  it('counts a visit without looking at any token', async () => {
    // SUM over an empty table gives null, hence the 0. The counts are compared as a difference, so
    // visits already stored do not matter.
    const visits = () => (app.db.prepare('SELECT SUM(visits) AS n FROM visit_days').get() as { n: number | null }).n ?? 0
    const before = visits()
    // One request without a token and one with a token that cannot be valid: both must be counted,
    // which makes the 2 added below.
    for (const headers of [{}, { authorization: 'Bearer expired-or-forged' }]) {
      const res = await app.inject({ url: `${M}/member/lookNumCount`, headers })
      expect(res.json()).toMatchObject({ code: 200 })
    }
    expect(visits()).toBe(before + 2)
  })

  it('counts one login a day per member, with a token only', async () => {
    const token = tokenOf(app, demoPhones.vip)
    expect(await get(app, `${M}/member/loginNumCount`)).toEqual({ code: 401, msg: '登陆状态失效' })
    expect((await get(app, `${M}/member/loginNumCount`, token)).code).toBe(200)
    // A repeat on the same day still answers 200; it just adds no second row for the member.
    expect((await get(app, `${M}/member/loginNumCount`, token)).code).toBe(200)
    const id = findMemberByPhone(app.db, demoPhones.vip)!.id
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM login_days WHERE member_id = ?').get(id)).toEqual({ n: 1 })
  })
})

describe('key words', () => {
  it('answers the defaults, then what the console set, keeping blank fields', async () => {
    expect(await get(app, `${M}/common/keyword`)).toEqual({ code: 200, msg: '操作成功', data: defaultKeyWords })
    // Three cases in one call: a plain value is taken, the spaces around the creditor word are
    // trimmed, and the empty systemName leaves the default in place.
    expect((await action('set-keywords', { coupon: '积分券', creditor: ' 贵宾 ', systemName: '' })).code).toBe(200)
    expect((await get(app, `${M}/common/keyword`)).data).toEqual({ ...defaultKeyWords, coupon: '积分券', creditor: '贵宾' })
    // The app is shared by the whole file, so the default words are put back for the tests that
    // follow.
    await consolePost(app, '/__console/reset')
    expect((await get(app, `${M}/common/keyword`)).data).toEqual(defaultKeyWords)
  })
})

describe('cardholder/findByHoldBindMemberId', () => {
  const find = (holdBindMemberId: number, ifBind: number) =>
    postForm(app, `${M}/cardholder/findByHoldBindMemberId`, { holdBindMemberId, ifBind }, tokenOf(app, demoPhones.keeperMember))

  it('answers the keeper store the member is bound to, whatever ifBind', async () => {
    const member = findMemberByPhone(app.db, demoPhones.keeperMember)!.id
    const keeper = findMemberByPhone(app.db, demoPhones.keeper)!.id
    for (const ifBind of [0, 1]) {
      const res = await find(member, ifBind)
      expect(res).toMatchObject({ code: 200, data: { id: 301, memberId: keeper, storeName: '邻里掌柜店' } })
      expect(res.data.storeLogo).toMatch(/^http:\/\/.+\/hosted\/demo\/keeper-linli\.webp$/)
    }
  })

  it('answers code 500 for a member bound to none', async () => {
    // The token stays the keeperMember's; only the id asked about changes to the keeper's, who is
    // bound to no store.
    expect((await find(findMemberByPhone(app.db, demoPhones.keeper)!.id, 0)).code).toBe(500)
  })
})

describe('set-password', () => {
  it('sets the password a member logs in with', async () => {
    // validCode stays empty, so the login is decided by the password.
    const login = (password: string) => postForm(app, `${M}/operate/login`, { phone: demoPhones.allRoles, validCode: '', password, sourceType: 2 })
    expect((await action('set-password', { phone: demoPhones.allRoles, password: 'changed-42' })).code).toBe(200)
    // The earlier password must fail once the console has changed it. Nothing here sets it back,
    // so a test added below has to log in with the new one.
    expect((await login('velmora123')).code).toBe(500)
    expect((await login('changed-42')).code).toBe(200)
    expect((await action('set-password', { phone: '13900000999', password: 'x' })).code).toBe(500)
    expect((await action('set-password', { phone: demoPhones.allRoles, password: '' })).code).toBe(500)
  })
})
