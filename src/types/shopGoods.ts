// A shop's own goods as the back office lists, releases and edits them.

type Id = number | string

/** `pass` of a submission: -1 under review, 1 passed, anything else refused. */
export type SkuAuditPass = number

/** A product row of the back office lists; review rows wrap the product in `dto`. */
export interface ShopSkuItem {
  id?: Id
  docId?: string
  status?: boolean
  thumb?: string
  title?: string
  stock?: number | string
  virtualSales?: number
  productPrice?: number | string
  /** JSON text of the SKU; `skuSpecOption.specList` lists a multi-spec product's specs. */
  skuInner?: string
  dto?: ShopSkuItem
  pass?: SkuAuditPass
  thumbUrl?: string | string[]
  content?: string
  categorys?: string
  freightId?: Id | null
  [field: string]: unknown
}

/** One picture of a release slot: what is shown and the address the upload answered. */
export interface SkuImage {
  url: string
  uploadId: string
  key: string
}

/** The release form's own values. */
export interface SkuReleaseForm {
  title: string
  categorys: string
  marketPrice: string | number
  productPrice: string | number
  costPrice: string | number
  stock: string | number
  unit: string
  weight: string | number
  volume: string | number
  goodsSn: string
  productSn: string
  freightId: Id | ''
  id: Id | ''
  status: boolean
  [field: string]: unknown
}

/** The `data` of the shop goods lists. */
export interface ShopSkuPage {
  list?: ShopSkuItem[]
  total?: number
}
