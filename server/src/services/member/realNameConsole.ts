// The operator's audit of real-name identifications.
import { findMemberByPhone } from '../../auth'
import { timestamp, type Db } from '../../db'
import { Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { AUDIT, latestRealNameAuth, shownAuth } from './realName'

/**
 * Settles a member's pending identification, found by phone number. Both actions start at
 * `pendingOf`, which takes the member's newest record and throws unless it is pending, so a
 * settled record cannot be settled twice. Approval also writes to the member's row, while refusal
 * changes the record alone and leaves the member able to submit again. Both answer with the number
 * masked.
 */
function pendingOf(db: Db, phone: string) {
  const member = findMemberByPhone(db, phone)
  if (!member) throw new Failure('没有该手机号的会员')
  const auth = latestRealNameAuth(db, member.id)
  if (auth?.status !== AUDIT.pending) throw new Failure('该会员没有待审核的实名认证')
  return { member, auth }
}

export const realNameConsoleActions: ConsoleAction[] = [
  {
    name: 'approve-real-name',
    title: '通过某手机号会员的实名认证',
    fields: ['phone'],
    run({ db, input }) {
      const { member, auth } = pendingOf(db, input.phone ?? '')
      // One transaction, so a record cannot end up approved while `members.card_number` keeps its
      // old value.
      db.transaction(() => {
        db.prepare(`UPDATE real_name_auths SET status = ?, audited_at = ? WHERE id = ?`).run(AUDIT.approved, timestamp(), auth.id)
        db.prepare(`UPDATE members SET card_number = ? WHERE id = ?`).run(auth.cardNo, member.id)
      })()
      return ok(shownAuth({ ...auth, status: AUDIT.approved }), '已通过')
    },
  },
  {
    name: 'refuse-real-name',
    title: '拒绝某手机号会员的实名认证（reason 为拒绝原因；会员可重新提交）',
    fields: ['phone', 'reason'],
    run({ db, input }) {
      const { auth } = pendingOf(db, input.phone ?? '')
      // `||` also replaces the empty string that trimming a blank reason leaves.
      const reason = input.reason?.trim() || '证件信息不符'
      db.prepare(`UPDATE real_name_auths SET status = ?, reason = ?, audited_at = ? WHERE id = ?`).run(AUDIT.refused, reason, timestamp(), auth.id)
      return ok(shownAuth({ ...auth, status: AUDIT.refused, reason }), '已拒绝')
    },
  },
]
