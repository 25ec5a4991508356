// After-sale applications of the buyer: a money-only refund of a paid order awaiting shipment
// (`returnType` 1) or a return of goods and money of a received order (2). While one is open the
// order stands in status 5 and the application keeps the order's prior status, which comes back
// when the application is withdrawn or refused. One open application per order.
//
// `ReturnApplyStatus`: 0 applied, 1 agreed / goods on the way back, 2 refunded, 3 refused,
// 4 withdrawn, 5 return agreed (the buyer sends the goods back), 6 goods sent back, 7 refund under way.
//
// Tables (plain, for the shop pages too):
//   return_reasons   the reasons offered (id, name)
//   return_applies   the applications, with the goods, the amounts and the return parcel
// Proof pictures are form pictures (`form_files`, slot "proofPicsModel") under the application's
// upload id ("<member id>_<32 characters>").
// Supply-chain goods (`productTypeChain` 3, 6, 8, 9, and 5 with `supplierWareType` 40) go back to
// the supply chain's return address, answered once `jd_home_status` is 6.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn, type Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok, okPage } from '../../envelope'
import { input, isGiven, pictureUrl } from '../../request'
import { limitOffset } from '../../paging'
import { deleteFormFile, fileAddress, formFileUrls, ownUploadId, saveFormFile } from '../supplier/formFiles'
import { round2 } from '../product/catalogue'
import { memberOrder, ORDER, openApplication } from './buyerOrders'
import { releaseOrderBooks } from './orderBooks'
import { noticeBuyer } from './orderNotices'
import { wholeNumber } from './cart'

export const RETURN = { applied: 0, agreed: 1, refunded: 2, refused: 3, withdrawn: 4, returnAgreed: 5, sentBack: 6, refunding: 7 } as const

/** The supply chain's return address of the demo (answered for supply-chain goods once ready). */
export const SUPPLY_RETURN_ADDRESS = {
  address: '北京市大兴区亦庄经济开发区科创十一街 18 号 售后仓',
  contactsMobile: '4006065500',
  contactsName: '售后服务部',
  contactsZipCode: '100176',
}

const REASONS = ['不想要了', '商品信息拍错（规格/尺码/颜色等）', '地址/电话信息填写错误', '商品质量问题', '收到商品与描述不符', '其他']

export const returnAppliesSchema: SchemaPart = {
  name: 'order.returnApplies',
  tables: `
    CREATE TABLE IF NOT EXISTS return_reasons (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS return_applies (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      identity INTEGER NOT NULL,
      shop_id INTEGER,
      return_type INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      prior_status INTEGER NOT NULL,
      reason_id INTEGER,
      reason TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      upload_file_id TEXT NOT NULL DEFAULT '',
      order_sn TEXT NOT NULL,
      shop_name TEXT NOT NULL DEFAULT '',
      product_pic TEXT NOT NULL DEFAULT '',
      product_name TEXT NOT NULL DEFAULT '',
      product_attr TEXT NOT NULL DEFAULT '',
      product_count INTEGER NOT NULL DEFAULT 1,
      product_real_price REAL NOT NULL DEFAULT 0,
      return_amount REAL NOT NULL DEFAULT 0,
      return_ticket REAL NOT NULL DEFAULT 0,
      return_integral_amount REAL NOT NULL DEFAULT 0,
      return_integral_num INTEGER NOT NULL DEFAULT 0,
      product_type_chain INTEGER NOT NULL DEFAULT 1,
      jd_home_status INTEGER NOT NULL DEFAULT 0,
      supplier_ware_type INTEGER NOT NULL DEFAULT 0,
      shop_note TEXT NOT NULL DEFAULT '',
      handle_time TEXT,
      create_time TEXT NOT NULL,
      return_logistics_comp TEXT NOT NULL DEFAULT '',
      return_logistics_no TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS return_applies_member ON return_applies(member_id, identity, shop_id);
    CREATE INDEX IF NOT EXISTS return_applies_order ON return_applies(order_id, id);
  `,
  seed(db) {
    const insert = db.prepare('INSERT INTO return_reasons (id, name) VALUES (?, ?)')
    REASONS.forEach((name, i) => insert.run(i + 1, name))
    // The demo orders in after-sale get an open return application of the goods they hold.
    const inAfterSale = db.prepare('SELECT id, member_id AS memberId FROM orders WHERE status = 5').all() as { id: number; memberId: number }[]
    for (const o of inAfterSale) fileApplication(db, o.memberId, o.id, 2, { reasonId: 4, description: '包装破损', uploadFileId: '' }, ORDER.received)
  },
}

