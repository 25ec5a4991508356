// The stores of creditors (role 4), each run by a shop assistant (role 2), and the VIP bindings
// (role 3) of members to them.
import type { FastifyRequest } from 'fastify'
import { timestamp, type Db } from '../../db'
import { rebuildTable } from '../../db/rebuild'
import type { SchemaPart } from '../../db/schema'
import { pictureUrl } from '../../request'
import { demoMemberId, type DemoRole } from '../member/demoMembers'

// A VIP's binding to a creditor's store (role 3). An application names the creditor and no store
// until the creditor accepts it into one of his stores (`VipBindStatus` 5, then 1).
const vipBindingsTable = (name: string) => `
    CREATE TABLE IF NOT EXISTS ${name} (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id),
      creditor_id INTEGER NOT NULL REFERENCES members(id),
      store_id INTEGER REFERENCES stores(id),
      bind_status INTEGER NOT NULL DEFAULT 1,
      join_consume_limit REAL NOT NULL DEFAULT 0,
      already_consume REAL NOT NULL DEFAULT 0,
      frozen_balance REAL NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    )`

/**
 * `upgrade` uses this array both for the columns it fills and for the values it selects, so the
 * two match by position. A column added to `vipBindingsTable` that old rows should keep must be
 * added here too.
 */
const BINDING_COLUMNS = ['id', 'member_id', 'creditor_id', 'store_id', 'bind_status', 'join_consume_limit', 'already_consume', 'frozen_balance', 'created_at']

