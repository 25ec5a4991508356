// What an order holds of the books while it lives: the pieces of stock it took when it was
// generated (`order_stock`) and the vouchers or points it paid with (`order_assets`). Both are
// taken in the transaction that makes the order and given back once, when the order closes
// (cancelled, closed by its shop, lapsed) or is refunded. Orders that did not come through a
// checkout (the demo's, the console's) hold nothing.
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { giveBackAssets, spendAssets, type GiveBackReason } from '../asset/memberAssets'
import { releaseStock, reserveStock, type SkuRef } from '../product/stock'

export const orderBooksSchema: SchemaPart = {
  name: 'order.books',
  tables: `
    CREATE TABLE IF NOT EXISTS order_stock (
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      option_id INTEGER,
      quantity INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS order_stock_order ON order_stock(order_id);
    CREATE TABLE IF NOT EXISTS order_assets (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL,
      identity INTEGER NOT NULL,
      shop_id INTEGER,
      vouchers REAL NOT NULL DEFAULT 0,
      points INTEGER NOT NULL DEFAULT 0,
      bill_sn TEXT NOT NULL
    );
  `,
}

export interface OrderLine extends SkuRef {
  quantity: number
}

export interface OrderSpending {
  memberId: number
  identity: number
  shopId: number | null
  vouchers: number
  points: number
}

/**
 * Takes the order's stock and spends its vouchers and points, in the caller's transaction: a
 * line beyond the stock refuses with "商品库存不足", vouchers beyond what is available with
 * "可用提货券不足" (the caller's transaction then makes nothing).
 */
export function bookOrder(db: Db, orderId: number, orderSn: string, lines: OrderLine[], spending: OrderSpending): void {
  const hold = db.prepare('INSERT INTO order_stock (order_id, product_id, option_id, quantity) VALUES (?, ?, ?, ?)')
  for (const line of lines) {
    reserveStock(db, line, line.quantity)
    hold.run(orderId, line.productId, line.optionId, line.quantity)
  }
  if (spending.vouchers > 0 || spending.points > 0) {
    spendAssets(db, { ...spending, billSn: orderSn, purpose: 'order' })
    db.prepare('INSERT INTO order_assets (order_id, member_id, identity, shop_id, vouchers, points, bill_sn) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      orderId,
      spending.memberId,
      spending.identity,
      spending.shopId,
      spending.vouchers,
      spending.points,
      orderSn,
    )
  }
}

/** Gives back what the order holds, once: its stock, and its vouchers and points with ledger rows. */
export function releaseOrderBooks(db: Db, orderId: number, reason: GiveBackReason): void {
  const lines = db.prepare('SELECT product_id AS productId, option_id AS optionId, quantity FROM order_stock WHERE order_id = ?').all(orderId) as OrderLine[]
  for (const line of lines) releaseStock(db, line, line.quantity)
  db.prepare('DELETE FROM order_stock WHERE order_id = ?').run(orderId)
  const spent = db
    .prepare('SELECT member_id AS memberId, identity, shop_id AS shopId, vouchers, points, bill_sn AS billSn FROM order_assets WHERE order_id = ?')
    .get(orderId) as (OrderSpending & { billSn: string }) | undefined
  if (!spent) return
  giveBackAssets(db, { ...spent, purpose: 'order' }, reason)
  db.prepare('DELETE FROM order_assets WHERE order_id = ?').run(orderId)
}
