// The JD home's tabs, one per top category, and the cache of their goods: at most four tabs hold
// goods at a time, and loading a fifth drops the one loaded first (first in, first out; showing a
// cached tab again does not move it). A dropped tab is back to unloaded and asks its first page
// again on its next tap. Each tab keeps its own paged list, so an answer reaches the tab that asked.
import { askNextPage, askPage, pagedList, resetPagedList, type PagedList } from '@/common/pagedList'
import { PAGE_SIZE } from '@/common/paging'
import type { JdGoodsItem, JdSearchQuery, JdTopCategory } from '@/types/jd'
import { loadGoodsPage, type JdGoodsFetch } from '../jdGoodsPage'

/** Tabs holding goods at most. */
export const CACHE_SIZE = 4

export interface JdHomeTab {
  /** The category's name, shown in the menu. */
  text: string
  /** The tab's query: its category, page 1 at start. */
  page: JdSearchQuery
  /** The tab's goods (`orderList`) and load state (`loadingType`) with its paging. */
  goods: PagedList<JdGoodsItem>
}

/** An empty JD goods query: page 1, nothing chosen. */
export function jdQuery(fields: Partial<JdSearchQuery> = {}): JdSearchQuery {
  return { pageNum: 1, pageSize: PAGE_SIZE, keyword: '', topId: '', cateId: '', minPrice: '', maxPrice: '', orderValue: '', state: 1, ...fields }
}

/** An unloaded list: "loading" until its first page came. */
function unloaded(): PagedList<JdGoodsItem> {
  const list = pagedList<JdGoodsItem>()
  list.loadStatus = 'loading'
  return list
}

/** One tab per top category, in the answer's order. */
export function homeTabs(categories: readonly JdTopCategory[]): JdHomeTab[] {
  return categories.map((c) => ({ text: c.name, page: jdQuery({ topId: c.topId }), goods: unloaded() }))
}

/** The tab holds loaded goods (`pageIsCache`). */
export const pageIsCache = (queue: readonly number[], index: number) => queue.includes(index)

/**
 * Whether a tap on the tab asks its first page: it has no goods, is not cached (a cached tab with
 * an empty list stays as it is) and its first page is not already on its way.
 */
export function asksFirstPage(tab: JdHomeTab, index: number, queue: readonly number[]): boolean {
  return !tab.goods.rows.length && !pageIsCache(queue, index) && tab.goods.track.pending !== 1
}

/**
 * Puts the tab whose first page came into the cache, once, and drops the oldest when more than
 * four hold goods (`isFullCacheQueue`): the dropped tab's index, or null.
 */
export function cacheTab(queue: number[], index: number): number | null {
  if (pageIsCache(queue, index)) return null
  queue.push(index)
  return queue.length > CACHE_SIZE ? (queue.shift() ?? null) : null
}

/** Back to unloaded: no goods, "loading", page 1; an answer still on its way is dropped. */
export function unloadTab(tab: JdHomeTab): void {
  resetPagedList(tab.goods)
  tab.goods.loadStatus = 'loading'
  tab.page.pageNum = 1
}

/** More goods are asked at the bottom only while the tab says "loadmore" (`canLoad`). */
export const canLoad = (tab: JdHomeTab | undefined) => tab?.goods.loadStatus === 'loadmore'

/**
 * A tap on tab `index`: asks its first page when it has none (see `asksFirstPage`); once that page
 * came, the tab is cached and the oldest cached tab is dropped when more than four hold goods. A
 * failed first page leaves the tab out of the cache, so the next tap asks again.
 */
export async function showTab(tabs: readonly JdHomeTab[], queue: number[], index: number, fetch?: JdGoodsFetch): Promise<void> {
  const tab = tabs[index]
  if (!tab || !asksFirstPage(tab, index, queue)) return
  const ask = askPage(tab.goods, 1)
  if (!ask) return
  tab.page.pageNum = 1
  if ((await loadGoodsPage(tab.goods, ask, tab.page, fetch)) !== 'taken') return
  const dropped = cacheTab(queue, index)
  if (dropped !== null) unloadTab(tabs[dropped])
}

/** The bottom of the shown tab: its next page, for that tab whichever is shown when it comes. */
export async function nextTabPage(tab: JdHomeTab | undefined, fetch?: JdGoodsFetch): Promise<void> {
  if (!tab || !canLoad(tab)) return
  const ask = askNextPage(tab.goods)
  if (!ask) return
  tab.page.pageNum = ask.page
  await loadGoodsPage(tab.goods, ask, tab.page, fetch)
}
