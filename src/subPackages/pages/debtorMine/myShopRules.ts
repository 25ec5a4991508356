// What the my-shop home shows: large figures, the order badges, the unbind control of a served
// store and the four voucher figures that open the voucher statistics.
import type { ShopAssistantStore, ShopOrderCount, SubsidiaryQuery } from '@/types/myShop'

/** Above 10000 a figure is shown in 万 with every decimal of the quotient; 10000 and below as it is. */
export function filterMoney(value: number | string | undefined | null): string {
  const n = Number(value ?? 0)
  if (!Number.isFinite(n)) return '0'
  return n > 10000 ? String(n / 10000) + '万' : String(value ?? 0)
}

/** The count of one order status in the counts answer; a missing element counts as 0. */
export function countAt(counts: readonly (ShopOrderCount | undefined)[], status: number): number {
  const n = Number(counts[status]?.orderCount ?? 0)
  return n > 0 ? n : 0
}

/** Before the counts arrive: six empty elements, so no badge shows. */
export const noCounts = (): ShopOrderCount[] => Array.from({ length: 6 }, () => ({}))

/** Beside the creditor's name: the "解绑" button, the server's words, or nothing. */
export function unbindView(row: Pick<ShopAssistantStore, 'bindStatus' | 'auditCode'>): 'button' | 'info' | 'none' {
  const bind = Number(row.bindStatus)
  const audit = Number(row.auditCode)
  if (bind === 1 || (bind === 2 && audit === 7)) return 'button'
  if (bind === 2 && (audit === 8 || audit === 9)) return 'info'
  return 'none'
}

/** The shop assistant's own request is already out: the button does nothing. */
export const unbindIgnored = (row: Pick<ShopAssistantStore, 'auditCode'>): boolean => Number(row.auditCode) === 8

export interface StoreFigure {
  value: string
  label: string
  query: SubsidiaryQuery
}

/** The four voucher figures of a served store, each opening its entries. */
export function storeFigures(row: ShopAssistantStore, voucherWord: string): StoreFigure[] {
  const ids = { id: row.id ?? '', creditorId: row.creditorId ?? '' }
  // A purchase amount is never below 0: it shows as it is.
  const buy = Math.abs(Number(row.buyAmount) || 0)
  return [
    { value: String(row.totalCount ?? 0), label: voucherWord + '总额', query: { title: voucherWord + '总额明细', status: '', type: -1, ...ids } },
    { value: String(buy), label: '采购金额', query: { title: '采购金额', status: '已采购', type: 2, ...ids } },
    { value: String(row.usedAmount ?? 0), label: '已消耗', query: { title: '已消耗', status: '消耗中', type: 0, ...ids } },
    { value: String(row.profitAmount ?? 0), label: '盈利总额', query: { title: '盈利总额', status: '冻结', type: 1, ...ids } },
  ]
}