interface Filing {
  reasonId: number | null
  description: string
  uploadFileId: string
}

interface OrderGoods {
  orderSn: string
  identity: number
  shopId: number | null
  status: number
  items: string | null
  payAmount: number | null
  freightAmount: number | null
  totalAmount: number | null
}

/** Files an application on the order and moves the order to 5; the amounts are the order's own. */
export function fileApplication(db: Db, memberId: number, orderId: number, returnType: 1 | 2, f: Filing, priorStatus?: number): number {
  const o = db
    .prepare(
      `SELECT o.order_sn AS orderSn, o.identity, o.shop_id AS shopId, o.status, c.items, c.pay_amount AS payAmount,
              c.freight_amount AS freightAmount, c.total_amount AS totalAmount
       FROM orders o LEFT JOIN order_checkouts c ON c.order_id = o.id WHERE o.id = ?`,
    )
    .get(orderId) as OrderGoods
  const item = ((o.items ? JSON.parse(o.items) : []) as Record<string, unknown>[])[0] ?? {}
  // The checkout's pay_amount is the goods' money; the order paid it with the freight.
  const goods = o.payAmount ?? 0
  const amount = returnType === 1 ? round2(goods + (o.freightAmount ?? 0)) : goods
  const ticket = o.identity === 3 || o.identity === 4 ? round2(Math.max(0, (o.totalAmount ?? 0) - goods)) : 0
  const reason = f.reasonId === null ? undefined : (db.prepare('SELECT name FROM return_reasons WHERE id = ?').get(f.reasonId) as { name: string } | undefined)
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO return_applies (order_id, member_id, identity, shop_id, return_type, status, prior_status, reason_id, reason,
         description, upload_file_id, order_sn, shop_name, product_pic, product_name, product_attr, product_count,
         product_real_price, return_amount, return_ticket, product_type_chain, create_time)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderId,
      memberId,
      o.identity,
      o.shopId,
      returnType,
      priorStatus ?? o.status,
      reason ? f.reasonId : null,
      reason?.name ?? '',
      f.description.slice(0, 140),
      f.uploadFileId,
      o.orderSn,
      String(item.shopName ?? ''),
      String(item.productPic ?? ''),
      String(item.productName ?? ''),
      attrText(item.productSkuAttr),
      Number(item.productQuantity ?? 1),
      amount,
      amount,
      ticket,
      Number(item.productTypeChain ?? 1),
      timestamp(),
    )
  db.prepare('UPDATE orders SET status = 5 WHERE id = ?').run(orderId)
  return Number(lastInsertRowid)
}

/** An option text as the after-sale pages read it: the JSON text of an object, or '' without options. */
function attrText(value: unknown): string {
  const text = String(value ?? '')
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? text : ''
  } catch {
    return ''
  }
}

/** Starts an application of the member's order after the order's checks. */
function apply(db: Db, member: Member, form: Record<string, unknown>, returnType: 1 | 2): number {
  const memberId = member.id
  return db.transaction(() => {
    const order = memberOrder(db, memberId, form.orderId)
    if (openApplication(db, order.id)) throw new Failure('该订单已有售后申请在处理中，请勿重复提交')
    const wanted = returnType === 1 ? ORDER.paid : ORDER.received
    if (order.status !== wanted) throw new Failure(returnType === 1 ? '该订单不可申请退款' : '该订单不可申请退货退款')
    const reasonId = wholeNumber(form.reasonId)
    const reasonName = String(form.reason ?? '')
    const byName = db.prepare('SELECT id FROM return_reasons WHERE name = ?').get(reasonName) as { id: number } | undefined
    const chosen = reasonId ?? byName?.id ?? null
    if (chosen === null || !db.prepare('SELECT 1 FROM return_reasons WHERE id = ?').get(chosen)) throw new Failure('请选择退款原因')
    const description = String(form.description ?? '')
    if (description.length > 140) throw new Failure('问题描述最多 140 字')
    return fileApplication(db, memberId, order.id, returnType, {
      reasonId: chosen,
      description,
      uploadFileId: form.uploadFileId ? ownUploadId(member, form.uploadFileId) : '',
    })
  })()
}

interface ApplyRow {
  id: number
  orderId: number
  memberId: number
  status: number
  priorStatus: number
  returnType: number
  uploadFileId: string
  productTypeChain: number
  supplierWareType: number
  jdHomeStatus: number
}

