// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { postJson, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from '../member/demoMembers'
import { LONG_LEDGER_BILLS, LONG_LEDGER_STORE } from './voucherBillSeed'
import { periodStart } from './voucherBills'

const URL = '/trov-mall-asset-api-server/deliveryVoucherDetails/findBillByIdentity'
let app: FastifyInstance
// One server and one database serve all the tests below. They only read from it, so their order
// does not matter.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

interface Bill {
  id: number
  billType: number
  arithmetic: number
  updateBalance: number
  createTimeStamp: number
  billSn: string
  vipPhone: string
  creditorPhone: string
}

/**
 * Reads `app.db` when called, so it works only once `beforeAll` has run: call it inside a test,
 * not while the suite is being declared. A role without a seeded member fails here on `.id`.
 */
const idOf = (role: DemoRole) => findMemberByPhone(app.db, demoPhones[role])!.id
/**
 * The defaults ask for gains and uses alike, over three months, first page of ten. `q` is spread
 * last, so a test can override any of them. The cast only names the response's shape; nothing
 * checks it at run time.
 */
const query = (as: DemoRole, q: Record<string, unknown>) =>
  postJson(app, URL, { arithmetic: 0, monthType: 0, pageNum: 1, pageSize: 10, ...q }, tokenOf(app, demoPhones[as])) as Promise<{
    code: number
    rows: Bill[]
    total: number
  }>
/**
 * The route's store side goes by the signed-in member and never reads `memberId`; it is the
 * creditor's token that opens this ledger.
 */
const creditorLedger = (q: Record<string, unknown> = {}) => query('creditor', { identity: 0, shopId: LONG_LEDGER_STORE, memberId: idOf('creditor'), ...q })

