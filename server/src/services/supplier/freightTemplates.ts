// A shop's freight templates: by piece (`calculateType` 1) or by weight (0), each a list of rules
// (the default rule first, `areaIds` "0") and the cities it does not deliver to. The checkout
// prices the goods that name a template with it.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { limitOffset } from '../../paging'
import { input } from '../../request'
import { kindOfIdentity, ownShop, runsShop, type ShopKindCode } from '../shop/shopAccess'
import { areaTree } from './areaTree'

/**
 * Rules are kept as JSON text in the row, so a template is read and written whole. A request body
 * passes `templateFault`, then `keptRows`, then `save`; reading goes through `answerRow`, which
 * parses the JSON for the list route and for `findTemplate`, the form that pricing takes. A shop
 * is named by `shop_kind` and `shop_id` together, and the queries that serve one shop filter on
 * both.
 */
export const freightTemplatesSchema: SchemaPart = {
  name: 'supplier.freightTemplates',
  tables: `
    CREATE TABLE IF NOT EXISTS freight_templates (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      shop_kind INTEGER NOT NULL,
      shop_id INTEGER NOT NULL,
      member_id INTEGER NOT NULL REFERENCES members(id),
      dispatch_name TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0,
      calculate_type INTEGER NOT NULL,
      weight_data TEXT NOT NULL DEFAULT '[]',
      piece_data TEXT NOT NULL DEFAULT '[]',
      prohibit_data TEXT NOT NULL DEFAULT '{"areaIds":"","areas":""}',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS freight_templates_shop ON freight_templates(shop_kind, shop_id);
  `,
}

/**
 * Demo data: every demo shop (the shop assistants' stores, kind 2, and the enterprise stores,
 * kind 5) has one default template by piece, so "发布商品" can name one. Its own part, so a
 * database made before gets it at its next start.
 */
