// @vitest-environment node
// The shop side of orders on the buyer's tables: what each back office lists and counts, and the
// shop's actions with their refusals, seen again from the buyer's side.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from '../member/demoMembers'

/**
 * Prefix of the order routes. `post` and `applications` put it on for the tests; the GET calls and
 * the picture upload spell it out themselves.
 */
const O = '/trov-mall-order-api-server'
let app: FastifyInstance
// One server serves all the tests, which ship, refund and close the same demo orders. The exact
// lists and counts below hold only from the seeded state, hence the reset before each test and not
// once here.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
beforeEach(async () => {
  await consolePost(app, '/__console/reset')
})

/**
 * Fields not named here pass through the index signature as `unknown`, so a test that calculates
 * with one or sends it on has to cast it, as with `freightAmount`.
 */
type Row = { id: number; orderSn: string; status: number; orderType: number; returnApplyStatus: number | ''; returnType: number | ''; [k: string]: unknown }
const as = (role: DemoRole) => tokenOf(app, demoPhones[role])
/**
 * A refusal arrives in the answered body and is not thrown, so tests read `msg` or `code`. Without
 * a role the call is made by the assistant, whose shops hold most of the orders used here.
 */
const post = (path: string, form: Record<string, string | number>, role: DemoRole = 'assistant') => postForm(app, O + path, form, as(role))
/**
 * `form` is spread last, so `{ status: 2 }` replaces the empty status. The page of 100 is meant to
 * hold the whole list; an order beyond it would be invisible to `find`.
 */
const list = async (scope: string, form: Record<string, string | number> = {}, role: DemoRole = 'assistant'): Promise<Row[]> =>
  (await post(`/storeOrder/list/${scope}`, { pageNum: 1, pageSize: 100, status: '', ...form }, role)).data.orders
/**
 * Fetches the list anew on each call, so a second `find` by id shows the state after an action.
 * The `!` hides a missing row: if no order matches, the test fails only where the row is first
 * used.
 */
const find = async (scope: string, pick: (r: Row) => boolean, role: DemoRole = 'assistant') => (await list(scope, {}, role)).find(pick)!

describe('the back offices\' lists', () => {
  it('lists the orders of each shop kind with the goods flattened in, and nothing of other shops', async () => {
    const debtor = await list('debtor')
    expect(debtor.length).toBeGreaterThan(10)
    expect(new Set(debtor.map((r) => r.orderType))).toEqual(new Set([1, 2]))
    expect(debtor[0]).toMatchObject({ productName: expect.any(String), productQuantity: 1, receiverName: expect.any(String), nickname: '全角色' })
    const enterprise = await list('enterprise')
    expect(enterprise.every((r) => r.orderType === 2)).toBe(true)
    // The default sort compares as text, which orders these one-digit statuses correctly but would
    // misplace a 10.
    expect(enterprise.map((r) => r.status).sort()).toEqual([1, 1, 2, 2, 3, 5, 6])
    // An account with no such orders gets an empty list, not a refusal.
    expect(await list('enterprise', {}, 'allRoles')).toEqual([])
    const keeperStoreOrders = app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE identity = 7 AND shop_id = 301').get() as { n: number }
    expect(await list('cardHolder', { shopId: 301 }, 'keeper')).toHaveLength(keeperStoreOrders.n)
    // The same store asked for by another member: naming a `shopId` does not open its orders.
    expect(await list('cardHolder', { shopId: 301 })).toEqual([])
  })

  it('answers the cash paid as the buyer sees it: goods and freight', async () => {
    // Takes an order with freight, since with zero freight an answer that dropped it would still
    // match the buyer's.
    const shop = await find('enterprise', (r) => r.status === 2 && (r.freightAmount as number) > 0)
    const buyer = (await post('/order/list', { id: shop.id }, 'keeperMember')).rows[0]
    expect(buyer.freightAmount).toBeGreaterThan(0)
    expect([shop.payAmount, shop.freightAmount]).toEqual([buyer.payAmount, buyer.freightAmount])
  })

  it('filters by status and order number, and pages by ten', async () => {
    const paid = await list('debtor', { status: 2 })
    expect(paid.every((r) => r.status === 2)).toBe(true)
    expect(await list('debtor', { orderSn: paid[0].orderSn })).toEqual([paid[0]])
    const page2 = (await post('/storeOrder/list/debtor', { pageNum: 2, pageSize: 10, status: '' })).data
    // Holds only while the total lies between 10 and 20: 13 orders leave 3 on page two, but 25
    // would fill it with 10 where 15 is expected.
    expect(page2.orders.length).toBe(page2.total - 10)
  })

  it('counts by status positionally and figures the enterprise store', async () => {
    const counts = (await post('/storeOrder/countEnterprise', {})).rows.map((r: { orderCount: number }) => r.orderCount)
    // The index is the status: the seven enterprise orders 1, 1, 2, 2, 3, 5, 6 give 2 at index 1,
    // 2 at index 2, and 0 where no order stands.
    expect(counts).toEqual([0, 2, 2, 1, 0, 1, 1, 0])
    const figures = (await post('/storeOrder/countByEnterprise', { shopId: 201 })).data
    expect(figures).toMatchObject({ orderCount: 4, returnAmount: 0 })
    expect(figures.orderAmount).toBeGreaterThan(0)
    expect((await post('/storeOrder/countByEnterprise', { shopId: 202 })).msg).toBe('店铺不存在')
  })
})

