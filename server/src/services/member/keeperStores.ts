// Keeper stores (role 6 owns one) and the members bound to them (role 7).
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { input, pictureUrl } from '../../request'
import { demoMemberId } from './demoMembers'

export const demoKeeperStoreId = 301

export const keeperStoresSchema: SchemaPart = {
  name: 'member.keeperStores',
  tables: `
    CREATE TABLE IF NOT EXISTS keeper_stores (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL UNIQUE REFERENCES members(id),
      store_name TEXT NOT NULL,
      store_logo TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS keeper_bindings (
      member_id INTEGER PRIMARY KEY REFERENCES members(id),
      keeper_store_id INTEGER NOT NULL REFERENCES keeper_stores(id),
      bound_at TEXT NOT NULL
    );
  `,
  seed(db) {
    db.prepare(`INSERT INTO keeper_stores (id, member_id, store_name, store_logo, created_at) VALUES (?, ?, ?, ?, ?)`).run(
      demoKeeperStoreId,
      demoMemberId(db, 'keeper'),
      '邻里掌柜店',
      '/hosted/demo/keeper-linli.webp',
      timestamp(),
    )
    db.prepare(`INSERT INTO keeper_bindings (member_id, keeper_store_id, bound_at) VALUES (?, ?, ?)`).run(
      demoMemberId(db, 'keeperMember'),
      demoKeeperStoreId,
      timestamp(),
    )
  },
}

export function keeperStoreRoutes(scope: FastifyInstance): void {
  // `ifBind` tells the store's lookup (0) from the binding page's (1); both want the current binding.
  scope.post('/cardholder/findByHoldBindMemberId', { preHandler: requireMember }, (req) => {
    const store = req.server.db
      .prepare(
        `SELECT k.id, k.member_id AS memberId, k.store_name AS storeName, k.store_logo AS storeLogo
         FROM keeper_bindings b JOIN keeper_stores k ON k.id = b.keeper_store_id WHERE b.member_id = ?`,
      )
      .get(Number(input(req).holdBindMemberId)) as { id: number; memberId: number; storeName: string; storeLogo: string } | undefined
    if (!store) throw new Failure('未绑定掌柜店铺')
    return ok({ ...store, storeLogo: pictureUrl(req, store.storeLogo) })
  })
}

/**
 * Opens the keeper store of a member whose keeper application was approved, with the name and
 * logo (a stored path) it gave; the store's id. A member has one keeper store.
 */
export function openKeeperStore(db: Db, memberId: number, fields: { storeName: string; storeLogo: string }): number {
  if (db.prepare(`SELECT 1 FROM keeper_stores WHERE member_id = ?`).get(memberId)) throw new Failure('该会员已有掌柜店铺')
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO keeper_stores (member_id, store_name, store_logo, created_at) VALUES (?, ?, ?, ?)`)
    .run(memberId, fields.storeName, fields.storeLogo, timestamp())
  return Number(lastInsertRowid)
}
