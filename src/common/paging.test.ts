/*
 * Checks the paging rules first one function at a time, against tables of cases, and then
 * together, through a small list that drives them as a page would. Each case of the second part is
 * a row of steps: a step asks a page, or delivers the success or failure of an earlier request.
 * Answers are picked by request number, so a case can deliver them late or out of order and then
 * compare the pages asked with the pages shown.
 */
import { describe, expect, it } from 'vitest'
import { isListAnswer, mayAsk, PAGE_SIZE, pageAtBottom, pageTrack, restartTrack, startPage, statusAfter, takeAnswer, type PageTrack } from './paging'

const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('the list answer check', () => {
  // The comparison is strict, so the text '200' does not count although the number 200 does.
  it.each([
    [{ code: 200 }, true],
    [{ code: 0 }, true],
    [{ code: '200' }, false],
    [{ code: 500 }, false],
    [{ code: 401 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j counts: %s', (body, counts) => {
    expect(isListAnswer(body)).toBe(counts)
  })
})

describe('the last-page rule', () => {
  // A full page leaves the list open even if nothing follows it; the end then shows at the next,
  // shorter page. The size given decides: 12 rows end a list of 13 a page, yet would not end one
  // of 10.
  it.each([
    [0, PAGE_SIZE, 'nomore'],
    [3, PAGE_SIZE, 'nomore'],
    [9, PAGE_SIZE, 'nomore'],
    [10, PAGE_SIZE, 'loadmore'],
    [13, 13, 'loadmore'],
    [12, 13, 'nomore'],
  ] as const)('%i rows of a page of %i: %s', (n, size, status) => {
    expect(statusAfter(rows(n), size)).toBe(status)
  })

  it('the page size is 10 unless a list says otherwise', () => {
    expect([statusAfter(rows(9)), statusAfter(rows(10))]).toEqual(['nomore', 'loadmore'])
  })
})

describe('which page may be asked', () => {
  // The request counter stays at 1 because neither rule tested here reads it; a pending of 0 means
  // no page is out.
  const track = (pending: number, loaded: number): PageTrack => ({ latest: 1, pending, loaded })
  it.each([
    ['page 1 before any', track(0, 0), 1, true],
    ['page 2 before page 1 came', track(0, 0), 2, false],
    ['the page after the last one in the list', track(0, 2), 3, true],
    ['a page already in the list', track(0, 2), 2, false],
    ['a page skipping one', track(0, 2), 4, false],
    ['the next page while one is out', track(3, 2), 3, false],
    ['the page after the one out', track(3, 2), 4, false],
    ['page 1 while one is out (a fresh load)', track(3, 2), 1, true],
  ])('%s: %s', (_, state, page, may) => {
    expect(mayAsk(state, page)).toBe(may)
  })

  it.each([
    ['before the first page came', track(0, 0), null],
    ['after page 2', track(0, 2), 3],
    ['while page 3 is out', track(3, 2), null],
  ])('the bottom asks, %s: %s', (_, state, page) => {
    expect(pageAtBottom(state)).toBe(page)
  })
})

/**
 * A list on the core as the pages drive it: `bottom` asks the page the core names for the bottom; `reload` asks page 1; answers come in any order, by the number of
 * the request. `asked` records the pages asked, `shown` the pages whose rows reached the list.
 */
function listOnCore() {
  const track = pageTrack()
  const asked: number[] = []
  const shown: number[] = []
  const out: { token: number; page: number }[] = []
  // A refused ask leaves no entry, so the position in `out` is the request number. The check must
  // come before startPage, which takes whatever page it is given.
  const ask = (page: number | null) => {
    if (page === null || !mayAsk(track, page)) return
    asked.push(page)
    out.push({ token: startPage(track, page), page })
  }
  return {
    track,
    asked,
    shown,
    bottom: () => ask(pageAtBottom(track)),
    reload: () => ask(1),
    /** The answer of the n-th request (from 1): a list answer or a failure. */
    answer(n: number, ok = true) {
      const { token, page } = out[n - 1]
      // takeAnswer runs for a failure too: it clears the pending page, without which the bottom
      // could not ask that page again.
      if (!takeAnswer(track, token, ok) || !ok) return
      // Page 1 replaces the rows. The array is emptied in place, since the returned object holds
      // this same array.
      if (page === 1) shown.splice(0)
      shown.push(page)
    },
  }
}

/**
 * The number counts requests, not pages: after a failed page 2, ['answer', 3] delivers the second
 * request of page 2.
 */
type Step = ['reload' | 'bottom'] | ['answer', number] | ['fail', number]

describe('a page is asked once and every asked page reaches the list in order', () => {
  it.each<[string, Step[], number[], number[]]>([
    ['pages one after another', [['reload'], ['answer', 1], ['bottom'], ['answer', 2], ['bottom'], ['answer', 3]], [1, 2, 3], [1, 2, 3]],
    [
      'two bottoms while page 2 is out ask it once, and it is not lost',
      [['reload'], ['answer', 1], ['bottom'], ['bottom'], ['answer', 2], ['bottom'], ['bottom'], ['answer', 3]],
      [1, 2, 3],
      [1, 2, 3],
    ],
    ['a bottom before the first answer asks nothing', [['reload'], ['bottom'], ['answer', 1]], [1], [1]],
    [
      'an answer overtaken by a reload never reaches the list',
      [['reload'], ['answer', 1], ['bottom'], ['reload'], ['answer', 3], ['answer', 2]],
      [1, 2, 1],
      [1],
    ],
    ['a reload overtaking page 1: only the latest page 1 is shown', [['reload'], ['reload'], ['answer', 2], ['answer', 1]], [1, 1], [1]],
    [
      'a failed page is the next one asked: none is skipped',
      [['reload'], ['answer', 1], ['bottom'], ['fail', 2], ['bottom'], ['answer', 3]],
      [1, 2, 2],
      [1, 2],
    ],
  ])('%s', (_, steps, asked, shown) => {
    const list = listOnCore()
    for (const [step, n] of steps) {
      if (step === 'reload' || step === 'bottom') list[step]()
      else list.answer(n!, step === 'answer')
    }
    expect(list.asked).toEqual(asked)
    expect(list.shown).toEqual(shown)
    // A pending page left behind would block every later bottom.
    expect(list.track.pending).toBe(0)
  })

  it('a restarted list forgets its pages and drops the answer still out', () => {
    const list = listOnCore()
    list.reload()
    list.answer(1)
    list.bottom()
    restartTrack(list.track)
    // The bottom took token 2 and the restart moved the counter to 3, so this answer is refused.
    // `shown` keeps page 1 because the restart touches the track alone.
    list.answer(2)
    expect(list.shown).toEqual([1])
    expect([list.track.loaded, list.track.pending, mayAsk(list.track, 2)]).toEqual([0, 0, false])
  })
})