const APPLY_COLUMNS = `a.id, a.order_id AS orderId, a.member_id AS memberId, a.identity, a.shop_id AS shopId, a.return_type AS returnType,
  a.status, a.prior_status AS priorStatus, a.reason_id AS reasonId, a.reason, a.description, a.upload_file_id AS uploadFileId,
  a.order_sn AS orderSn, a.shop_name AS shopName, a.product_pic AS productPic, a.product_name AS productName,
  a.product_attr AS productAttr, a.product_count AS productCount, a.product_real_price AS productRealPrice,
  a.return_amount AS returnAmount, a.return_ticket AS returnTicket, a.return_integral_amount AS returnIntegralAmount,
  a.return_integral_num AS returnIntegralNum, a.product_type_chain AS productTypeChain, a.jd_home_status AS jdHomeStatus,
  a.supplier_ware_type AS supplierWareType, a.shop_note AS shopNote, a.handle_time AS handleTime, a.create_time AS createTime,
  a.return_logistics_comp AS returnLogisticsComp, a.return_logistics_no AS returnLogisticsNo`

function memberApplication(db: Db, memberId: number, id: unknown): ApplyRow {
  const n = wholeNumber(id)
  const row = n === null ? undefined : (db.prepare(`SELECT ${APPLY_COLUMNS} FROM return_applies a WHERE a.id = ? AND a.member_id = ?`).get(n, memberId) as ApplyRow | undefined)
  if (!row) throw new Failure('售后申请不存在')
  return row
}

/** The slot of the proof pictures among a form's pictures. */
const PROOF_SLOT = 'proofPicsModel'

/** The proof pictures of an upload id, as (signed) addresses. */
export function proofPictures(req: FastifyRequest, uploadFileId: string): string[] {
  return uploadFileId ? formFileUrls(req.server.db, uploadFileId, PROOF_SLOT).map((path) => fileAddress(req, path)) : []
}

/**
 * Ends an open application: the order takes back its prior status, or closes after a refund,
 * when its stock, vouchers and points come back too. Run it inside a transaction.
 */
export function endApplication(db: Db, id: number, status: number, shopNote?: string): void {
  const a = db.prepare('SELECT order_id AS orderId, prior_status AS priorStatus FROM return_applies WHERE id = ?').get(id) as { orderId: number; priorStatus: number }
  db.prepare('UPDATE return_applies SET status = ?, handle_time = ?, shop_note = COALESCE(?, shop_note) WHERE id = ?').run(status, timestamp(), shopNote ?? null, id)
  db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status === RETURN.refunded ? ORDER.closed : a.priorStatus, a.orderId)
  if (status === RETURN.refunded) releaseOrderBooks(db, a.orderId, 'refund')
}

/** The shop refunds an open application: the order closes, its books come back, the buyer hears of it. Run it in a transaction. */
export function refundApplication(db: Db, id: number, shopNote?: string): void {
  endApplication(db, id, RETURN.refunded, shopNote)
  noticeBuyer(db, orderOfApplication(db, id), 'refunded')
}

/** The shop refuses an open application with a reason: the order takes back its prior status, the buyer is told why. */
export function refuseApplication(db: Db, id: number, reason: string): void {
  endApplication(db, id, RETURN.refused, reason)
  noticeBuyer(db, orderOfApplication(db, id), 'refused', reason)
}

/** The shop agrees to a return (0 → 5): the buyer is asked to send the goods back. */
export function agreeReturn(db: Db, id: number, shopNote?: string): void {
  db.prepare('UPDATE return_applies SET status = ?, handle_time = ?, shop_note = COALESCE(?, shop_note) WHERE id = ?').run(RETURN.returnAgreed, timestamp(), shopNote ?? null, id)
  noticeBuyer(db, orderOfApplication(db, id), 'returnAgreed')
}

const orderOfApplication = (db: Db, id: number) => (db.prepare('SELECT order_id AS orderId FROM return_applies WHERE id = ?').get(id) as { orderId: number }).orderId

