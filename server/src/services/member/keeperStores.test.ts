// @vitest-environment node
// The keeper's store as his home reads it, the binding of members to keepers (first bindings,
// moves between keepers, what is refused), the keeper's member list and the poster's QR picture.
import type { FastifyInstance } from 'fastify'
import { createRequire } from 'node:module'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { decodeQr } from '../../../../test/qrDecode'
import { buildServer } from '../../app'
import { createMember, findMemberByPhone } from '../../auth'
import { get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'
import { demoKeeperStoreId, laneKeeperPhone, laneKeeperStoreId, laneMemberPhones, storeMonths } from './keeperStores'

const require = createRequire(import.meta.url)
/**
 * The cast declares only the synchronous reader that turns the PNG bytes into the pixels
 * `decodeQr` needs.
 */
const { PNG } = require('pngjs') as { PNG: { sync: { read(png: Buffer): { width: number; height: number; data: Buffer } } } }

const M = '/trov-mall-member-api'
let app: FastifyInstance
// Each test gets a newly built app, since the bindings some tests write would upset the counts of
// others: one lane member moved to the demo keeper makes 14 bound instead of 13. The `?.` covers
// the first run, when there is no app to close, and afterAll closes the last one.
beforeEach(async () => {
  await app?.close()
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * The phone must belong to a member: for an unknown one the lookup finds nothing and reading `id`
 * throws.
 */
const idOf = (phone: string) => findMemberByPhone(app.db, phone)!.id
const keeperId = () => idOf(demoPhones.keeper)
const identityOf = (phone: string) => findMemberByPhone(app.db, phone)!.identity
/**
 * Reads the binding row itself and not a route's answer, so a test can tell that a refused request
 * wrote nothing. Undefined means no row.
 */
const boundStore = (phone: string) =>
  (app.db.prepare('SELECT keeper_store_id AS id FROM keeper_bindings WHERE member_id = ?').get(idOf(phone)) as { id: number } | undefined)?.id
/**
 * The member binds himself: the id in the form and the token come from the same phone. `type` may
 * be text so that an empty value can be sent.
 */
const bind = (phone: string, cardholderId: number, type: number | string) =>
  postForm(app, `${M}/cardholder/bindMCardHolder`, { cardholderId, holdBindMemberId: idOf(phone), type }, tokenOf(app, phone))

describe('cardholder/findStoreMemberId', () => {
  it("answers the keeper's own store with its term, turnover and profit", async () => {
    const res = await postForm(app, `${M}/cardholder/findStoreMemberId`, { cardholderId: keeperId() }, tokenOf(app, demoPhones.keeper))
    expect(res).toMatchObject({ code: 200, data: { id: demoKeeperStoreId, memberId: keeperId(), storeName: '邻里掌柜店' } })
    // The record holds only a path; the answer must carry a full address.
    expect(res.data.storeLogo).toMatch(/^http:\/\/.+\/hosted\/demo\/keeper-linli\.webp$/)
    // The seed stores no end of term, so this value is worked out in SQL as a year after the
    // opening.
    expect(res.data.shopExpireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(res.data.turnover).toBeGreaterThan(0)
    expect(res.data.profit).toBeGreaterThan(0)
  })

  // The named id is compared with the token before any store is looked up. The first case
  // therefore gets the message about another's store although this member has none himself; naming
  // his own id brings out the second message.
  it('refuses another keeper, a member without a store and no login', async () => {
    const cases: [string | undefined, number, string][] = [
      [demoPhones.member, keeperId(), '只能查看本人的掌柜店铺'],
      [demoPhones.member, idOf(demoPhones.member), '您还没有掌柜店铺'],
    ]
    for (const [phone, cardholderId, msg] of cases) {
      expect(await postForm(app, `${M}/cardholder/findStoreMemberId`, { cardholderId }, tokenOf(app, phone!))).toEqual({ code: 500, msg })
    }
    expect((await postForm(app, `${M}/cardholder/findStoreMemberId`, { cardholderId: keeperId() })).code).toBe(401)
  })
})

describe('binding a member to a keeper', () => {
  // A new member holds role 1 only, and binding adds 7 to the sorted list, giving "1,7". The
  // lookup afterwards must equal the binding's answer, as both describe the store in the same way.
  it('binds a member bound to nobody (type 0) and gives him role 7 and the store', async () => {
    const phone = '13912340001'
    createMember(app.db, { phone })
    const res = await bind(phone, keeperId(), 0)
    expect(res).toMatchObject({ code: 200, data: { id: demoKeeperStoreId, memberId: keeperId(), storeName: '邻里掌柜店' } })
    expect(res.data.storeLogo).toMatch(/^http/)
    expect(identityOf(phone)).toBe('1,7')
    expect(boundStore(phone)).toBe(demoKeeperStoreId)
    const store = await postForm(app, `${M}/cardholder/findByHoldBindMemberId`, { holdBindMemberId: idOf(phone), ifBind: 1 }, tokenOf(app, phone))
    expect(store.data).toEqual(res.data)
  })

  // This lane member never belonged to the demo keeper. The move files his old binding under the
  // lane store, which had no ended bindings before, so its list of the gone holds just him. The
  // check that precedes the move changes nothing.
  it("moves a member from his keeper (type 1); the keeper he left lists him as unbound", async () => {
    const phone = laneMemberPhones[2]
    expect(await postForm(app, `${M}/cardholder/checkBindByMemeberId`, { holdBindMemberId: idOf(phone), cardholderId: keeperId() }, tokenOf(app, phone))).toMatchObject({ code: 200 })
    expect(await bind(phone, keeperId(), 1)).toMatchObject({ code: 200, data: { id: demoKeeperStoreId } })
    expect(boundStore(phone)).toBe(demoKeeperStoreId)
    const lane = await postForm(app, `${M}/cardholder/queryByMemberPage`, { cardholderId: idOf(laneKeeperPhone), type: 2, pageNum: 1, pageSize: 10 }, tokenOf(app, laneKeeperPhone))
    expect(lane.rows).toEqual([expect.objectContaining({ phone, type: 2 })])
  })

  // The order of the checks decides the message: the link's store must exist, then it must not be
  // the member's own, then the type is judged against his current binding. An empty type is turned
  // into NaN, because Number('') would give 0 and pass as a first binding.
  it('refuses what the binding page never asks for', async () => {
    createMember(app.db, { phone: '13912340002' })
    const cases: [phone: string, cardholderId: number, type: number | string, msg: string][] = [
      [demoPhones.keeperMember, keeperId(), 0, '您已绑定掌柜店铺，请确认换绑'],
      [demoPhones.keeperMember, keeperId(), 1, '您已绑定该掌柜店铺'],
      ['13912340002', keeperId(), 1, '您尚未绑定掌柜店铺'],
      [demoPhones.keeper, keeperId(), 0, '不能绑定自己的掌柜店铺'],
      ['13912340002', idOf(demoPhones.member), 0, '该掌柜店铺不存在'],
      ['13912340002', keeperId(), 2, '绑定类型不正确'],
      ['13912340002', keeperId(), '', '绑定类型不正确'],
    ]
    // The expected message doubles as the assertion's label, so a failure shows which case broke.
    for (const [phone, cardholderId, type, msg] of cases) expect(await bind(phone, cardholderId, type), msg).toEqual({ code: 500, msg })
    // All these refusals happen before the transaction that writes the binding and the role, so
    // the member still holds role 1 alone.
    expect(identityOf('13912340002')).toBe('1')
  })

  // The token is one member's and the form names another. Neither may end up bound: not the one
  // named, nor the one who asked.
  it('binds only the member of the token', async () => {
    const res = await postForm(
      app,
      `${M}/cardholder/bindMCardHolder`,
      { cardholderId: keeperId(), holdBindMemberId: idOf(demoPhones.member), type: 0 },
      tokenOf(app, demoPhones.vip),
    )
    expect(res).toEqual({ code: 500, msg: '只能查看本人的绑定' })
    expect(boundStore(demoPhones.member)).toBeUndefined()
    expect(boundStore(demoPhones.vip)).toBeUndefined()
  })

  // The demo keeper is bound to nobody, so both refusals would fit him; the own-store check runs
  // first and gives its message. The last case is a real switch, from the demo store to the lane
  // store.
  it('checks a switch: the member is bound to a keeper now, and the link is not his own store', async () => {
    const check = (phone: string, cardholderId: number) =>
      postForm(app, `${M}/cardholder/checkBindByMemeberId`, { holdBindMemberId: idOf(phone), cardholderId }, tokenOf(app, phone))
    expect(await check(demoPhones.member, keeperId())).toEqual({ code: 500, msg: '您尚未绑定掌柜店铺' })
    expect(await check(demoPhones.keeper, keeperId())).toEqual({ code: 500, msg: '您是该店掌柜，无需绑定' })
    expect(await check(demoPhones.keeperMember, idOf(laneKeeperPhone))).toMatchObject({ code: 200 })
  })

  // This member was the demo keeper's before he moved to the lane store. The ended binding gives
  // him no more access to the old store, even though he still holds role 7.
  it('a member of a keeper store shops only in the store he is bound to now', async () => {
    const phone = laneMemberPhones[0]
    const valid = (shopId: number) => postForm(app, `${M}/member/identityValid`, { identity: 7, shopId }, tokenOf(app, phone))
    expect((await valid(laneKeeperStoreId)).code).toBe(200)
    expect(await valid(demoKeeperStoreId)).toEqual({ code: 500, msg: '身份已失效' })
  })
})

describe("cardholder/queryByMemberPage: the keeper's members", () => {
  // The id asked for always belongs to the phone whose token is sent, so callers vary only the
  // filter and the page.
  const page = (query: Record<string, number>, phone: string = demoPhones.keeper) =>
    postForm(app, `${M}/cardholder/queryByMemberPage`, { cardholderId: idOf(phone), pageSize: 10, ...query }, tokenOf(app, phone))

  // The demo store has 13 bound members, twelve seeded in a row and the demo keeper's member, plus
  // two who left: 15 in all, ten on page one and five on page two.
  it('lists everyone (0), the bound (1) and the gone (2), the latest binding first, in pages', async () => {
    const all = await page({ type: 0, pageNum: 1 })
    expect(all).toMatchObject({ code: 200, total: 15 })
    expect(all.rows).toHaveLength(10)
    // He is bound at the moment of seeding, while the newest of the other twelve dates from 14
    // days earlier (80 - 11 × 6), so he leads. The id is text because a letter prefix keeps bound
    // and ended rows apart.
    expect(all.rows[0]).toEqual({ id: expect.any(String), nickname: '赵会员', icon: expect.stringMatching(/^http/), phone: demoPhones.keeperMember, createTime: expect.any(String), type: 1 })
    const times = all.rows.map((r: { createTime: string }) => r.createTime)
    // The timestamps run from year to second with fixed widths, so sorting them as text sorts them
    // by time.
    expect(times).toEqual([...times].sort().reverse())
    expect((await page({ type: 0, pageNum: 2 })).rows).toHaveLength(5)
    expect((await page({ type: 1, pageNum: 1 })).total).toBe(13)
    const gone = await page({ type: 2, pageNum: 1 })
    // Ended bindings are ordered by when they began, not when they ended: the second lane member
    // joined 60 days ago, the first 70.
    expect(gone.rows.map((r: { phone: string; type: number }) => [r.phone, r.type])).toEqual([
      [laneMemberPhones[1], 2],
      [laneMemberPhones[0], 2],
    ])
  })

  it("answers only the keeper's own list", async () => {
    expect(await postForm(app, `${M}/cardholder/queryByMemberPage`, { cardholderId: keeperId(), type: 0 }, tokenOf(app, laneKeeperPhone))).toEqual({
      code: 500,
      msg: '只能查看本人店铺的会员',
    })
    // Here the member asks for his own id, so he passes the id check and is refused for having no
    // store.
    expect(await page({ type: 0 }, demoPhones.member)).toEqual({ code: 500, msg: '您还没有掌柜店铺' })
  })
})

describe('cardholder/getDateList', () => {
  it("answers the store's months, this one first, back to its opening", async () => {
    const res = await get(app, `${M}/cardholder/getDateList/${demoKeeperStoreId}`, tokenOf(app, demoPhones.keeper))
    expect(res.code).toBe(200)
    expect(res.data[0]).toMatch(/^\d{4}-\d\d$/)
    // The store opened 100 days ago. Three calendar months cover at most 92 days, so the list has
    // at least four entries; the exact number depends on the day the test runs.
    expect(res.data.length).toBeGreaterThanOrEqual(4)
    expect(await get(app, `${M}/cardholder/getDateList/${laneKeeperStoreId}`, tokenOf(app, demoPhones.keeper))).toEqual({ code: 500, msg: '只能查看本人的掌柜店铺' })
  })

  // Date counts months from 0, so 1 is February. Stepping back from January must go to December of
  // the year before, and a store opened this month still lists one month.
  it('counts months across a year', () => {
    expect(storeMonths('2025-11-20 10:00:00', new Date(2026, 1, 3))).toEqual(['2026-02', '2026-01', '2025-12', '2025-11'])
    expect(storeMonths('2026-02-01 00:00:00', new Date(2026, 1, 28))).toEqual(['2026-02'])
  })
})

describe('operate/findQrCode', () => {
  // Injects the request directly because a successful answer is raw PNG bytes, which the test
  // needs undecoded. Without a token no authorization header is sent.
  const qr = (payload: Record<string, unknown>, token?: string) =>
    app.inject({ method: 'POST', url: `${M}/operate/findQrCode`, payload, headers: token ? { authorization: `Bearer ${token}` } : {} })

  it("answers a PNG whose code is the page's address in the app", async () => {
    const path = '/module2/naturaPerson/bindNaturalPerson/bindNaturalPerson?userId=6&storeName=%E9%82%BB&storeLogo=http%3A%2F%2Fa.b%2Fc.webp'
    const res = await qr({ path }, tokenOf(app, demoPhones.keeper))
    expect(res.headers['content-type']).toBe('image/png')
    // The port is matched as any number. The path's `?` and `.` are escaped so that they count as
    // plain characters in the pattern, and the percent-encoded query has to come back from the
    // code unchanged.
    expect(decodeQr(PNG.sync.read(res.rawPayload))).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/#${path.replace(/[?.]/g, '\\$&')}$`))
  })

  it('refuses what is no page path, and asks for a login', async () => {
    // A path needs one leading slash and no second one, and must be text: the number 5 is refused
    // by its type before any string method is called on it.
    for (const path of ['', 'module2/x', '//evil.example/x', 'x'.repeat(1001), 5]) {
      expect((await qr({ path }, tokenOf(app, demoPhones.keeper))).json()).toEqual({ code: 500, msg: '页面路径不正确' })
    }
    // The path is acceptable here, so the 401 comes from the login check that runs ahead of the
    // handler.
    expect((await qr({ path: '/a' })).json().code).toBe(401)
  })
})