describe('shipping', () => {
  it('refuses empty or too long fields with a message, then ships with a trace the buyer sees', async () => {
    // The same order serves the whole test, so each refusal must leave it at status 2, or the
    // valid shipment after them would fail.
    const order = await find('enterprise', (r) => r.status === 2)
    expect((await post('/storeOrder/confirmSend', { id: order.id, deliveryCompany: ' ', deliverySn: 'SF1' })).msg).toBe('请输入快递公司')
    expect((await post('/storeOrder/confirmSend', { id: order.id, deliveryCompany: '顺丰', deliverySn: '' })).msg).toBe('请输入快递单号')
    expect((await post('/storeOrder/confirmSend', { id: order.id, deliveryCompany: '顺丰', deliverySn: 'x'.repeat(31) })).code).toBe(500)
    expect(await post('/storeOrder/confirmSend', { id: order.id, deliveryCompany: '中通快递', deliverySn: 'ZT123' })).toMatchObject({ code: 200 })
    const buyer = (await post('/order/list', { id: order.id }, 'keeperMember')).rows[0]
    expect(buyer).toMatchObject({ status: 3, deliveryCompany: '中通快递', deliverySn: 'ZT123' })
    const trace = (await get(app, `${O}/logistics/findLogistics?orderId=${order.id}`, as('keeperMember'))).data
    expect(trace.at(-1).context).toBe('商家已发货，包裹等待揽收')
    expect((await post('/storeOrder/confirmSend', { id: order.id, deliveryCompany: '中通快递', deliverySn: 'ZT123' })).msg).toBe('订单不是待发货状态')
  })

  it('lets only the shop of the goods act', async () => {
    const order = await find('debtor', (r) => r.status === 2 && r.orderType === 1)
    expect((await post('/storeOrder/confirmSend', { id: order.id, deliveryCompany: '顺丰', deliverySn: 'SF1' }, 'allRoles')).msg).toBe('无权处理该订单')
    // The order is paid, so closing it would fail on its status as well; the message shows that
    // ownership is checked first.
    expect((await post('/storeOrder/closeOrder', { id: order.id }, 'vip')).msg).toBe('无权处理该订单')
  })
})

describe('closing an unpaid order', () => {
  it('closes through the shop path and through the buyer\'s cancel path, once', async () => {
    const [first, second] = (await list('enterprise')).filter((r) => r.status === 1)
    expect((await post('/storeOrder/closeOrder', { id: first.id })).code).toBe(200)
    expect((await get(app, `${O}/order/cancelUserOrder/${second.id}`, as('assistant'))).code).toBe(200)
    // The seed already holds one closed order, so the list may contain more than these two.
    expect((await list('enterprise', { status: 6 })).map((r) => r.id)).toEqual(expect.arrayContaining([first.id, second.id]))
    expect((await post('/storeOrder/closeOrder', { id: first.id })).msg).toBe('订单已不是待付款状态，无法关闭')
    // A stranger is told the order does not exist, not that it is already closed.
    expect((await get(app, `${O}/order/cancelUserOrder/${second.id}`, as('vip'))).msg).toBe('订单不存在')
  })
})

