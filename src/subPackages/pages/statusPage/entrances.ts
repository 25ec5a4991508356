import type { AppConfig, IdentityCode } from '@/types/records'
import { holdsRole, Role, ShopKind } from '@/common/roles'
import { routes } from '@/common/routes'

export type EntranceKind = 'member' | 'creditor' | 'shopAssistant' | 'vip' | 'enterprise'

export interface Entrance {
  kind: EntranceKind
  text: string
  /** The page the entrance opens; the member entrance changes the role instead. */
  url?: string
}

/**
 * The role page's entrances for the held role digits, in the order shown: the member entrance
 * always, the others when the text holds their digit anywhere. Digits 6 and 7 give none here.
 */
export function roleEntrances(identity: string, words: Pick<AppConfig, 'guestText' | 'shopAssistant'>): Entrance[] {
  const all: (Entrance & { digit?: IdentityCode })[] = [
    { kind: 'member', text: '普通会员入口' },
    { kind: 'creditor', digit: Role.creditor, text: words.guestText + '入口', url: routes.storeSwitch.url({ id: Role.creditor }) },
    { kind: 'shopAssistant', digit: Role.shopAssistant, text: words.shopAssistant + '入口', url: routes.myShop.url({ shop_identity: ShopKind.shopAssistant }) },
    { kind: 'vip', digit: Role.vip, text: 'VIP入口', url: routes.storeSwitch.url({ id: Role.vip }) },
    { kind: 'enterprise', digit: Role.enterprise, text: '企业门店入口', url: routes.myShop.url({ shop_identity: ShopKind.enterprise }) },
  ]
  return all.filter((e) => !e.digit || holdsRole(identity, e.digit)).map(({ kind, text, url }) => (url ? { kind, text, url } : { kind, text }))
}
