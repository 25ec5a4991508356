// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openDatabase } from './index'
import { storesSchema } from '../services/shop/stores'

// The VIP bindings of a database made before the applications: a store always, no creditor.
const OLD = `
  CREATE TABLE members (id INTEGER PRIMARY KEY);
  CREATE TABLE stores (id INTEGER PRIMARY KEY, creditor_id INTEGER NOT NULL REFERENCES members(id));
  CREATE TABLE vip_bindings (id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER NOT NULL REFERENCES members(id),
    store_id INTEGER NOT NULL REFERENCES stores(id), bind_status INTEGER NOT NULL DEFAULT 1,
    join_consume_limit REAL NOT NULL DEFAULT 0, already_consume REAL NOT NULL DEFAULT 0, frozen_balance REAL NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL, UNIQUE (member_id, store_id));
  CREATE TABLE voucher_bills (id INTEGER PRIMARY KEY, binding_id INTEGER REFERENCES vip_bindings(id), amount REAL);
  INSERT INTO members VALUES (1), (2), (3);
  INSERT INTO stores VALUES (101, 2);
  INSERT INTO vip_bindings (id, member_id, store_id, join_consume_limit, created_at) VALUES (7, 1, 101, 5000, '2026-01-01 00:00:00');
  INSERT INTO voucher_bills VALUES (1, 7, 10), (2, NULL, 20), (3, 7, 30);`

describe('the VIP bindings of an earlier database', () => {
  it('take the creditor of their store and may then name no store, keeping the ledger rows that point at them', () => {
    const db = openDatabase(':memory:')
    // openDatabase has switched foreign keys on, so the script inserts members, stores and
    // bindings before the rows that refer to them.
    db.exec(OLD)
    db.transaction(() => storesSchema.upgrade!(db))()
    // The old row had no creditor: 2 is the creditor_id of its store 101. The id must stay 7,
    // since the bills refer to it.
    expect(db.prepare(`SELECT id, member_id, creditor_id, store_id, join_consume_limit FROM vip_bindings`).all()).toEqual([
      { id: 7, member_id: 1, creditor_id: 2, store_id: 101, join_consume_limit: 5000 },
    ])
    // Bills 1 and 3 must point at binding 7 again, and bill 2, which had no binding before, must
    // not gain one.
    expect(db.prepare(`SELECT id, binding_id FROM voucher_bills ORDER BY id`).all()).toEqual([
      { id: 1, binding_id: 7 },
      { id: 2, binding_id: null },
      { id: 3, binding_id: 7 },
    ])
    // Leaves store_id out, which the old NOT NULL column would have refused.
    db.prepare(`INSERT INTO vip_bindings (member_id, creditor_id, bind_status, created_at) VALUES (3, 2, 5, 'now')`).run()
    // There is no binding 99. The error proves that the bills' foreign key still leads to the
    // rebuilt table and is enforced.
    expect(() => db.prepare(`INSERT INTO voucher_bills VALUES (4, 99, 1)`).run()).toThrow(/FOREIGN KEY/)
    // A second start finds the new shape and leaves it.
    db.transaction(() => storesSchema.upgrade!(db))()
    // The migrated row and the one added above: the repeated upgrade neither dropped nor doubled
    // them.
    expect(db.prepare(`SELECT COUNT(*) AS n FROM vip_bindings`).get()).toEqual({ n: 2 })
  })
})
