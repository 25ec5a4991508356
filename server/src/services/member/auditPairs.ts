// The creditor and shop-assistant applications, the two sides of an audit pair. A member files
// one side with its pictures (uploaded before, one by one, under the form's upload id) and the
// operator audits it: `auditCode` 1 under review, 2 to be corrected, 10 the shop-assistant side
// to be corrected, 11 the creditor side to be corrected, 3 approved, 4 refused. A side corrects
// its record only while the code names it (2 both, 10 the shop assistant, 11 the creditor).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireMember, signedIn, type Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok, okPage } from '../../envelope'
import { limitOffset } from '../../paging'
import { boundedText, input, isGiven } from '../../request'
import { fileAddress, ownUploadId, saveFormFile } from '../supplier/formFiles'
import { demoMemberId, type DemoRole } from './demoMembers'
import { keyWords } from './keywords'
import { maskCardNo } from './realName'

export type PairSide = 'creditor' | 'debtor'
export const PAIR_SIDES: readonly PairSide[] = ['creditor', 'debtor']

export const PAIR_AUDIT = { review: 1, correct: 2, approved: 3, refused: 4, correctDebtor: 10, correctCreditor: 11 } as const

/** The codes under which each side may correct and send its record again. */
export const EDITABLE: Record<PairSide, readonly number[]> = {
  creditor: [PAIR_AUDIT.correct, PAIR_AUDIT.correctCreditor],
  debtor: [PAIR_AUDIT.correct, PAIR_AUDIT.correctDebtor],
}

/** The role digit an approval adds: 4 the creditor, 2 the shop assistant. */
export const ROLE_OF: Record<PairSide, number> = { creditor: 4, debtor: 2 }

// A side's picture slots: the slot name an upload names, the record field it fills, the column.
const SLOTS: Record<PairSide, { slot: string; field: string; column: string }[]> = {
  creditor: [
    { slot: 'creditorCardImgFile', field: 'creditorCardImg', column: 'card_img' },
    { slot: 'creditorCardBackImgFile', field: 'creditorCardBackImg', column: 'card_back_img' },
    { slot: 'creditorHandCardImgFile', field: 'creditorHandCardImg', column: 'hand_card_img' },
  ],
  debtor: [
    { slot: 'debtorCardImgFile', field: 'debtorCardImg', column: 'card_img' },
    { slot: 'debtorCardBackImgFile', field: 'debtorCardBackImg', column: 'card_back_img' },
    { slot: 'debtorHandCardImgFile', field: 'debtorHandCardImg', column: 'hand_card_img' },
    { slot: 'businessLicenseFile', field: 'businessLicense', column: 'business_license' },
  ],
}

/** One character, "-", one or two digits, "-" and eleven digits, as the forms check it. */
const BID = /^(.{1})-\d{1,2}-\d{11}$/
const CARD_NUM = /^(\d{15}|\d{17}[\dXx])$/
const MOBILE = /^1\d{10}$/
const LIMITS = { name: 30, address: 200, licenceNo: 50, reason: 60, pictures: 1000 } as const

