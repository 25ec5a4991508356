/*
 * Checks the plain lookups that decide what a role or stored shop kind means: whether it works in
 * a chosen store, which shopType it sends, and whether a text and a number name the same kind. The
 * functions hold no state, so the cases run in any order.
 */
import { describe, expect, it } from 'vitest'
import { holdsRole, isShopKind, Role, shopKindOf, ShopKind, shopTypeOf, worksInStore } from './roles'

describe('roles', () => {
  it.each([
    [Role.member, false, 1],
    [Role.vip, true, 3],
    [Role.creditor, true, 3],
    [Role.keeperMember, false, 5],
    [Role.shopAssistant, false, 2],
    [Role.enterprise, false, 2],
  ])('role %i: works in a store %s, shopType %i', (role, inStore, shopType) => {
    expect(worksInStore(role)).toBe(inStore)
    // Roles 2 and 5 match no branch of shopTypeOf and end at its fallback, 2.
    expect(shopTypeOf(role)).toBe(shopType)
  })

  // "shop_identity" arrives as the text "2"/"5" from the my-shop home and as the number 6 from the
  // keeper store home; both compare as numbers.
  it.each([
    ['2', ShopKind.shopAssistant, true],
    ['5', ShopKind.enterprise, true],
    [5, ShopKind.enterprise, true],
    [6, ShopKind.keeper, true],
    ['6', ShopKind.keeper, true],
    ['5', ShopKind.shopAssistant, false],
    ['', ShopKind.enterprise, false],
  ] as const)('stored %j is kind %i: %s', (stored, kind, is) => {
    expect(isShopKind(stored, kind)).toBe(is)
  })

  it('reads a stored kind as a number, nothing stored as 0', () => {
    // Number('') is 0, which equals none of the kinds 2, 5 and 6.
    expect([shopKindOf('2'), shopKindOf(6), shopKindOf('')]).toEqual([2, 6, 0])
  })

  it('finds a held role in the text of held digits', () => {
    expect(holdsRole('1,7', Role.keeperMember)).toBe(true)
    expect(holdsRole('1,4', Role.vip)).toBe(false)
  })
})
