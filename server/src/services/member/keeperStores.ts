// Keeper stores (role 6 owns one) and the members bound to them (role 7): the store's own record,
// the current bindings, and the bindings that ended when a member moved to another keeper or the
// store closed, which the keeper's member list still shows as unbound.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createMember, requireMember, signedIn, type Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok, okPage } from '../../envelope'
import { pageOf } from '../../paging'
import { input, pictureUrl } from '../../request'
import { demoMemberId } from './demoMembers'
import { holdsRole } from './roles'

export const demoKeeperStoreId = 301
/** A second keeper's store, whose members walk the road of switching to the demo keeper. */
export const laneKeeperStoreId = 302

export const keeperStoresSchema: SchemaPart = {
  name: 'member.keeperStores',
  tables: `
    CREATE TABLE IF NOT EXISTS keeper_stores (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL UNIQUE REFERENCES members(id),
      store_name TEXT NOT NULL,
      store_logo TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS keeper_bindings (
      member_id INTEGER PRIMARY KEY REFERENCES members(id),
      keeper_store_id INTEGER NOT NULL REFERENCES keeper_stores(id),
      bound_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS keeper_unbindings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id),
      keeper_store_id INTEGER NOT NULL REFERENCES keeper_stores(id),
      bound_at TEXT NOT NULL,
      unbound_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS keeper_bindings_store ON keeper_bindings(keeper_store_id);
    CREATE INDEX IF NOT EXISTS keeper_unbindings_store ON keeper_unbindings(keeper_store_id);
  `,
  // The store's term and its closing came later than the table: `expire_time` empty means a year
  // from the opening; a closed store (`closed_at`) answers as no store.
  upgrade(db) {
    const columns = new Set((db.prepare(`PRAGMA table_info(keeper_stores)`).all() as { name: string }[]).map((c) => c.name))
    if (!columns.has('expire_time')) db.exec(`ALTER TABLE keeper_stores ADD COLUMN expire_time TEXT NOT NULL DEFAULT ''`)
    if (!columns.has('closed_at')) db.exec(`ALTER TABLE keeper_stores ADD COLUMN closed_at TEXT`)
  },
  seed(db) {
    db.prepare(`INSERT INTO keeper_stores (id, member_id, store_name, store_logo, created_at) VALUES (?, ?, ?, ?, ?)`).run(
      demoKeeperStoreId,
      demoMemberId(db, 'keeper'),
      '邻里掌柜店',
      '/hosted/demo/keeper-linli.webp',
      // Opened before the demo orders of its members (three months back), which its periods list.
      timestamp(new Date(Date.now() - 100 * 86_400_000)),
    )
    db.prepare(`INSERT INTO keeper_bindings (member_id, keeper_store_id, bound_at) VALUES (?, ?, ?)`).run(
      demoMemberId(db, 'keeperMember'),
      demoKeeperStoreId,
      timestamp(),
    )
  },
}

// The demo keeper's members (more than one page of them), two members who left him for the
// keeper of the lane store, and that second keeper with his own member. They log in by phone
// like anyone (console `issue-token`, or the simulated WeChat).
const dayMs = 86_400_000
const demoKeeperMembers: [phone: string, nickname: string, icon: string][] = Array.from({ length: 12 }, (_, i) => [
  `137001370${String(i + 1).padStart(2, '0')}`,
  `邻里会员${String(i + 1).padStart(2, '0')}`,
  `/hosted/demo/avatar-${(i % 3) + 1}.webp`,
])
export const demoKeeperMemberPhones = demoKeeperMembers.map(([phone]) => phone)
export const laneKeeperPhone = '13700137100'
/** Members of the lane store: the first two were the demo keeper's before; the last never was. */
export const laneMemberPhones = ['13700137101', '13700137102', '13700137103'] as const

