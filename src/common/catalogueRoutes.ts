// The catalogue's page addresses, in the shapes its pages open them with.
import { routes } from './routes'

export { queryText } from './routes'

type Id = number | string

export function productListUrl(tid: Id, name?: string): string {
  return routes.productList.url({ tid, name })
}

/** The product page; a picture shown while the product loads goes along only when there is one. */
export function productUrl(id: Id, pic?: string): string {
  return routes.product.url({ id, pic: pic || undefined })
}

export function moreCategoriesUrl(id: Id): string {
  return routes.moreCategories.url({ id })
}
