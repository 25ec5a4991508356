// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { consolePost, postJson, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from '../member/demoMembers'

/**
 * Runs the notice routes and the console action against one server, built before the first test
 * and closed after the last. The helpers post with the token of a demo role, so a test reads a
 * list or a count, changes something and reads again. The tests share the server's data: a mark
 * made or a notice sent in one is still there in the next, so a new test that changes a member's
 * notices can upset exact counts expected further down.
 */
const IM = '/trov-mall-im-api-server/message/notice'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

interface Notice {
  id: number
  type: string
  type2: string
  typeName: string
  isRead: boolean
  createTime: string
  title: string
  json: string
}

const as = (role: DemoRole) => tokenOf(app, demoPhones[role])
/**
 * `query` is spread last, so a test can override the page, its size or `userId`. The check on the
 * code makes a refused request fail here and not later on missing data.
 */
async function notices(role: DemoRole, query: Record<string, unknown>) {
  const res = await postJson(app, `${IM}/frontQueryMessageNotice`, { pageNum: 1, pageSize: 10, userId: 0, ...query }, as(role))
  expect(res.code).toBe(200)
  return res.data.data as { messageList: Notice[]; total: number }
}
/**
 * Turns the list of types into a map such as { ORDER_NOTICE: 4, BUSINESS_NOTICE: 1 }, so that
 * counts before and after a change can be compared whole.
 */
async function unread(role: DemoRole, query: Record<string, unknown>): Promise<Record<string, number>> {
  const res = await postJson(app, `${IM}/frontQueryMessageType`, { pageNum: 1, pageSize: 10, ...query }, as(role))
  return Object.fromEntries((res.data as { type: string; count: number }[]).map((t) => [t.type, t.count]))
}
const read = (role: DemoRole, body: Record<string, unknown>) => postJson(app, `${IM}/frontRead`, { isRead: true, ...body }, as(role))
/**
 * Gives null for plain text, on which `JSON.parse` throws, so a truthy result tells a JSON summary
 * or link from a sentence.
 */
const parsed = (text: string) => {
  try {
    return JSON.parse(text) as Record<string, unknown>
  } catch {
    return null
  }
}

describe('message/notice/frontQueryMessageNotice', () => {
  const vipTrade = { identity: 1, type: 'TRADE', shopId: '' }

  it('pages the trade notices of the member in a role, newest first, in data.data.messageList', async () => {
    const first = await notices('vip', vipTrade)
    const second = await notices('vip', { ...vipTrade, pageNum: 2 })
    expect([first.total, first.messageList.length, second.messageList.length]).toEqual([12, 10, 2])
    const all = [...first.messageList, ...second.messageList]
    // Twelve different ids show that page 2 neither repeats nor skips a notice of page 1.
    expect(new Set(all.map((n) => n.id)).size).toBe(12)
    const times = all.map((n) => n.createTime)
    // Times are compared as text. The copy is needed because `sort` works in place and would
    // otherwise reorder `times` itself; equal times pass.
    expect(times).toEqual([...times].sort().reverse())
    expect(all.every((n) => n.type === 'TRADE' && typeof n.isRead === 'boolean')).toBe(true)
    expect(all.filter((n) => n.isRead)).toHaveLength(3)
  })

  it('carries JSON texts of a summary and a link, and plain texts', async () => {
    const all = [...(await notices('vip', { ...vipTrade, pageSize: 20 })).messageList]
    const json = all.filter((n) => parsed(n.title) && parsed(n.json))
    // Without this the loop below would pass on an empty list.
    expect(json.length).toBeGreaterThan(0)
    for (const n of json) {
      expect(parsed(n.title)).toMatchObject({ type2Name: n.typeName, productName: expect.any(String), orderSn: expect.stringMatching(/^VM\d{14}$/) })
      expect(parsed(n.json)).toMatchObject({ orderId: expect.any(Number), orderSn: (parsed(n.title) as { orderSn: string }).orderSn })
    }
    // For a refused refund `json` holds the reason as a plain sentence, so a reader of the field
    // must not count on JSON there.
    expect(all).toContainEqual(expect.objectContaining({ typeName: '退款进度', title: '您的退款申请未通过', json: '商品已拆封使用，不符合退款条件' }))
    const linkOnly = all.find((n) => !parsed(n.title) && parsed(n.json))
    expect(linkOnly?.title).toBe('您的订单已签收，感谢您的购买')
    const service = (await notices('vip', { identity: 1, type: 'SERVER_NOTICE' })).messageList
    expect(service.length).toBeGreaterThan(0)
    expect(service.every((n) => parsed(n.title) === null && n.typeName === '账户提醒')).toBe(true)
  })

  it('keeps the notices of each role and store apart; a query without store is not narrowed', async () => {
    expect((await notices('vip', { identity: 3, type: 'TRADE', shopId: 101 })).total).toBe(2)
    expect((await notices('vip', { identity: 3, type: 'TRADE', shopId: 102 })).total).toBe(0)
    expect((await notices('allRoles', { identity: 4, type: 'SERVER_NOTICE' })).total).toBe(2)
    // Store 104 narrows the two notices of the line above to this one.
    expect((await notices('allRoles', { identity: 4, type: 'SERVER_NOTICE', shopId: 104 })).messageList).toEqual([
      expect.objectContaining({ title: '「旧时光杂货铺」已到期，续费后可继续经营' }),
    ])
    // The body names a `userId`, but the list is still that of the token's member, who has no
    // trade notices.
    expect((await notices('member', { identity: 1, type: 'TRADE', userId: 3 })).total).toBe(0)
  })

  it('requires a token', async () => {
    expect(await postJson(app, `${IM}/frontQueryMessageNotice`, vipTrade)).toEqual({ code: 401, msg: '登陆状态失效' })
  })
})

