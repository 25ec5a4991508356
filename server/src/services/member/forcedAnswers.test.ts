// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { consolePost, get, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'

const PROFILE = '/trov-mall-member-api/operate/profile'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

describe('console switches for codes 101, 511 and 500', () => {
  // The three rows share one app and one member. Each uses up the switch it sets, so the next
  // starts with none armed.
  it.each([
    ['answer-role-invalid', 101],
    ['answer-address-no-street', 511],
    ['answer-service-busy', 500],
  ])('%s answers the member’s next request with %i, once, and no other member’s', async (action, code) => {
    const vip = tokenOf(app, demoPhones.vip)
    const creditor = tokenOf(app, demoPhones.creditor)
    expect((await consolePost(app, `/__console/actions/${action}`, { phone: demoPhones.vip })).json()).toMatchObject({ code: 200 })
    // Another member asks between the arming and the VIP's own request, which shows that this
    // neither meets the switch nor uses it up.
    expect((await get(app, PROFILE, creditor)).code).toBe(200)
    expect(await get(app, PROFILE, vip)).toMatchObject({ code, msg: expect.any(String) })
    // The request before deleted the stored answer, so the same address answers normally again.
    expect((await get(app, PROFILE, vip)).code).toBe(200)
  })

  // No demo member has this phone, so there is nobody to arm.
  it('refuses an unknown phone', async () => {
    expect((await consolePost(app, '/__console/actions/answer-role-invalid', { phone: '13999999999' })).json()).toMatchObject({ code: 500 })
  })
})
