// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'
import { memberAddresses } from '../member/addresses'

/**
 * Drives the buyer's order and after-sale routes together with the console actions over HTTP
 * against one server, whose database is shared by all the tests here. A typical test makes a fresh
 * order through the console, moves it on by a route, an action or a direct status write, and reads
 * it back through "order/list". Orders and applications pile up from test to test, so a test finds
 * its own by id or as the newest entry. The second member's token stands for a stranger, to whom
 * the plain member's orders, applications and pictures must stay closed.
 */
const O = '/trov-mall-order-api-server'
let app: FastifyInstance
let member: string
let vip: string
beforeAll(async () => {
  app = await buildServer()
  member = tokenOf(app, demoPhones.member)
  vip = tokenOf(app, demoPhones.vip)
})
afterAll(() => app.close())

/**
 * Answers the parsed body whatever the outcome, so a refused action shows as code 500 in the
 * result instead of a thrown error.
 */
const action = async (name: string, fields: Record<string, unknown>) => (await consolePost(app, `/__console/actions/${name}`, fields)).json()

/** A new unpaid order of the plain member, `seconds` before it closes. */
async function newOrder(seconds = 1800, productId = 1001): Promise<{ id: number; orderSn: string }> {
  // The order always belongs to the plain member, which makes `vip` a stranger to it. With
  // `seconds` 0 the pay window is already over when the order is made.
  const res = await action('create-order', { phone: demoPhones.member, productId, seconds })
  // Checked here so that a failed setup is reported at its source, not later as an undefined id.
  expect(res.code).toBe(200)
  return res.data
}

/**
 * Reading is not neutral: the route first closes lapsed orders, so an unpaid order past its window
 * comes back as 6. For an order that is not the token's own the list is empty and this answers
 * undefined.
 */
const orderOf = async (id: number, token = member) => (await postForm(app, `${O}/order/list`, { orderIds: JSON.stringify([id]) }, token)).rows[0]
/**
 * Writes the status column and nothing else. An order put at 2 this way gets no payment time or
 * pay type, and one put at 7 gets no shipping row or trace.
 */
const setStatus = (id: number, status: number) => app.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id)

describe('the buyer order list', () => {
  it('lists by status with paging, by orderIds and by id, only the own orders', async () => {
    // Status 0 asks for every status, and shopId 0 drops the store condition altogether.
    const all = await postForm(app, `${O}/order/list`, { status: 0, identity: 1, shopId: 0, pageNum: 1, pageSize: 10 }, member)
    expect(all.code).toBe(200)
    expect(all.rows).toHaveLength(10)
    // The total counts all matching orders and not the page, so it exceeds the 10 rows. It is a
    // lower bound because further orders may be added.
    expect(all.total).toBeGreaterThanOrEqual(13)
    const unpaid = await postForm(app, `${O}/order/list`, { status: 1, identity: 1, pageNum: 1, pageSize: 10 }, member)
    expect(unpaid.rows.length).toBeGreaterThan(0)
    // `every` is true for an empty list, hence the length check before it.
    expect(unpaid.rows.every((o: { status: number }) => o.status === 1)).toBe(true)
    const first = all.rows[0]
    expect((await postForm(app, `${O}/order/list`, { id: first.id }, member)).rows.map((o: { id: number }) => o.id)).toEqual([first.id])
    // A stranger's ids are filtered out silently: the list is empty, where the routes for a single
    // order fail.
    expect((await postForm(app, `${O}/order/list`, { orderIds: JSON.stringify([first.id]) }, vip)).rows).toEqual([])
  })

  it('answers an order with its goods, amounts and receiver', async () => {
    const { id, orderSn } = await newOrder()
    const o = await orderOf(id)
    expect(o).toMatchObject({ id, orderSn, status: 1, valid: true, canReturnApply: 0, payType: 0, totalQuantity: 1, receiverName: expect.any(String) })
    // `expireTime` is the whole seconds left, rounded up. From a window of 1800 the bound leaves
    // roughly ten seconds between making and reading the order.
    expect(o.expireTime).toBeGreaterThan(1790)
    // `stock` on a goods line is a flag, 1 when the product can be bought now and 0 when not,
    // never a count.
    expect(o.orderItemList[0]).toMatchObject({ orderId: id, productId: 1001, productQuantity: 1, stock: 1, productPic: expect.stringMatching(/^http/) })
    expect(o.payAmount).toBeGreaterThan(0)
  })

  it('a member\'s order carries its discount on its goods line, so goods, freight and discount add up to what is paid', async () => {
    // A product a member buys for less.
    app.db.exec('UPDATE products SET member_real_price = 37.9 WHERE id = 1001')
    const { id } = await newOrder()
    // The order has its amounts stored by now, so changing the product no longer touches it. Doing
    // this before the expectations keeps a failing one from leaving the lower price to later
    // tests; from here on members pay the listed price for 1001.
    app.db.exec('UPDATE products SET member_real_price = product_price WHERE id = 1001')
    const o = await orderOf(id)
    expect(o.promotionAmount).toBeGreaterThan(0)
    expect(o.orderItemList[0].promotionAmount).toBe(o.promotionAmount)
    // Rounded to cents because the sum is done in floating point. With a listed price of 50 and
    // freight of 10, the discount is 50 - 37.9 = 12.1, and 50 + 10 - 12.1 gives the 47.9 paid.
    expect(Math.round((o.totalAmount + o.freightAmount - o.orderItemList[0].promotionAmount) * 100) / 100).toBe(o.payAmount)
  })
})

