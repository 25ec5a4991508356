// @vitest-environment node
// A keeper's profits: a tenth of the goods money of each completed order, waiting until a
// settlement pays it out with the tax deducted; the totals, the two lists and a settlement's lines.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { keeperStoreWith, type FixtureOrder } from '../../testing/keeperStore'
import { consolePost, postForm } from '../../testing/requests'
import { settleProfits } from './keeperSettlements'
import { demoKeeperStoreId } from './keeperStores'

/**
 * The tests run in file order on one app and one fixture store, filled once in beforeAll. The
 * waiting totals are read first, then the settlement empties them, and the refusals after it count
 * on nothing being left. Moving or running a test alone changes what it finds.
 */
const M = '/trov-mall-member-api'
let app: FastifyInstance
let store: ReturnType<typeof keeperStoreWith>

/**
 * Freight takes no part in the profit: goods of 10.01 with freight 6 give 1.00, not 1.60. An order
 * completes three days after payment, so day 11 finishes on the 14th.
 */
const completed = (goods: number, day: number): FixtureOrder => ({
  goods,
  freight: 6,
  paidAt: `2026-05-${String(day).padStart(2, '0')} 09:00:00`,
  status: 4,
  finishedAt: `2026-05-${String(day + 3).padStart(2, '0')} 09:00:00`,
})

beforeAll(async () => {
  app = await buildServer()
  // Eleven completed orders (a profit of 1.00, 3.34 (3.335 rounded) and nine of 1.20), one only paid.
  store = keeperStoreWith(app.db, [completed(10.01, 1), completed(33.35, 2), ...Array.from({ length: 9 }, (_, i) => completed(12, 3 + i)), { goods: 80, freight: 0, paidAt: '2026-05-20 09:00:00', status: 2 }])
})
afterAll(() => app.close())

/**
 * Every call carries the fixture keeper's own token, so a refusal below comes from the store or
 * settlement named in the body.
 */
const ask = (path: string, body: Record<string, string | number>) => postForm(app, `${M}/cardholder/${path}`, body, store.keeperToken)
/**
 * Settling is a console action that finds the store by the keeper's phone, and it takes the rate
 * as text.
 */
const settle = (taxRate: string) => consolePost(app, '/__console/actions/settle-keeper-store', { phone: store.keeper.phone, taxRate }).then((r) => r.json())

describe('profits waiting for a settlement', () => {
  // The order that is only paid (status 2) would add a twelfth row. `orderIds` follows the fixture
  // order, so index 10 is the latest completed and index 0 falls alone onto page two.
  it('lists one row per completed order, the latest completed first, in pages of ten', async () => {
    const first = await ask('settlementDetailPage', { shopId: store.storeId, pageNum: 1, pageSize: 10 })
    expect(first).toMatchObject({ code: 200, total: 11 })
    expect(first.rows).toHaveLength(10)
    expect(first.rows[0]).toEqual({ id: store.orderIds[10], finishTime: '2026-05-14 09:00:00', salesAmount: 1.2 })
    const second = await ask('settlementDetailPage', { shopId: store.storeId, pageNum: 2, pageSize: 10 })
    expect(second.rows).toEqual([{ id: store.orderIds[0], finishTime: '2026-05-04 09:00:00', salesAmount: 1 }])
  })

  // In cents: 100 + 334 + 9 × 120 = 1514. Each order is rounded before the sum.
  it('totals them before any settlement', async () => {
    expect((await ask('settlementAmount', { shopId: store.storeId })).data).toEqual({ notSettlementAmount: 15.14, settlementAmount: 0 })
  })
})

