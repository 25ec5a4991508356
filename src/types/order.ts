// Records of the order service's answers: favourites, footprints and the order counters.

type Id = number | string

/** A favourite or footprint row. */
export interface ProductMark {
  id: Id
  productId: Id
  productPic?: string
  productTitle?: string
  productPrice?: number | string
  /** False once the product can no longer be bought. */
  ableBuy?: boolean
  /** The server's word on a product that cannot be bought. */
  note?: string
  [field: string]: unknown
}

/** The `data` of "hobby/collectList". */
export interface FavouritePage {
  memberHobbies?: ProductMark[]
}

/** A day of footprints ("hobby/traceList"): its heading and the products viewed that day. */
export interface FootprintDay {
  date: string
  trace: ProductMark[]
}

/** One order status's counter of "order/countOrder"; older answers send the plain number. */
export interface OrderCounter {
  orderCount?: number
  [field: string]: unknown
}

/** The `data` of the payment-status queries: paid when above 1 and not 6. */
export type PayState = number | string

// ---- Buyer orders and after-sale

/** One line of goods of an order. */
export interface OrderItem {
  id: Id
  orderId?: Id
  orderSn?: string
  productId?: Id
  productSkuId?: Id
  /** 5 and 6 are JD supply-chain goods. */
  productTypeChain?: number
  productPic?: string
  productName?: string
  /** JSON text of the chosen option values: an object or a list of texts. */
  productSkuAttr?: string
  productPrice?: number | string
  productQuantity?: number
  memberNickname?: string
  integrationAmount?: number
  integrationNum?: number
  promotionAmount?: number
  /** What the older order pages read. */
  price?: number | string
  quantity?: number
  /** 1 while the goods can be bought. */
  stock?: number
  [field: string]: unknown
}

/** The receiver an order is sent to, as both the buyer's and the shops' order lists carry it. */
export interface OrderReceiver {
  receiverName?: string
  receiverPhone?: string
  receiverProvince?: string
  receiverCity?: string
  receiverRegion?: string
  receiverStreet?: string
  receiverDetailAddress?: string
}

/** One order as a row of "order/list". */
export interface OrderInfo extends OrderReceiver {
  id: Id
  orderSn?: string
  /** `OrderStatus`: 1 unpaid, 2 paid, 3 shipped, 4 completed, 5 in after-sale, 6 closed, 7 received. */
  status: number
  storeName?: string
  createTime?: string
  paymentTime?: string
  deliveryTime?: string
  receiveTime?: string
  finishTime?: string
  /** Whole seconds left to pay. */
  expireTime?: number
  valid?: boolean
  canReturnApply?: number | boolean
  returnApplyStatus?: number | string
  payType?: number
  totalAmount?: number
  freightAmount?: number
  freightAmountReduce?: number
  promotionAmount?: number
  couponAmount?: number
  payAmount?: number
  totalQuantity?: number
  allIntegrationNum?: number
  promotionInfo?: string
  note?: string
  shopNote?: string
  deliveryCompany?: string
  deliverySn?: string
  isDefaultAddress?: number
  orderItemList?: OrderItem[]
  [field: string]: unknown
}

/** What an order page hands to the logistics page under "data". */
export interface LogisticsChannelData {
  deliveryCompany?: string
  deliverySn?: string
  id: Id
  productPic?: string
  status: number
  statusWliu: string
}

/** An entry of a parcel's trace. */
export interface LogisticsTraceEntry {
  context?: string
  ftime?: string
  expName?: string
}

/** A reason of the after-sale reason list. */
export interface ReturnReason {
  id: Id
  name: string
}

/** One after-sale application of the buyer. */
export interface ReturnApplication {
  id: Id
  orderSn?: string
  shopName?: string
  productPic?: string
  productName?: string
  /** JSON text of an object of option values; empty without options. */
  productAttr?: string
  productCount?: number
  productRealPrice?: number
  /** 1 money only, 2 goods and money. */
  returnType?: number
  /** `ReturnApplyStatus` 0 to 7. */
  status: number
  returnAmount?: number
  returnTicket?: number
  returnIntegralAmount?: number
  returnIntegralNum?: number
  productTypeChain?: number
  jdHomeStatus?: number
  supplierWareType?: number
  reason?: string
  description?: string
  /** Picture addresses joined by ",". */
  proofPics?: string
  shopNote?: string
  handleTime?: string
  createTime?: string
  returnLogisticsComp?: string
  returnLogisticsNo?: string
  [field: string]: unknown
}

/** The supply chain's return address of one application. */
export interface JdReturnAddress {
  address: string
  contactsMobile: string
  contactsName: string
  contactsZipCode: string
}

/** The `data` of a proof picture's upload. */
export interface RefundPictureAnswer {
  imgId?: string | number
  url?: string
}