describe('deliveryVoucherDetails/findBillByIdentity', () => {
  it("keeps thousands of bills for the creditor's first store, newest first", async () => {
    // A store's own ledger is the bills without a binding, the same condition the route uses. This
    // count covers all time while the route's `total` stops at the period's start, hence the
    // looser bound of 1000 below.
    const stored = app.db.prepare('SELECT COUNT(*) AS n FROM voucher_bills WHERE store_id = ? AND binding_id IS NULL').get(LONG_LEDGER_STORE)
    expect(stored).toEqual({ n: LONG_LEDGER_BILLS })
    const res = await creditorLedger({ pageSize: 100 })
    expect(res.code).toBe(200)
    expect(res.total).toBeGreaterThan(1000)
    const times = res.rows.map((b) => b.createTimeStamp)
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself. Bills of the same millisecond may come in either order here.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // `toEqual` also fails on an extra field, so a column added to the route's SELECT has to be
    // added here.
    expect(res.rows[0]).toEqual({
      id: expect.any(Number),
      billType: expect.any(Number),
      arithmetic: expect.any(Number),
      updateBalance: expect.any(Number),
      createTimeStamp: expect.any(Number),
      billSn: expect.any(String),
      vipPhone: expect.any(String),
      creditorPhone: demoPhones.creditor,
    })
  })

  it('pages without gaps or repeats', async () => {
    const [one, two] = [await creditorLedger({ pageNum: 1 }), await creditorLedger({ pageNum: 2 })]
    const both = await creditorLedger({ pageSize: 20 })
    // Holds because the route orders by time and then by id. With time alone, bills of one
    // millisecond could change places between two queries and show up twice or not at all.
    expect([...one.rows, ...two.rows]).toEqual(both.rows)
    expect(one.rows).toHaveLength(10)
    const last = await creditorLedger({ pageNum: Math.ceil(one.total / 10) })
    // With a total of 1234, page 124 holds 1234 % 10 = 4 rows; with 1230 the remainder is 0 and
    // `|| 10` expects a full page.
    expect(last.rows.length).toBe(one.total % 10 || 10)
    expect((await creditorLedger({ pageNum: Math.ceil(one.total / 10) + 1 })).rows).toEqual([])
  })

  it('splits the records into gains and uses, over three months or this month', async () => {
    for (const monthType of [0, 1]) {
      const all = await creditorLedger({ monthType, pageSize: 100 })
      const gains = await creditorLedger({ monthType, arithmetic: 1, pageSize: 100 })
      const uses = await creditorLedger({ monthType, arithmetic: 2, pageSize: 100 })
      // `total` counts the whole period, while `rows` holds one page. The sum therefore covers
      // every bill, and the row checks below cover the newest ones.
      expect(gains.total + uses.total).toBe(all.total)
      expect(gains.rows.every((b) => b.arithmetic === 1)).toBe(true)
      expect(uses.rows.every((b) => b.arithmetic !== 1)).toBe(true)
      // Uses the route's own function, so this proves the bound is applied; the dates themselves
      // are checked under `periodStart`.
      expect(all.rows.every((b) => b.createTimeStamp >= periodStart(monthType))).toBe(true)
    }
    // Strictly fewer, so the seed must also put bills in the two months before this one.
    expect((await creditorLedger({ monthType: 1 })).total).toBeLessThan((await creditorLedger({ monthType: 0 })).total)
  })

  it('names the VIP in transfers and the order in spending bills', async () => {
    const rows = (await creditorLedger({ pageSize: 100 })).rows
    for (const bill of rows) {
      if (bill.billType === 2) expect(bill.vipPhone).toMatch(/^1\d{10}$/)
      if (bill.billType === 3 || bill.billType === 4) expect(bill.billSn).toMatch(/^VB\d{14}$/)
      // Type 1 is a gain that comes from neither an order nor a VIP, so both texts keep the empty
      // default.
      if (bill.billType === 1) expect([bill.arithmetic, bill.billSn, bill.vipPhone]).toEqual([1, '', ''])
    }
  })

  it("shows a VIP binding's ledger to its VIP, by store, and to the store's creditor, by binding id", async () => {
    const vip = idOf('vip')
    const own = await query('vip', { identity: 1, shopId: 101, memberId: vip, pageSize: 100 })
    expect(own.total).toBeGreaterThan(0)
    expect(own.rows.every((b) => b.creditorPhone === demoPhones.creditor)).toBe(true)
    const bindingId = (app.db.prepare('SELECT id FROM vip_bindings WHERE member_id = ? AND store_id = 101').get(vip) as { id: number }).id
    // The VIP has no binding to a store numbered `bindingId`, so the route falls back to matching
    // the binding's own id. The creditor may read it because the binding's store is theirs.
    expect(await query('creditor', { identity: 1, shopId: bindingId, memberId: vip, pageSize: 100 })).toEqual(own)
    // Without `shopId` all of the VIP's bindings count; the equal total means that no other
    // binding adds bills in this period.
    expect((await query('vip', { identity: 1, memberId: vip, pageSize: 100 })).total).toBe(own.total)
  })

  it('shows nobody else a ledger', async () => {
    const cases: [DemoRole, Record<string, unknown>][] = [
      ['vip', { identity: 0, shopId: LONG_LEDGER_STORE }],
      ['allRoles', { identity: 0, shopId: LONG_LEDGER_STORE }],
      ['creditor', { identity: 0 }],
      ['allRoles', { identity: 1, shopId: 101, memberId: idOf('vip') }],
      ['member', { identity: 1, shopId: '' }],
    ]
    // A refused ledger looks just like an empty one, code 200 with no rows. Only a request without
    // a token gets 401, from `requireMember`, before the handler runs.
    for (const [as, q] of cases) expect(await query(as, q)).toMatchObject({ code: 200, rows: [], total: 0 })
    expect((await postJson(app, URL, { identity: 0, shopId: LONG_LEDGER_STORE })).code).toBe(401)
  })
})

describe('periodStart', () => {
  it('starts "近3月" two months before this one and "本月" on its first day', () => {
    // Months count from 0, so 11 is December and its three months start in October (9). January
    // gives 0 - 2 = -2, which `Date` carries back to November of the year before. The 7 shows that
    // any `monthType` but 1 means three months.
    const cases: [Date, number, Date][] = [
      [new Date(2026, 11, 26, 9), 0, new Date(2026, 9, 1)],
      [new Date(2026, 11, 26, 9), 1, new Date(2026, 11, 1)],
      [new Date(2027, 0, 15), 0, new Date(2026, 10, 1)],
      [new Date(2027, 1, 1), 7, new Date(2026, 11, 1)],
    ]
    for (const [now, monthType, start] of cases) expect(periodStart(monthType, now)).toBe(start.getTime())
  })
})
