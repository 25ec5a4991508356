// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, postForm, postJson, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'
import { memberAddresses } from '../member/addresses'
import { GAME_TOP_UP_PRODUCT_ID, VOUCHER_GIFT_PRODUCT_ID } from '../product/catalogueData'
import { validCardNumber } from './cashier'

const O = '/trov-mall-order-api-server'
let app: FastifyInstance
// One server and its database serve every test here, so orders, stock and sessions carry over from
// one to the next; tests therefore look up the orders they made by id and never count rows.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const member = () => findMemberByPhone(app.db, demoPhones.member)!
const token = () => tokenOf(app, demoPhones.member)
/**
 * Orders go to this address by default, while `confirm` prices for the member's first one.
 * `generateOrder` prices again for the address sent, so both must give the same `calcAmount`, or
 * the order is refused.
 */
const shanghai = () => memberAddresses(app.db, member().id).find((a) => a.province === '上海市')!

/**
 * `fields` is spread last, so it overrides the defaults, as the free order below does with role 3
 * and store 101; `who` decides both the token and whose address is used.
 */
async function confirm(productId: number, fields: Record<string, string | number> = {}, who: string = demoPhones.member): Promise<{ id: number; calcAmount: { payAmount: number } }> {
  const m = findMemberByPhone(app.db, who)!
  const address = memberAddresses(app.db, m.id)[0]
  const res = await postForm(
    app,
    `${O}/order/confirm`,
    { memberId: m.id, productId, identity: 1, shopId: 0, productQuantity: 1, productSkuId: productId, productSn: '', memberReceiveAddressId: address.id, ...fields },
    tokenOf(app, who),
  )
  expect(res.code).toBe(200)
  return res.data
}

/**
 * The default token and address belong to the same demo member, so a call with another member's
 * token must bring that member's address too.
 */
async function generate(confirmId: number, fields: Record<string, string | number> = {}, t = token()) {
  return postForm(app, `${O}/order/generateOrder`, { confirmId, memberReceiveAddressId: shanghai().id, payType: 1, note: '', sourceType: 2, location: '+31.2,+121.4', ...fields }, t)
}

/**
 * Reads the row directly: unlike `/order/searchOrderStatus`, it does not close lapsed orders
 * first.
 */
