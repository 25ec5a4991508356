// The orders a member placed, in the role and store they shopped in, with their `OrderStatus`
// (1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 售后中, 6 订单关闭, 7 已收货), and the enterprise
// store of their goods (`supplier_id`, kept by orderLists.ts). Checkout and the order pages keep
// the rest in tables of their own.
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { demoMemberId, type DemoRole } from '../member/demoMembers'

export const ORDER_STATUSES = [1, 2, 3, 4, 5, 6, 7] as const

// Demo orders per member, role and store (null for role 1), listed by status.
const demoOrders: [DemoRole, identity: number, shopId: number | null, statuses: number[]][] = [
  ['member', 1, null, [1, 1, 2, 3, 3, 3, 4, 4, 4, 4, 5, 6, 7]],
  ['vip', 1, null, [1, 2, 3, 3, 3, 4, 4, 5, 7]],
  ['vip', 3, 101, [2, 2, 3, 4]],
  ['creditor', 4, 101, [1, 2]],
  ['creditor', 4, 102, [3]],
  ['allRoles', 1, null, [2, 3]],
  ['allRoles', 3, 102, [1]],
  ['allRoles', 4, 103, [2]],
  ['keeperMember', 7, 301, [1, 3, 4]],
]

export const ordersSchema: SchemaPart = {
  name: 'order.orders',
  tables: `
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_sn TEXT NOT NULL UNIQUE,
      member_id INTEGER NOT NULL REFERENCES members(id),
      identity INTEGER NOT NULL,
      shop_id INTEGER,
      status INTEGER NOT NULL,
      create_time TEXT NOT NULL,
      supplier_id INTEGER
    );
    CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id, identity, shop_id);
  `,
  seed(db) {
    const insert = db.prepare(`INSERT INTO orders (order_sn, member_id, identity, shop_id, status, create_time) VALUES (?, ?, ?, ?, ?, ?)`)
    const now = Date.now()
    let n = 0
    for (const [role, identity, shopId, statuses] of demoOrders) {
      const memberId = demoMemberId(db, role)
      for (const status of statuses) {
        n++
        const at = new Date(now - n * 7 * 3_600_000)
        const sn = `VM${timestamp(at).slice(0, 10).replaceAll('-', '')}${String(n).padStart(6, '0')}`
        insert.run(sn, memberId, identity, shopId, status, timestamp(at))
      }
    }
  },
}

export interface OrderRef {
  id: number
  orderSn: string
  status: number
}

/** A member's orders in one role and store (null: role 1), newest first; the seeds of later services refer to them. */
export function ordersOf(db: Db, memberId: number, identity: number, shopId: number | null): OrderRef[] {
  return db
    .prepare(
      `SELECT id, order_sn AS orderSn, status FROM orders WHERE member_id = ? AND identity = ? AND shop_id IS ? ORDER BY create_time DESC, id DESC`,
    )
    .all(memberId, identity, shopId) as OrderRef[]
}