describe('message/notice/frontRead', () => {
  it('lowers the unread count of the type, in that role only', async () => {
    const query = { identity: 1, type: 'TRADE', shopId: '' }
    const before = await unread('allRoles', { identity: 1 })
    const target = (await notices('allRoles', query)).messageList.find((n) => !n.isRead)!
    expect(await read('allRoles', { ...query, pageNum: 1, pageSize: 10, userId: 0, id: target.id })).toMatchObject({ code: 200 })
    expect(await unread('allRoles', { identity: 1 })).toEqual({ ...before, TRADE: before.TRADE - 1 })
    // Marking the same notice again succeeds, because the update looks for id and member and not
    // for the unread state. The count must not drop a second time.
    expect((await read('allRoles', { id: target.id })).code).toBe(200)
    expect((await unread('allRoles', { identity: 1 })).TRADE).toBe(before.TRADE - 1)
    expect((await notices('allRoles', query)).messageList.find((n) => n.id === target.id)?.isRead).toBe(true)
  })

  it('marks every notice of a service list read, one id at a time', async () => {
    // The list is one page of ten, so the zero expected below also relies on the service notices
    // fitting in it.
    for (const n of (await notices('vip', { identity: 1, type: 'SERVER_NOTICE' })).messageList) expect((await read('vip', { id: n.id })).code).toBe(200)
    expect((await unread('vip', { identity: 1 })).SERVER_NOTICE).toBe(0)
  })

  it("refuses another member's notice and an unknown one", async () => {
    const theirs = (await notices('vip', { identity: 1, type: 'TRADE' })).messageList.find((n) => !n.isRead)!
    const before = await unread('vip', { identity: 1 })
    // Three ways to match no row: the id belongs to another member, does not exist, or is not a
    // number and becomes 0. All get the same answer, so the reply does not tell that the first one
    // exists.
    for (const id of [theirs.id, 999_999, 'x']) expect(await read('member', { id })).toEqual({ code: 500, msg: '消息不存在' })
    expect(await unread('vip', { identity: 1 })).toEqual(before)
  })
})

