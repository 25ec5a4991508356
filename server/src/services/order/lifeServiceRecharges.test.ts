// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, postForm, postJson, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'
import { memberAddresses } from '../member/addresses'
import { FUEL_CARD_PRODUCT_ID } from '../product/catalogueData'
import { availablePoints, availableVouchers } from '../asset/memberAssets'

const O = '/trov-mall-order-api-server'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
/**
 * Puts the demo data back, so points and vouchers spent or products taken off sale by one test
 * don't reach the next.
 */
const fresh = () => consolePost(app, '/__console/reset')
const action = (name: string, payload: Record<string, string>) => consolePost(app, `/__console/actions/${name}`, payload).then((r) => r.json())
/**
 * Looked up at each call, because `app` is only set in beforeAll.
 */
const idOf = (phone: string) => findMemberByPhone(app.db, phone)!.id

interface Who {
  phone: string
  identity: number
  shopId: number | string
}
/**
 * The identity decides what covers part of a price: points for 1 and 7, vouchers for 3 and 4. A
 * plain member belongs to no shop, hence the empty `shopId`.
 */
const who: Record<string, Who> = {
  vip: { phone: demoPhones.vip, identity: 3, shopId: 101 },
  creditor: { phone: demoPhones.creditor, identity: 4, shopId: 101 },
  member: { phone: demoPhones.member, identity: 1, shopId: '' },
  keeperMember: { phone: demoPhones.keeperMember, identity: 7, shopId: 301 },
}
const t = (w: Who) => tokenOf(app, w.phone)
/**
 * In these tests a recharge has status 1 while it awaits payment, 2 once paid and 6 once closed. A
 * `reqId` without a row throws here instead of giving a wrong status.
 */
