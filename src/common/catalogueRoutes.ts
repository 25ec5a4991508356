// Addresses of the catalogue's pages. Texts that travel in a query are encoded, so that "&", "="
// or "?" in a category name or a picture address stay part of the value; the pages decode them.
type Id = number | string

export function productListUrl(tid: Id, name?: string): string {
  const base = '/subPackages/pages/product/list?tid=' + encodeURIComponent(String(tid))
  return name === undefined ? base : base + '&name=' + encodeURIComponent(name)
}

export function productUrl(id: Id, pic?: string): string {
  const base = '/pages/product/product?id=' + encodeURIComponent(String(id))
  return pic ? base + '&pic=' + encodeURIComponent(pic) : base
}

export function moreCategoriesUrl(id: Id): string {
  return '/pages/Moreclassification/Moreclassification?id=' + encodeURIComponent(String(id))
}

/** A query value as the user meant it; a text that is not valid percent-encoding is taken as written. */
export function queryText(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
