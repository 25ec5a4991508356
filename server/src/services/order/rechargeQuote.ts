// The price of a top-up: the full reduction first (`sub` off for every whole `money` of the
// amount), then the deduction (the role's share of the rest, at most what the member still has:
// vouchers in whole yuan, points to the cent), and the rest in money. A fuel card adds the tax of
// its pay type to the money; `payAmountNotTax` is the money without it. All in cents, so the
// figures add up exactly.
import type { Db } from '../../db'
import { availableDeduction, deductionKindOf, type DeductionKind } from './rechargeDeduction'
import { businessSetting, vipSupported, type BusinessSetting } from './rechargeSettings'

export interface RechargeQuote {
  deductionAmount: number
  fullReductionAmount: number
  payAmount: number
  payAmountNotTax: number
}

/** Who is paying: the token's member in the role (and store) the request was checked for. */
export interface Payer {
  memberId: number
  identity: number
  shopId: number | null
}

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

/** The full reduction of an amount, in cents: floor(amount / money) × sub, never more than the amount. */
export function fullReductionCents(amountCents: number, rule: Pick<BusinessSetting, 'ruleMoney' | 'ruleSub'>): number {
  const money = cents(rule.ruleMoney)
  if (money <= 0) return 0
  return Math.min(amountCents, Math.floor(amountCents / money) * cents(rule.ruleSub))
}

/** The share of the rest a role may cover: a VIP only with the deduction on top-ups. */
export function ratioOf(db: Db, payer: Payer, b: BusinessSetting): number {
  if (payer.identity === 3) return vipSupported(db, payer.memberId) ? b.vipRatio : 0
  if (payer.identity === 4) return b.creditorRatio
  return b.memberRatio
}

export interface PricedRecharge extends RechargeQuote {
  /** What the deduction is paid with. */
  kind: DeductionKind
}

/**
 * Prices `amount` yuan of the business type for the payer; `taxRate` is the fuel card's, else 0;
 * `deductionCap` the most a product lets vouchers or points cover (a life-service product's).
 */
export function priceRecharge(db: Db, payer: Payer, busType: number, amount: number, taxRate = 0, deductionCap = Infinity): PricedRecharge {
  const b = businessSetting(db, busType)
  const amountCents = cents(amount)
  const reduction = fullReductionCents(amountCents, b)
  const rest = amountCents - reduction
  const kind = deductionKindOf(payer.identity)
  const share = rest * Math.min(1, Math.max(0, ratioOf(db, payer, b)))
  const available = Math.min(cents(availableDeduction(db, payer)), cents(deductionCap))
  // Vouchers go in whole yuan; points to the cent.
  const deduction = kind === 'points' ? Math.min(Math.floor(share), available) : Math.min(Math.floor(share / 100) * 100, Math.floor(available / 100) * 100)
  const notTax = rest - deduction
  const withTax = Math.round(notTax * (1 + taxRate))
  return { deductionAmount: yuan(deduction), fullReductionAmount: yuan(reduction), payAmount: yuan(withTax), payAmountNotTax: yuan(notTax), kind }
}
