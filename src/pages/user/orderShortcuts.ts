import { answered } from '@/API/v2/answers'
import type { OrderCounter } from '@/types/order'
import type { ApiResponse } from '@/types/api'
import { routes } from '@/common/routes'
import { spriteCell, type SpriteCell } from '@/components/spriteIcon/spriteCells'

export interface OrderShortcut {
  label: string
  icon: SpriteCell
  route: string
  /** The element of the order counters (by order status) whose count the badge shows. */
  status: number
}

export const orderShortcuts: OrderShortcut[] = [
  { label: '待付款', icon: spriteCell('member', 'dfk'), route: routes.orders.url({ state: 1 }), status: 1 },
  { label: '待发货', icon: spriteCell('member', 'dfh'), route: routes.orders.url({ state: 2 }), status: 2 },
  { label: '待收货', icon: spriteCell('member', 'dssh'), route: routes.orders.url({ state: 3 }), status: 3 },
  { label: '退款/售后', icon: spriteCell('member', 'tksh'), route: routes.afterSale.url({ state: 4 }), status: 5 },
]

/** Every order, whatever its status. */
export const allOrdersRoute = routes.orders.url({ state: 0 })

/** The count of one order status; the plain zeros before the first answer count as none. */
export function orderCount(counters: readonly (OrderCounter | number)[], status: number): number {
  const c = counters[status]
  const count = typeof c === 'object' && c !== null ? Number(c.orderCount) : 0
  return count > 0 ? count : 0
}

/** The counters of a count answer; a failed answer or one without a list keeps the old ones. */
export function countersOf(body: ApiResponse<unknown, OrderCounter | number> | undefined): (OrderCounter | number)[] | null {
  return answered(body) && Array.isArray(body.rows) ? body.rows : null
}
