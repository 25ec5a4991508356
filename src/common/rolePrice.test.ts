/*
 * Checks which price and voucher a product shows to a member and to other buyers. The first block
 * covers the line under a title and the goods card, the second the options sheet, where a chosen
 * option's prices come before the product's. Prices arrive as numbers or as text, and records may
 * lack some of them, so the cases mix both.
 */
import { describe, expect, it } from 'vitest'
import { priceLine, rolePrice, sheetPrice } from './rolePrice'

/**
 * The four values differ, so a result shows which field it came from.
 */
const product = { productPrice: 100, memberRealPrice: 95, realPrice: 80, ticketPrice: 5 }

describe('the price line under the title', () => {
  // The base price is never the amount shown; it decides whether the money part appears, and 0 or
  // an empty text hides it.
  it.each([
    ['role 1: the member price, no voucher part', product, true, { amount: 95, ticket: null, showAmount: true }],
    ['other roles: the real price and the voucher part', product, false, { amount: 80, ticket: 5, showAmount: true }],
    ['a voucher of 0 shows the real price alone', { ...product, ticketPrice: 0 }, false, { amount: 80, ticket: null, showAmount: true }],
    ['a voucher given as text counts by its number', { ...product, ticketPrice: '2.5' }, false, { amount: 80, ticket: '2.5', showAmount: true }],
    ['no base price: no money part, the voucher part still shows', { ...product, productPrice: 0 }, false, { amount: 80, ticket: 5, showAmount: false }],
    ['a cached record without role prices', { productPrice: 39 }, false, { amount: undefined, ticket: null, showAmount: true }],
    ['an empty base price', { ...product, productPrice: '' }, true, { amount: 95, ticket: null, showAmount: false }],
  ])('%s', (_, record, isMember, expected) => {
    // toEqual treats an undefined amount like an absent one, so the case without role prices
    // accepts either.
    expect(priceLine(record, isMember)).toEqual(expected)
  })

  it('a goods card follows the same rule', () => {
    expect(rolePrice({ memberRealPrice: 9, realPrice: 8, ticketPrice: '1' }, false)).toEqual({ amount: 8, ticket: '1' })
    expect(rolePrice({ memberRealPrice: 9, realPrice: 8, ticketPrice: '1' }, true)).toEqual({ amount: 9, ticket: null })
  })
})

describe('the options sheet price', () => {
  const option = { productPrice: '49', memberRealPrice: '47', realPrice: '40', ticketPrice: '3' }
  // Amount and voucher fall back separately: an option with voucher 0 keeps its own 40 but takes
  // the product's 5. The amount comes out as text, 95 as '95', while the voucher keeps the type it
  // had.
  it.each([
    ['before a choice: the product, role 1', null, true, { amount: '95', ticket: null }],
    ['before a choice: the product, role 4', null, false, { amount: '80', ticket: 5 }],
    ['a chosen option with role prices, role 1', option, true, { amount: '47', ticket: null }],
    ['a chosen option with role prices, role 3', option, false, { amount: '40', ticket: '3' }],
    ['an option without a voucher falls back to the product voucher', { ...option, ticketPrice: 0 }, false, { amount: '40', ticket: 5 }],
    ['an option without role prices shows the product prices', { productPrice: '49' }, false, { amount: '80', ticket: 5 }],
  ])('%s', (_, chosen, isMember, expected) => {
    expect(sheetPrice(product, chosen, isMember)).toEqual(expected)
  })

  it('a record without role prices shows nothing after the currency sign, and no voucher', () => {
    // Neither base price, 39 or '49', stands in for the missing role price.
    expect(sheetPrice({ productPrice: 39 }, { productPrice: '49' }, false)).toEqual({ amount: '', ticket: null })
  })
})
