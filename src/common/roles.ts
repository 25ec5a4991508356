// The member roles and the shop kinds, named once. The store's current role is a number; the
// member record holds the digits of every role held as a text ("1,7"); the open back office's shop
// kind is stored under "shop_identity" as the text "2" or "5" (my-shop home) or the number 6
// (keeper store home), so it is always compared as a number.
import type { IdentityCode } from '@/types/records'

export const Role = {
  member: 1,
  shopAssistant: 2,
  vip: 3,
  creditor: 4,
  enterprise: 5,
  keeper: 6,
  keeperMember: 7,
} as const satisfies Record<string, IdentityCode>

/** The roles the store can hold as the current role. */
export type CurrentRole = typeof Role.member | typeof Role.vip | typeof Role.creditor | typeof Role.keeperMember

/** The shop kinds of a back office. */
export const ShopKind = {
  shopAssistant: Role.shopAssistant,
  enterprise: Role.enterprise,
  keeper: Role.keeper,
} as const

export type ShopIdentity = (typeof ShopKind)[keyof typeof ShopKind]

/** What requests send as `shopType` for a current role. */
export type ShopType = 1 | 2 | 3 | 5

export const isMemberRole = (role: number): boolean => role === Role.member
export const isVipRole = (role: number): boolean => role === Role.vip
export const isCreditorRole = (role: number): boolean => role === Role.creditor
export const isKeeperMemberRole = (role: number): boolean => role === Role.keeperMember

/** Roles 3 or 4: a VIP or a creditor, who work in a chosen store. */
export const worksInStore = (role: number): boolean => role === Role.vip || role === Role.creditor

/** `shopType` of requests: 1 for a member, 5 for a keeper-store member, 3 for roles 3 and 4, 2 otherwise. */
export function shopTypeOf(role: number): ShopType {
  if (isMemberRole(role)) return 1
  if (isKeeperMemberRole(role)) return 5
  return worksInStore(role) ? 3 : 2
}

/** Whether the text of held role digits ("1,4") holds a role. */
export const holdsRole = (held: string, role: IdentityCode): boolean => held.includes(String(role))

/** The stored shop kind as a number ("5" and 5 alike; nothing stored is 0). */
export const shopKindOf = (stored: unknown): number => Number(stored)

export const isShopKind = (stored: unknown, kind: ShopIdentity): boolean => shopKindOf(stored) === kind

/** The roles that work in a chosen store (3 VIP, 4 creditor). */
export type StoreRole = typeof Role.vip | typeof Role.creditor
