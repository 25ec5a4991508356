// The JD supply-chain section's records: the goods list's query and rows, the category tree, one
// product with its pictures and attributes, and the JD forms of the buy-now and cart requests.
/** The form-encoded body of a JD goods list page, fields in this order. */
export interface JdSearchQuery {
  pageNum: number
  /** Always 10. */
  pageSize: number
  /** Empty for none. */
  keyword: string
  /** The JD home's tabs only. */
  topId: number | string
  /** The category goods list and the search only; empty for none. */
  cateId: number | string
  /** As the user typed them; empty for no bound. */
  minPrice: string
  maxPrice: string
  /** Empty for the overall order, "asc" price rising, "desc" price falling. */
  orderValue: '' | 'asc' | 'desc'
  /** Always 1. */
  state: 1
}

/** A row of a JD goods list (`data.rows`). */
export interface JdGoodsItem {
  id: number
  sku: string
  name: string
  imageUrl: string
  jdPrice: number | string
}

export interface JdGoodsPage {
  rows?: JdGoodsItem[]
  total?: number
}

/** A top category of the JD home's tabs. */
export interface JdTopCategory {
  name: string
  topId: number
}

export interface JdThirdCategory {
  /** The `cateId` of the category goods list. */
  id: number | string
  name: string
  pic: string
}

export interface JdSecondCategory {
  id: number | string
  name: string
  childs?: JdThirdCategory[]
}

export interface JdTopEntry {
  name: string
  childs?: JdSecondCategory[]
}

/** A picture of a JD product: `isPrimary` 1 the main picture; `orderSort` rising. */
export interface JdPicture {
  path: string
  isPrimary?: number | string
  orderSort?: number | string
}

export interface JdAttribute {
  attrName: string
  vals: string[]
}

/** `data` of "product/getGoodsDetails/{sku}". */
export interface JdProduct {
  /** Without it the product cannot be bought or added. */
  id?: number | string
  sku?: string
  name?: string
  imageUrl?: string
  jdPrice: number | string
  /** The goods source, sent as `skuOrigin`. */
  productSource?: number | string
  /** JSON text of a list of `JdAttribute`. */
  categoryAttrs?: string
  productDetailImageList?: JdPicture[]
  /** Points deduction in percent, shown to role 1. */
  integralPayRate?: number | string
  /** Voucher deduction in percent, shown to roles 3 and 4. */
  couponPayRate?: number | string
}

/** The body of "product/getProductStock". */
export interface JdStockQuery {
  province: string
  country: string
  city: string
  address: string
  price: number | string
  sku: string
}

/** The JD form of the buy-now confirmation, fields in this order. */
export interface JdOrderConfirmRequest {
  productId: number | string
  shopType: number
  identity: number
  productName: string
  productPrice: number | string
  productPic: string
  productBrand: ''
  productSkuAttr: ''
  shopId: number
  productQuantity: number
  productCategoryId: ''
  productSkuId: string
  productSn: string
  memberReceiveAddressId: number | string
  skuOrigin: number | string
  memberId: number | string
}

/** The JD form of the add-to-cart request, fields in this order. */
export interface JdCartAddRequest {
  skuOrigin: number | string
  productId: number | string
  productPic: string
  productCategoryId: ''
  productName: string
  quantity: number
  productBrand: ''
  shopId: number | string
  productSkuId: string
  productSn: string
  price: number | string
  productSkuAttr: ''
  shopType: number
  identity: number
  memberReceiveAddressId: number | string
}
