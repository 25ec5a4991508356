// A picture a member uploads for their own record (avatar, ID-card sides).
import type { FastifyRequest } from 'fastify'
import { Failure } from '../../envelope'
import { publicUploadPath, saveUpload, type Upload } from '../../uploads'

/** Refuses an upload with that text, without keeping the file. */
export function refuseUpload(req: FastifyRequest, upload: Upload, msg: string): never {
  req.server.db.prepare(`DELETE FROM uploads WHERE id = ?`).run(upload.id)
  throw new Failure(msg)
}

/** Stores the request's one picture: private (an ID card), or public when others are shown it (an avatar). */
export const savePicture = (req: FastifyRequest, options: { publicFile?: boolean } = {}): Promise<Upload> => saveUpload(req, options)

/** The stored path of a public upload, which answers turn into a full address again. */
export const uploadPath = (req: FastifyRequest, upload: Upload) => publicUploadPath(req, upload.id)
