// The goods of the catalogue as the app reads them: list rows (`ProductListItem`), the product
// record (`ProductDetail` with `skuSpecOption`), the lists, searches, zones and shop fronts.
import { CACHED_SUPPLIER_ID, cachedSupplierPage } from './cachedGoods'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../../db'
import { fail, ok, okPage } from '../../envelope'
import { pageOf } from '../../paging'
import { input, isGiven, pictureUrl } from '../../request'
import { findProduct, PRODUCT_SELECT, productOptions, productSpecs, rolePrices, type ProductRow } from './catalogue'
import { claimedRole } from '../member/identityValid'
import { withOrigin } from './pictures'


/** A JSON or form flag: true, "true", 1 or "1". */
export const flagOn = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/** One row of the goods lists. */
export function listItem(req: FastifyRequest, p: ProductRow, identity: number) {
  return {
    id: p.id,
    title: p.title,
    alias: p.alias,
    thumb: pictureUrl(req, p.thumb),
    skuOrigin: p.skuOrigin,
    originId: p.originId,
    type: p.type,
    unit: p.unit,
    stock: p.stock,
    virtualSales: p.virtualSales,
    categorys: p.categoryIds,
    isSpecial: !!p.isSpecial,
    isBulk: !!p.isBulk,
    isRecommand: !!p.isRecommand,
    status: !!p.status,
    ...rolePrices(p, identity),
  }
}

/** The product record of "wxSku/queryById", with the prices of the role. */
export function productDetail(req: FastifyRequest, p: ProductRow, identity: number) {
  const db = req.server.db
  const specs = productSpecs(db, p.id)
  const options = productOptions(db, p.id)
  const thumbs = p.thumbUrls ? (JSON.parse(p.thumbUrls) as string[]).map((path) => pictureUrl(req, path)) : null
  return {
    id: p.id,
    docId: p.docId,
    title: p.title,
    alias: p.alias,
    thumb: pictureUrl(req, p.thumb),
    thumbUrlArr: thumbs,
    content: withOrigin(req, p.content),
    categorys: p.categoryIds,
    brandId: p.brandId,
    type: p.type,
    skuOrigin: p.skuOrigin,
    originId: p.originId,
    storeName: p.storeName ?? '',
    skuOptionSn: p.skuOptionSn,
    ...rolePrices(p, identity),
    marketPrice: p.marketPrice,
    costPrice: p.costPrice,
    stock: p.stock,
    unit: p.unit,
    virtualSales: p.virtualSales,
    attrList: JSON.parse(p.attrList) as { title: string; value: string }[],
    hasOption: options.length > 0,
    skuSpecOption: {
      specList: specs.map((s) => ({
        id: s.id,
        skuId: p.id,
        title: s.title,
        displayOrder: s.displayOrder,
        values: s.values.map((v) => ({ ...v, thumb: '' })),
      })),
      optionList: options.map((o) => ({
        id: o.id,
        skuOptionSn: o.skuOptionSn,
        ...(JSON.parse(o.attrs) as Record<string, string>),
        ...rolePrices(o, identity),
        stock: o.stock,
        marketPrice: String(Math.round(o.productPrice * 1.3)),
        costPrice: String(Math.round(o.productPrice * 0.6)),
        weight: '0.00',
        volume: '0.000',
        thumb: '',
        withhold_stock: '0',
        state: 1,
      })),
    },
    isSpecial: !!p.isSpecial,
    isBulk: !!p.isBulk,
    isRecommand: !!p.isRecommand,
    isHot: !!p.isHot,
    isNew: !!p.isNew,
    isDiscount: !!p.isDiscount,
    status: !!p.status,
    displayOrder: p.displayOrder,
    goodsSn: `VM${p.id}`,
    goodsVideo: '',
    videoImage: '',
    needAddress: p.type !== 2,
    noRefund: p.type === 2,
    categoryUpDown: true,
    categoryToOption: null,
    reduceStockMethod: 1,
    weight: 0.5,
    volume: 0,
    withholdStock: 0,
    freightId: p.freight > 0 ? 1 : 0,
    freightAmount: p.freight,
    activeRuleId: null,
    couponPayRate: 50,
    integralPayRate: 50,
  }
}

interface GoodsQuery {
  /** A category of any level. */
  category?: number
  keyword?: string
  special?: boolean
  bulk?: boolean
  recommended?: boolean
  hot?: boolean
  fresh?: boolean
  supplierId?: number
  /** SQL ORDER BY of fixed texts. */
  order?: string
}

const COMPREHENSIVE = 'p.display_order, p.id'

