// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, postForm, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from './demoMembers'

const URL = '/trov-mall-member-api/member/identityValid'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * The token is the role's own member unless a case says otherwise, and `id` defaults to that same
 * member. The lookup sits in the default argument because `app` exists only once beforeAll has
 * run.
 */
const check = (role: DemoRole, identity: number, shopId: number | string, id = findMemberByPhone(app.db, demoPhones[role])!.id) =>
  postForm(app, URL, { id, identity, shopId }, tokenOf(app, demoPhones[role])).then((r) => r.code)

describe('member/identityValid', () => {
  // Pairs of rows differ in one value: the creditor passes for store 101 and fails for 103, and
  // fails for 101 when he claims role 3. Role 1 passes with an empty store because it has no store
  // check.
  it.each([
    ['creditor', 4, 101, 200],
    ['creditor', 4, 102, 200],
    ['creditor', 4, 103, 500],
    ['creditor', 4, 999, 500],
    ['creditor', 3, 101, 500],
    ['vip', 3, 101, 200],
    ['vip', 3, 102, 500],
    ['vip', 4, 101, 500],
    ['assistant', 2, 101, 200],
    ['assistant', 2, 102, 500],
    ['assistant', 5, 201, 200],
    ['assistant', 5, 202, 500],
    ['allRoles', 5, 202, 200],
    ['allRoles', 3, 102, 200],
    ['allRoles', 4, 104, 200],
    ['member', 4, 101, 500],
    ['member', 1, '', 200],
    ['keeperMember', 7, 301, 200],
    ['keeper', 6, 301, 200],
  ] as const)('%s claiming role %i in store %s answers %i', async (role, identity, shopId, code) => {
    expect(await check(role, identity, shopId)).toBe(code)
  })

  it('takes the VIP from the token, since the body names the store creditor', async () => {
    const creditorId = findMemberByPhone(app.db, demoPhones.creditor)!.id
    // The body carries the creditor's id, so 200 here shows that the route checks the token's
    // member.
    expect(await check('vip', 3, 101, creditorId)).toBe(200)
  })

  it('fails once the console takes the role away', async () => {
    const setIdentity = (identity: string) =>
      consolePost(app, '/__console/actions/set-identity', { phone: demoPhones.creditor, identity }).then((r) => r.json())
    // The demo member is changed in the shared database, so role 4 is given back further down.
    expect(await setIdentity('1')).toMatchObject({ code: 200, data: { identity: '1' } })
    expect(await check('creditor', 4, 101)).toBe(500)
    // Spaces and repeats are dropped and the roles sorted: "4, 1,4" is kept as "1,4".
    expect(await setIdentity('4, 1,4')).toMatchObject({ code: 200, data: { identity: '1,4' } })
    expect(await check('creditor', 4, 101)).toBe(200)
    // One unknown role refuses the whole list.
    expect((await setIdentity('1,8')).code).toBe(500)
  })

  it('requires a token', async () => {
    expect(await postForm(app, URL, { id: 1, identity: 4, shopId: 101 })).toEqual({ code: 401, msg: '登陆状态失效' })
  })
})
