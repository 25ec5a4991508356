// Real-name identification: the member uploads both sides of the ID card, submits name and
// number, and the operator approves or refuses from the console. The number is kept for the
// operator's audit and shown masked everywhere else.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { demoMemberId, type DemoRole } from './demoMembers'
import { saveUpload } from '../../uploads'
import { refuseUpload } from './pictureUpload'

export const AUDIT = { pending: 0, approved: 1, refused: 2 } as const

/** Card sides as the upload's `type` names them. */
const SIDE = { portrait: '0', emblem: '1' } as const

export const realNameSchema: SchemaPart = {
  name: 'member.realName',
  tables: `
    CREATE TABLE IF NOT EXISTS real_name_auths (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      real_name TEXT NOT NULL,
      card_no TEXT NOT NULL,
      card_type INTEGER NOT NULL DEFAULT 0,
      full_face INTEGER REFERENCES uploads(id),
      back_face INTEGER REFERENCES uploads(id),
      status INTEGER NOT NULL DEFAULT 0,
      reason TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      audited_at TEXT
    );
    CREATE INDEX IF NOT EXISTS real_name_auths_member ON real_name_auths(member_id);
  `,
  // The demo members who carry an ID number passed identification before the demo starts.
  seed(db) {
    const passed: [DemoRole, string][] = [
      ['assistant', '陈晓明'],
      ['allRoles', '全佳怡'],
    ]
    const insert = db.prepare(
      `INSERT INTO real_name_auths (member_id, real_name, card_no, status, created_at, audited_at)
       SELECT id, ?, card_number, ?, ?, ? FROM members WHERE id = ?`,
    )
    for (const [role, name] of passed) insert.run(name, AUDIT.approved, timestamp(), timestamp(), demoMemberId(db, role))
  },
}

/** "110***********0011": enough for the member to recognise the number, not to use it. */
export const maskCardNo = (cardNo: string) => (cardNo.length > 7 ? `${cardNo.slice(0, 3)}${'*'.repeat(cardNo.length - 7)}${cardNo.slice(-4)}` : '****')

// A mainland ID number: region, birth date (years 18xx to 20xx), sequence, check character.
export const CARD_NO = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

interface AuthRow {
  id: number
  memberId: number
  realName: string
  cardNo: string
  status: number
  reason: string
  createTime: string
  auditTime: string | null
}

const AUTH_SELECT = `SELECT id, member_id AS memberId, real_name AS realName, card_no AS cardNo, status, reason,
  created_at AS createTime, audited_at AS auditTime FROM real_name_auths`

/** The member's latest identification record. */
export function latestRealNameAuth(db: Db, memberId: number): AuthRow | null {
  return (db.prepare(`${AUTH_SELECT} WHERE member_id = ? ORDER BY id DESC LIMIT 1`).get(memberId) as AuthRow | undefined) ?? null
}

/** A record as answers show it: the number masked. */
export const shownAuth = (row: AuthRow) => ({ ...row, cardNo: maskCardNo(row.cardNo), type: '身份证', cardType: 0 })

const REAL_NAME_MAX = 30

/** The id of a card-side picture the member uploaded, or a refusal with the page's own text. */
function cardPicture(db: Db, memberId: number, value: unknown, side: string, missing: string): number {
  const id = Number(value)
  const row = Number.isInteger(id)
    ? (db.prepare(`SELECT fields FROM uploads WHERE id = ? AND member_id = ?`).get(id, memberId) as { fields: string } | undefined)
    : undefined
  if (!row || String((JSON.parse(row.fields) as Record<string, unknown>).type) !== side) throw new Failure(missing)
  return id
}

export function realNameRoutes(scope: FastifyInstance): void {
  // `data` is the stored picture's id, which the form sends back as `fullFace` or `backFace`.
  scope.post('/realAuth/upload', { preHandler: requireMember }, async (req) => {
    const picture = await saveUpload(req)
    if (picture.fields.type !== SIDE.portrait && picture.fields.type !== SIDE.emblem) refuseUpload(req, picture, '请说明证件的哪一面（type 0 人像面，1 国徽面）')
    return ok(picture.id, '上传成功')
  })

  scope.post('/realAuth/insert', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const db = req.server.db
    const latest = latestRealNameAuth(db, me.id)
    if (latest?.status === AUDIT.approved) throw new Failure('您已完成实名认证')
    if (latest?.status === AUDIT.pending) throw new Failure('实名认证审核中，请耐心等待')
    // The page's own order of checks, with its texts.
    const cardNo = String(form.cardNo ?? '').trim().toUpperCase()
    if (!CARD_NO.test(cardNo)) throw new Failure('请输入正确的身份证号码')
    const fullFace = cardPicture(db, me.id, form.fullFace, SIDE.portrait, '请上传证件人像面')
    const backFace = cardPicture(db, me.id, form.backFace, SIDE.emblem, '请上传证件国徽面')
    const realName = String(form.realName ?? '').trim()
    if (!realName) throw new Failure('请输入真实姓名')
    if ([...realName].length > REAL_NAME_MAX) throw new Failure(`姓名不能超过${REAL_NAME_MAX}个字`)
    db.prepare(
      `INSERT INTO real_name_auths (member_id, real_name, card_no, full_face, back_face, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(me.id, realName, cardNo, fullFace, backFace, AUDIT.pending, timestamp())
    return ok(null, '提交成功，请等待审核')
  })

  // `data.data` is present once the member is identified.
  scope.get('/realAuth/getInfo', { preHandler: requireMember }, (req) => {
    const latest = latestRealNameAuth(req.server.db, signedIn(req).id)
    return ok({ data: latest?.status === AUDIT.approved ? shownAuth(latest) : null })
  })
}
