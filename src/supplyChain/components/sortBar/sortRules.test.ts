/*
 * Plays sequences of presses through the sort row's rules and checks the orders they send, the
 * state left behind and the marks drawn from it. The state is passed from press to press, as a
 * page would do, because the direction of a price sort depends on the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { sortMarks, sortPress, startScreen, type ScreenObj, type SortKind } from './sortRules'

/** The orders the presses send, and the marking after the last. */
function press(kinds: SortKind[]): { sent: string[]; screen: ScreenObj; opened: boolean } {
  let screen = startScreen()
  const sent: string[] = []
  let opened = false
  for (const kind of kinds) {
    const p = sortPress(screen, kind)
    screen = p.screen
    // Only the last press counts, so pressing another button after the filter reads as closed
    // again.
    opened = !p.restart
    // A restart without an order would show up as a question mark, which no case expects.
    if (p.restart) sent.push(p.orderValue ?? '?')
  }
  return { sent, screen, opened }
}

describe('the sort row', () => {
  it.each([
    ['"价格" sorts rising first', [3], ['asc'], { type: 3, sort: 1 }],
    ['then alternates', [3, 3, 3], ['asc', 'desc', 'asc'], { type: 3, sort: 1 }],
    ['"综合" sends the overall order and keeps the direction', [3, 1], ['asc', ''], { type: 1, sort: 1 }],
    ['after rising, "综合", "价格" sorts falling', [3, 1, 3], ['asc', '', 'desc'], { type: 3, sort: 2 }],
    ['"综合" restarts even when it is already the order', [1, 1], ['', ''], { type: 1, sort: -1 }],
    ['"筛选" sends nothing and keeps the marking', [3, 4], ['asc'], { type: 3, sort: 1 }],
  ] as const)('%s', (_, kinds, sent, screen) => {
    expect(press([...kinds])).toMatchObject({ sent, screen })
  })

  it('"筛选" opens the panel, the others restart the list', () => {
    expect(press([4]).opened).toBe(true)
    expect(press([4, 1]).opened).toBe(false)
  })

  it.each([
    [{ type: 1, sort: -1 }, { overall: true, price: false, up: false, down: false }],
    [{ type: 1, sort: 2 }, { overall: true, price: false, up: false, down: false }],
    [{ type: 3, sort: 1 }, { overall: false, price: true, up: true, down: false }],
    [{ type: 3, sort: 2 }, { overall: false, price: true, up: false, down: true }],
  ] as const)('%j is marked %j', (screen, marks) => {
    expect(sortMarks(screen)).toEqual(marks)
  })
})
