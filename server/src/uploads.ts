// Uploaded files: kept in the database (so a reset clears them) and served at /uploads/<id>.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from './auth'
import { timestamp } from './db'
import type { SchemaPart } from './db/schema'
import { Failure } from './envelope'
import { absoluteUrl } from './request'

export const uploadsSchema: SchemaPart = {
  name: 'core.uploads',
  tables: `
    CREATE TABLE IF NOT EXISTS uploads (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER,
      filename TEXT NOT NULL,
      mimetype TEXT NOT NULL,
      size INTEGER NOT NULL,
      data BLOB NOT NULL,
      fields TEXT NOT NULL DEFAULT '{}',
      created_at TEXT NOT NULL
    );
  `,
}

export interface Upload {
  id: number
  /** Full address of the stored file. */
  url: string
  filename: string
  mimetype: string
  size: number
  /** The text fields sent with the file. */
  fields: Record<string, string>
}

const FILE_FIELDS = new Set(['file', 'files'])
const ONE_FILE = '只能上传一个文件，字段名为 file 或 files'

/** Reads a multipart request with one file ("file" or "files") and text fields, and stores the file. */
export async function saveUpload(req: FastifyRequest): Promise<Upload> {
  if (!req.isMultipart()) throw new Failure('请选择要上传的文件')
  const fields: Record<string, string> = {}
  let file: { filename: string; mimetype: string; data: Buffer } | undefined
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
      } else if (!FILE_FIELDS.has(part.fieldname) || file) {
        part.file.resume()
        throw new Failure(ONE_FILE)
      } else {
        file = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Failure(`文件不能超过 ${(req.server.settings.uploadMaxBytes / 1048576).toFixed(1)} MB`)
    if (code === 'FST_FILES_LIMIT') throw new Failure(ONE_FILE)
    throw error
  }
  if (!file) throw new Failure('请选择要上传的文件')
  const { lastInsertRowid } = req.server.db
    .prepare(
      `INSERT INTO uploads (member_id, filename, mimetype, size, data, fields, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(currentMember(req)?.id ?? null, file.filename, file.mimetype, file.data.length, file.data, JSON.stringify(fields), timestamp())
  const id = Number(lastInsertRowid)
  return { id, url: absoluteUrl(req, `/uploads/${id}`), filename: file.filename, mimetype: file.mimetype, size: file.data.length, fields }
}

export function uploadRoutes(scope: FastifyInstance): void {
  scope.get<{ Params: { id: string } }>('/uploads/:id', (req, reply) => {
    const row = /^\d+$/.test(req.params.id)
      ? (req.server.db.prepare(`SELECT mimetype, data FROM uploads WHERE id = ?`).get(Number(req.params.id)) as
          | { mimetype: string; data: Buffer }
          | undefined)
      : undefined
    if (!row) return reply.callNotFound()
    // Uploaded content is the client's: never let it run as a page of this origin.
    return reply
      .type(row.mimetype)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=86400')
      .send(row.data)
  })
}
