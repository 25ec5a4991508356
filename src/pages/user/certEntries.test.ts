/*
 * Pins what the "我的" tab offers for a pair of inputs: the text of held role digits and the current
 * role. The tables go through the entry list, the visibility of the whole centre and the label of
 * the profile card. These are pure functions, so no app or store is needed.
 */
import { describe, expect, it } from 'vitest'
import { certEntries } from './certEntries'
import { showCertCentre, vipText } from './roleFlags'

const words = { shopAssistant: '店伙计', guestText: '客官' }
const labels = (held: string, role: number) => certEntries(held, role, words).map((e) => e.label)

describe('the certification centre', () => {
  it.each([
    ['1', 1, ['切换身份', '店伙计申请', '客官申请', 'VIP申请', '我要开店', '掌柜申请']],
    ['1,3', 3, ['切换身份', 'VIP', '掌柜申请']],
    ['1,3', 1, ['切换身份', '掌柜申请']],
    ['1,4', 4, ['切换身份', '店伙计申请', '客官管理', 'VIP管理', '我要开店', '掌柜申请']],
    ['1,4', 1, ['切换身份', '店伙计申请', '客官管理', '我要开店', '掌柜申请']],
    ['1,2', 1, ['切换身份', '店伙计管理', '客官申请', '掌柜申请']],
    ['1,5', 1, ['切换身份', '客官申请', '我要开店', '掌柜申请']],
    ['1,6', 1, ['切换身份', '掌柜店铺']],
    ['1,2,4,6', 4, ['切换身份', '掌柜店铺']],
    ['1,7', 7, ['切换身份']],
    ['1,6,7', 7, ['切换身份', '掌柜店铺']],
    // "1,3,4": VIP and creditor at once, so neither manage entry, nor the exact "1,3" VIP entry.
    ['1,3,4', 4, ['切换身份', '掌柜申请']],
  ])('digits "%s" in role %i offer %j', (held, role, expected) => {
    // Compares the order as well as the content. For "1,4" the creditor digit gives "客官管理" in
    // either role, while "VIP管理" also needs the current role to be 4, so role 1 loses just that
    // entry.
    expect(labels(held, role)).toEqual(expected)
  })

  it('names the entries with the key words and opens their pages', () => {
    const entries = certEntries('1,4', 4, { shopAssistant: '掌柜伙计', guestText: '贵宾' })
    // The switch entry has no route, so its action stands in for one here.
    expect(entries.map((e) => [e.label, e.route ?? e.action])).toEqual([
      ['切换身份', 'cutId'],
      ['掌柜伙计申请', '/module2/application/application'],
      ['贵宾管理', '/module2/credApplication/credApplication'],
      ['VIP管理', '/module2/vip/vipManage/vipManage'],
      ['我要开店', '/module2/supplierApplication/supplierApplication'],
      ['掌柜申请', '/module2/naturaPerson/createNaturalPerson/createNaturalPerson'],
    ])
  })

  it.each([
    [true, 3, '1', true],
    [true, 1, '1', false],
    [true, 2, '1', false],
    [true, 3, '1,7', false],
    [true, 3, '1,6', true],
    [false, 3, '1', false],
  ] as const)('logged in %s, display mode %i, digits "%s": shown %s', (loggedIn, mode, held, shown) => {
    // All three conditions must hold: logged in, mode 3 and no digit 7. Digit 6 does not hide the
    // centre.
    expect(showCertCentre(loggedIn, mode, held)).toBe(shown)
  })
})

describe('the role label', () => {
  it.each([
    [1, '普通会员'],
    [3, 'VIP会员'],
    [4, '贵宾会员'],
    [7, ''],
  ])('role %i reads "%s"', (role, label) => {
    // The second argument is the creditor's word, so role 4 reads "贵宾" + "会员".
    expect(vipText(role, '贵宾')).toBe(label)
  })
})
