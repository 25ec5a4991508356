// The top-ups' amount rules, apart from any page: the full reduction, the tiles, the deduction
// text and the estimate of money to pay by role, the custom amount's range, stepper and
// confirmation, the role hint, the fuel tiles with their price with tax and a creditor's monthly
// limit. Every amount goes through decimalMath, so cents stay exact.
import { add, mul, sub } from '@/common/decimalMath'
import { isCreditorRole, isMemberRole, isVipRole, worksInStore } from '@/common/roles'
import type { VipBinding } from '@/types/member'
import type { ShopInfo } from '@/types/records'
import type { CouponRatios, CustomAmountRange, FuelCardLimit, RechargeAmountItem, RechargeRule } from '@/types/recharge'

const num = (value: unknown): number => Number(value) || 0

/** The amount after the full reduction: `sub` off for every whole `money` in it. */
export function computedSubMoney(amount: number | string, rule: RechargeRule): number {
  const m = num(amount)
  if (!num(rule.money)) return m
  // The division on cents, so 0.3 fits into 0.9 three times.
  const n = Math.floor(Math.round(m * 100) / Math.round(num(rule.money) * 100))
  return n >= 1 ? (sub(m, mul(rule.sub, n) ?? 0) ?? m) : m
}

/** The reduction texts of an amount: after the reduction, "满减优惠…元", and whether one applies. */
export function reductionOf(amount: number | string, rule: RechargeRule): Pick<RechargeAmountItem, 'subMoney' | 'discountPrice' | 'showDiscount'> {
  const subMoney = computedSubMoney(amount, rule)
  return { subMoney, discountPrice: '满减优惠' + (sub(num(amount), subMoney) ?? 0) + '元', showDiscount: subMoney < num(amount) }
}

/** A tile outside the range is not available yet (not on the fuel page, whose tiles all are). */
export const tileDisabled = (money: number | string, range: Pick<CustomAmountRange, 'minPrice' | 'maxPrice'>, oilPage: boolean): boolean =>
  !oilPage && (num(money) < range.minPrice || num(money) > range.maxPrice)

/** What decides a member's deduction: the role, the ratios, the VIP's support and binding, the creditor's store. */
export interface DeductionContext {
  identity: number
  ratios: CouponRatios
  isVipSupport: boolean | null
  binding: VipBinding | null | undefined
  shopInfo: ShopInfo | null | undefined
  appTipText: string
}

const twoDecimals = (value: number | undefined) => Number((value ?? 0).toFixed(2))

/** What a VIP's binding still holds; a VIP without one holds nothing. */
export function bindingLeft(binding: VipBinding | null | undefined): number {
  if (!binding) return 0
  return twoDecimals(sub(sub(num(binding.joinConsumeLimit), num(binding.alreadyConsume)) ?? 0, num(binding.frozenBalance)))
}

const supportedVip = (c: DeductionContext) => isVipRole(c.identity) && c.isVipSupport === true

/** The deduction text of `m`, the amount after the full reduction. */
export function getDiscountDesc(m: number, c: DeductionContext): string {
  if (supportedVip(c)) {
    const x = Math.floor(mul(m, num(c.ratios.vipRatio)) ?? 0)
    const cap = bindingLeft(c.binding)
    return c.appTipText + '抵扣' + (x > cap ? cap.toFixed(2) : x)
  }
  if (isCreditorRole(c.identity)) {
    let x: number | string = Math.floor(mul(m, num(c.ratios.creditorRatio)) ?? 0)
    const left = twoDecimals(sub(num(c.shopInfo?.receiveCount), num(c.shopInfo?.useCount)))
    if (num(c.shopInfo?.publishCount) <= 0 && x > left) x = left.toFixed(2)
    return c.appTipText + '抵扣' + x
  }
  if (num(c.ratios.memberRatio) > 0) return '积分抵扣' + mul(m, num(c.ratios.memberRatio))
  return '售价' + m + '元'
}

/** What a confirmation calls the deduction: vouchers for a VIP or a creditor, points for everyone else. */
export const deductionLabel = (identity: number, appTipText: string): string => (worksInStore(identity) ? appTipText + '抵扣' : '积分抵扣')

/** The estimate of money to pay for `m`: a VIP with the deduction or a creditor pays the rest, raised to whole yuan. */
export function getPayReal(m: number, c: DeductionContext): number {
  const rest = (ratio: unknown) => Math.ceil(sub(m, mul(m, num(ratio)) ?? 0) ?? m)
  if (supportedVip(c)) return rest(c.ratios.vipRatio)
  if (isCreditorRole(c.identity)) return rest(c.ratios.creditorRatio)
  return m
}

/** The custom amount on "确认": above the range its top, below its bottom (the top tested first), else whole yuan. */
export function confirmedCustom(price: unknown, range: Pick<CustomAmountRange, 'minPrice' | 'maxPrice'>): number {
  const p = Number(price) || 0
  if (p > range.maxPrice) return range.maxPrice
  if (p < range.minPrice) return range.minPrice
  return Math.floor(p)
}

