// Which payment-status query a payment asks, what counts as paid, and where the cashier page
// goes once it knows.
import { rechargePayStatus, searchOrderStatus, searchRenew } from '@/API/order'
import { ordersUrl, PAY_PAGES } from '@/common/payRoutes'
import type { CashierAnswer, PayStatusAnswer } from '@/types/payment'

export type PayStatusQuery = 'renew' | 'recharge' | 'order'

const isLifePage = (path: string) => path.includes(PAY_PAGES.lifePayment) || path.includes(PAY_PAGES.lifeService)

/** Renewals and top-ups are asked by their request id, goods orders by the order id. */
export function payStatusQuery(pagePath: string): PayStatusQuery {
  if (pagePath.includes(PAY_PAGES.renew)) return 'renew'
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
  const body = res.data as { code?: number; data?: PayStatusAnswer } | undefined
  return body?.code === 200 && isPaid(body.data)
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
  const back = (url: string): CashierBranch['move'] => () => ({ url, clearsPageUrl: true })
  if (pageUrl.includes(PAY_PAGES.renew)) return { query: 'renew', paidToast: '续费成功', move: back(pageUrl) }
  if (pageUrl.includes(PAY_PAGES.orders)) return { query: 'order', paidToast: '支付成功', move: back(pageUrl) }
  if (pageUrl.includes(PAY_PAGES.orderDetail)) return { query: 'order', paidToast: '支付成功', move: back(ordersUrl(1)) }
  if (isLifePage(beneath)) return { query: 'recharge', paidToast: '支付成功', move: () => ({ url: beneath }) }
  if (beneath.includes(PAY_PAGES.home)) return { query: 'recharge', paidToast: '支付成功', move: () => ({ url: PAY_PAGES.home, tab: true }) }
  return { query: 'order', paidToast: '支付成功', move: (paid) => ({ url: paid ? PAY_PAGES.paySuccess : ordersUrl(1) }) }
}

/** Asks the branch's query about what "cOrderId" holds. */
export function branchPaid(branch: CashierBranch, stored: unknown): Promise<boolean> {
  return askStatus(branch.query, stored, stored)
}
