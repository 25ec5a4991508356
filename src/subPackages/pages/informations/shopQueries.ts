// The queries of a shop back office's messages. A shop assistant's office (kind 2) names no store.

import { PAGE_SIZE } from '@/common/paging'
import { ShopKind } from '@/common/roles'

/** The type query: first level without `type`, second level with the chosen tab's `type`. */
export function shopTypeQuery(kind: number, userId: unknown, shopId: unknown, type?: string): Record<string, unknown> {
  return {
    pageNum: 1,
    pageSize: PAGE_SIZE,
    identity: kind,
    userId,
    ...(kind === ShopKind.shopAssistant ? {} : { shopId }),
    ...(type === undefined ? {} : { type }),
  }
}

/** The shop list's `shopId`: empty for a shop assistant, the open shop's id otherwise. */
export const noticeShopId = (kind: number, shopId: unknown) => (kind === ShopKind.shopAssistant ? '' : shopId)
