// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'

const M = '/trov-mall-member-api'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * Reads the console's list afresh on each call, so a test can compare it before and after a
 * request.
 */
const requests = () => consolePost(app, '/__console/actions/cancellation-requests').then((r) => r.json())

describe('operate/writeOff', () => {
  // The steps build on one another and on the shared app: the list has to be empty at the start,
  // and the row filed here stays for the next test to count.
  it('records the request once; the member stays logged in and the console lists it', async () => {
    const token = tokenOf(app, demoPhones.keeper)
    const id = findMemberByPhone(app.db, demoPhones.keeper)!.id
    expect(await requests()).toMatchObject({ code: 200, data: [] })
    expect(await postForm(app, `${M}/operate/writeOff`, { id }, token)).toMatchObject({ code: 200, msg: '申请注销成功' })
    expect(await postForm(app, `${M}/operate/writeOff`, { id }, token)).toEqual({ code: 500, msg: '您已提交注销申请，请等待处理' })
    // A filed request must not end the session, so the same token still opens the profile.
    expect((await get(app, `${M}/operate/profile`, token)).code).toBe(200)
    expect((await requests()).data).toEqual([expect.objectContaining({ memberId: id, phone: demoPhones.keeper, nickname: '吴掌柜' })])
  })

  it('refuses to cancel another member and needs a login', async () => {
    const other = findMemberByPhone(app.db, demoPhones.vip)!.id
    expect(await postForm(app, `${M}/operate/writeOff`, { id: other }, tokenOf(app, demoPhones.member))).toEqual({ code: 500, msg: '只能修改本人的账号' })
    expect((await postForm(app, `${M}/operate/writeOff`, { id: other })).code).toBe(401)
    // The one row is the keeper's from the test before; a second one would mean that a refused
    // request had still been stored.
    expect((await requests()).data).toHaveLength(1)
  })
})