export const demoFreightTemplatesSeed: SchemaPart = {
  name: 'supplier.freightTemplates.demo',
  tables: '',
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO freight_templates (shop_kind, shop_id, member_id, dispatch_name, is_default, calculate_type, piece_data, created_at)
       VALUES (?, ?, ?, '标准快递', 1, 1, ?, ?)`,
    )
    // `DEFAULT_AREA` is declared further down the module; that works because `seed` runs only
    // after the module has loaded. With this rule one piece costs 8 and three pieces cost 8 + 2 ×
    // 2 = 12.
    const pieces = JSON.stringify([{ firstPiece: 1, firstPiecePrice: 8, antherPiece: 1, antherPiecePrice: 2, areaIds: DEFAULT_AREA, areas: '全国 [默认运费]' }])
    // Both kinds of shop must be in the database before this runs. Stores without a member are
    // left out because `freight_templates.member_id` may not be null.
    const shops = [
      ...(db.prepare('SELECT 2 AS kind, id, member_id AS memberId FROM stores WHERE member_id IS NOT NULL ORDER BY id').all() as ShopOwner[]),
      ...(db.prepare('SELECT 5 AS kind, id, member_id AS memberId FROM suppliers ORDER BY id').all() as ShopOwner[]),
    ]
    for (const shop of shops) insert.run(shop.kind, shop.id, shop.memberId, pieces, timestamp())
  },
}

interface ShopOwner {
  kind: ShopKindCode
  id: number
  memberId: number
}

/**
 * The numeric fields are `unknown` because they are stored as the form sent them, as text or
 * numbers; an empty price stands for 0. A rule fills either the weight fields or the piece fields,
 * by its template's charging type.
 */
export interface FreightRule {
  firstWeight?: unknown
  firstWeightPrice?: unknown
  antherWeight?: unknown
  antherWeightPrice?: unknown
  firstPiece?: unknown
  firstPiecePrice?: unknown
  antherPiece?: unknown
  antherPiecePrice?: unknown
  /**
   * City ids joined by commas, or "0" in the default rule.
   */
  areaIds: string
  areas: string
}

export interface StoredTemplate {
  id: number
  calculateType: 0 | 1
  weightData: FreightRule[]
  pieceData: FreightRule[]
  prohibitData: { areaIds: string; areas: string }
}

const DEFAULT_AREA = '0'
/**
 * Built once at load. The ids are held as text because they are compared with pieces of the
 * comma-joined `areaIds`.
 */
const cityIds = new Set(areaTree.flatMap((p) => (p.children ?? []).map((c) => String(c.id))))
/**
 * The filter matters for an empty text: `split` alone would give one empty id, which would then be
 * refused as an unknown city.
 */
const idsOf = (text: string) => text.split(',').map((s) => s.trim()).filter(Boolean)

/** The rule numbers of one form, as numbers: the first quantity and step above 0, freights 0 or more. */
function ruleNumbers(rule: FreightRule, byWeight: boolean): [number, number, number, number] | null {
  const values = byWeight
    ? [rule.firstWeight, rule.firstWeightPrice, rule.antherWeight, rule.antherWeightPrice]
    : [rule.firstPiece, rule.firstPiecePrice, rule.antherPiece, rule.antherPiecePrice]
  // An empty field counts as 0, so an empty freight passes as free while an empty quantity or step
  // fails the check below. A missing field becomes NaN and is refused.
  const n = values.map((v) => (v === '' ? 0 : Number(v)))
  if (n.some((x) => !Number.isFinite(x))) return null
  // The step divides the excess quantity when freight is priced, so it must be above 0. For
  // example 1, 8, 1, 0 passes, while 1, 8, 0, 2 gives null.
  if (!(n[0] > 0) || !(n[2] > 0) || n[1] < 0 || n[3] < 0) return null
  return n as [number, number, number, number]
}

/** The first fault of a template body, or '' when it may be stored. */
export function templateFault(form: Record<string, unknown>): string {
  const name = String(form.dispatchName ?? '').trim()
  if (!name) return '请输入模板名称'
  if (name.length > 30) return '模板名称不能超过30个字'
  const type = Number(form.calculateType)
  if (type !== 0 && type !== 1) return '请选择计费方式'
  const rows = (type === 0 ? form.weightData : form.pieceData) as FreightRule[] | undefined
  if (!Array.isArray(rows) || !rows.length || String(rows[0]?.areaIds) !== DEFAULT_AREA) return '请配置默认运费'
  // Shared by the prohibited cities and all the rules after the first, so a city can be either
  // refused or priced by one rule, not both. With 320500 prohibited, a rule naming 320500 is a
  // fault, as is a second rule naming a city already taken.
  const seen = new Set<string>()
  const prohibit = (form.prohibitData ?? {}) as { areaIds?: unknown }
  for (const id of idsOf(String(prohibit.areaIds ?? ''))) {
    if (!cityIds.has(id)) return '配送区域有误'
    seen.add(id)
  }
  for (const [i, rule] of rows.entries()) {
    if (!ruleNumbers(rule, type === 0)) return '运费规则有误'
    // The default rule covers the cities no other rule names, so its "0" is not looked up among
    // the city ids.
    if (i === 0) continue
    const ids = idsOf(String(rule.areaIds ?? ''))
    if (!ids.length) return '请选择区域'
    for (const id of ids) {
      if (!cityIds.has(id) || seen.has(id)) return '配送区域有误'
      seen.add(id)
    }
  }
  return ''
}

/**
 * The three data columns are still JSON text here; `answerRow` parses them.
 */
interface TemplateRow {
  id: number
  dispatchName: string
  isDefault: number
  calculateType: 0 | 1
  weightData: string
  pieceData: string
  prohibitData: string
  memberId: number
  shopId: number
  shopKind: ShopKindCode
}

const TEMPLATE_SELECT = `SELECT id, dispatch_name AS dispatchName, is_default AS isDefault, calculate_type AS calculateType,
  weight_data AS weightData, piece_data AS pieceData, prohibit_data AS prohibitData, member_id AS memberId, shop_id AS shopId,
  shop_kind AS shopKind FROM freight_templates`

/**
 * `displayOrder`, `enabled` and `shopType` have no column and are the same for every template;
 * `identity` gives back the shop kind under the name the form uses.
 */
function answerRow(t: TemplateRow) {
  return {
    id: t.id,
    displayOrder: '999',
    dispatchName: t.dispatchName,
    enabled: 1,
    isDefault: t.isDefault,
    weightData: JSON.parse(t.weightData) as FreightRule[],
    pieceData: JSON.parse(t.pieceData) as FreightRule[],
    calculateType: t.calculateType,
    memberId: t.memberId,
    identity: t.shopKind,
    shopId: t.shopId,
    shopType: 2,
    prohibitData: JSON.parse(t.prohibitData) as { areaIds: string; areas: string },
  }
}

/**
 * Gives null for an unknown id, and does not check whose template it is; `isShopTemplate` answers
 * that.
 */
export function findTemplate(db: Db, id: number): StoredTemplate | null {
  const t = db.prepare(`${TEMPLATE_SELECT} WHERE id = ?`).get(id) as TemplateRow | undefined
  if (!t) return null
  const { calculateType, weightData, pieceData, prohibitData } = answerRow(t)
  return { id: t.id, calculateType, weightData, pieceData, prohibitData }
}

/** Whether the template is one of that shop's own (a shop prices its goods only by its own templates). */
export function isShopTemplate(db: Db, id: number, kind: ShopKindCode, shopId: number): boolean {
  // The kind is needed beside the id, since stores and enterprise stores are numbered in separate
  // tables and may share an id.
  return !!db.prepare('SELECT 1 FROM freight_templates WHERE id = ? AND shop_kind = ? AND shop_id = ?').get(id, kind, shopId)
}

/** The rules kept of a body: only the form of its charging type, with the fields that form has. */
function keptRows(form: Record<string, unknown>): { weight: string; piece: string } {
  const type = Number(form.calculateType)
  // Fields outside `keys` are dropped, and a missing one is stored as '' so that each kept rule
  // has the same fields.
  const pick = (rows: unknown, keys: (keyof FreightRule)[]) =>
    JSON.stringify(Array.isArray(rows) ? (rows as FreightRule[]).map((r) => Object.fromEntries(keys.map((k) => [k, r[k] ?? '']))) : [])
  return {
    weight: type === 0 ? pick(form.weightData, ['firstWeight', 'firstWeightPrice', 'antherWeight', 'antherWeightPrice', 'areaIds', 'areas']) : '[]',
    piece: type === 1 ? pick(form.pieceData, ['firstPiece', 'firstPiecePrice', 'antherPiece', 'antherPiecePrice', 'areaIds', 'areas']) : '[]',
  }
}

function save(req: FastifyRequest, existing: boolean) {
  const db = req.server.db
  const me = signedIn(req)
  const form = input(req)
  const kind = kindOfIdentity(form.identity)
  const shopId = ownShop(db, me.id, kind, form.shopId)
  const fault = templateFault(form)
  if (fault) throw new Failure(fault)
  const rows = keptRows(form)
  const prohibit = (form.prohibitData ?? {}) as { areaIds?: unknown; areas?: unknown }
  const prohibitText = JSON.stringify({ areaIds: String(prohibit.areaIds ?? ''), areas: String(prohibit.areas ?? '') })
  const isDefault = Number(form.isDefault) === 1 ? 1 : 0
  // Clearing the old default and writing the template succeed or fail together.
  return db.transaction(() => {
    // Must come before the write, or it would clear the flag just set. If template 4 is the
    // default and 7 is saved as default, 4 drops to 0 and then 7 gets 1.
    if (isDefault) db.prepare(`UPDATE freight_templates SET is_default = 0 WHERE shop_kind = ? AND shop_id = ?`).run(kind, shopId)
    if (existing) {
      // The shop is part of the condition, so an id belonging to another shop changes no row. The
      // creator and creation time stay as they were.
      const done = db
        .prepare(
          `UPDATE freight_templates SET dispatch_name = ?, is_default = ?, calculate_type = ?, weight_data = ?, piece_data = ?, prohibit_data = ?
           WHERE id = ? AND shop_kind = ? AND shop_id = ?`,
        )
        .run(String(form.dispatchName).trim(), isDefault, Number(form.calculateType), rows.weight, rows.piece, prohibitText, Number(form.id), kind, shopId)
      // Throwing inside the transaction also rolls back the cleared default, so a wrong id leaves
      // the shop's templates untouched.
      if (!done.changes) throw new Failure('运费模板不存在')
      return ok(null, '修改成功')
    }
    db.prepare(
      `INSERT INTO freight_templates (shop_kind, shop_id, member_id, dispatch_name, is_default, calculate_type, weight_data, piece_data, prohibit_data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(kind, shopId, me.id, String(form.dispatchName).trim(), isDefault, Number(form.calculateType), rows.weight, rows.piece, prohibitText, timestamp())
    return ok(null, '添加成功')
  })()
}