export const keeperMembersSchema: SchemaPart = {
  name: 'member.keeperMembers',
  tables: '',
  seed(db) {
    const now = Date.now()
    const bind = db.prepare(`INSERT INTO keeper_bindings (member_id, keeper_store_id, bound_at) VALUES (?, ?, ?)`)
    demoKeeperMembers.forEach(([phone, nickname, icon], i) => {
      const member = createMember(db, { phone, nickname, icon, identity: '1,7' })
      bind.run(member.id, demoKeeperStoreId, timestamp(new Date(now - (80 - i * 6) * dayMs)))
    })
    const lane = createMember(db, { phone: laneKeeperPhone, nickname: '钱掌柜', icon: '/hosted/demo/avatar-2.webp', identity: '1,6' })
    db.prepare(`INSERT INTO keeper_stores (id, member_id, store_name, store_logo, created_at) VALUES (?, ?, ?, ?, ?)`).run(
      laneKeeperStoreId,
      lane.id,
      '巷口掌柜店',
      '/hosted/demo/keeper-xiangkou.webp',
      timestamp(new Date(now - 120 * dayMs)),
    )
    const left = db.prepare(`INSERT INTO keeper_unbindings (member_id, keeper_store_id, bound_at, unbound_at) VALUES (?, ?, ?, ?)`)
    laneMemberPhones.forEach((phone, i) => {
      const member = createMember(db, { phone, nickname: `巷口会员${i + 1}`, icon: `/hosted/demo/avatar-${i + 1}.webp`, identity: '1,7' })
      const boundAt = new Date(now - (40 - i * 10) * dayMs)
      if (i < 2) left.run(member.id, demoKeeperStoreId, timestamp(new Date(boundAt.getTime() - 30 * dayMs)), timestamp(boundAt))
      bind.run(member.id, laneKeeperStoreId, timestamp(boundAt))
    })
  },
}

export interface KeeperStoreRow {
  id: number
  memberId: number
  storeName: string
  storeLogo: string
  createdAt: string
  /** The end of the store's term: the stored one, else a year after the opening. */
  expireTime: string
}

const STORE_COLUMNS = `k.id, k.member_id AS memberId, k.store_name AS storeName, k.store_logo AS storeLogo, k.created_at AS createdAt,
  CASE WHEN k.expire_time = '' THEN datetime(k.created_at, '+1 year') ELSE k.expire_time END AS expireTime`

/** The keeper's open store, or null (none, or closed). */
export function keeperStoreOf(db: Db, memberId: number): KeeperStoreRow | null {
  return (db.prepare(`SELECT ${STORE_COLUMNS} FROM keeper_stores k WHERE k.member_id = ? AND k.closed_at IS NULL`).get(memberId) as KeeperStoreRow | undefined) ?? null
}

/** The signed-in keeper's open store; when the request names a store (`shopId`) it must be that one. */
export function ownKeeperStore(req: FastifyRequest, shopId?: unknown): KeeperStoreRow {
  const store = keeperStoreOf(req.server.db, signedIn(req).id)
  if (!store) throw new Failure('您还没有掌柜店铺')
  if (shopId !== undefined && String(shopId).trim() !== String(store.id)) throw new Failure('只能查看本人的掌柜店铺')
  return store
}

/** The open store a member is bound to, or null. */
export function boundStoreOf(db: Db, memberId: number): KeeperStoreRow | null {
  return (
    (db
      .prepare(`SELECT ${STORE_COLUMNS} FROM keeper_bindings b JOIN keeper_stores k ON k.id = b.keeper_store_id WHERE b.member_id = ? AND k.closed_at IS NULL`)
      .get(memberId) as KeeperStoreRow | undefined) ?? null
  )
}

/** The store as a member sees the keeper store he is bound to (`KeepShopInfo`). */
export function keepShopInfo(req: FastifyRequest, store: KeeperStoreRow) {
  return { id: store.id, memberId: store.memberId, storeName: store.storeName, storeLogo: pictureUrl(req, store.storeLogo) }
}

/** The request names the signed-in member himself (`holdBindMemberId`): nobody binds or looks up another. */
function theMember(req: FastifyRequest): Member {
  const me = signedIn(req)
  const named = input(req).holdBindMemberId
  if (named !== undefined && String(named).trim() !== String(me.id)) throw new Failure('只能查看本人的绑定')
  return me
}

/** The store of the keeper a link names (`cardholderId`, his member id). */
function linkedStore(db: Db, cardholderId: unknown): KeeperStoreRow {
  const id = Number(cardholderId)
  const store = Number.isInteger(id) ? keeperStoreOf(db, id) : null
  if (!store) throw new Failure('该掌柜店铺不存在')
  return store
}

export const KEEPER_BIND = { firstBinding: 0, switchKeeper: 1 } as const

