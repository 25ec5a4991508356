// The twenty products whose answers ship with the app belong to one enterprise store,
// "Supplier:160:382" (seeded with the other suppliers). Its shop front lists them from the shipped
// records themselves: the catalogue does not hold them, so the cart and the orders keep taking
// them as the app sends them, and each tile opens the app's shipped answer.
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import { pictureUrl } from '../../request'

export const CACHED_SUPPLIER_ID = 160
const SHIPPED = new URL('../../../../src/pages/product/cachedProductDetails.json', import.meta.url)
/** The shipped answers write the picture storage's address as this marker. */
const PICTURES = '@pictures/'
const PICTURE_PATH = '/hosted/pictures/catalogue/goods/'

interface ShippedRecord {
  id: string
  title: string
  alias?: string | null
  thumb: string
  skuOrigin: number
  originId: string
  type: number
  unit: string
  stock: number
  virtualSales: number
  categorys: string
  productPrice: number | string
  status: boolean
}

let records: ShippedRecord[] | null = null

function shippedRecords(): ShippedRecord[] {
  if (!records) {
    const shipped = JSON.parse(readFileSync(SHIPPED, 'utf8')) as Record<string, { data: { data: ShippedRecord } }>
    records = Object.values(shipped).map((answer) => answer.data.data)
  }
  return records
}

/** One page of the store's goods, as the shop front's list items. */
export function cachedSupplierPage(req: FastifyRequest, offset: number, pageSize: number) {
  const all = shippedRecords()
  const list = all.slice(offset, offset + pageSize).map((r) => ({
    id: Number(r.id),
    title: r.title,
    alias: r.alias ?? null,
    thumb: pictureUrl(req, r.thumb.replace(PICTURES, PICTURE_PATH)),
    skuOrigin: r.skuOrigin,
    originId: r.originId,
    type: r.type,
    unit: r.unit,
    stock: r.stock,
    virtualSales: r.virtualSales,
    categorys: r.categorys,
    status: r.status,
    productPrice: Number(r.productPrice),
  }))
  return { list, total: all.length }
}
