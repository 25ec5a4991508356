/** The ledger's two filters and their choices; the first choice of each is the default. */
export interface FilterChoice {
  value: number
  label: string
}

export type FilterName = 'arithmetic' | 'monthType'

export const ledgerFilters: Record<FilterName, FilterChoice[]> = {
  arithmetic: [
    { value: 0, label: '所有记录' },
    { value: 1, label: '获取记录' },
    { value: 2, label: '使用记录' },
  ],
  monthType: [
    { value: 0, label: '近3月' },
    { value: 1, label: '本月' },
  ],
}

export const choiceLabel = (filter: FilterName, value: number) => ledgerFilters[filter].find((c) => c.value === value)?.label ?? ''

/** The agreement page that explains the vouchers of this side. */
export function instructionsName(side: 0 | 1, voucherWord: string, guestText: string): string {
  return side === 0 ? voucherWord + '使用说明（' + guestText + '）' : voucherWord + '使用说明（vip）'
}
