// A keeper store's business licences: the one in use, those used before, and the changes the
// keeper asked for (under review or refused). `audit_type` 0 under review, 1 in use, 2 refused,
// 3 used before. Approving a change puts it in use and the one in use among those used before.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok, okPage } from '../../envelope'
import { limitOffset } from '../../paging'
import { input, isGiven } from '../../request'
import { fileAddress, ownUploadId } from '../supplier/formFiles'
import { demoMemberId } from './demoMembers'
import { applicationOf, DEMO_KEEPER_LICENCE } from './keeperApplications'
import { LICENCE_PART_COLUMNS, LICENCE_PART_NAMES, LICENCE_PART_SELECT, licencePart, licencePartValues, type LicencePart } from './keeperForms'

export const KEEPER_LICENCE = { pending: 0, inUse: 1, refused: 2, usedBefore: 3 } as const

export const keeperLicencesSchema: SchemaPart = {
  name: 'member.keeperLicences',
  tables: `
    CREATE TABLE IF NOT EXISTS keeper_licences (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id),
      audit_type INTEGER NOT NULL,
      upload_id TEXT NOT NULL DEFAULT '',
      ${LICENCE_PART_COLUMNS},
      reasons TEXT NOT NULL DEFAULT '',
      applied_at TEXT NOT NULL,
      used_from TEXT,
      used_until TEXT
    );
    CREATE INDEX IF NOT EXISTS keeper_licences_member ON keeper_licences(member_id, audit_type);
  `,
  // Store 301's history: a licence used before, a refused change and the licence in use.
  seed(db) {
    const keeper = demoMemberId(db, 'keeper')
    const at = (daysAgo: number) => timestamp(new Date(Date.now() - daysAgo * 86_400_000))
    const before = { ...DEMO_KEEPER_LICENCE, businessLicenseName: '杭州西湖邻里小卖部', businessLicenseNo: '92330106MA2KD5T70P' }
    addLicence(db, keeper, KEEPER_LICENCE.usedBefore, before, { appliedAt: at(400), usedFrom: at(398), usedUntil: at(200) })
    addLicence(db, keeper, KEEPER_LICENCE.refused, { ...DEMO_KEEPER_LICENCE, businessLicenseNo: '92330106MA2KD5T8' }, {
      appliedAt: at(210),
      reasons: '统一社会信用代码与营业执照不符',
    })
    addLicence(db, keeper, KEEPER_LICENCE.inUse, DEMO_KEEPER_LICENCE, { appliedAt: at(201), usedFrom: at(200) })
  },
}

interface LicenceTimes {
  appliedAt?: string
  usedFrom?: string
  usedUntil?: string
  reasons?: string
  uploadId?: string
}

