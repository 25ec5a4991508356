/*
 * Checks the decimal arithmetic with `toBe`, so a result off by a floating-point remainder fails;
 * operands come as numbers and as text such as '12.30'.
 */
import { describe, expect, it } from 'vitest'
import { add, mul, sub } from './decimalMath'

describe('add', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [1.1, 2.2, 3.3],
    [19.99, 0.01, 20],
    [0.7, 0.1, 0.8],
    [1.005, 0.001, 1.006],
    [4.35, 0.1, 4.45],
    ['12.30', '0.07', 12.37],
    [2, 3, 5],
    [-1.1, 0.1, -1],
  ])('%s + %s = %s in exact decimals', (a, b, sum) => {
    expect(add(a, b)).toBe(sum)
  })

  it('sums that floating point gets wrong come out right', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(1.1 + 2.2).not.toBe(3.3)
    expect(add(0.1, 0.2)).toBe(0.3)
  })

  it('returns false for an operand that is no number', () => {
    expect(add('a', 1)).toBe(false)
    expect(add(1, '')).toBe(false)
  })
})

describe('sub and mul', () => {
  it.each([
    [10.1, 0.2, 9.9],
    [0.3, 0.1, 0.2],
    [20, 19.99, 0.01],
    [1.5, 1.5, 0],
  ])('sub(%s, %s) = %s', (a, b, diff) => {
    expect(sub(a, b)).toBe(diff)
  })

  // For 0.07 × 100 the digits give 7 × 100 = 700, divided by 10² for the two decimal places:
  // exactly 7.
  it.each([
    [0.07, 100, 7],
    [1.005, 1000, 1005],
    [2, 3, 6],
    [0.1, 0.2, 0.02],
    ['19.9', '3', 59.7],
  ])('mul(%s, %s) = %s', (a, b, product) => {
    expect(mul(a, b)).toBe(product)
  })

  // `add` reports an unreadable operand as false, these two as undefined, so callers need
  // different tests.
  it('return nothing for an operand that is no number', () => {
    expect(sub('a', 1)).toBeUndefined()
    expect(mul(1, 'x')).toBeUndefined()
  })
})
