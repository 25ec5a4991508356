// A picture a member uploaded for their own record (avatar, ID-card sides) that a later check refuses.
import type { FastifyRequest } from 'fastify'
import { Failure } from '../../envelope'
import type { Upload } from '../../uploads'

/** Refuses an upload with that text, without keeping the file. */
export function refuseUpload(req: FastifyRequest, upload: Upload, msg: string): never {
  req.server.db.prepare(`DELETE FROM uploads WHERE id = ?`).run(upload.id)
  throw new Failure(msg)
}
