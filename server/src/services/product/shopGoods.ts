// A shop's own goods: each released or edited product waits in review (`pass` -1) until the
// operator approves (1) or refuses (0) it on the console; approved goods wait off sale until the
// shop puts them up. Goods of an enterprise store (kind 5) are its supplier goods in the catalogue.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { limitOffset } from '../../paging'
import { input, isGiven, pictureUrl } from '../../request'
import { saveUpload } from '../../uploads'
import { kindOfBusType, ownShop, type ShopKindCode } from '../shop/shopAccess'
import { findProduct, memberPriceOf, defaultTicketOf, productOptions, productSpecs, round2 } from './catalogue'
import { flagOn } from './goods'
import { withOrigin } from './pictures'
import { isShopTemplate } from '../supplier/freightTemplates'

export const shopGoodsSchema: SchemaPart = {
  name: 'product.shopGoods',
  tables: `
    CREATE TABLE IF NOT EXISTS shop_goods (
      product_id INTEGER PRIMARY KEY REFERENCES products(id),
      shop_kind INTEGER NOT NULL,
      shop_id INTEGER NOT NULL,
      freight_id INTEGER,
      weight REAL NOT NULL DEFAULT 0,
      volume REAL NOT NULL DEFAULT 0,
      dto TEXT NOT NULL DEFAULT '{}',
      deleted INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS shop_goods_shop ON shop_goods(shop_kind, shop_id);
    CREATE INDEX IF NOT EXISTS shop_goods_listed ON shop_goods(shop_kind, shop_id, deleted, product_id);
    CREATE TABLE IF NOT EXISTS shop_sku_audits (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      shop_kind INTEGER NOT NULL,
      shop_id INTEGER NOT NULL,
      product_id INTEGER REFERENCES products(id),
      dto TEXT NOT NULL,
      pass INTEGER NOT NULL DEFAULT -1,
      reason TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
  `,
  // The enterprise stores' supplier goods are their own goods; store 101 also sells a multi-spec
  // product, so the back office shows the road of goods it may not edit.
  seed(db) {
    const insert = db.prepare(`INSERT OR IGNORE INTO shop_goods (product_id, shop_kind, shop_id) VALUES (?, ?, ?)`)
    for (const row of db.prepare(`SELECT id, supplier_id AS supplierId FROM products WHERE supplier_id IS NOT NULL`).all() as { id: number; supplierId: number }[]) {
      insert.run(row.id, 5, row.supplierId)
    }
    insert.run(1062, 2, 101)
  },
}

type Dto = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const numberOr = (v: unknown, fallback: number) => (isGiven(v) && Number.isFinite(Number(v)) ? Number(v) : fallback)
const addressList = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(String).filter(Boolean) : text(v).split(',').map((s) => s.trim()).filter(Boolean)

/** The refusal of a submission: the release page reads its text in `message`. */
function refused(message: string) {
  return { code: 500, msg: message, message }
}

/** The longest detail HTML a submission may carry (its text and picture elements). */
export const CONTENT_MAX = 20_000
/** A submission is stored whole for review: its body stays well below the framework's 1 MB. */
const RELEASE_BODY_BYTES = 256 * 1024
const PICTURE_MAX = 512
const PICTURES_MAX = 9

// The texts a submission keeps, each with its limit.
const TEXT_LIMITS: [key: string, max: number, label: string][] = [
  ['title', 60, '商品名称'],
  ['unit', 10, '单位'],
  ['goodsSn', 40, '商品货号'],
  ['productSn', 40, '商品编号'],
  ['name', 30, '店铺名称'],
  ['alias', 60, '商品简介'],
  ['thumb', PICTURE_MAX, '主图地址'],
  ['content', CONTENT_MAX, '商品详情'],
]

/** What a submission must hold before it is filed for review; the first fault's text, or ''. */
export function releaseFault(db: Db, dto: Dto): string {
  if (!isGiven(dto.thumb)) return '请上传主图'
  if (!isGiven(dto.title)) return '请填写名称'
  for (const [key, max, label] of TEXT_LIMITS) if (text(dto[key]).length > max) return `${label}不能超过${max}个字`
  const carousel = addressList(dto.thumbUrlArr)
  if (carousel.length > PICTURES_MAX || carousel.some((p) => p.length > PICTURE_MAX)) return `轮播图最多${PICTURES_MAX}张`
  if (!isGiven(dto.productPrice) || !(Number(dto.productPrice) >= 0)) return '请输入现价'
  if (!isGiven(dto.costPrice) || !(Number(dto.costPrice) > 0)) return '请输入成本价'
  if (!isGiven(dto.stock) || !Number.isInteger(Number(dto.stock)) || Number(dto.stock) < 0) return '请输入库存'
  const ids = text(dto.categorys).split(',').filter(Boolean)
  const known = db.prepare(`SELECT level FROM categories WHERE id = ?`)
  if (ids.length !== 3 || ids.some((id, i) => (known.get(Number(id)) as { level: number } | undefined)?.level !== i + 1)) return '请选择分类'
  return ''
}

