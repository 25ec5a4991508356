/** A favourite or footprint row, as both pages read it. */
export interface ProductMark {
  id: number | string
  productId: number | string
  productPic?: string
  productTitle?: string
  productPrice?: number | string
  /** False once the product can no longer be bought. */
  ableBuy?: boolean
  /** The server's word on a product that cannot be bought. */
  note?: string
  [field: string]: unknown
}

/** Removes the deleted ids from the list and from the selection. */
export function withoutDeleted<T extends { id: unknown }>(list: T[], selection: unknown[], deleted: unknown[]): { list: T[]; selection: unknown[] } {
  const gone = new Set(deleted.map(String))
  return { list: list.filter((row) => !gone.has(String(row.id))), selection: selection.filter((id) => !gone.has(String(id))) }
}
