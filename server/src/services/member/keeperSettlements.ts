// A keeper's profits and their settlements. The keeper earns a share of the goods money of each
// completed order of his store (status 4); a profit waits until a settlement pays it out, and a
// settlement keeps the orders it covered with the profit of each, the tax deducted from their sum
// and what was paid (tax + paid = the sum of its lines).
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { findMemberByPhone, requireMember } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok, okPage } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { pageOf } from '../../paging'
import { input } from '../../request'
import { KEEPER_ORDERS } from '../order/keeperFigures'
import { keeperStoreOf, ownKeeperStore } from './keeperStores'

/** The keeper's share of a completed order's goods money. */
export const KEEPER_PROFIT_RATE = 0.1
/** The tax a settlement deducts unless the operator names another rate. */
export const SETTLEMENT_TAX_RATE = 0.06

export const keeperSettlementsSchema: SchemaPart = {
  name: 'member.keeperSettlements',
  tables: `
    CREATE TABLE IF NOT EXISTS keeper_settlements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      keeper_store_id INTEGER NOT NULL REFERENCES keeper_stores(id),
      settle_order_sn TEXT NOT NULL UNIQUE,
      settle_time TEXT NOT NULL,
      tax_deduct REAL NOT NULL,
      settle_amount REAL NOT NULL
    );
    -- A settlement keeps its lines as paid, whatever becomes of the orders later: no reference.
    CREATE TABLE IF NOT EXISTS keeper_settlement_orders (
      order_id INTEGER PRIMARY KEY,
      settlement_id INTEGER NOT NULL REFERENCES keeper_settlements(id),
      finish_time TEXT NOT NULL,
      sales_amount REAL NOT NULL
    );
    CREATE INDEX IF NOT EXISTS keeper_settlement_orders_settlement ON keeper_settlement_orders(settlement_id);
  `,
}

const cents = (amount: number) => Math.round(amount * 100)

/** A profit row: the completed order's id, when it completed, and the keeper's profit on it. */
export interface ProfitRow {
  id: number
  finishTime: string
  salesAmount: number
}

/** The store's completed orders not yet settled, the latest completed first. */
export function pendingProfits(db: Db, storeId: number): ProfitRow[] {
  const rows = db
    .prepare(
      `SELECT o.id, COALESCE(s.finish_time, o.create_time) AS finishTime, c.pay_amount AS payAmount
       FROM orders o JOIN order_checkouts c ON c.order_id = o.id LEFT JOIN order_shipping s ON s.order_id = o.id
       WHERE ${KEEPER_ORDERS} AND o.status = 4 AND NOT EXISTS (SELECT 1 FROM keeper_settlement_orders l WHERE l.order_id = o.id)
       ORDER BY finishTime DESC, o.id DESC`,
    )
    .all({ storeId }) as { id: number; finishTime: string; payAmount: number }[]
  return rows.map((r) => ({ id: r.id, finishTime: r.finishTime, salesAmount: Math.round(cents(r.payAmount) * KEEPER_PROFIT_RATE) / 100 }))
}

/** The profits waiting and the profits settled (the sum of the settled lines). */
export function settlementTotals(db: Db, storeId: number): { notSettlementAmount: number; settlementAmount: number } {
  const waiting = pendingProfits(db, storeId).reduce((sum, r) => sum + cents(r.salesAmount), 0)
  const lines = db
    .prepare(`SELECT l.sales_amount AS amount FROM keeper_settlement_orders l JOIN keeper_settlements k ON k.id = l.settlement_id WHERE k.keeper_store_id = ?`)
    .all(storeId) as { amount: number }[]
  const settled = lines.reduce((sum, l) => sum + cents(l.amount), 0)
  return { notSettlementAmount: waiting / 100, settlementAmount: settled / 100 }
}

/** The store's profit in all: settled and waiting. */
export function storeProfit(db: Db, storeId: number): number {
  const t = settlementTotals(db, storeId)
  return (cents(t.notSettlementAmount) + cents(t.settlementAmount)) / 100
}

/**
 * Pays out the waiting profits of orders completed before `finishedBefore` (all when not given):
 * one settlement with the tax at `taxRate` of their sum. Null when nothing waits.
 */
