// What keeps the order lists fast as orders grow: every list pages in SQL on an index whose order
// is the list's (newest first), and every total is read from tallies instead of counted.
//
//   orders.supplier_id        the enterprise store of the order's goods (its first product's
//                             supplier), set from the checkout by a trigger, so the enterprise
//                             lists select orders without joining goods
//   order_member_tallies      orders per member, role, store (0: none) and status
//   order_shop_tallies        orders per shop and status: side 's' the roles 3 and 4 in a store,
//                             'k' role 7 in a keeper store, 'e' the goods of an enterprise store
//
// Triggers on `orders` keep the tallies: whatever inserts, changes the status of or deletes an
// order keeps them true without knowing of them.
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'

export type TallySide = 's' | 'k' | 'e'

/** The tally rows an order adds (`sign` 1, as NEW) or takes away (-1, as OLD). */
function tallyStatements(row: 'NEW' | 'OLD', sign: 1 | -1): string {
  const shopTally = (side: TallySide, shopColumn: string, when: string) => `
    INSERT INTO order_shop_tallies (side, shop_id, status, n) SELECT '${side}', ${row}.${shopColumn}, ${row}.status, ${sign} WHERE ${when}
      ON CONFLICT (side, shop_id, status) DO UPDATE SET n = n + ${sign};`
  return `
    INSERT INTO order_member_tallies (member_id, identity, shop_id, status, n) VALUES (${row}.member_id, ${row}.identity, COALESCE(${row}.shop_id, 0), ${row}.status, ${sign})
      ON CONFLICT (member_id, identity, shop_id, status) DO UPDATE SET n = n + ${sign};
    ${shopTally('s', 'shop_id', `${row}.identity IN (3, 4) AND ${row}.shop_id IS NOT NULL`)}
    ${shopTally('k', 'shop_id', `${row}.identity = 7 AND ${row}.shop_id IS NOT NULL`)}
    ${shopTally('e', 'supplier_id', `${row}.supplier_id IS NOT NULL`)}`
}

