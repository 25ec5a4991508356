// The stock of a SKU: an order takes its pieces when it is generated and gives them back when it
// closes. Goods with options keep a stock per option and their sum on the product; goods without
// options keep it on the product. Each change is one conditional statement, so two orders never
// both take the last piece.
import type { Db } from '../../db'
import { Failure } from '../../envelope'
import { giveBackJdStock, takeJdStock } from '../order/jdStock'

export const SHORT_OF_STOCK = '商品库存不足'

/** One SKU: the product and its option (null for goods without options). */
export interface SkuRef {
  productId: number
  optionId: number | null
}

/** Takes `quantity` pieces of the SKU, or refuses with "商品库存不足" when fewer are left. Run it inside the caller's transaction. */
export function reserveStock(db: Db, sku: SkuRef, quantity: number): void {
  if (!Number.isInteger(quantity) || quantity < 1) throw new Failure('购买数量至少为 1')
  // JD goods keep their stock in the JD catalogue.
  const jd = takeJdStock(db, sku.productId, quantity)
  if (jd === 'short') throw new Failure(SHORT_OF_STOCK)
  if (jd === 'taken') return
  if (sku.optionId === null) {
    const taken = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?').run(quantity, sku.productId, quantity)
    if (!taken.changes) throw new Failure(SHORT_OF_STOCK)
    return
  }
  const taken = db.prepare('UPDATE product_options SET stock = stock - ? WHERE id = ? AND product_id = ? AND stock >= ?').run(quantity, sku.optionId, sku.productId, quantity)
  if (!taken.changes) throw new Failure(SHORT_OF_STOCK)
  db.prepare('UPDATE products SET stock = MAX(0, stock - ?) WHERE id = ?').run(quantity, sku.productId)
}

/** Gives `quantity` pieces of the SKU back (an order that held them closed). */
export function releaseStock(db: Db, sku: SkuRef, quantity: number): void {
  if (giveBackJdStock(db, sku.productId, quantity)) return
  if (sku.optionId !== null) db.prepare('UPDATE product_options SET stock = stock + ? WHERE id = ? AND product_id = ?').run(quantity, sku.optionId, sku.productId)
  db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?').run(quantity, sku.productId)
}
