// Which orders a shop's back office holds, by shop kind, for the member who runs it:
//   2 shop assistant  orders placed in a store he runs (roles 3 and 4 shop in a store)
//   5 enterprise      orders of the goods of an enterprise store he owns
//   6 keeper          orders placed in his keeper store by its members (role 7)
// An order's goods are the shop assistant's (`orderType` 1) unless they are an enterprise store's
// (`orderType` 2, the order's `supplier_id`); each side acts only on its own goods, and a keeper
// store only looks.
import type { Db } from '../../db'
import { Failure } from '../../envelope'
import { SHOPS_RUN_BY_ME } from '../shop/shopAccess'
import type { TallySide } from './orderLists'
import { closeUnpaidOrder } from './payment'

export type ShopScope = 'debtor' | 'enterprise' | 'cardHolder'

/** `WHERE` text of a scope, with the parameters `@me` and, for a keeper store, `@shopId`. */
export const SCOPE_WHERE: Record<ShopScope, string> = {
  debtor: `o.identity IN (3, 4) AND o.shop_id IN (${SHOPS_RUN_BY_ME[2]})`,
  enterprise: `o.supplier_id IN (${SHOPS_RUN_BY_ME[5]})`,
  cardHolder: 'o.identity = 7 AND o.shop_id = @shopId AND o.shop_id IN (SELECT id FROM keeper_stores WHERE member_id = @me)',
}

/** The shops a scope's list reads, one list each: their tally side, the order column naming them, and what else an order of the list holds. */
export interface ScopeShops {
  side: TallySide
  shops: number[]
  column: 'shop_id' | 'supplier_id'
  also: string
}

/** The member's shops of the scope (for a keeper store, `shopId` when it is his). */
export function scopeShops(db: Db, scope: ShopScope, me: number, shopId: number | null): ScopeShops {
  const ids = (sql: string, ...args: unknown[]) => (db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id)
  if (scope === 'debtor') return { side: 's', shops: ids(SHOPS_RUN_BY_ME[2], { me }), column: 'shop_id', also: 'o.identity IN (3, 4)' }
  if (scope === 'enterprise') return { side: 'e', shops: ids(SHOPS_RUN_BY_ME[5], { me }), column: 'supplier_id', also: '1' }
  return { side: 'k', shops: ids('SELECT id FROM keeper_stores WHERE id = ? AND member_id = ?', shopId, me), column: 'shop_id', also: 'o.identity = 7' }
}

interface ShopSide {
  orderType: 1 | 2
  /** The shop side of the member: which of his back offices hold the order. */
  inDebtorShop: boolean
  inEnterprise: boolean
}

/** How the member stands to the order, or null when no back office of his holds it. */
export function shopSideOf(db: Db, memberId: number, orderId: number): ShopSide | null {
  const row = db
    .prepare(
      `SELECT CASE WHEN o.supplier_id IS NULL THEN 1 ELSE 2 END AS orderType,
              (${SCOPE_WHERE.debtor}) AS inDebtorShop, (${SCOPE_WHERE.enterprise}) AS inEnterprise
       FROM orders o WHERE o.id = @id`,
    )
    .get({ me: memberId, id: orderId }) as { orderType: 1 | 2; inDebtorShop: number | null; inEnterprise: number | null } | undefined
  if (!row || (!row.inDebtorShop && !row.inEnterprise)) return null
  return { orderType: row.orderType, inDebtorShop: !!row.inDebtorShop, inEnterprise: !!row.inEnterprise }
}

/** Own goods: the shop assistant's goods in his store, or the enterprise store's goods. */
export const ownsGoods = (side: ShopSide | null): boolean =>
  !!side && ((side.orderType === 1 && side.inDebtorShop) || (side.orderType === 2 && side.inEnterprise))

/** Closes an unpaid order for the shop (1 → 6); false when the member's shops do not hold it. */
export function shopClosesOrder(db: Db, memberId: number, orderId: number): boolean {
  if (!shopSideOf(db, memberId, orderId)) return false
  const order = db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: number }
  if (order.status !== 1) throw new Failure('订单已不是待付款状态，无法关闭')
  closeUnpaidOrder(db, orderId)
  return true
}
