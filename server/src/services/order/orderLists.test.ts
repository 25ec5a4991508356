// @vitest-environment node
// The order lists page on their indexes and take their totals from tallies, over real HTTP: the
// pages and totals are those of counting and sorting every order, whatever happened to them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findMemberByPhone } from '../../auth'
import { liveServer, type LiveServer } from '../../testing/live'
import { demoPhones } from '../member/demoMembers'
import { ORDER_STATUSES } from './orders'

const O = '/trov-mall-order-api-server'
let live: LiveServer
beforeAll(async () => {
  live = await liveServer()
})
afterAll(() => live.app.close())

/**
 * Functions rather than constants, because the server exists only once beforeAll has run.
 */
const db = () => live.app.db
const memberId = (phone: string) => findMemberByPhone(db(), phone)!.id

/** Orders in several states: placed by the console, some paid, shipped, refunded, cancelled, one deleted. */
async function busyDay(): Promise<void> {
  // The order of placing matters, as the steps below pick by index: 0 to 5 are the shop orders in
  // the order of the table, 6 to 9 the member's own.
  const placed: { id: number; orderSn: string }[] = []
  for (const [shopId, status, afterSale] of [
    ['101', '2', ''],
    ['103', '1', ''],
    ['103', '2', '1'],
    ['101', '7', '2'],
    ['104', '2', ''],
    ['103', '1', ''],
  ] as const) {
    placed.push((await live.action('create-shop-order', { phone: demoPhones.allRoles, identity: '4', shopId, status, afterSale })).data)
  }
  // Odd turns are paid, so placed[6] and placed[8] await payment while placed[7] and placed[9] are
  // paid.
  for (let i = 0; i < 4; i++) placed.push((await live.action('create-order', { phone: demoPhones.member, paid: i % 2 ? '1' : '' })).data)
  await live.action('ship-order', { orderSn: placed[0].orderSn })
  await live.action('agree-return', { orderSn: placed[2].orderSn })
  await live.get(`${O}/order/cancelUserOrder/${placed[1].id}`, await live.tokenOf('allRoles'))
  // This delete and the update after it go straight to the table, past every service, so only the
  // triggers on orders can keep the tallies right. They take a role 1 order away from one status
  // and move another to status 4.
  db().prepare('DELETE FROM orders WHERE id = ?').run(placed[6].id)
  db().prepare("UPDATE orders SET status = 4 WHERE id = ?").run(placed[7].id)
}

