// The pictures of the keeper forms (the keeper application and the licence change): each goes up
// on its own under the form's upload id and a slot name, and the form names the pictures by the
// ids the uploads answered. A form sent again after a refusal names the pictures it kept by the
// addresses it was shown; only the addresses of that member's own stored pictures are taken.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import type { Db } from '../../db'
import { fail, Failure, ok } from '../../envelope'
import { input } from '../../request'
import { deleteFormFile, ownUploadId, saveFormFile } from '../supplier/formFiles'

export const KEEPER_SLOTS = ['storeLogo', 'cardholderCardHead', 'cardholderCardBack', 'businessLicense', 'nomineeBrokerHead', 'nomineeBrokerBack', 'otherPic'] as const
export type KeeperSlot = (typeof KEEPER_SLOTS)[number]

/** The store logo becomes the keeper store's, which bound members and the share card show. */
const PUBLIC_SLOTS: readonly KeeperSlot[] = ['storeLogo']

/** At most this many other pictures go with a form. */
export const OTHER_PICTURES_MAX = 9

/** The stored path an address of this server names ('/uploads/<key>', '/hosted/…'), or ''. */
function pathOf(address: string): string {
  try {
    return new URL(address, 'http://stand-in').pathname
  } catch {
    return ''
  }
}

/**
 * The stored path of one picture a form names: an id the upload of this batch and slot answered,
 * or the address of one of `kept` (the paths stored before for that slot). Null when it is neither.
 */
export function formPicture(db: Db, uploadFileId: string, slot: KeeperSlot, named: string, kept: readonly string[] = []): string | null {
  if (/^\d+$/.test(named)) {
    const row = db.prepare(`SELECT url FROM form_files WHERE upload_file_id = ? AND slot = ? AND upload_id = ?`).get(uploadFileId, slot, Number(named)) as
      | { url: string }
      | undefined
    return row?.url ?? null
  }
  const path = pathOf(named)
  return path && kept.includes(path) ? path : null
}

/**
 * The stored paths of the pictures a form names for one slot (ids or kept addresses joined by ","),
 * at most `max`; a name that is neither fails with `message`.
 */
export function slotPictures(db: Db, uploadFileId: string, slot: KeeperSlot, named: unknown, message: string, kept: readonly string[] = [], max = 1): string[] {
  const names = String(named ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  if (names.length > max) throw new Failure(max === 1 ? message : `最多上传${max}张图片`)
  return names.map((n) => {
    const path = formPicture(db, uploadFileId, slot, n, kept)
    if (path === null) throw new Failure(message)
    return path
  })
}

export function keeperPictureRoutes(scope: FastifyInstance): void {
  scope.post('/cardholder/add/file', { preHandler: requireMember }, async (req) => {
    const saved = await saveFormFile(req, signedIn(req), KEEPER_SLOTS, { publicSlots: PUBLIC_SLOTS })
    return ok({ imgId: saved.imgId }, '上传成功')
  })

  scope.post('/cardholder/delete/file', { preHandler: requireMember }, (req) => {
    const body = input(req)
    const uploadFileId = ownUploadId(signedIn(req), body.uploadFileId)
    const imgId = Number(body.imgId)
    if (!Number.isInteger(imgId) || !deleteFormFile(req.server.db, uploadFileId, String(body.fileName ?? ''), imgId)) return fail('图片不存在')
    return ok(null, '删除成功')
  })
}
