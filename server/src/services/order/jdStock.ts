// The stock of JD goods as the order books take and give it back: an order takes its pieces of
// the JD catalogue when it is generated and returns them when it closes, like the mall's goods.
// Each change is one conditional statement, so two orders never both take the last piece.
import type { Db } from '../../db'
import { findJdGoods } from './jdCatalogue'

/** Takes `quantity` pieces of JD goods `productId`: "none" when it is no JD goods. */
export function takeJdStock(db: Db, productId: number, quantity: number): 'taken' | 'short' | 'none' {
  if (!findJdGoods(db, productId)) return 'none'
  const taken = db.prepare('UPDATE jd_goods SET stock = stock - ? WHERE id = ? AND stock >= ?').run(quantity, productId, quantity)
  return taken.changes ? 'taken' : 'short'
}

/** Gives `quantity` pieces back; false when `productId` is no JD goods. */
export function giveBackJdStock(db: Db, productId: number, quantity: number): boolean {
  return db.prepare('UPDATE jd_goods SET stock = stock + ? WHERE id = ?').run(quantity, productId).changes > 0
}
