import type { AppConfig } from '@/types/records'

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
  const all: (Entrance & { digit?: string })[] = [
    { kind: 'member', text: '普通会员入口' },
    { kind: 'creditor', digit: '4', text: words.guestText + '入口', url: '/subPackages/pages/cutIdentity/cutIdentity?id=4' },
    { kind: 'shopAssistant', digit: '2', text: words.shopAssistant + '入口', url: '/subPackages/pages/debtorMine/debtorMine?shop_identity=2' },
    { kind: 'vip', digit: '3', text: 'VIP入口', url: '/subPackages/pages/cutIdentity/cutIdentity?id=3' },
    { kind: 'enterprise', digit: '5', text: '企业门店入口', url: '/subPackages/pages/debtorMine/debtorMine?shop_identity=5' },
  ]
  return all.filter((e) => !e.digit || identity.includes(e.digit)).map(({ kind, text, url }) => (url ? { kind, text, url } : { kind, text }))
}