export function settleProfits(db: Db, storeId: number, taxRate: number, at = new Date(), finishedBefore?: string): { id: number; settleOrderSn: string } | null {
  const rows = pendingProfits(db, storeId).filter((r) => finishedBefore === undefined || r.finishTime < finishedBefore)
  if (!rows.length) return null
  const gross = rows.reduce((sum, r) => sum + cents(r.salesAmount), 0)
  const tax = Math.round(gross * taxRate)
  const sn = 'JS' + timestamp(at).slice(0, 10).replaceAll('-', '') + randomBytes(4).toString('hex').toUpperCase()
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO keeper_settlements (keeper_store_id, settle_order_sn, settle_time, tax_deduct, settle_amount) VALUES (?, ?, ?, ?, ?)`)
      .run(storeId, sn, timestamp(at), tax / 100, (gross - tax) / 100)
    const id = Number(lastInsertRowid)
    const line = db.prepare(`INSERT INTO keeper_settlement_orders (order_id, settlement_id, finish_time, sales_amount) VALUES (?, ?, ?, ?)`)
    for (const r of rows) line.run(r.id, id, r.finishTime, r.salesAmount)
    return { id, settleOrderSn: sn }
  })()
}

export function keeperSettlementRoutes(scope: FastifyInstance): void {
  const guarded = { preHandler: requireMember }

  scope.post('/cardholder/settlementAmount', guarded, (req) => {
    const store = ownKeeperStore(req, input(req).shopId)
    return ok(settlementTotals(req.server.db, store.id))
  })

  scope.post('/cardholder/settlementDetailPage', guarded, (req) => {
    const form = input(req)
    const store = ownKeeperStore(req, form.shopId)
    const { pageSize, offset } = pageOf(form)
    const rows = pendingProfits(req.server.db, store.id)
    return okPage(rows.slice(offset, offset + pageSize), rows.length)
  })

  scope.post('/cardholder/settlementRecordPage', guarded, (req) => {
    const form = input(req)
    const store = ownKeeperStore(req, form.shopId)
    const { pageSize, offset } = pageOf(form)
    const db = req.server.db
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM keeper_settlements WHERE keeper_store_id = ?`).get(store.id) as { n: number }).n
    const rows = db
      .prepare(
        `SELECT id, settle_order_sn AS settleOrderSn, settle_time AS settleTime, tax_deduct AS taxDeduct, settle_amount AS settleAmount
         FROM keeper_settlements WHERE keeper_store_id = ? ORDER BY settle_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(store.id, pageSize, offset)
    return okPage(rows, total)
  })

  // The orders one settlement of the keeper's own store covered.
  scope.post('/cardholder/settlementDetailList', guarded, (req) => {
    const store = ownKeeperStore(req)
    const db = req.server.db
    const settlement = db.prepare(`SELECT id FROM keeper_settlements WHERE id = ? AND keeper_store_id = ?`).get(Number(input(req).settlementId), store.id)
    if (!settlement) throw new Failure('结算记录不存在')
    const rows = db
      .prepare(`SELECT order_id AS id, finish_time AS finishTime, sales_amount AS salesAmount FROM keeper_settlement_orders WHERE settlement_id = ? ORDER BY finish_time DESC, order_id DESC`)
      .all(Number(input(req).settlementId))
    return ok(rows)
  })
}

export const keeperSettlementConsoleActions: ConsoleAction[] = [
  {
    name: 'settle-keeper-store',
    title: '为掌柜（phone）结算全部待结算盈利：taxRate 扣税比例（0 至 1，默认 0.06，0 为不扣税）',
    fields: ['phone', 'taxRate'],
    run({ db, input: form }) {
      const keeper = findMemberByPhone(db, form.phone ?? '')
      const store = keeper && keeperStoreOf(db, keeper.id)
      if (!store) return fail('该手机号没有掌柜店铺')
      const rate = form.taxRate?.trim() ? Number(form.taxRate) : SETTLEMENT_TAX_RATE
      if (!(rate >= 0 && rate <= 1)) return fail('taxRate 应为 0 至 1 之间的数')
      const done = settleProfits(db, store.id, rate)
      return done ? ok(done, '已结算') : fail('没有待结算的盈利')
    },
  },
]
