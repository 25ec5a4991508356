// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { postJson, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from '../member/demoMembers'
import { sendNotice } from './messages'

const URL = '/trov-mall-im-api-server/message/notice/frontQueryMessageType'
let app: FastifyInstance
// The database is shared, so notices sent by one test stay for the next. The only ones sent go to
// the VIP in role 3 at store 101, which no other test counts.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

interface TypeItem {
  type: string
  typeName: string
  count: number
  /**
   * -1, with an empty `content`, when the member has no notice of the type in that role and store.
   */
  createTime: string | -1
  content: string
}

/**
 * Expects success, so the test without a token calls `postJson` itself. `query` is spread last and
 * may replace the paging defaults.
 */
async function types(role: DemoRole, query: Record<string, unknown>): Promise<TypeItem[]> {
  const res = await postJson(app, URL, { pageNum: 1, pageSize: 10, ...query }, tokenOf(app, demoPhones[role]))
  expect(res.code).toBe(200)
  return res.data
}
const counts = (items: TypeItem[]) => Object.fromEntries(items.map((t) => [t.type, t.count]))

describe('message/notice/frontQueryMessageType', () => {
  it('lists the member-side types with the unread counts of the member in role 1', async () => {
    const items = await types('member', { identity: 1, shopId: null })
    expect(items.map((t) => t.type)).toEqual(['SYSTEM', 'TRADE', 'SERVER_NOTICE'])
    // The unread welcome and the unread account notice make one each; the read notices, such as
    // the one on the service agreement, add nothing.
    expect(counts(items)).toEqual({ SYSTEM: 1, TRADE: 0, SERVER_NOTICE: 1 })
    const trade = items.find((t) => t.type === 'TRADE')!
    expect(trade).toMatchObject({ typeName: '交易物流', createTime: -1, content: '' })
    expect(items[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The welcome is the newest because the seed dates each entry of its list a minute before the
    // one above it.
    expect(items[0].content).toBe('欢迎来到 Velmora 会员商城')
  })

  it('counts per role and store', async () => {
    // The welcome belongs to role 1, so it is missing from the counts of role 4.
    expect(counts(await types('creditor', { identity: 4, shopId: 101 }))).toEqual({ SYSTEM: 0, TRADE: 0, SERVER_NOTICE: 1 })
    expect(counts(await types('creditor', { identity: 4, shopId: 102 }))).toEqual({ SYSTEM: 0, TRADE: 0, SERVER_NOTICE: 1 })
    expect(counts(await types('creditor', { identity: 3, shopId: 101 }))).toEqual({ SYSTEM: 0, TRADE: 0, SERVER_NOTICE: 0 })
    // An empty `shopId` has to mean "no store named". Taken as the number 0 it would match no
    // notice, and the welcome, filed without a store, would drop out.
    expect(counts(await types('creditor', { identity: 1, shopId: '' }))).toEqual({ SYSTEM: 1, TRADE: 0, SERVER_NOTICE: 0 })
    expect(counts(await types('keeperMember', { identity: 7, shopId: 301 }))).toEqual({ SYSTEM: 1, TRADE: 0, SERVER_NOTICE: 0 })
  })

  it('lists the shop-side types of a back office; a shop assistant names no store', async () => {
    // With no store named, the notices of role 2 count whatever store they were filed under; the
    // report for store 101 is the one found.
    const office = await types('assistant', { identity: 2, userId: 1 })
    expect(office.map((t) => t.type)).toEqual(['ORDER_NOTICE', 'BUSINESS_NOTICE'])
    expect(counts(office)).toEqual({ ORDER_NOTICE: 0, BUSINESS_NOTICE: 1 })
    expect(counts(await types('assistant', { identity: 5, shopId: 201 }))).toEqual({ ORDER_NOTICE: 0, BUSINESS_NOTICE: 1 })
    expect(counts(await types('assistant', { identity: 5, shopId: 202 }))).toEqual({ ORDER_NOTICE: 0, BUSINESS_NOTICE: 0 })
  })

  it('with a type, lists its second-level types with the latest summary as JSON text', async () => {
    const second = await types('keeper', { identity: 6, shopId: 301, type: 'BUSINESS_NOTICE' })
    expect(second).toHaveLength(1)
    // The keeper also has a plain-text notice of this type, but it is seeded as read, so the count
    // stays 1.
    expect(second[0]).toMatchObject({ type: 'BUSINESS_QUARTER_NOTICE', typeName: '季度经营报告', count: 1 })
    expect(JSON.parse(second[0].content)).toMatchObject({ type2Name: '季度经营报告', productName: expect.stringContaining('邻里掌柜店') })
    // No type has this parent, so the result is an empty list and not an error.
    expect(await types('keeper', { identity: 6, shopId: 301, type: 'NO_SUCH_TYPE' })).toEqual([])
  })

  it('counts only unread notices and shows the newest', async () => {
    const memberId = findMemberByPhone(app.db, demoPhones.vip)!
    // A minute ahead, so the read notice is newer than the unread one sent right after it without
    // a date.
    const later = new Date(Date.now() + 60_000)
    sendNotice(app.db, { memberId: memberId.id, identity: 3, shopId: 101, type2: 'ORDER_SHIPPED', title: '已读的', isRead: true, at: later })
    sendNotice(app.db, { memberId: memberId.id, identity: 3, shopId: 101, type2: 'ORDER_REFUND', title: '未读的' })
    const trade = (await types('vip', { identity: 3, shopId: 101 })).find((t) => t.type === 'TRADE')!
    // Count and text come from separate subqueries, and only the count looks at the read mark: the
    // number is from the unread refund, the text from the newer read one.
    expect(trade).toMatchObject({ count: 1, content: '已读的' })
  })

  it('pages the types and ignores a userId naming someone else', async () => {
    // Three types at two a page leave only the third for page 2.
    expect((await types('member', { identity: 1, pageNum: 2, pageSize: 2 })).map((t) => t.type)).toEqual(['SERVER_NOTICE'])
    expect(counts(await types('keeper', { identity: 1, userId: 1 }))).toEqual({ SYSTEM: 1, TRADE: 0, SERVER_NOTICE: 0 })
  })

  it('requires a token', async () => {
    expect(await postJson(app, URL, { identity: 1 })).toEqual({ code: 401, msg: '登陆状态失效' })
  })
})
