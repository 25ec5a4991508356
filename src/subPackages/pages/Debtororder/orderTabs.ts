// The six tabs of the shop's order management, in menu order: the position is what the query
// `state` names, and the status each sends (empty for all).
import { pagedList, type PagedList } from '@/common/pagedList'
import { PAGE_SIZE } from '@/common/paging'
import type { StoreOrderRow } from '@/types/shopOrders'

export const SHOP_ORDER_TABS: { text: string; status: number | '' }[] = [
  { text: '全部', status: '' },
  { text: '待付款', status: 1 },
  { text: '待发货', status: 2 },
  { text: '待收货', status: 3 },
  { text: '已收货', status: 7 },
  { text: '售后', status: 5 },
]

/** Each tab its own list and paging. */
export const freshTabs = (): PagedList<StoreOrderRow>[] => SHOP_ORDER_TABS.map(() => pagedList<StoreOrderRow>())

/** The tab the query opens; an empty, missing or unknown value opens "全部". */
export function tabOfState(state: string | undefined): number {
  const n = Number(state || 0)
  return Number.isInteger(n) && n >= 0 && n < SHOP_ORDER_TABS.length ? n : 0
}

/** A jump of two or more positions switches without animation. */
export const pagerDuration = (from: number, to: number): number => (Math.abs(to - from) >= 2 ? 0 : 500)

/** The list query of a tab, every filter empty as the page offers none. */
export function storeOrderQuery(memberId: unknown, status: number | '', pageNum: number): Record<string, unknown> {
  return {
    orderType: '',
    memberId,
    fuzzy: '',
    receiverName: '',
    receiverPhone: '',
    receiverDetailAddress: '',
    deliverySn: '',
    productId: '',
    productName: '',
    orderSn: '',
    paySn: '',
    payType: '',
    status,
    beginTime: '',
    endTime: '',
    pageNum,
    pageSize: PAGE_SIZE,
  }
}
