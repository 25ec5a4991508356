// Records of the cart and its checkout: cart lines, the cart tab's shop groups, the lines of a cart
// pricing and what the cart hands to the cart checkout.
import type { ReceiveAddress } from './address'
import type { CheckoutAmounts } from './catalogue'

type Id = number | string


/** One cart line as "cart/list" answers it. */
export interface CartItem {
  id: Id
  memberId: Id
  productId: Id
  productSkuId: Id
  /** 5 and 6: supply-chain goods, opened on the supply-chain product page. */
  productTypeChain?: number
  productName: string
  productPic: string
  /** JSON text of spec title -> value title; may be empty. */
  productSkuAttr?: string
  price: number | string
  quantity: number
  /** A false or zero value: no stock. */
  stock?: number | boolean
  /** Why the line cannot be bought normally ("商品已失效", "商品库存不足" …); empty when it can. */
  remark?: string
  /** Set by the cart: the line cannot be ticked in normal mode and its buttons are inert. */
  disabled?: boolean
}

/** One group of the role-1 answer of "cart/list". */
export interface CartServiceGroup {
  storeName: string
  cartItems: CartItem[]
  [field: string]: unknown
}

/** One shop group of the cart tab. */
export interface CartShopGroup {
  /** The ticked line ids, in tick order. */
  select: Id[]
  keyName: string | number
  selectAll: boolean
  isManage: boolean
  list: CartItem[]
  shopName: string
  failure: boolean
  [field: string]: unknown
}

/** One line of a cart pricing (`cartItemList`). */
export interface CheckoutLine {
  id: Id
  productShopId: Id
  shopName?: string
  productPic?: string
  productName?: string
  productSkuAttr?: string
  price?: number | string
  quantity?: number
  /** 1: can be bought. */
  stock?: number
  message?: string
  note?: string
  /** The role digit of the line. */
  identity?: number | string
  promotionAmount?: number | string
  integrationAmount?: number | string
  integrationNum?: number | string
  ticketAmount?: number | string
  freightAmount?: number | string
  freightAmountReduce?: number | string
}

/** The `data` of "order/cartConfirm". */
export interface CartCheckoutResult {
  id?: Id
  ableBuy?: number | boolean
  message?: string
  calcAmount?: CheckoutAmounts
  cartItemList?: CheckoutLine[]
  [field: string]: unknown
}

/** One shop block of the cart checkout. */
export interface CheckoutShopGroup {
  productShopId: Id
  shopName: string
  childs: CheckoutLine[]
}

/** The form body of "order/cartConfirm". */
export interface CartConfirmRequest {
  memberReceiveAddressId: Id | ''
  cartIds: Id[] | string
  confirmCart?: 1
}

/** What the cart emits as "data" to the cart checkout. */
export interface CartCheckoutPayload {
  confirmData: { memberReceiveAddressId: Id | ''; cartIds: Id[] }
  data: CartCheckoutResult
  shopList: CheckoutShopGroup[]
  addressData: ReceiveAddress[]
}
