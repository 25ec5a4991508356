// The carts: one line per member, role, store and SKU. Goods of the catalogue take their name,
// picture, price and stock from it; goods the catalogue does not hold (the app's cached products)
// keep what the app sent.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { boundedText, input, isGiven, pictureUrl } from '../../request'
import { findOption, findProduct, productOptions, rolePrices, type OptionRow, type ProductRow } from '../product/catalogue'
import { claimedRole, namedRole } from '../member/identityValid'
import { SHORT_OF_STOCK } from '../product/stock'
import { deleteOwnRows } from './ownRows'
import { jdSellable } from './jdGoodsSource'

export const cartSchema: SchemaPart = {
  name: 'order.cart',
  tables: `
    CREATE TABLE IF NOT EXISTS cart_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      identity INTEGER NOT NULL,
      shop_id INTEGER NOT NULL DEFAULT 0,
      shop_type TEXT NOT NULL DEFAULT '',
      product_id INTEGER NOT NULL,
      product_sku_id INTEGER NOT NULL,
      product_sn TEXT NOT NULL DEFAULT '',
      product_name TEXT NOT NULL,
      product_pic TEXT NOT NULL DEFAULT '',
      product_category_id TEXT NOT NULL DEFAULT '',
      product_brand INTEGER NOT NULL DEFAULT 0,
      product_sku_attr TEXT NOT NULL DEFAULT '""',
      price REAL NOT NULL,
      quantity INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS cart_items_member ON cart_items(member_id, identity, shop_id);
  `,
}

export const SELF_OPERATED_NAME = '平台自营'
export const INVALID_GROUP_NAME = '失效商品'
const INVALID_REMARK = '商品已失效'
/** Stock given to goods the catalogue does not hold. */
const UNLISTED_STOCK = 999

interface CartRow {
  id: number
  memberId: number
  identity: number
  shopId: number
  shopType: string
  productId: number
  productSkuId: number
  productSn: string
  productName: string
  productPic: string
  productCategoryId: string
  productBrand: number
  productSkuAttr: string
  price: number
  quantity: number
  createdAt: string
}

const CART_SELECT = `
  SELECT id, member_id AS memberId, identity, shop_id AS shopId, shop_type AS shopType, product_id AS productId,
         product_sku_id AS productSkuId, product_sn AS productSn, product_name AS productName, product_pic AS productPic,
         product_category_id AS productCategoryId, product_brand AS productBrand, product_sku_attr AS productSkuAttr,
         price, quantity, created_at AS createdAt
  FROM cart_items`

/** Whole numbers from form texts; null when not one. */
export function wholeNumber(v: unknown): number | null {
  if (!isGiven(v)) return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

/** The most pieces one line may ask for; the stock refuses long before. */
const MAX_QUANTITY = 99_999

/**
 * A quantity of a form or JSON body: a whole number of pieces from 1, written as digits (or a
 * JSON number); absent or blank takes `fallback`. "1.5", "abc", "Infinity" or a list are refused.
 */
export function quantityOf(value: unknown, fallback = 1): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return fallback
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) throw new Failure('购买数量不正确')
  const n = Number(text)
  if (n < 1) throw new Failure('购买数量至少为 1')
  if (n > MAX_QUANTITY) throw new Failure(SHORT_OF_STOCK)
  return n
}

export interface Sellable {
  product: ProductRow | null
  option: OptionRow | null
  /** Not for sale any more: off sale, or an option that no longer exists. */
  invalid: boolean
  stock: number
  /** `productTypeChain`: 1 the mall's goods, 5 or 6 the JD supply chain's (unset: 1). */
  typeChain?: number
}

/** What the catalogue (or the JD catalogue) says about a SKU; goods it does not hold count as on sale. */
export function sellable(db: Db, productId: number, skuId: number, sn?: string): Sellable {
  const jd = jdSellable(db, productId, skuId, sn)
  if (jd) return jd
  const product = findProduct(db, productId)
  if (!product) return { product: null, option: null, invalid: false, stock: UNLISTED_STOCK }
  const hasOptions = productOptions(db, productId).length > 0
  const option = hasOptions ? findOption(db, productId, skuId, sn) : null
  const invalid = !product.status || (hasOptions && !option)
  return { product, option, invalid, stock: invalid ? 0 : (option?.stock ?? product.stock) }
}