/** Adds the role digit to the member's held roles, keeping them in order. */
export function addRole(db: Db, member: Member, digit: number): void {
  if (holdsRole(member, digit)) return
  const identity = [...new Set([...member.identity.split(','), String(digit)].map((d) => d.trim()).filter(Boolean))].sort().join(',')
  db.prepare(`UPDATE members SET identity = ? WHERE id = ?`).run(identity, member.id)
}

/** Takes the role digit from the member's held roles (role 1 stays). */
export function dropRole(db: Db, memberId: number, digit: number): void {
  const row = db.prepare(`SELECT identity FROM members WHERE id = ?`).get(memberId) as { identity: string } | undefined
  if (!row) return
  const identity = row.identity.split(',').filter((d) => d.trim() !== String(digit)).join(',') || '1'
  db.prepare(`UPDATE members SET identity = ? WHERE id = ?`).run(identity, memberId)
}

/** Ends a member's current binding; the store he leaves lists him as unbound. */
function endBinding(db: Db, memberId: number, at: string): void {
  const current = db.prepare(`SELECT keeper_store_id AS storeId, bound_at AS boundAt FROM keeper_bindings WHERE member_id = ?`).get(memberId) as
    | { storeId: number; boundAt: string }
    | undefined
  if (!current) return
  db.prepare(`INSERT INTO keeper_unbindings (member_id, keeper_store_id, bound_at, unbound_at) VALUES (?, ?, ?, ?)`).run(memberId, current.storeId, current.boundAt, at)
  db.prepare(`DELETE FROM keeper_bindings WHERE member_id = ?`).run(memberId)
}

/**
 * Binds the member to the store: type 0 a first binding (he is bound to nobody), type 1 a move
 * from the keeper he is bound to now. Either way he holds role 7 afterwards.
 */
export function bindMember(db: Db, member: Member, store: KeeperStoreRow, type: number): void {
  if (store.memberId === member.id) throw new Failure('不能绑定自己的掌柜店铺')
  const current = boundStoreOf(db, member.id)
  if (type === KEEPER_BIND.firstBinding) {
    if (current) throw new Failure('您已绑定掌柜店铺，请确认换绑')
  } else if (type === KEEPER_BIND.switchKeeper) {
    if (!current) throw new Failure('您尚未绑定掌柜店铺')
    if (current.id === store.id) throw new Failure('您已绑定该掌柜店铺')
  } else {
    throw new Failure('绑定类型不正确')
  }
  const at = timestamp()
  db.transaction(() => {
    // A binding to a store that has since closed is ended too, whatever the type.
    endBinding(db, member.id, at)
    db.prepare(`INSERT INTO keeper_bindings (member_id, keeper_store_id, bound_at) VALUES (?, ?, ?)`).run(member.id, store.id, at)
    addRole(db, member, 7)
  })()
}

/** Closes a store: its members are unbound (and lose role 7) and the keeper loses role 6. */
export function closeKeeperStore(db: Db, storeId: number): void {
  const store = db.prepare(`SELECT member_id AS memberId FROM keeper_stores WHERE id = ? AND closed_at IS NULL`).get(storeId) as { memberId: number } | undefined
  if (!store) return
  const at = timestamp()
  const members = db.prepare(`SELECT member_id AS memberId FROM keeper_bindings WHERE keeper_store_id = ?`).all(storeId) as { memberId: number }[]
  for (const { memberId } of members) {
    endBinding(db, memberId, at)
    dropRole(db, memberId, 7)
  }
  db.prepare(`UPDATE keeper_stores SET closed_at = ? WHERE id = ?`).run(at, storeId)
  dropRole(db, store.memberId, 6)
}

/** `BoundMemberFilter`: 0 everyone the store had, 1 bound now, 2 gone. */
const BOUND_LIST = {
  bound: `SELECT 'b' || b.member_id AS id, m.nickname, m.icon, m.phone, b.bound_at AS createTime, 1 AS type
          FROM keeper_bindings b JOIN members m ON m.id = b.member_id WHERE b.keeper_store_id = @storeId`,
  gone: `SELECT 'u' || u.id AS id, m.nickname, m.icon, m.phone, u.bound_at AS createTime, 2 AS type
         FROM keeper_unbindings u JOIN members m ON m.id = u.member_id WHERE u.keeper_store_id = @storeId`,
}
const boundListSql = (filter: number) => (filter === 1 ? BOUND_LIST.bound : filter === 2 ? BOUND_LIST.gone : `${BOUND_LIST.bound} UNION ALL ${BOUND_LIST.gone}`)

