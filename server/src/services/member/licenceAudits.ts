// The business licences of audit pairs (a creditor's store run by a shop assistant): every change
// is audited. A row's `auditCode`: 1 under review, 2 refused, 3 in use, 12 used before.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn, type Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok, okPage } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { limitOffset } from '../../paging'
import { input } from '../../request'
import { fileAddress, ownUploadId, saveFormFile } from '../supplier/formFiles'

/**
 * A submitted licence starts as pending. Approval makes it the one in use and turns the former one
 * into used before; refusal ends it as refused. No route or action here moves a row out of refused
 * or used before.
 */
export const LICENCE = { pending: 1, refused: 2, inUse: 3, usedBefore: 12 } as const

/**
 * The upload files the picture under this slot and the submission looks it up by the same name, so
 * both must use the one constant.
 */
const LICENCE_SLOT = 'businessLicense'
const CODE_MAX = 50

/**
 * Each submission adds a row, so the table is also the history of a pair. The table does not
 * itself limit a pair to one pending row; the check in the submission route does. `audit_code` has
 * no default, so every insert must name the state.
 */
export const licenceAuditsSchema: SchemaPart = {
  name: 'member.licenceAudits',
  tables: `
    CREATE TABLE IF NOT EXISTS licence_audits (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      auditpairid INTEGER NOT NULL,
      bid TEXT NOT NULL,
      store_id INTEGER NOT NULL REFERENCES stores(id),
      licence_url TEXT NOT NULL,
      licence_no TEXT NOT NULL,
      quarter_turnover REAL NOT NULL DEFAULT 0,
      audit_code INTEGER NOT NULL,
      failure_remark TEXT NOT NULL DEFAULT '',
      create_time TEXT NOT NULL,
      update_time TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS licence_audits_pair ON licence_audits(auditpairid);
  `,
}

