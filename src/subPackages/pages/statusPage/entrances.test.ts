/*
 * Checks which entrances a text of held role digits gives, in what order, with which addresses and
 * with which configured words. The function is called directly, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { roleEntrances } from './entrances'

const words = { guestText: '客官', shopAssistant: '店伙计' }
const texts = (identity: string) => roleEntrances(identity, words).map((e) => e.text)

describe('the role page entrances', () => {
  // The member entrance has no digit, so it passes the filter even for an empty text.
  it.each([
    ['', ['普通会员入口']], // before the profile answers, or when it failed
    ['1', ['普通会员入口']],
    ['1,4', ['普通会员入口', '客官入口']],
    ['1,6', ['普通会员入口']],
    ['1,7', ['普通会员入口']],
    ['1,2,5', ['普通会员入口', '店伙计入口', '企业门店入口']],
    ['5,4,3,2,1', ['普通会员入口', '客官入口', '店伙计入口', 'VIP入口', '企业门店入口']], // the table's order, whatever the text's
    ['14', ['普通会员入口', '客官入口']], // a digit anywhere in the text
  ])('held "%s" → %j', (identity, expected) => expect(texts(identity)).toEqual(expected))

  it('open the store switch for 4 and 3, the back offices for 2 and 5; the member entrance opens nothing', () => {
    // Keyed by kind, so this compares addresses and not order; the member entrance has no url and
    // reads as undefined.
    expect(Object.fromEntries(roleEntrances('1,2,3,4,5', words).map((e) => [e.kind, e.url]))).toEqual({
      member: undefined,
      creditor: '/subPackages/pages/cutIdentity/cutIdentity?id=4',
      shopAssistant: '/subPackages/pages/debtorMine/debtorMine?shop_identity=2',
      vip: '/subPackages/pages/cutIdentity/cutIdentity?id=3',
      enterprise: '/subPackages/pages/debtorMine/debtorMine?shop_identity=5',
    })
  })

  it('take the server key words', () => {
    // The suffix is joined to whatever word is given: '贵宾' becomes '贵宾入口'.
    expect(roleEntrances('1,2,4', { guestText: '贵宾', shopAssistant: '掌店' }).map((e) => e.text)).toEqual(['普通会员入口', '贵宾入口', '掌店入口'])
  })
})
