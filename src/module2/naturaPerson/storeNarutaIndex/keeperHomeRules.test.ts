/*
 * Covers the pure rules of the keeper home: term text, order counters, message badge, bind link
 * and share card. Missing or malformed values have to come out as an empty text or 0, since the
 * rules receive data that may not have loaded yet. The bind link is also read back through the
 * route definition, so writing and reading the query are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/common/routes'
import { allOrders, bindLink, expiryText, messageBadge, orderCounters, shareCard } from './keeperHomeRules'

describe("the store's term", () => {
  it.each([
    ['2027-01-05 10:00:00', '2027年01月05日'],
    ['2027-11-30', '2027年11月30日'],
    [new Date(2026, 8, 9).getTime(), '2026年09月09日'],
    // No term (or one that names no day) shows nothing, not today's date.
    ['', ''],
    [undefined, ''],
    ['永久', ''],
  ])('%s reads as "%s"', (value, text) => {
    expect(expiryText(value)).toBe(text)
  })
})

describe('the order counters', () => {
  it('count unpaid, paid, shipped, all and after-sale, each opening the tab of the same index', () => {
    // The row index is the order status. Rows 0, 6 and 7 have no counter of their own but still
    // count in "全部": 1+2+3+4+7+1+5+6 = 29.
    const counts = [{ orderCount: 1 }, { orderCount: 2 }, { orderCount: 3 }, { orderCount: 4 }, { orderCount: 7 }, { orderCount: 1 }, { orderCount: 5 }, { orderCount: 6 }]
    expect(orderCounters(counts).map((c) => [c.label, c.state, c.count, c.alert])).toEqual([
      ['待付款', 1, 2, false],
      ['待发货', 2, 3, false],
      ['已发货', 3, 4, false],
      ['全部', '', 29, false],
      ['售后', 5, 1, true],
    ])
  })

  it('show 0 for a missing row or count', () => {
    expect(orderCounters([{}, {}]).map((c) => c.count)).toEqual([0, 0, 0, 0, 0])
    // A missing row, a row without a count and the unreadable 'x' each add 0, which leaves the 3.
    expect(allOrders([undefined, { orderCount: 3 }, {}, { orderCount: 'x' as unknown as number }])).toBe(3)
  })
})

describe('the "消息" badge', () => {
  it.each([
    [[], 0],
    [[{ count: 0 }, { count: 9 }], 0],
    [[{ count: 4 }, { count: 9 }], 4],
    [[{ count: 150 }], 150],
    [[{ count: -2 }], 0],
  ])('types %j show %i (the first type\'s unread, not a sum)', (tabs, badge) => {
    // The rule returns 150 uncapped, and a negative count is raised to 0.
    expect(messageBadge(tabs)).toBe(badge)
  })
})

describe('the bind link', () => {
  it("carries the keeper's id and his store's name and logo, each read back as it was", () => {
    // The &, space, ? and = are here on purpose: unencoded, they would break the query apart.
    const shop = { storeName: '邻里&掌柜 店', storeLogo: 'http://pic.example/a.webp?w=1&h=2' }
    const link = bindLink(6, shop)
    expect(link).toBe(
      '/module2/naturaPerson/bindNaturalPerson/bindNaturalPerson?userId=6&storeName=%E9%82%BB%E9%87%8C%26%E6%8E%8C%E6%9F%9C%20%E5%BA%97&storeLogo=http%3A%2F%2Fpic.example%2Fa.webp%3Fw%3D1%26h%3D2',
    )
    // Splitting on & and = works only because the values are still encoded at this point; read has
    // to decode them.
    const query = Object.fromEntries(link.split('?')[1].split('&').map((kv) => kv.split('=')))
    // The id went in as the number 6 and comes back as the string '6'.
    expect(routes.keeperBind.read(query)).toEqual({ userId: '6', ...shop })
  })

  it('is the share card with the store name as its title; before the store loads name and logo are empty', () => {
    expect(shareCard(6, { storeName: '邻里掌柜店', storeLogo: '' })).toMatchObject({ title: '邻里掌柜店', path: expect.stringContaining('userId=6&storeName=%E9') })
    // Both parameters stay in the link with empty values; they are not left out, nor written as
    // "undefined".
    expect(shareCard(6, {})).toMatchObject({ title: '', path: '/module2/naturaPerson/bindNaturalPerson/bindNaturalPerson?userId=6&storeName=&storeLogo=' })
    expect(shareCard(6, {}).imageUrl).toMatch(/^http/)
  })
})