/** The goods on sale matching the query: one page and the count of all. */
export function goodsPage(db: Db, q: GoodsQuery, offset: number, limit: number): { rows: ProductRow[]; total: number } {
  const where = ['p.status = 1']
  const args: (string | number)[] = []
  if (q.category !== undefined) {
    where.push(`(',' || p.category_ids || ',') LIKE ?`)
    args.push(`%,${q.category},%`)
  }
  if (q.keyword) {
    where.push(`(instr(p.title, ?) > 0 OR instr(ifnull(p.alias, ''), ?) > 0)`)
    args.push(q.keyword, q.keyword)
  }
  if (q.special) where.push('p.is_special = 1')
  if (q.bulk) where.push('p.is_bulk = 1')
  if (q.recommended) where.push('p.is_recommand = 1')
  if (q.hot) where.push('p.is_hot = 1')
  if (q.fresh) where.push('p.is_new = 1')
  if (q.supplierId !== undefined) {
    where.push('p.supplier_id = ?')
    args.push(q.supplierId)
  }
  const clause = where.join(' AND ')
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${clause}`).get(...args) as { n: number }).n
  const rows = db.prepare(`${PRODUCT_SELECT} WHERE ${clause} ORDER BY ${q.order ?? COMPREHENSIVE} LIMIT ? OFFSET ?`).all(...args, limit, offset) as ProductRow[]
  return { rows, total }
}

/**
 * The product list's sort bar: `sortType` 1 price, 2 sales, 3 (or anything else) the mall's own
 * order; `orderType` 1 ascending, any other value descending (the bar sends 2 and 4).
 */
export function sortOrder(form: Record<string, unknown>): string {
  const direction = Number(form.orderType) === 1 ? 'ASC' : 'DESC'
  switch (Number(form.sortType)) {
    case 1:
      return `p.product_price ${direction}, p.id`
    case 2:
      return `p.virtual_sales ${direction}, p.id`
    default:
      return COMPREHENSIVE
  }
}

/** The page the form asks for of the goods matching the query, as list rows priced for the form's role. */
function listedPage(req: FastifyRequest, form: Record<string, unknown>, q: GoodsQuery, defaultSize = 10) {
  const { pageNum, pageSize, offset } = pageOf(form, defaultSize)
  const { rows, total } = goodsPage(req.server.db, q, offset, pageSize)
  const identity = claimedRole(req, form)
  return { items: rows.map((p) => listItem(req, p, identity)), total, pageNum, pageSize }
}

const numberOrUndefined = (v: unknown) => (isGiven(v) && Number.isFinite(Number(v)) ? Number(v) : undefined)

/** The supplier of a shop front: `shopId`, else the second part of `originId` ("Supplier:201:4"). */
function supplierOf(form: Record<string, unknown>): number | undefined {
  const id = numberOrUndefined(form.shopId)
  if (id !== undefined) return id
  const origin = String(form.originId ?? '').split(':')
  return origin[0] === 'Supplier' ? numberOrUndefined(origin[1]) : undefined
}

export function goodsRoutes(scope: FastifyInstance): void {
  scope.post('/wxSku/queryById', (req) => {
    const form = input(req)
    const product = isGiven(form.id) ? findProduct(req.server.db, Number(form.id)) : null
    if (!product) return fail('商品不存在或已下架')
    return ok(productDetail(req, product, claimedRole(req, form)))
  })

  // Search (`keyword`), the zones (`parentId` with `isSpecial` or `isBulk`), the goods tabs of the
  // home (`isRecommand`, `isHot`, `isNew`) and all categories (`parentId`, `keyword`). Success is code 0.
  scope.post('/wxSku/queryByPage', (req) => {
    const form = input(req)
    const { items, total } = listedPage(req, form, {
      category: numberOrUndefined(form.parentId),
      keyword: isGiven(form.keyword) ? String(form.keyword).trim() : undefined,
      special: flagOn(form.isSpecial),
      bulk: flagOn(form.isBulk),
      recommended: flagOn(form.isRecommand),
      hot: flagOn(form.isHot),
      fresh: flagOn(form.isNew),
      order: isGiven(form.sortType) ? sortOrder(form) : undefined,
    })
    return okPage(items, total, 0)
  })

  // The product list of a category, sorted by the sort bar.
  scope.post('/wxSku/nextListSkuPage', (req) => {
    const form = input(req)
    const { items, total, pageNum, pageSize } = listedPage(req, form, { category: numberOrUndefined(form.categoryId), order: sortOrder(form) })
    return ok({ skuList: items, total, pageNum, pageSize })
  })

  // Recommended goods of a category: flagged ones first, then by sales.
  scope.post('/wxSku/platformRecommend', (req) => {
    const form = input(req)
    const { items, total } = listedPage(req, form, { category: numberOrUndefined(form.parentId), order: 'p.is_recommand DESC, p.virtual_sales DESC, p.id' }, 13)
    return okPage(items, total)
  })

  // An enterprise store's shop front: its goods on sale.
  scope.post('/wxSku/supplierShopskuList', (req) => {
    const form = input(req)
    const supplierId = supplierOf(form)
    if (supplierId === undefined) {
      const { pageNum, pageSize } = pageOf(form)
      return ok({ list: [], total: 0, pageNum, pageSize })
    }
    if (supplierId === CACHED_SUPPLIER_ID) {
      const { pageNum, pageSize, offset } = pageOf(form)
      return ok({ ...cachedSupplierPage(req, offset, pageSize), pageNum, pageSize })
    }
    const { items, total, pageNum, pageSize } = listedPage(req, form, { supplierId })
    return ok({ list: items, total, pageNum, pageSize })
  })
}
