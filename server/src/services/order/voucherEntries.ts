// The voucher entries behind the four figures a shop assistant sees for each creditor store he
// serves: the grants that make up the voucher total (kind -1), and the orders that consumed
// vouchers (0), earned a profit (1) or bought stock (2). `status_type` 0 is an entry still under
// way (consuming, frozen, purchasing), any other value a settled one.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, okPage } from '../../envelope'
import { limitOffset } from '../../paging'
import { input, pictureUrl } from '../../request'

/**
 * Stores the voucher entries of each store and serves them back as sums and as two paged listings.
 * The seed writes grants and three kinds of orders for every store already in the database.
 * `voucherSums` adds the amounts up per kind, while the two routes list single rows: one is fixed
 * to the grants, the other takes its kind from the request. Both routes pass `requireMember` and
 * then `readableStore` before they touch the entries, so the store id in their queries is one the
 * member may read.
 */
export const voucherEntriesSchema: SchemaPart = {
  name: 'order.voucherEntries',
  tables: `
    CREATE TABLE IF NOT EXISTS voucher_entries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id),
      kind INTEGER NOT NULL,
      order_sn TEXT NOT NULL,
      show_name TEXT NOT NULL,
      product_pic TEXT NOT NULL DEFAULT '',
      status_type INTEGER NOT NULL DEFAULT 1,
      show_amount REAL NOT NULL,
      cost_amount REAL NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS voucher_entries_store ON voucher_entries(store_id, kind);
  `,
  // The rows hang on the stores found in the table at this moment, so the stores must be seeded
  // before this part; with none there, nothing is inserted.
  seed(db) {
    const goods: [string, number][] = [
      ['烟台红富士苹果 5斤装', 1001],
      ['云南普洱茶饼', 1002],
      ['每日坚果礼盒', 1003],
      ['东北五常大米 10斤', 1004],
      ['山东大花生 2斤', 1005],
    ]
    const insert = db.prepare(
      `INSERT INTO voucher_entries (store_id, kind, order_sn, show_name, product_pic, status_type, show_amount, cost_amount, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const stores = db.prepare('SELECT id FROM stores ORDER BY id').all() as { id: number }[]
    const hour = 3_600_000
    let n = 0
    for (const { id } of stores) {
      // Store 101 has more than a page of every kind; the others a few rows each.
      const perKind = id === 101 ? 13 : 3
      for (let i = 0; i < perKind; i++) {
        n++
        // `n` runs on across the stores, which gives each round its own four-hour slot. Round 1
        // places the grant 4 hours back and the kinds 0, 1 and 2 at 5, 6 and 7 hours; round 2
        // starts at 8. Rows inserted later are therefore older.
        const at = (k: number) => timestamp(new Date(Date.now() - (n * 4 + k) * hour))
        insert.run(id, -1, `VG${id}${String(i).padStart(4, '0')}`, '提货券发放', '', 1, 500 + i * 10, i * 20, at(0))
        for (const kind of [0, 1, 2]) {
          // The shift by `kind` gives the three orders of one round different goods, and the
          // remainder wraps round the list: `i` 4 with kind 2 is 6 % 5, so entry 1.
          const [name, pid] = goods[(i + kind) % goods.length]
          const sn = `VE${id}${kind}${String(i).padStart(4, '0')}`
          insert.run(id, kind, sn, name, `/hosted/demo/goods/p${pid}.webp`, i % 3 === 0 ? 0 : 1, 30 + i * 5 + kind, 0, at(kind + 1))
        }
      }
    }
  },
}

/** The sums behind a store's figures: purchases, consumption and profit. */
export function voucherSums(db: Db, storeId: number): { buyAmount: number; usedAmount: number; profitAmount: number } {
  const rows = db.prepare('SELECT kind, SUM(show_amount) AS total FROM voucher_entries WHERE store_id = ? GROUP BY kind').all(storeId) as {
    kind: number
    total: number
  }[]
  // A kind without rows has no group in the result and counts as 0. Rounding to cents removes the
  // tail that adding REAL amounts can leave.
  const sum = (kind: number) => Math.round((rows.find((r) => r.kind === kind)?.total ?? 0) * 100) / 100
  return { usedAmount: sum(0), profitAmount: sum(1), buyAmount: sum(2) }
}

// Only the shop assistant who runs the store, or its creditor, sees its entries.
function readableStore(req: FastifyRequest): number {
  const me = signedIn(req)
  const form = input(req)
  const storeId = Number(form.shopId)
  // One query checks both that the store exists and that the member may read it, so an unknown
  // store and somebody else's store get the same refusal.
  const store = req.server.db.prepare('SELECT id FROM stores WHERE id = ? AND (member_id = ? OR creditor_id = ?)').get(storeId, me.id, me.id)
  if (!store) throw new Failure('无权查看该店铺的明细')
  return storeId
}

export function voucherEntryRoutes(scope: FastifyInstance): void {
  scope.post('/orderInfo/orderAllLimitPage', { preHandler: requireMember }, (req) => {
    const storeId = readableStore(req)
    const db = req.server.db
    const rows = db
      .prepare(
        `SELECT show_name AS showName, create_time AS createTime, cost_amount AS costAmount, show_amount AS showAmount
         FROM voucher_entries WHERE store_id = @storeId AND kind = -1 ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ storeId, ...limitOffset(input(req)) })
    // The count repeats the condition of the page query without its limit, so the total covers all
    // pages; a change to one condition must be made in both.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM voucher_entries WHERE store_id = ? AND kind = -1').get(storeId) as { n: number }
    return okPage(rows, n)
  })

  scope.post('/orderInfo/orderStatusApi', { preHandler: requireMember }, (req) => {
    const storeId = readableStore(req)
    const form = input(req)
    const kind = Number(form.type)
    // Kind -1 is refused here, so grants are listed by the other route only. A missing type
    // becomes NaN, which is not in the list either.
    if (![0, 1, 2].includes(kind)) throw new Failure('明细类型不正确')
    const db = req.server.db
    const rows = db
      .prepare(
        `SELECT order_sn AS orderSn, product_pic AS productPic, show_name AS productName, status_type AS statusType,
                create_time AS createTime, show_amount AS showAmount
         FROM voucher_entries WHERE store_id = @storeId AND kind = @kind ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ storeId, kind, ...limitOffset(form) }) as { productPic: string }[]
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM voucher_entries WHERE store_id = ? AND kind = ?').get(storeId, kind) as { n: number }
    return okPage(
      rows.map((r) => ({ ...r, productPic: pictureUrl(req, r.productPic) })),
      n,
    )
  })
}