const statusOf = (id: number) => (app.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status
const checkout = (id: number) => app.db.prepare('SELECT pay_type AS payType, payment_time AS paymentTime, pay_amount AS payAmount, expire_time AS expireTime FROM order_checkouts WHERE order_id = ?').get(id) as Record<string, unknown>

describe('order generation', () => {
  it('makes an order awaiting payment at the confirmation\'s own amounts, once per confirmation', async () => {
    const c = await confirm(1001, { productPrice: 0.01 })
    const res = await generate(c.id)
    expect(res.code).toBe(200)
    expect(statusOf(res.data)).toBe(1)
    expect(checkout(res.data)).toMatchObject({ payAmount: c.calcAmount.payAmount, paymentTime: null })
    expect(String(checkout(res.data).expireTime) > String(checkout(res.data).paymentTime ?? '')).toBe(true)
    // The first call left a checkout row with this `confirm_id`, and that is looked up before
    // expiry and price are checked.
    expect(await generate(c.id)).toMatchObject({ code: 500, msg: '订单已提交，请勿重复提交' })
  })

  // Each case is a function because the table is built while tests are collected, before
  // `beforeAll` has set `app`.
  it.each([
    ['another member\'s confirmation', async () => (await generate((await confirm(1001, {}, demoPhones.vip)).id)).msg, '订单确认已失效，请重新下单'],
    ['no address for goods that are shipped', async () => (await generate((await confirm(1001)).id, { memberReceiveAddressId: '' })).msg, '请先选择收货地址'],
    ['a top-up without its parameters', async () => (await generate((await confirm(GAME_TOP_UP_PRODUCT_ID)).id, { extParamsStr: '{"charge_game_name":"星河征途"}' })).msg, '请将充值信息填写完整'],
    ['a top-up with bad parameter text', async () => (await generate((await confirm(GAME_TOP_UP_PRODUCT_ID)).id, { extParamsStr: '{' })).msg, '请将充值信息填写完整'],
  ])('refuses %s', async (_, run, msg) => {
    expect(await run()).toBe(msg)
  })

  it('describes the game top-up\'s parameters; goods without them answer ifVirtual 0', async () => {
    // The product number is a fixed prefix and the product id: 2024050100 and 1001 make the
    // 20240501001001 asked for below.
    const game = await postForm(app, `${O}/order/virtualGoodsInfo`, { productSn: `2024050100${GAME_TOP_UP_PRODUCT_ID}`, skuOrigin: 0 }, token())
    expect(game.data.ifVirtual).toBe(1)
    expect(game.data.body.parameter.map((p: { name: string }) => p.name)).toEqual(['charge_game_name', 'charge_game_region', 'charge_type', 'charge_account', 'charge_num'])
    expect(game.data.body.game_list[0].game_region_server[0].charge_type).toEqual(['点券', '月卡'])
    const plain = await postForm(app, `${O}/order/virtualGoodsInfo`, { productSn: '20240501001001', skuOrigin: 0 }, token())
    expect(plain.data.ifVirtual).toBe(0)
  })
})

describe('payment', () => {
  it('a session superseded by a newer one is refused; paying the newer applies it once', async () => {
    const orderId = (await generate((await confirm(1001)).id)).data
    const first = await postForm(app, `${O}/order/payOrder`, { orderId, payType: 2 }, token())
    // Asking again for the same order ids marks the open session superseded before the new one is
    // inserted, so only the second can be settled.
    const second = await postForm(app, `${O}/order/payOrder`, { orderId, payType: 2 }, token())
    expect(second.data.result).toMatch(new RegExp(`${O}/cashier/${second.data.reqId}$`))
    const settle = (reqId: string, outcome: string) => app.inject({ method: 'POST', url: `${O}/cashier/${reqId}/settle`, payload: { outcome } }).then((r) => r.json())
    // The refusal comes before any payment is applied, hence the order is still in status 1 on the
    // next line.
    expect(await settle(first.data.reqId, 'paid')).toMatchObject({ code: 500, msg: '该支付已失效，请返回重新发起支付' })
    expect(statusOf(orderId)).toBe(1)
    expect((await settle(second.data.reqId, 'paid')).code).toBe(200)
    expect(statusOf(orderId)).toBe(2)
    expect(checkout(orderId)).toMatchObject({ payType: 2, paymentTime: expect.any(String) })
    // A session already paid gets its own message, different from a superseded one, and
    // `applyPayment` is not reached again.
    expect(await settle(second.data.reqId, 'paid')).toMatchObject({ code: 500, msg: '该订单已支付' })
    expect(await postForm(app, `${O}/order/payOrder`, { orderId, payType: 2 }, token())).toMatchObject({ code: 500, msg: '订单已不是待付款状态' })
    expect((await postJson(app, `${O}/order/searchOrderStatus`, { orderId }, token())).data).toBe(2)
  })

  it('a bank card pays through the card form; a cancelled wallet leaves the order unpaid', async () => {
    const card = (await generate((await confirm(1001)).id)).data
    const { data } = await postForm(app, `${O}/order/payOrder`, { orderId: card, payType: 11 }, token())
    const page = await app.inject({ url: `${O}/cashier/${data.reqId}` })
    expect(page.body).toContain('确认付款')
    const pay = (cardNumber: string) => app.inject({ method: 'POST', url: `${O}/cashier/${data.reqId}/card`, payload: { cardNumber, holder: '演示', phone: '13800138000' } }).then((r) => r.json())
    // The two numbers differ in the last digit alone: the Luhn sum is 61 here and 60, a multiple
    // of ten, for the next. The refusal leaves the session open, so the same `reqId` can still be
    // paid.
    expect((await pay('6222021234567895')).msg).toBe('银行卡号无效')
    expect((await pay('6222021234567894')).code).toBe(200)
    expect(checkout(card).payType).toBe(11)

    const wallet = (await generate((await confirm(1001)).id)).data
    const session = (await postForm(app, `${O}/order/payOrder`, { orderId: wallet, payType: 1 }, token())).data
    expect((await app.inject({ url: `${O}/cashier/${session.reqId}/wallet` })).body).toContain('取消支付')
    // Cancelling an order's session ends just the session; the order keeps status 1 and its pay
    // window, so a new session can be opened for it.
    await app.inject({ method: 'POST', url: `${O}/cashier/${session.reqId}/settle`, payload: { outcome: 'cancelled' } })
    expect((await postJson(app, `${O}/order/searchOrderStatus`, { orderId: wallet }, token())).data).toBe(1)
  })

  it('settles at once only orders that cost nothing', async () => {
    const vip = tokenOf(app, demoPhones.vip)
    const vipAddress = memberAddresses(app.db, findMemberByPhone(app.db, demoPhones.vip)!.id)[0]
    const free = await confirm(VOUCHER_GIFT_PRODUCT_ID, { identity: 3, shopId: 101 }, demoPhones.vip)
    // `setSendWait` weighs goods and freight together, so its success below also needs this
    // order's freight to be 0.
    expect(free.calcAmount.payAmount).toBe(0)
    const freeOrder = (await generate(free.id, { memberReceiveAddressId: vipAddress.id }, vip)).data
    // Despite its name, this order is unpaid: it is the one that has money to pay.
    const paid = (await generate((await confirm(1001)).id)).data
    expect(await postForm(app, `${O}/order/setSendWait`, { orderIds: String(paid) }, token())).toMatchObject({ code: 500, msg: '订单需要支付，请选择支付方式' })
    expect((await postForm(app, `${O}/order/setSendWait`, { orderIds: String(freeOrder) }, vip)).code).toBe(200)
    expect(statusOf(freeOrder)).toBe(2)
  })

  it('card numbers pass the Luhn check', () => {
    expect(['6222021234567894', '4111111111111111'].map(validCardNumber)).toEqual([true, true])
    // The 20-digit number has a Luhn sum of 70 and would pass on that alone, so it shows that a
    // further rule applies; the first fails with 31.
    expect(['4111111111111112', '1234', '62220212345678901234'].map(validCardNumber)).toEqual([false, false, false])
  })
})

describe('the pay window', () => {
  it('an order past it is closed when it is next paid', async () => {
    const orderId = (await generate((await confirm(1001)).id)).data
    // The action moves both the pay window and the checkout's `expire_time` one minute into the
    // past, then closes the lapsed orders itself. It takes in all of the member's unpaid orders,
    // including those left by earlier tests.
    const res = await consolePost(app, '/__console/actions/expire-unpaid-orders', { phone: demoPhones.member })
    expect(res.json().code).toBe(200)
    // The timeout message needs status 6 together with a past `expire_time`; an order closed
    // before its time gets the general "no longer awaiting payment" answer.
    expect(await postForm(app, `${O}/order/payOrder`, { orderId, payType: 2 }, token())).toMatchObject({ code: 500, msg: '订单已超时关闭' })
    expect(statusOf(orderId)).toBe(6)
  })
})
