// @vitest-environment node
// The shop's decisions reach the buyer's message centre, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { liveServer, type LiveServer } from '../../testing/live'
import { demoPhones } from '../member/demoMembers'

const O = '/trov-mall-order-api-server'
let live: LiveServer
beforeAll(async () => {
  live = await liveServer()
})
afterAll(() => live.app.close())
// Each test starts from reset data, so the notices of one never count in the next.
beforeEach(() => live.reset())

interface Notice {
  type2: string
  title: string
  json: string
  isRead: boolean
}

/** The buyer's (赵会员, role 1) trade notices, newest first. */
async function buyerTrade(): Promise<Notice[]> {
  // Only the first ten notices are fetched. The tests that expect one more than before therefore
  // need fewer than ten to begin with: at ten the length would stay the same.
  const res = await live.postJson('/trov-mall-im-api-server/message/notice/frontQueryMessageNotice', { identity: 1, type: 'TRADE', shopId: '', pageNum: 1, pageSize: 10 }, await live.tokenOf('keeperMember'))
  return res.data.data.messageList
}

/** An order of enterprise store 201's goods (1003), placed by 赵会员 and in `status` (with an after-sale application when asked). */
async function shopOrder(status: string, afterSale = ''): Promise<{ id: number; orderSn: string }> {
  // Role 1 is used, which files the notice with no store, matching the empty shopId that
  // buyerTrade asks with.
  return (await live.action('create-shop-order', { phone: demoPhones.keeperMember, identity: '1', productId: '1003', status, afterSale })).data
}

describe("the buyer's trade notices", () => {
  it('hear of the shipment', async () => {
    const order = await shopOrder('2')
    const shop = await live.tokenOf('assistant')
    expect((await live.post(`${O}/storeOrder/confirmSend`, { id: order.id, deliveryCompany: '顺丰速运', deliverySn: 'SF100' }, shop)).code).toBe(200)
    const [latest] = await buyerTrade()
    expect(latest).toMatchObject({ type2: 'ORDER_SHIPPED', isRead: false })
    // For a shipment both title and json hold JSON text, the card's summary and its link, so they
    // are parsed before comparing. The product name comes from the first item of the order's
    // checkout.
    expect(JSON.parse(latest.title)).toMatchObject({ type2Name: '订单已发货', productName: '赣南脐橙 10斤礼盒', orderSn: order.orderSn })
    expect(JSON.parse(latest.json)).toEqual({ orderId: order.id, orderSn: order.orderSn })
  })

  // The columns are the order's status, the kind of application, the shop's decision and the
  // expected type name. The decision is the same in both rows; what it leads to, a refund or an
  // agreed return, depends on the application.
  it.each([
    ['a refund paid', '2', '1', { status: 2 }, '退款进度'],
    ['a return agreed', '7', '2', { status: 2 }, '退款进度'],
  ])('hear of %s', async (_, status, afterSale, decision, type2Name) => {
    const order = await shopOrder(status, afterSale)
    const before = (await buyerTrade()).length
    const shop = await live.tokenOf('assistant')
    expect((await live.post(`${O}/storeOrder/return/audit`, { id: order.id, ...decision }, shop)).code).toBe(200)
    const notices = await buyerTrade()
    // Exactly one more: a decision that filed no notice, or filed it twice, fails here.
    expect(notices).toHaveLength(before + 1)
    expect(notices[0].type2).toBe('ORDER_REFUND')
    expect(JSON.parse(notices[0].title)).toMatchObject({ type2Name, orderSn: order.orderSn })
  })

  it('hear of a refusal and its reason, and of the refund once the returned goods arrive', async () => {
    const refused = await shopOrder('2', '1')
    const shop = await live.tokenOf('assistant')
    await live.post(`${O}/storeOrder/return/audit`, { id: refused.id, status: 3, reason: '商品已发出' }, shop)
    // A refusal is plain text, not a card: the title is a fixed sentence and json holds the shop's
    // reason as it was written, so neither is parsed.
    expect((await buyerTrade())[0]).toMatchObject({ type2: 'ORDER_REFUND', title: '您的退款申请未通过', json: '商品已发出' })

    const returned = await shopOrder('7', '2')
    await live.action('agree-return', { orderSn: returned.orderSn })
    // The buyer's request below needs the application's own id, while the shop's calls in this
    // test take the order's id. The newest application of the order is the one just agreed to.
    const applyId = (live.app.db.prepare('SELECT id FROM return_applies WHERE order_id = ? ORDER BY id DESC').get(returned.id) as { id: number }).id
    await live.post(`${O}/orderReturnApply/returnOrderLogisticsInfo`, { id: applyId, returnLogisticsComp: '顺丰速运', returnLogisticsNo: 'SF200' }, await live.tokenOf('keeperMember'))
    // Counted after the agreement and the return parcel, so that only the refund made by the next
    // call can add to it.
    const before = (await buyerTrade()).length
    expect((await live.post(`${O}/storeOrder/returnAndCloseOrder`, { id: returned.id }, shop)).code).toBe(200)
    const notices = await buyerTrade()
    expect(notices).toHaveLength(before + 1)
    expect(JSON.parse(notices[0].title)).toMatchObject({ type2Name: '退款进度', orderSn: returned.orderSn })
  })
})