export const auditPairsSchema: SchemaPart = {
  name: 'member.auditPairs',
  tables: `
    CREATE TABLE IF NOT EXISTS pair_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      side TEXT NOT NULL CHECK (side IN ('creditor', 'debtor')),
      member_id INTEGER NOT NULL REFERENCES members(id),
      name TEXT NOT NULL,
      sex INTEGER NOT NULL DEFAULT 0,
      phone TEXT NOT NULL,
      address TEXT NOT NULL,
      card_num TEXT NOT NULL,
      bid TEXT NOT NULL,
      business_license_no TEXT NOT NULL DEFAULT '',
      upload_file_id TEXT NOT NULL,
      card_img TEXT NOT NULL DEFAULT '',
      card_back_img TEXT NOT NULL DEFAULT '',
      hand_card_img TEXT NOT NULL DEFAULT '',
      business_license TEXT NOT NULL DEFAULT '',
      law TEXT NOT NULL DEFAULT '',
      supply TEXT NOT NULL DEFAULT '',
      audit_code INTEGER NOT NULL,
      reason TEXT NOT NULL DEFAULT '',
      create_time TEXT NOT NULL,
      update_time TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS pair_applications_member ON pair_applications(member_id, side);
  `,
  // The demo members who hold a pair role applied for it; 演示会员 has one of each side sent back.
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO pair_applications (side, member_id, name, sex, phone, address, card_num, bid, business_license_no, upload_file_id,
         card_img, card_back_img, hand_card_img, business_license, audit_code, reason, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const demo = '/hosted/demo/'
    const at = (daysAgo: number) => timestamp(new Date(Date.now() - daysAgo * 86_400_000))
    const rows: [PairSide, DemoRole, string, string, string, number, string, number][] = [
      ['creditor', 'creditor', '周客官', '浙江省-杭州市-西湖区-文三路 90 号', 'A-01-13800138001', PAIR_AUDIT.approved, '', 200],
      ['debtor', 'assistant', '陈店伙计', '浙江省-杭州市-西湖区-文三路 92 号', 'A-01-13800138001', PAIR_AUDIT.approved, '', 200],
      ['creditor', 'allRoles', '全角色', '上海市-市辖区-浦东新区-世纪大道 100 号', 'B-02-13800138006', PAIR_AUDIT.approved, '', 150],
      ['debtor', 'allRoles', '全角色', '上海市-市辖区-浦东新区-世纪大道 100 号', 'B-03-13800138006', PAIR_AUDIT.approved, '', 150],
      ['creditor', 'member', '演示会员', '北京市-市辖区-朝阳区-建国路 1 号', 'C-05-13800138000', PAIR_AUDIT.correctCreditor, '身份证人像面照片不清晰', 3],
      ['debtor', 'member', '演示会员', '北京市-市辖区-朝阳区-建国路 1 号', 'C-06-13800138000', PAIR_AUDIT.correctDebtor, '营业执照地址与填写不一致', 2],
    ]
    for (const [side, role, name, address, bid, code, reason, days] of rows) {
      const memberId = demoMemberId(db, role)
      const phone = (db.prepare(`SELECT phone FROM members WHERE id = ?`).get(memberId) as { phone: string }).phone
      insert.run(side, memberId, name, 0, phone, address, '110101199001010011', bid, side === 'debtor' ? '91330106MA2B000001' : '',
        `${memberId}_${'d'.repeat(32)}`, `${demo}avatar-1.webp`, `${demo}avatar-2.webp`, `${demo}avatar-3.webp`,
        side === 'debtor' ? `${demo}store-yuexiang.webp` : '', code, reason, at(days), at(days - 1))
    }
  },
}

interface ApplicationRecord {
  id: number
  side: PairSide
  member_id: number
  name: string
  sex: number
  phone: string
  address: string
  card_num: string
  bid: string
  business_license_no: string
  upload_file_id: string
  card_img: string
  card_back_img: string
  hand_card_img: string
  business_license: string
  law: string
  supply: string
  audit_code: number
  reason: string
  create_time: string
  update_time: string
}

/** The service's wording of a code, with the operator's key words and the reason given. */
export function auditStatusText(db: Db, code: number, reason: string): string {
  const words = keyWords(db)
  const why = reason ? '：' + reason : ''
  switch (code) {
    case PAIR_AUDIT.review:
      return '审核中'
    case PAIR_AUDIT.approved:
      return '审核通过'
    case PAIR_AUDIT.refused:
      return '审核未通过' + why
    case PAIR_AUDIT.correct:
      return '资料待修改' + why
    case PAIR_AUDIT.correctDebtor:
      return words.debtor + '资料待修改' + why
    case PAIR_AUDIT.correctCreditor:
      return words.creditor + '资料待修改' + why
    default:
      return ''
  }
}

/** A record as the list answers it: the side's field names, signed picture addresses, the ID number masked. */
function shown(req: FastifyRequest, row: ApplicationRecord) {
  const p = row.side
  const record: Record<string, unknown> = {
    id: row.id,
    [`${p}Id`]: row.member_id,
    [`${p}Name`]: row.name,
    [`${p}Sex`]: row.sex,
    [`${p}Phone`]: row.phone,
    [`${p}Address`]: row.address,
    [`${p}CardNum`]: maskCardNo(row.card_num),
    bid: row.bid,
    uploadFileId: row.upload_file_id,
    [`${p}Law`]: row.law,
    [`${p}Supply`]: row.supply,
    auditCode: row.audit_code,
    auditStatus: auditStatusText(req.server.db, row.audit_code, row.reason),
    createTime: row.create_time,
    updateTime: row.update_time,
    params: {},
  }
  for (const { field, column } of SLOTS[p]) record[field] = fileAddress(req, row[column as keyof ApplicationRecord] as string)
  if (p === 'debtor') record.businessLicenseNo = row.business_license_no
  return record
}

const text = (value: unknown) => String(value ?? '').trim()

/** The member the request names must be the token's own. */
function ownId(me: Member, value: unknown): void {
  if (isGiven(value) && Number(value) !== me.id) throw new Failure('只能提交本人的申请')
}

