// Console actions on a demo member: its roles, its password, and codes its next request answers.
import { findMemberByPhone, setPassword } from '../../auth'
import { fail, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { forceAnswer } from './forcedAnswers'
import { normalisedIdentity } from './roles'

/**
 * Each action finds the member by the phone in the console input and answers a fail envelope when
 * there is none, so an unknown phone changes nothing. The first two actions then write to the
 * member at once, while the last three leave an answer with forceAnswer for the member's next
 * request. Those three come from forcedAnswerAction, a hoisted function declaration further down;
 * as a const arrow function there it would not exist yet while this array is built.
 */
export const memberConsoleActions: ConsoleAction[] = [
  {
    name: 'set-identity',
    title: '设置某手机号会员持有的身份（identity，如 1,4；1 会员 2 店伙计 3 VIP 4 客官 5 企业门店 6 掌柜 7 掌柜店铺会员）',
    fields: ['phone', 'identity'],
    run({ db, input }) {
      const member = findMemberByPhone(db, input.phone ?? '')
      if (!member) return fail('没有该手机号的会员')
      const identity = normalisedIdentity(input.identity ?? '')
      // A falsy result counts as refused, and returning here keeps the stored identity as it was.
      if (!identity) return fail('identity 应为 1 至 7 的数字，以逗号分隔')
      db.prepare(`UPDATE members SET identity = ? WHERE id = ?`).run(identity, member.id)
      // The member was read before the UPDATE, so the new identity has to be spread over the old
      // one.
      return ok({ ...member, identity }, '身份已更新，会员重新登录或刷新资料后生效')
    },
  },
  {
    name: 'set-password',
    title: '设置某手机号会员的登录密码',
    fields: ['phone', 'password'],
    run({ db, input }) {
      const member = findMemberByPhone(db, input.phone ?? '')
      if (!member) return fail('没有该手机号的会员')
      if (!input.password) return fail('请输入新密码')
      setPassword(db, member.id, input.password)
      return ok(null, '密码已更新')
    },
  },
  forcedAnswerAction('answer-role-invalid', 101, '当前身份已失效', '让某手机号会员的下一个请求答复 101（当前身份或店铺已失效）'),
  forcedAnswerAction('answer-address-no-street', 511, '默认地址没有添加街道信息', '让某手机号会员的下一个请求答复 511（默认收货地址没有街道）'),
  // Any page's failure road: a refused region level, note, deletion or pricing.
  forcedAnswerAction('answer-service-busy', 500, '服务繁忙，请稍后重试', '让某手机号会员的下一个请求答复 500（服务繁忙）'),
]

function forcedAnswerAction(name: string, code: number, msg: string, title: string): ConsoleAction {
  return {
    name,
    title,
    fields: ['phone'],
    run({ db, input }) {
      const member = findMemberByPhone(db, input.phone ?? '')
      if (!member) return fail('没有该手机号的会员')
      forceAnswer(db, member.id, code, msg)
      return ok({ memberId: member.id, code }, `该会员的下一个请求将答复 ${code}`)
    },
  }
}
