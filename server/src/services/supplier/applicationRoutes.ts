// The enterprise store application's paths: industries, the member's records, the pictures by
// upload id and slot, the form, and the store's later logo and name changes.
import type { FastifyInstance } from 'fastify'
import { findMemberByPhone, requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import { fail, Failure, ok, okPage } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { boundedText, input, isGiven } from '../../request'
import { publicUploadPath, saveUpload } from '../../uploads'
import { normalisedIdentity } from '../member/roles'
import { APPLICATION, APPLICATION_SLOTS, PUBLIC_SLOTS, applicationPictures, INDUSTRIES, liveApplication, supplierRecords } from './applications'
import { deleteFormFile, ownUploadId, saveFormFile } from './formFiles'
import { ownsSupplier } from './suppliers'

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13912345678 passes and 12912345678 does not.
 * The anchors refuse extra characters around the number.
 */
const APPLICANT_MOBILE = /^1[3-9]\d{9}$/
/**
 * Shared by the application and the later rename, so a store cannot be renamed beyond what an
 * application allows.
 */
const STORE_NAME_MAX = 30
/**
 * A fixed 365 days, so across a leap day the store expires one calendar day earlier than the date
 * it opened.
 */
const YEAR_MS = 365 * 86_400_000


export function applicationRoutes(scope: FastifyInstance): void {
  // The one path here that needs no token: it answers a constant list and reads nothing of a
  // member.
  scope.post('/supplierBusiness/list', () => okPage(INDUSTRIES, INDUSTRIES.length))

  // The signed-in member's records only; naming someone else is refused.
  scope.post('/supplier/list', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const asked = input(req).memberId
    // Without a `memberId` the list is simply the caller's own. Form values may be strings, hence
    // `Number` before the comparison.
    if (isGiven(asked) && Number(asked) !== me.id) return fail('无权查看该会员的店铺')
    const rows = supplierRecords(req, me.id)
    return okPage(rows, rows.length)
  })

  // Pictures are sent one by one before the form. The answered `imgId` is what the delete path
  // later asks for, together with the upload id and the slot name.
  scope.post('/supplier/add/file', { preHandler: requireMember }, async (req) => {
    const saved = await saveFormFile(req, signedIn(req), APPLICATION_SLOTS, { publicSlots: PUBLIC_SLOTS })
    return ok({ imgId: saved.imgId }, '上传成功')
  })

  scope.post('/supplier/delete/file', { preHandler: requireMember }, (req) => {
    const body = input(req)
    // This throws for an upload id that is not the member's, so the deletion below is reached only
    // for the caller's own batch.
    const uploadFileId = ownUploadId(signedIn(req), body.uploadFileId)
    const imgId = Number(body.imgId)
    // The integer check comes first, so a missing or malformed `imgId` never reaches the database.
    // Deleting the same picture twice gives this refusal the second time.
    if (!Number.isInteger(imgId) || !deleteFormFile(req.server.db, uploadFileId, String(body.fileName ?? ''), imgId)) return fail('图片不存在')
    return ok(null, '删除成功')
  })

  // All checks come before the single INSERT, so a refused form leaves no row behind. The
  // applicant is taken from the token, and a `memberId` in the body is ignored.
  scope.post('/supplier/add/audit', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const body = input(req)
    const db = req.server.db
    const uploadFileId = ownUploadId(me, body.uploadFileId)
    if (!APPLICANT_MOBILE.test(String(body.mobile ?? ''))) return fail('请输入正确的手机号码')
    // One live application per member at a time. A refused one no longer counts as live, so the
    // member may apply again.
    if (liveApplication(db, me.id)) return fail('您已提交过企业门店申请')
    const businessId = Number(body.businessId)
    // A missing or non-numeric `businessId` becomes NaN, which equals no id, so it ends in the
    // same refusal as an unknown industry.
    const industry = INDUSTRIES.find((i) => i.id === businessId)
    if (!industry) return fail('请选择行业')
    const texts = {
      realname: boundedText(body.realname, 10, '联系人'),
      storeName: boundedText(body.storeName, STORE_NAME_MAX, '店铺名称'),
      address: boundedText(body.address, 200, '地址'),
      businessTitle: boundedText(body.businessTitle, 50, '行业名称'),
      groupTitle: boundedText(body.groupTitle, 50, '分组名称'),
    }
    // The form carries no pictures, only the upload id; they are collected here from what was
    // uploaded under it, so the uploads must come before the form.
    const pictures = applicationPictures(db, uploadFileId)
    // The values are bound by position and must keep the column order. A missing, zero or
    // non-numeric `groupId` is stored as 4, and an empty group title as 默认分组.
    db.prepare(
      `INSERT INTO supplier_applications (member_id, upload_file_id, realname, mobile, store_name, address, business_id,
         business_title, group_id, group_title, logo, certificate, apply_cert, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      me.id,
      uploadFileId,
      texts.realname,
      String(body.mobile),
      texts.storeName,
      texts.address,
      businessId,
      texts.businessTitle,
      Number(body.groupId) || 4,
      texts.groupTitle || '默认分组',
      pictures.logo,
      pictures.certificate,
      pictures.applyCert,
      APPLICATION.pending,
      timestamp(),
    )
    return ok(null, '提交成功')
  })

  // One path for both changes: a multipart body carries a new logo, a form body a new name.
  scope.post('/supplier/updateProfile', { preHandler: requireMember }, async (req) => {
    const me = signedIn(req)
    const db = req.server.db
    // Throws instead of returning `fail`, so both branches below can use the result as a checked
    // store id.
    const own = (id: unknown) => {
      const supplierId = Number(id)
      if (!Number.isInteger(supplierId) || !ownsSupplier(db, me.id, supplierId)) throw new Failure('无权修改该店铺')
      return supplierId
    }
    if (req.isMultipart()) {
      // The shop front shows the logo to anyone: a public file.
      const upload = await saveUpload(req, { publicFile: true })
      const supplierId = own(upload.fields.supplierId)
      db.prepare(`UPDATE suppliers SET logo = ? WHERE id = ?`).run(publicUploadPath(req, upload.id), supplierId)
      return ok(upload.url, '修改成功')
    }
    const body = input(req)
    const supplierId = own(body.supplierId)
    // Ownership is checked before the name, so someone else's store gives the same refusal
    // whatever name is sent.
    const storeName = boundedText(body.storeName, STORE_NAME_MAX, '店铺名称')
    db.prepare(`UPDATE suppliers SET store_name = ? WHERE id = ?`).run(storeName, supplierId)
    return ok(null, '修改成功')
  })
}

/**
 * The shared gate of both console actions. It throws unless the phone leads to a member whose live
 * application is still pending, so an application cannot be decided twice.
 */
function pendingApplication(db: Db, phone: string) {
  const member = findMemberByPhone(db, phone)
  if (!member) throw new Failure('没有该手机号的会员')
  const application = liveApplication(db, member.id)
  // With no live application `?.` gives undefined, which differs from the pending status, so that
  // case is refused here too.
  if (application?.status !== APPLICATION.pending) throw new Failure('该会员没有待审核的企业门店申请')
  return { member, application }
}

export const applicationConsoleActions: ConsoleAction[] = [
  {
    name: 'approve-supplier',
    title: '通过某手机号会员的企业门店申请（开店一年，会员得到身份 5）',
    fields: ['phone'],
    run({ db, input }) {
      const { member, application } = pendingApplication(db, input.phone ?? '')
      const now = timestamp()
      // The new store, the application's result and the member's identity are written together: if
      // one step fails, none of them stays. `db.transaction` only wraps the function; the call at
      // its end runs it.
      const supplierId = db.transaction(() => {
        const row = db.prepare(`SELECT store_name AS storeName, logo FROM supplier_applications WHERE id = ?`).get(application.id) as {
          storeName: string
          logo: string
        }
        const { lastInsertRowid } = db
          .prepare(`INSERT INTO suppliers (member_id, store_name, logo, expire_time, created_at) VALUES (?, ?, ?, ?, ?)`)
          .run(member.id, row.storeName, row.logo, timestamp(new Date(Date.now() + YEAR_MS)), now)
        // The driver may type the row id as a bigint, which JSON cannot carry, so it is made a
        // plain number.
        const id = Number(lastInsertRowid)
        // `supplier_id` ties the application to its store, and `settlement_time` stays null until
        // this point.
        db.prepare(`UPDATE supplier_applications SET status = ?, supplier_id = ?, settlement_time = ? WHERE id = ?`).run(
          APPLICATION.approved,
          id,
          now,
          application.id,
        )
        // Role 5 is added to the roles the member already has: identity `1` becomes `1,5`.
        db.prepare(`UPDATE members SET identity = ? WHERE id = ?`).run(normalisedIdentity(`${member.identity},5`), member.id)
        return id
      })()
      return ok({ supplierId }, '已通过')
    },
  },
  {
    name: 'refuse-supplier',
    title: '拒绝某手机号会员的企业门店申请（reason 为拒绝原因；会员可重新申请）',
    fields: ['phone', 'reason'],
    run({ db, input }) {
      const { application } = pendingApplication(db, input.phone ?? '')
      // `||` rather than `??`, so a reason of blanks alone, empty after `trim`, also gets the
      // default text.
      const reason = input.reason?.trim() || '资料不全'
      // The row is kept and only marked; no store is opened and the member's identity stays as it
      // was.
      db.prepare(`UPDATE supplier_applications SET status = ?, refuse_reason = ? WHERE id = ?`).run(APPLICATION.refused, reason, application.id)
      return ok(null, '已拒绝')
    },
  },
]