describe('the order status machine', () => {
  it('cancels an unpaid order once; an expired one closes by itself', async () => {
    const { id } = await newOrder()
    expect((await get(app, `${O}/order/cancelUserOrder/${id}`, member)).code).toBe(200)
    expect((await orderOf(id)).status).toBe(6)
    expect((await get(app, `${O}/order/cancelUserOrder/${id}`, member)).code).toBe(500)
    // No timer is awaited: the list request inside `orderOf` closes the lapsed order before it
    // reads it.
    const late = await newOrder(0)
    expect((await orderOf(late.id)).status).toBe(6)
    // Ownership is settled before status. The order is closed already, yet a stranger hears that
    // it does not exist, not that it is closed.
    expect((await get(app, `${O}/order/cancelUserOrder/${id}`, vip)).msg).toBe('订单不存在')
  })

  it('ships a paid order with a trace, confirms receipt, completes', async () => {
    const { id, orderSn } = await newOrder()
    expect((await action('ship-order', { orderSn })).code).toBe(500)
    setStatus(id, 2)
    // Paid is not enough: receipt can be confirmed only from status 3.
    expect((await get(app, `${O}/order/confirmReceiveOrder/${id}`, member)).code).toBe(500)
    expect((await action('ship-order', { orderSn, deliveryCompany: '中通快递', deliverySn: 'ZT100' })).code).toBe(200)
    const shipped = await orderOf(id)
    expect(shipped).toMatchObject({ status: 3, deliveryCompany: '中通快递', deliverySn: 'ZT100', deliveryTime: expect.any(String) })
    const trace = await get(app, `${O}/logistics/findLogistics?orderId=${id}`, member)
    // Shipping writes two entries, the dispatch and the pickup ten minutes later. The count holds
    // only until receipt is confirmed, which adds a third.
    expect(trace.data.length).toBe(2)
    // Entries come newest first, so index 0 is the pickup, the one whose text carries the waybill
    // number.
    expect(trace.data[0]).toMatchObject({ expName: '中通快递', context: expect.stringContaining('ZT100') })
    expect((await get(app, `${O}/logistics/findLogistics?orderId=${id}`, vip)).code).toBe(500)
    expect((await get(app, `${O}/order/confirmReceiveOrder/${id}`, member)).code).toBe(200)
    const received = await orderOf(id)
    expect(received).toMatchObject({ status: 7, canReturnApply: 1, receiveTime: expect.any(String) })
    expect((await get(app, `${O}/order/confirmReceiveOrder/${id}`, member)).code).toBe(500)
    expect((await action('complete-order', { orderSn })).code).toBe(200)
    expect(await orderOf(id)).toMatchObject({ status: 4, canReturnApply: 0, finishTime: expect.any(String) })
  })

  it('changes the address of an unpaid order to one of the member own addresses only', async () => {
    const { id } = await newOrder()
    const mine = memberAddresses(app.db, findMemberByPhone(app.db, demoPhones.member)!.id)
    const theirs = memberAddresses(app.db, findMemberByPhone(app.db, demoPhones.vip)!.id)[0]
    const lhasa = mine.find((a) => a.province === '西藏自治区')!
    // The freight is worked out before the address is copied, and undeliverable goods throw there,
    // so a refused address leaves the order's receiver as it was.
    expect(await postForm(app, `${O}/order/updateAddress`, { orderId: id, memberReceiveAddressId: lhasa.id }, member)).toMatchObject({ code: 500, msg: expect.stringContaining('配送范围内') })
    const other = mine[0]
    expect((await postForm(app, `${O}/order/updateAddress`, { orderId: id, memberReceiveAddressId: other.id }, member)).code).toBe(200)
    expect(await orderOf(id)).toMatchObject({ receiverName: other.consigneeName, receiverProvince: other.province, receiverDetailAddress: other.detailAddress })
    // Addresses are looked up within the member's own, so another member's id counts as not found.
    expect((await postForm(app, `${O}/order/updateAddress`, { orderId: id, memberReceiveAddressId: theirs.id }, member)).code).toBe(500)
    setStatus(id, 2)
    // The same address was accepted a moment ago; only the status has changed, and it is checked
    // before the address.
    expect((await postForm(app, `${O}/order/updateAddress`, { orderId: id, memberReceiveAddressId: mine[0].id }, member)).msg).toContain('无法修改地址')
  })
})

