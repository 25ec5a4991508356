/*
 * Table tests for the functions behind the bind page: the road a member takes, the wording of the
 * switch question, and what the link's keeper id and logo are reduced to. The road table pins the
 * order of the checks too, since some rows meet more than one condition.
 */
import { describe, expect, it } from 'vitest'
import { bindAction, linkKeeperId, linkLogo, switchQuestion } from './bindDecision'

describe('the bind decision', () => {
  // Roles '1,6,7' with id 6 meet both the switch and the own-store check, and the switch comes
  // first. Roles '1,6' with id 5 hold the keeper role but not the link's id, so they end at
  // oldUser.
  it.each([
    // [ifNew, identity, id, the link's keeper, road]
    [1, '1,7', 9, '6', 'switchCheck'],
    [1, '1', 9, '6', 'bindNew'],
    [0, '1,7', 9, '6', 'switchCheck'],
    [0, '1,6,7', 6, '6', 'switchCheck'],
    [0, '1,6', 6, '6', 'ownStore'],
    // The keeper compared by value: a text id and a number match.
    [undefined, '1,6', '6', '6', 'ownStore'],
    [0, '1,6', 5, '6', 'oldUser'],
    [0, '1', 9, '6', 'oldUser'],
    [1, '1,6', 6, '6', 'bindNew'],
  ])('ifNew %s, roles "%s", id %s, link of %s: %s', (ifNew, identity, id, bidUserId, road) => {
    expect(bindAction({ ifNew: ifNew as number | undefined, identity, id }, bidUserId)).toBe(road)
  })

  it('asks about a switch naming both stores', () => {
    expect(switchQuestion('巷口掌柜店', '邻里掌柜店')).toBe('您当前已绑定巷口掌柜店店掌柜，是否换绑至邻里掌柜店店掌柜')
  })
})

describe('the bind link', () => {
  // Number() would accept -1 and 1e3, but the id must be digits throughout, so both read as empty.
  it.each([
    ['6', '6'],
    ['123456', '123456'],
    ['', ''],
    [undefined, ''],
    ['6abc', ''],
    ['-1', ''],
    ['1e3', ''],
  ])('keeper id %s reads as "%s"', (userId, id) => {
    expect(linkKeeperId(userId)).toBe(id)
  })

  it.each([
    ['http://a.b/l.webp', 'http://a.b/l.webp'],
    ['HTTPS://a.b/l.webp?x=1', 'HTTPS://a.b/l.webp?x=1'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['/hosted/l.webp', ''],
    ['', ''],
  ])('logo %s loads as "%s"', (logo, loaded) => {
    expect(linkLogo(logo)).toBe(loaded)
  })
})
