// Enterprise store applications: the member's form, its pictures (gathered by upload id) and the
// operator's audit. An approved application owns its enterprise store (`suppliers`); the store's
// record (`SupplierInfo`) is the store joined with the application it came from.
import type { FastifyRequest } from 'fastify'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { demoMemberId } from '../member/demoMembers'
import { fileAddress, formFileUrls, latestFormFile } from './formFiles'

/** The picture slots of the application form. */
export const APPLICATION_SLOTS = ['logoModel', 'businessLicenseModel', 'certificateModel', 'cardImgModel', 'cardBackImgModel', 'otherLicenseModel'] as const

/** The logo becomes the shop's, which the shop front shows to anyone. */
export const PUBLIC_SLOTS = ['logoModel']

export const APPLICATION = { pending: 1, approved: 2, refused: 3 } as const

/** The industries offered by the form; 5 is what a form without a choice sends. */
export const INDUSTRIES = [
  { id: 1, title: '生鲜果蔬' },
  { id: 2, title: '休闲食品' },
  { id: 3, title: '酒水饮料' },
  { id: 4, title: '家居日用' },
  { id: 5, title: '综合百货' },
  { id: 6, title: '数码家电' },
]

export const applicationsSchema: SchemaPart = {
  name: 'supplier.applications',
  tables: `
    CREATE TABLE IF NOT EXISTS supplier_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id),
      supplier_id INTEGER REFERENCES suppliers(id),
      upload_file_id TEXT NOT NULL,
      realname TEXT NOT NULL,
      mobile TEXT NOT NULL,
      store_name TEXT NOT NULL,
      address TEXT NOT NULL,
      business_id INTEGER NOT NULL,
      business_title TEXT NOT NULL,
      group_id INTEGER NOT NULL,
      group_title TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      certificate TEXT NOT NULL DEFAULT '',
      apply_cert TEXT,
      status INTEGER NOT NULL,
      refuse_reason TEXT NOT NULL DEFAULT '',
      settlement_time TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS supplier_applications_member ON supplier_applications(member_id);
  `,
  // The demo enterprise stores came from approved applications.
  seed(db) {
    const demo = '/hosted/demo/'
    const insert = db.prepare(
      `INSERT INTO supplier_applications (member_id, supplier_id, upload_file_id, realname, mobile, store_name, address,
         business_id, business_title, group_id, group_title, logo, certificate, apply_cert, status, settlement_time, created_at)
       VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, 4, '默认分组', ?, ?, ?, ?, ?, ?)`,
    )
    const cert = (licence: string) => JSON.stringify({ cardImg: '', cardBackImg: '', businessLicense: licence, otherLicense: '' })
    insert.run(demoMemberId(db, 'assistant'), 201, '陈店伙计', '13800138003', '优选供应链', '浙江省杭州市西湖区文三路 90 号', 1, '生鲜果蔬',
      `${demo}supplier-youxuan.webp`, `${demo}store-xianguo.webp`, cert(`${demo}store-yuexiang.webp`), APPLICATION.approved, timestamp(), timestamp())
    insert.run(demoMemberId(db, 'allRoles'), 202, '全角色', '13800138006', '全能供应链', '上海市浦东新区世纪大道 100 号', 5, '综合百货',
      `${demo}supplier-quanneng.webp`, '', null, APPLICATION.approved, timestamp(), timestamp())
  },
}

export interface ApplicationRow {
  id: number
  memberId: number
  supplierId: number | null
  uploadFileId: string
  status: number
}

/** The member's application that still counts: pending or approved (a refused one may be made again). */
export function liveApplication(db: Db, memberId: number): ApplicationRow | null {
  return (
    (db
      .prepare(
        `SELECT id, member_id AS memberId, supplier_id AS supplierId, upload_file_id AS uploadFileId, status
         FROM supplier_applications WHERE member_id = ? AND status IN (?, ?) ORDER BY id DESC LIMIT 1`,
      )
      .get(memberId, APPLICATION.pending, APPLICATION.approved) as ApplicationRow | undefined) ?? null
  )
}

/** The pictures an application's upload id gathered, as the record keeps them. */
export function applicationPictures(db: Db, uploadFileId: string) {
  const one = (slot: string) => latestFormFile(db, uploadFileId, slot)
  return {
    logo: one('logoModel'),
    certificate: one('certificateModel'),
    applyCert: JSON.stringify({
      cardImg: one('cardImgModel'),
      cardBackImg: one('cardBackImgModel'),
      businessLicense: one('businessLicenseModel'),
      otherLicense: formFileUrls(db, uploadFileId, 'otherLicenseModel').join(','),
    }),
  }
}

interface RecordRow {
  id: number | null
  memberId: number
  realname: string
  mobile: string
  storeName: string
  address: string
  businessId: number
  businessTitle: string
  groupId: number
  groupTitle: string
  logo: string
  certificate: string
  applyCert: string | null
  settlementTime: string | null
  expireTime: string | null
}

// A store's record: its own name, logo and expiry, the rest from the application it came from
// (a store seeded without one has empty fields there and counts as settled when it was made).
const STORE_SELECT = `
  SELECT s.id AS id, s.member_id AS memberId, COALESCE(a.realname, '') AS realname, COALESCE(a.mobile, '') AS mobile,
         s.store_name AS storeName, COALESCE(a.address, '') AS address, COALESCE(a.business_id, 5) AS businessId,
         COALESCE(a.business_title, '') AS businessTitle, COALESCE(a.group_id, 4) AS groupId,
         COALESCE(a.group_title, '默认分组') AS groupTitle, s.logo AS logo, COALESCE(a.certificate, '') AS certificate,
         a.apply_cert AS applyCert, COALESCE(a.settlement_time, s.created_at) AS settlementTime, s.expire_time AS expireTime
  FROM suppliers s LEFT JOIN supplier_applications a ON a.supplier_id = s.id`

// An application under review: no store yet.
const PENDING_SELECT = `
  SELECT NULL AS id, a.member_id AS memberId, a.realname, a.mobile, a.store_name AS storeName, a.address,
         a.business_id AS businessId, a.business_title AS businessTitle, a.group_id AS groupId, a.group_title AS groupTitle,
         a.logo, a.certificate, a.apply_cert AS applyCert, NULL AS settlementTime, NULL AS expireTime
  FROM supplier_applications a`

function shown(req: FastifyRequest, row: RecordRow) {
  const cert = row.applyCert ? (JSON.parse(row.applyCert) as Record<string, string>) : null
  const url = (path: string) => fileAddress(req, path)
  return {
    ...row,
    logo: url(row.logo),
    certificate: url(row.certificate),
    applyCert: cert
      ? JSON.stringify({
          cardImg: url(cert.cardImg ?? ''),
          cardBackImg: url(cert.cardBackImg ?? ''),
          businessLicense: url(cert.businessLicense ?? ''),
          otherLicense: (cert.otherLicense ?? '').split(',').filter(Boolean).map(url).join(','),
        })
      : null,
  }
}

/** The member's enterprise store records (`SupplierInfo`): approved stores first, then a pending application. */
export function supplierRecords(req: FastifyRequest, memberId: number) {
  const db = req.server.db
  const stores = db.prepare(`${STORE_SELECT} WHERE s.member_id = ? ORDER BY a.id IS NULL, s.id`).all(memberId) as RecordRow[]
  const pending = db.prepare(`${PENDING_SELECT} WHERE a.member_id = ? AND a.status = ? ORDER BY a.id`).all(memberId, APPLICATION.pending) as RecordRow[]
  return [...stores, ...pending].map((row) => shown(req, row))
}