/** The range under the typed custom amount. */
export function descText(range: Pick<CustomAmountRange, 'minPrice' | 'maxPrice'>): string {
  if (range.maxPrice === range.minPrice) return '目前只开通了' + range.maxPrice + '元面额的充值'
  return '自定义充值范围为' + range.minPrice + '元-' + range.maxPrice + '元'
}

export interface Stepped {
  price: number
  reDisabled: boolean
  addDisabled: boolean
}

/** "-": one step down, not below the range; the "+" end is free again. */
export function stepDown(price: unknown, step: number, range: Pick<CustomAmountRange, 'minPrice'>): Stepped {
  const next = sub(num(price), step) ?? 0
  return next <= range.minPrice ? { price: range.minPrice, reDisabled: true, addDisabled: false } : { price: next, reDisabled: false, addDisabled: false }
}

/** "+": one step up, not above the range; the "-" end is free again. */
export function stepUp(price: unknown, step: number, range: Pick<CustomAmountRange, 'maxPrice'>): Stepped {
  const next = add(num(price), step) || 0
  return next >= range.maxPrice ? { price: range.maxPrice, reDisabled: false, addDisabled: true } : { price: next, reDisabled: false, addDisabled: false }
}

/**
 * A tap on the tile of `money`: a disabled tile is not available yet; the chosen tile is unchosen;
 * any other becomes the only chosen one (and the caller clears the custom amount). Null: no such tile.
 */
export function tapTile(tiles: Pick<RechargeAmountItem, 'current' | 'money' | 'disabled'>[], money: unknown): 'disabled' | 'unchosen' | 'chosen' | null {
  const tile = tiles.find((t) => t.money === money)
  if (!tile) return null
  if (tile.disabled) return 'disabled'
  if (tile.current) {
    tile.current = false
    return 'unchosen'
  }
  for (const t of tiles) t.current = t === tile
  return 'chosen'
}

/** The chosen amount: the chosen tile's, else the custom one when set (0 is none), else -1. */
export function payPriceOf(tiles: Pick<RechargeAmountItem, 'current' | 'money'>[], custom: Pick<CustomAmountRange, 'price'>): number | string {
  const chosen = tiles.find((t) => t.current)
  if (chosen) return chosen.money
  return custom.price ? custom.price : -1
}

/** The ratios as percents, for the hints. */
export const percent = (ratio: unknown): number => mul(num(ratio), 100) ?? 0

/** The hint after "充话费"/"充值金额": how much vouchers or points may cover in the current role. */
export function roleHint(identity: number, ratios: CouponRatios, appTipText: string): string {
  if (isMemberRole(identity) && num(ratios.memberRatio) > 0) return '(积分最多抵扣' + percent(ratios.memberRatio) + '%)'
  if (isCreditorRole(identity) && num(ratios.creditorRatio) > 0) return '(' + appTipText + '最多抵扣' + percent(ratios.creditorRatio) + '%)'
  if (isVipRole(identity) && num(ratios.vipRatio) > 0) return '(' + appTipText + '最多抵扣' + percent(ratios.vipRatio) + '%)'
  return ''
}

/** Tiles of the phone and electricity pages: ascending, none chosen, "售价" and the amount as their text. */
export function plainTiles(amounts: number[] | undefined): RechargeAmountItem[] {
  return [...(amounts ?? [])].sort((a, b) => a - b).map((money) => ({ money, current: false, disabled: false, desc: '售价' + money }))
}

/** Fuel tiles from "amount:price with tax" texts, in the order given. */
export function fuelTiles(entries: string[] | undefined): RechargeAmountItem[] {
  return (entries ?? []).map((entry) => {
    const [money, tax = ''] = entry.split(':')
    return { money, current: false, disabled: false, desc: '含税价' + tax, tax }
  })
}

/** The price with tax of the tile with that amount (a text and a number compare by value). */
export const taxOf = (tiles: RechargeAmountItem[], amount: unknown): string | undefined => tiles.find((t) => num(t.money) === num(amount))?.tax

/** A creditor's monthly limit narrows the custom range: its top is what is left, and nothing at all when nothing is. */
export function monthLimited(range: CustomAmountRange, limit: FuelCardLimit): CustomAmountRange {
  if (!limit.onOff) return range
  const threshold = num(limit.threshold)
  const maxPrice = Math.min(threshold, range.maxPrice)
  return maxPrice <= 0 ? { ...range, threshold, minPrice: 0, maxPrice: 0 } : { ...range, threshold, maxPrice }
}

/** A new custom range from a set-up's min and max. */
export const rangeOf = (min: unknown, max: unknown): CustomAmountRange => ({
  minPrice: num(min),
  maxPrice: num(max),
  price: '',
  desc: '',
  subMoney: '',
  discountPrice: '',
})
