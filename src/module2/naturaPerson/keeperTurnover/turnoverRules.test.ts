import { describe, expect, it } from 'vitest'
import { periodMs, turnoverLabel, turnoverTotals } from './turnoverRules'

describe('a period as milliseconds', () => {
  it.each([
    // A date-only text is midnight UTC of its first day, whatever the device's time zone.
    ['2026-05', Date.UTC(2026, 4, 1)],
    ['2026-05-03', Date.UTC(2026, 4, 3)],
    [' 2025-12 ', Date.UTC(2025, 11, 1)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    // Other date texts as a date reads.
    ['2026-05-03T10:00:00Z', Date.UTC(2026, 4, 3, 10)],
    // Nothing to ask for.
    ['2026-13', null],
    ['2026-02-30', null],
    ['2026年5月', null],
    ['', null],
  ])('"%s" is %s', (text, ms) => {
    expect(periodMs(text)).toBe(ms)
  })
})

describe('the rows and totals of an answer', () => {
  it('takes the totals from the first row, which is also a row of the list', () => {
    const rows = [
      { days: '03', turnover: 0.3, freightAmount: 8.3, total: 20.3, freightTotal: 10.3 },
      { days: '05', turnover: 20, freightAmount: 2 },
    ]
    expect(turnoverTotals(rows)).toEqual({ total: 20.3, freightTotal: 10.3 })
    expect(rows.map((r) => turnoverLabel('2026-05', r))).toEqual(['2026-05-03', '2026-05-05'])
  })

  it('shows 0 for an answer without rows', () => {
    expect(turnoverTotals([])).toEqual({ total: 0, freightTotal: 0 })
  })
})
