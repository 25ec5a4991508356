// Enterprise stores (role 5): each belongs to the member who applied for it.
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { demoMemberId } from '../member/demoMembers'

/**
 * The seeds of applications and freight templates read or refer to these stores, so this part has
 * to come before them; the demo members must already exist for `demoMemberId`.
 */
export const suppliersSchema: SchemaPart = {
  name: 'supplier.suppliers',
  tables: `
    CREATE TABLE IF NOT EXISTS suppliers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id),
      store_name TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      expire_time TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS suppliers_member ON suppliers(member_id);
  `,
  seed(db) {
    const inAYear = timestamp(new Date(Date.now() + 365 * 86_400_000))
    const insert = db.prepare(`INSERT INTO suppliers (id, member_id, store_name, logo, expire_time, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
    // The ids are fixed because the seeded applications name 201 and 202 as their `supplier_id`.
    // One member may own several stores, as 202 and 160 show.
    insert.run(201, demoMemberId(db, 'assistant'), '优选供应链', '/hosted/demo/supplier-youxuan.webp', inAYear, timestamp())
    insert.run(202, demoMemberId(db, 'allRoles'), '全能供应链', '/hosted/demo/supplier-quanneng.webp', inAYear, timestamp())
    // The store of the products whose answers ship with the app ("Supplier:160:382").
    insert.run(160, demoMemberId(db, 'allRoles'), '悦动运动旗舰店', '/hosted/demo/supplier-youxuan.webp', inAYear, timestamp())
  },
}

/**
 * Id and owner are matched in one query, so an unknown store and someone else's both give false.
 */
export function ownsSupplier(db: Db, memberId: number, supplierId: number): boolean {
  return !!db.prepare(`SELECT 1 FROM suppliers WHERE id = ? AND member_id = ?`).get(supplierId, memberId)
}
