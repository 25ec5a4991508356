// Message types (two levels, one set for the member side and one for the shop side) and the
// notices sent to a member in one role and store, each with its own read mark.
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { demoKeeperStoreId } from '../member/keeperStores'
import { demoMemberId, demoMembers, type DemoRole } from '../member/demoMembers'

/** Roles whose messages are those of a shop back office (`ShopIdentity`). */
export const SHOP_SIDE_ROLES = new Set([2, 5, 6])

/**
 * The position in this list becomes `sort`, the order in which types are shown: SYSTEM gets 0,
 * ORDER_NOTICE 7. A parent must stand above its children, since `parent_code` refers to a row of
 * the same table. Codes are unique across both sides.
 */
const types: [code: string, parent: string | null, name: string, side: 'member' | 'shop'][] = [
  ['SYSTEM', null, '系统消息', 'member'],
  ['TRADE', null, '交易物流', 'member'],
  ['SERVER_NOTICE', null, '服务通知', 'member'],
  ['PLATFORM_NOTICE', 'SYSTEM', '平台公告', 'member'],
  ['ORDER_SHIPPED', 'TRADE', '订单已发货', 'member'],
  ['ORDER_REFUND', 'TRADE', '退款进度', 'member'],
  ['ACCOUNT_NOTICE', 'SERVER_NOTICE', '账户提醒', 'member'],
  ['ORDER_NOTICE', null, '订单消息', 'shop'],
  ['BUSINESS_NOTICE', null, '经营消息', 'shop'],
  ['NEW_ORDER', 'ORDER_NOTICE', '新订单', 'shop'],
  ['REFUND_APPLY', 'ORDER_NOTICE', '退款申请', 'shop'],
  ['BUSINESS_QUARTER_NOTICE', 'BUSINESS_NOTICE', '季度经营报告', 'shop'],
]

/**
 * Names a role and not a member id, because ids are known only once the members are in the
 * database; the seed looks them up.
 */
interface DemoNotice {
  to: DemoRole
  identity: number
  /**
   * Null for a notice tied to no store. A query that names a store leaves such notices out, as
   * NULL equals nothing in SQL.
   */
  shopId: number | null
  type2: string
  title: string
  isRead?: boolean
}

/**
 * A summary in the shape of the shop's order notices, but without an `orderSn`. The sentence to
 * show travels in `productName`; the other fields are blank.
 */
const quarterReport = (storeName: string) =>
  JSON.stringify({ type2Name: '季度经营报告', productPic: '', productName: `${storeName}本季度经营报告已生成`, memberName: '', amount: 0, quantity: 0 })

// Every demo member finds an unread welcome as a plain member, so the red dot shows at once.
const demoNotices: DemoNotice[] = [
  ...demoMembers.map((m): DemoNotice => ({ to: m.role, identity: 1, shopId: null, type2: 'PLATFORM_NOTICE', title: '欢迎来到 Velmora 会员商城' })),
  { to: 'member', identity: 1, shopId: null, type2: 'ACCOUNT_NOTICE', title: '您的账户已开通，请妥善保管登录密码' },
  { to: 'member', identity: 1, shopId: null, type2: 'PLATFORM_NOTICE', title: '商城服务协议已更新', isRead: true },
  { to: 'creditor', identity: 4, shopId: 101, type2: 'ACCOUNT_NOTICE', title: '您的店铺「悦享生活馆」已开通' },
  { to: 'creditor', identity: 4, shopId: 102, type2: 'ACCOUNT_NOTICE', title: '您的店铺「鲜果小铺」将于 3 天后到期，请及时续费' },
  { to: 'vip', identity: 3, shopId: 101, type2: 'ACCOUNT_NOTICE', title: '您已成为「悦享生活馆」的 VIP' },
  { to: 'keeperMember', identity: 7, shopId: demoKeeperStoreId, type2: 'PLATFORM_NOTICE', title: '欢迎光临「邻里掌柜店」' },
  { to: 'assistant', identity: 2, shopId: 101, type2: 'BUSINESS_QUARTER_NOTICE', title: quarterReport('悦享生活馆') },
  { to: 'assistant', identity: 5, shopId: 201, type2: 'BUSINESS_QUARTER_NOTICE', title: quarterReport('优选供应链') },
  { to: 'keeper', identity: 6, shopId: demoKeeperStoreId, type2: 'BUSINESS_QUARTER_NOTICE', title: quarterReport('邻里掌柜店') },
]

/**
 * A notice row holds both its type and its parent type, so unread counts at either level need no
 * join. The demo members must be seeded before this part, as the seed looks up their ids.
 */
export const messagesSchema: SchemaPart = {
  name: 'im.messages',
  tables: `
    CREATE TABLE IF NOT EXISTS message_types (
      code TEXT PRIMARY KEY,
      parent_code TEXT REFERENCES message_types(code),
      type_name TEXT NOT NULL,
      side TEXT NOT NULL CHECK (side IN ('member', 'shop')),
      sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS message_notices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      identity INTEGER NOT NULL,
      shop_id INTEGER,
      type TEXT NOT NULL REFERENCES message_types(code),
      type2 TEXT NOT NULL REFERENCES message_types(code),
      title TEXT NOT NULL,
      json TEXT NOT NULL DEFAULT '',
      is_read INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS message_notices_member ON message_notices(member_id, identity);
  `,
  seed(db) {
    const insertType = db.prepare(`INSERT INTO message_types (code, parent_code, type_name, side, sort) VALUES (?, ?, ?, ?, ?)`)
    // Types go in before the notices: `sendNotice` reads the parent from this table and throws
    // when the code is not there.
    types.forEach(([code, parent, name, side], sort) => insertType.run(code, parent, name, side, sort))
    // Entry `i` is dated `i` minutes back: the first is from now, the sixth five minutes old. An
    // entry higher in the list is therefore the newer one, and that decides which text its type
    // shows.
    demoNotices.forEach((n, i) => sendNotice(db, { ...n, memberId: demoMemberId(db, n.to), at: new Date(Date.now() - i * 60_000) }))
  },
}

export interface NewNotice {
  memberId: number
  identity: number
  shopId: number | null
  /**
   * Second-level codes only; the first-level type is looked up, so a caller cannot file a notice
   * under the wrong parent.
   */
  type2: string
  title: string
  json?: string
  isRead?: boolean
  at?: Date
}

/** Files a notice under its second-level type (and that type's parent). */
export function sendNotice(db: Db, n: NewNotice): void {
  // Undefined for an unknown code, and a null `parent` for a first-level one; the check below
  // turns both away.
  const type = db.prepare(`SELECT parent_code AS parent FROM message_types WHERE code = ?`).get(n.type2) as { parent: string | null } | undefined
  // "ORDER_SHIPPED" passes with the parent "TRADE", while "TRADE" itself throws. Nothing has been
  // written by then, but a seed that sends a wrong code stops here.
  if (!type?.parent) throw new Error(`"${n.type2}" is no second-level message type`)
  // The parent is copied into the row, so moving a type under another parent later would not move
  // the notices already sent. The read mark is stored as 1 or 0, and leaving out `isRead` means
  // unread.
  db.prepare(
    `INSERT INTO message_notices (member_id, identity, shop_id, type, type2, title, json, is_read, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(n.memberId, n.identity, n.shopId, type.parent, n.type2, n.title, n.json ?? '', n.isRead ? 1 : 0, timestamp(n.at))
}
