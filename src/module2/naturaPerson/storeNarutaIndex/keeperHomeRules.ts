// What the keeper store home shows of its store and its messages: the store's term, the order
// counters and the shop order tab each opens, the "消息" badge, and the share card that carries
// the keeper's bind link.
import { settings } from '@/config'
import { routes } from '@/common/routes'
import { formatDate } from '@/common/util'
import type { TimeValue } from '@/common/readTime'
import type { ShareCard } from '@/runtime'
import type { KeeperShop } from '@/types/keeperStore'
import type { MessageTypeItem } from '@/types/messages'
import type { ShopOrderCount } from '@/types/myShop'

/** "到期时间：" as "2027年01月05日"; nothing when the store names no term (or one that reads as no time). */
export const expiryText = (value: TimeValue | null | undefined): string => formatDate(value, 'yyyy年MM月dd日')

export interface OrderCounter {
  label: string
  /** The shop order page's tab ('' all). */
  state: number | ''
  count: number
  /** Drawn in red (the after-sale counter). */
  alert: boolean
}

const countOf = (counts: readonly (ShopOrderCount | undefined)[], status: number) => Number(counts[status]?.orderCount) || 0

/** Every order of the store: the counts of all statuses together. */
export const allOrders = (counts: readonly (ShopOrderCount | undefined)[]): number => counts.reduce((sum, c) => sum + (Number(c?.orderCount) || 0), 0)

/**
 * "我的订单": unpaid, paid, shipped, all and after-sale, each opening the shop order page's tab of
 * the same index ("已发货" opens "待收货", which lists the shipped orders).
 */
export function orderCounters(counts: readonly (ShopOrderCount | undefined)[]): OrderCounter[] {
  return [
    { label: '待付款', state: 1, count: countOf(counts, 1), alert: false },
    { label: '待发货', state: 2, count: countOf(counts, 2), alert: false },
    { label: '已发货', state: 3, count: countOf(counts, 3), alert: false },
    { label: '全部', state: '', count: allOrders(counts), alert: false },
    { label: '售后', state: 5, count: countOf(counts, 5), alert: true },
  ]
}

/** The "消息" item's badge: the unread count of the first message type (not a sum), 0 without types. */
export const messageBadge = (tabs: readonly Pick<MessageTypeItem, 'count'>[]): number => Math.max(0, Math.trunc(Number(tabs[0]?.count)) || 0)

/** The keeper's bind link: his member id and his store's name and logo, each value encoded. */
export const bindLink = (userId: unknown, shop: Record<string, unknown>): string =>
  routes.keeperBind.url({ userId: String(userId ?? ''), storeName: String(shop.storeName ?? ''), storeLogo: String(shop.storeLogo ?? '') })

/** The share card of "邀请": the store's name, the bind link and the card picture. */
export const shareCard = (userId: unknown, shop: KeeperShop): ShareCard => ({
  title: shop.storeName ?? '',
  path: bindLink(userId, shop),
  imageUrl: settings.keeperShareCardPictureUrl,
})