export const orderListsSchema: SchemaPart = {
  name: 'order.lists',
  tables: `
    CREATE TABLE IF NOT EXISTS order_member_tallies (
      member_id INTEGER NOT NULL,
      identity INTEGER NOT NULL,
      shop_id INTEGER NOT NULL,
      status INTEGER NOT NULL,
      n INTEGER NOT NULL,
      PRIMARY KEY (member_id, identity, shop_id, status)
    ) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS order_shop_tallies (
      side TEXT NOT NULL,
      shop_id INTEGER NOT NULL,
      status INTEGER NOT NULL,
      n INTEGER NOT NULL,
      PRIMARY KEY (side, shop_id, status)
    ) WITHOUT ROWID;
  `,
  // Runs at every start: a database made before gains the column, the indexes and the triggers.
  upgrade(db) {
    const columns = db.prepare('PRAGMA table_info(orders)').all() as { name: string }[]
    if (!columns.some((c) => c.name === 'supplier_id')) db.exec('ALTER TABLE orders ADD COLUMN supplier_id INTEGER')
    db.exec(`
      CREATE INDEX IF NOT EXISTS orders_member_created ON orders(member_id, identity, create_time);
      CREATE INDEX IF NOT EXISTS orders_member_status ON orders(member_id, identity, status, create_time);
      CREATE INDEX IF NOT EXISTS orders_shop_created ON orders(shop_id, create_time);
      CREATE INDEX IF NOT EXISTS orders_shop_status ON orders(shop_id, status, create_time);
      CREATE INDEX IF NOT EXISTS orders_supplier_created ON orders(supplier_id, create_time);
      CREATE INDEX IF NOT EXISTS orders_supplier_status ON orders(supplier_id, status, create_time);
      CREATE INDEX IF NOT EXISTS return_applies_member_id ON return_applies(member_id, identity, id);
      CREATE TRIGGER IF NOT EXISTS order_checkouts_supplier AFTER INSERT ON order_checkouts BEGIN
        UPDATE orders SET supplier_id = (SELECT supplier_id FROM products WHERE id = NEW.product_id) WHERE id = NEW.order_id;
      END;
      CREATE TRIGGER IF NOT EXISTS orders_tally_insert AFTER INSERT ON orders BEGIN ${tallyStatements('NEW', 1)} END;
      CREATE TRIGGER IF NOT EXISTS orders_tally_delete AFTER DELETE ON orders BEGIN ${tallyStatements('OLD', -1)} END;
      CREATE TRIGGER IF NOT EXISTS orders_tally_update AFTER UPDATE OF member_id, identity, shop_id, status, supplier_id ON orders BEGIN
        ${tallyStatements('OLD', -1)} ${tallyStatements('NEW', 1)}
      END;
    `)
  },
  // Once in a database's life: the orders made before the triggers are counted afresh.
  seed(db) {
    db.exec(`
      UPDATE orders SET supplier_id = (SELECT p.supplier_id FROM order_checkouts c JOIN products p ON p.id = c.product_id WHERE c.order_id = orders.id)
        WHERE supplier_id IS NULL;
      DELETE FROM order_member_tallies;
      DELETE FROM order_shop_tallies;
      INSERT INTO order_member_tallies (member_id, identity, shop_id, status, n)
        SELECT member_id, identity, COALESCE(shop_id, 0), status, COUNT(*) FROM orders GROUP BY member_id, identity, COALESCE(shop_id, 0), status;
      INSERT INTO order_shop_tallies (side, shop_id, status, n)
        SELECT 's', shop_id, status, COUNT(*) FROM orders WHERE identity IN (3, 4) AND shop_id IS NOT NULL GROUP BY shop_id, status;
      INSERT INTO order_shop_tallies (side, shop_id, status, n)
        SELECT 'k', shop_id, status, COUNT(*) FROM orders WHERE identity = 7 AND shop_id IS NOT NULL GROUP BY shop_id, status;
      INSERT INTO order_shop_tallies (side, shop_id, status, n)
        SELECT 'e', supplier_id, status, COUNT(*) FROM orders WHERE supplier_id IS NOT NULL GROUP BY supplier_id, status;
    `)
  },
}

/** A member's orders by status in a role and store (null: any store). */
export function memberTallies(db: Db, memberId: number, identity: number, shopId: number | null): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT status, SUM(n) AS n FROM order_member_tallies WHERE member_id = ? AND identity = ? AND (? IS NULL OR shop_id = ?) GROUP BY status`,
    )
    .all(memberId, identity, shopId, shopId) as { status: number; n: number }[]
  return new Map(rows.map((r) => [r.status, r.n]))
}

/** The orders of shops by status, on one side. */
export function shopTallies(db: Db, side: TallySide, shopIds: number[]): Map<number, number> {
  if (!shopIds.length) return new Map()
  const rows = db
    .prepare(`SELECT status, SUM(n) AS n FROM order_shop_tallies WHERE side = ? AND shop_id IN (SELECT value FROM json_each(?)) GROUP BY status`)
    .all(side, JSON.stringify(shopIds)) as { status: number; n: number }[]
  return new Map(rows.map((r) => [r.status, r.n]))
}

/** The total of a status (0: every status) from tallies. */
export const tallyOf = (tallies: Map<number, number>, status: number) =>
  status ? (tallies.get(status) ?? 0) : [...tallies.values()].reduce((sum, n) => sum + n, 0)

interface Newest {
  id: number
  createTime: string
}

/**
 * One page of ids, newest first, of several lists at once (one per shop), each paged in SQL on its
 * index: every list gives its first `offset + limit`, and the page is cut from their merge.
 */
export function mergedPage(lists: (() => Newest[])[], offset: number, limit: number): number[] {
  const all = lists.flatMap((list) => list())
  all.sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
  return all.slice(offset, offset + limit).map((r) => r.id)
}
