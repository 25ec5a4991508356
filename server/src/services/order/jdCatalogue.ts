// The JD supply-chain catalogue, a catalogue of its own beside the mall's: a three-level category
// tree and its goods, each with its SKU, JD price, pictures, attributes and the deduction rates
// of the roles. The order service answers its paths (jdRoutes.ts); the cart and the checkout reach
// its goods through the goods source (jdGoodsSource.ts).
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { jdGoodsSeeds, jdPicture, jdTops, secondIdOf, thirdIdOf } from './jdCatalogueData'

/**
 * The tables are listed with a referenced table ahead of those pointing at it. `jd_goods` repeats
 * `top_id` and `second_id` beside `cate_id`, so a search can match a category of any level without
 * walking the tree; the three have to agree, and only `cate_id` is tied to `jd_categories`.
 */
export const jdCatalogueSchema: SchemaPart = {
  name: 'order.jdCatalogue',
  tables: `
    CREATE TABLE IF NOT EXISTS jd_categories (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES jd_categories(id),
      level INTEGER NOT NULL,
      name TEXT NOT NULL,
      pic TEXT NOT NULL DEFAULT '',
      display_order INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS jd_goods (
      id INTEGER PRIMARY KEY,
      sku TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      image_url TEXT NOT NULL,
      jd_price REAL NOT NULL,
      product_source INTEGER NOT NULL,
      top_id INTEGER NOT NULL,
      second_id INTEGER NOT NULL,
      cate_id INTEGER NOT NULL REFERENCES jd_categories(id),
      category_attrs TEXT NOT NULL,
      integral_pay_rate REAL NOT NULL DEFAULT 0,
      coupon_pay_rate REAL NOT NULL DEFAULT 0,
      freight REAL NOT NULL DEFAULT 0,
      stock INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      display_order INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS jd_goods_top ON jd_goods(top_id, status, display_order);
    CREATE TABLE IF NOT EXISTS jd_goods_pictures (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      goods_id INTEGER NOT NULL REFERENCES jd_goods(id),
      path TEXT NOT NULL,
      is_primary INTEGER NOT NULL DEFAULT 0,
      order_sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS jd_goods_pictures_goods ON jd_goods_pictures(goods_id);
  `,
  // Inserts parents before children: a category before those below it, all categories before the
  // goods, each goods before its pictures. The ids are fixed and the inserts plain, so it needs
  // empty tables; a second run would fail on the primary keys.
  seed(db) {
    const category = db.prepare('INSERT INTO jd_categories (id, parent_id, level, name, pic, display_order) VALUES (?, ?, ?, ?, ?, ?)')
    jdTops.forEach((top, i) => {
      category.run(top.topId, null, 1, top.name, '', i + 1)
      top.seconds.forEach(([name, thirds], s) => {
        // The id comes from the position: the second entry of top 3 gets 700 + 30 + 1 + 1 = 732,
        // and its second child 73202. Reordering the seed lists therefore changes ids.
        const secondId = secondIdOf(top.topId, s)
        category.run(secondId, top.topId, 2, name, '', s + 1)
        thirds.forEach((third, k) => {
          const id = thirdIdOf(secondId, k)
          category.run(id, secondId, 3, third.name, jdPicture(id, 1), k + 1)
        })
      })
    })
    // `status` is left out, so every seeded goods takes the default 1 and starts on sale.
    const goods = db.prepare(
      `INSERT INTO jd_goods (id, sku, name, image_url, jd_price, product_source, top_id, second_id, cate_id, category_attrs,
         integral_pay_rate, coupon_pay_rate, freight, stock, display_order, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const picture = db.prepare('INSERT INTO jd_goods_pictures (goods_id, path, is_primary, order_sort) VALUES (?, ?, ?, ?)')
    const now = timestamp()
    jdGoodsSeeds().forEach((g, i) => {
      // `i + 1` runs through the whole catalogue rather than restarting per category, so one
      // `display_order` serves both the full list and any filtered one.
      goods.run(g.id, g.sku, g.name, g.imageUrl, g.jdPrice, g.productSource, g.topId, g.secondId, g.cateId, JSON.stringify(g.categoryAttrs), g.integralPayRate, g.couponPayRate, g.freight, g.stock, i + 1, now)
      // Insertion order matters here: the growing `id` is what `jdGoodsPictures` sorts by.
      for (const p of g.pictures) picture.run(g.id, p.path, p.isPrimary, p.orderSort)
    })
  },
}

export interface JdGoodsRow {
  id: number
  sku: string
  name: string
  imageUrl: string
  jdPrice: number
  productSource: number
  topId: number
  secondId: number
  cateId: number
  /**
   * Still the JSON text as stored; a reader wanting the attributes has to parse it.
   */
  categoryAttrs: string
  integralPayRate: number
  couponPayRate: number
  freight: number
  stock: number
  status: number
}

/**
 * Stops before any WHERE so that each query can add its own. Conditions use the column names, not
 * the aliases.
 */
const GOODS_SELECT = `
  SELECT id, sku, name, image_url AS imageUrl, jd_price AS jdPrice, product_source AS productSource, top_id AS topId,
         second_id AS secondId, cate_id AS cateId, category_attrs AS categoryAttrs, integral_pay_rate AS integralPayRate,
         coupon_pay_rate AS couponPayRate, freight, stock, status
  FROM jd_goods`

/**
 * Finds goods that are off sale too, so callers must check `status` themselves.
 */
export function findJdGoods(db: Db, id: number): JdGoodsRow | null {
  return (db.prepare(`${GOODS_SELECT} WHERE id = ?`).get(id) as JdGoodsRow | undefined) ?? null
}

export function findJdGoodsBySku(db: Db, sku: string): JdGoodsRow | null {
  return (db.prepare(`${GOODS_SELECT} WHERE sku = ?`).get(sku) as JdGoodsRow | undefined) ?? null
}

export interface JdPictureRow {
  path: string
  isPrimary: number
  orderSort: number
}

/** The goods' pictures in the order they were filed (not by `orderSort`: the app sorts them). */
export function jdGoodsPictures(db: Db, goodsId: number): JdPictureRow[] {
  return db.prepare('SELECT path, is_primary AS isPrimary, order_sort AS orderSort FROM jd_goods_pictures WHERE goods_id = ? ORDER BY id').all(goodsId) as JdPictureRow[]
}

export interface JdCategoryRow {
  id: number
  /**
   * Null for the top level.
   */
  parentId: number | null
  level: number
  name: string
  pic: string
}

/**
 * `display_order` restarts under each parent, so the second level comes as 711, 721, 731 and so on
 * before 712. Filtering by `parentId` still leaves siblings in their order.
 */
export function jdCategories(db: Db): JdCategoryRow[] {
  return db.prepare('SELECT id, parent_id AS parentId, level, name, pic FROM jd_categories ORDER BY level, display_order, id').all() as JdCategoryRow[]
}

/**
 * Null switches a filter off, as does an empty `keyword`; the filters that remain must all hold.
 */
export interface JdSearch {
  keyword: string
  topId: number | null
  cateId: number | null
  minPrice: number | null
  maxPrice: number | null
  order: 'asc' | 'desc' | null
  limit: number
  offset: number
}

/** One page of the goods on sale that the search names, and how many there are in all. */
export function searchJdGoods(db: Db, q: JdSearch): { rows: JdGoodsRow[]; total: number } {
  // `instr` takes the keyword literally, so % and _ are no wildcards. A `cateId` of 711 matches
  // through `second_id`, 71101 through `cate_id`. Both price bounds are inclusive.
  const where = `status = 1
    AND (@keyword = '' OR instr(name, @keyword) > 0)
    AND (@topId IS NULL OR top_id = @topId)
    AND (@cateId IS NULL OR @cateId IN (top_id, second_id, cate_id))
    AND (@minPrice IS NULL OR jd_price >= @minPrice)
    AND (@maxPrice IS NULL OR jd_price <= @maxPrice)`
  // Only these fixed strings enter the SQL text. Ending on `id` settles equal prices, so that
  // goods don't repeat or go missing between pages.
  const order = q.order === 'asc' ? 'jd_price ASC, id' : q.order === 'desc' ? 'jd_price DESC, id' : 'display_order, id'
  const params = { keyword: q.keyword, topId: q.topId, cateId: q.cateId, minPrice: q.minPrice, maxPrice: q.maxPrice }
  const rows = db.prepare(`${GOODS_SELECT} WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ ...params, limit: q.limit, offset: q.offset }) as JdGoodsRow[]
  // Shares the WHERE but not the paging, so `total` stays the full count even when the offset lies
  // past the last row.
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM jd_goods WHERE ${where}`).get(params) as { total: number }
  return { rows, total }
}
