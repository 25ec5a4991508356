/*
 * Pins down the money rules behind the top-up pages with tables of worked numbers and no mounted
 * component. The tables follow an amount through the rules: the full reduction and its texts, the
 * deduction by role, the custom amount with its range and stepper, the choice between tile and
 * custom amount, and last the fuel tiles and the monthly limit. The functions take everything they
 * need as arguments, so each row stands alone. Several rows exist for decimal amounts, where plain
 * floating-point sums would miss the exact result.
 */
import { describe, expect, it } from 'vitest'
import type { CustomAmountRange } from '@/types/recharge'
import {
  computedSubMoney,
  confirmedCustom,
  descText,
  fuelTiles,
  getDiscountDesc,
  getPayReal,
  monthLimited,
  payPriceOf,
  rangeOf,
  reductionOf,
  roleHint,
  stepDown,
  stepUp,
  taxOf,
  tileDisabled,
  type DeductionContext,
} from './lifeRules'

const rule = { money: 100, sub: 5 }

describe('the full reduction', () => {
  // The reduction applies once per full `money` in the amount: 250 holds two hundreds, so 2 × 5 =
  // 10 comes off, while 199 holds only one. A rule with `money` 0 means no reduction, whatever its
  // `sub`.
  it.each([
    [250, rule, 240],
    [100, rule, 95],
    [199, rule, 194],
    [99, rule, 99],
    [250, { money: 0, sub: 5 }, 250],
    // Cents stay exact: 0.3 fits into 0.9 three times, 3 × 0.1 off.
    [0.9, { money: 0.3, sub: 0.1 }, 0.6],
    [350.5, { money: 100, sub: 2.5 }, 343],
  ])('%s with %o becomes %s', (amount, r, after) => {
    expect(computedSubMoney(amount, r)).toBe(after)
  })

  // The text is built even when nothing comes off; `showDiscount` is what tells the two cases
  // apart. For 300.3 the reduction is 3 × 0.1 = 0.3, which leaves exactly 300.
  it.each([
    [250, rule, { subMoney: 240, discountPrice: '满减优惠10元', showDiscount: true }],
    [99, rule, { subMoney: 99, discountPrice: '满减优惠0元', showDiscount: false }],
    [100, { money: 0, sub: 0 }, { subMoney: 100, discountPrice: '满减优惠0元', showDiscount: false }],
    [300.3, { money: 100, sub: 0.1 }, { subMoney: 300, discountPrice: '满减优惠0.3元', showDiscount: true }],
  ])('the texts of %s', (amount, r, texts) => {
    expect(reductionOf(amount, r)).toEqual(texts)
  })

  // Both ends of the range belong to it: 10 and 500 stay enabled. On the fuel page the range
  // disables no tile.
  it.each([
    [5, false, true],
    [10, false, false],
    [500, false, false],
    [1000, false, true],
    [1000, true, false],
  ])('a tile of %s (fuel page %s) is disabled: %s', (money, oil, disabled) => {
    expect(tileDisabled(money, { minPrice: 10, maxPrice: 500 }, oil)).toBe(disabled)
  })
})

const ratios = { vipRatio: 0.1, creditorRatio: 0.2, memberRatio: 0.05 }
/**
 * Leaves 5000 − 1200.25 − 300 = 3499.75, far above the deductions tested here, so this binding
 * never caps them.
 */
const binding = { joinConsumeLimit: 5000, alreadyConsume: 1200.25, frozenBalance: 300 }
const store = { receiveCount: 8000, useCount: 1500, publishCount: 2000 }
/**
 * Starts from a plain member. An override replaces a whole field, so a row changing one ratio has
 * to spread the others in again.
 */
const ctx = (over: Partial<DeductionContext>): DeductionContext => ({
  identity: 1,
  ratios,
  isVipSupport: null,
  binding: null,
  shopInfo: null,
  appTipText: '提货券',
  ...over,
})

