// @vitest-environment node
// What the my-shop home reads of the stand-in: the served stores with their figures, the
// shop assistant's unbind request and the voucher entries behind the figures.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, postForm, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from '../member/demoMembers'

const SH = '/trov-mall-shop-api-server'
const O = '/trov-mall-order-api-server'
/**
 * One server and its database are shared by the whole file, so a test that writes needs the reset
 * of its own describe block.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const idOf = (role: DemoRole) => findMemberByPhone(app.db, demoPhones[role])!.id
const as = (role: DemoRole) => tokenOf(app, demoPhones[role])

describe('the shop assistant\'s stores', () => {
  it('lists the served stores with the creditor, the pairing and the voucher figures, answering code 0', async () => {
    const res = await postForm(app, `${SH}/store/list`, { memberId: idOf('assistant'), identity: 2 }, as('assistant'))
    expect(res.code).toBe(0)
    // Store 102 is missing because the assistant does not run it; the refusal test below relies on
    // the same fact.
    expect(res.rows.map((r: { id: number }) => r.id)).toEqual([101, 103, 104])
    const first = res.rows[0]
    expect(first).toMatchObject({ creditorName: '周客官', debtId: 9001, debtorId: idOf('assistant'), bindStatus: 1, bindInfo: '' })
    expect(first.creditorIcon).toMatch(/^http.*avatar-2\.webp$/)
    // The pairing has no end date of its own: assistantView copies the store's expiry into
    // relieveTime.
    expect(first.relieveTime).toBe(first.expireTime)
    for (const k of ['buyAmount', 'usedAmount', 'profitAmount']) expect(first[k]).toBeGreaterThan(0)
  })
})

describe("the shop assistant's unbind request", () => {
  beforeEach(async () => {
    await consolePost(app, '/__console/reset')
  })
  const unbind = (debtId: number) =>
    postForm(app, '/trov-mall-member-api/auditPair/applyUnBind', { id: debtId, debtorId: idOf('assistant'), memberId: idOf('assistant') }, as('assistant'))
  const storeState = (id: number) => app.db.prepare('SELECT bind_status AS bindStatus, audit_code AS auditCode FROM stores WHERE id = ?').get(id)

  it('asks once, and joins a request of the creditor', async () => {
    // Code 8 records that the assistant asked. His second request meets his own pending one and
    // must be refused, not stored again.
    expect(await unbind(9001)).toMatchObject({ code: 200, data: { bindStatus: 2, auditCode: 8 } })
    expect(await unbind(9001)).toEqual({ code: 500, msg: '解绑申请处理中，请勿重复提交' })
    // Writes the creditor's request (code 7) straight into the table, so the assistant's request
    // on debt 9003 has one to join and turns 7 into 9.
    app.db.prepare('UPDATE stores SET bind_status = 2, audit_code = 7 WHERE id = 103').run()
    expect(await unbind(9003)).toMatchObject({ code: 200, data: { auditCode: 9 } })
    const rows = (await postForm(app, `${SH}/store/list`, { memberId: idOf('assistant') }, as('assistant'))).rows
    // The texts follow the list order 101, 103, 104: code 8, code 9, and an empty text for the
    // store no request touched.
    expect(rows.map((r: { bindInfo: string }) => r.bindInfo)).toEqual(['解绑审核中', '双方已申请解绑，等待平台审核', ''])
  })

  it('refuses a store the member does not run', async () => {
    expect(await unbind(9002)).toEqual({ code: 500, msg: '未找到该店铺的绑定关系' })
    // A refusal must leave the row as it was: still paired, with no request recorded.
    expect(storeState(102)).toEqual({ bindStatus: 1, auditCode: 0 })
  })
})

describe('voucher entries', () => {
  // The form is spread last, so a test can override the page size, creditor or shop; the role
  // changes only the token.
  const page = (path: string, form: Record<string, string | number>, role: DemoRole = 'assistant') =>
    postForm(app, `${O}/orderInfo/${path}`, { pageSize: 10, creditorId: idOf('creditor'), shopId: 101, ...form }, as(role))

  it('pages the total and each kind of the store', async () => {
    const total1 = await page('orderAllLimitPage', { pageNum: 1 })
    const total2 = await page('orderAllLimitPage', { pageNum: 2 })
    // 13 entries at 10 a page give 10 and then 3, while total stays the full count and not the
    // page's.
    expect([total1.rows.length, total2.rows.length, total1.total]).toEqual([10, 3, 13])
    // Comparing the sorted keys pins the exact row shape, so an added or dropped field fails here.
    expect(Object.keys(total1.rows[0]).sort()).toEqual(['costAmount', 'createTime', 'showAmount', 'showName'])
    const profit = await page('orderStatusApi', { pageNum: 2, type: 1 })
    expect(profit.rows).toHaveLength(3)
    expect(profit.rows[0]).toMatchObject({ orderSn: expect.stringMatching(/^VE1011/), statusType: expect.any(Number) })
    // Three rows on page 2 mean 13 entries of this type, so page 3 starts past the end and answers
    // an empty list, not an error.
    expect((await page('orderStatusApi', { pageNum: 3, type: 1 })).rows).toEqual([])
  })

  it('answers only the store\'s shop assistant and creditor', async () => {
    expect((await page('orderStatusApi', { pageNum: 1, type: 0 }, 'creditor')).code).toBe(200)
    // The form still names the right creditor and shop; only the token differs, so access is
    // decided by who is signed in.
    expect(await page('orderStatusApi', { pageNum: 1, type: 0 }, 'vip')).toEqual({ code: 500, msg: '无权查看该店铺的明细' })
    // The assistant may read this store, so the refusal can only come from the type.
    expect((await page('orderStatusApi', { pageNum: 1, type: 7 })).msg).toBe('明细类型不正确')
  })
})
