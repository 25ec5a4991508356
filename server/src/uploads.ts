// Uploaded files: kept in the database (so a reset clears them) and served at /uploads/<key>.
// The key is random, so addresses cannot be guessed. Files are private unless the route says
// otherwise (an avatar): a private one is answered to its owner's token, or through the signed,
// expiring address the upload's answer gives, and is never kept by a shared cache.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { currentMember, signedIn } from './auth'
import { timestamp } from './db'
import type { SchemaPart } from './db/schema'
import { BadRequest, fail, Failure } from './envelope'
import { absoluteUrl, FIELD_MAX } from './request'

export const uploadsSchema: SchemaPart = {
  name: 'core.uploads',
  tables: `
    CREATE TABLE IF NOT EXISTS uploads (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      key TEXT NOT NULL UNIQUE,
      member_id INTEGER,
      private INTEGER NOT NULL DEFAULT 1,
      filename TEXT NOT NULL,
      mimetype TEXT NOT NULL,
      size INTEGER NOT NULL,
      data BLOB NOT NULL,
      fields TEXT NOT NULL DEFAULT '{}',
      created_at TEXT NOT NULL
    );
  `,
  // Uploads of a database from before the random keys: each gets one, the avatars stay public.
  upgrade(db) {
    const columns = db.prepare(`PRAGMA table_info(uploads)`).all() as { name: string }[]
    if (columns.some((c) => c.name === 'key')) return
    db.exec(`ALTER TABLE uploads ADD COLUMN key TEXT; ALTER TABLE uploads ADD COLUMN private INTEGER NOT NULL DEFAULT 1`)
    const setKey = db.prepare(`UPDATE uploads SET key = ? WHERE id = ?`)
    for (const { id } of db.prepare(`SELECT id FROM uploads`).all() as { id: number }[]) setKey.run(randomBytes(18).toString('base64url'), id)
    db.exec(`CREATE UNIQUE INDEX uploads_key ON uploads(key)`)
    db.exec(`UPDATE uploads SET private = 0 WHERE '/uploads/' || id IN (SELECT icon FROM members)`)
    db.exec(`UPDATE members SET icon = (SELECT '/uploads/' || u.key FROM uploads u WHERE '/uploads/' || u.id = members.icon) WHERE icon GLOB '/uploads/[0-9]*'`)
  },
}

/** Minutes a signed address of a private file stays usable. */
export const PRIVATE_LINK_MINUTES = 30

export interface Upload {
  id: number
  /** Full address of the stored file: signed and expiring for a private one. */
  url: string
  filename: string
  mimetype: string
  size: number
  /** The text fields sent with the file. */
  fields: Record<string, string>
}

const FILE_FIELDS = new Set(['file', 'files'])
const ONE_FILE = '只能上传一个文件，字段名为 file 或 files'

