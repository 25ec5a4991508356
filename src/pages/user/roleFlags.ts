// What the "我的" tab offers by the role digits a member holds (the text `userInfo.identity`, such
// as "1,4") and the current role.
import type { DisplayMode, IdentityCode } from '@/types/records'
import { holdsRole, isCreditorRole, isMemberRole, isVipRole, Role } from '@/common/roles'

export interface RoleFlags {
  notInclude: boolean
  showDetorApply: boolean
  showDetorManage: boolean
  showCreditApply: boolean
  showCreditManage: boolean
  showInitVip: boolean
  showVipApply: boolean
  showSupplerApply: boolean
  isBindKepper: boolean
  isKeeper: boolean
}

export function roleFlags(held: string): RoleFlags {
  const has = (d: IdentityCode) => holdsRole(held, d)
  const notInclude = !has(Role.vip) && !has(Role.enterprise)
  return {
    notInclude,
    showDetorApply: !has(Role.shopAssistant) && notInclude,
    showDetorManage: has(Role.shopAssistant) && notInclude,
    showCreditApply: !has(Role.vip) && !has(Role.creditor),
    showCreditManage: has(Role.creditor) && !has(Role.vip),
    // These two compare the whole text.
    showInitVip: held === '1',
    showVipApply: held === '1,3',
    showSupplerApply: !has(Role.vip) && !has(Role.shopAssistant),
    isBindKepper: has(Role.keeperMember),
    isKeeper: has(Role.keeper),
  }
}

/** The role label of the profile card; roles other than 1, 3 and 4 show none. */
export function vipText(role: number, guestText: string): string {
  if (isVipRole(role)) return 'VIP会员'
  if (isCreditorRole(role)) return guestText + '会员'
  if (isMemberRole(role)) return '普通会员'
  return ''
}

/** The certification centre shows only in the full display mode, and never to a keeper-store member. */
export function showCertCentre(loggedIn: boolean, mode: DisplayMode, held: string): boolean {
  return loggedIn && mode === 3 && !holdsRole(held, Role.keeperMember)
}
