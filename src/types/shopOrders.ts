// Records of the shop side of orders: one order of a shop's list with its single goods line
// flattened into it, and the list's answer.

import type { OrderReceiver } from './order'

type Id = number | string

/** One order of a shop's order list (the back offices of kinds 2, 5 and 6). */
export interface StoreOrderRow extends OrderReceiver {
  id: Id
  orderSn: string
  /** `OrderStatus`: 1 unpaid, 2 paid, 3 shipped, 4 completed, 5 after-sale, 6 closed, 7 received. */
  status: number | string
  /** 1 goods of a shop-assistant shop, 2 goods of an enterprise store. */
  orderType?: number
  nickname?: string
  phone?: string
  productPic?: string
  productName?: string
  productPrice?: number | string
  productQuantity?: number
  payAmount?: number | string
  couponAmount?: number | string
  freightAmount?: number | string
  freightAmountReduce?: number | string
  promotionAmount?: number | string
  integrationAmount?: number | string
  payType?: number
  createTime?: string
  paymentTime?: string
  deliveryTime?: string
  receiveTime?: string
  finishTime?: string
  note?: string
  shopNote?: string
  deliveryCompany?: string
  deliverySn?: string
  /** `ReturnType`: 1 money only, 2 goods and money. */
  returnType?: number | string
  /** `ReturnApplyStatus` of the order's latest application. */
  returnApplyStatus?: number | string
  applyReturnReason?: string
  /** Picture addresses joined by ",". */
  applyReturnPics?: string
  description?: string
  returnAmount?: number | string
  returnFreightAmount?: number | string
  returnApplyCreateTime?: string
  /** After-sale handling mark 0, 1 or 2. */
  outStatus?: number
  [field: string]: unknown
}

/** The `data` of a shop's order list. */
export interface StoreOrderPage {
  total?: number
  orders?: StoreOrderRow[]
}
