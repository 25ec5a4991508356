// Members, their passwords and their bearer tokens.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { timestamp, type Db } from './db'
import type { SchemaPart } from './db/schema'
import { EXPIRED_LOGIN, fail, Failure, ok } from './envelope'
import type { ConsoleAction } from './module'

export interface Member {
  id: number
  phone: string
  nickname: string
  /** Address of the avatar picture. */
  icon: string
  /** 0 "男", 1 "女", as the profile page reads it. */
  gender: number
  /** Held role digits, comma-separated: "1" or "1,4". */
  identity: string
  /** ID-card number; empty until the member passes real-name identification. */
  cardNumber: string
  createdAt: string
}

export const authSchema: SchemaPart = {
  name: 'core.auth',
  tables: `
    CREATE TABLE IF NOT EXISTS members (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL UNIQUE,
      nickname TEXT NOT NULL DEFAULT '',
      icon TEXT NOT NULL DEFAULT '',
      gender INTEGER NOT NULL DEFAULT 0,
      identity TEXT NOT NULL DEFAULT '1',
      card_number TEXT NOT NULL DEFAULT '',
      password_hash TEXT,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS tokens (
      token_hash TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      created_ms INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS tokens_member ON tokens(member_id);
  `,
}

const MEMBER_COLUMNS = `m.id, m.phone, m.nickname, m.icon, m.gender, m.identity, m.card_number AS cardNumber, m.created_at AS createdAt`

const KEY_LENGTH = 64

// Requests use the asynchronous form: hashing runs on the thread pool, so logins never hold up
// the other requests. The seed and the console use the synchronous one.
const scryptAsync = (password: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))))

const storedHash = (salt: Buffer, key: Buffer) => `scrypt:${salt.toString('hex')}:${key.toString('hex')}`

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return storedHash(salt, scryptSync(password, salt, KEY_LENGTH))
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16)
  return storedHash(salt, await scryptAsync(password, salt, KEY_LENGTH))
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? '').split(':')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  return timingSafeEqual(await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length), expected)
}

export interface NewMember {
  phone: string
  nickname?: string
  icon?: string
  gender?: number
  identity?: string
  cardNumber?: string
  password?: string
  /** A hash made beforehand (hashPasswordAsync), in place of `password`. */
  passwordHash?: string
}

export function createMember(db: Db, m: NewMember): Member {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO members (phone, nickname, icon, gender, identity, card_number, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.phone,
      m.nickname ?? '',
      m.icon ?? '',
      m.gender ?? 0,
      m.identity ?? '1',
      m.cardNumber ?? '',
      (m.passwordHash ?? (m.password ? hashPassword(m.password) : null)),
      timestamp(),
    )
  const member = findMember(db, Number(lastInsertRowid))
  if (!member) throw new Error('member was not stored')
  return member
}

export function findMember(db: Db, id: number): Member | null {
  return (db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members m WHERE m.id = ?`).get(id) as Member | undefined) ?? null
}

export function findMemberByPhone(db: Db, phone: string): Member | null {
  return (db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members m WHERE m.phone = ?`).get(phone) as Member | undefined) ?? null
}

// A stored hash nobody's password matches: an unknown phone costs the same hashing as a known one.
const NO_PASSWORD = hashPassword(randomBytes(16).toString('hex'))

/** The member of that phone when the password is theirs; null for an unknown phone or a member without a password. */
export async function memberWithPassword(db: Db, phone: string, password: string): Promise<Member | null> {
  const row = db.prepare(`SELECT id, password_hash AS hash FROM members WHERE phone = ?`).get(phone) as { id: number; hash: string | null } | undefined
  const matches = await verifyPassword(password, row?.hash ?? NO_PASSWORD)
  return row?.hash && matches ? findMember(db, row.id) : null
}

/** Sets the password and ends every login of the member: whoever knew the old one is signed out. */
export function setPasswordHash(db: Db, memberId: number, passwordHash: string): void {
  db.transaction(() => {
    db.prepare(`UPDATE members SET password_hash = ? WHERE id = ?`).run(passwordHash, memberId)
    revokeMemberTokens(db, memberId)
  })()
}

export function setPassword(db: Db, memberId: number, password: string): void {
  setPasswordHash(db, memberId, hashPassword(password))
}

// Only a digest of each token is stored, so the database never holds a usable token.
const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** A new random token for the member; give it to the client, it is not kept anywhere. */
export function issueToken(db: Db, memberId: number): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare(`INSERT INTO tokens (token_hash, member_id, created_ms) VALUES (?, ?, ?)`).run(digest(token), memberId, Date.now())
  return token
}

export function revokeToken(db: Db, token: string): void {
  db.prepare(`DELETE FROM tokens WHERE token_hash = ?`).run(digest(token))
}

export function revokeMemberTokens(db: Db, memberId: number): void {
  db.prepare(`DELETE FROM tokens WHERE member_id = ?`).run(memberId)
}

/** The token of "Authorization: Bearer <token>", or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')
  return match ? match[1] : null
}

const memberOfRequest = new WeakMap<FastifyRequest, Member | null>()

/** The member whose valid token the request carries, or null. */
export function currentMember(req: FastifyRequest): Member | null {
  if (memberOfRequest.has(req)) return memberOfRequest.get(req) ?? null
  const token = bearerToken(req)
  let member: Member | null = null
  if (token) {
    const ttlHours = req.server.settings.tokenTtlHours
    const notBefore = ttlHours > 0 ? Date.now() - ttlHours * 3_600_000 : 0
    member =
      (req.server.db
        .prepare(`SELECT ${MEMBER_COLUMNS} FROM tokens t JOIN members m ON m.id = t.member_id WHERE t.token_hash = ? AND t.created_ms >= ?`)
        .get(digest(token), notBefore) as Member | undefined) ?? null
  }
  memberOfRequest.set(req, member)
  return member
}

/** The signed-in member; otherwise the route answers code 401 "登陆状态失效". */
export function signedIn(req: FastifyRequest): Member {
  const member = currentMember(req)
  if (!member) throw new Failure(EXPIRED_LOGIN, 401)
  return member
}

/** Guard for a route or a scope: `{ preHandler: requireMember }` or `scope.addHook('preHandler', requireMember)`. */
export async function requireMember(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (!currentMember(req)) return reply.send(fail(EXPIRED_LOGIN, 401))
}

export const authConsoleActions: ConsoleAction[] = [
  {
    name: 'issue-token',
    title: '为某手机号的会员签发登录令牌（浏览器测试用：写入存储 "token"）',
    fields: ['phone'],
    run({ db, input }) {
      const member = findMemberByPhone(db, input.phone ?? '')
      if (!member) return fail('没有该手机号的会员')
      return ok({ token: issueToken(db, member.id), member })
    },
  },
  {
    name: 'expire-tokens',
    title: '让登录失效：删除某手机号会员的令牌（留空则删除全部）',
    fields: ['phone'],
    run({ db, input }) {
      if (!input.phone) {
        db.prepare(`DELETE FROM tokens`).run()
        return ok(null, '所有登录已失效')
      }
      const member = findMemberByPhone(db, input.phone)
      if (!member) return fail('没有该手机号的会员')
      revokeMemberTokens(db, member.id)
      return ok(null, '该会员的登录已失效')
    },
  },
]
