// A plain member made from the console, so a tester (or a browser test) walks an application or
// an address road from a clean start without touching the demo members.
import { findMemberByPhone } from '../../auth'
import { fail, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { newMember } from './login'

export const newMemberConsoleActions: ConsoleAction[] = [
  {
    name: 'create-member',
    title: '新建一个普通会员（phone 为 11 位手机号，nickname 可留空）',
    fields: ['phone', 'nickname'],
    run({ db, input }) {
      const phone = input.phone?.trim() ?? ''
      if (!/^1\d{10}$/.test(phone)) return fail('请输入 11 位手机号')
      if (findMemberByPhone(db, phone)) return fail('该手机号已是会员')
      const member = newMember(db, phone, { nickname: input.nickname?.trim() })
      return ok({ id: member.id, phone: member.phone }, '已新建')
    },
  },
]
