// Which payment-status query a payment asks, what counts as paid, and where the cashier page
// goes once it knows.
import { rechargePayStatus, searchOrderStatus, searchRenew } from '@/API/order'
import { answered } from '@/API/v2/answers'
import { lifePaymentFolder, routes } from '@/common/routes'
import type { CashierAnswer, PayStatusAnswer } from '@/types/payment'

export type PayStatusQuery = 'renew' | 'recharge' | 'order'

const isLifePage = (path: string) => path.includes('/' + lifePaymentFolder) || path.includes(routes.lifeService.url())

/** Renewals and top-ups are asked by their request id, goods orders by the order id. */
export function payStatusQuery(pagePath: string): PayStatusQuery {
  if (pagePath.includes(routes.renew.url())) return 'renew'
  if (isLifePage(pagePath)) return 'recharge'
  return 'order'
}

/** A status above 1 and not 6 is paid; a missing one is not. */
export function isPaid(status: PayStatusAnswer | unknown): boolean {
  if (status === null || status === undefined || status === '') return false
  const n = Number(status)
  return n > 1 && n !== 6
}

export interface PaidOrder {
  orderId?: unknown
  [field: string]: unknown
}

async function askStatus(kind: PayStatusQuery, reqId: unknown, orderId: unknown): Promise<boolean> {
  const res =
    kind === 'renew' ? await searchRenew({ reqId }) : kind === 'recharge' ? await rechargePayStatus({ reqId }) : await searchOrderStatus({ orderId })
  return answered(res.data) && isPaid(res.data.data)
}

/** Asks the pay state of a QR payment; resolves whether it is paid. */
export function queryPaid(kind: PayStatusQuery, answer: CashierAnswer, order: PaidOrder): Promise<boolean> {
  return askStatus(kind, answer.reqId, order.orderId)
}

/** Where the cashier page goes: a redirect to a page, or the switch to the home tab. */
export interface CashierMove {
  url: string
  tab?: boolean
  /** "cPageUrl" is emptied once the move is made. */
  clearsPageUrl?: boolean
}

/** One row of the cashier page's choice: the query, its paid toast, and the move by outcome. */
export interface CashierBranch {
  query: PayStatusQuery
  paidToast: string
  move(paid: boolean): CashierMove
}

/**
 * The cashier page's choice, first by the stored "cPageUrl" (the page that started the payment),
 * then by the page beneath it.
 */
export function cashierBranch(pageUrl: string, beneath: string): CashierBranch {
  const unpaidOrders = routes.orders.url({ state: 1 })
  const back = (url: string): CashierBranch['move'] => () => ({ url, clearsPageUrl: true })
  if (pageUrl.includes(routes.renew.url())) return { query: 'renew', paidToast: '续费成功', move: back(pageUrl) }
  if (pageUrl.includes(routes.orders.url())) return { query: 'order', paidToast: '支付成功', move: back(pageUrl) }
  if (pageUrl.includes(routes.orderDetail.url())) return { query: 'order', paidToast: '支付成功', move: back(unpaidOrders) }
  // The older unpaid-order page goes on to the awaiting-shipment page itself once the order is paid.
  if (pageUrl.includes(routes.unpaidOrder.url())) return { query: 'order', paidToast: '支付成功', move: back(pageUrl) }
  if (isLifePage(beneath)) return { query: 'recharge', paidToast: '支付成功', move: () => ({ url: beneath, clearsPageUrl: true }) }
  if (beneath.includes(routes.home.url())) return { query: 'recharge', paidToast: '支付成功', move: () => ({ url: routes.home.url(), tab: true, clearsPageUrl: true }) }
  // A top-up opened by its link has no life page beneath it: the cashier brings the member back to it.
  if (isLifePage(pageUrl)) return { query: 'recharge', paidToast: '支付成功', move: back(pageUrl) }
  return { query: 'order', paidToast: '支付成功', move: (paid) => ({ url: paid ? routes.paySuccess.url() : unpaidOrders }) }
}

/** Asks the branch's query about what "cOrderId" holds. */
export function branchPaid(branch: CashierBranch, stored: unknown): Promise<boolean> {
  return askStatus(branch.query, stored, stored)
}
