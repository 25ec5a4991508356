// The JD catalogue's paths on the order service: the top categories, the category tree, the goods
// list with its keyword, category, price range and price order, one goods' detail by SKU, and
// its stock for an address. None needs a login.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Failure, ok } from '../../envelope'
import { input, isGiven, pictureUrl } from '../../request'
import { pageOf } from '../../paging'
import { NOT_DELIVERABLE_MESSAGE } from '../member/addresses'
import { findJdGoodsBySku, jdCategories, jdGoodsPictures, searchJdGoods, type JdGoodsRow } from './jdCatalogue'
import { jdDelivers } from './jdGoodsSource'
import { wholeNumber } from './cart'

/** A price bound as typed: a number, or no bound (blank, or not a number). */
function bound(value: unknown): number | null {
  if (!isGiven(value)) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** `JdGoodsItem`, a row of a goods list. */
const listItem = (req: FastifyRequest, g: JdGoodsRow) => ({ id: g.id, sku: g.sku, name: g.name, imageUrl: pictureUrl(req, g.imageUrl), jdPrice: g.jdPrice })

function goodsOnSale(req: FastifyRequest, sku: unknown): JdGoodsRow {
  const g = isGiven(sku) ? findJdGoodsBySku(req.server.db, String(sku).trim()) : null
  if (!g) throw new Failure('商品不存在')
  return g
}

export function jdCatalogueRoutes(scope: FastifyInstance): void {
  // {name, topId} in display order.
  scope.get('/cate/getTopCateList', (req) =>
    ok(
      jdCategories(req.server.db)
        .filter((c) => c.level === 1)
        .map((c) => ({ name: c.name, topId: c.id })),
    ),
  )

  // Top entries {name, childs}, second level {id, name, childs}, third level {id, name, pic}.
  scope.get('/cate/getCateTreeList', (req) => {
    const all = jdCategories(req.server.db)
    const childrenOf = (id: number) => all.filter((c) => c.parentId === id)
    return ok(
      all
        .filter((c) => c.level === 1)
        .map((top) => ({
          name: top.name,
          childs: childrenOf(top.id).map((second) => ({
            id: second.id,
            name: second.name,
            childs: childrenOf(second.id).map((third) => ({ id: third.id, name: third.name, pic: pictureUrl(req, third.pic) })),
          })),
        })),
    )
  })

  // `JdSearchQuery` -> `data.rows` of `JdGoodsItem` and `data.total`. `cateId` may name a category of
  // any level; the bounds are taken as typed, one that is not a number is no bound.
  scope.post('/product/selectProductDetailPage', (req) => {
    const form = input(req)
    const { pageSize, offset } = pageOf(form)
    const order = form.orderValue === 'asc' || form.orderValue === 'desc' ? form.orderValue : null
    const { rows, total } = searchJdGoods(req.server.db, {
      keyword: String(form.keyword ?? '').trim(),
      topId: wholeNumber(form.topId),
      cateId: wholeNumber(form.cateId),
      minPrice: bound(form.minPrice),
      maxPrice: bound(form.maxPrice),
      order,
      limit: pageSize,
      offset,
    })
    return ok({ rows: rows.map((g) => listItem(req, g)), total })
  })

  // One goods by its SKU (`JdProduct`); goods taken off sale answer 500 like unknown ones.
  scope.get<{ Params: { sku: string } }>('/product/getGoodsDetails/:sku', (req) => {
    const g = goodsOnSale(req, req.params.sku)
    if (!g.status) throw new Failure('商品已下架')
    return ok({
      ...listItem(req, g),
      productSource: g.productSource,
      categoryAttrs: g.categoryAttrs,
      productDetailImageList: jdGoodsPictures(req.server.db, g.id).map((p) => ({ ...p, path: pictureUrl(req, p.path) })),
      integralPayRate: g.integralPayRate,
      couponPayRate: g.couponPayRate,
      stock: g.stock,
    })
  })

  // What an address can get of the goods: the province decides (JD sends to the mall's delivery range).
  scope.post('/product/getProductStock', (req) => {
    const form = input(req)
    const g = goodsOnSale(req, form.sku)
    const deliverable = jdDelivers(String(form.province ?? ''))
    const stock = g.status && deliverable ? g.stock : 0
    let message = ''
    if (!g.status) message = '商品已下架'
    else if (!deliverable) message = NOT_DELIVERABLE_MESSAGE
    else if (!stock) message = '商品库存不足'
    return ok({ sku: g.sku, stock, deliverable, message })
  })
}