/** The batch's picture of a slot the record field names by its id, or what the record kept. */
function pictureOf(db: Db, uploadFileId: string, slot: string, sent: unknown, kept: string): string {
  const imgId = Number(sent)
  if (!isGiven(sent) || !Number.isInteger(imgId)) return kept
  const row = db.prepare(`SELECT url FROM form_files WHERE upload_file_id = ? AND slot = ? AND upload_id = ?`).get(uploadFileId, slot, imgId) as
    | { url: string }
    | undefined
  return row?.url ?? kept
}

/** The batch's latest picture of each slot, for a new application. */
function batchPictures(db: Db, side: PairSide, uploadFileId: string): Record<string, string> {
  const latest = db.prepare(`SELECT url FROM form_files WHERE upload_file_id = ? AND slot = ? ORDER BY id DESC LIMIT 1`)
  return Object.fromEntries(SLOTS[side].map(({ slot, column }) => [column, (latest.get(uploadFileId, slot) as { url: string } | undefined)?.url ?? '']))
}

function checkBid(db: Db, bid: string): void {
  if (!BID.test(bid)) throw new Failure(keyWords(db).debtNumber + '格式错误请检查')
}

function checkSex(value: unknown): number {
  const sex = isGiven(value) ? Number(value) : 0
  if (sex !== 0 && sex !== 1) throw new Failure('性别不正确')
  return sex
}

function checkCardNum(value: unknown): string {
  const card = text(value)
  if (!CARD_NUM.test(card)) throw new Failure('请填写正确的身份证号')
  return card
}

function checkLicenceNo(value: unknown): string {
  const no = boundedText(value, LIMITS.licenceNo, '统一社会信用代码')
  if (!no) throw new Failure('请填写统一社会信用代码')
  return no
}

/** The side's open application: under review, to be corrected, or approved (a refused one may be made again). */
function openApplication(db: Db, memberId: number, side: PairSide): ApplicationRecord | null {
  return (
    (db
      .prepare(`SELECT * FROM pair_applications WHERE member_id = ? AND side = ? AND audit_code <> ? ORDER BY id DESC LIMIT 1`)
      .get(memberId, side, PAIR_AUDIT.refused) as ApplicationRecord | undefined) ?? null
  )
}

function addApplication(req: FastifyRequest, side: PairSide) {
  const me = signedIn(req)
  const body = input(req)
  const db = req.server.db
  const p = side
  ownId(me, body[`${p}Id`])
  const bid = String(body.bid ?? '')
  checkBid(db, bid)
  const licenceNo = side === 'debtor' ? checkLicenceNo(body.businessLicenseNo) : ''
  const address = boundedText(body[`${p}Address`], LIMITS.address, '地址')
  if (!address) throw new Failure(side === 'creditor' ? '请选择身份证上的地址' : '请选择营业执照上的地址')
  const name = boundedText(body[`${p}Name`], LIMITS.name, '姓名')
  if (!name) throw new Failure('请填写姓名')
  const cardNum = checkCardNum(body[`${p}CardNum`])
  const sex = checkSex(body[`${p}Sex`])
  const uploadFileId = ownUploadId(me, body.uploadFileId)
  const pictures = batchPictures(db, side, uploadFileId)
  if (SLOTS[side].some(({ column }) => !pictures[column])) throw new Failure(side === 'creditor' ? '请上传证件照片' : '请上传证件照片和营业执照')
  const open = openApplication(db, me.id, side)
  if (open) throw new Failure(open.audit_code === PAIR_AUDIT.approved ? '您的申请已通过审核' : '您已有申请正在审核中，请勿重复提交')
  const now = timestamp()
  db.prepare(
    `INSERT INTO pair_applications (side, member_id, name, sex, phone, address, card_num, bid, business_license_no, upload_file_id,
       card_img, card_back_img, hand_card_img, business_license, audit_code, create_time, update_time)
     VALUES (@side, @memberId, @name, @sex, @phone, @address, @cardNum, @bid, @licenceNo, @uploadFileId,
       @card_img, @card_back_img, @hand_card_img, @business_license, @code, @now, @now)`,
  ).run({
    side,
    memberId: me.id,
    name,
    sex,
    // The account's phone, whatever the form says.
    phone: me.phone,
    address,
    cardNum,
    bid,
    licenceNo,
    uploadFileId,
    card_img: '',
    card_back_img: '',
    hand_card_img: '',
    business_license: '',
    ...pictures,
    code: PAIR_AUDIT.review,
    now,
  })
  return ok(null, '提交成功')
}

/**
 * A corrected record goes back under review. Only what the side's detail page lets the member
 * change is read (the creditor corrects name, phone and ID number too; the shop assistant his sex,
 * address, licence and credit code); the debt number never changes. A picture field that names a
 * picture of the sent upload id's batch takes it; anything else keeps the stored picture.
 */
