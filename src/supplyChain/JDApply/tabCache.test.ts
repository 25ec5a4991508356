/*
 * Checks the tab cache without a page or a server. A fake service holds every request open until
 * the test answers it, so tests can choose the order of answers, fail one, or tap again while one
 * is out. The queue and the tabs are plain values the test owns, passed to the functions and
 * changed in place. Since a request is recorded as soon as a tab is shown, the test must answer it
 * before awaiting the call that sent it.
 */
import { describe, expect, it } from 'vitest'
import type { JdGoodsItem, JdSearchQuery } from '@/types/jd'
import type { JdGoodsFetch } from '../jdGoodsPage'
import { cacheTab, homeTabs, nextTabPage, showTab, type JdHomeTab } from './tabCache'

/**
 * Gives n goods with ids counting up from `from`; goods(10, 100) has ids 100 to 109, which tells
 * one tab's rows from another's.
 */
const goods = (n: number, from = 1): JdGoodsItem[] => Array.from({ length: n }, (_, i) => ({ id: from + i, sku: String(from + i), name: 'g', imageUrl: '', jdPrice: 1 }))

/** A service whose answers the test gives, one request at a time, in any order. */
function fakeService() {
  // In the order sent, so asked[5] is the sixth request of a test.
  const asked: { query: JdSearchQuery; answer: (code: number, rows?: JdGoodsItem[]) => Promise<void> }[] = []
  const fetch = ((query: JdSearchQuery) =>
    new Promise((resolve) => {
      asked.push({
        query,
        // A code other than 200 resolves as a normal answer with that code; the promise is not
        // rejected.
        answer: async (code, rows = []) => {
          resolve({ data: { code, msg: code === 200 ? '' : '服务繁忙', data: { rows } }, header: {} })
          // Waits one timer turn so that the code awaiting the answer runs before the test goes
          // on.
          await new Promise((r) => setTimeout(r))
        },
      })
    })) as unknown as JdGoodsFetch
  return { asked, fetch }
}

/**
 * Six tabs, two more than the cache holds, with topId 10 to 15 for indexes 0 to 5.
 */
const tabs = () => homeTabs(Array.from({ length: 6 }, (_, i) => ({ name: `类${i}`, topId: 10 + i })))
/**
 * Rows held, load status and page number: an unloaded tab reads [0, 'loading', 1].
 */
const state = (tab: JdHomeTab) => [tab.goods.rows.length, tab.goods.loadStatus, tab.page.pageNum]

