/*
 * Checks the countdown text, the phone mask and the time format by calling the filters directly,
 * including the input each one passes through or blanks.
 */
import { describe, expect, it } from 'vitest'
import { downTimer, fPhone, ftimer } from './pageFilters'

describe('downTimer', () => {
  // Minutes are not carried into hours, so 3600 seconds reads as 60 minutes.
  it.each([
    [0, '关闭'],
    [-5, '关闭'],
    [59, '剩0分59秒自动关闭'],
    [60, '剩1分0秒自动关闭'],
    [61, '剩1分1秒自动关闭'],
    [3600, '剩60分0秒自动关闭'],
  ])('%i seconds', (seconds, text) => {
    expect(downTimer(seconds)).toBe(text)
  })
})

describe('fPhone', () => {
  // Only the first eleven digits matter: a twelfth digit or a note follows the mask unchanged,
  // while ten digits do not match.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
    ['13812345678 (家)', '138****5678 (家)'],
    ['1381234567', '1381234567'],
    ['a3812345678', 'a3812345678'],
    ['', ''],
  ])('%s', (phone, shown) => {
    expect(fPhone(phone)).toBe(shown)
  })

  it('returns a value that is not text as it came', () => {
    expect(fPhone(13812345678)).toBe(13812345678)
    expect(fPhone(null)).toBe(null)
  })
})

describe('ftimer', () => {
  it('formats as yyyy-MM-dd hh:mm:ss, and shows nothing for a missing time', () => {
    expect(ftimer(new Date(2023, 0, 2, 3, 4, 5).getTime())).toBe('2023-01-02 03:04:05')
    expect(ftimer('2023-01-02 13:04:05')).toBe('2023-01-02 13:04:05')
    expect(ftimer(null)).toBe('')
  })
})
