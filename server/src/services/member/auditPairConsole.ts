// The operator's decisions on creditor and shop-assistant applications: approve (the member gains
// role 4 or 2), refuse, or send back for correction with the code that names who corrects.
import { findMemberByPhone, type Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import { Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { PAIR_AUDIT, PAIR_REASON_MAX, PAIR_SIDES, reviewedApplication, ROLE_OF, type PairSide } from './auditPairs'
import { normalisedIdentity } from './roles'

const SIDE_HELP = 'side 为 creditor（客官）或 debtor（店伙计）'
const RETURN_CODES: readonly number[] = [PAIR_AUDIT.correct, PAIR_AUDIT.correctDebtor, PAIR_AUDIT.correctCreditor]

/**
 * The common gate of the three actions: member, side and an application under review are checked
 * in that order, and the first one lacking throws its own message. The side is trimmed before it
 * is compared.
 */
function underReview(db: Db, input: Record<string, string>): { member: Member; side: PairSide; id: number } {
  const member = findMemberByPhone(db, input.phone ?? '')
  if (!member) throw new Failure('没有该手机号的会员')
  const side = PAIR_SIDES.find((s) => s === (input.side ?? '').trim())
  if (!side) throw new Failure(SIDE_HELP)
  const row = reviewedApplication(db, member.id, side)
  if (!row) throw new Failure('该会员没有审核中的申请')
  return { member, side, id: row.id }
}

/**
 * `||` and not `??`, so a reason of nothing but spaces also gives the fallback. The result is cut
 * to PAIR_REASON_MAX, not refused.
 */
const reasonOf = (input: Record<string, string>, fallback: string) => (input.reason?.trim() || fallback).slice(0, PAIR_REASON_MAX)

/**
 * Writes by id without looking at the current state; the id has to come from `underReview`.
 */
function decide(db: Db, id: number, code: number, reason: string): void {
  db.prepare(`UPDATE pair_applications SET audit_code = ?, reason = ?, update_time = ? WHERE id = ?`).run(code, reason, timestamp(), id)
}

export const auditPairConsoleActions: ConsoleAction[] = [
  {
    name: 'approve-pair-application',
    title: `通过某手机号会员审核中的客官或店伙计申请（${SIDE_HELP}；客官得到身份 4，店伙计得到身份 2）`,
    fields: ['phone', 'side'],
    run({ db, input }) {
      const { member, side, id } = underReview(db, input)
      // The new role is appended to the stored list and normalised: identity '1' with a creditor
      // approval gives '1,4'.
      const identity = normalisedIdentity(`${member.identity},${ROLE_OF[side]}`)
      // One transaction, so an application cannot end up approved while its member lacks the role.
      db.transaction(() => {
        // The empty reason wipes the one an earlier return may have left.
        decide(db, id, PAIR_AUDIT.approved, '')
        db.prepare(`UPDATE members SET identity = ? WHERE id = ?`).run(identity, member.id)
      })()
      return ok({ id, identity }, '已通过')
    },
  },
  {
    name: 'return-pair-application',
    title: `退回某手机号会员审核中的申请待修改（${SIDE_HELP}；code 2 双方修改，10 店伙计修改，11 客官修改，留空为 2；reason 为修改原因）`,
    fields: ['phone', 'side', 'code', 'reason'],
    run({ db, input }) {
      const { id } = underReview(db, input)
      // Blank means 2. Text such as "x" becomes NaN, which is not among RETURN_CODES, so the next
      // line refuses it along with codes like 3 that mean another decision.
      const code = input.code?.trim() ? Number(input.code) : PAIR_AUDIT.correct
      if (!RETURN_CODES.includes(code)) throw new Failure('code 应为 2、10 或 11')
      decide(db, id, code, reasonOf(input, '资料不完整'))
      return ok({ id, auditCode: code }, '已退回修改')
    },
  },
  {
    name: 'refuse-pair-application',
    title: `拒绝某手机号会员审核中的申请（${SIDE_HELP}；reason 为拒绝原因；会员可重新申请）`,
    fields: ['phone', 'side', 'reason'],
    run({ db, input }) {
      const { id } = underReview(db, input)
      // Touches the application only; the member's identity stays as it was.
      decide(db, id, PAIR_AUDIT.refused, reasonOf(input, '资料不符合要求'))
      return ok({ id, auditCode: PAIR_AUDIT.refused }, '已拒绝')
    },
  },
]
