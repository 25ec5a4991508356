// The turnover page's rules: a period text as the time the figures are asked for, and the rows
// and totals of an answer.
import type { TurnoverRow } from '@/types/keeperStore'

export const TURNOVER_TABS = ['成交额', '退款额'] as const
export type TurnoverTab = 0 | 1

const ISO_DATE = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/

/**
 * The start of a period in whole milliseconds: a date-only text of the ISO notation ("2026-05",
 * "2026-05-03") is 00:00 UTC of its first day; any other text as a date reads; null when the text
 * names no date (a month 13, the 30th of February, words), so nothing is asked for it.
 */
export function periodMs(text: string): number | null {
  const trimmed = text.trim()
  const iso = ISO_DATE.exec(trimmed)
  if (iso) {
    const [year, month, day] = [Number(iso[1]), Number(iso[2]), iso[3] === undefined ? 1 : Number(iso[3])]
    const ms = Date.UTC(year, month - 1, day)
    const d = new Date(ms)
    return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day ? ms : null
  }
  if (!trimmed) return null
  const ms = Date.parse(trimmed)
  return Number.isNaN(ms) ? null : Math.trunc(ms)
}

/** The period's totals: the first row's, 0 when the answer holds no row. */
export function turnoverTotals(rows: readonly TurnoverRow[]): { total: number | string; freightTotal: number | string } {
  return { total: rows[0]?.total ?? 0, freightTotal: rows[0]?.freightTotal ?? 0 }
}

/** A line of the list: the day's amount and freight, labelled with the period and the day. */
export const turnoverLabel = (period: string, row: TurnoverRow): string => period + '-' + String(row.days ?? '')
