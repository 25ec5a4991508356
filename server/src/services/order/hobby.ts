// Favourites and footprints, kept per member, role and store. A footprint is one row per product
// and day; viewing the product again that day moves it to the top.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { pageOf } from '../../paging'
import { boundedText, input, isGiven, pictureUrl } from '../../request'
import { findProduct } from '../product/catalogue'
import { goodsPicture } from '../product/pictures'
import { demoMemberId } from '../member/demoMembers'
import { cartLinesOf, idList, wholeNumber } from './cart'
import { deleteOwnRows } from './ownRows'

// Both tables hold a product record of a member in a role and store.
const RECORD_COLUMNS = `
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      identity INTEGER NOT NULL,
      shop_id INTEGER NOT NULL DEFAULT 0,
      product_id INTEGER NOT NULL,
      product_sn TEXT NOT NULL DEFAULT '',
      product_title TEXT NOT NULL DEFAULT '',
      product_pic TEXT NOT NULL DEFAULT '',
      product_price REAL NOT NULL DEFAULT 0,`

export const hobbySchema: SchemaPart = {
  name: 'order.hobby',
  tables: `
    CREATE TABLE IF NOT EXISTS hobby_collects (${RECORD_COLUMNS}
      created_at TEXT NOT NULL,
      UNIQUE (member_id, identity, shop_id, product_id)
    );
    CREATE TABLE IF NOT EXISTS hobby_traces (${RECORD_COLUMNS}
      viewed_on TEXT NOT NULL,
      viewed_at TEXT NOT NULL,
      UNIQUE (member_id, identity, shop_id, product_id, viewed_on)
    );
  `,
  // The plain demo member (role 1) has a few favourites and footprints of the last days.
  seed(db) {
    const member = demoMemberId(db, 'member')
    const day = 86_400_000
    db.transaction(() => {
      for (const [i, id] of [1008, 1027, 1050].entries()) save(db, 'hobby_collects', member, 1, 0, productRecord(db, id), timestamp(new Date(Date.now() - i * 3_600_000)))
      for (const [daysAgo, ids] of [[0, [1001, 1043]], [1, [1032, 1008]], [3, [1056]]] as [number, number[]][]) {
        for (const id of ids) save(db, 'hobby_traces', member, 1, 0, productRecord(db, id), timestamp(new Date(Date.now() - daysAgo * day)))
      }
    })()
  },
}

interface HobbyRecord {
  productId: number
  productSn: string
  productTitle: string
  productPic: string
  productPrice: number
}

/** A catalogue product as the product page would send it. */
function productRecord(db: Db, id: number): HobbyRecord {
  const p = findProduct(db, id)
  if (!p) throw new Error(`unknown product ${id}`)
  return { productId: id, productSn: p.skuOptionSn ?? '', productTitle: p.title, productPic: goodsPicture(id), productPrice: p.productPrice }
}

/** The record of an `addCollect`/`addTrace` body; catalogue goods take their own title, picture and price. */
function recordOf(db: Db, form: Record<string, unknown>): HobbyRecord {
  const productId = wholeNumber(form.productId)
  if (productId === null) throw new Failure('商品不存在')
  const p = findProduct(db, productId)
  if (p) return { productId, productSn: boundedText(form.productSn, 40, '商品编号') || (p.skuOptionSn ?? ''), productTitle: p.title, productPic: p.thumb, productPrice: p.productPrice }
  if (!isGiven(form.productTitle)) throw new Failure('商品不存在')
  return {
    productId,
    productSn: boundedText(form.productSn, 40, '商品编号'),
    productTitle: boundedText(form.productTitle, 100, '商品名称'),
    productPic: boundedText(String(form.productPic ?? '').split('?')[0], 512, '商品图片地址'),
    productPrice: Number(form.productPrice) || 0,
  }
}

