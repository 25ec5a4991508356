/*
 * Covers the small calculations behind the "我的" tab: the state and texts of the store card, the
 * subtraction of amounts, and the reading of order counters. Everything is called directly with
 * literal values, including the strings and gaps a server answer may hold.
 */
import { describe, expect, it } from 'vitest'
import { ceil } from '@/common/balance'
import { countersOf, orderCount } from './orderShortcuts'
import { canUnbind, expiryText, unbindLabel, unbindQuestion } from './storeCard'

describe('the store card', () => {
  it.each([
    [1, 0, '解绑', true],
    [2, 7, '解绑中', false],
    [2, 9, '解绑中', false],
    [2, 8, '解绑', true],
    [3, 0, '解绑', false],
    ['2', '8', '解绑', true],
    [undefined, undefined, '解绑', false],
  ])('bind state %s with audit %s reads "%s"; a request can be made: %s', (bindStatus, auditCode, label, can) => {
    // Both fields are converted to numbers first, so "2" with "8" acts like 2 with 8, and
    // undefined becomes NaN, which equals no state. State 3 reads "解绑" although no request can be
    // made.
    expect(unbindLabel({ bindStatus, auditCode })).toBe(label)
    expect(canUnbind({ bindStatus, auditCode })).toBe(can)
  })

  it('shows the expiry day, nothing without one, and asks by the shop assistant’s name', () => {
    expect(expiryText('2026-03-09 12:30:00')).toBe('2026-03-09 到期')
    expect(expiryText(undefined)).toBe('')
    expect(unbindQuestion('店伙计', { memberName: '陈店伙计' })).toBe('你确定与店伙计陈店伙计解除绑定吗？')
  })
})

describe('ceil', () => {
  it.each([
    [[5000, 1200, 300], 3500],
    [[0.3, 0.1], 0.2],
    [[100.005, 0], 100.01],
    [[10, 12.345], -2.35],
    [['88.8', '8.8'], 80],
    [[undefined, undefined, undefined], 0],
  ])('%j gives %d', (args, result) => {
    const [first, ...rest] = args
    // The other amounts are taken from the first, to two decimals: 5000 − 1200 − 300 = 3500. The
    // −2.345 of the fourth row must become −2.35, away from zero.
    expect(ceil(first, ...rest)).toBe(result)
  })
})

describe('the order counters', () => {
  const counters = [{ orderCount: 0 }, { orderCount: 2 }, { orderCount: 0 }, { orderCount: 120 }, 0, { orderCount: 1 }]

  it('reads a status by its position; plain zeros and missing entries count as none', () => {
    // Status 5 is the sixth element, count 1; status 6 lies past the end and gives 0.
    expect([1, 2, 3, 5, 6].map((s) => orderCount(counters, s))).toEqual([2, 0, 120, 1, 0])
    expect(orderCount([0, 0, 0, 0, 0, 0], 1)).toBe(0)
  })

  it('takes the rows of a successful answer only', () => {
    // `toBe` demands the very array of the answer, not a copy.
    expect(countersOf({ code: 200, rows: counters })).toBe(counters)
    expect(countersOf({ code: 500, rows: counters })).toBeNull()
    expect(countersOf({ code: 200 })).toBeNull()
    expect(countersOf(undefined)).toBeNull()
  })
})
