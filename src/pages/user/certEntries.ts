import { roleFlags } from './roleFlags'
import zwr from '@/static/zwr.png?no-inline'
import zqr from '@/static/zqr.png?no-inline'
import zuanshi from '@/static/zuanshi.png?no-inline'
import gerz from '@/static/gerz.png?no-inline'
import keeperIcon from '@/static/keeper.png?no-inline'
import { isCreditorRole, isVipRole } from '@/common/roles'
import { routes } from '@/common/routes'

/** An entry of the certification centre: opens its route, or switches the role. */
export interface UserTabEntry {
  label: string
  /** Absent for "切换身份", whose icon depends on the current role. */
  icon?: string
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
  if (f.isKeeper) return entries.concat({ label: '掌柜店铺', icon: keeperIcon, route: KEEPER })
  if (f.isBindKepper) return entries
  const offered: [boolean, UserTabEntry][] = [
    [f.showDetorApply, { label: words.shopAssistant + '申请', icon: zwr, route: ASSISTANT }],
    [f.showDetorManage, { label: words.shopAssistant + '管理', icon: zwr, route: ASSISTANT }],
    [f.showCreditApply, { label: words.guestText + '申请', icon: zqr, route: CREDITOR }],
    [f.showCreditManage, { label: words.guestText + '管理', icon: zqr, route: CREDITOR }],
    [f.showInitVip, { label: 'VIP申请', icon: zuanshi, route: VIP_APPLY }],
    [f.showVipApply && isVipRole(role), { label: 'VIP', icon: zuanshi, route: VIP_APPLY }],
    [f.showCreditManage && isCreditorRole(role), { label: 'VIP管理', icon: zuanshi, route: routes.vipManage.url() }],
    [f.showSupplerApply, { label: '我要开店', icon: gerz, route: routes.enterpriseApply.url() }],
    [true, { label: '掌柜申请', icon: keeperIcon, route: KEEPER }],
  ]
  return entries.concat(offered.filter(([shown]) => shown).map(([, entry]) => entry))
}
