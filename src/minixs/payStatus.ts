// Which payment-status query a page's QR payment asks, and what counts as paid.
import { rechargePayStatus, searchOrderStatus, searchRenew } from '@/API/order'
import { lifePaymentFolder, routes } from '@/common/routes'

export type PayStatusQuery = 'renew' | 'recharge' | 'order'

/** Renewals and top-ups are asked by their request id, goods orders by the order id. */
export function payStatusQuery(pagePath: string): PayStatusQuery {
  if (pagePath.includes(routes.renew.url())) return 'renew'
  if (pagePath.includes('/' + lifePaymentFolder) || pagePath.includes(routes.lifeService.url())) return 'recharge'
  return 'order'
}

/** A status above 1 and not 6 is paid. */
export function isPaid(status: unknown): boolean {
  const n = Number(status)
  return n > 1 && n !== 6
}

/** The hosted cashier's answer to a payment request. */
export interface CashierAnswer {
  /** The cashier page address, or on the QR road the text drawn as the QR code. */
  result?: string
  /** The request id of a renewal or a top-up. */
  reqId?: unknown
  [field: string]: unknown
}

export interface PaidOrder {
  orderId?: unknown
  [field: string]: unknown
}

/** Asks the pay state of the payment; resolves whether it is paid. */
export async function queryPaid(kind: PayStatusQuery, answer: CashierAnswer, order: PaidOrder): Promise<boolean> {
  const res =
    kind === 'renew'
      ? await searchRenew({ reqId: answer.reqId })
      : kind === 'recharge'
        ? await rechargePayStatus({ reqId: answer.reqId })
        : await searchOrderStatus({ orderId: order.orderId })
  return isPaid(res.data?.data)
}