function lineOf(req: FastifyRequest, row: CartRow) {
  const db = req.server.db
  const s = sellable(db, row.productId, row.productSkuId, row.productSn)
  const prices = s.option ?? s.product ?? { productPrice: row.price, memberRealPrice: row.price, ticketPrice: 0 }
  const remark = s.invalid ? INVALID_REMARK : row.quantity > s.stock ? SHORT_OF_STOCK : ''
  return {
    line: {
      id: row.id,
      memberId: row.memberId,
      identity: row.identity,
      shopId: row.shopId,
      shopType: row.shopType,
      productId: row.productId,
      productSkuId: row.productSkuId,
      productSn: row.productSn,
      productName: row.productName,
      productPic: pictureUrl(req, row.productPic),
      productCategoryId: row.productCategoryId,
      productBrand: row.productBrand,
      productSkuAttr: row.productSkuAttr,
      productTypeChain: s.typeChain ?? 1,
      productShopId: s.product?.supplierId ?? 0,
      storeName: s.product?.storeName ?? SELF_OPERATED_NAME,
      skuOrigin: s.product?.skuOrigin ?? 0,
      unit: s.product?.unit ?? '件',
      // The catalogue's price of today; the price kept at adding only for goods it does not hold.
      price: prices.productPrice,
      ...rolePrices(prices, row.identity),
      quantity: row.quantity,
      stock: s.stock,
      remark,
      createTime: row.createdAt,
    },
    invalid: s.invalid,
  }
}

export type CartLine = ReturnType<typeof lineOf>['line']

/** The member's lines of the ids, in the given order; an id of another member's line is left out. */
export function cartLinesOf(req: FastifyRequest, memberId: number, ids: number[]): CartLine[] {
  const get = req.server.db.prepare(`${CART_SELECT} WHERE id = ? AND member_id = ?`)
  return ids.flatMap((id) => {
    const row = get.get(id, memberId) as CartRow | undefined
    return row ? [lineOf(req, row).line] : []
  })
}

/** Ids written as "1,2", as JSON text "[1,2]", or as a list. */
export function idList(value: unknown): number[] {
  let items: unknown = value
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      items = JSON.parse(value)
    } catch {
      items = []
    }
  }
  const parts = Array.isArray(items) ? items : String(items ?? '').split(',')
  return parts.map((p) => Number(String(p).trim())).filter((n) => Number.isInteger(n) && n > 0)
}


function findLine(db: Db, memberId: number, id: number | null): CartRow {
  const row = id === null ? undefined : (db.prepare(`${CART_SELECT} WHERE id = ? AND member_id = ?`).get(id, memberId) as CartRow | undefined)
  if (!row) throw new Failure('购物车中没有该商品')
  return row
}

interface SkuChoice {
  productSkuId: number
  productSn: string
  productSkuAttr: string
  price: number
  productName: string
  productPic: string
  productCategoryId: string
  productBrand: number
}

/** The SKU a form names, checked against the catalogue; the form's own fields for goods it does not hold. */
function skuChoice(db: Db, form: Record<string, unknown>, productId: number): { choice: SkuChoice; stock: number } {
  const skuId = wholeNumber(form.productSkuId) ?? productId
  const sn = String(form.productSn ?? '')
  const s = sellable(db, productId, skuId, sn)
  // Prices come from the catalogue only: goods it does not hold cannot be put in a cart.
  if (!s.product) throw new Failure('商品不存在')
  if (!s.product.status) throw new Failure('商品已下架')
  if (s.invalid) throw new Failure('请先选择规格')
  return {
    choice: {
      productSkuId: s.option?.id ?? productId,
      productSn: s.option?.skuOptionSn ?? s.product.skuOptionSn ?? '',
      productSkuAttr: s.option ? s.option.attrs : '""',
      price: s.option?.productPrice ?? s.product.productPrice,
      productName: s.product.title,
      productPic: s.product.thumb,
      productCategoryId: s.product.categoryIds.split(',')[0] ?? '',
      productBrand: s.product.brandId ?? 0,
    },
    stock: s.stock,
  }
}

