// Demo orders of the demo keeper's members in his store, over the last three months, in every
// state the store home counts and the turnover page shows (paid, refunded, completed); the
// profits of the older completed ones are settled twice, once with tax and once without.
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { findMemberByPhone } from '../../auth'
import { demoKeeperMemberPhones, demoKeeperStoreId } from '../member/keeperStores'
import { settleProfits, SETTLEMENT_TAX_RATE } from '../member/keeperSettlements'
import { ORDER } from './buyerOrders'
import { endApplication, RETURN } from './returnApplies'
import { placeShopOrder } from './shopOrders'

const DAY = 86_400_000

type Kind = 'unpaid' | 'paid' | 'shipped' | 'received' | 'completed' | 'refunded' | 'returning'

// [member of the list, days ago, what became of the order, product]
const plan: [number, number, Kind, number][] = [
  [0, 84, 'completed', 1001],
  [1, 80, 'completed', 1004],
  [2, 76, 'refunded', 1008],
  [3, 71, 'completed', 1021],
  [4, 66, 'completed', 1036],
  [5, 62, 'completed', 1050],
  [6, 57, 'completed', 1001],
  [7, 52, 'refunded', 1004],
  [8, 47, 'completed', 1008],
  [9, 43, 'completed', 1021],
  [10, 38, 'completed', 1036],
  [11, 33, 'completed', 1050],
  [0, 28, 'completed', 1004],
  [1, 24, 'refunded', 1001],
  [2, 20, 'completed', 1008],
  [3, 16, 'received', 1021],
  [4, 13, 'returning', 1036],
  [5, 10, 'completed', 1050],
  [6, 8, 'shipped', 1001],
  [7, 6, 'shipped', 1004],
  [8, 4, 'paid', 1008],
  [9, 3, 'paid', 1021],
  [10, 2, 'paid', 1036],
  [11, 1, 'unpaid', 1050],
  [0, 0, 'unpaid', 1001],
]

/**
 * The status an order is placed with, which is not always where it ends: a completed one starts as
 * received and a refunded one as paid, and placeDemoOrder moves both on. A returning one stays
 * received, with its application open.
 */
const placedStatus: Record<Kind, number> = {
  unpaid: ORDER.unpaid,
  paid: ORDER.paid,
  shipped: ORDER.shipped,
  received: ORDER.received,
  completed: ORDER.received,
  refunded: ORDER.paid,
  returning: ORDER.received,
}

function placeDemoOrder(db: Db, memberId: number, at: Date, kind: Kind, productId: number): void {
  // 1 asks for the money only, 2 for a return of the goods, the same numbers monthRefunds reads as
  // `returnType`; undefined places the order without an application.
  const afterSale = kind === 'refunded' ? 1 : kind === 'returning' ? 2 : undefined
  const { id } = placeShopOrder(db, memberId, 7, demoKeeperStoreId, productId, placedStatus[kind], afterSale, at)
  // Capped at the present, so a recent order added to the plan as completed or refunded gets no
  // time in the future.
  const later = (days: number) => timestamp(new Date(Math.min(Date.now(), at.getTime() + days * DAY)))
  if (kind === 'completed') {
    db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(ORDER.completed, id)
    db.prepare('UPDATE order_shipping SET finish_time = ? WHERE order_id = ?').run(later(3), id)
  }
  if (kind === 'refunded') {
    // The row exists because placeShopOrder was given an after-sale type; without one, reading
    // `application.id` would throw.
    const application = db.prepare('SELECT id FROM return_applies WHERE order_id = ?').get(id) as { id: number }
    endApplication(db, application.id, RETURN.refunded)
    // Written after endApplication so that this date is the one that stays: monthRefunds files the
    // refund under it, a day after the order.
    db.prepare('UPDATE return_applies SET handle_time = ? WHERE id = ?').run(later(1), application.id)
  }
}

export const keeperOrdersSchema: SchemaPart = {
  name: 'order.keeperOrders',
  tables: '',
  seed(db) {
    const now = Date.now()
    for (const [member, daysAgo, kind, productId] of plan) {
      // The plan holds positions in the phone list, 0 to 11, and the members must be seeded before
      // this part runs, or the seed stops here.
      const buyer = findMemberByPhone(db, demoKeeperMemberPhones[member])
      if (!buyer) throw new Error(`the keeper's member ${demoKeeperMemberPhones[member]} is not seeded`)
      // Two hours are taken off so that even an order of 0 days ago lies in the past.
      placeDemoOrder(db, buyer.id, new Date(now - daysAgo * DAY - 2 * 3_600_000), kind, productId)
    }
    // Both settlements follow the loop because they work on the completed orders it places; the
    // rate of 0 makes the second one free of tax.
    settleProfits(db, demoKeeperStoreId, SETTLEMENT_TAX_RATE, new Date(now - 55 * DAY), timestamp(new Date(now - 60 * DAY)))
    settleProfits(db, demoKeeperStoreId, 0, new Date(now - 30 * DAY), timestamp(new Date(now - 35 * DAY)))
  },
}
