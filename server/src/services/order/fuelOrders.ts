// Fuel-card orders: the order form of the fuel-card product first makes a goods order of that
// product ("order/generateOrder"), then a fuel-card recharge naming it as `busSn`. The two are
// paid together, by one WeChat app payment of the recharge's money and the goods order's: paying
// it pays both, failing or cancelling it closes both (their vouchers, points and stock come back).
// A goods order carries at most one recharge.
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure } from '../../envelope'
import { round2 } from '../product/catalogue'
import { FUEL_CARD_PRODUCT_ID } from '../product/catalogueData'
import { wholeNumber } from './cart'

export const fuelOrdersSchema: SchemaPart = {
  name: 'order.fuelOrders',
  tables: `
    CREATE TABLE IF NOT EXISTS fuel_card_orders (
      req_id TEXT PRIMARY KEY REFERENCES recharges(req_id) ON DELETE CASCADE,
      order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE
    );
  `,
}

/** The goods order a fuel-card recharge is tied to, and its money. */
export interface TiedOrder {
  orderId: number
  cash: number
}

/**
 * The member's goods order of the fuel-card product that `busSn` names, awaiting payment and not
 * yet carrying a recharge; refused otherwise.
 */
export function fuelGoodsOrder(db: Db, memberId: number, busSn: unknown): TiedOrder {
  const id = wholeNumber(busSn)
  const row =
    id === null
      ? undefined
      : (db
          .prepare(
            `SELECT o.id, o.status, c.product_id AS productId, c.pay_amount AS payAmount, c.freight_amount AS freightAmount,
                    c.expire_time AS expireTime, (SELECT 1 FROM fuel_card_orders f WHERE f.order_id = o.id) AS tied
             FROM orders o JOIN order_checkouts c ON c.order_id = o.id WHERE o.id = ? AND o.member_id = ?`,
          )
          .get(id, memberId) as { id: number; status: number; productId: number; payAmount: number; freightAmount: number; expireTime: string; tied: number | null } | undefined)
  if (!row || row.productId !== FUEL_CARD_PRODUCT_ID) throw new Failure('加油卡订单不存在，请重新下单')
  if (row.tied) throw new Failure('该订单已提交充值，请勿重复提交')
  // One whose pay window ran out closes at the next orders request: it is closed already.
  if (row.status !== 1 || row.expireTime <= timestamp()) throw new Failure('订单已不是待付款状态')
  return { orderId: row.id, cash: round2(row.payAmount + row.freightAmount) }
}

export function tieGoodsOrder(db: Db, reqId: string, orderId: number): void {
  db.prepare('INSERT INTO fuel_card_orders (req_id, order_id) VALUES (?, ?)').run(reqId, orderId)
}

/** The goods order paid together with the recharge `reqId`, if it has one. */
export function tiedGoodsOrder(db: Db, reqId: string): number | null {
  const row = db.prepare('SELECT order_id AS orderId FROM fuel_card_orders WHERE req_id = ?').get(reqId) as { orderId: number } | undefined
  return row?.orderId ?? null
}
