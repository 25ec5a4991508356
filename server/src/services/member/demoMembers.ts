// The demo members, one per role set the app's roads need. All share the password of the
// setting DEMO_PASSWORD; the stores, bindings and notices of the other services refer to them
// by these phones.
import { createMember, findMemberByPhone } from '../../auth'
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'

export const demoPhones = {
  member: '13800138000',
  creditor: '13800138001',
  vip: '13800138002',
  assistant: '13800138003',
  keeperMember: '13800138004',
  keeper: '13800138005',
  allRoles: '13800138006',
} as const

export type DemoRole = keyof typeof demoPhones

interface DemoMember {
  role: DemoRole
  nickname: string
  identity: string
  gender: number
  icon: string
  cardNumber?: string
  /** What a tester uses the member for; printed at start and listed in docs/server.md. */
  purpose: string
}

export const demoMembers: readonly DemoMember[] = [
  { role: 'member', nickname: '演示会员', identity: '1', gender: 0, icon: '/hosted/demo/avatar-1.webp', purpose: '普通会员' },
  { role: 'creditor', nickname: '周客官', identity: '1,4', gender: 0, icon: '/hosted/demo/avatar-2.webp', purpose: '客官，两家店铺（一家 3 天后到期）' },
  { role: 'vip', nickname: '林VIP', identity: '1,3', gender: 1, icon: '/hosted/demo/avatar-3.webp', purpose: 'VIP，绑定周客官的店铺' },
  {
    role: 'assistant',
    nickname: '陈店伙计',
    identity: '1,2,5',
    gender: 0,
    icon: '/hosted/demo/avatar-2.webp',
    cardNumber: '110101199001010011',
    purpose: '店伙计 + 企业门店',
  },
  { role: 'keeperMember', nickname: '赵会员', identity: '1,7', gender: 1, icon: '/hosted/demo/avatar-3.webp', purpose: '掌柜店铺的会员' },
  { role: 'keeper', nickname: '吴掌柜', identity: '1,6', gender: 0, icon: '/hosted/demo/avatar-1.webp', purpose: '掌柜（自然人店主）' },
  {
    role: 'allRoles',
    nickname: '全角色',
    identity: '1,2,3,4,5',
    gender: 1,
    icon: '/hosted/demo/avatar-2.webp',
    cardNumber: '110101199202020022',
    purpose: '身份 1 至 5：选择身份页的五个入口；一家有效、一家已失效的店铺',
  },
]

/** The id of a demo member, for the seeds of the services after this one. */
export function demoMemberId(db: Db, role: DemoRole): number {
  const member = findMemberByPhone(db, demoPhones[role])
  if (!member) throw new Error(`the demo member "${role}" is not seeded`)
  return member.id
}

export const demoMembersSchema: SchemaPart = {
  name: 'member.demo',
  tables: '',
  seed(db, settings) {
    for (const m of demoMembers) {
      createMember(db, {
        phone: demoPhones[m.role],
        nickname: m.nickname,
        identity: m.identity,
        gender: m.gender,
        icon: m.icon,
        cardNumber: m.cardNumber,
        password: settings.demoPassword,
      })
    }
  },
}