function addLicence(db: Db, memberId: number, auditType: number, l: LicencePart, t: LicenceTimes = {}): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO keeper_licences (member_id, audit_type, upload_id, ${LICENCE_PART_NAMES}, reasons, applied_at, used_from, used_until)
       VALUES (?, ?, ?, ${LICENCE_PART_NAMES.split(',').map(() => '?').join(', ')}, ?, ?, ?, ?)`,
    )
    .run(memberId, auditType, t.uploadId ?? '', ...licencePartValues(l), t.reasons ?? '', t.appliedAt ?? timestamp(), t.usedFrom ?? null, t.usedUntil ?? null)
  return Number(lastInsertRowid)
}

/** An approved application's licence comes into use with the store. */
export function startLicence(db: Db, memberId: number, licence: LicencePart): number {
  const now = timestamp()
  return addLicence(db, memberId, KEEPER_LICENCE.inUse, licence, { appliedAt: now, usedFrom: now })
}

const LICENCE_COLUMNS = `id, member_id AS memberId, audit_type AS auditType, ${LICENCE_PART_SELECT}, reasons, applied_at AS appliedAt,
  used_from AS usedFrom, used_until AS usedUntil`

interface LicenceRow extends LicencePart {
  id: number
  memberId: number
  auditType: number
  reasons: string
  appliedAt: string
  usedFrom: string | null
  usedUntil: string | null
}

function licenceIn(db: Db, memberId: number, auditType: number): LicenceRow | null {
  return (
    (db.prepare(`SELECT ${LICENCE_COLUMNS} FROM keeper_licences WHERE member_id = ? AND audit_type = ? ORDER BY id DESC LIMIT 1`).get(memberId, auditType) as
      | LicenceRow
      | undefined) ?? null
  )
}

/** The quarter `now` falls in: from 00:00 of its first day, as the services write times. */
function quarterStart(now: Date): string {
  return timestamp(new Date(now.getFullYear(), Math.floor(now.getMonth() / 3) * 3, 1))
}

/**
 * The keeper store's turnover of the current quarter: what its members paid for the orders they
 * placed in it (role 7) this quarter, freight included, less the orders closed since (refunded or
 * cancelled).
 */
export function quarterTurnover(db: Db, memberId: number, now = new Date()): number {
  const { cents } = db
    .prepare(
      `SELECT COALESCE(SUM(ROUND(c.pay_amount * 100)), 0) AS cents
       FROM orders o JOIN order_checkouts c ON c.order_id = o.id JOIN keeper_stores k ON k.id = o.shop_id
       WHERE k.member_id = ? AND o.identity = 7 AND o.status NOT IN (1, 6) AND c.payment_time >= ?`,
    )
    .get(memberId, quarterStart(now)) as { cents: number }
  return cents / 100
}

const address = (req: FastifyRequest, path: string) => (path ? fileAddress(req, path) : '')

/** A row of the licence history: its dates by its state, the picture as an address. */
function historyRow(req: FastifyRequest, row: LicenceRow, turnover: number) {
  const used = row.auditType === KEEPER_LICENCE.inUse || row.auditType === KEEPER_LICENCE.usedBefore
  return {
    auditpairid: row.id,
    auditType: row.auditType,
    businessLicense: address(req, row.businessLicense),
    businessLicenseNo: row.businessLicenseNo,
    orderQuarterTurnover: turnover,
    reasons: row.reasons,
    createTime: used ? (row.usedFrom ?? row.appliedAt) : row.appliedAt,
    endTime: row.usedUntil ?? '',
  }
}

/**
 * The keeper's papers: the licence in use (`id` is the licence's, the `cerId` of a change) with the
 * store's turnover of the quarter, and the applicant's own papers from his application. Null when
 * the member has no licence in use. The store home's record and the store details read it.
 */
export function keeperPapers(req: FastifyRequest, memberId: number) {
  const db = req.server.db
  const licence = licenceIn(db, memberId, KEEPER_LICENCE.inUse)
  if (!licence) return null
  const applied = applicationOf(db, memberId)
  return {
    id: licence.id,
    cardholderName: applied?.cardholderName ?? '',
    cardholderPhone: applied?.cardholderPhone ?? '',
    cardholderCardNo: applied?.cardholderCardNo ?? '',
    cardholderCardJson: applied?.cardholderCardJson ?? '[]',
    oneself: licence.oneself,
    nomineeBrokerName: licence.nomineeBrokerName,
    nomineeBrokerCardNo: licence.nomineeBrokerCardNo,
    businessLicense: address(req, licence.businessLicense),
    businessLicenseName: licence.businessLicenseName,
    businessLicenseNo: licence.businessLicenseNo,
    businessLicenseAddress: licence.businessLicenseAddress,
    provinceId: licence.provinceId,
    cityId: licence.cityId,
    areaId: licence.areaId,
    registerTime: licence.registerTime,
    otherPic: licence.otherPic ? licence.otherPic.split(',').map((p) => address(req, p)).join(',') : '',
    orderQuarterTurnover: quarterTurnover(db, memberId),
  }
}

/** The body's `memberId`, when given, must be the token's member. */
function ownMemberId(req: FastifyRequest): number {
  const me = signedIn(req)
  const asked = input(req).memberId
  if (isGiven(asked) && Number(asked) !== me.id) throw new Failure('无权查看该会员的营业执照')
  return me.id
}

export function keeperLicenceRoutes(scope: FastifyInstance): void {
  scope.post('/cardholder/businessCerInfo', { preHandler: requireMember }, (req) => {
    const papers = keeperPapers(req, ownMemberId(req))
    return papers ? ok(papers) : fail('没有使用中的营业执照')
  })

  // Newest first.
  scope.post('/cardholder/businessCerHistoryPage', { preHandler: requireMember }, (req) => {
    const memberId = ownMemberId(req)
    const db = req.server.db
    const { limit, offset } = limitOffset(input(req))
    const rows = db.prepare(`SELECT ${LICENCE_COLUMNS} FROM keeper_licences WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`).all(memberId, limit, offset) as LicenceRow[]
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM keeper_licences WHERE member_id = ?`).get(memberId) as { n: number }
    const turnover = quarterTurnover(db, memberId)
    return okPage(rows.map((r) => historyRow(req, r, turnover)), n)
  })

  // A change of the licence in use (`businessCerApplyId`), under review until the operator decides; one at a time.
  scope.post('/cardholder/changeBusinessCer', { preHandler: requireMember }, (req) => {
    const memberId = ownMemberId(req)
    const db = req.server.db
    const body = input(req)
    const uploadId = ownUploadId(signedIn(req), body.uploadId)
    const inUse = licenceIn(db, memberId, KEEPER_LICENCE.inUse)
    if (!inUse) return fail('没有使用中的营业执照')
    if (Number(body.businessCerApplyId) !== inUse.id) return fail('营业执照已变更，请返回刷新后再试')
    if (licenceIn(db, memberId, KEEPER_LICENCE.pending)) return fail('已有营业执照在审核中')
    const licence = licencePart(db, uploadId, body, { nomineeNameMax: 10 })
    addLicence(db, memberId, KEEPER_LICENCE.pending, licence, { uploadId })
    return ok(null, '提交成功')
  })
}

/** The member's licence change under review; a failure when there is none. */
export function pendingLicence(db: Db, memberId: number): { id: number } {
  const row = licenceIn(db, memberId, KEEPER_LICENCE.pending)
  if (!row) throw new Failure('该掌柜没有待审核的营业执照')
  return row
}

/** The change under review comes into use; the licence in use becomes one used before. */
export function approveLicenceChange(db: Db, memberId: number): void {
  const pending = pendingLicence(db, memberId)
  const now = timestamp()
  db.transaction(() => {
    db.prepare(`UPDATE keeper_licences SET audit_type = ?, used_until = ? WHERE member_id = ? AND audit_type = ?`).run(
      KEEPER_LICENCE.usedBefore,
      now,
      memberId,
      KEEPER_LICENCE.inUse,
    )
    db.prepare(`UPDATE keeper_licences SET audit_type = ?, used_from = ? WHERE id = ?`).run(KEEPER_LICENCE.inUse, now, pending.id)
  })()
}

export function refuseLicenceChange(db: Db, memberId: number, reasons: string): void {
  const pending = pendingLicence(db, memberId)
  db.prepare(`UPDATE keeper_licences SET audit_type = ?, reasons = ? WHERE id = ?`).run(KEEPER_LICENCE.refused, reasons, pending.id)
}
