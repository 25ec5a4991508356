// The kinds of top-up (`RechargeRecordType`) that "recharge/calcAmount" and "recharge/pay" serve:
// each names its business type, the record of the `RechargeRequest` it is filled in, which
// amounts it offers, its tax, and how its account fields are checked and kept. A new kind is one
// entry of `rechargeKinds` (docs/server.md).
import type { Db } from '../../db'
import { Failure } from '../../envelope'
import { isGiven } from '../../request'
import { wholeNumber } from './cart'
import { fuelThreshold } from './fuelLimit'
import { gridServes, GRID_COMPANIES } from './rechargeTrees'
import { amountOffered, amountSetting, fuelTaxRate, type AmountKind } from './rechargeSettings'
import { priceRecharge, type Payer, type PricedRecharge } from './rechargeQuote'
// life-service products and fuel-card orders
import { fuelGoodsOrder, type TiedOrder } from './fuelOrders'
import { lifeServiceProduct, quotedLifeServiceProduct } from './lifeServiceProducts'
import { availableDeduction } from './rechargeDeduction'

type Form = Record<string, unknown>

/** What a recharge keeps of its account: the card, phone or account number and what names it. */
export interface RechargeAccount {
  payCard: string
  payName: string
  payComp: string
  payArea: string
  payIdCard: string
  /** The balance screenshot, an upload of the member's own. */
  picUploadId: number | null
  /** The fuel card's pay type (1 fast, 0 slow); null for the others. */
  payType: number | null
}

/** How a recharge's money is paid: at the hosted cashier, by an Alipay QR code, or by WeChat app pay. */
export type RechargePayment = 'cashier' | 'qr' | 'wechatApp'

/** The amount a quote or record tops up, and the most vouchers or points may cover of it (none: the ratio alone). */
export interface RechargeAmount {
  amount: number
  deductionCap?: number
}

export interface RechargeKind {
  type: number
  busType: number
  /** The record of the `RechargeRequest` this kind's page fills in. */
  field: string
  /** Picks this kind among the kinds of its type by the record (the first that matches, one without matching all). */
  matches?(record: Form): boolean
  /** The amount set-up whose amounts may be topped up (kinds without `amountOf`). */
  amounts?: AmountKind
  /** Tiles beyond the custom range stay selectable (the fuel card's). */
  tilesBeyondRange?: boolean
  /** The amount of a quote or record, checked; by default one that `amounts` offers. */
  amountOf?(db: Db, form: Form): RechargeAmount
  taxRate(form: Form): number
  /** The price; by default the full reduction, the role's deduction and the tax (rechargeQuote). */
  price?(db: Db, payer: Payer, amount: RechargeAmount): PricedRecharge
  /** Refuses an amount the payer may not top up now (a creditor's monthly fuel limit). */
  check?(db: Db, payer: Payer, amount: number): void
  account(db: Db, memberId: number, record: Form): RechargeAccount
  /** How its money is paid (the cashier unless said). */
  payment?: RechargePayment
  /** The `LifePayType` it is paid with whatever the record says (WeChat app pay is WeChat). */
  payMethod?: number
  /** The goods order paid together with the recharge. */
  goodsOrder?(db: Db, memberId: number, record: Form): TiedOrder
}

/** A text field within its limit, trimmed; `message` when it is missing or too long. */
function textOf(record: Form, field: string, max: number, message: string, min = 1): string {
  const value = String(record[field] ?? '').trim()
  if (value.length < min || value.length > max) throw new Failure(message)
  return value
}

const none = { payArea: '', payIdCard: '', picUploadId: null, payType: null }

const FUEL_CARDS: Record<number, string> = { 1: '石化加油卡', 2: '石油加油卡' }

function ownUpload(db: Db, memberId: number, value: unknown): number {
  const id = wholeNumber(value)
  const own = id !== null && db.prepare('SELECT 1 FROM uploads WHERE id = ? AND member_id = ?').get(id, memberId)
  if (!own) throw new Failure('请上传余额截图')
  return id
}

/** A creditor tops up fuel cards within what is left of his monthly limit. */
function withinFuelLimit(db: Db, payer: Payer, amount: number): void {
  if (payer.identity !== 4) return
  const limit = fuelThreshold(db, payer.memberId)
  if (limit.onOff && amount > limit.threshold) throw new Failure(`超出本月可充值额度，本月剩余可充值金额:${limit.threshold}元`)
}

