// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { createMember, findMemberByPhone, issueToken } from '../../auth'
import { consolePost, get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'

/**
 * Takes an ID-card identification from the picture uploads through submission to the console's
 * decision, on one server whose log lines are kept in memory. The flows that submit create members
 * with phones of their own, because a pending or approved identification blocks another submission
 * by the same member. The last test searches the log the earlier ones produced, so it means little
 * when run alone.
 */
const M = '/trov-mall-member-api'
const CARD_NO = '11010519491231002X'
let app: FastifyInstance
const log: string[] = []
beforeAll(async () => {
  // The debug level keeps more lines than the logger's default, which widens what the last test
  // searches.
  app = await buildServer({ logger: { level: 'debug', stream: { write: (line) => log.push(line) } } })
})
afterAll(() => app.close())

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])
const action = (name: string, payload: Record<string, string>) => consolePost(app, `/__console/actions/${name}`, payload).then((r) => r.json())

function uploadSide(token: string, type: string, field = 'files') {
  const form = new FormData()
  form.append('type', type)
  form.append(field, new Blob([png], { type: 'image/png' }), 'card.png')
  return app.inject({ method: 'POST', url: `${M}/realAuth/upload`, payload: form, headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())
}

/** A new member with both card sides uploaded: what the page holds before "保存". */
async function withPictures(phone: string) {
  // The member is created and given a token directly, so no verification code is needed.
  const token = issueToken(app.db, createMember(app.db, { phone }).id)
  const fullFace = (await uploadSide(token, '0')).data
  const backFace = (await uploadSide(token, '1')).data
  // The number is sent with a small x at its end, while the approval test expects the capital X on
  // the member, so the server has to normalise it. fullFace and backFace are the ids the two
  // uploads answered.
  return { token, form: { realName: '王小明', cardNo: CARD_NO.toLowerCase(), type: '身份证', cardType: 0, fullFace, backFace } }
}
const submit = (token: string, form: Record<string, string | number>) => postForm(app, `${M}/realAuth/insert`, form, token)
/**
 * The outer data belongs to the envelope and the inner one is the record, which is null until an
 * identification is approved.
 */
const info = async (token: string) => (await get(app, `${M}/realAuth/getInfo`, token)).data.data

describe('realAuth/upload', () => {
  it('answers the stored picture of either side under the field "files"', async () => {
    const token = tokenOf(app, demoPhones.member)
    for (const type of ['0', '1']) expect(await uploadSide(token, type)).toMatchObject({ code: 200, data: expect.any(Number) })
    const uploads = () => (app.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n
    const stored = uploads()
    expect((await uploadSide(token, '2')).code).toBe(500)
    // Whether the bad type is caught before or after saving, no row may stay behind.
    expect(uploads()).toBe(stored)
  })
})

describe('realAuth/insert and the audit', () => {
  it('files the identification; the member is identified once the console approves it', async () => {
    const { token, form } = await withPictures('13900000101')
    expect(await submit(token, form)).toMatchObject({ code: 200, msg: '提交成功，请等待审核' })
    // A pending identification reads as null here, yet it already blocks the second submission
    // below.
    expect(await info(token)).toBeNull()
    expect(await submit(token, form)).toEqual({ code: 500, msg: '实名认证审核中，请耐心等待' })

    const approved = await action('approve-real-name', { phone: '13900000101' })
    expect(approved).toMatchObject({ code: 200, data: { cardNo: '110***********002X' } })
    // Answers show the first three and last four characters of the number; the member row checked
    // next holds it in full.
    expect(await info(token)).toMatchObject({ realName: '王小明', cardNo: '110***********002X', type: '身份证', status: 1 })
    expect(findMemberByPhone(app.db, '13900000101')!.cardNumber).toBe(CARD_NO)
    expect(await submit(token, form)).toEqual({ code: 500, msg: '您已完成实名认证' })
  })

  it('lets a refused member submit again', async () => {
    const { token, form } = await withPictures('13900000102')
    await submit(token, form)
    expect(await action('refuse-real-name', { phone: '13900000102', reason: '照片不清晰' })).toMatchObject({ code: 200, data: { status: 2, reason: '照片不清晰' } })
    expect(await info(token)).toBeNull()
    expect((await submit(token, form)).code).toBe(200)
    // The demo member uploaded pictures in an earlier test but never submitted them, so there is
    // nothing to refuse.
    expect(await action('refuse-real-name', { phone: demoPhones.member })).toEqual({ code: 500, msg: '该会员没有待审核的实名认证' })
  })

  it('refuses what the page refuses, in its order: number, portrait side, emblem side, name', async () => {
    const { token, form } = await withPictures('13900000103')
    const other = await withPictures('13900000104')
    // The first form breaks three rules and must get the message for the number, which proves the
    // order. The next three have a month of 13, a leading 0 and a birth year of 2149. The portrait
    // side is then tried empty, with the picture uploaded as the other side, and with another
    // member's upload.
    const cases: [Record<string, string | number>, string][] = [
      [{ ...form, cardNo: '123', fullFace: '', realName: '' }, '请输入正确的身份证号码'],
      [{ ...form, cardNo: '110105194913310021' }, '请输入正确的身份证号码'],
      [{ ...form, cardNo: '010105194912310021' }, '请输入正确的身份证号码'],
      [{ ...form, cardNo: '110105214912310021' }, '请输入正确的身份证号码'],
      [{ ...form, fullFace: '', backFace: '', realName: '' }, '请上传证件人像面'],
      [{ ...form, fullFace: form.backFace }, '请上传证件人像面'],
      [{ ...form, fullFace: other.form.fullFace }, '请上传证件人像面'],
      [{ ...form, backFace: '', realName: '' }, '请上传证件国徽面'],
      [{ ...form, realName: ' ' }, '请输入真实姓名'],
    ]
    for (const [body, msg] of cases) expect(await submit(token, body)).toEqual({ code: 500, msg })
    // The same member succeeds now, so none of the refused forms left a pending identification.
    expect(await submit(token, { ...form, cardNo: '110105194912310021' })).toMatchObject({ code: 200 })
  })

  it('counts the demo members with an ID number as identified', async () => {
    // This member submitted nothing in these tests; the ID number on the demo record is enough.
    expect(await info(tokenOf(app, demoPhones.assistant))).toMatchObject({ realName: '陈晓明', cardNo: '110***********0011' })
    expect(await info(tokenOf(app, demoPhones.vip))).toBeNull()
  })

  it('never writes the ID number to the log', () => {
    // An empty log would pass the next check without proving anything.
    expect(log.length).toBeGreaterThan(0)
    // Case is ignored because the forms send the first number with a small x; the second is the
    // one accepted in the test of refusals.
    expect(log.join('\n')).not.toMatch(/11010519491231002X|110105194912310021/i)
  })
})
