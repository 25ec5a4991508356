// @vitest-environment node
// The store fee: its price, a renewal paid through the hosted cashier, and the paid renewals.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { consolePost, postForm, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from '../member/demoMembers'

let app: FastifyInstance
beforeAll(async () => {
  // Fixing the fee at 300 makes the expected prices independent of the default; the seeded store
  // renewal takes its amount from the same setting.
  app = await buildServer({ settings: { storeFeeYuan: 300 } })
})
afterAll(() => app.close())
// A paid renewal adds a record and moves an expiry, which would upset the exact counts in other
// tests.
beforeEach(async () => {
  await consolePost(app, '/__console/reset')
})

const SH = '/trov-mall-shop-api-server'
const SU = '/trov-mall-supplier-api-server'
const as = (role: DemoRole) => tokenOf(app, demoPhones[role])
/**
 * The table name is interpolated because SQL placeholders bind values, not identifiers; pass only
 * fixed names.
 */
const expiryOf = (table: string, id: number) => (app.db.prepare(`SELECT expire_time AS t FROM ${table} WHERE id = ?`).get(id) as { t: string }).t
const payByCard = (reqId: string) =>
  postForm(app, `/trov-mall-order-api-server/cashier/${reqId}/card`, { cardNumber: '4111111111111111', holder: '陈店伙计', phone: '13800138003' })

describe('store-fee renewal', () => {
  it('prices both kinds of shop from the settings', async () => {
    expect((await postForm(app, `${SH}/store/shopCostAndDayNum`, {}, as('assistant'))).data).toEqual({ amount: 300, day: 1, enterpriseAmount: 980 })
  })

  it('renews a store through the cashier: paid, the term runs a year longer and the renewal is listed', async () => {
    const before = expiryOf('stores', 101)
    const res = await postForm(app, `${SH}/store/renew`, { shopId: 101, payType: 11, identity: 2 }, as('assistant'))
    // The request id is 16 random bytes in hex, hence 32 characters.
    expect(res.data.result).toMatch(/\/cashier\/[0-9a-f]{32}$/)
    const status = () => postForm(app, '/trov-mall-order-api-server/order/searchRenew', { reqId: res.data.reqId }, as('assistant'))
    // The search answers 1 while the session is unpaid and 2 once the card payment has gone
    // through.
    expect((await status()).data).toBe(1)
    expect((await payByCard(res.data.reqId)).code).toBe(200)
    expect((await status()).data).toBe(2)
    // The new term counts from the later of now and the old expiry, so this comparison holds only
    // while the seeded expiry lies in the future.
    expect(new Date(expiryOf('stores', 101)).getFullYear()).toBe(new Date(before).getFullYear() + 1)
    const records = await postForm(app, `${SH}/store/renewRecord`, { id: 101, pageNum: 1, pageSize: 10 }, as('assistant'))
    // One record is the payment just made, the other the seeded renewal of store 101.
    expect(records.rows.map((r: { updateBalance: number }) => r.updateBalance)).toEqual([300, 300])
    // Paying the same session again is refused, so one fee cannot extend the term twice.
    expect((await payByCard(res.data.reqId)).msg).toBe('该订单已支付')
  })

  it('refuses a shop the member does not run, an unknown pay method, and an enterprise store of an unidentified member', async () => {
    expect((await postForm(app, `${SH}/store/renew`, { shopId: 102, payType: 11 }, as('assistant'))).msg).toBe('店铺不存在')
    // Shop 101 is his own, so only the pay type, which is not among 1, 2 and 11, can cause this
    // refusal.
    expect((await postForm(app, `${SH}/store/renew`, { shopId: 101, payType: 4 }, as('assistant'))).msg).toBe('不支持的支付方式')
    // Blanking the card number leaves the member unidentified; shop 201 and pay type 2 pass the
    // earlier checks, so the request reaches the identity check.
    app.db.prepare("UPDATE members SET card_number = '' WHERE phone = ?").run(demoPhones.assistant)
    expect((await postForm(app, `${SU}/supplier/renew`, { shopId: 201, payType: 2 }, as('assistant'))).msg).toBe('账号未实名认证')
  })

  it("lists an enterprise store's renewals for its own member only", async () => {
    expect((await postForm(app, `${SU}/supplier/renewRecord`, { pageNum: 1, pageSize: 10 }, as('assistant'))).rows).toHaveLength(1)
    // For a store the member does not run, the route passes no shop ids on and answers an empty
    // page instead of an error.
    expect((await postForm(app, `${SH}/store/renewRecord`, { id: 101, pageNum: 1, pageSize: 10 }, as('allRoles'))).rows).toEqual([])
  })
})
