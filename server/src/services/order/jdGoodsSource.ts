// The JD goods as the common order road sees them: the cart, the confirmations, the checkouts and
// the orders ask here first, and take a JD goods as a catalogue product of one option (its SKU)
// in the shop "京东". Its price is the JD price for every role; roles 3 and 4 pay the voucher part
// of `couponPayRate` in vouchers. It is sent to the mall's delivery range only.
import type { Db } from '../../db'
import { OUTSIDE_DELIVERY_PROVINCES } from '../member/addresses'
import { findProduct, type OptionRow, type ProductRow } from '../product/catalogue'
import { findJdGoods, type JdGoodsRow } from './jdCatalogue'
import type { Sellable } from './cart'

/** The shop JD goods are grouped and ordered under (no shop of the mall has this id). */
export const JD_SHOP_ID = -2
export const JD_STORE_NAME = '京东'

/** The voucher part of a JD price at a rate in percent, in whole fen. */
export const jdTicketPrice = (price: number, rate: number) => (rate > 0 ? Math.floor(Math.round(price * 100) * rate / 100) / 100 : 0)

/** The JD goods as a row of the mall's catalogue. */
export function jdProductRow(g: JdGoodsRow): ProductRow {
  return {
    id: g.id,
    docId: '',
    title: g.name,
    alias: null,
    thumb: g.imageUrl,
    thumbUrls: null,
    content: '',
    categoryIds: `${g.topId},${g.secondId},${g.cateId}`,
    brandId: null,
    type: 1,
    skuOrigin: g.productSource,
    supplierId: JD_SHOP_ID,
    originId: '',
    skuOptionSn: g.sku,
    productPrice: g.jdPrice,
    memberRealPrice: g.jdPrice,
    ticketPrice: jdTicketPrice(g.jdPrice, g.couponPayRate),
    marketPrice: null,
    costPrice: null,
    stock: g.stock,
    virtualSales: 0,
    unit: '件',
    attrList: '[]',
    freight: g.freight,
    isSpecial: 0,
    isBulk: 0,
    isRecommand: 0,
    isHot: 0,
    isNew: 0,
    isDiscount: 0,
    status: g.status,
    displayOrder: 0,
    storeName: JD_STORE_NAME,
  }
}

/** The goods' one option: its SKU, so cart lines and orders carry the SKU the JD pages open. */
function jdOption(g: JdGoodsRow, product: ProductRow): OptionRow {
  return { id: Number(g.sku), productId: g.id, skuOptionSn: g.sku, attrs: '""', productPrice: product.productPrice, memberRealPrice: product.memberRealPrice, ticketPrice: product.ticketPrice, stock: g.stock }
}

/**
 * What the cart and the checkouts know of JD goods `productId`, or null when it is none. The SKU
 * named must be the goods' own; another makes the option unknown, as for the mall's goods.
 */
export function jdSellable(db: Db, productId: number, skuId: number, sn?: string): Sellable | null {
  const g = findJdGoods(db, productId)
  if (!g) return null
  const product = jdProductRow(g)
  const named = String(skuId) === g.sku || sn === g.sku
  const invalid = !g.status || !named
  return { product, option: named ? jdOption(g, product) : null, invalid, stock: invalid ? 0 : g.stock, typeChain: g.productSource }
}

/** Whether JD sends goods to the province. */
export const jdDelivers = (province: string) => !OUTSIDE_DELIVERY_PROVINCES.includes(province)

/** The freight of JD goods to an address and whether they go there; null for goods that are not JD's. */
export function jdShipping(db: Db, productId: number, address: { province: string } | null): { freight: number; deliverable: boolean } | null {
  const g = findJdGoods(db, productId)
  if (!g) return null
  return { freight: g.freight, deliverable: !address || jdDelivers(address.province) }
}

/** A product of either catalogue by id, as an order's goods line reads it. */
export function findOrderGoods(db: Db, id: number): ProductRow | null {
  const g = findJdGoods(db, id)
  return g ? jdProductRow(g) : findProduct(db, id)
}

/** The SKU id an order line of a product without options names: JD goods their SKU, the mall's goods their id. */
export const skuIdOf = (product: ProductRow) => (product.supplierId === JD_SHOP_ID ? Number(product.skuOptionSn) : product.id)

/** The `productTypeChain` of a product: the JD goods' source, 1 for the mall's goods. */
export const typeChainOf = (product: Pick<ProductRow, 'supplierId' | 'skuOrigin'> | null | undefined) => (product?.supplierId === JD_SHOP_ID ? product.skuOrigin : 1)