// The picture types accepted, each with the bytes its files begin with.
const PICTURE_SIGNATURES: Record<string, (data: Buffer) => boolean> = {
  'image/jpeg': (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  'image/png': (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/gif': (d) => /^GIF8[79]a$/.test(d.subarray(0, 6).toString('latin1')),
  'image/webp': (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
}
// The text the profile page knows; JPG, PNG, GIF and WEBP are taken.
const PICTURE_TYPES_TEXT = '请上传图片'

// One key per server, new at every start (keyed by its database, which every scope shares).
const signingKeys = new WeakMap<object, Buffer>()
function signingKey(server: FastifyInstance): Buffer {
  let key = signingKeys.get(server.db)
  if (!key) signingKeys.set(server.db, (key = randomBytes(32)))
  return key
}
const signature = (server: FastifyInstance, key: string, expires: number) =>
  createHmac('sha256', signingKey(server)).update(`${key}:${expires}`).digest('base64url')

/** The address of a stored file as answers give it: plain for a public one, signed for a private one. */
export function uploadUrl(req: FastifyRequest, file: { key: string; private: number | boolean }): string {
  const path = `/uploads/${file.key}`
  if (!file.private) return absoluteUrl(req, path)
  const expires = Date.now() + PRIVATE_LINK_MINUTES * 60_000
  return absoluteUrl(req, `${path}?expires=${expires}&sig=${signature(req.server, file.key, expires)}`)
}

function validSignature(req: FastifyRequest, key: string): boolean {
  const { expires, sig } = req.query as { expires?: string; sig?: string }
  const at = Number(expires)
  if (!sig || !Number.isInteger(at) || at < Date.now()) return false
  const expected = Buffer.from(signature(req.server, key, at))
  const given = Buffer.from(sig)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/**
 * Reads a multipart request of the signed-in member with one picture ("file" or "files") and text
 * fields, checks its bytes and the member's quota, and stores it (private unless told).
 */
export async function saveUpload(req: FastifyRequest, options: { publicFile?: boolean } = {}): Promise<Upload> {
  const me = signedIn(req)
  if (!req.isMultipart()) throw new Failure('请选择要上传的文件')
  const fields: Record<string, string> = {}
  let file: { filename: string; mimetype: string; data: Buffer } | undefined
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        // A text cut at the field limit is refused, as a form field over it is.
        if (part.valueTruncated) throw new BadRequest(`字段不能超过 ${FIELD_MAX} 个字符`)
        fields[part.fieldname] = String(part.value)
      } else if (!FILE_FIELDS.has(part.fieldname) || file) {
        part.file.resume()
        throw new Failure(ONE_FILE)
      } else {
        file = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
      }
    }
  } catch (error) {
    if (error instanceof Failure || error instanceof BadRequest) throw error
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Failure(`文件不能超过 ${(req.server.settings.uploadMaxBytes / 1048576).toFixed(1)} MB`)
    if (code === 'FST_FILES_LIMIT') throw new Failure(ONE_FILE)
    // A cut-off or malformed body is the client's: answered 400, not as a crash.
    throw new BadRequest('上传内容不完整或格式不正确')
  }
  if (!file) throw new Failure('请选择要上传的文件')
  if (!PICTURE_SIGNATURES[file.mimetype]?.(file.data)) throw new Failure(PICTURE_TYPES_TEXT)
  const db = req.server.db
  const used = (db.prepare(`SELECT COALESCE(SUM(size), 0) AS used FROM uploads WHERE member_id = ?`).get(me.id) as { used: number }).used
  if (used + file.data.length > req.server.settings.uploadQuotaBytes) throw new Failure('上传空间已满，请联系客服')
  const key = randomBytes(18).toString('base64url')
  const isPrivate = options.publicFile ? 0 : 1
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO uploads (key, member_id, private, filename, mimetype, size, data, fields, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(key, me.id, isPrivate, file.filename, file.mimetype, file.data.length, file.data, JSON.stringify(fields), timestamp())
  const id = Number(lastInsertRowid)
  return { id, url: uploadUrl(req, { key, private: isPrivate }), filename: file.filename, mimetype: file.mimetype, size: file.data.length, fields }
}

/** The stored path of a public upload (an avatar), which answers turn into a full address again. */
export function publicUploadPath(req: FastifyRequest, id: number): string {
  const row = req.server.db.prepare(`SELECT key FROM uploads WHERE id = ?`).get(id) as { key: string } | undefined
  if (!row) throw new Error(`upload ${id} is not stored`)
  return `/uploads/${row.key}`
}

interface StoredFile {
  memberId: number | null
  private: number
  mimetype: string
  data: Buffer
}

function send(reply: FastifyReply, row: StoredFile) {
  // Uploaded content is the client's: never let it run as a page of this origin.
  return reply
    .type(row.mimetype)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .header('Cache-Control', row.private ? 'private, no-store' : 'public, max-age=86400')
    .send(row.data)
}

export function uploadRoutes(scope: FastifyInstance): void {
  scope.get<{ Params: { key: string } }>('/uploads/:key', (req, reply) => {
    const { key } = req.params
    const row = req.server.db.prepare(`SELECT member_id AS memberId, private, mimetype, data FROM uploads WHERE key = ?`).get(key) as StoredFile | undefined
    if (!row) return reply.callNotFound()
    if (row.private && !validSignature(req, key) && currentMember(req)?.id !== row.memberId) {
      return reply.code(403).header('Cache-Control', 'no-store').send(fail('无权查看该文件', 403))
    }
    return send(reply, row)
  })
}