describe('tallies', () => {
  it('count what counting every order gives, for members and for shops', async () => {
    await busyDay()
    const member = await live.tokenOf('member')
    const counts = (await live.post(`${O}/order/countOrder`, { identity: 1, shopId: 0 }, member)).rows.map((r: { orderCount: number }) => r.orderCount)
    // Counts the orders themselves, with no condition on the store, because shopId 0 in the
    // request above means any store.
    const counted = (status: number) => (db().prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND identity = 1 AND status = ?').get(memberId(demoPhones.member), status) as { n: number }).n
    expect(counts).toEqual([0, ...ORDER_STATUSES.map(counted)])

    const assistant = await live.tokenOf('assistant')
    const shopCounts = (await live.post(`${O}/storeOrder/countByDebtor`, {}, assistant)).rows.map((r: { orderCount: number }) => r.orderCount)
    // The same roles and stores as side 's' of the shop tallies, counted from the orders. If one
    // changes its roles, the other has to follow.
    const inStores = (status: number) =>
      (db().prepare('SELECT COUNT(*) AS n FROM orders WHERE identity IN (3, 4) AND shop_id IN (SELECT id FROM stores WHERE member_id = ?) AND status = ?').get(memberId(demoPhones.assistant), status) as { n: number }).n
    expect(shopCounts).toEqual([0, ...ORDER_STATUSES.map(inStores)])
    const enterprise = (await live.post(`${O}/storeOrder/countEnterprise`, {}, assistant)).rows.map((r: { orderCount: number }) => r.orderCount)
    // Goes through the checkout to the product's supplier instead of reading orders.supplier_id,
    // so it also checks that the trigger filled that column in.
    const ofGoods = (status: number) =>
      (db().prepare('SELECT COUNT(*) AS n FROM orders o JOIN order_checkouts c ON c.order_id = o.id JOIN products p ON p.id = c.product_id WHERE p.supplier_id = 201 AND o.status = ?').get(status) as { n: number }).n
    expect(enterprise).toEqual([0, ...ORDER_STATUSES.map(ofGoods)])
  })
})

describe('pages', () => {
  it("of a member's orders, and of a shop assistant's three stores merged, are those of sorting them all", async () => {
    // The first suite has already had its busy day on this server, so the data is reset before
    // another one is placed.
    await live.reset()
    await busyDay()
    const walk = async (path: string, token: string, fields: Record<string, unknown>, rowsOf: (answer: { rows?: { id: number }[]; data?: { orders: { id: number }[] } }) => { id: number }[]) => {
      const ids: number[] = []
      let total = 0
      // Reads pages of three until one comes back short. Six orders take three requests, the last
      // of them empty. The bound on pageNum stops the loop should the pages never run out.
      for (let pageNum = 1; pageNum < 50; pageNum++) {
        const answer = await live.post(path, { ...fields, pageNum, pageSize: 3 }, token)
        // The member's list has its total at the top of the answer, the shop's list inside data.
        // Each page overwrites it, so the one compared is that of the last page read.
        total = answer.total ?? answer.data.total
        const rows = rowsOf(answer)
        ids.push(...rows.map((r) => r.id))
        if (rows.length < 3) break
      }
      return { ids, total }
    }
    // The id breaks ties between orders of the same create_time, as mergedPage does. Without it,
    // orders made at the same moment could come in either order and the comparison would not be
    // stable.
    const sorted = (where: string, ...args: unknown[]) => (db().prepare(`SELECT id FROM orders o WHERE ${where} ORDER BY create_time DESC, id DESC`).all(...args) as { id: number }[]).map((r) => r.id)

    // Status 0 stands for every status, so its condition and its argument are both left out of the
    // expected query. With 1 or 2 both must be added together, or the placeholders and the
    // arguments no longer match.
    for (const status of [0, 1, 2]) {
      const mine = await walk(`${O}/order/list`, await live.tokenOf('member'), { identity: 1, status }, (a) => a.rows!)
      const expected = sorted(`member_id = ? AND identity = 1 ${status ? 'AND status = ?' : ''}`, memberId(demoPhones.member), ...(status ? [status] : []))
      expect(mine).toEqual({ ids: expected, total: expected.length })

      // The assistant has several stores, each with its own list, so this compares the merged
      // pages with one sort over all those stores. An order lost or repeated at a page boundary
      // would show up in the ids.
      const shop = await walk(`${O}/storeOrder/list/debtor`, await live.tokenOf('assistant'), { status }, (a) => a.data!.orders)
      const stores = sorted(`identity IN (3, 4) AND shop_id IN (SELECT id FROM stores WHERE member_id = ?) ${status ? 'AND status = ?' : ''}`, memberId(demoPhones.assistant), ...(status ? [status] : []))
      expect(shop).toEqual({ ids: stores, total: stores.length })
    }
  })

  // Each condition is paired with the index that should serve it. The equality columns come first
  // in the index and create_time last, so the rows can be read newest first and the LIMIT stops
  // the reading early.
  it.each([
    ["a member's list", 'o.member_id = 1 AND o.identity = 1', 'orders_member_created'],
    ["a member's list by status", 'o.member_id = 1 AND o.identity = 1 AND o.status = 2', 'orders_member_status'],
    ["a store's list", 'o.shop_id = 101 AND o.identity IN (3, 4)', 'orders_shop_created'],
    ["an enterprise store's list by status", 'o.supplier_id = 201 AND o.status = 2', 'orders_supplier_status'],
  ])('of %s read an index in its order, with no sort', (_, where, index) => {
    // SQLite reports a separate sorting step as a TEMP B-TREE in the plan, so its absence shows
    // that the index alone gives the order.
    const plan = (db().prepare(`EXPLAIN QUERY PLAN SELECT o.id FROM orders o WHERE ${where} ORDER BY o.create_time DESC, o.id DESC LIMIT 10`).all() as { detail: string }[]).map((r) => r.detail).join('; ')
    expect(plan).toContain(index)
    expect(plan).not.toContain('TEMP B-TREE')
  })
})