export function returnApplyRoutes(scope: FastifyInstance): void {
  const guarded = { preHandler: requireMember }

  scope.post('/orderReturnReason/list', guarded, (req) => {
    const rows = req.server.db.prepare('SELECT id, name FROM return_reasons ORDER BY id').all()
    return okPage(rows, rows.length)
  })

  scope.post('/orderReturnApply/applyReturnMoney', guarded, (req) => {
    apply(req.server.db, signedIn(req), input(req), 1)
    return ok(null, '申请成功，请等待商家处理')
  })

  // The goods and amounts are the order's own; the fields of the request that restate them are not taken.
  scope.post('/orderReturnApply/applyReturnProduct', guarded, (req) => {
    apply(req.server.db, signedIn(req), input(req), 2)
    return ok(null, '申请成功，请等待商家处理')
  })

  // A proof picture under the upload id of the field `id`: `data.imgId` names it for a deletion.
  scope.post('/orderReturnApply/upload/file', guarded, async (req) => {
    const saved = await saveFormFile(req, signedIn(req), [PROOF_SLOT], { fallbackSlot: PROOF_SLOT })
    return ok({ imgId: String(saved.imgId), url: fileAddress(req, saved.path) }, '上传成功')
  })

  scope.post('/orderReturnApply/delete/file', guarded, (req) => {
    const form = input(req)
    const uploadFileId = ownUploadId(signedIn(req), form.uploadFileId)
    const imgId = wholeNumber(form.imgId)
    if (imgId === null || !deleteFormFile(req.server.db, uploadFileId, PROOF_SLOT, imgId)) throw new Failure('图片不存在')
    return ok(null, '删除成功')
  })

  // The member's applications in the role and store, newest first (`ReturnApplication`), on the
  // index of his applications. The after-sale page takes the whole list; a request that names
  // `pageNum` gets that page and the total.
  scope.post('/orderReturnApply/list', guarded, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    const form = input(req)
    const shopId = wholeNumber(form.shopId) || null
    const where = `a.member_id = @memberId AND a.identity = @identity${shopId === null ? '' : ' AND a.shop_id = @shopId'}`
    const params = { memberId: me.id, identity: wholeNumber(form.identity) ?? 1, shopId }
    const paged = isGiven(form.pageNum)
    const rows = db
      .prepare(`SELECT ${APPLY_COLUMNS} FROM return_applies a WHERE ${where} ORDER BY a.id DESC${paged ? ' LIMIT @limit OFFSET @offset' : ''}`)
      .all(paged ? { ...params, ...limitOffset(form) } : params) as (ApplyRow & Record<string, unknown>)[]
    const total = paged ? (db.prepare(`SELECT COUNT(*) AS n FROM return_applies a WHERE ${where}`).get(params) as { n: number }).n : rows.length
    const answered = rows.map((r) => ({
      ...r,
      productPic: pictureUrl(req, String(r.productPic ?? '')),
      proofPics: proofPictures(req, r.uploadFileId).join(','),
      handleTime: r.handleTime ?? '',
    }))
    return okPage(answered, total)
  })

  // The buyer withdraws an application nobody has handled yet.
  scope.post('/orderReturnApply/cancel', guarded, (req) => {
    const db = req.server.db
    const a = memberApplication(db, signedIn(req).id, input(req).id)
    if (a.status !== RETURN.applied) throw new Failure('该申请已在处理中，无法撤销')
    db.transaction(() => endApplication(db, a.id, RETURN.withdrawn))()
    return ok(null, '撤销成功')
  })

  scope.get<{ Params: { id: string } }>('/orderReturnApply/getLogisticsAddress/:id', guarded, (req) => {
    const a = memberApplication(req.server.db, signedIn(req).id, req.params.id)
    if (![3, 5, 6, 8, 9].includes(a.productTypeChain)) throw new Failure('该商品无需寄回供应链')
    if (a.jdHomeStatus !== 6) throw new Failure('退货地址尚未生成，请稍后再试')
    return ok(SUPPLY_RETURN_ADDRESS)
  })

  // The buyer's parcel back to the shop: only after the return was agreed (5 → 6).
  scope.post('/orderReturnApply/returnOrderLogisticsInfo', guarded, (req) => {
    const db = req.server.db
    const form = input(req)
    const a = memberApplication(db, signedIn(req).id, form.id)
    const comp = String(form.returnLogisticsComp ?? '').trim()
    const no = String(form.returnLogisticsNo ?? '').trim()
    if (!comp) throw new Failure('请填写快递名称')
    if (!no) throw new Failure('请填写快递单号')
    if (comp.length > 20 || no.length > 30) throw new Failure('快递名称或单号过长')
    if (a.status !== RETURN.returnAgreed) throw new Failure('商家尚未同意退货')
    db.prepare('UPDATE return_applies SET status = 6, return_logistics_comp = ?, return_logistics_no = ? WHERE id = ?').run(comp, no, a.id)
    return ok(null, '提交成功')
  })
}
