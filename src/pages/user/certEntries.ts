import { roleFlags } from './roleFlags'
import { isCreditorRole, isVipRole } from '@/common/roles'
import { routes } from '@/common/routes'
import { spriteCell, type SpriteCell } from '@/components/spriteIcon/spriteCells'

/** An entry of the certification centre: opens its route, or switches the role. */
export interface UserTabEntry {
  label: string
  /** Absent for "切换身份", whose icon depends on the current role. */
  icon?: string | SpriteCell
  route?: string
  action?: 'cutId'
}

interface Words {
  shopAssistant: string
  guestText: string
}

const ASSISTANT = routes.assistantApplications.url()
const CREDITOR = routes.creditorApplications.url()
const VIP_APPLY = routes.vipApply.url()
/** The keeper application: the wizard, or its status screens (the approved one leads into the store). */
const KEEPER = routes.keeperApply.url()

/** The centre's entries in their order, for the held digits and the current role. */
export function certEntries(held: string, role: number, words: Words): UserTabEntry[] {
  const f = roleFlags(held)
  const entries: UserTabEntry[] = [{ label: '切换身份', action: 'cutId' }]
  // Keepers and keeper-store members get no application entries; a keeper's leads to his store.
  if (f.isKeeper) return entries.concat({ label: '掌柜店铺', icon: spriteCell('member', 'keeper'), route: KEEPER })
  if (f.isBindKepper) return entries
  const offered: [boolean, UserTabEntry][] = [
    [f.showDetorApply, { label: words.shopAssistant + '申请', icon: spriteCell('member', 'zwr'), route: ASSISTANT }],
    [f.showDetorManage, { label: words.shopAssistant + '管理', icon: spriteCell('member', 'zwr'), route: ASSISTANT }],
    [f.showCreditApply, { label: words.guestText + '申请', icon: spriteCell('member', 'zqr'), route: CREDITOR }],
    [f.showCreditManage, { label: words.guestText + '管理', icon: spriteCell('member', 'zqr'), route: CREDITOR }],
    [f.showInitVip, { label: 'VIP申请', icon: spriteCell('member', 'zuanshi'), route: VIP_APPLY }],
    [f.showVipApply && isVipRole(role), { label: 'VIP', icon: spriteCell('member', 'zuanshi'), route: VIP_APPLY }],
    [f.showCreditManage && isCreditorRole(role), { label: 'VIP管理', icon: spriteCell('member', 'zuanshi'), route: routes.vipManage.url() }],
    [f.showSupplerApply, { label: '我要开店', icon: spriteCell('member', 'gerz'), route: routes.enterpriseApply.url() }],
    [true, { label: '掌柜申请', icon: spriteCell('member', 'keeper'), route: KEEPER }],
  ]
  return entries.concat(offered.filter(([shown]) => shown).map(([, entry]) => entry))
}
