// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { postForm, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from '../member/demoMembers'

const URL = '/trov-mall-order-api-server/order/countOrder'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const idOf = (role: DemoRole) => findMemberByPhone(app.db, demoPhones[role])!.id
/**
 * Signs in as the role's own member and returns the counts by position, after checking that row n
 * really carries status n. A result of [0, 2, 1, ...] therefore reads as two orders in status 1
 * and one in status 2.
 */
async function counts(as: DemoRole, identity: number, shopId: number | string) {
  const res = await postForm(app, URL, { memberId: idOf(as), identity, shopId }, tokenOf(app, demoPhones[as]))
  expect(res.code).toBe(200)
  res.rows.forEach((row: { status: number }, index: number) => expect(row.status).toBe(index))
  return res.rows.map((row: { orderCount: number }) => row.orderCount)
}

describe('order/countOrder', () => {
  it('answers one row per OrderStatus, positionally, for the role and store', async () => {
    // The numbers are those of the orders the server starts with, since nothing is placed here.
    // Store 0 and '' must agree because both become null, meaning any store. The creditor rows
    // show that store and role each narrow the count: role 4 differs between 101 and 102, and role
    // 3 in 101 has none.
    const cases: [DemoRole, number, number | string, number[]][] = [
      ['member', 1, 0, [0, 2, 1, 3, 4, 1, 1, 1]],
      ['member', 1, '', [0, 2, 1, 3, 4, 1, 1, 1]],
      ['vip', 1, 0, [0, 1, 1, 3, 2, 1, 0, 1]],
      ['vip', 3, 101, [0, 0, 2, 1, 1, 0, 0, 0]],
      ['creditor', 4, 101, [0, 1, 1, 0, 0, 0, 0, 0]],
      ['creditor', 4, 102, [0, 0, 0, 1, 0, 0, 0, 0]],
      ['keeperMember', 7, 301, [0, 1, 0, 1, 1, 0, 0, 0]],
      ['creditor', 3, 101, [0, 0, 0, 0, 0, 0, 0, 0]],
    ]
    for (const [as, identity, shopId, expected] of cases) expect(await counts(as, identity, shopId)).toEqual(expected)
  })

  it("counts the signed-in member's orders whatever memberId the body names", async () => {
    // The body names a member who has orders in role 1 while the token is the keeper's, who has
    // none, so all zeros prove that the token decides. Without a token the request stops at
    // requireMember with 401.
    const res = await postForm(app, URL, { memberId: idOf('member'), identity: 1, shopId: 0 }, tokenOf(app, demoPhones.keeper))
    expect(res.rows.map((r: { orderCount: number }) => r.orderCount)).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
    expect((await postForm(app, URL, { memberId: idOf('member'), identity: 1, shopId: 0 })).code).toBe(401)
  })
})
