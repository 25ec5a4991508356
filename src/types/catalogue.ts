// Records of the catalogue: products as the detail page reads them, categories and list rows.
import type { SkuSpecOption, SpecProduct } from './spec'

type Id = number | string

/** 1 ordinary goods; 2 virtual goods (recharges), bought at once without the options sheet. */
export type ProductType = 1 | 2

/** 0 self-operated ("自营"); any other value is a store's own goods. */
export type SkuOrigin = number

/** The product record of "wxSku/queryById" (or of a cached answer). */
export interface ProductDetail extends SpecProduct {
  id: Id
  title: string
  thumb: string
  thumbUrlArr: string[] | null
  content?: string | null
  type?: ProductType | number
  skuOrigin?: SkuOrigin
  /** "Supplier:<shop id>:<member id>" for goods of an enterprise store. */
  originId?: string | null
  virtualSales?: number | null
  attrList?: { title: string; value: string }[] | null
  skuSpecOption?: SkuSpecOption | null
}

/** A mall category of three levels. */
export interface CategoryNode {
  id: Id
  parentId?: Id | null
  name: string
  advertisingImg?: string
  thumb?: string
  childs?: CategoryNode[] | null
  [field: string]: unknown
}

/** The `data` of "wxCategory/queryByPage": the tree below the asked id (all of it for id null). */
export interface CategoryTreeAnswer {
  listCategory?: CategoryNode[]
}

/** The `data` of "wxCategory/getCategory_3_Random": picked third-level categories. */
export interface CategoryPicks {
  goodsList?: CategoryNode[]
}

/** The `data` of "wxCategory/getHomeCategory": the first-level categories of the zones. */
export interface HomeCategories {
  list1?: CategoryNode[]
}

/** A row of "wxCategory/getCategory_3_More": one named group of third-level categories. */
export interface CategoryGroup {
  name: string
  list?: CategoryNode[]
}

/** A goods row of the product lists. */
export interface ProductListItem {
  id: Id
  thumb?: string
  title?: string
  skuOrigin?: SkuOrigin
  productPrice?: number | string
  memberRealPrice?: number | string
  realPrice?: number | string
  ticketPrice?: number | string
  virtualSales?: number | null
  [field: string]: unknown
}

/** The `data` of "wxSku/nextListSkuPage". */
export interface NextSkuPage {
  skuList?: ProductListItem[]
}

/** The `data` of "wxSku/supplierShopskuList": one page of a supplier shop front. */
export interface ShopFrontPage {
  list?: ProductListItem[]
}

/** The `data` of "supplier/getName". */
export interface SupplierName {
  storeName?: string
}

/** The form body of "order/confirm" when buying at once. */
export interface OrderConfirmRequest {
  memberId: Id
  productId: Id
  shopType: number
  identity: number
  productName: string
  productPrice: number | string | undefined
  productPic: string
  productBrand: Id | null | undefined
  productSkuAttr: string
  shopId: number
  productQuantity: number
  productCategoryId: string
  productSkuId: Id
  productSn: string | null | undefined
  memberReceiveAddressId: Id
}

/** The amounts of a confirmation, yuan. */
export interface CheckoutAmounts {
  totalAmount?: number | string
  payAmount?: number | string
  freightAmount?: number | string
  promotionAmount?: number | string
  integrationAmount?: number | string
  integrationNum?: number | string
  ticketAmount?: number | string
  productTotal?: number | string
}

/** One order item of a buy-now confirmation. */
export interface CheckoutItem {
  productPic?: string
  productName?: string
  productSkuAttr?: string
  productPrice?: number | string
  productQuantity?: number | string
  stock?: number
  shopName?: string
  freightAmountReduce?: number | string
}

/** The `data` of the "order/confirm" answer: a new confirmation id each time, whether it may be bought, the amounts and the items. */
export interface CheckoutResult {
  id?: Id
  ableBuy?: number | boolean
  message?: string
  calcAmount?: CheckoutAmounts
  orderItemList?: CheckoutItem[]
  [field: string]: unknown
}

/** What the buy-now checkout receives as event "data" on its opener's channel. */
export interface BuyNowPayload {
  confirmData: OrderConfirmRequest
  data: CheckoutResult
  addressData: unknown[]
  productDetail: { productSn: string | null | undefined; skuOrigin: SkuOrigin | undefined; type: number | undefined }
}

/** The body of the favourite and footprint requests. */
export interface CollectModel {
  memberId: Id
  shopId: Id
  identity: number
  productId: Id
  productSn: string | null | undefined
  productTitle: string
  productPrice: number | string | undefined
  productPic: string
}
