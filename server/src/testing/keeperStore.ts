// A keeper store of its own for the service tests of the keeper's books: a keeper, a bound
// member, and orders of chosen amounts, states and times, so every figure is known beforehand.
import { createMember, issueToken } from '../auth'
import { timestamp, type Db } from '../db'
import { endApplication, fileApplication, RETURN } from '../services/order/returnApplies'

export interface FixtureOrder {
  goods: number
  freight: number
  /** When it was paid ("2026-05-03 10:00:00"); none: unpaid. */
  paidAt?: string
  status: number
  /** When a completed order completed. */
  finishedAt?: string
  /** A refund paid back then: 1 money only, 2 a return. */
  refund?: { type: 1 | 2; at: string }
}

let stores = 0

/** Opens a keeper store (its id from 900 up) with one member who placed the orders given. */
export function keeperStoreWith(db: Db, orders: FixtureOrder[], openedAt = '2026-01-10 09:00:00') {
  stores++
  const keeper = createMember(db, { phone: `1360000${String(stores).padStart(4, '0')}`, identity: '1,6' })
  const member = createMember(db, { phone: `1350000${String(stores).padStart(4, '0')}`, identity: '1,7' })
  const storeId = 900 + stores
  db.prepare(`INSERT INTO keeper_stores (id, member_id, store_name, store_logo, created_at) VALUES (?, ?, ?, '', ?)`).run(storeId, keeper.id, `测试掌柜店${stores}`, openedAt)
  db.prepare(`INSERT INTO keeper_bindings (member_id, keeper_store_id, bound_at) VALUES (?, ?, ?)`).run(member.id, storeId, openedAt)
  const ids = orders.map((o, i) => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO orders (order_sn, member_id, identity, shop_id, status, create_time) VALUES (?, ?, 7, ?, ?, ?)')
      .run(`KT${storeId}${i}`, member.id, storeId, o.status, o.paidAt ?? openedAt)
    const id = Number(lastInsertRowid)
    db.prepare(
      `INSERT INTO order_checkouts (order_id, confirm_id, product_id, items, total_amount, pay_amount, freight_amount, expire_time, payment_time)
       VALUES (?, ?, 1001, '[]', ?, ?, ?, ?, ?)`,
    ).run(id, -id, o.goods, o.goods, o.freight, timestamp(), o.paidAt ?? null)
    if (o.finishedAt) db.prepare('INSERT INTO order_shipping (order_id, finish_time) VALUES (?, ?)').run(id, o.finishedAt)
    if (o.refund) {
      const application = fileApplication(db, member.id, id, o.refund.type, { reasonId: 1, description: '', uploadFileId: '' })
      endApplication(db, application, RETURN.refunded)
      db.prepare('UPDATE return_applies SET handle_time = ? WHERE id = ?').run(o.refund.at, application)
    }
    return id
  })
  return { storeId, keeper, keeperToken: issueToken(db, keeper.id), member, orderIds: ids }
}