const statusOf = (reqId: string) => (app.db.prepare('SELECT status FROM recharges WHERE req_id = ?').get(reqId) as { status: number }).status
const orderStatus = (id: number) => (app.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status

// The demo products: 影视会员月卡 25 (at most 5 covered), 网盘空间年卡 168 (at most 30), 外卖会员月卡 15 (wholly).
const VIDEO = { lifeServiceId: 5001, title: '影视会员月卡', price: 25, payAmount: 25, deductionAmount: 5 }
const CLOUD = { lifeServiceId: 5003, title: '网盘空间年卡', price: 168, payAmount: 168, deductionAmount: 30 }
/**
 * The deduction limit equals the price, so this is the one product of the three that can be
 * covered down to nothing.
 */
const FOOD = { lifeServiceId: 5004, title: '外卖会员月卡', price: 15, payAmount: 15, deductionAmount: 15 }
type Product = typeof VIDEO

/** The life-service page's quote: the product's price and amounts, no product id. */
const quote = (w: Who, p: Product) =>
  postJson(app, `${O}/recharge/calcAmount`, { shopId: w.shopId, identity: w.identity, payCardBasicAmount: p.payAmount, payCardTicketAmount: p.deductionAmount, payAmount: p.price, busType: 4, memberId: idOf(w.phone) }, t(w))

/**
 * The body as the page sends it. The product's price travels as `payAmount`, which is what the
 * price check reads, while `payReal` is only the base amount: the server works out the money
 * itself and stores 23.75 for a member's 25.
 */
const lifeRecord = (w: Who, p: Product, customerNo = '13912345678') => ({
  type: 4,
  lifeRecord: {
    productId: p.lifeServiceId,
    productName: p.title,
    num: 1,
    customerNo,
    payAmount: p.price,
    terminal: 2,
    payReal: p.payAmount,
    payCardBasicAmount: p.payAmount,
    payCardTicketAmount: p.deductionAmount,
    identity: w.identity,
    memberId: idOf(w.phone),
    shopType: 1,
    debtorId: '',
    shopId: w.shopId,
    storeCreditorId: 0,
    payMethod: 2,
  },
})
const pay = (w: Who, body: Record<string, unknown>) => postJson(app, `${O}/recharge/pay`, body, t(w))

describe('life-service products', () => {
  beforeEach(fresh)

  it.each([
    // who, product, deduction, money
    ['a member: points, a twentieth of the price, to the cent', who.member, VIDEO, 1.25, 23.75],
    ['a VIP: vouchers, a tenth in whole yuan', who.vip, VIDEO, 2, 23],
    ['a creditor: a fifth, up to what the product lets vouchers cover', who.creditor, VIDEO, 5, 20],
    ['a creditor: a fifth of 168 is 33, held to the product\'s 30', who.creditor, CLOUD, 30, 138],
    ['a keeper-store member: points', who.keeperMember, CLOUD, 8.4, 159.6],
  ])('quotes %s', async (_name, w, product, deductionAmount, payAmount) => {
    // 5% of 25 is 1.25. A tenth of 25 is 2.5, cut to 2 because vouchers go in whole yuan; a fifth
    // of 168 is 33.6, cut to 33 and then held to the product's 30. Points are not cut: 5% of 168
    // stays 8.4.
    expect(await quote(w, product)).toMatchObject({ code: 200, data: { deductionAmount, fullReductionAmount: 0, payAmount } })
  })

  it('answers the QR text: the simulated Alipay wallet of the recharge, which pays it; the life records list it', async () => {
    const before = availablePoints(app.db, idOf(demoPhones.member))
    const res = await pay(who.member, lifeRecord(who.member, VIDEO))
    expect(res).toMatchObject({ code: 200, data: { result: expect.stringMatching(/\/trov-mall-order-api-server\/cashier\/[0-9a-f]{32}\/wallet$/), reqId: expect.any(String) } })
    const { reqId, result } = res.data
    // The points leave when the order is placed, before any payment: 1.25 yuan at 100 points a
    // yuan is 125.
    expect(availablePoints(app.db, idOf(demoPhones.member))).toBe(before - 125)
    // `inject` calls the server without a network, so only the path of the full QR address is
    // used.
    const wallet = await app.inject({ url: new URL(result).pathname })
    expect(wallet.body).toContain('支付宝支付（模拟）')
    expect(wallet.body).toContain('￥23.75')
    expect((await postForm(app, `${O}/cashier/${reqId}/settle`, { outcome: 'paid' })).code).toBe(200)
    // 2 means paid here, while the life records below show the same recharge with `payStatus` 1:
    // the two answers number their states differently.
    expect((await postJson(app, `${O}/recharge/rechargePayStatus`, { reqId }, t(who.member))).data).toBe(2)
    const rows = (await postForm(app, `${O}/recharge/rechargeRecordLife`, { memberIdentity: 1, shopId: '' }, t(who.member))).data[0].value
    // Alipay with points; the account is what the member typed, the product's title its name.
    expect(rows[0]).toMatchObject({ type: 4, payComp: '影视会员月卡', payCard: '13912345678', payAmount: 25, payReal: 23.75, integralNum: 125, paymentMethod: 10, payStatus: 1 })
  })

  it('a product covered wholly is paid at once, without a QR code', async () => {
    // A ratio of 1 lets a VIP's vouchers cover the whole price, but the product's own limit still
    // holds: 15 of 15 here, where the video card would stop at 5 of 25.
    await action('set-recharge-business', { busType: '4', vipRatio: '1' })
    expect((await quote(who.vip, FOOD)).data).toMatchObject({ deductionAmount: 15, payAmount: 0 })
    const before = availableVouchers(app.db, idOf(demoPhones.vip), 3, 101)
    // Nothing is left to pay, so `data` is null and no settle call follows; the vouchers are gone
    // as soon as this returns.
    expect(await pay(who.vip, lifeRecord(who.vip, FOOD))).toMatchObject({ code: 200, data: null, msg: '充值成功' })
    expect(availableVouchers(app.db, idOf(demoPhones.vip), 3, 101)).toBe(before - 15)
  })

  it('a cancelled QR payment closes the recharge and gives the vouchers back', async () => {
    const before = availableVouchers(app.db, idOf(demoPhones.creditor), 4, 101)
    const { reqId } = (await pay(who.creditor, lifeRecord(who.creditor, VIDEO))).data
    // The fifth of 25 is held from the moment the order is placed, so the same vouchers can't
    // cover a second one while the QR code is open.
    expect(availableVouchers(app.db, idOf(demoPhones.creditor), 4, 101)).toBe(before - 5)
    await postForm(app, `${O}/cashier/${reqId}/settle`, { outcome: 'cancelled' })
    expect(statusOf(reqId)).toBe(6)
    expect(availableVouchers(app.db, idOf(demoPhones.creditor), 4, 101)).toBe(before)
  })

  // The bodies are functions because this table is built while the file loads, when `app` is still
  // unset; lifeRecord needs its database for the member's id.
  it.each([
    ['an empty account', () => lifeRecord(who.member, VIDEO, ' '), '请输入账号'],
    ['an account that is no account', () => lifeRecord(who.member, VIDEO, '139 1234'), '请输入正确的账号'],
    ['a product that does not exist', () => lifeRecord(who.member, { ...VIDEO, lifeServiceId: 9999 }), '该商品已下架'],
    ['a price that is not the product\'s', () => lifeRecord(who.member, { ...VIDEO, price: 1 }), '商品价格已变动，请重新选择'],
    ['two pieces', () => ({ type: 4, lifeRecord: { ...lifeRecord(who.member, VIDEO).lifeRecord, num: 2 } }), '每次只能购买一份'],
  ])('refuses an order with %s', async (_name, body, msg) => {
    expect(await pay(who.member, body())).toMatchObject({ code: 500, msg })
  })

  it('a product taken off sale in the console is neither quoted nor sold, until it is back', async () => {
    expect((await action('set-life-service-product', { id: '5001', onSale: '0' })).code).toBe(200)
    // The quote names no product and searches by price and deduction limit. No other demo product
    // has 25 with 5, so with this one off sale nothing matches; the order below is refused by its
    // id instead.
    expect(await quote(who.member, VIDEO)).toMatchObject({ code: 500, msg: '该商品已下架' })
    expect(await pay(who.member, lifeRecord(who.member, VIDEO))).toMatchObject({ code: 500, msg: '该商品已下架' })
    await action('set-life-service-product', { id: '5001', onSale: '1' })
    expect((await quote(who.member, VIDEO)).code).toBe(200)
    // No product has the id 1, so the update changes no row and the action reports a failure.
    expect((await action('set-life-service-product', { id: '1', onSale: '0' })).code).toBe(500)
  })
})

describe('fuel-card orders', () => {
  beforeEach(fresh)

  /** A goods order of the fuel-card product, as the checkout confirms it and the order page generates it. */
  async function goodsOrder(w: Who): Promise<number> {
    const m = findMemberByPhone(app.db, w.phone)!
    // The demo members used here need at least one address, or `address.id` below throws.
    const address = memberAddresses(app.db, m.id)[0]
    const confirmed = await postForm(
      app,
      `${O}/order/confirm`,
      { memberId: m.id, productId: FUEL_CARD_PRODUCT_ID, identity: w.identity, shopId: w.shopId || 0, productQuantity: 1, productSkuId: FUEL_CARD_PRODUCT_ID, productSn: '', memberReceiveAddressId: address.id },
      t(w),
    )
    // Only the confirmation's id is sent on, so the order can't be generated without the confirm
    // step before it.
    const order = await postForm(app, `${O}/order/generateOrder`, { confirmId: confirmed.data.id, memberReceiveAddressId: address.id, payType: 1, productPic: '', productCategoryId: '', note: '' }, t(w))
    // Checked here so that a failed setup shows as such, not as a puzzling refusal of the recharge
    // later.
    expect(order.code).toBe(200)
    return order.data
  }

  // `busSn` carries the id of the goods order that the recharge is tied to. A creditor sends 0 as
  // `payReal` because vouchers pay his whole top-up. `fields` is spread last, so a test can
  // override any value of the card record.
  const cardRecord = (w: Who, busSn: unknown, payAmount: number | string, fields: Record<string, unknown> = {}) => ({
    type: 1,
    cardRecord: { agree: true, busSn, payAmount, payReal: w.identity === 4 ? 0 : payAmount, payCard: '', payCompy: 1, payCompyName: '石化加油卡', payIdCard: '', payName: '王演示', payPhone: '', payMethod: 2, terminal: 2, identity: w.identity, realMemberId: idOf(w.phone), shopType: 1, shopId: w.shopId, ...fields },
    phoneRecord: { payMethod: 2, terminal: 2 },
  })
  // Sends the signed parameters back unchanged with the outcome, as the signature is checked again
  // on settling.
  const settle = (params: Record<string, unknown>, outcome: string) => postForm(app, `${O}/wxpay/simulated/settle`, { ...params, outcome })

  it('answers signed WeChat app pay parameters for the recharge and the goods order together; paying pays both', async () => {
    const orderId = await goodsOrder(who.member)
    // Read from the checkout rather than written out, so the expected sum follows the catalogue's
    // price.
    const goods = (app.db.prepare('SELECT pay_amount AS payAmount FROM order_checkouts WHERE order_id = ?').get(orderId) as { payAmount: number }).payAmount
    const res = await pay(who.member, cardRecord(who.member, orderId, 1000.5))
    expect(res.code).toBe(200)
    const params = res.data
    expect(params).toMatchObject({ appid: expect.any(String), partnerid: expect.any(String), prepayid: expect.stringMatching(/^[0-9a-f]{32}$/), package: 'Sign=WXPay', noncestr: expect.any(String), timestamp: expect.stringMatching(/^\d+$/), sign: expect.stringMatching(/^[0-9A-F]{64}$/) })
    const session = app.db.prepare("SELECT amount, pay_type AS payType FROM pay_sessions WHERE req_id = ?").get(params.prepayid)
    // One session holds the whole sum, the 1000.5 of the top-up plus the goods money, which is why
    // a single payment settles both.
    expect(session).toEqual({ amount: 1000.5 + goods, payType: 2 })
    expect((await postForm(app, `${O}/wxpay/simulated/query`, params)).data).toEqual({ amount: 1000.5 + goods, open: true })
    // Changed parameters are not the stand-in's.
    expect(await settle({ ...params, prepayid: '0'.repeat(32) }, 'paid')).toMatchObject({ code: 500, msg: '支付参数签名错误' })
    expect(await settle(params, 'paid')).toMatchObject({ code: 200, msg: '支付成功' })
    expect(statusOf(params.prepayid)).toBe(2)
    // The goods order becomes paid by the same settle call as the recharge; nothing is sent for it
    // separately.
    expect(orderStatus(orderId)).toBe(2)
    const row = app.db.prepare('SELECT pay_amount AS payAmount, pay_real AS payReal, pay_method AS payMethod, pay_comp AS payComp, pay_name AS payName FROM recharges WHERE req_id = ?').get(params.prepayid)
    // The recharge keeps only its own 1000.5, without the goods money that was paid along with it.
    // Its method is stored as 1 although the form sent 2.
    expect(row).toEqual({ payAmount: 1000.5, payReal: 1000.5, payMethod: 1, payComp: '石化加油卡', payName: '王演示' })
    expect(await settle(params, 'paid')).toMatchObject({ code: 500, msg: '该订单已支付' })
  })

  it('a cancelled payment closes the recharge and the goods order; the creditor\'s vouchers come back', async () => {
    // Without this the top-up of 2000 would be refused: after a reset the creditor has only 700
    // left for the month, as the table of refusals below shows.
    await action('set-fuel-limit', { phone: demoPhones.creditor, monthlyLimit: '1000', onOff: '0' })
    const before = availableVouchers(app.db, idOf(demoPhones.creditor), 4, 101)
    const orderId = await goodsOrder(who.creditor)
    const params = (await pay(who.creditor, cardRecord(who.creditor, orderId, 2000))).data
    // A creditor's top-up is paid wholly with vouchers; the money is the goods order's alone.
    expect(availableVouchers(app.db, idOf(demoPhones.creditor), 4, 101)).toBe(before - 2000)
    expect(await settle(params, 'cancelled')).toMatchObject({ code: 200, msg: '已取消支付' })
    expect(statusOf(params.prepayid)).toBe(6)
    // Cancelling closes the goods order together with the recharge, so its fuel card can't be paid
    // for alone afterwards.
    expect(orderStatus(orderId)).toBe(6)
    expect(availableVouchers(app.db, idOf(demoPhones.creditor), 4, 101)).toBe(before)
  })

  it.each([
    ['an amount below 1000', who.member, 999, {}, '充值金额不在可选范围内'],
    ['an amount above 30000', who.member, 30000.01, {}, '充值金额不在可选范围内'],
    ['an amount below the cent', who.member, 1000.555, {}, '充值金额不在可选范围内'],
    ['no name', who.member, 1000, { payName: '' }, '请输入姓名'],
    ['an ID number that is none', who.member, 1000, { payIdCard: '123' }, '请填写正确的身份证号'],
    ['a creditor above his monthly limit', who.creditor, 1000, {}, '超出本月可充值额度，本月剩余可充值金额:700元'],
  ])('refuses %s', async (_name, w, amount, fields, msg) => {
    // Each case gets a real order of its own awaiting payment, so the refusal comes from the field
    // under test and not from a missing order.
    const orderId = await goodsOrder(w)
    expect(await pay(w, cardRecord(w, orderId, amount, fields))).toMatchObject({ code: 500, msg })
  })

  it('takes only the member\'s own fuel-card order awaiting payment, once', async () => {
    const orderId = await goodsOrder(who.member)
    // Another member's order gets the same answer as an id that doesn't exist.
    expect(await pay(who.vip, cardRecord(who.vip, orderId, 1000))).toMatchObject({ code: 500, msg: '加油卡订单不存在，请重新下单' })
    expect(await pay(who.member, cardRecord(who.member, 424242, 1000))).toMatchObject({ code: 500, msg: '加油卡订单不存在，请重新下单' })
    // Exactly 1000 is accepted, so the lower bound belongs to the range. This first submission
    // ties the order to a recharge, and the second is refused though nothing has been paid yet.
    expect((await pay(who.member, cardRecord(who.member, orderId, 1000))).code).toBe(200)
    expect(await pay(who.member, cardRecord(who.member, orderId, 1000))).toMatchObject({ code: 500, msg: '该订单已提交充值，请勿重复提交' })
    await action('expire-unpaid-orders', { phone: demoPhones.member })
    const lapsed = await goodsOrder(who.member)
    // This order expires before any recharge was submitted for it, so the refusal below is about
    // its status and not about a repeated submission.
    await action('expire-unpaid-orders', { phone: demoPhones.member })
    expect(await pay(who.member, cardRecord(who.member, lapsed, 1000))).toMatchObject({ code: 500, msg: '订单已不是待付款状态' })
  })

  it('a goods order closed meanwhile refuses the payment of its recharge', async () => {
    const orderId = await goodsOrder(who.member)
    const params = (await pay(who.member, cardRecord(who.member, orderId, 1000))).data
    // The order expires after the parameters were signed, so they still carry a valid signature;
    // the refusal must come from the state of the goods order at the time of settling.
    await action('expire-unpaid-orders', { phone: demoPhones.member })
    expect(await settle(params, 'paid')).toMatchObject({ code: 500 })
    // The refused payment leaves the recharge as it was, awaiting payment, and does not mark it
    // paid without its goods order.
    expect(statusOf(params.prepayid)).toBe(1)
  })
})