describe('shop message centre', () => {
  it("lists a keeper's order types with counts and summaries, and the notices of one second-level type", async () => {
    const office = { identity: 6, shopId: 301, userId: 0 }
    expect(await unread('keeper', office)).toEqual({ ORDER_NOTICE: 4, BUSINESS_NOTICE: 1 })
    const second = (await postJson(app, `${IM}/frontQueryMessageType`, { ...office, pageNum: 1, pageSize: 10, type: 'ORDER_NOTICE' }, as('keeper'))).data
    // The second-level counts, 3 and 1, add up to the 4 of ORDER_NOTICE above.
    expect(second.map((t: { type: string; count: number }) => [t.type, t.count])).toEqual([
      ['NEW_ORDER', 3],
      ['REFUND_APPLY', 1],
    ])
    expect(JSON.parse(second[0].content)).toMatchObject({
      type2Name: '新订单',
      memberName: '138****8004',
      amount: expect.any(Number),
      quantity: expect.any(Number),
      productPic: expect.stringMatching(/^\/hosted\/demo\/.+\.webp$/),
    })

    const list = (await notices('keeper', { ...office, type: 'ORDER_NOTICE', type2: 'NEW_ORDER' })).messageList
    // A page of ten: the keeper store's members have placed more orders than that.
    expect(list).toHaveLength(10)
    expect(list.every((n) => n.type2 === 'NEW_ORDER' && (parsed(n.json) as { orderSn: string }).orderSn === (parsed(n.title) as { orderSn: string }).orderSn)).toBe(true)
    // The newest notice has to be unread at this point, or the count would not fall from 4 to 3.
    expect((await read('keeper', { id: list[0].id })).code).toBe(200)
    expect(await unread('keeper', office)).toEqual({ ORDER_NOTICE: 3, BUSINESS_NOTICE: 1 })
  })

  it("finds a shop assistant's notices without a store in the query", async () => {
    // An empty `shopId` must work like a missing one; taken as a store number it would match
    // nothing.
    expect((await notices('allRoles', { identity: 2, type: 'ORDER_NOTICE', type2: 'NEW_ORDER', shopId: '' })).total).toBe(2)
    expect((await notices('allRoles', { identity: 5, shopId: 202, type: 'ORDER_NOTICE' })).total).toBe(1)
    expect((await notices('assistant', { identity: 2, type: 'ORDER_NOTICE' })).messageList.every((n) => n.isRead)).toBe(true)
  })
})

describe('send-notice', () => {
  const send = (payload: Record<string, string>) => consolePost(app, '/__console/actions/send-notice', payload).then((r) => r.json())

  it('files a notice that the member finds first in the list, unread', async () => {
    const before = await unread('member', { identity: 1 })
    const title = JSON.stringify({ type2Name: '订单已发货', productName: '测试商品', productPic: '', orderSn: 'VM20261226000999' })
    expect(await send({ phone: demoPhones.member, identity: '1', shopId: '', type2: 'ORDER_SHIPPED', title, json: '{"orderId":1}' })).toMatchObject({ code: 200 })
    // TRADE is exactly 1 because this member had no trade notices before, as the `userId` test
    // above also relies on.
    expect(await unread('member', { identity: 1 })).toEqual({ ...before, TRADE: 1 })
    expect((await notices('member', { identity: 1, type: 'TRADE' })).messageList[0]).toMatchObject({ title, json: '{"orderId":1}', isRead: false })
  })

  it('refuses an unknown member or type, a type of the other side and an empty text', async () => {
    const base = { phone: demoPhones.member, identity: '1', type2: 'ACCOUNT_NOTICE', title: '你好' }
    // Each case changes one thing in `base`, or two where needed: the bad store comes with
    // identity 4, since under identity 1 the store is ignored and the notice would be sent. TRADE
    // is refused as a first-level type.
    const cases: [Record<string, string>, string][] = [
      [{ ...base, phone: '13900009999' }, '没有该手机号的会员'],
      [{ ...base, type2: 'TRADE' }, '没有该二级消息类型'],
      [{ ...base, type2: 'NEW_ORDER' }, '该消息类型不属于这个身份'],
      [{ ...base, identity: '6' }, '该消息类型不属于这个身份'],
      [{ ...base, title: ' ' }, '请填写消息正文'],
      [{ ...base, identity: '4', shopId: 'abc' }, 'shopId 应为店铺编号'],
    ]
    for (const [payload, msg] of cases) expect(await send(payload)).toEqual({ code: 500, msg })
  })
})