describe('after-sale decisions', () => {
  // The buyer's view of the applications. No `pageNum` is sent, so the route answers the whole
  // list; `identity` and `shopId` must be those of the order, or its application is filtered out.
  const applications = async (role: DemoRole, identity: number, shopId: number | '') =>
    (await post('/orderReturnApply/list', { identity, shopId }, role)).rows as { orderSn: string; status: number }[]

  it('agrees to a refund: the money goes back, the order closes and the buyer sees it refunded', async () => {
    const order = await find('debtor', (r) => r.status === 5 && r.returnType === 1)
    // Audit status 2 means agreement. For a money-only refund it ends the application at once
    // (application 2, order 6); for the return in the next test it leads only to 5.
    expect(await post('/storeOrder/return/audit', { id: order.id, status: 2 })).toMatchObject({ code: 200 })
    expect(await find('debtor', (r) => r.id === order.id)).toMatchObject({ status: 6, returnApplyStatus: 2 })
    expect((await applications('allRoles', 4, 103)).find((a) => a.orderSn === order.orderSn)?.status).toBe(2)
    expect((await post('/storeOrder/return/audit', { id: order.id, status: 2 })).msg).toBe('该订单没有处理中的售后申请')
  })

  it('walks a return: agreed, sent back by the buyer, received by the shop', async () => {
    const order = await find('enterprise', (r) => r.status === 5)
    expect((await post('/storeOrder/returnAndCloseOrder', { id: order.id, reason: 'x' })).msg).toBe('买家尚未寄回商品')
    // `outStatus` does not rise with the steps: 0 while applied, 2 once agreed (application 5), 1
    // once the goods are sent back (application 6).
    expect(order.outStatus).toBe(0)
    await post('/storeOrder/return/audit', { id: order.id, status: 2 })
    expect(await find('enterprise', (r) => r.id === order.id)).toMatchObject({ status: 5, returnApplyStatus: 5, outStatus: 2 })
    // The shop's row carries the order's id, but the parcel route wants the application's, so it
    // is looked up by order number. The parcel is accepted only at application status 5, hence
    // after the audit.
    const applyId = (await post('/orderReturnApply/list', { identity: 1 }, 'keeperMember')).rows.find((a: { orderSn: string }) => a.orderSn === order.orderSn).id
    expect(await post('/orderReturnApply/returnOrderLogisticsInfo', { id: applyId, returnLogisticsComp: '顺丰', returnLogisticsNo: 'SF9' }, 'keeperMember')).toMatchObject({ code: 200 })
    expect(await find('enterprise', (r) => r.id === order.id)).toMatchObject({ returnApplyStatus: 6, outStatus: 1 })
    expect(await post('/storeOrder/returnAndCloseOrder', { id: order.id, reason: order.applyReturnReason as string })).toMatchObject({ code: 200, msg: '收货成功' })
    expect(await find('enterprise', (r) => r.id === order.id)).toMatchObject({ status: 6, returnApplyStatus: 2 })
  })

  it('refuses only with a reason of at most 60 characters; the order takes back its status', async () => {
    const order = await find('debtor', (r) => r.status === 5 && r.returnType === 2)
    expect((await post('/storeOrder/return/audit', { id: order.id, status: 3, reason: '' })).msg).toBe('请输入拒绝原因')
    // 61 is one character past the limit. Both refused attempts must leave the application open
    // for the third.
    expect((await post('/storeOrder/return/audit', { id: order.id, status: 3, reason: '长'.repeat(61) })).msg).toBe('拒绝原因不能超过60个字')
    expect((await post('/storeOrder/return/audit', { id: order.id, status: 3, reason: '商品已使用' })).code).toBe(200)
    // 7 is the prior status kept by the application, written back over the 5 when it is refused.
    expect(await find('debtor', (r) => r.id === order.id)).toMatchObject({ status: 7, returnApplyStatus: 3 })
  })

  it('shows the shop the proof pictures the buyer filed with the application', async () => {
    const order = await find('enterprise', (r) => r.status === 2)
    // The upload id starts with the id of the member who files; the upload and the application
    // must name the same one, as the pictures are found through it.
    const fileId = `${findMemberByPhone(app.db, demoPhones.keeperMember)!.id}_${'b'.repeat(32)}`
    const form = new FormData()
    form.append('id', fileId)
    form.append('fileName', 'proofPicsModel')
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])], { type: 'image/png' }), 'p.png')
    const headers = { authorization: `Bearer ${as('keeperMember')}` }
    const picture = (await app.inject({ method: 'POST', url: `${O}/orderReturnApply/upload/file`, payload: form, headers })).json()
    // Only the reason's name is sent; the route finds its id by that name.
    await post('/orderReturnApply/applyReturnMoney', { orderId: order.id, reason: '不想要了', uploadFileId: fileId, identity: 1 }, 'keeperMember')
    const pics = String((await find('enterprise', (r) => r.id === order.id)).applyReturnPics)
    // The addresses are signed, so the query part is cut off and only the paths are compared.
    expect(pics.split(',').map((u) => u.split('?')[0])).toEqual([picture.data.url.split('?')[0]])
  })

  it('keeps a note on an order in after-sale and refuses an empty one', async () => {
    const order = await find('debtor', (r) => r.status === 5)
    expect((await post('/storeOrder/addNoteByShop', { id: order.id, note: '  ' })).msg).toBe('请输入备注')
    expect((await post('/storeOrder/addNoteByShop', { id: order.id, note: '已联系买家' })).code).toBe(200)
    expect((await find('debtor', (r) => r.id === order.id)).shopNote).toBe('已联系买家')
    // The note itself is valid here, so the refusal comes from the order's status alone.
    const paid = await find('debtor', (r) => r.status === 2 && r.orderType === 1)
    expect((await post('/storeOrder/addNoteByShop', { id: paid.id, note: '备注' })).msg).toBe('只有售后中的订单可以备注')
  })
})