function ownGoods(db: Db, kind: ShopKindCode, shopId: number, productId: number) {
  return db.prepare(`SELECT product_id AS productId, freight_id AS freightId, weight, volume, dto FROM shop_goods WHERE product_id = ? AND shop_kind = ? AND shop_id = ? AND deleted = 0`).get(productId, kind, shopId) as
    | { productId: number; freightId: number | null; weight: number; volume: number; dto: string }
    | undefined
}

/** A product row of the back office lists: the catalogue record with the release form's fields. */
function goodsRow(req: FastifyRequest, productId: number) {
  const db = req.server.db
  const p = findProduct(db, productId)
  if (!p) return null
  const own = db.prepare(`SELECT freight_id AS freightId, weight, volume, dto FROM shop_goods WHERE product_id = ?`).get(productId) as
    | { freightId: number | null; weight: number; volume: number; dto: string }
    | undefined
  const kept = JSON.parse(own?.dto ?? '{}') as Dto
  const carousel = p.thumbUrls ? (JSON.parse(p.thumbUrls) as string[]).map((path) => pictureUrl(req, path)) : []
  const specs = productSpecs(db, p.id)
  const options = productOptions(db, p.id)
  return {
    ...kept,
    id: p.id,
    docId: p.docId,
    status: !!p.status,
    thumb: pictureUrl(req, p.thumb),
    thumbUrl: carousel,
    title: p.title,
    content: withOrigin(req, p.content),
    categorys: p.categoryIds,
    productPrice: p.productPrice,
    marketPrice: p.marketPrice,
    costPrice: p.costPrice,
    stock: p.stock,
    unit: p.unit,
    virtualSales: p.virtualSales,
    weight: own?.weight ?? 0,
    volume: own?.volume ?? 0,
    freightId: own?.freightId ?? null,
    goodsSn: text(kept.goodsSn),
    productSn: text(kept.productSn) || text(p.skuOptionSn),
    type: p.type,
    skuOrigin: p.skuOrigin,
    skuInner: JSON.stringify({ skuSpecOption: { specList: specs, optionList: options } }),
  }
}

function listOwnGoods(req: FastifyRequest, kind: ShopKindCode) {
  const db = req.server.db
  const me = signedIn(req)
  const form = input(req)
  const shopId = ownShop(db, me.id, kind, form.shopId)
  const { limit, offset } = limitOffset(form)
  const onSale = flagOn(form.status) ? 1 : 0
  // Newest first is the order of the ids (a released product takes the next one), so a page is
  // read on the shop's index of its goods instead of sorting them all.
  const where = `FROM shop_goods g JOIN products p ON p.id = g.product_id WHERE g.shop_kind = ? AND g.shop_id = ? AND g.deleted = 0 AND p.status = ?`
  const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(kind, shopId, onSale) as { n: number }).n
  const ids = db.prepare(`SELECT g.product_id AS id ${where} ORDER BY g.product_id DESC LIMIT ? OFFSET ?`).all(kind, shopId, onSale, limit, offset) as { id: number }[]
  return ok({ list: ids.map(({ id }) => goodsRow(req, id)).filter(Boolean), total })
}

function listAudits(req: FastifyRequest, kind: ShopKindCode) {
  const db = req.server.db
  const me = signedIn(req)
  const form = input(req)
  const shopId = ownShop(db, me.id, kind, form.shopId)
  const { limit, offset } = limitOffset(form)
  const rows = db
    .prepare(`SELECT id, product_id AS productId, dto, pass, reason, created_at AS createTime FROM shop_sku_audits WHERE shop_kind = ? AND shop_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(kind, shopId, limit, offset) as { id: number; productId: number | null; dto: string; pass: number; reason: string; createTime: string }[]
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM shop_sku_audits WHERE shop_kind = ? AND shop_id = ?`).get(kind, shopId) as { n: number }).n
  const list = rows.map((a) => {
    const dto = JSON.parse(a.dto) as Dto
    return { id: a.id, pass: a.pass, reason: a.reason, createTime: a.createTime, dto: { ...dto, id: a.productId, thumb: pictureUrl(req, text(dto.thumb)) } }
  })
  return ok({ list, total })
}

