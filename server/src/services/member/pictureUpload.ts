// A picture a member uploads for their own record (avatar, ID-card sides).
import type { FastifyRequest } from 'fastify'
import { Failure } from '../../envelope'
import { saveUpload, type Upload } from '../../uploads'

/** Refuses an upload with that text, without keeping the file. */
export function refuseUpload(req: FastifyRequest, upload: Upload, msg: string): never {
  req.server.db.prepare(`DELETE FROM uploads WHERE id = ?`).run(upload.id)
  throw new Failure(msg)
}

/** Stores the request's one file; anything but a picture is refused and not kept. */
export async function savePicture(req: FastifyRequest): Promise<Upload> {
  const upload = await saveUpload(req)
  if (!upload.mimetype.startsWith('image/')) refuseUpload(req, upload, '请上传图片')
  return upload
}

/** The stored path of an upload, which answers turn into a full address again. */
export const uploadPath = (upload: Upload) => `/uploads/${upload.id}`