export function cartRoutes(scope: FastifyInstance): void {
  // `CartAddRequest`: adds the SKU to the member's cart of that role and store, or adds to its quantity.
  scope.post('/cart/add', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const me = signedIn(req)
    const form = input(req)
    const productId = wholeNumber(form.productId)
    if (productId === null) throw new Failure('商品不存在')
    const quantity = quantityOf(form.quantity)
    const identity = claimedRole(req, form)
    const shopId = wholeNumber(form.shopId) ?? 0
    const { choice, stock } = skuChoice(db, form, productId)
    const existing = db
      .prepare(`SELECT id, quantity FROM cart_items WHERE member_id = ? AND identity = ? AND shop_id = ? AND product_id = ? AND product_sku_id = ?`)
      .get(me.id, identity, shopId, productId, choice.productSkuId) as { id: number; quantity: number } | undefined
    const total = (existing?.quantity ?? 0) + quantity
    if (total > stock) throw new Failure(SHORT_OF_STOCK)
    const now = timestamp()
    if (existing) {
      db.prepare(`UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ?`).run(total, now, existing.id)
      return ok({ id: existing.id, quantity: total }, '添加购物车成功')
    }
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO cart_items (member_id, identity, shop_id, shop_type, product_id, product_sku_id, product_sn, product_name,
           product_pic, product_category_id, product_brand, product_sku_attr, price, quantity, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        me.id,
        identity,
        shopId,
        boundedText(form.shopType, 2, 'shopType'),
        productId,
        choice.productSkuId,
        choice.productSn,
        choice.productName,
        choice.productPic,
        choice.productCategoryId,
        choice.productBrand,
        choice.productSkuAttr,
        choice.price,
        quantity,
        now,
        now,
      )
    return ok({ id: Number(lastInsertRowid), quantity }, '添加购物车成功')
  })

  // Role 1: shop groups (`storeName`, `cartItems`), the goods no longer for sale in the group
  // "失效商品" last. Other roles: the lines, newest first. `shopId` narrows to one store when given.
  scope.post('/cart/list', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const identity = namedRole(form)
    const shopId = wholeNumber(form.shopId)
    const rows = req.server.db
      .prepare(`${CART_SELECT} WHERE member_id = ? AND identity = ? AND (? IS NULL OR shop_id = ?) ORDER BY id DESC`)
      .all(me.id, identity, shopId, shopId) as CartRow[]
    const lines = rows.map((row) => lineOf(req, row))
    if (identity !== 1) return ok(lines.map((l) => l.line))
    const groups = new Map<number, { storeName: string; shopId: number; cartItems: CartLine[] }>()
    for (const { line } of lines.filter((l) => !l.invalid)) {
      const group = groups.get(line.productShopId) ?? { storeName: line.storeName, shopId: line.productShopId, cartItems: [] }
      group.cartItems.push(line)
      groups.set(line.productShopId, group)
    }
    const invalid = lines.filter((l) => l.invalid).map((l) => l.line)
    return ok([...groups.values(), ...(invalid.length ? [{ storeName: INVALID_GROUP_NAME, shopId: -1, cartItems: invalid }] : [])])
  })

  scope.post('/cart/update/quantity', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const me = signedIn(req)
    const form = input(req)
    const row = findLine(db, me.id, wholeNumber(form.id))
    if (!isGiven(form.quantity)) throw new Failure('购买数量至少为 1')
    const quantity = quantityOf(form.quantity)
    const s = sellable(db, row.productId, row.productSkuId, row.productSn)
    if (s.invalid) throw new Failure(INVALID_REMARK)
    if (quantity > s.stock) throw new Failure(SHORT_OF_STOCK)
    db.prepare(`UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ?`).run(quantity, timestamp(), row.id)
    return ok({ id: row.id, quantity })
  })

  // Another SKU of the same product; a line of that SKU already in the cart takes the quantity.
  scope.post('/cart/update/attr', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const me = signedIn(req)
    const form = input(req)
    const row = findLine(db, me.id, wholeNumber(form.id))
    const { choice, stock } = skuChoice(db, { ...row, ...form, productName: row.productName, productPic: row.productPic }, row.productId)
    const twin = db
      .prepare(`SELECT id, quantity FROM cart_items WHERE member_id = ? AND identity = ? AND shop_id = ? AND product_id = ? AND product_sku_id = ? AND id <> ?`)
      .get(me.id, row.identity, row.shopId, row.productId, choice.productSkuId, row.id) as { id: number; quantity: number } | undefined
    const quantity = Math.min(row.quantity + (twin?.quantity ?? 0), Math.max(1, stock))
    db.transaction(() => {
      if (twin) db.prepare(`DELETE FROM cart_items WHERE id = ?`).run(twin.id)
      db.prepare(`UPDATE cart_items SET product_sku_id = ?, product_sn = ?, product_sku_attr = ?, price = ?, quantity = ?, updated_at = ? WHERE id = ?`).run(
        choice.productSkuId,
        choice.productSn,
        choice.productSkuAttr,
        choice.price,
        quantity,
        timestamp(),
        row.id,
      )
    })()
    return ok({ id: row.id, quantity })
  })

  scope.get<{ Params: { ids: string } }>('/cart/delete/:ids', { preHandler: requireMember }, (req) => {
    const removed = deleteOwnRows(req.server.db, 'cart_items', signedIn(req).id, idList(req.params.ids))
    if (!removed) throw new Failure('购物车中没有该商品')
    return ok({ removed }, '删除成功')
  })

  // Empties the member's cart of that role.
  scope.post('/cart/clear', { preHandler: requireMember }, (req) => {
    const removed = req.server.db.prepare(`DELETE FROM cart_items WHERE member_id = ? AND identity = ?`).run(signedIn(req).id, namedRole(input(req))).changes
    return ok({ removed }, '购物车已清空')
  })
}