describe('the deduction text and the estimate of money by role', () => {
  // For the VIP, 245 × 0.1 = 24.5 is cut to 24 and the estimate is 245 − 24 = 221. The second
  // binding holds 100 − 80.5 − 0.25 = 19.25, which caps the text but not the estimate. The
  // creditor's 194 × 0.2 = 38.8 becomes 38, leaving 156. Points, such as 194 × 0.05 = 9.7, keep
  // their decimals and leave the money to pay unchanged.
  it.each([
    ['a VIP with the deduction: a tenth, whole yuan', ctx({ identity: 3, isVipSupport: true, binding }), 245, '提货券抵扣24', 221],
    ['a VIP whose binding holds less: what it holds, to two decimals', ctx({ identity: 3, isVipSupport: true, binding: { joinConsumeLimit: 100, alreadyConsume: 80.5, frozenBalance: 0.25 } }), 245, '提货券抵扣19.25', 221],
    ['a VIP without a binding: it holds nothing', ctx({ identity: 3, isVipSupport: true, binding: null }), 245, '提货券抵扣0.00', 221],
    ['a VIP without the deduction: points text, full money', ctx({ identity: 3, isVipSupport: false, binding }), 95, '积分抵扣4.75', 95],
    ['a creditor: a fifth, whole yuan, whatever the store holds', ctx({ identity: 4, shopInfo: store }), 194, '提货券抵扣38', 156],
    ['a creditor whose store releases nothing and holds less', ctx({ identity: 4, shopInfo: { receiveCount: 30.5, useCount: 0.25, publishCount: 0 } }), 194, '提货券抵扣30.25', 156],
    ['a member: points, not cut', ctx({ identity: 1 }), 194, '积分抵扣9.7', 194],
    ['a member of a keeper store: points', ctx({ identity: 7 }), 0.3, '积分抵扣0.015', 0.3],
    ['no points ratio: the price', ctx({ identity: 1, ratios: { ...ratios, memberRatio: 0 } }), 95, '售价95元', 95],
  ])('%s', (_name, c, m, text, payReal) => {
    expect(getDiscountDesc(m, c)).toBe(text)
    expect(getPayReal(m, c)).toBe(payReal)
  })

  it('the voucher word follows the key words', () => {
    expect(getDiscountDesc(100, ctx({ identity: 4, shopInfo: store, appTipText: '福利券' }))).toBe('福利券抵扣20')
  })
})

describe('the custom amount', () => {
  const range = { minPrice: 100, maxPrice: 500 }
  // Decimals are cut off, not rounded. An amount outside the range moves to the nearer end, and an
  // empty or unreadable text counts as the bottom.
  it.each([
    [350.8, 350],
    [900, 500],
    [20, 100],
    ['', 100],
    ['abc', 100],
    [500, 500],
  ])('"确认" on %s gives %s', (typed, p) => {
    expect(confirmedCustom(typed, range)).toBe(p)
  })

  it('tests the top first: a range narrowed below its bottom gives the top', () => {
    // Such a range arises when the monthly limit falls below the bottom. 80 is under 100 and over
    // 50 at once; testing the bottom first would give 100 and exceed the limit.
    expect(confirmedCustom(80, { minPrice: 100, maxPrice: 50 })).toBe(50)
    expect(confirmedCustom(5000, { minPrice: 0, maxPrice: 0 })).toBe(0)
  })

  it.each([
    [{ minPrice: 100, maxPrice: 500 }, '自定义充值范围为100元-500元'],
    [{ minPrice: 200, maxPrice: 200 }, '目前只开通了200元面额的充值'],
  ])('the range text of %o', (r, text) => {
    expect(descText(r)).toBe(text)
  })

  it('steps within the range and marks the end reached', () => {
    expect(stepDown(150, 50, range)).toEqual({ price: 100, reDisabled: true, addDisabled: false })
    expect(stepDown(100, 50, range)).toEqual({ price: 100, reDisabled: true, addDisabled: false })
    expect(stepDown(300, 50, range)).toEqual({ price: 250, reDisabled: false, addDisabled: false })
    // Plain subtraction would give 0.19999999999999998 here, as 0.1 + 0.2 would give
    // 0.30000000000000004 in the last step up; `toEqual` accepts neither.
    expect(stepDown(0.3, 0.1, { minPrice: 0 })).toEqual({ price: 0.2, reDisabled: false, addDisabled: false })
    expect(stepUp(450, 50, range)).toEqual({ price: 500, reDisabled: false, addDisabled: true })
    expect(stepUp(500, 50, range)).toEqual({ price: 500, reDisabled: false, addDisabled: true })
    expect(stepUp(300, 50, range)).toEqual({ price: 350, reDisabled: false, addDisabled: false })
    expect(stepUp(0.1, 0.2, { maxPrice: 1 })).toEqual({ price: 0.3, reDisabled: false, addDisabled: false })
  })

  // −1 stands for "nothing chosen", and `checkedAmount` tests for exactly that value before it
  // lets a payment go on.
  it.each([
    [[{ money: 50, current: false }, { money: 100, current: true }], '', 100],
    [[{ money: 50, current: false }], 300, 300],
    [[{ money: 50, current: false }], '', -1],
    // A custom amount confirmed at 0 (nothing left of a limit) is no amount.
    [[{ money: 50, current: false }], 0, -1],
  ])('the chosen amount of %o and custom %s is %s', (tiles, price, amount) => {
    expect(payPriceOf(tiles, { price })).toBe(amount)
  })
})