/** Seeded after the stores (the shop service): each demo pair has a licence in use, 9001 a longer history. */
export const licenceAuditsSeed: SchemaPart = {
  name: 'member.licenceAudits.demo',
  tables: '',
  // The insert order matters, because the history is read by descending id: pair 9001 shows its
  // licence in use first, then the refused one, then the one used before.
  seed(db) {
    const day = 86_400_000
    // Dates are counted back from the moment of seeding, so the demo history keeps its age
    // whenever the database is created.
    const at = (daysAgo: number) => timestamp(new Date(Date.now() - daysAgo * day))
    const insert = db.prepare(
      `INSERT INTO licence_audits (auditpairid, bid, store_id, licence_url, licence_no, quarter_turnover, audit_code, failure_remark, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Stores without a `debt_id` belong to no pair and get no licence. The `debt_id` becomes the
    // row's `auditpairid`, which is how `pairStore` finds the store again.
    const stores = db.prepare(`SELECT id, debt_id AS debtId, store_logo AS logo FROM stores WHERE debt_id IS NOT NULL ORDER BY id`).all() as {
      id: number
      debtId: number
      logo: string
    }[]
    for (const s of stores) {
      // Pair 9001 gets the bid YW20269001, the same on each of its rows.
      const bid = `YW2026${s.debtId}`
      if (s.debtId === 9001) {
        insert.run(s.debtId, bid, s.id, s.logo, '91330106MA2B000001', 23800, LICENCE.usedBefore, '', at(300), at(120))
        insert.run(s.debtId, bid, s.id, s.logo, '91330106MA2B00000X', 0, LICENCE.refused, '营业执照照片不清晰', at(100), at(99))
      }
      insert.run(s.debtId, bid, s.id, s.logo, `91330106MA2B${s.debtId}0`, 12650.5, LICENCE.inUse, '', at(120), at(90))
    }
  },
}

/**
 * The field names, odd spellings included, are the keys of the answer. They must match the aliases
 * in `LICENCE_SELECT`, since the cast on the query result checks nothing at run time.
 */
interface LicenceRow {
  id: number
  auditpairid: number
  bid: string
  showBussiness: string
  showBussinessNo: string
  bussinessQuarter: number
  auditCode: number
  failureRemark: string
  createTime: string
  updateTime: string
}

const LICENCE_SELECT = `
  SELECT l.id, l.auditpairid, l.bid, l.licence_url AS showBussiness, l.licence_no AS showBussinessNo,
         l.quarter_turnover AS bussinessQuarter, l.audit_code AS auditCode, l.failure_remark AS failureRemark,
         l.create_time AS createTime, l.update_time AS updateTime
  FROM licence_audits l JOIN stores s ON s.id = l.store_id`

/**
 * The row keeps the picture's stored address; the full one is worked out for each request, and the
 * other fields pass through unchanged.
 */
const shown = (req: FastifyRequest, row: LicenceRow) => ({ ...row, showBussiness: fileAddress(req, row.showBussiness) })

/** The pair's store, when the member is one of its parties (its shop assistant or its creditor). */
function pairStore(db: Db, member: Member, auditpairid: unknown): { id: number } {
  // A pair that does not exist and a pair of other people both find no row, so the member gets the
  // same refusal for either.
  const store = db
    .prepare(`SELECT id FROM stores WHERE debt_id = ? AND (member_id = ? OR creditor_id = ?)`)
    .get(Number(auditpairid), member.id, member.id) as { id: number } | undefined
  // Throwing ends the calling route at once, so callers need not check the result.
  if (!store) throw new Failure('无权查看该业务')
  return store
}

export function licenceAuditRoutes(scope: FastifyInstance): void {
  // The licences in use of one store and creditor.
  scope.post('/auditBusinessLicense/queryAllByPage', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const body = input(req)
    // The creditor asked for must be the store's own, and the signed-in member must be one of its
    // two parties. The page and the count share this condition and its arguments, so the total
    // fits the rows; the arguments must stay in the order of the placeholders.
    const where = `WHERE l.store_id = ? AND s.creditor_id = ? AND (s.member_id = ? OR s.creditor_id = ?) AND l.audit_code = ?`
    const args = [Number(body.shopId), Number(body.creditorId), me.id, me.id, LICENCE.inUse]
    const { limit, offset } = limitOffset(body)
    const rows = req.server.db.prepare(`${LICENCE_SELECT} ${where} ORDER BY l.id LIMIT ? OFFSET ?`).all(...args, limit, offset) as LicenceRow[]
    // The join stays in the count because the condition also names columns of the store.
    const { n } = req.server.db.prepare(`SELECT COUNT(*) AS n FROM licence_audits l JOIN stores s ON s.id = l.store_id ${where}`).get(...args) as { n: number }
    return okPage(rows.map((r) => shown(req, r)), n)
  })

  // Every licence of a pair, newest first.
  scope.post('/auditBusinessLicense/queryAllByHistory', { preHandler: requireMember }, (req) => {
    const body = input(req)
    // Called for its check alone: it throws for a member outside the pair before any licence is
    // read.
    pairStore(req.server.db, signedIn(req), body.auditpairid)
    const { limit, offset } = limitOffset(body)
    const pair = Number(body.auditpairid)
    const rows = req.server.db.prepare(`${LICENCE_SELECT} WHERE l.auditpairid = ? ORDER BY l.id DESC LIMIT ? OFFSET ?`).all(pair, limit, offset) as LicenceRow[]
    const { n } = req.server.db.prepare(`SELECT COUNT(*) AS n FROM licence_audits WHERE auditpairid = ?`).get(pair) as { n: number }
    return okPage(rows.map((r) => shown(req, r)), n)
  })

  scope.post('/auditBusinessLicense/add/businessLicense/file', { preHandler: requireMember }, async (req) => {
    // Stores the picture only. No licence row exists until the submission route finds the file
    // again in `form_files`.
    const saved = await saveFormFile(req, signedIn(req), [LICENCE_SLOT], { fallbackSlot: LICENCE_SLOT })
    return ok({ imgId: saved.imgId }, '上传成功')
  })

  // A new licence for the pair, under review until the operator decides; one at a time.
  scope.post('/auditBusinessLicense/sub', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    const body = input(req)
    const store = pairStore(db, me, body.auditpairid)
    const uploadFileId = ownUploadId(me, body.uploadFileId)
    const licenceNo = String(body.businessLicenseNo ?? '').trim()
    if (!licenceNo) return fail('请填写统一社会信用代码')
    // A code of 50 characters passes, one of 51 is refused; spaces around it were trimmed before.
    if (licenceNo.length > CODE_MAX) return fail('统一社会信用代码过长')
    // Upload, slot and file id must all match. The address is taken from the stored file, not from
    // the form, so a member cannot submit a picture address of his own choosing.
    const picture = db
      .prepare(`SELECT url FROM form_files WHERE upload_file_id = ? AND slot = ? AND upload_id = ?`)
      .get(uploadFileId, LICENCE_SLOT, Number(body.businessLicense)) as { url: string } | undefined
    if (!picture) return fail('请上传营业执照')
    const pair = Number(body.auditpairid)
    // The check and the insert below run in one handler without an await, so no other request of
    // this process can slip in between and file a second pending row.
    if (db.prepare(`SELECT 1 FROM licence_audits WHERE auditpairid = ? AND audit_code = ?`).get(pair, LICENCE.pending)) {
      return fail('已有营业执照在审核中')
    }
    // The newest row counts whatever its state, a refused one included. For the seeded pair 9001
    // that is the licence in use, so a new one takes over YW20269001 and 12650.5.
    const current = db.prepare(`SELECT bid, quarter_turnover AS turnover FROM licence_audits WHERE auditpairid = ? ORDER BY id DESC LIMIT 1`).get(pair) as
      | { bid: string; turnover: number }
      | undefined
    const now = timestamp()
    // Only the first licence of a pair takes its bid from the form, with a turnover of 0.
    // `failure_remark` is left to its empty default, and both times are equal until the operator
    // decides.
    db.prepare(
      `INSERT INTO licence_audits (auditpairid, bid, store_id, licence_url, licence_no, quarter_turnover, audit_code, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(pair, current?.bid ?? String(body.bid ?? ''), store.id, picture.url, licenceNo, current?.turnover ?? 0, LICENCE.pending, now, now)
    return ok(null, '提交成功')
  })
}

/**
 * Both console actions start here, so a licence already decided cannot be decided again.
 */
function pendingLicence(db: Db, auditpairid: string): { id: number } {
  const row = db.prepare(`SELECT id FROM licence_audits WHERE auditpairid = ? AND audit_code = ?`).get(Number(auditpairid), LICENCE.pending) as
    | { id: number }
    | undefined
  if (!row) throw new Failure('该业务没有待审核的营业执照')
  return row
}

export const licenceConsoleActions: ConsoleAction[] = [
  {
    name: 'approve-licence',
    title: '通过某业务（auditpairid，如 9001）待审核的营业执照：新执照使用中，原执照改为曾经使用',
    fields: ['auditpairid'],
    run({ db, input }) {
      // Looked up before the transaction, so a pair with nothing pending fails before any row
      // changes.
      const pending = pendingLicence(db, input.auditpairid ?? '')
      const now = timestamp()
      db.transaction(() => {
        // The old licence must step down first. In the reverse order this update would also catch
        // the licence just approved and leave the pair with none in use. The transaction keeps
        // both changes together if one fails.
        db.prepare(`UPDATE licence_audits SET audit_code = ?, update_time = ? WHERE auditpairid = ? AND audit_code = ?`).run(
          LICENCE.usedBefore,
          now,
          Number(input.auditpairid),
          LICENCE.inUse,
        )
        db.prepare(`UPDATE licence_audits SET audit_code = ?, update_time = ? WHERE id = ?`).run(LICENCE.inUse, now, pending.id)
      })()
      return ok(null, '已通过')
    },
  },
  {
    name: 'refuse-licence',
    title: '拒绝某业务（auditpairid）待审核的营业执照（reason 为原因）',
    fields: ['auditpairid', 'reason'],
    run({ db, input }) {
      const pending = pendingLicence(db, input.auditpairid ?? '')
      // `||` rather than `??`, so a reason of spaces only, trimmed to an empty string, also gets
      // the default text.
      const reason = input.reason?.trim() || '营业执照信息不符'
      // Only the pending row changes: the licence in use stays in use, and the pair may submit
      // another.
      db.prepare(`UPDATE licence_audits SET audit_code = ?, failure_remark = ?, update_time = ? WHERE id = ?`).run(LICENCE.refused, reason, timestamp(), pending.id)
      return ok(null, '已拒绝')
    },
  },
]
