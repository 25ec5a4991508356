// Pictures that belong to a form not yet sent: each goes up on its own under the form's upload id
// (the member's id, "_" and 32 random characters) and a slot name; the form then names the upload
// id alone and the server gathers its pictures.
import type { FastifyRequest } from 'fastify'
import { pictureUrl } from '../../request'
import type { Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure } from '../../envelope'
import { publicUploadPath, saveUpload, uploadUrl } from '../../uploads'

export const formFilesSchema: SchemaPart = {
  name: 'supplier.formFiles',
  tables: `
    CREATE TABLE IF NOT EXISTS form_files (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id),
      upload_file_id TEXT NOT NULL,
      slot TEXT NOT NULL,
      upload_id INTEGER NOT NULL,
      url TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS form_files_batch ON form_files(upload_file_id, slot);
  `,
}

const UPLOAD_ID = /^(\d+)_[a-zA-Z0-9]{32}$/

/** The upload id, when it is well formed and made by this member; anything else is refused. */
export function ownUploadId(member: Member, value: unknown): string {
  const text = String(value ?? '')
  const match = UPLOAD_ID.exec(text)
  if (!match || Number(match[1]) !== member.id) throw new Failure('上传标识无效')
  return text
}

/**
 * Stores the request's picture under its upload id and slot; the picture's id is the upload's.
 * Documents stay private (their owner's token or a signed address); a slot in `publicSlots` (a shop
 * logo, which the shop front shows) is public. The form keeps the upload's path, not its signed
 * address, which expires: answers sign it again (`fileAddress`).
 */
export async function saveFormFile(req: FastifyRequest, member: Member, slots: readonly string[], options: { fallbackSlot?: string; publicSlots?: readonly string[] } = {}) {
  // The slot is known only once the body is read: a picture of an unknown slot is stored and refused.
  const upload = await saveUpload(req, { publicFile: false })
  const uploadFileId = ownUploadId(member, upload.fields.id)
  const slot = upload.fields.fileName || options.fallbackSlot || ''
  if (!slots.includes(slot)) throw new Failure('未知的图片位置')
  const db = req.server.db
  if (options.publicSlots?.includes(slot)) db.prepare(`UPDATE uploads SET private = 0 WHERE id = ?`).run(upload.id)
  const path = publicUploadPath(req, upload.id)
  db.prepare(`INSERT INTO form_files (member_id, upload_file_id, slot, upload_id, url, created_at) VALUES (?, ?, ?, ?, ?, ?)`).run(
    member.id,
    uploadFileId,
    slot,
    upload.id,
    path,
    timestamp(),
  )
  return { imgId: upload.id, path, slot }
}

/** The address an answer gives for a stored path: an upload signed as its privacy asks, anything else as it stands. */
export function fileAddress(req: FastifyRequest, path: string): string {
  const key = /^\/uploads\/([\w-]+)$/.exec(path)?.[1]
  if (!key) return pictureUrl(req, path)
  const row = req.server.db.prepare(`SELECT key, private FROM uploads WHERE key = ?`).get(key) as { key: string; private: number } | undefined
  return row ? uploadUrl(req, row) : ''
}

/** Removes one picture of a batch; false when the batch holds no such picture. */
export function deleteFormFile(db: Db, uploadFileId: string, slot: string, imgId: number): boolean {
  return db.prepare(`DELETE FROM form_files WHERE upload_file_id = ? AND slot = ? AND upload_id = ?`).run(uploadFileId, slot, imgId).changes > 0
}

/** The batch's pictures of one slot, oldest first. */
export function formFileUrls(db: Db, uploadFileId: string, slot: string): string[] {
  const rows = db.prepare(`SELECT url FROM form_files WHERE upload_file_id = ? AND slot = ? ORDER BY id`).all(uploadFileId, slot) as { url: string }[]
  return rows.map((r) => r.url)
}

/** The batch's latest picture of a one-picture slot, or ''. */
export function latestFormFile(db: Db, uploadFileId: string, slot: string): string {
  return formFileUrls(db, uploadFileId, slot).at(-1) ?? ''
}