describe('the role hint', () => {
  // 0.07 × 100 is 7.000000000000001 in floating point, so the percentage needs rounding. A ratio
  // of 0 or null gives no hint, and neither does role 7, although its deduction text does speak of
  // points.
  it.each([
    [1, ratios, '(积分最多抵扣5%)'],
    [4, ratios, '(提货券最多抵扣20%)'],
    [3, { ...ratios, vipRatio: 0.07 }, '(提货券最多抵扣7%)'],
    [3, { ...ratios, vipRatio: 0 }, ''],
    [1, { ...ratios, memberRatio: null }, ''],
    [7, ratios, ''],
  ])('role %s with %o', (identity, r, hint) => {
    expect(roleHint(identity, r, '提货券')).toBe(hint)
  })
})

describe('the fuel tiles and the monthly limit', () => {
  it('splits "amount:price with tax", in the order given, and finds a tile\'s tax by value', () => {
    const tiles = fuelTiles(['200:212.00', '100:106.00'])
    expect(tiles).toEqual([
      { money: '200', current: false, disabled: false, desc: '含税价212.00', tax: '212.00' },
      { money: '100', current: false, disabled: false, desc: '含税价106.00', tax: '106.00' },
    ])
    // Tiles keep `money` as the string they were split from, while the amount looked up is a
    // number, so the match must go by value and not by type.
    expect(taxOf(tiles, 100)).toBe('106.00')
    // An amount without a tile of its own has no tax; `onCollectSelect` then stores an empty
    // string.
    expect(taxOf(tiles, 150)).toBeUndefined()
  })

  const range: CustomAmountRange = { ...rangeOf(100, 5000) }
  // A limit only ever lowers the top: 300 cuts 5000 to 300, '8000' changes nothing but is kept as
  // a number. With 50 the bottom stays at 100, above the new top. At 0 or below both ends become
  // 0, and a limit switched off leaves no `threshold`.
  it.each([
    [{ onOff: true, threshold: 300 }, { minPrice: 100, maxPrice: 300, threshold: 300 }],
    [{ onOff: true, threshold: '8000' }, { minPrice: 100, maxPrice: 5000, threshold: 8000 }],
    [{ onOff: true, threshold: 50 }, { minPrice: 100, maxPrice: 50, threshold: 50 }],
    [{ onOff: true, threshold: 0 }, { minPrice: 0, maxPrice: 0, threshold: 0 }],
    [{ onOff: true, threshold: -20 }, { minPrice: 0, maxPrice: 0, threshold: -20 }],
    [{ onOff: false, threshold: 300 }, { minPrice: 100, maxPrice: 5000 }],
  ])('the limit %o narrows the range to %o', (limit, narrowed) => {
    const out = monthLimited(range, limit)
    // Compares only the limit's fields, since `rangeOf` may bring others along.
    expect({ minPrice: out.minPrice, maxPrice: out.maxPrice, ...(out.threshold === undefined ? {} : { threshold: out.threshold }) }).toEqual(narrowed)
  })
})
