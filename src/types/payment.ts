// Records of the payment road: order generation, payment requests, the cashier's answer, status
// answers and what order generation gives its caller.
import type { PayState } from './order'

type Id = number | string

/** Order ids as the services answer and take them: one id, or several. */
export type OrderIds = Id | Id[]

/** The pay methods of goods orders and renewals: 2 WeChat, 1 Alipay, 11 bank card. */
export type OrderPayType = 1 | 2 | 11

/** The form body of "order/generateOrder" (buy now) and "order/generateCartOrder" (cart). */
export interface GenerateOrderRequest {
  confirmId: Id
  memberReceiveAddressId: Id
  payType: 1
  note: string
  sourceType: 2
  location: string
  productPic?: string
  productCategoryId?: string
  extParamsStr?: string
  extParamsShowStr?: string
  /** The cart lines; the form body carries them joined by ",". */
  cartIds?: Id[] | string
}

/** The form body of "order/payOrder". */
export interface PayOrderRequest {
  orderId: string | Id
  payType: OrderPayType
}

/** The form body of a store-fee renewal. */
export interface RenewRequest {
  shopId: unknown
  memberId: unknown
  identity: 2 | 5
  cardNumber: unknown
  payType: OrderPayType
}

/** The `data` of a payment request: the hosted cashier's address (or the QR text) and the request id. */
export interface CashierAnswer {
  result?: string
  reqId?: string | number
}

/** What order generation gives its caller; `params` "paying", "异常错误" or the order id(s). */
export interface PayOutcome {
  type: 'success' | 'error'
  params?: string | OrderIds
}

/** The `data` of a status query: paid when above 1 and not 6, missing is unpaid. */
export type PayStatusAnswer = PayState | null | undefined

/** A receiving address of the member service. */
export interface ReceiveAddress {
  id: Id
  memberId?: Id
  consigneeName: string
  consigneeMobile: string
  province: string
  city: string
  area: string
  street?: string
  detailAddress: string
  zipCode?: string
  defaulted?: number
}

/** One recharge parameter of virtual goods as the order service sends it (`enums`, `range`: JSON texts). */
export interface VirtualParameter {
  name: string
  title: string
  type: string
  enums?: string
  range?: string
}

export interface VirtualGame {
  game_name: string
  game_region_server?: { region: string; charge_type?: string[] }[]
}

/** The `data` of "order/virtualGoodsInfo". */
export interface VirtualGoodsInfo {
  ifVirtual?: number
  body?: { parameter?: VirtualParameter[]; game_list?: VirtualGame[] }
}
