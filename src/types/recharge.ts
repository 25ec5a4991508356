// Records of the top-ups (life payments): the set-up the pages load, the quote, the recharge
// order and the records of past top-ups.

type Id = number | string

/** The business of a top-up, sent as `busType`: 1 fuel card, 2 phone, 3 electricity. */
export type BusType = 1 | 2 | 3

/** The kind of a recharge (`type` of the order and of a record): 1 fuel card, 2 phone, 3 electricity, 4 life-service product. */
export type RechargeRecordType = 1 | 2 | 3 | 4

/** The pay methods of top-ups: 1 WeChat, 2 Alipay, 4 bank card. */
export type LifePayType = 1 | 2 | 4

/** The `data` of "recharge/couponRatio": what share of an amount vouchers (roles 3, 4) or points may cover. */
export interface CouponRatios {
  vipRatio?: number | null
  creditorRatio?: number | null
  memberRatio?: number | null
}

/** A full-reduction rule: `sub` off for every whole `money`; money 0 is none. */
export interface RechargeRule {
  money: number
  sub: number
}

/** A custom-amount range as the set-ups send it. */
export interface AmountRange {
  min: number
  max: number
}

/** The `data` of "custom/phoneCustom". */
export interface PhoneAmountConfig {
  phoneSet?: AmountRange
  open?: number
  step?: number
  phoneArray?: number[]
}

/** The `data` of "recharge/electricChargeVerification". */
export interface ElectricAmountConfig {
  electricChargeVerification?: AmountRange
  open?: number
  step?: number
  array?: number[]
}

/** The `data` of "fuelCard/fuelCustom": the tiles are texts of the amount, ":" and the price with tax. */
export interface FuelAmountConfig {
  fuelSet?: AmountRange
  open?: number
  step?: number
  fuelArray?: string[]
  fuelArray_sllow?: string[]
}

/** The `data` of "recharge/getFuelCardLimitAmount": a creditor's monthly limit and what is left of it. */
export interface FuelCardLimit {
  onOff?: boolean
  threshold?: number | string
}

/** One amount tile. */
export interface RechargeAmountItem {
  /** A number; a text on the fuel page. */
  money: number | string
  disabled: boolean
  current: boolean
  desc: string
  /** The fuel card's price with tax. */
  tax?: string
  subMoney?: number
  discountPrice?: string
  showDiscount?: boolean
}

/** The custom amount's range and the custom amount itself ('' when none). */
export interface CustomAmountRange {
  minPrice: number
  maxPrice: number
  price: number | string
  desc: string
  subMoney: number | string
  discountPrice: string
  showDiscount?: boolean
  tax?: string
  /** Fuel, role 4: what may still be topped up this month. */
  threshold?: number
}

/** A region node of "recharge/tree": a province with its cities. */
export interface RechargeAreaNode {
  label: string
  children?: RechargeAreaNode[]
}

/** The `data` of "recharge/uploadFileCache". */
export interface RechargeUpload {
  imgId: Id
}

/** The body of "recharge/calcAmount". */
export interface RechargeQuoteRequest {
  storeCreditorId: unknown
  shopId: unknown
  identity: number
  payAmount: number | string
  busType: number
  memberId: unknown
  payType?: number | string
}

/** The `data` of "recharge/calcAmount". */
export interface RechargeQuote {
  deductionAmount?: number | string
  fullReductionAmount?: number | string
  payAmount?: number | string
  payAmountNotTax?: number | string
}

/** The fields the three top-up records share. */
export interface TopUpRecord {
  agree: boolean | ''
  payAmount: number | string
  payReal: number | string
  payRealShow: string
  payMethod: LifePayType
  payName: string
  identity: number | ''
  realMemberId: unknown
  shopType: number | ''
  shopId: unknown
  debtorId: unknown
  storeCreditorId: unknown
  realName: string
  terminal: number | string
  location: string
  [field: string]: unknown
}

/** The body of "recharge/pay": all three records go, only the one of `type` filled in. */
export interface RechargeRequest {
  cardRecord: TopUpRecord
  phoneRecord: TopUpRecord
  electricRecord: TopUpRecord
  type: RechargeRecordType | ''
}

