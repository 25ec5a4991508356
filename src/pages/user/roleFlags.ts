// What the "我的" tab offers by the role digits a member holds (the text `userInfo.identity`, such
// as "1,4") and the current role.
import type { DisplayMode } from '@/types/records'

/** A member holds digit d when the text of held digits contains it. */
export const holds = (held: string, digit: number) => held.includes(String(digit))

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
  const has = (d: number) => holds(held, d)
  const notInclude = !has(3) && !has(5)
  return {
    notInclude,
    showDetorApply: !has(2) && notInclude,
    showDetorManage: has(2) && notInclude,
    showCreditApply: !has(3) && !has(4),
    showCreditManage: has(4) && !has(3),
    // These two compare the whole text.
    showInitVip: held === '1',
    showVipApply: held === '1,3',
    showSupplerApply: !has(3) && !has(2),
    isBindKepper: has(7),
    isKeeper: has(6),
  }
}

/** The role label of the profile card; roles other than 1, 3 and 4 show none. */
export function vipText(role: number, guestText: string): string {
  if (role === 3) return 'VIP会员'
  if (role === 4) return guestText + '会员'
  if (role === 1) return '普通会员'
  return ''
}

/** The certification centre shows only in the full display mode, and never to a keeper-store member. */
export function showCertCentre(loggedIn: boolean, mode: DisplayMode, held: string): boolean {
  return loggedIn && mode === 3 && !holds(held, 7)
}
