// The figures of the keeper's profits page: the total of each tab, and a settlement's gross
// profit, the tax deducted and the amount paid added up in whole cents.
import { add } from '@/common/decimalMath'
import type { KeeperSettlement, SettlementTotals } from '@/types/keeperStore'

/** 0 the profits waiting for a settlement, 1 the settlements made. */
export type ProfitTab = 0 | 1

export const PROFIT_TABS: { key: ProfitTab; name: string }[] = [
  { key: 0, name: '待结算' },
  { key: 1, name: '已结算' },
]

/** The total beside the tab's name: the waiting profits or the settled ones, 0 until they came. */
export const tabTotal = (totals: SettlementTotals, tab: ProfitTab): number | string =>
  (tab === 0 ? totals.notSettlementAmount : totals.settlementAmount) ?? 0

/** What a settlement paid out before the tax: the tax deducted and the amount paid. */
export function grossProfit(s: Pick<KeeperSettlement, 'taxDeduct' | 'settleAmount'>): number {
  const sum = add(s.taxDeduct ?? 0, s.settleAmount ?? 0)
  return sum === false ? 0 : sum
}