// --- life-service products (type 4) and fuel-card orders (type 1 naming a goods order) ---

/** An account a life-service product is topped up to: a phone number, a login name or a mail address. */
const ACCOUNT = /^[0-9A-Za-z@._-]{1,30}$/

/** The life-service product's price: its own, for the product the record names or, in a quote, the one of that price and voucher amount. */
function lifeServiceAmount(db: Db, form: Form): RechargeAmount {
  const product = isGiven(form.productId) ? lifeServiceProduct(db, form.productId) : quotedLifeServiceProduct(db, form.payAmount, form.payCardTicketAmount)
  if (Number(form.payAmount) !== product.price) throw new Failure('商品价格已变动，请重新选择')
  return { amount: product.price, deductionCap: product.deductionAmount }
}

/** A fuel-card order tops up 1000 to 30000 yuan, to the cent. */
export const FUEL_ORDER_RANGE = { min: 1000, max: 30000 } as const

function fuelOrderAmount(_db: Db, form: Form): RechargeAmount {
  const amount = isGiven(form.payAmount) ? Number(form.payAmount) : NaN
  const cents = Math.round(amount * 100)
  if (!Number.isFinite(amount) || amount < FUEL_ORDER_RANGE.min || amount > FUEL_ORDER_RANGE.max || Math.abs(cents - amount * 100) > 1e-6) {
    throw new Failure('充值金额不在可选范围内')
  }
  return { amount: cents / 100 }
}

/**
 * A fuel-card order is sold at its amount: a creditor pays it wholly with his store's vouchers
 * (refused when they do not reach), every other role in money; no reduction, no tax.
 */
function fuelOrderPrice(db: Db, payer: Payer, { amount }: RechargeAmount): PricedRecharge {
  if (payer.identity !== 4) return { deductionAmount: 0, fullReductionAmount: 0, payAmount: amount, payAmountNotTax: amount, kind: 'points' }
  if (availableDeduction(db, payer) < amount) throw new Failure('可用提货券不足')
  return { deductionAmount: amount, fullReductionAmount: 0, payAmount: 0, payAmountNotTax: 0, kind: 'vouchers' }
}

/** The mainland resident ID (18 characters, the last a digit or X) or the older one of 15 digits. */
const RESIDENT_ID = /^(\d{15}|\d{17}[\dXx])$/

/** The fuel-card order: a fuel record naming the goods order it is paid with, by WeChat app pay. */
const fuelOrderKind: RechargeKind = {
  type: 1,
  busType: 1,
  field: 'cardRecord',
  matches: (record) => isGiven(record.busSn),
  amountOf: fuelOrderAmount,
  taxRate: () => 0,
  price: fuelOrderPrice,
  check: withinFuelLimit,
  account(_db, _memberId, r) {
    const kind = wholeNumber(r.payCompy)
    if (kind === null || !FUEL_CARDS[kind]) throw new Failure('请选择加油卡')
    const payIdCard = String(r.payIdCard ?? '').trim()
    if (payIdCard && !RESIDENT_ID.test(payIdCard)) throw new Failure('请填写正确的身份证号')
    return { ...none, payCard: '', payName: textOf(r, 'payName', 20, '请输入姓名'), payComp: FUEL_CARDS[kind], payIdCard }
  },
  payment: 'wechatApp',
  payMethod: 1,
  goodsOrder: (db, memberId, r) => fuelGoodsOrder(db, memberId, r.busSn),
}

/** The life-service products of the life-service page, paid by an Alipay QR code. */
const lifeServiceKind: RechargeKind = {
  type: 4,
  busType: 4,
  field: 'lifeRecord',
  amountOf: lifeServiceAmount,
  taxRate: () => 0,
  account(db, _memberId, r) {
    const product = lifeServiceProduct(db, r.productId)
    if (Number(r.num ?? 1) !== 1) throw new Failure('每次只能购买一份')
    const account = String(r.customerNo ?? '').trim()
    if (!account) throw new Failure('请输入账号')
    if (!ACCOUNT.test(account)) throw new Failure('请输入正确的账号')
    return { ...none, payCard: account, payName: account, payComp: product.title }
  },
  payment: 'qr',
}