function upDown(req: FastifyRequest, kind: ShopKindCode) {
  const db = req.server.db
  const me = signedIn(req)
  const form = input(req)
  const shopId = ownShop(db, me.id, kind, form.shopId)
  const own = ownGoods(db, kind, shopId, Number(form.id))
  if (!own) throw new Failure('商品不存在')
  if (flagOn(form.isDel)) {
    db.transaction(() => {
      db.prepare(`UPDATE shop_goods SET deleted = 1 WHERE product_id = ?`).run(own.productId)
      db.prepare(`UPDATE products SET status = 0 WHERE id = ?`).run(own.productId)
    })()
    return ok(null, '删除成功')
  }
  db.prepare(`UPDATE products SET status = ? WHERE id = ?`).run(flagOn(form.status) ? 1 : 0, own.productId)
  return ok(null, '成功')
}

function release(req: FastifyRequest, kind: ShopKindCode) {
  const db = req.server.db
  const me = signedIn(req)
  const form = input(req)
  const shopId = ownShop(db, me.id, kind, form.shopId)
  const dto = (form.dto !== null && typeof form.dto === 'object' ? form.dto : {}) as Dto
  const fault = releaseFault(db, dto)
  if (fault) return refused(fault)
  // Another shop's template would let that shop set this shop's freight.
  if (isGiven(dto.freightId) && !isShopTemplate(db, Number(dto.freightId), kind, shopId)) return refused('请选择本店的运费模板')
  let productId: number | null = null
  if (isGiven(dto.id)) {
    const own = ownGoods(db, kind, shopId, Number(dto.id))
    if (!own) return refused('商品不存在')
    if (productSpecs(db, own.productId).length) return refused('多规格商品不可以修改')
    productId = own.productId
  }
  if (productId !== null && db.prepare(`SELECT 1 FROM shop_sku_audits WHERE product_id = ? AND pass = -1`).get(productId)) {
    return refused('该商品正在审核中')
  }
  db.prepare(`INSERT INTO shop_sku_audits (shop_kind, shop_id, product_id, dto, pass, created_at) VALUES (?, ?, ?, ?, -1, ?)`).run(
    kind,
    shopId,
    productId,
    JSON.stringify({ ...dto, pass: -1, shopId }),
    timestamp(),
  )
  return ok(null, '提交成功')
}

/** Applies an approved submission to the catalogue: a new product waits off sale, an edit too. */
/** Goods a shop releases are numbered from 2001 on, below the life services' fuel card (4407). */
const FIRST_RELEASED_ID = 2001
const RELEASED_IDS_END = 4000

/** The id of the next released product: after the last one, else the first; past the range, after every product. */
function nextReleasedId(db: Db): number {
  const last = (db.prepare('SELECT MAX(id) AS n FROM products WHERE id >= ? AND id < ?').get(FIRST_RELEASED_ID, RELEASED_IDS_END) as { n: number | null }).n
  const next = last === null ? FIRST_RELEASED_ID : last + 1
  if (next < RELEASED_IDS_END) return next
  return (db.prepare('SELECT MAX(id) AS n FROM products').get() as { n: number }).n + 1
}