export const storesSchema: SchemaPart = {
  name: 'shop.stores',
  tables: `
    CREATE TABLE IF NOT EXISTS stores (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_name TEXT NOT NULL,
      creditor_id INTEGER NOT NULL REFERENCES members(id),
      member_id INTEGER REFERENCES members(id),
      debt_id INTEGER,
      store_logo TEXT NOT NULL DEFAULT '',
      expire_time TEXT NOT NULL,
      total_count REAL NOT NULL DEFAULT 0,
      publish_count REAL NOT NULL DEFAULT 0,
      use_count REAL NOT NULL DEFAULT 0,
      receive_count REAL NOT NULL DEFAULT 0,
      bind_status INTEGER NOT NULL DEFAULT 1,
      audit_code INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS stores_creditor ON stores(creditor_id);
    CREATE INDEX IF NOT EXISTS stores_member ON stores(member_id);
    ${vipBindingsTable('vip_bindings')};
  `,
  // Bindings of a database from before the VIP applications named no creditor and always a store.
  upgrade(db) {
    // A missing `creditor_id` marks the older table. Once the column exists the rebuild is
    // skipped, so running this again copies nothing.
    const columns = db.prepare(`SELECT name FROM pragma_table_info('vip_bindings')`).all() as { name: string }[]
    if (!columns.some((c) => c.name === 'creditor_id')) {
      // Each column is copied as it stands, except `creditor_id`, which is read from the binding's
      // store: an old binding to store 101 gets the creditor of 101. The new column is NOT NULL,
      // so each old binding needs a store that still exists.
      rebuildTable(db, 'vip_bindings', vipBindingsTable, BINDING_COLUMNS, BINDING_COLUMNS.map((c) => (c === 'creditor_id' ? '(SELECT creditor_id FROM stores WHERE id = old.store_id)' : 'old.' + c)).join(', '))
    }
    // This index cannot stand in `tables`: there `CREATE TABLE IF NOT EXISTS` leaves an older
    // table unchanged, and indexing a column it lacks would fail. It has to come after the
    // rebuild.
    db.exec(`CREATE INDEX IF NOT EXISTS vip_bindings_creditor ON vip_bindings(creditor_id, store_id)`)
  },
  seed(db) {
    const day = 86_400_000
    // Each row holds id, name, creditor, assistant, debt id, logo file, days until expiry and the
    // four counts in the order total, publish, use, receive. The days cover the three states
    // `shopInfo` tells apart: 365 is open, 3 is open with a warning, -10 is expired.
    const stores: [number, string, DemoRole, DemoRole, number, string, number, [number, number, number, number]][] = [
      [101, '悦享生活馆', 'creditor', 'assistant', 9001, 'store-yuexiang.webp', 365, [10000, 2000, 1500, 8000]],
      [102, '鲜果小铺', 'creditor', 'allRoles', 9002, 'store-xianguo.webp', 3, [5000, 500, 800, 3000]],
      [103, '全能旗舰店', 'allRoles', 'assistant', 9003, 'store-quanneng.webp', 365, [8000, 1000, 600, 5000]],
      [104, '旧时光杂货铺', 'allRoles', 'assistant', 9004, 'store-jiushiguang.webp', -10, [2000, 0, 2000, 2000]],
    ]
    // `bind_status` and `audit_code` are left out, so the stores take the column defaults 1 and 0.
    const insert = db.prepare(
      `INSERT INTO stores (id, store_name, creditor_id, member_id, debt_id, store_logo, expire_time,
         total_count, publish_count, use_count, receive_count, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const [id, name, creditor, assistant, debtId, logo, days, counts] of stores) {
      const expires = timestamp(new Date(Date.now() + days * day))
      insert.run(id, name, demoMemberId(db, creditor), demoMemberId(db, assistant), debtId, `/hosted/demo/${logo}`, expires, ...counts, timestamp())
    }
    // The creditor is read from the store itself, so a seeded binding cannot name a different one;
    // that is why the store id is passed twice. `bind_status` defaults to 1, so both bindings
    // count at once.
    const bind = db.prepare(
      `INSERT INTO vip_bindings (member_id, creditor_id, store_id, join_consume_limit, already_consume, frozen_balance, created_at)
       VALUES (?, (SELECT creditor_id FROM stores WHERE id = ?), ?, ?, ?, ?, ?)`,
    )
    bind.run(demoMemberId(db, 'vip'), 101, 101, 5000, 1200, 300, timestamp())
    bind.run(demoMemberId(db, 'allRoles'), 102, 102, 2000, 200, 0, timestamp())
  },
}

/** Who a store belongs to: its creditor and the shop assistant who runs it. */
export function storeParties(db: Db, storeId: number): { creditorId: number; memberId: number | null } | null {
  // `get` gives undefined for an unknown id, which becomes null here. A store without an assistant
  // still gives an object, with `memberId` null, so `runsShop` is false for it as well.
  return (
    (db.prepare(`SELECT creditor_id AS creditorId, member_id AS memberId FROM stores WHERE id = ?`).get(storeId) as
      | { creditorId: number; memberId: number | null }
      | undefined) ?? null
  )
}

export function hasVipBinding(db: Db, memberId: number, storeId: number): boolean {
  // Status 1 is required, so an application still waiting for the creditor does not count as a
  // binding.
  return !!db.prepare(`SELECT 1 FROM vip_bindings WHERE member_id = ? AND store_id = ? AND bind_status = 1`).get(memberId, storeId)
}

/**
 * Query results are cast to this type without a check, so its names must stay equal to the aliases
 * in `STORE_SELECT`.
 */
export interface StoreRow {
  id: number
  storeName: string
  creditorId: number
  creditorName: string
  memberId: number | null
  /**
   * Null when the store has no assistant, because the LEFT JOIN then finds no member.
   */
  memberName: string | null
  debtId: number | null
  storeLogo: string
  expireTime: string
  totalCount: number
  publishCount: number
  useCount: number
  receiveCount: number
  bindStatus: number
  auditCode: number
}

/**
 * The creditor is joined strictly because each store must have one; the assistant is optional, and
 * a plain JOIN would drop stores without one. Callers append their own WHERE and ORDER BY and rely
 * on the alias `s`.
 */
export const STORE_SELECT = `
  SELECT s.id, s.store_name AS storeName, s.creditor_id AS creditorId, c.nickname AS creditorName,
         s.member_id AS memberId, a.nickname AS memberName, s.debt_id AS debtId, s.store_logo AS storeLogo,
         s.expire_time AS expireTime, s.total_count AS totalCount, s.publish_count AS publishCount,
         s.use_count AS useCount, s.receive_count AS receiveCount, s.bind_status AS bindStatus, s.audit_code AS auditCode
  FROM stores s JOIN members c ON c.id = s.creditor_id LEFT JOIN members a ON a.id = s.member_id`

// The store-switch page warns a week ahead that a store expires and shuts an expired one.
const WARNING_DAYS = 7

/** A store as the app reads it (`ShopInfo`): the shop assistant who runs it is its member and debtor. */
export function shopInfo(req: FastifyRequest, row: StoreRow, now = Date.now()) {
  // With the T the text is an ISO date-time without a zone, which JavaScript reads as local time.
  const msLeft = new Date(row.expireTime.replace(' ', 'T')).getTime() - now
  // A started day counts as a whole one: 2.5 days left gives 3 and one hour gives 1. An expired
  // store gives 0, never a negative number.
  const daysLeft = Math.max(0, Math.ceil(msLeft / 86_400_000))
  // The row is spread first so that the picture address replaces the stored logo path. `haveEnter`
  // goes by milliseconds, so a store can be entered up to its last moment, while `haveExpireDay`
  // is 1 both in the last seven days and after expiry.
  return {
    ...row,
    storeLogo: pictureUrl(req, row.storeLogo),
    debtorId: row.memberId,
    debtorName: row.memberName,
    haveEnter: msLeft > 0 ? 1 : 0,
    haveExpireDay: daysLeft <= WARNING_DAYS ? 1 : 0,
    expireDayNum: daysLeft,
  }
}