function updateApplication(req: FastifyRequest, side: PairSide) {
  const me = signedIn(req)
  const body = input(req)
  const db = req.server.db
  const p = side
  ownId(me, body[`${p}Id`])
  const row = db.prepare(`SELECT * FROM pair_applications WHERE id = ? AND side = ? AND member_id = ?`).get(Number(body.id), side, me.id) as
    | ApplicationRecord
    | undefined
  if (!row) throw new Failure('申请不存在')
  if (!EDITABLE[side].includes(row.audit_code)) throw new Failure('当前审核状态不可修改')
  const address = boundedText(body[`${p}Address`], LIMITS.address, '地址')
  if (!address) throw new Failure('请填写常住地址')
  const sex = checkSex(body[`${p}Sex`])
  const changes: Partial<ApplicationRecord> = { address, sex }
  if (side === 'creditor') {
    changes.name = boundedText(body.creditorName, LIMITS.name, '姓名') || row.name
    const phone = text(body.creditorPhone)
    if (phone && !MOBILE.test(phone)) throw new Failure('请填写正确的手机号')
    changes.phone = phone || row.phone
    // The list shows the number masked: sent back unchanged, the stored one stays.
    const card = text(body.creditorCardNum)
    changes.card_num = !card || card === maskCardNo(row.card_num) ? row.card_num : checkCardNum(card)
  } else {
    changes.business_license_no = checkLicenceNo(body.businessLicenseNo)
  }
  const uploadFileId = ownUploadId(me, body.uploadFileId)
  for (const { slot, field, column } of SLOTS[side]) {
    const kept = row[column as keyof ApplicationRecord] as string
    ;(changes as Record<string, unknown>)[column] = pictureOf(db, uploadFileId, slot, body[field], kept)
  }
  changes.law = boundedText(body[`${p}Law`], LIMITS.pictures, '附件')
  changes.supply = boundedText(body[`${p}Supply`], LIMITS.pictures, '附件')
  const columns = Object.keys(changes)
  db.prepare(
    `UPDATE pair_applications SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, upload_file_id = @uploadFileId,
       audit_code = @code, reason = '', update_time = @now WHERE id = @id`,
  ).run({ ...changes, uploadFileId, code: PAIR_AUDIT.review, now: timestamp(), id: row.id })
  return ok(null, '提交成功')
}

/** A picture upload that fails answers HTTP 500, as the operator's upload path does. */
async function uploadPicture(req: FastifyRequest, reply: FastifyReply, side: PairSide) {
  try {
    const slots = SLOTS[side].map((s) => s.slot)
    const saved = await saveFormFile(req, signedIn(req), slots)
    return ok({ name: saved.slot, imgId: saved.imgId }, '上传成功')
  } catch (error) {
    if (!(error instanceof Failure)) throw error
    reply.code(500)
    return fail(error.message)
  }
}

export function auditPairRoutes(scope: FastifyInstance): void {
  for (const side of PAIR_SIDES) {
    scope.post(`/auditPair/add/${side}`, { preHandler: requireMember }, (req) => addApplication(req, side))
    scope.post(`/auditPair/add/${side}/file`, { preHandler: requireMember }, (req, reply) => uploadPicture(req, reply, side))
    scope.post(`/auditPair/update/${side}`, { preHandler: requireMember }, (req) => updateApplication(req, side))
  }

  // `creditorId` or `debtorId`, the token's own: that side's applications, newest first.
  scope.post('/auditPair/list', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const side = PAIR_SIDES.find((s) => isGiven(form[`${s}Id`]))
    if (!side) return okPage([], 0)
    if (Number(form[`${side}Id`]) !== me.id) return fail('只能查看本人的申请')
    const db = req.server.db
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM pair_applications WHERE member_id = ? AND side = ?`).get(me.id, side) as { total: number }
    const rows = db
      .prepare(`SELECT * FROM pair_applications WHERE member_id = @me AND side = @side ORDER BY id DESC LIMIT @limit OFFSET @offset`)
      .all({ me: me.id, side, ...limitOffset(form) }) as ApplicationRecord[]
    return okPage(
      rows.map((row) => shown(req, row)),
      total,
    )
  })
}

/** The member's latest application of a side under review (the console's approvals and refusals). */
export function reviewedApplication(db: Db, memberId: number, side: PairSide): ApplicationRecord | null {
  return (
    (db
      .prepare(`SELECT * FROM pair_applications WHERE member_id = ? AND side = ? AND audit_code = ? ORDER BY id DESC LIMIT 1`)
      .get(memberId, side, PAIR_AUDIT.review) as ApplicationRecord | undefined) ?? null
  )
}

export const PAIR_REASON_MAX = LIMITS.reason