describe('the JD home tab cache', () => {
  it('builds one tab per top category, unloaded, each asking its own category', () => {
    const [first] = tabs()
    expect(first.text).toBe('类0')
    expect(first.page).toEqual({ pageNum: 1, pageSize: 10, keyword: '', topId: 10, cateId: '', minPrice: '', maxPrice: '', orderValue: '', state: 1 })
    expect(state(first)).toEqual([0, 'loading', 1])
  })

  it.each([
    ['a new tab joins the end', [0, 1], 2, [0, 1, 2], null],
    ['a cached tab is not taken twice', [0, 1, 2], 1, [0, 1, 2], null],
    ['the fifth drops the first loaded', [0, 1, 2, 3], 4, [1, 2, 3, 4], 0],
    ['a dropped tab comes back last, dropping the next oldest', [1, 2, 3, 4], 0, [2, 3, 4, 0], 1],
  ])('%s', (_, before, index, after, dropped) => {
    // cacheTab changes the queue it is given, so it works on a copy and the table row stays as
    // written.
    const queue = [...before]
    expect(cacheTab(queue, index)).toBe(dropped)
    expect(queue).toEqual(after)
  })

  it('loading a fifth tab empties the first; tapped again it starts at page 1 and drops the second', async () => {
    const all = tabs()
    const queue: number[] = []
    const { asked, fetch } = fakeService()
    // Each tab is answered before the next is shown, so the queue fills in index order. The fifth
    // makes it [0, 1, 2, 3, 4], and index 0 is shifted out.
    for (let i = 0; i < 5; i++) {
      const shown = showTab(all, queue, i, fetch)
      await asked[asked.length - 1].answer(200, goods(10))
      await shown
    }
    expect(queue).toEqual([1, 2, 3, 4])
    expect(state(all[0])).toEqual([0, 'loading', 1])
    // A full page of 10 leaves the tab open for more, while the 3 rows further down end it.
    expect(state(all[4])).toEqual([10, 'loadmore', 1])
    const again = showTab(all, queue, 0, fetch)
    expect(asked[5].query).toMatchObject({ topId: 10, pageNum: 1 })
    await asked[5].answer(200, goods(3))
    await again
    expect(queue).toEqual([2, 3, 4, 0])
    expect(state(all[0])).toEqual([3, 'nomore', 1])
    // Tab 1 became the oldest once tab 0 had gone, so it is the one emptied now.
    expect(state(all[1])).toEqual([0, 'loading', 1])
  })

  it('a tab paged to page 3 and then dropped starts again at page 1', async () => {
    const all = tabs()
    const queue: number[] = []
    const { asked, fetch } = fakeService()
    // The argument `step` is evaluated before the body runs, so its request is already the last
    // one in `asked` when it is answered.
    const load = async (step: Promise<void>, rows: number) => {
      await asked[asked.length - 1].answer(200, goods(rows))
      await step
    }
    await load(showTab(all, queue, 0, fetch), 10)
    await load(nextTabPage(all[0], fetch), 10)
    await load(nextTabPage(all[0], fetch), 10)
    expect(asked.map((a) => a.query.pageNum)).toEqual([1, 2, 3])
    expect(state(all[0])).toEqual([30, 'loadmore', 3])
    // Tabs 1 to 4 fill the queue and push tab 0 out with its 30 rows; without the page reset its
    // next request would ask for page 3 or later.
    for (let i = 1; i <= 4; i++) await load(showTab(all, queue, i, fetch), 10)
    await load(showTab(all, queue, 0, fetch), 10)
    expect(asked[asked.length - 1].query).toMatchObject({ topId: 10, pageNum: 1 })
    expect(state(all[0])).toEqual([10, 'loadmore', 1])
  })

  it('a cached tab that came empty is not asked again; a failed first page stays out of the cache and is asked again', async () => {
    const all = tabs()
    const queue: number[] = []
    const { asked, fetch } = fakeService()
    let shown = showTab(all, queue, 0, fetch)
    await asked[0].answer(200, [])
    await shown
    expect(queue).toEqual([0])
    expect(state(all[0])).toEqual([0, 'nomore', 1])
    // No rows, yet the index is in the queue, and that alone stops a second request. It returns
    // without an answer, so it can be awaited directly.
    await showTab(all, queue, 0, fetch)
    expect(asked).toHaveLength(1)

    shown = showTab(all, queue, 1, fetch)
    await asked[1].answer(500)
    await shown
    expect(queue).toEqual([0])
    // The same state as the tab that came empty; what tells them apart is the queue, which lacks
    // index 1.
    expect(state(all[1])).toEqual([0, 'nomore', 1])
    shown = showTab(all, queue, 1, fetch)
    expect(asked).toHaveLength(3)
    await asked[2].answer(200, goods(2))
    await shown
    expect(queue).toEqual([0, 1])
  })

  it('answers go to the tab that asked, in the order they come; a second tap while the first page is out asks nothing', async () => {
    const all = tabs()
    const queue: number[] = []
    const { asked, fetch } = fakeService()
    const first = showTab(all, queue, 0, fetch)
    // The first page is still pending, so this call returns at once; awaiting a real request here
    // would hang, as nothing has answered it.
    await showTab(all, queue, 0, fetch)
    const second = showTab(all, queue, 1, fetch)
    expect(asked.map((a) => a.query.topId)).toEqual([10, 11])
    await asked[1].answer(200, goods(10, 100))
    await asked[0].answer(200, goods(4, 1))
    await Promise.all([first, second])
    // The order is that of the answers, not of the taps: tab 1 was answered first.
    expect(queue).toEqual([1, 0])
    expect(all[0].goods.rows.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(all[1].goods.rows[0].id).toBe(100)
    // Tab 1's next page comes after the user went back to tab 0: it still lands on tab 1.
    const more = nextTabPage(all[1], fetch)
    await asked[2].answer(200, goods(0))
    await more
    // The page number moves to 2 when the request is sent, and the empty answer ends the list with
    // its 10 rows kept.
    expect(state(all[1])).toEqual([10, 'nomore', 2])
    expect(state(all[0])).toEqual([4, 'nomore', 1])
  })

  it('a failed further page ends the tab and keeps its goods', async () => {
    const all = tabs()
    const queue: number[] = []
    const { asked, fetch } = fakeService()
    const shown = showTab(all, queue, 0, fetch)
    await asked[0].answer(200, goods(10))
    await shown
    const more = nextTabPage(all[0], fetch)
    await asked[1].answer(500)
    await more
    expect(all[0].goods.rows).toHaveLength(10)
    expect(all[0].goods.loadStatus).toBe('nomore')
    // The status is no longer 'loadmore', so this returns before reaching the service and the
    // request count stays at 2.
    await nextTabPage(all[0], fetch)
    expect(asked).toHaveLength(2)
  })
})
