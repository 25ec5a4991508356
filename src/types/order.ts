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
