// @vitest-environment node
// A keeper store's order books: its counts by status, the turnover and the refunds of a month by
// day with the month's totals on the first day, and the turnover the store home shows.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { keeperStoreWith } from '../../testing/keeperStore'
import { get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'
import { demoKeeperStoreId } from '../member/keeperStores'
import { periodMonth } from './keeperFigures'

const O = '/trov-mall-order-api-server'
let app: FastifyInstance
let store: ReturnType<typeof keeperStoreWith>
/**
 * Date.UTC counts months from zero, so 4 is May. The routes take this moment in milliseconds and
 * keep only its year and month.
 */
const may = Date.UTC(2026, 4, 1)

beforeAll(async () => {
  app = await buildServer()
  store = keeperStoreWith(app.db, [
    // May: two paid on the 3rd, one on the 5th; an unpaid one and one paid in April count nowhere in May.
    { goods: 0.1, freight: 5.1, paidAt: '2026-05-03 09:00:00', status: 2 },
    { goods: 0.2, freight: 3.2, paidAt: '2026-05-03 18:00:00', status: 3 },
    { goods: 20, freight: 2, paidAt: '2026-05-05 10:00:00', status: 4, finishedAt: '2026-05-09 10:00:00' },
    { goods: 99, freight: 1, status: 1 },
    { goods: 50, freight: 0, paidAt: '2026-04-30 23:59:59', status: 2 },
    // Refunds paid back on 7 June: money only (goods and freight back), and a return (goods only).
    { goods: 12.5, freight: 4, paidAt: '2026-06-01 10:00:00', status: 2, refund: { type: 1, at: '2026-06-07 11:00:00' } },
    { goods: 7.25, freight: 3, paidAt: '2026-06-02 10:00:00', status: 7, refund: { type: 2, at: '2026-06-07 15:00:00' } },
  ])
})
afterAll(() => app.close())

/**
 * The default token is read at each call, after beforeAll has filled `store`; reading it while the
 * file loads would fail on undefined.
 */
const volume = (path: string, shopId: number | string, time: number | string, token = store.keeperToken) => get(app, `${O}/order/${path}/${shopId}/${time}`, token)

describe('the turnover of a month', () => {
  // Sums run in cents: on the 3rd 10 + 20 make 30, answered as 0.3, where adding yuan would give
  // 0.30000000000000004. The month's 20.3 is 0.3 + 20, and its freight of 10.3 is 8.3 + 2.
  it('answers each day with goods money and freight, and the totals on the first day', async () => {
    expect(await volume('getOrderTransactionVolume', store.storeId, may)).toEqual({
      code: 200,
      msg: '操作成功',
      data: [
        { days: '03', turnover: 0.3, freightAmount: 8.3, total: 20.3, freightTotal: 10.3 },
        { days: '05', turnover: 20, freightAmount: 2 },
      ],
    })
  })

  it('answers the refunds by day: a refund returns the freight too, a return only the goods', async () => {
    const june = Date.UTC(2026, 5, 1)
    // The money-only refund paid back 16.5, of which 4 is freight, leaving 12.5 for goods; the
    // return's 7.25 brings the day to 19.75.
    expect((await volume('getReturnOrderTransactionVolume', store.storeId, june)).data).toEqual([{ days: '07', turnover: 19.75, freightAmount: 4, total: 19.75, freightTotal: 4 }])
    // A month without refunds answers an empty list, so there is no first row to carry totals, not
    // even zeros.
    expect((await volume('getReturnOrderTransactionVolume', store.storeId, may)).data).toEqual([])
  })

  it('reads the period in UTC and refuses a time that is no number or another store', async () => {
    expect(periodMonth(Date.UTC(2026, 4, 1))).toBe('2026-05')
    // The last minute of May in UTC is already June on a clock at UTC+8, so reading local time
    // would give a result that depends on the server's zone.
    expect(periodMonth(Date.UTC(2026, 4, 31, 23, 59))).toBe('2026-05')
    expect(await volume('getOrderTransactionVolume', store.storeId, 'NaN')).toEqual({ code: 500, msg: '时间参数不正确' })
    expect(await volume('getOrderTransactionVolume', demoKeeperStoreId, may)).toEqual({ code: 500, msg: '只能查看本人的掌柜店铺' })
    expect(await volume('getOrderTransactionVolume', store.storeId, may, tokenOf(app, demoPhones.member))).toEqual({ code: 500, msg: '您还没有掌柜店铺' })
  })
})

describe('storeOrder/countByCardHolder', () => {
  it("counts the store's orders by status", async () => {
    const res = await postForm(app, `${O}/storeOrder/countByCardHolder`, { shopId: store.storeId }, store.keeperToken)
    // The index is the status. Both refunded orders, seeded with 2 and 7, now count under 6, so 2
    // keeps one order of May and the one of April; the counts add up to the seven seeded orders.
    expect(res.rows.map((r: { orderCount: number }) => r.orderCount)).toEqual([0, 1, 2, 1, 1, 0, 2, 0])
    expect(await postForm(app, `${O}/storeOrder/countByCardHolder`, { shopId: demoKeeperStoreId }, store.keeperToken)).toEqual({ code: 500, msg: '只能查看本人的掌柜店铺' })
  })
})

describe("the store home's turnover", () => {
  it('is the goods money of every paid order, refunded ones included', async () => {
    const res = await postForm(app, '/trov-mall-member-api/cardholder/findStoreMemberId', { cardholderId: store.keeper.id }, store.keeperToken)
    // 0.1 + 0.2 + 20 + 50 + 12.5 + 7.25. No month limits this sum, so April's order is in it; the
    // 99 was never paid and stays out.
    expect(res.data.turnover).toBe(90.05)
  })
})
