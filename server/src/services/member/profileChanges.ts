// Changes the member makes on the profile page: nickname, gender and avatar.
import type { FastifyInstance } from 'fastify'
import { findMember, requireMember, signedIn } from '../../auth'
import { Failure, ok } from '../../envelope'
import { input, isGiven } from '../../request'
import { NICKNAME_MAX } from './nickname'
import { ensureOwnId } from './ownRecord'
import { publicUploadPath, saveUpload } from '../../uploads'
import { refuseUpload } from './pictureUpload'
import { userInfo } from './profile'

/**
 * Both routes write to the signed-in member's row; an id in the form is only compared with that
 * member and never picks the row. The modify route stores whichever of nickname and gender is
 * sent, then answers the record read afresh. The avatar route gets its form fields from the saved
 * upload, so a wrong member id is found after saving and the upload's row is deleted again.
 */
const GENDERS = new Set([0, 1])

export function profileChangeRoutes(scope: FastifyInstance): void {
  // The page sends either the nickname or the gender, each with the member's id.
  scope.post('/operate/modify', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    ensureOwnId(me, form.id)
    const db = req.server.db
    // Compared with undefined so that an empty nickname is refused below and not passed over.
    if (form.nickname !== undefined) {
      const nickname = String(form.nickname).trim()
      if (!nickname) throw new Failure('请输入新的昵称')
      // Spreading counts code points, so an emoji of two UTF-16 units counts as one character.
      if ([...nickname].length > NICKNAME_MAX) throw new Failure(`昵称不能超过${NICKNAME_MAX}个字`)
      db.prepare(`UPDATE members SET nickname = ? WHERE id = ?`).run(nickname, me.id)
    }
    if (isGiven(form.gender)) {
      const gender = Number(form.gender)
      if (!GENDERS.has(gender)) throw new Failure('性别只能是男或女')
      db.prepare(`UPDATE members SET gender = ? WHERE id = ?`).run(gender, me.id)
    }
    return ok(userInfo(req, findMember(db, me.id) ?? me), '修改成功')
  })

  scope.post('/member/updateIcon', { preHandler: requireMember }, async (req) => {
    const me = signedIn(req)
    const picture = await saveUpload(req, { publicFile: true })
    // refuseUpload always throws, so the icon UPDATE is not reached.
    if (isGiven(picture.fields.memberId) && Number(picture.fields.memberId) !== me.id) refuseUpload(req, picture, '只能修改本人的账号')
    req.server.db.prepare(`UPDATE members SET icon = ? WHERE id = ?`).run(publicUploadPath(req, picture.id), me.id)
    return ok({ imgId: picture.id, url: picture.url }, '头像已更新')
  })
}