/** The store's month texts ("2026-05"), from this month back to its opening month. */
export function storeMonths(createdAt: string, now = new Date()): string[] {
  const [year, month] = createdAt.slice(0, 7).split('-').map(Number)
  const months: string[] = []
  for (let y = now.getFullYear(), m = now.getMonth() + 1; y > year || (y === year && m >= month); m === 1 ? (y--, (m = 12)) : m--) {
    months.push(`${y}-${String(m).padStart(2, '0')}`)
  }
  return months
}

export function keeperStoreRoutes(scope: FastifyInstance): void {
  const guarded = { preHandler: requireMember }

  // `ifBind` tells the store's lookup (0) from the binding page's (1); both want the current binding.
  scope.post('/cardholder/findByHoldBindMemberId', guarded, (req) => {
    const store = boundStoreOf(req.server.db, theMember(req).id)
    if (!store) throw new Failure('未绑定掌柜店铺')
    return ok(keepShopInfo(req, store))
  })

  // Before a switch: the member is bound to a keeper now, and the link names another keeper's store.
  scope.post('/cardholder/checkBindByMemeberId', guarded, (req) => {
    const db = req.server.db
    const me = theMember(req)
    const store = linkedStore(db, input(req).cardholderId)
    if (store.memberId === me.id) throw new Failure('您是该店掌柜，无需绑定')
    if (!boundStoreOf(db, me.id)) throw new Failure('您尚未绑定掌柜店铺')
    return ok(null, '可以绑定')
  })

  scope.post('/cardholder/bindMCardHolder', guarded, (req) => {
    const db = req.server.db
    const me = theMember(req)
    const form = input(req)
    const store = linkedStore(db, form.cardholderId)
    bindMember(db, me, store, Number(String(form.type ?? '').trim() || NaN))
    return ok(keepShopInfo(req, store), '绑定成功')
  })

  // The keeper's members by `type` (`BoundMemberFilter`), the latest binding first.
  scope.post('/cardholder/queryByMemberPage', guarded, (req) => {
    const form = input(req)
    const me = signedIn(req)
    if (form.cardholderId !== undefined && String(form.cardholderId).trim() !== String(me.id)) throw new Failure('只能查看本人店铺的会员')
    const store = ownKeeperStore(req)
    const { pageSize, offset } = pageOf(form)
    const sql = boundListSql(Number(form.type ?? 0))
    const db = req.server.db
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get({ storeId: store.id }) as { n: number }).n
    const rows = db.prepare(`${sql} ORDER BY createTime DESC, id DESC LIMIT @limit OFFSET @offset`).all({ storeId: store.id, limit: pageSize, offset }) as {
      icon: string
    }[]
    return okPage(
      rows.map((r) => ({ ...r, icon: pictureUrl(req, r.icon) })),
      total,
    )
  })

  // The periods of the turnover page: the store's months, newest first.
  scope.get<{ Params: { id: string } }>('/cardholder/getDateList/:id', guarded, (req) => ok(storeMonths(ownKeeperStore(req, req.params.id).createdAt)))
}

/**
 * Opens the keeper store of a member whose keeper application was approved, with the name and
 * logo (a stored path) it gave; the store's id. A member has one keeper store: one he closed is
 * opened again under its id, with a new term.
 */
export function openKeeperStore(db: Db, memberId: number, fields: { storeName: string; storeLogo: string }): number {
  const earlier = db.prepare(`SELECT id, closed_at AS closedAt FROM keeper_stores WHERE member_id = ?`).get(memberId) as { id: number; closedAt: string | null } | undefined
  if (earlier && earlier.closedAt === null) throw new Failure('该会员已有掌柜店铺')
  if (earlier) {
    db.prepare(`UPDATE keeper_stores SET store_name = ?, store_logo = ?, created_at = ?, expire_time = '', closed_at = NULL WHERE id = ?`).run(
      fields.storeName,
      fields.storeLogo,
      timestamp(),
      earlier.id,
    )
    return earlier.id
  }
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO keeper_stores (member_id, store_name, store_logo, created_at) VALUES (?, ?, ?, ?)`)
    .run(memberId, fields.storeName, fields.storeLogo, timestamp())
  return Number(lastInsertRowid)
}
