// Pictures that belong to a form not yet sent: each goes up on its own under the form's upload id
// (the member's id, "_" and 32 random characters) and a slot name; the form then names the upload
// id alone and the server gathers its pictures.
import type { FastifyRequest } from 'fastify'
import type { Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure } from '../../envelope'
import { saveUpload } from '../../uploads'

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

/** Stores the request's picture under its upload id and slot; the picture's id is the upload's. */
export async function saveFormFile(req: FastifyRequest, member: Member, slots: readonly string[], fallbackSlot = '') {
  const upload = await saveUpload(req)
  const uploadFileId = ownUploadId(member, upload.fields.id)
  const slot = upload.fields.fileName || fallbackSlot
  if (!slots.includes(slot)) throw new Failure('未知的图片位置')
  req.server.db
    .prepare(`INSERT INTO form_files (member_id, upload_file_id, slot, upload_id, url, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(member.id, uploadFileId, slot, upload.id, upload.url, timestamp())
  return { imgId: upload.id, url: upload.url }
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
