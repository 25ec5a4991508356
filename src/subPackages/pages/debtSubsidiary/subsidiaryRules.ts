// The voucher statistics of one served store, by the figure that opened them: the heading, the
// status word of an entry, and when the list has ended.
import { statusAfter } from '@/common/paging'
import type { SubsidiaryKind } from '@/types/myShop'

/** The heading in the page; the bar shows the figure's own title. */
export function subsidiaryHeading(kind: SubsidiaryKind, voucherWord: string): string {
  return { [-1]: voucherWord + '总额明细', 0: '已消耗明细', 1: '盈利明细', 2: '采购明细' }[kind]
}

/** An entry's word: the first while it is under way (`statusType` 0), the second once settled. */
export function entryStatusWord(kind: SubsidiaryKind, statusType: unknown): string {
  const words: Record<number, [string, string]> = { 0: ['消耗中', '已消耗'], 1: ['冻结', '盈利'], 2: ['采购中', '已采购'] }
  const pair = words[kind]
  if (!pair) return ''
  return Number(statusType) === 0 ? pair[0] : pair[1]
}

/** The total ends on a short page; the order entries only on an empty one. */
export function subsidiaryStatus(kind: SubsidiaryKind, rows: readonly unknown[]): 'loadmore' | 'nomore' {
  if (kind === -1) return statusAfter(rows)
  return rows.length ? 'loadmore' : 'nomore'
}

/** The kind of a query record; anything else lists nothing. */
export function kindOf(type: unknown): SubsidiaryKind | null {
  const n = Number(type)
  return n === -1 || n === 0 || n === 1 || n === 2 ? n : null
}
