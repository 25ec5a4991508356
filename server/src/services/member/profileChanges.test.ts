// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'

/**
 * Runs the profile routes on one server, signed in as a demo member. The tests share its database,
 * so a nickname or avatar set by one is still there for the next, and the refusal tests compare
 * the member's profile with a copy read just before. The variables app, token and me are filled in
 * beforeAll, so only tests and helpers called from them may read them, not the bodies of the
 * describe blocks.
 */
const M = '/trov-mall-member-api'
let app: FastifyInstance
let token: string
let me: number
beforeAll(async () => {
  app = await buildServer()
  token = tokenOf(app, demoPhones.member)
  me = findMemberByPhone(app.db, demoPhones.member)!.id
})
afterAll(() => app.close())

const profile = async () => (await get(app, `${M}/operate/profile`, token)).data
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7])

function uploadIcon(fields: Record<string, string>, file = new Blob([png], { type: 'image/png' })) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', file, 'avatar.png')
  return app.inject({ method: 'POST', url: `${M}/member/updateIcon`, payload: form, headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())
}

describe('operate/modify', () => {
  it('changes the nickname and the gender, one at a time, and the profile shows them', async () => {
    // The spaces around the name are part of the test: the route trims before storing, so the
    // answer holds the three characters alone.
    expect(await postForm(app, `${M}/operate/modify`, { nickname: ' 新昵称 ', id: me }, token)).toMatchObject({ code: 200, data: { nickname: '新昵称' } })
    // This request carries no nickname, so the one set before must survive it.
    expect(await postForm(app, `${M}/operate/modify`, { gender: 1, id: me }, token)).toMatchObject({ code: 200, data: { gender: 1, nickname: '新昵称' } })
    expect(await profile()).toMatchObject({ nickname: '新昵称', gender: 1 })
  })

  it('refuses an empty nickname, an unknown gender and another member, changing nothing', async () => {
    const before = await profile()
    const other = findMemberByPhone(app.db, demoPhones.vip)!.id
    // Spaces trim to an empty nickname, 2 is outside the accepted 0 and 1, and the last form fails
    // on its id before its nickname is looked at.
    const cases: [Record<string, string | number>, string][] = [
      [{ nickname: '  ', id: me }, '请输入新的昵称'],
      [{ gender: 2, id: me }, '性别只能是男或女'],
      [{ nickname: '冒名', id: other }, '只能修改本人的账号'],
    ]
    for (const [form, msg] of cases) expect(await postForm(app, `${M}/operate/modify`, form, token)).toEqual({ code: 500, msg })
    expect(await profile()).toEqual(before)
    expect(findMemberByPhone(app.db, demoPhones.vip)!.nickname).toBe('林VIP')
  })

  it('requires a token', async () => {
    expect(await postForm(app, `${M}/operate/modify`, { nickname: 'x', id: me })).toEqual({ code: 401, msg: '登陆状态失效' })
  })
})

describe('member/updateIcon', () => {
  it('stores the picture and makes it the avatar', async () => {
    const res = await uploadIcon({ memberId: String(me) })
    expect(res).toMatchObject({ code: 200, data: { imgId: expect.any(Number) } })
    const { icon } = await profile()
    expect(icon).toBe(res.data.url)
    // The icon is an absolute URL, of which inject needs just the path.
    const served = await app.inject({ url: new URL(icon).pathname })
    expect(served.statusCode).toBe(200)
    expect(new Uint8Array(served.rawPayload)).toEqual(png)
  })

  it('refuses a file that is no picture, and another member id, keeping the avatar', async () => {
    const before = (await profile()).icon
    const uploads = () => (app.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n
    const stored = uploads()
    expect(await uploadIcon({ memberId: String(me) }, new Blob(['<html>'], { type: 'text/html' }))).toEqual({ code: 500, msg: '请上传图片' })
    // No member with id me + 1 has to exist, since the id is compared with the signed-in member
    // and not looked up.
    expect(await uploadIcon({ memberId: String(me + 1) })).toEqual({ code: 500, msg: '只能修改本人的账号' })
    // The route saves the second file before it checks the member id, so an unchanged count shows
    // that the refusal deleted the row again.
    expect(uploads()).toBe(stored)
    expect((await profile()).icon).toBe(before)
  })
})