function save(db: Db, table: 'hobby_collects' | 'hobby_traces', memberId: number, identity: number, shopId: number, r: HobbyRecord, at = timestamp()): void {
  if (table === 'hobby_collects') {
    db.prepare(
      `INSERT INTO hobby_collects (member_id, identity, shop_id, product_id, product_sn, product_title, product_pic, product_price, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    ).run(memberId, identity, shopId, r.productId, r.productSn, r.productTitle, r.productPic, r.productPrice, at)
    return
  }
  db.prepare(
    `INSERT INTO hobby_traces (member_id, identity, shop_id, product_id, product_sn, product_title, product_pic, product_price, viewed_on, viewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (member_id, identity, shop_id, product_id, viewed_on) DO UPDATE SET viewed_at = excluded.viewed_at`,
  ).run(memberId, identity, shopId, r.productId, r.productSn, r.productTitle, r.productPic, r.productPrice, at.slice(0, 10), at)
}

interface HobbyRow extends HobbyRecord {
  id: number
}

const HOBBY_COLUMNS = `id, product_id AS productId, product_sn AS productSn, product_title AS productTitle, product_pic AS productPic, product_price AS productPrice`

/** A favourite or footprint row as the pages read it: `ableBuy` false with a `note` when the goods are off sale. */
function hobbyRow(req: FastifyRequest, row: HobbyRow) {
  const p = findProduct(req.server.db, row.productId)
  const ableBuy = !p || !!p.status
  return { ...row, productPic: pictureUrl(req, row.productPic), ableBuy, note: ableBuy ? '' : '该商品已下架' }
}

const roleOf = (form: Record<string, unknown>) => wholeNumber(form.identity) ?? 1
const storeOf = (form: Record<string, unknown>) => wholeNumber(form.shopId) ?? 0

export function hobbyRoutes(scope: FastifyInstance): void {
  scope.post('/hobby/addCollect', { preHandler: requireMember }, (req) => {
    const form = input(req)
    save(req.server.db, 'hobby_collects', signedIn(req).id, roleOf(form), storeOf(form), recordOf(req.server.db, form))
    return ok(null, '收藏成功')
  })

  scope.post('/hobby/cancelCollect', { preHandler: requireMember }, (req) => {
    const form = input(req)
    req.server.db
      .prepare(`DELETE FROM hobby_collects WHERE member_id = ? AND identity = ? AND shop_id = ? AND product_id = ?`)
      .run(signedIn(req).id, roleOf(form), storeOf(form), wholeNumber(form.productId))
    return ok(null, '收藏取消')
  })

  // The body names no store: a favourite of the product in any store of the role counts.
  scope.post('/hobby/isCollect', { preHandler: requireMember }, (req) => {
    const form = input(req)
    const row = req.server.db
      .prepare(`SELECT 1 FROM hobby_collects WHERE member_id = ? AND identity = ? AND product_id = ?`)
      .get(signedIn(req).id, roleOf(form), wholeNumber(form.productId))
    return ok(!!row)
  })

  scope.post('/hobby/collectList', { preHandler: requireMember }, (req) => {
    const form = input(req)
    const { pageNum, pageSize, offset } = pageOf(form)
    const args = [signedIn(req).id, roleOf(form), storeOf(form)]
    const where = `WHERE member_id = ? AND identity = ? AND shop_id = ?`
    const total = (req.server.db.prepare(`SELECT COUNT(*) AS n FROM hobby_collects ${where}`).get(...args) as { n: number }).n
    const rows = req.server.db.prepare(`SELECT ${HOBBY_COLUMNS} FROM hobby_collects ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(...args, pageSize, offset) as HobbyRow[]
    return ok({ memberHobbies: rows.map((r) => hobbyRow(req, r)), total, pageNum, pageSize })
  })

  scope.get<{ Params: { ids: string } }>('/hobby/deleteCollect/:ids', { preHandler: requireMember }, (req) => {
    const removed = deleteOwnRows(req.server.db, 'hobby_collects', signedIn(req).id, idList(req.params.ids))
    if (!removed) throw new Failure('没有可删除的收藏')
    return ok({ removed }, '删除成功')
  })

  // "移入收藏夹" of the cart: the lines' goods become favourites of the lines' role and store, and leave the cart.
  scope.post('/hobby/batchAddCollect', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const me = signedIn(req)
    const lines = cartLinesOf(req, me.id, idList(input(req).cartItemIds))
    if (!lines.length) throw new Failure('请先选择商品')
    db.transaction(() => {
      for (const line of lines) {
        const record = recordOf(db, { productId: line.productId, productSn: line.productSn, productTitle: line.productName, productPic: line.productPic, productPrice: line.price })
        save(db, 'hobby_collects', me.id, line.identity, line.shopId, record)
      }
      deleteOwnRows(db, 'cart_items', me.id, lines.map((l) => l.id))
    })()
    return ok({ added: lines.length }, '已收藏')
  })

  scope.post('/hobby/addTrace', { preHandler: requireMember }, (req) => {
    const form = input(req)
    save(req.server.db, 'hobby_traces', signedIn(req).id, roleOf(form), storeOf(form), recordOf(req.server.db, form))
    return ok(null)
  })

  // Days, newest first, each with its footprints (`date`, `trace`); a page holds `pageSize` days.
  scope.post('/hobby/traceList', { preHandler: requireMember }, (req) => {
    const form = input(req)
    const args = [signedIn(req).id, roleOf(form), storeOf(form)]
    const where = `WHERE member_id = ? AND identity = ? AND shop_id = ?`
    // Every day at once: the page asks page 1 only and shows the list as the whole of it, so
    // paging by days would hide every day after the tenth (`pageNum`/`pageSize` are not used).
    const days = req.server.db
      .prepare(`SELECT DISTINCT viewed_on AS day FROM hobby_traces ${where} ORDER BY viewed_on DESC`)
      .all(...args) as { day: string }[]
    const ofDay = req.server.db.prepare(`SELECT ${HOBBY_COLUMNS} FROM hobby_traces ${where} AND viewed_on = ? ORDER BY viewed_at DESC, id DESC`)
    return ok(days.map(({ day }) => ({ date: day, trace: (ofDay.all(...args, day) as HobbyRow[]).map((r) => hobbyRow(req, r)) })))
  })

  scope.get<{ Params: { ids: string } }>('/hobby/deleteTrace/:ids', { preHandler: requireMember }, (req) => {
    const removed = deleteOwnRows(req.server.db, 'hobby_traces', signedIn(req).id, idList(req.params.ids))
    return ok({ removed }, '删除成功')
  })
}
