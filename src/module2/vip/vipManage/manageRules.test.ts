/*
 * Checks the pure rules of the VIP list with tables of inputs and expected results, without a page
 * or server: the typed gift amount, the two voucher figures, a row's buttons and the ledger link.
 */
import { describe, expect, it } from 'vitest'
import { availableVouchers, giftableVouchers, ledgerUrl, normaliseGiftAmount, rowButtons } from './manageRules'

// Extra decimals are cut, not rounded, so 12.345 gives 12.34. A trailing dot survives so that
// typing can go on.
describe('the gift amount as typed', () => {
  it.each([
    [' 12.345 ', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '5'],
    ['-5', '5'],
    ['12.', '12.'],
    ['12.3', '12.3'],
    ['0.10', '0.10'],
    ['1a2b', '12'],
    ['abc', ''],
    ['   ', ''],
    ['', ''],
  ])('%j → %j', (typed, amount) => expect(normaliseGiftAmount(typed)).toBe(amount))
})

describe('the figures', () => {
  // Every term non-zero, so leaving one out shows.
  it.each([
    [{ joinConsumeLimit: 5000, alreadyConsume: 1200.1, frozenBalance: 300.2 }, '3499.70'],
    [{ joinConsumeLimit: '0.3', alreadyConsume: '0.1', frozenBalance: '0.1' }, '0.10'],
    // Float subtraction gives 10.004999…, shown as 10.00.
    [{ joinConsumeLimit: 10.015, alreadyConsume: 0.005, frozenBalance: 0.005 }, '10.01'],
    [{ joinConsumeLimit: 100 }, '100.00'],
    [{}, '0.00'],
  ])('available of %j: %s', (row, text) => expect(availableVouchers(row)).toBe(text))

  // 10.01 less 0.005 is 10.005 and must read 10.01. Missing figures count as zero.
  it.each([
    [{ receiveCount: 8000, useCount: 1500.35 }, '6499.65'],
    [{ receiveCount: '0.3', useCount: '0.1' }, '0.20'],
    [{ receiveCount: 10.01, useCount: 0.005 }, '10.01'],
    [{}, '0.00'],
  ])('the gift placeholder of %j: %s', (shop, text) => expect(giftableVouchers(shop)).toBe(text))
})

// 12 stands for any status without a rule of its own, which gets the ledger button alone.
describe('the row buttons by status', () => {
  it.each([
    [5, ['bind', 'delete']],
    [1, ['gift', 'detail']],
    [3, ['gift', 'detail']],
    [7, ['gift', 'detail']],
    [2, ['confirmUnbind', 'detail']],
    [4, ['detail']],
    [6, ['detail']],
    [8, ['detail']],
    [12, ['detail']],
  ])('%i: %j', (status, buttons) => expect(rowButtons(status)).toEqual(buttons))
})

it('opens the ledger of the binding as it stands', () => {
  // `shopId` takes the binding's id, 21, and `identity` is fixed at 3.
  expect(ledgerUrl({ memberId: 7, id: 21, bindStatus: 1 })).toBe('/module2/Payment/Payment?memberId=7&shopId=21&identity=3&bindStatus=1')
})
