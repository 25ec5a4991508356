import { ceil } from './balance'
import type { ShopInfo } from '@/types/records'

export interface LedgerTotal {
  label: string
  value: string
}

/** The binding figures the ledger and the "我的" tab read. */
export interface VipBindingFigures {
  joinConsumeLimit?: unknown
  alreadyConsume?: unknown
  frozenBalance?: unknown
  bindStatus?: unknown
  [field: string]: unknown
}

const money = (x: unknown) => ceil(x).toFixed(2)

/** The four totals: the store's counters for a creditor, the binding's for a VIP; 0 until known. */
export function ledgerTotals(source: 'store' | 'binding' | 'none', shop: ShopInfo, binding: VipBindingFigures, voucherWord: string): LedgerTotal[] {
  const [total, locked, used, free] =
    source === 'store'
      ? [shop.totalCount, shop.publishCount, shop.useCount, ceil(shop.receiveCount, shop.useCount)]
      : source === 'binding'
        ? [binding.joinConsumeLimit, binding.frozenBalance, binding.alreadyConsume, ceil(binding.joinConsumeLimit, binding.alreadyConsume, binding.frozenBalance)]
        : [0, 0, 0, 0]
  return [
    { label: '总' + voucherWord, value: money(total) },
    { label: '锁定', value: money(locked) },
    { label: '已用', value: money(used) },
    { label: '可用', value: money(free) },
  ]
}