export function freightTemplateRoutes(scope: FastifyInstance): void {
  scope.get('/area/tree/city', () => ok(areaTree))
  scope.post('/deliveryTemplate/list', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const me = signedIn(req)
    const form = input(req)
    const kind = kindOfIdentity(form.identity)
    const shopId = ownShop(db, me.id, kind, form.shopId)
    const { limit, offset } = limitOffset(form)
    // The default comes first, then the newest; the unique id settles the order, so rows do not
    // shift between pages.
    const rows = (db.prepare(`${TEMPLATE_SELECT} WHERE shop_kind = ? AND shop_id = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?`).all(kind, shopId, limit, offset) as TemplateRow[]).map(answerRow)
    // Counts under the same condition as the list but without its limit, so `total` covers all
    // pages.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM freight_templates WHERE shop_kind = ? AND shop_id = ?`).get(kind, shopId) as { n: number }).n
    return ok({ rows, total })
  })
  scope.post('/deliveryTemplate/add', { preHandler: requireMember }, (req) => save(req, false))
  scope.post('/deliveryTemplate/update', { preHandler: requireMember }, (req) => save(req, true))
  scope.get<{ Params: { id: string } }>('/deliveryTemplate/delete/:id', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const me = signedIn(req)
    const t = db.prepare(`${TEMPLATE_SELECT} WHERE id = ?`).get(Number(req.params.id)) as TemplateRow | undefined
    // The request carries only the template's id, so the shop is read from the row and the member
    // checked against it. A missing template and one of a shop the member does not run get the
    // same answer.
    if (!t || !runsShop(db, me.id, t.shopKind, t.shopId)) throw new Failure('运费模板不存在')
    db.prepare(`DELETE FROM freight_templates WHERE id = ?`).run(t.id)
    return ok(null, '删除成功')
  })
}
