// How a shop-side page asks for its orders: the list call of the open back office's kind (the
// enterprise store's, the keeper store's with its `shopId`, or the shop assistant's).
import { cardHolderListOrder, orderList, orderListEnter } from '@/API'
import { answered } from '@/API/v2/answers'
import { PAGE_SIZE } from './paging'
import { ShopKind } from './roles'
import type { StoreOrderRow } from '@/types/shopOrders'

type Query = Record<string, unknown>

/** The list call of a shop kind. */
export function shopOrderCall(kind: number) {
  if (kind === ShopKind.enterprise) return orderListEnter
  if (kind === ShopKind.keeper) return cardHolderListOrder
  return orderList
}

/** The query with the keeper store's `shopId` where the kind needs it. */
export const withShop = (kind: number, query: Query, shopId: unknown): Query => (kind === ShopKind.keeper ? { ...query, shopId } : query)

/**
 * One order of the back office by its number: the first of the list's answer. Undefined when the
 * request failed, null when it found no order.
 */
export async function findShopOrder(kind: number, memberId: unknown, shopId: unknown, orderSn: string): Promise<StoreOrderRow | null | undefined> {
  const res = await shopOrderCall(kind)(withShop(kind, { pageNum: 1, pageSize: PAGE_SIZE, memberId, orderSn }, shopId))
  if (!answered(res.data)) return undefined
  return res.data.data?.orders?.[0] ?? null
}
