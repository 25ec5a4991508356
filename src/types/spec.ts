// A product's specs and sellable options, as the options sheet reads them.

type Id = number | string

export interface SpecValue {
  id: Id
  /** The id of its group. */
  specid: Id
  title: string
  thumb?: string
  /** Set by the options sheet on the chosen value of its group. */
  selected?: boolean
  [field: string]: unknown
}

export interface SpecGroup {
  id: Id
  title: string
  values: SpecValue[]
  [field: string]: unknown
}

/** One sellable combination: for every group, a member named by the group's title holding the chosen value's title. */
export interface SkuOption {
  id?: Id
  skuOptionSn?: string | null
  productPrice?: number | string
  stock?: number
  memberRealPrice?: number | string
  realPrice?: number | string
  ticketPrice?: number | string
  [field: string]: unknown
}

export interface SkuSpecOption {
  specList?: SpecGroup[] | null
  optionList?: SkuOption[] | null
}

/** The product fields the options sheet and its cart add read (the whole product record passes through). */
export interface SpecProduct {
  id?: Id
  title?: string
  thumb?: string
  thumbUrlArr?: string[] | null
  categorys?: string
  brandId?: Id | null
  skuOptionSn?: string | null
  productPrice?: number | string
  memberRealPrice?: number | string
  realPrice?: number | string
  ticketPrice?: number | string
  stock?: number | string
  unit?: string
  skuSpecOption?: SkuSpecOption | null
  [field: string]: unknown
}

/** Group title -> chosen value title, in the order of the list of specs. */
export type ProductSkuAttr = Record<string, string>

/** The form body of "cart/add". */
export interface CartAddRequest {
  productId: number
  productPic: string
  productCategoryId: string
  productName: string
  quantity: number
  productBrand: number
  shopId: unknown
  productSkuId: Id | undefined
  productSn: string | null | undefined
  price: number | string | undefined
  productSkuAttr: string
  shopType: number
  identity: number
}