export const rechargeKinds: RechargeKind[] = [
  // fuel-card orders: before the fuel top-up, which takes every other fuel record
  fuelOrderKind,
  {
    type: 1,
    busType: 1,
    field: 'cardRecord',
    amounts: 'fuel',
    tilesBeyondRange: true,
    taxRate: (form) => fuelTaxRate(form.payType),
    check: withinFuelLimit,
    account(_db, _memberId, r) {
      const kind = wholeNumber(r.payCompy)
      if (kind === null || !FUEL_CARDS[kind]) throw new Failure('请选择加油卡')
      const payCard = textOf(r, 'payCard', 30, '请输入卡号')
      if (!/^[0-9A-Za-z]+$/.test(payCard)) throw new Failure('请输入正确的卡号')
      return { ...none, payCard, payName: textOf(r, 'payName', 20, '请输入姓名'), payComp: FUEL_CARDS[kind], payType: Number(r.payType) === 0 ? 0 : 1 }
    },
  },
  {
    type: 2,
    busType: 2,
    field: 'phoneRecord',
    amounts: 'phone',
    tilesBeyondRange: false,
    taxRate: () => 0,
    account(_db, _memberId, r) {
      const phone = String(r.payPhone ?? '').trim()
      if (!/^1\d{10}$/.test(phone)) throw new Failure('请填写需要充值的手机号')
      return { ...none, payCard: phone, payName: phone, payComp: '' }
    },
  },
  {
    type: 3,
    busType: 3,
    field: 'electricRecord',
    amounts: 'electric',
    tilesBeyondRange: false,
    taxRate: () => 0,
    account(db, memberId, r) {
      const company = wholeNumber(r.payCompy)
      if (company === null || !GRID_COMPANIES[company]) throw new Failure('请选择电费类型')
      const province = String(r.province ?? '')
      const city = String(r.city ?? '')
      if (!gridServes(company, province, city)) throw new Failure('请选择省市')
      const payIdCard = String(r.payIdCard ?? '').trim()
      if (!/^[0-9Xx]{6}$/.test(payIdCard)) throw new Failure('请输入身份证后6位')
      return {
        payCard: textOf(r, 'payCard', 30, '请输入缴费户号'),
        payName: textOf(r, 'payName', 6, '请输入姓名', 2),
        payComp: GRID_COMPANIES[company],
        payArea: `${province}-${city}`,
        payIdCard,
        picUploadId: ownUpload(db, memberId, r.balancePic),
        payType: null,
      }
    },
  },
  lifeServiceKind,
]

/**
 * The kind of a recharge order and its record (null when the body lacks it): among the kinds of
 * its `type`, which share a record field, the first that the record matches.
 */
export function kindOfRequest(body: Form): [RechargeKind | undefined, Form | null] {
  const ofType = rechargeKinds.filter((k) => k.type === Number(body.type))
  const value = ofType[0] ? body[ofType[0].field] : undefined
  const record = value && typeof value === 'object' && !Array.isArray(value) ? (value as Form) : null
  return [ofType.find((k) => !record || (k.matches?.(record) ?? true)), record]
}
/** The kind a quote prices: the first of its business type that quotes (a fuel-card order is never quoted). */
export const kindOfBusType = (busType: unknown) => rechargeKinds.find((k) => k.busType === Number(busType) && !k.goodsOrder)

/** The amount of a quote or a record, which the kind's set-up must offer. */
export function offeredAmount(db: Db, kind: RechargeKind, form: Form): RechargeAmount {
  if (kind.amountOf) return kind.amountOf(db, form)
  const amount = isGiven(form.payAmount) ? Number(form.payAmount) : NaN
  const setting = kind.amounts ? amountSetting(db, kind.amounts) : null
  if (!Number.isFinite(amount) || amount <= 0 || !setting || !amountOffered(setting, amount, kind.tilesBeyondRange === true)) {
    throw new Failure('充值金额不在可选范围内')
  }
  return { amount }
}

/** The kind's price of a checked amount. */
export function priceOf(db: Db, kind: RechargeKind, payer: Payer, amount: RechargeAmount, form: Form): PricedRecharge {
  return kind.price ? kind.price(db, payer, amount) : priceRecharge(db, payer, kind.busType, amount.amount, kind.taxRate(form), amount.deductionCap)
}
