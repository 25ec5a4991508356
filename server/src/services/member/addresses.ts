// Receiving addresses of the members (`ReceiveAddress`) and the delivery range the checkout
// checks them against.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok, okPage } from '../../envelope'
import { deleteOwnRows } from '../order/ownRows'
import { areaChildren } from './regions'
import { demoMemberId, type DemoRole } from './demoMembers'

/** Provinces the mall does not deliver to: an address there makes the checkout answer `ableBuy` 0. */
export const OUTSIDE_DELIVERY_PROVINCES: readonly string[] = ['西藏自治区', '新疆维吾尔自治区']

export const NOT_DELIVERABLE_MESSAGE = '当前收货地址不在配送范围内，请更换收货地址'

/**
 * The shape ADDRESS_SELECT answers: its aliases turn the snake_case columns into these names, so a
 * field added here needs its column there too. The row's created_at is not part of it.
 */
export interface ReceiveAddress {
  id: number
  memberId: number
  consigneeName: string
  consigneeMobile: string
  province: string
  city: string
  area: string
  street: string
  detailAddress: string
  zipCode: string
  /** 2 the default address, 1 not. */
  defaulted: number
}

/**
 * No constraint limits a member to one default address. Whoever writes `defaulted` = 2 must first
 * set the member's other rows to 1, in the same transaction.
 */
export const addressesSchema: SchemaPart = {
  name: 'member.addresses',
  tables: `
    CREATE TABLE IF NOT EXISTS member_addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      consignee_name TEXT NOT NULL,
      consignee_mobile TEXT NOT NULL,
      province TEXT NOT NULL,
      city TEXT NOT NULL,
      area TEXT NOT NULL,
      street TEXT NOT NULL DEFAULT '',
      detail_address TEXT NOT NULL,
      zip_code TEXT NOT NULL DEFAULT '',
      defaulted INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS member_addresses_member ON member_addresses(member_id);
  `,
  // Each role gets one default address. The 'member' role also has a second one in 西藏自治区, and the
  // default of 'keeperMember' lies in 新疆维吾尔自治区, so the demo data holds addresses on both sides of
  // `isDeliverable`. The members must exist before this runs, since member_id refers to them.
  seed(db) {
    const rows: [DemoRole, string, string, string, string, string, string, string, number][] = [
      ['member', '演示会员', '13800138000', '上海市', '上海市', '浦东新区', '张江镇', '博云路 2 号 1 栋 801 室', 2],
      ['member', '演示会员', '13800138000', '西藏自治区', '拉萨市', '城关区', '', '北京中路 48 号', 1],
      ['creditor', '周客官', '13800138001', '浙江省', '杭州市', '西湖区', '西溪街道', '文三路 90 号 3 单元 502', 2],
      ['vip', '林VIP', '13800138002', '广东省', '深圳市', '南山区', '粤海街道', '科技园南区 8 栋 1203', 2],
      ['assistant', '陈店伙计', '13800138003', '北京市', '北京市', '朝阳区', '望京街道', '阜通东大街 6 号院 2 号楼', 2],
      ['keeperMember', '赵会员', '13800138004', '新疆维吾尔自治区', '乌鲁木齐市', '天山区', '', '解放南路 339 号', 2],
      ['keeper', '吴掌柜', '13800138005', '江苏省', '南京市', '鼓楼区', '湖南路街道', '中山北路 30 号', 2],
      ['allRoles', '全角色', '13800138006', '四川省', '成都市', '武侯区', '', '天府大道北段 1700 号', 2],
    ]
    // zip_code is the literal '' in the statement, so the ten values bound below skip it: eight up
    // to the detail address, then `defaulted` and the time.
    const insert = db.prepare(
      `INSERT INTO member_addresses (member_id, consignee_name, consignee_mobile, province, city, area, street, detail_address, zip_code, defaulted, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
    )
    for (const [role, name, mobile, province, city, area, street, detail, defaulted] of rows) {
      insert.run(demoMemberId(db, role), name, mobile, province, city, area, street, detail, defaulted, timestamp())
    }
  },
}

/**
 * Ends before any WHERE, so each query appends its own condition and both answer the same fields.
 */
const ADDRESS_SELECT = `
  SELECT id, member_id AS memberId, consignee_name AS consigneeName, consignee_mobile AS consigneeMobile,
         province, city, area, street, detail_address AS detailAddress, zip_code AS zipCode, defaulted
  FROM member_addresses`

/** The member's addresses, the default first. */
export function memberAddresses(db: Db, memberId: number): ReceiveAddress[] {
  // The order rests on the default being the larger number: 2 sorts before 1, and equal marks go
  // by id, oldest first. With ids 1 and 2 unmarked and 3 the default, the list is 3, 1, 2.
  return db.prepare(`${ADDRESS_SELECT} WHERE member_id = ? ORDER BY defaulted DESC, id`).all(memberId) as ReceiveAddress[]
}

/** The member's own address of that id, or null. */
export function findMemberAddress(db: Db, memberId: number, id: number): ReceiveAddress | null {
  // The member is part of the condition, so another member's address id gives null just as an
  // unknown id does; callers need no ownership check of their own.
  return (db.prepare(`${ADDRESS_SELECT} WHERE member_id = ? AND id = ?`).get(memberId, id) as ReceiveAddress | undefined) ?? null
}

/** Goods sent to fewer provinces than the rest: the frozen beef (1005) does not go to 海南省. */
export const PRODUCT_OUTSIDE_PROVINCES: Readonly<Record<number, readonly string[]>> = { 1005: ['海南省'] }

/** Whether the mall delivers to the address, and, given a product, that product too. */
export const isDeliverable = (address: ReceiveAddress, productId?: number) =>
  !OUTSIDE_DELIVERY_PROVINCES.includes(address.province) && !(productId !== undefined && PRODUCT_OUTSIDE_PROVINCES[productId]?.includes(address.province))

/**
 * The list and the deletion need a signed-in member and take the member's id from the session; the
 * area lookup is open to anyone.
 */
export function addressRoutes(scope: FastifyInstance): void {
  // The signed-in member's addresses, whatever `memberId` the body names.
  scope.post('/memberAddress/list', { preHandler: requireMember }, (req) => {
    // The whole list goes out at once, so the total is simply the number of rows.
    const rows = memberAddresses(req.server.db, signedIn(req).id)
    return okPage(rows, rows.length)
  })

  scope.get<{ Querystring: { ids?: string } }>('/memberAddress/delete', { preHandler: requireMember }, (req) => {
    // Unusable parts are dropped rather than refused: "3,x,,4" becomes [3, 4]. An empty part turns
    // into 0, which the n > 0 test removes, so a missing `ids` ends as an empty list.
    const ids = String(req.query.ids ?? '')
      .split(',')
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 0)
    // Passing the signed-in member's id ties the deletion to that member's own rows. A result of 0
    // is answered as a failure; any other count is a success and goes back in `removed`.
    const removed = deleteOwnRows(req.server.db, 'member_addresses', signedIn(req).id, ids)
    if (!removed) throw new Failure('收货地址不存在')
    return ok({ removed }, '删除成功')
  })

  scope.get<{ Querystring: { id?: string } }>('/memberAddress/findAreaByParentId', (req) => {
    // A missing or empty id both become 0, which passes the check; "x", "1.5" and "-1" are
    // refused.
    const parent = Number(req.query.id ?? 0)
    if (!Number.isInteger(parent) || parent < 0) throw new Failure('地区编号有误')
    return ok(areaChildren(parent))
  })
}
