// Whose back office a request speaks for: a shop assistant's store (kind 2) or an enterprise
// store (kind 5). Every back-office path checks that the token's member runs the shop it names.
import type { Db } from '../../db'
import { Failure } from '../../envelope'
import { storeParties } from '../shop/stores'
import { ownsSupplier } from '../supplier/suppliers'

export type ShopKindCode = 2 | 5

/** The shop kind of a body: `busType` 1 is the enterprise store, 2 the shop assistant's store. */
export const kindOfBusType = (busType: unknown): ShopKindCode => (Number(busType) === 1 ? 5 : 2)

/** The shop kind of a stored "shop_identity" value; anything but 5 is a shop assistant's store. */
export const kindOfIdentity = (identity: unknown): ShopKindCode => (Number(identity) === 5 ? 5 : 2)

/**
 * The rule of `runsShop` below for every shop of a kind at once, as SQL: the ids of the shops the
 * member `@me` runs. The order lists and counts of the back offices select by it.
 */
export const SHOPS_RUN_BY_ME: Record<ShopKindCode, string> = {
  2: 'SELECT id FROM stores WHERE member_id = @me',
  5: 'SELECT id FROM suppliers WHERE member_id = @me',
}

export function runsShop(db: Db, memberId: number, kind: ShopKindCode, shopId: number): boolean {
  if (kind === 5) return ownsSupplier(db, memberId, shopId)
  return storeParties(db, shopId)?.memberId === memberId
}

/** The shop id of the body, once the member is known to run that shop; else a refusal. */
export function ownShop(db: Db, memberId: number, kind: ShopKindCode, shopId: unknown): number {
  const id = Number(shopId)
  if (!Number.isInteger(id) || id <= 0) throw new Failure('缺少店铺')
  if (!runsShop(db, memberId, kind, id)) throw new Failure('无权管理该店铺')
  return id
}