describe('a settlement', () => {
  it('pays out every waiting profit with the tax deducted, and keeps the orders it covered', async () => {
    expect(await settle('0.06')).toMatchObject({ code: 200, data: { settleOrderSn: expect.stringMatching(/^JS\d{8}[0-9A-F]{8}$/) } })
    const records = await ask('settlementRecordPage', { shopId: store.storeId, pageNum: 1, pageSize: 10 })
    // 15.14 in all: 0.91 tax (6 %, to the cent) and 14.23 paid.
    expect(records.rows).toEqual([{ id: expect.any(Number), settleOrderSn: expect.any(String), settleTime: expect.any(String), taxDeduct: 0.91, settleAmount: 14.23 }])
    // The lines come from the rows stored with the settlement, again the latest completed first,
    // so the earliest order is last.
    const lines = await ask('settlementDetailList', { settlementId: records.rows[0].id })
    expect(lines.data).toHaveLength(11)
    expect(lines.data.at(-1)).toEqual({ id: store.orderIds[0], finishTime: '2026-05-04 09:00:00', salesAmount: 1 })
    // The settled total adds the lines before tax, hence 15.14 and not the 14.23 paid out.
    expect((await ask('settlementAmount', { shopId: store.storeId })).data).toEqual({ notSettlementAmount: 0, settlementAmount: 15.14 })
    expect((await ask('settlementDetailPage', { shopId: store.storeId, pageNum: 1 })).rows).toEqual([])
    // The home's profit is settled plus waiting, so settling moves money between the two and
    // leaves the sum at 15.14.
    const home = await postForm(app, `${M}/cardholder/findStoreMemberId`, { cardholderId: store.keeper.id }, store.keeperToken)
    expect(home.data.profit).toBe(15.14)
  })

  // A rate of 0 is valid and gets as far as finding no waiting profit. 1.5 is refused before the
  // profits are looked at, so its message differs although nothing waits then either.
  it('waits for profits to settle, and takes a tax rate from 0 to 1 only', async () => {
    expect(await settle('0')).toEqual({ code: 500, msg: '没有待结算的盈利' })
    expect(await settle('1.5')).toEqual({ code: 500, msg: 'taxRate 应为 0 至 1 之间的数' })
  })

  // A settlement's lines are asked by settlement id alone, so the query also matches the keeper's
  // store and another store's id reads as not found. The other three routes compare `shopId` with
  // his own store.
  it("shows the keeper his own store's settlements only", async () => {
    const demoSettlement = app.db.prepare('SELECT id FROM keeper_settlements WHERE keeper_store_id = ?').get(demoKeeperStoreId) as { id: number }
    expect(await ask('settlementDetailList', { settlementId: demoSettlement.id })).toEqual({ code: 500, msg: '结算记录不存在' })
    for (const path of ['settlementAmount', 'settlementDetailPage', 'settlementRecordPage']) {
      expect(await ask(path, { shopId: demoKeeperStoreId, pageNum: 1 })).toEqual({ code: 500, msg: '只能查看本人的掌柜店铺' })
    }
  })
})

describe("the store home's profit", () => {
  // The cutoff falls between the two completions, the 4th and the 13th, so only the profit of 2.00
  // is settled and 0.75 still waits. A store of its own keeps this apart from the settlement
  // above.
  it('adds the settled profits and the waiting ones', async () => {
    const both = keeperStoreWith(app.db, [completed(20, 1), completed(7.5, 10)])
    settleProfits(app.db, both.storeId, 0.06, new Date(), '2026-05-10 00:00:00')
    const totals = (await postForm(app, `${M}/cardholder/settlementAmount`, { shopId: both.storeId }, both.keeperToken)).data
    expect(totals).toEqual({ notSettlementAmount: 0.75, settlementAmount: 2 })
    const home = await postForm(app, `${M}/cardholder/findStoreMemberId`, { cardholderId: both.keeper.id }, both.keeperToken)
    expect(home.data.profit).toBe(2.75)
  })
})

describe('the demo keeper', () => {
  it('has profits waiting and two settlements, one of them without tax', async () => {
    const token = (await consolePost(app, '/__console/actions/issue-token', { phone: '13800138005' })).json().data.token
    const records = await postForm(app, `${M}/cardholder/settlementRecordPage`, { shopId: demoKeeperStoreId, pageNum: 1 }, token)
    // Records come newest first, so the later of the two settlements is the one without tax.
    expect(records.rows.map((r: { taxDeduct: number }) => r.taxDeduct > 0)).toEqual([false, true])
    const totals = await postForm(app, `${M}/cardholder/settlementAmount`, { shopId: demoKeeperStoreId }, token)
    expect(totals.data.notSettlementAmount).toBeGreaterThan(0)
  })
})
