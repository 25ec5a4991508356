// What covers part of a top-up besides money, on the member's books (asset/memberAssets): the
// vouchers of a VIP's binding or a creditor's store (roles 3 and 4, whole yuan here), or everyone
// else's points, 100 to the yuan. A recharge spends its deduction in the transaction that places
// it and gives it back when it closes unpaid.
import type { Db } from '../../db'
import { availablePoints, availableVouchers, giveBackAssets, spendAssets, type AssetMove } from '../asset/memberAssets'
import type { Payer } from './rechargeQuote'

/** Points are counted in cents of a yuan. */
export const POINTS_PER_YUAN = 100

export type DeductionKind = 'vouchers' | 'points'

/** A VIP and a creditor pay with vouchers; every other role with points. */
export const deductionKindOf = (identity: number): DeductionKind => (identity === 3 || identity === 4 ? 'vouchers' : 'points')

/** What the payer can still cover, in yuan (two decimals); 0 without a binding or store. */
export function availableDeduction(db: Db, payer: Payer): number {
  if (deductionKindOf(payer.identity) === 'vouchers') return availableVouchers(db, payer.memberId, payer.identity, payer.shopId)
  return Math.max(0, availablePoints(db, payer.memberId)) / POINTS_PER_YUAN
}

function moveOf(payer: Payer, amount: number, billSn: string): AssetMove {
  const vouchers = deductionKindOf(payer.identity) === 'vouchers'
  return { ...payer, vouchers: vouchers ? amount : 0, points: vouchers ? 0 : Math.round(amount * POINTS_PER_YUAN), billSn, purpose: 'recharge' }
}

/** Spends `amount` yuan of the payer's deduction for the recharge `billSn`; refused when he no longer holds it. */
export function spendDeduction(db: Db, payer: Payer, amount: number, billSn: string): void {
  if (amount > 0) spendAssets(db, moveOf(payer, amount, billSn))
}

/** Gives back what a recharge that closed unpaid had spent. */
export function giveBackDeduction(db: Db, payer: Payer, amount: number, billSn: string): void {
  if (amount > 0) giveBackAssets(db, moveOf(payer, amount, billSn), 'closed')
}
