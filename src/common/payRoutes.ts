// The pages and storage keys of the payment road, in one place.
import type { OrderIds } from '@/types/payment'

/** What must survive the cashier page: what to query, where to return, the pay method. */
export const PAY_KEYS = { orderId: 'cOrderId', pageUrl: 'cPageUrl', payType: 'cPayType' } as const

export const PAY_PAGES = {
  cashier: '/supplyChain/webView/webView',
  paySuccess: '/module2/money/paySuccess',
  orders: '/module2/order/order',
  orderDetail: '/subPackages/orderDetail/orderDetail',
  renew: '/subPackages/pages/renew/renew',
  lifePayment: '/module2/lifePayment/',
  lifeService: '/pages/lifeService/lifeService',
  home: '/pages/index/index',
  address: '/subPackages/pages/address/address',
} as const

/** The buyer's orders on a tab: 0 all, 1 unpaid. */
export const ordersUrl = (state: 0 | 1) => `${PAY_PAGES.orders}?state=${state}`

/** The cashier page for a hosted cashier address; the address travels encoded, so its own "&" stays in it. */
export const cashierUrl = (src: string) => `${PAY_PAGES.cashier}?src=${encodeURIComponent(src)}`

export const orderDetailUrl = (orderId: OrderIds) => `${PAY_PAGES.orderDetail}?orderId=${encodeURIComponent(String(orderId))}`

/** The address page choosing for the buy-now checkout, which listens for "changeAddress". */
export const checkoutAddressUrl = (itemText: string) => `${PAY_PAGES.address}?source=3&data=${encodeURIComponent(itemText)}`
