/*
 * Checks the rules of the voucher statistics page on plain values: the heading and status word of
 * each kind, when its list ends, and which query values count as a kind.
 */
import { describe, expect, it } from 'vitest'
import { entryStatusWord, kindOf, subsidiaryHeading, subsidiaryStatus } from './subsidiaryRules'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }))

describe('voucher statistics', () => {
  it.each([
    [-1, '提货券总额明细'],
    [0, '已消耗明细'],
    [1, '盈利明细'],
    [2, '采购明细'],
  ] as const)('kind %s is headed %s', (kind, heading) => {
    expect(subsidiaryHeading(kind, '提货券')).toBe(heading)
  })

  // Any `statusType` other than 0 takes the second word, as 2 does for kind 1. Kind -1 has no
  // words.
  it.each([
    [0, 0, '消耗中'],
    [0, 1, '已消耗'],
    [1, 0, '冻结'],
    [1, 1, '盈利'],
    [1, 2, '盈利'],
    [2, 0, '采购中'],
    [2, 1, '已采购'],
    [-1, 0, ''],
  ] as const)('kind %s with statusType %s reads %s', (kind, statusType, word) => {
    expect(entryStatusWord(kind, statusType)).toBe(word)
  })

  it('ends the total on a short page and the order entries on an empty one', () => {
    expect([subsidiaryStatus(-1, rows(10)), subsidiaryStatus(-1, rows(7))]).toEqual(['loadmore', 'nomore'])
    expect([subsidiaryStatus(1, rows(7)), subsidiaryStatus(1, rows(0))]).toEqual(['loadmore', 'nomore'])
  })

  it('takes only the four kinds', () => {
    // Strings are converted first, so "-1" passes; undefined becomes NaN, matches no kind and
    // gives null.
    expect([kindOf('-1'), kindOf(2), kindOf(3), kindOf(undefined)]).toEqual([-1, 2, null, null])
  })
})
