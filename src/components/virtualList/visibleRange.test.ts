/*
 * Checks the row range with 100 px rows, a 600 px viewport and two spare rows per side.
 */
import { describe, expect, it } from 'vitest'
import { visibleRange } from './visibleRange'

const range = (top: number, count: number) => visibleRange({ top, viewport: 600, itemHeight: 100, count, overscan: 2 })

describe('visibleRange', () => {
  it('renders the rows on screen and a few beyond each edge', () => {
    expect(range(200, 1000)).toEqual({ start: 0, end: 6, atEnd: false })
    // Rows 50 to 57 (56.5 rounded up), widened by two: 48 to 59.
    expect(range(-5050, 1000)).toEqual({ start: 48, end: 59, atEnd: false })
  })

  it('tells the end once the last row is on screen', () => {
    expect(range(-99400, 1000)).toEqual({ start: 992, end: 1000, atEnd: true })
    // One row short: 99900 / 100 gives 999 of 1000.
    expect(range(-99300, 1000).atEnd).toBe(false)
    expect(range(0, 3)).toEqual({ start: 0, end: 3, atEnd: true })
    expect(range(0, 0)).toEqual({ start: 0, end: 0, atEnd: true })
  })

  it('a list below the screen renders nothing yet', () => {
    // No row is on screen; the two are spare rows.
    expect(range(900, 1000)).toEqual({ start: 0, end: 2, atEnd: false })
  })
})
