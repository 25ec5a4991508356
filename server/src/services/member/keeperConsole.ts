// The operator's audit of keeper applications and licence changes, from the console.
import { findMemberByPhone, type Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import { Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { boundedText } from '../../request'
import { applicationOf, KEEPER_APPLICATION, type StoredApplication } from './keeperApplications'
import { approveLicenceChange, refuseLicenceChange, startLicence } from './keeperLicences'
import { openKeeperStore } from './keeperStores'
import { normalisedIdentity } from './roles'

const REASONS_MAX = 200

/**
 * Throws instead of returning null, so the actions can read the member's id at once; a missing
 * phone is looked up as an empty text.
 */
function memberOf(db: Db, phone: string | undefined): Member {
  const member = findMemberByPhone(db, phone?.trim() ?? '')
  if (!member) throw new Failure('没有该手机号的会员')
  return member
}

/**
 * No application and one already decided fail with the same message, so approving or refusing the
 * same application twice stops here before any write.
 */
function pendingApplication(db: Db, phone: string | undefined): { member: Member; application: StoredApplication } {
  const member = memberOf(db, phone)
  const application = applicationOf(db, member.id)
  if (application?.status !== KEEPER_APPLICATION.pending) throw new Failure('该会员没有待审核的掌柜申请')
  return { member, application }
}

/**
 * `||` rather than `??`, because a blank reason comes back as an empty text and must also give way
 * to the fallback.
 */
const reasonsOf = (text: string | undefined, fallback: string) => boundedText(text, REASONS_MAX, '原因') || fallback

export const keeperConsoleActions: ConsoleAction[] = [
  {
    name: 'approve-keeper',
    title: '通过某手机号会员的掌柜申请（会员得到身份 6，按申请开一家掌柜店铺，营业执照使用中）',
    fields: ['phone'],
    run({ db, input }) {
      const { member, application } = pendingApplication(db, input.phone)
      // The status, the identity, the licence and the store are written together: if opening the
      // store throws, the application stays pending and can be approved again. The trailing call
      // runs the transaction and hands back the new store's id.
      const storeId = db.transaction(() => {
        db.prepare(`UPDATE keeper_applications SET status = ?, audited_at = ? WHERE id = ?`).run(KEEPER_APPLICATION.approved, timestamp(), application.id)
        // Roles are one comma-joined text, so a member holding "1" passes "1,6" to be normalised;
        // the roles held before stay in the list.
        db.prepare(`UPDATE members SET identity = ? WHERE id = ?`).run(normalisedIdentity(`${member.identity},6`), member.id)
        // The application carries the licence fields itself; they are copied into a licence row
        // that is in use from now.
        startLicence(db, member.id, application)
        return openKeeperStore(db, member.id, { storeName: application.storeName, storeLogo: application.storeLogo })
      })()
      return ok({ storeId }, '已通过')
    },
  },
  {
    name: 'refuse-keeper',
    title: '驳回某手机号会员的掌柜申请（reasons 为驳回原因；会员修改后可再次提交）',
    fields: ['phone', 'reasons'],
    run({ db, input }) {
      const { application } = pendingApplication(db, input.phone)
      db.prepare(`UPDATE keeper_applications SET status = ?, reasons = ?, audited_at = ? WHERE id = ?`).run(
        KEEPER_APPLICATION.refused,
        reasonsOf(input.reasons, '资料不完整'),
        timestamp(),
        application.id,
      )
      return ok(null, '已驳回')
    },
  },
  {
    name: 'approve-keeper-licence',
    title: '通过某手机号掌柜待审核的营业执照变更（新执照使用中，原执照改为曾经使用）',
    fields: ['phone'],
    run({ db, input }) {
      approveLicenceChange(db, memberOf(db, input.phone).id)
      return ok(null, '已通过')
    },
  },
  {
    name: 'refuse-keeper-licence',
    title: '拒绝某手机号掌柜待审核的营业执照变更（reason 为原因）',
    fields: ['phone', 'reason'],
    run({ db, input }) {
      // This action's field is `reason`, while refuse-keeper reads `reasons`. With nothing under
      // review the call throws, so the success answer is not reached.
      refuseLicenceChange(db, memberOf(db, input.phone).id, reasonsOf(input.reason, '营业执照信息不符'))
      return ok(null, '已拒绝')
    },
  },
]
