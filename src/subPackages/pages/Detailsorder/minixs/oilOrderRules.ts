// The fuel-card order's amount rules, apart from the page: its preset range and tiles, the text
// under an amount and the money a role pays for it, and the typed amount held to the range.
import { isCreditorRole } from '@/common/roles'
import { rangeOf } from '@/module2/lifePayment/minixs/lifeRules'
import type { CustomAmountRange, RechargeAmountItem } from '@/types/recharge'

/** The fuel-card order's amounts: 1000 to 30000 yuan, and its tiles. */
export function oilOrderAmountPresets(): { getOil: { customPayPrice: CustomAmountRange; payList: RechargeAmountItem[] } } {
  const tiles = [1000, 2000, 3000, 5000, 8000, 10000, 20000, 30000]
  return { getOil: { customPayPrice: rangeOf(1000, 30000), payList: tiles.map((money) => ({ money, disabled: false, current: false, desc: '' })) } }
}

/** Under an amount: a creditor pays it with vouchers ("提货券抵扣1000"), every other role buys it ("售价1000元"). */
export const oilDiscountDesc = (m: number | string, identity: number, appTipText: string): string =>
  isCreditorRole(identity) ? appTipText + '抵扣' + m : '售价' + m + '元'

/** The money a role pays for `m`: nothing for a creditor, the amount for everyone else. */
export const oilPayReal = (m: number, identity: number): number => (isCreditorRole(identity) ? 0 : m)

/** A typed amount held to the range, not cut to whole yuan; an emptied field is the bottom of the range. */
export function clampedAmount(typed: unknown, range: Pick<CustomAmountRange, 'minPrice' | 'maxPrice'>): number {
  const text = String(typed ?? '').trim()
  const v = Number(text)
  if (!text || !Number.isFinite(v)) return range.minPrice
  if (v > range.maxPrice) return range.maxPrice
  if (v < range.minPrice) return range.minPrice
  return v
}