describe('after-sale applications', () => {
  // Covers all the member's applications, including those of earlier tests. Callers take entry 0
  // as the one just filed, so they must read it before filing another.
  const list = async () => (await postForm(app, `${O}/orderReturnApply/list`, { identity: 1, shopId: 0 }, member)).rows
  const reason = { reason: '不想要了', description: '拍错了' }

  it('a money-only refund: one open at a time, withdrawn back to 2, agreed to a closed order', async () => {
    const { id, orderSn } = await newOrder()
    expect((await postForm(app, `${O}/orderReturnApply/applyReturnMoney`, { orderId: id, ...reason, uploadFileId: '', identity: 1 }, member)).code).toBe(500)
    setStatus(id, 2)
    const filed = await postForm(app, `${O}/orderReturnApply/applyReturnMoney`, { orderId: id, ...reason, uploadFileId: '', identity: 1 }, member)
    expect(filed.code).toBe(200)
    // A `returnApplyStatus` of 0 means an application is open and newly filed; without an open one
    // the field is an empty string.
    expect(await orderOf(id)).toMatchObject({ status: 5, returnApplyStatus: 0, canReturnApply: 0 })
    expect((await postForm(app, `${O}/orderReturnApply/applyReturnMoney`, { orderId: id, ...reason, identity: 1 }, member)).msg).toContain('请勿重复提交')
    const [application] = await list()
    // A money-only refund gives back the whole payment, freight included, unlike the return of
    // goods below.
    expect(application).toMatchObject({ orderSn, returnType: 1, status: 0, reason: '不想要了', returnAmount: (await orderOf(id)).payAmount })
    expect((await postForm(app, `${O}/orderReturnApply/cancel`, { id: application.id }, vip)).code).toBe(500)
    expect((await postForm(app, `${O}/orderReturnApply/cancel`, { id: application.id }, member)).code).toBe(200)
    // The order returns to the status kept on the application when it was filed, here 2.
    expect((await orderOf(id)).status).toBe(2)
    expect((await postForm(app, `${O}/orderReturnApply/cancel`, { id: application.id }, member)).code).toBe(500)
    expect((await postForm(app, `${O}/orderReturnApply/applyReturnMoney`, { orderId: id, ...reason, identity: 1 }, member)).code).toBe(200)
    expect((await action('agree-return', { orderSn })).code).toBe(200)
    expect((await list())[0]).toMatchObject({ status: 2, handleTime: expect.any(String) })
    expect((await orderOf(id)).status).toBe(6)
  })

  it('a return: amount without freight, agreed, the waybill sent, refunded; a refusal gives the order back', async () => {
    const { id, orderSn } = await newOrder()
    setStatus(id, 7)
    const order = await orderOf(id)
    const body = { orderId: id, reason: '商品质量问题', reasonId: 4, description: '', productRealPrice: 0.01, uploadFileId: '', identity: 1 }
    expect((await postForm(app, `${O}/orderReturnApply/applyReturnProduct`, body, member)).code).toBe(200)
    const [application] = await list()
    // The amount is the order's own, whatever the request says.
    expect(application).toMatchObject({ returnType: 2, status: 0, returnAmount: Math.round((order.payAmount - order.freightAmount) * 100) / 100 })
    const send = (fields: Record<string, string>) => postForm(app, `${O}/orderReturnApply/returnOrderLogisticsInfo`, { id: application.id, ...fields }, member)
    expect((await send({ returnLogisticsComp: '顺丰', returnLogisticsNo: 'SF1' })).msg).toBe('商家尚未同意退货')
    expect((await action('agree-return', { orderSn })).code).toBe(200)
    // For a return the first agreement only lets the goods come back, application 0 to 5. The
    // money follows with a second agreement once the waybill is in, 6 to 2.
    expect((await list())[0].status).toBe(5)
    expect((await send({ returnLogisticsComp: '顺丰', returnLogisticsNo: '' })).msg).toBe('请填写快递单号')
    expect((await send({ returnLogisticsComp: 'x'.repeat(21), returnLogisticsNo: 'SF1' })).code).toBe(500)
    // Succeeds only because the refused attempts before it left the application at 5.
    expect((await send({ returnLogisticsComp: '顺丰', returnLogisticsNo: 'SF1' })).code).toBe(200)
    expect((await list())[0]).toMatchObject({ status: 6, returnLogisticsComp: '顺丰', returnLogisticsNo: 'SF1' })
    expect((await action('agree-return', { orderSn })).code).toBe(200)
    expect((await list())[0].status).toBe(2)

    const again = await newOrder()
    setStatus(again.id, 7)
    await postForm(app, `${O}/orderReturnApply/applyReturnProduct`, { ...body, orderId: again.id }, member)
    expect((await action('refuse-return', { orderSn: again.orderSn, shopNote: '已超出售后期' })).code).toBe(200)
    expect((await list())[0]).toMatchObject({ status: 3, shopNote: '已超出售后期' })
    // A refusal restores the prior status just as a withdrawal does, and 3 no longer counts as an
    // open application.
    expect((await orderOf(again.id)).status).toBe(7)
  })

  it('answers the supply chain return address only once it is ready', async () => {
    const { id, orderSn } = await newOrder()
    setStatus(id, 7)
    await postForm(app, `${O}/orderReturnApply/applyReturnProduct`, { orderId: id, reasonId: 1, identity: 1 }, member)
    const [application] = await list()
    expect((await get(app, `${O}/orderReturnApply/getLogisticsAddress/${application.id}`, member)).code).toBe(500)
    await action('set-return-chain', { orderSn, productTypeChain: 6, jdHomeStatus: 3 })
    // At `jdHomeStatus` 3 the address is still withheld, with a message of its own; the change to
    // 6 below releases it.
    expect((await get(app, `${O}/orderReturnApply/getLogisticsAddress/${application.id}`, member)).msg).toContain('尚未生成')
    await action('set-return-chain', { orderSn, jdHomeStatus: 6 })
    const ready = await get(app, `${O}/orderReturnApply/getLogisticsAddress/${application.id}`, member)
    expect(ready.data).toMatchObject({ address: expect.any(String), contactsMobile: expect.any(String), contactsName: expect.any(String) })
    expect((await get(app, `${O}/orderReturnApply/getLogisticsAddress/${application.id}`, vip)).code).toBe(500)
  })

  it('ties proof pictures to the own upload id; a deleted one is not listed', async () => {
    const memberId = findMemberByPhone(app.db, demoPhones.member)!.id
    // An upload id starts with the member's id: member 7 would use "7_" followed by 32 characters.
    // The "999_" id below is refused for its foreign prefix.
    const fileId = `${memberId}_${'a'.repeat(32)}`
    const upload = async (id: string, token = member) => {
      const form = new FormData()
      form.append('id', id)
      form.append('fileName', 'proofPicsModel')
      form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])], { type: 'image/png' }), 'p.png')
      return (await app.inject({ method: 'POST', url: `${O}/orderReturnApply/upload/file`, payload: form, headers: { authorization: `Bearer ${token}` } })).json()
    }
    expect((await upload(`999_${'a'.repeat(32)}`)).code).toBe(500)
    const first = await upload(fileId)
    // One upload id can hold several pictures, each with its own `imgId`, so the second can be
    // deleted while the first stays.
    const second = await upload(fileId)
    expect(first).toMatchObject({ code: 200, data: { imgId: expect.any(String), url: expect.stringMatching(/uploads/) } })
    const del = (fields: Record<string, string>, token = member) => postForm(app, `${O}/orderReturnApply/delete/file`, { fileName: 'proofPicsModel', ...fields }, token)
    expect((await del({ uploadFileId: fileId, imgId: second.data.imgId }, vip)).code).toBe(500)
    expect((await del({ uploadFileId: 'other', imgId: second.data.imgId })).code).toBe(500)
    // Passes only if the two refused deletions above left the picture in place; the repeat after
    // it finds nothing to delete.
    expect((await del({ uploadFileId: fileId, imgId: second.data.imgId })).code).toBe(200)
    expect((await del({ uploadFileId: fileId, imgId: second.data.imgId })).code).toBe(500)

    const { id } = await newOrder()
    setStatus(id, 2)
    await postForm(app, `${O}/orderReturnApply/applyReturnMoney`, { orderId: id, reason: '不想要了', uploadFileId: fileId, identity: 1 }, member)
    // `proofPics` joins the addresses with commas. The query part is cut from both sides, so only
    // the rest of each address has to match.
    expect((await list())[0].proofPics.split(',').map((u: string) => u.split('?')[0])).toEqual([first.data.url.split('?')[0]])
    expect((await postForm(app, `${O}/orderReturnApply/applyReturnMoney`, { orderId: id, reason: '不想要了', uploadFileId: `999_x`, identity: 1 }, member)).code).toBe(500)
  })

  it('refuses an application without a known reason', async () => {
    const { id } = await newOrder()
    setStatus(id, 2)
    expect((await postForm(app, `${O}/orderReturnApply/applyReturnMoney`, { orderId: id, reason: '随便', identity: 1 }, member)).msg).toBe('请选择退款原因')
    const reasons = await postForm(app, `${O}/orderReturnReason/list`, { orderId: id }, member)
    expect(reasons.rows.length).toBeGreaterThan(3)
  })
})

describe('the console orders of a buyer', () => {
  // Each row holds the action, its fields and the expected message, which also fill the
  // placeholders of the test's title in that order.
  it.each([
    ['create-order', { phone: '10000000000' }, '没有该手机号的会员'],
    ['create-order', { phone: demoPhones.keeper, identity: 3 }, '该身份需要 shopId'],
    ['create-order', { phone: demoPhones.member, productId: 99999 }, '商品不存在'],
    ['create-shop-order', { phone: '10000000000' }, '没有该手机号的会员'],
    ['create-shop-order', { phone: demoPhones.keeper, identity: 4 }, '该身份需要 shopId'],
  ])('%s refuses %o: %s', async (name, fields, msg) => {
    expect(await action(name, fields)).toMatchObject({ code: 500, msg })
  })
})
