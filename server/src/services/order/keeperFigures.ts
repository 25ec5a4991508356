// A keeper store's books on the order side: the orders its members placed in it (role 7, the
// store's id), their counts by status, the turnover (goods money paid, freight apart) in all and
// by day of a month, and the refunds paid back by day of a month.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import type { Db } from '../../db'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { ownKeeperStore } from '../member/keeperStores'
import { RETURN } from './returnApplies'
import { countsOf } from './shopOrders'

/** The `WHERE` of a keeper store's orders (`o`), with the parameter `@storeId`. */
export const KEEPER_ORDERS = 'o.identity = 7 AND o.shop_id = @storeId'

const cents = (amount: number | null | undefined) => Math.round((amount ?? 0) * 100)
const yuan = (c: number) => c / 100

/** The goods money paid for the store's orders, in all (an order refunded later still counts here). */
export function storeTurnover(db: Db, storeId: number): number {
  const rows = db
    .prepare(`SELECT c.pay_amount AS payAmount FROM orders o JOIN order_checkouts c ON c.order_id = o.id WHERE ${KEEPER_ORDERS} AND c.payment_time IS NOT NULL`)
    .all({ storeId }) as { payAmount: number }[]
  return yuan(rows.reduce((sum, r) => sum + cents(r.payAmount), 0))
}

/** One day of a month's figures; the first day of the list carries the month's totals too. */
export interface TurnoverDay {
  days: string
  turnover: number
  freightAmount: number
  total?: number
  freightTotal?: number
}

/** Days ("01" … "31") in order with their goods money and freight; the totals on the first. */
function byDay(entries: { days: string; goods: number; freight: number }[]): TurnoverDay[] {
  const days = new Map<string, { goods: number; freight: number }>()
  for (const e of entries) {
    const day = days.get(e.days) ?? { goods: 0, freight: 0 }
    day.goods += e.goods
    day.freight += e.freight
    days.set(e.days, day)
  }
  const rows: TurnoverDay[] = [...days.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([d, v]) => ({ days: d, turnover: yuan(v.goods), freightAmount: yuan(v.freight) }))
  if (rows.length) {
    rows[0].total = yuan(entries.reduce((s, e) => s + e.goods, 0))
    rows[0].freightTotal = yuan(entries.reduce((s, e) => s + e.freight, 0))
  }
  return rows
}

/** The month ("2026-05") a period's start in milliseconds falls in, read in UTC as the app writes it. */
export function periodMonth(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

/** The store's goods money and freight paid in a month, by day of payment. */
export function monthTurnover(db: Db, storeId: number, month: string): TurnoverDay[] {
  const rows = db
    .prepare(
      `SELECT substr(c.payment_time, 9, 2) AS days, c.pay_amount AS goods, c.freight_amount AS freight
       FROM orders o JOIN order_checkouts c ON c.order_id = o.id
       WHERE ${KEEPER_ORDERS} AND c.payment_time IS NOT NULL AND substr(c.payment_time, 1, 7) = @month`,
    )
    .all({ storeId, month }) as { days: string; goods: number; freight: number }[]
  return byDay(rows.map((r) => ({ days: r.days, goods: cents(r.goods), freight: cents(r.freight) })))
}

/**
 * The refunds paid back in a month, by day of the refund: a money-only refund returns the goods
 * money and the freight, a return the goods money only.
 */
export function monthRefunds(db: Db, storeId: number, month: string): TurnoverDay[] {
  const rows = db
    .prepare(
      `SELECT substr(a.handle_time, 9, 2) AS days, a.return_type AS returnType, a.return_amount AS amount, c.freight_amount AS freight
       FROM return_applies a JOIN orders o ON o.id = a.order_id JOIN order_checkouts c ON c.order_id = o.id
       WHERE ${KEEPER_ORDERS} AND a.status = @refunded AND substr(a.handle_time, 1, 7) = @month`,
    )
    .all({ storeId, month, refunded: RETURN.refunded }) as { days: string; returnType: number; amount: number; freight: number }[]
  return byDay(
    rows.map((r) => {
      const freight = r.returnType === 1 ? cents(r.freight) : 0
      return { days: r.days, goods: cents(r.amount) - freight, freight }
    }),
  )
}

function periodStart(text: string): number {
  if (!/^\d{1,15}$/.test(text)) throw new Failure('时间参数不正确')
  return Number(text)
}

export function keeperFigureRoutes(scope: FastifyInstance): void {
  const guarded = { preHandler: requireMember }

  // `rows[s]` counts the store's orders of status s.
  scope.post('/storeOrder/countByCardHolder', guarded, (req) => {
    const store = ownKeeperStore(req, input(req).shopId)
    return countsOf(req.server.db, 'cardHolder', signedIn(req).id, store.id)
  })

  type Period = { Params: { shopId: string; time: string } }
  scope.get<Period>('/order/getOrderTransactionVolume/:shopId/:time', guarded, (req) => {
    const store = ownKeeperStore(req, req.params.shopId)
    return ok(monthTurnover(req.server.db, store.id, periodMonth(periodStart(req.params.time))))
  })
  scope.get<Period>('/order/getReturnOrderTransactionVolume/:shopId/:time', guarded, (req) => {
    const store = ownKeeperStore(req, req.params.shopId)
    return ok(monthRefunds(req.server.db, store.id, periodMonth(periodStart(req.params.time))))
  })
}