export function applyAudit(db: Db, auditId: number): number {
  const a = db.prepare(`SELECT id, shop_kind AS kind, shop_id AS shopId, product_id AS productId, dto FROM shop_sku_audits WHERE id = ?`).get(auditId) as
    | { id: number; kind: ShopKindCode; shopId: number; productId: number | null; dto: string }
    | undefined
  if (!a) throw new Failure('没有该审核')
  const dto = JSON.parse(a.dto) as Dto
  const price = round2(numberOr(dto.productPrice, 0))
  const carousel = addressList(dto.thumbUrlArr)
  const fields = {
    title: text(dto.title),
    thumb: text(dto.thumb),
    thumbUrls: carousel.length ? JSON.stringify(carousel) : null,
    content: text(dto.content),
    categorys: text(dto.categorys),
    price,
    member: memberPriceOf(price),
    ticket: defaultTicketOf(price),
    market: isGiven(dto.marketPrice) ? round2(numberOr(dto.marketPrice, 0)) : null,
    cost: round2(numberOr(dto.costPrice, 0)),
    stock: Math.max(0, Math.trunc(numberOr(dto.stock, 0))),
    unit: text(dto.unit) || '件',
  }
  const kept = { goodsSn: text(dto.goodsSn), productSn: text(dto.productSn), name: text(dto.name), alias: text(dto.alias) }
  // A template deleted since the submission (or one the shop never owned) is not taken: the goods keep their own freight.
  const freightId = isGiven(dto.freightId) && isShopTemplate(db, Number(dto.freightId), a.kind, a.shopId) ? Number(dto.freightId) : null
  return db.transaction(() => {
    let productId = a.productId
    if (productId === null) {
      productId = nextReleasedId(db)
      const supplier = a.kind === 5 ? a.shopId : null
      const owner = supplier ? (db.prepare(`SELECT member_id AS m FROM suppliers WHERE id = ?`).get(supplier) as { m: number }).m : 0
      db.prepare(
        `INSERT INTO products (id, doc_id, title, alias, thumb, thumb_urls, content, category_ids, type, sku_origin, supplier_id, origin_id,
           sku_option_sn, product_price, member_real_price, ticket_price, market_price, cost_price, stock, virtual_sales, unit, status,
           display_order, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 0, ?, ?)`,
      ).run(
        productId,
        randomBytes(10).toString('hex'),
        fields.title,
        kept.alias || null,
        fields.thumb,
        fields.thumbUrls,
        fields.content,
        fields.categorys,
        a.kind === 5 ? 2 : 1,
        supplier,
        supplier ? `Supplier:${supplier}:${owner}` : '',
        `2026${String(productId).padStart(10, '0')}`,
        fields.price,
        fields.member,
        fields.ticket,
        fields.market,
        fields.cost,
        fields.stock,
        fields.unit,
        productId,
        timestamp(),
      )
    } else {
      db.prepare(
        `UPDATE products SET title = ?, thumb = ?, thumb_urls = ?, content = ?, category_ids = ?, product_price = ?, member_real_price = ?,
           ticket_price = ?, market_price = ?, cost_price = ?, stock = ?, unit = ?, status = 0 WHERE id = ?`,
      ).run(fields.title, fields.thumb, fields.thumbUrls, fields.content, fields.categorys, fields.price, fields.member, fields.ticket, fields.market, fields.cost, fields.stock, fields.unit, productId)
    }
    db.prepare(
      `INSERT INTO shop_goods (product_id, shop_kind, shop_id, freight_id, weight, volume, dto) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(product_id) DO UPDATE SET freight_id = excluded.freight_id, weight = excluded.weight, volume = excluded.volume, dto = excluded.dto`,
    ).run(productId, a.kind, a.shopId, freightId, numberOr(dto.weight, 0), numberOr(dto.volume, 0), JSON.stringify(kept))
    db.prepare(`UPDATE shop_sku_audits SET pass = 1, product_id = ? WHERE id = ?`).run(productId, a.id)
    return productId
  })()
}

/** The freight template and weight of a shop's product, when it has a template. */
export function goodsFreight(db: Db, productId: number): { freightId: number; weight: number } | null {
  const row = db.prepare(`SELECT freight_id AS freightId, weight FROM shop_goods WHERE product_id = ? AND freight_id IS NOT NULL`).get(productId) as
    | { freightId: number; weight: number }
    | undefined
  return row ?? null
}

/**
 * The lists, the reviews and a release name the family of their path again as `busType` (1 the
 * enterprise stores', 2 the shop assistants'): one of the other family is refused, so a page that
 * sends the wrong one hears of it instead of being served by the path alone.
 */
function sameBusType(req: FastifyRequest, busType: 1 | 2): void {
  if (String(input(req).busType ?? '').trim() !== String(busType)) throw new Failure('busType 与店铺类型不符')
}

export function shopGoodsRoutes(scope: FastifyInstance): void {
  for (const [family, busType] of [['supplier', 1], ['debt', 2]] as const) {
    const kind = kindOfBusType(busType)
    const checked = (handle: (req: FastifyRequest) => unknown) => (req: FastifyRequest) => (sameBusType(req, busType), handle(req))
    scope.post(`/wxSku/${family}SelfskuList`, { preHandler: requireMember }, checked((req) => listOwnGoods(req, kind)))
    scope.post(`/wxSku/${family}SkuAuditList`, { preHandler: requireMember }, checked((req) => listAudits(req, kind)))
    scope.post(`/wxSku/${family}SkuUpDown`, { preHandler: requireMember }, (req) => upDown(req, kind))
    scope.post(
      `/wxSku/${family}AddSku`,
      { preHandler: requireMember, bodyLimit: RELEASE_BODY_BYTES, config: { textMax: CONTENT_MAX } },
      checked((req) => release(req, kind)),
    )
  }
  // A product picture: `data` is the stored picture's address.
  scope.post('/wxSku/uploadSkuImg', { preHandler: requireMember }, async (req) => ok((await saveUpload(req, { publicFile: true })).url))
}
