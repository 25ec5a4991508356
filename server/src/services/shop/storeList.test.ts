// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { postForm, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from '../member/demoMembers'

/**
 * This constant hides the global `URL` class for the whole module, so an address cannot be parsed
 * with `new URL` here.
 */
const URL = '/trov-mall-shop-api-server/store/list'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * Ids are looked up by phone at call time, so this works only once `beforeAll` has built the app;
 * the cases below are therefore built inside a test.
 */
const idOf = (role: DemoRole) => findMemberByPhone(app.db, demoPhones[role])!.id
/** The list as the member it names asks for it (the plain member when it names nobody). */
function list(query: Record<string, string | number>) {
  // The conditions are tried in the route's own order. An empty query gives NaN, which `||`
  // replaces with the plain member's id.
  const named = Number(query.vipId ?? query.creditorId ?? query.memberId) || idOf('member')
  // The id is turned back into a role so that the request carries the token of the member it
  // names; with another token the route would refuse it.
  const role = (Object.keys(demoPhones) as DemoRole[]).find((r) => idOf(r) === named) ?? 'member'
  return postForm(app, URL, query, tokenOf(app, demoPhones[role]))
}
const storeIds = async (query: Record<string, string | number>) => ((await list(query)).rows as { id: number }[]).map((r) => r.id)

describe('store/list', () => {
  it('filters by one condition and answers success with code 0', async () => {
    // One member can stand in several relations: `allRoles` is the creditor of 103 and 104, but a
    // VIP of 102 and the one who runs it.
    const cases: [Record<string, string | number>, number[]][] = [
      [{ creditorId: idOf('creditor') }, [101, 102]],
      [{ creditorId: idOf('allRoles') }, [103, 104]],
      [{ vipId: idOf('vip') }, [101]],
      [{ vipId: idOf('allRoles') }, [102]],
      [{ memberId: idOf('assistant'), identity: 2 }, [101, 103, 104]],
      [{ memberId: idOf('allRoles') }, [102]],
      [{ creditorId: idOf('member') }, []],
      [{ creditorId: '' }, []],
      [{}, []],
    ]
    for (const [query, ids] of cases) {
      const res = await list(query)
      expect(res).toMatchObject({ code: 0, total: ids.length })
      // `toEqual` compares the order too, which holds because the route sorts by store id.
      expect(await storeIds(query)).toEqual(ids)
    }
  })

  it('carries the ShopInfo fields the app reads', async () => {
    const [row] = (await list({ vipId: idOf('vip') })).rows
    expect(row).toMatchObject({
      id: 101,
      storeName: '悦享生活馆',
      creditorId: idOf('creditor'),
      creditorName: '周客官',
      memberId: idOf('assistant'),
      memberName: '陈店伙计',
      debtorId: idOf('assistant'),
      debtorName: '陈店伙计',
      debtId: 9001,
      totalCount: 10000,
      publishCount: 2000,
      useCount: 1500,
      receiveCount: 8000,
      bindStatus: 1,
      auditCode: 0,
      haveEnter: 1,
      haveExpireDay: 0,
    })
    expect(row.storeLogo).toMatch(/^http:\/\/.+\/hosted\/demo\/store-yuexiang\.webp$/)
    expect(row.expireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('warns of a store about to expire and shuts an expired one', async () => {
    // Two requests are needed because a token lists its own member's stores, and these rows belong
    // to two creditors.
    const rows = (await list({ creditorId: idOf('creditor') })).rows.concat((await list({ creditorId: idOf('allRoles') })).rows)
    const byId = Object.fromEntries(rows.map((r: { id: number }) => [r.id, r]))
    // Store 102 is seeded three days ahead. Slightly less remains when the request runs, and
    // rounding up still gives 3.
    expect(byId[102]).toMatchObject({ haveEnter: 1, haveExpireDay: 1, expireDayNum: 3 })
    expect(byId[104]).toMatchObject({ haveEnter: 0, haveExpireDay: 1, expireDayNum: 0 })
    expect(byId[103]).toMatchObject({ haveEnter: 1, haveExpireDay: 0 })
  })

  it('refuses the stores of another member, whichever condition names him', async () => {
    const plain = tokenOf(app, demoPhones.member)
    // `postForm` is called directly because `list` would pick the named member's token and the
    // request would pass.
    const queries: Record<string, number>[] = [{ creditorId: idOf('creditor') }, { vipId: idOf('vip') }, { memberId: idOf('assistant') }]
    for (const query of queries) {
      expect(await postForm(app, URL, query, plain)).toEqual({ code: 500, msg: '只能查看本人的店铺' })
    }
  })

  it('requires a token', async () => {
    expect(await postForm(app, URL, { creditorId: idOf('creditor') })).toEqual({ code: 401, msg: '登陆状态失效' })
  })
})