/** The `data` of "recharge/pay" for the top-up pages: the cashier's address and the request id. */
export interface RechargeCashier {
  result?: string
  reqId?: Id
}

/** One record of "recharge/rechargeRecord" or "rechargeRecordLife". */
export interface RechargeRecordRow {
  type?: number
  createTime?: string | number
  payBusSn?: string
  payAmount?: number | string
  payReal?: number | string
  integral?: number | string
  integralNum?: number | string
  paymentMethod?: number
  /** 1 paid; any other value closed. */
  payStatus?: number
  payCard?: string
  payComp?: string
  payArea?: string
  payIdCard?: string
  pic?: string
  [field: string]: unknown
}

/** One month of records: `key` the year, "-" and the month. */
export interface RechargeRecordGroup {
  key: string
  value: RechargeRecordRow[]
}

// --- the life-service page and the fuel-card order page ---

/** The payload of the app-wide event "lifeServiceId": a life-service product a layout block hands over. */
export interface LifeServiceProduct {
  lifeServiceId: Id
  title: string
  /** Yuan. */
  price: number | string
  /** The base amount topped up (sent as the card base amount). */
  payAmount: number | string
  /** The product's voucher amount (sent as the card voucher amount). */
  deductionAmount: number | string
}

/** The life-service page's body of "recharge/calcAmount": the product's amounts, no product id. */
export interface LifeServiceQuoteRequest {
  shopId: unknown
  identity: number
  payCardBasicAmount: number | string
  payCardTicketAmount: number | string
  payAmount: number | string
  busType: 4
  memberId: unknown
}

/** The recharge order of a life-service product. */
export interface LifeRecord {
  productId: Id
  productName: string
  num: 1
  /** The account typed in the confirmation. */
  customerNo: string
  payAmount: number | string
  terminal: 2
  payReal: number | string
  payCardBasicAmount: number | string
  payCardTicketAmount: number | string
  identity: number
  memberId: unknown
  shopType: number
  debtorId: unknown
  shopId: unknown
  storeCreditorId: unknown
  payMethod: 2
}

/** The body of "recharge/pay" for a life-service product. */
export interface LifeServiceRechargeRequest {
  lifeRecord: LifeRecord
  type: 4
}

/** The parameters of a WeChat app payment, as a fuel-card order's "recharge/pay" answers them. */
export interface WechatAppPayParams {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: string
  sign?: string
}

/** The `data` of "recharge/pay": a cashier answer (its `result` the QR text on the life-service page), or WeChat app pay parameters. */
export type RechargePayAnswer = RechargeCashier & WechatAppPayParams

/** The fuel-card order page's card record: its start, the form, the amount and the goods order merged over it. */
export interface FuelOrderCardRecord {
  agree: boolean | ''
  /** The goods order's id. */
  busSn: unknown
  payAmount: number | string
  payReal: number | string
  /** The form asks no card number. */
  payCard: ''
  payCompy: number | ''
  payCompyName?: string
  payIdCard: string
  payName: string
  payPhone?: string
  payMethod: 2
  terminal: 2
  terminalSn: ''
  realName: ''
  otherPkId: ''
  identity: number | ''
  realMemberId: unknown
  shopType: number | ''
  debtorId?: unknown
  shopId?: unknown
}

/** The phone record, which the fuel-card order sends as it starts. */
export interface FuelOrderPhoneRecord {
  agree: ''
  payAmount: ''
  payName: ''
  payPhone: ''
  payReal: ''
  terminalSn: ''
  identity: ''
  realMemberId: ''
  shopType: ''
  realName: ''
  otherPkId: ''
  blDetailId: ''
  payMethod: 2
  terminal: 2
}

/** The body of the fuel-card order's "recharge/pay": no electricity record, no position. */
export interface FuelOrderRequest {
  cardRecord: FuelOrderCardRecord
  phoneRecord: FuelOrderPhoneRecord
  type: RechargeRecordType | ''
}
