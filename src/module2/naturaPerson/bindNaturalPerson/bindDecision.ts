// Who the member who opened a keeper's bind link is, and what becomes of him: a member of a keeper
// store is asked about a switch, a member created by this very login is bound at once, the keeper
// himself goes to his store, anyone else is turned away.
import { holdsRole, Role } from '@/common/roles'
import type { UserInfo } from '@/types/records'

export type BindAction = 'switchCheck' | 'bindNew' | 'ownStore' | 'oldUser'

/** The first matching road, for the member record the login gave and the link's keeper id. */
export function bindAction(member: Pick<UserInfo, 'id' | 'identity' | 'ifNew'>, bidUserId: string): BindAction {
  const held = String(member.identity ?? '')
  if (holdsRole(held, Role.keeperMember)) return 'switchCheck'
  if (Number(member.ifNew) === 1) return 'bindNew'
  if (holdsRole(held, Role.keeper) && String(member.id) === bidUserId) return 'ownStore'
  return 'oldUser'
}

/** How a road ends: its toast, and where the page goes how long after it. */
export interface BindEnding {
  toast: string
  success: boolean
  after: number
  to: 'home' | 'keeperHome'
}

export const BIND_ENDINGS = {
  bound: { toast: '绑定成功', success: true, after: 1000, to: 'home' },
  sameKeeper: { toast: '您已绑定该用户', success: false, after: 500, to: 'home' },
  ownStore: { toast: '您是该店掌柜，等在登录店铺。', success: true, after: 1000, to: 'keeperHome' },
  oldUser: { toast: '您不是新用户，无法绑定', success: false, after: 1000, to: 'home' },
} as const satisfies Record<string, BindEnding>

/** The question before a member bound to another keeper is moved to this one. */
export const switchQuestion = (boundStore: unknown, linkStore: string): string =>
  '您当前已绑定' + String(boundStore ?? '') + '店掌柜，是否换绑至' + linkStore + '店掌柜'

/** The link's keeper id: a member id is a whole number; anything else names no keeper. */
export const linkKeeperId = (userId: string | undefined): string => (userId && /^\d{1,18}$/.test(userId) ? userId : '')

/** The store logo of the link, loaded only from a web address. */
export const linkLogo = (storeLogo: string | undefined): string => (storeLogo && /^https?:\/\/\S+$/i.test(storeLogo) ? storeLogo : '')
