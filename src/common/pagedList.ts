// One list's rows with its paging, as a plain record a page keeps in its state: one per tab of a
// tabbed list, so each tab owns its page number, load state and requests and an answer for one
// tab never touches another. Built on the paging core's rules (a page asked once, in order, and
// an overtaken answer dropped).
import { PAGE_SIZE, mayAsk, pageAtBottom, pageTrack, restartTrack, startPage, statusAfter, takeAnswer, type LoadStatus, type PageTrack } from './paging'

export interface PagedList<T> {
  rows: T[]
  /** The page asked last (the one out, or the last that came). */
  pageNum: number
  loadStatus: LoadStatus
  track: PageTrack
}

/** A request of one page of a list: what its answer is handed back with. */
export interface PageAsk {
  page: number
  token: number
}

export function pagedList<T>(): PagedList<T> {
  return { rows: [], pageNum: 1, loadStatus: 'loadmore', track: pageTrack() }
}

/** One fresh list per key: the tabs of a tabbed page. */
export function pagedLists<K extends string | number, T>(keys: readonly K[]): Record<K, PagedList<T>> {
  const lists = {} as Record<K, PagedList<T>>
  for (const key of keys) lists[key] = pagedList<T>()
  return lists
}

/**
 * Starts asking `page`; null when it may not be asked now (a later page while one is out, or one
 * that does not follow the last in the list). Page 1 starts the list over: its rows stay shown
 * until the answer replaces them, and whatever was out is overtaken.
 */
export function askPage<T>(list: PagedList<T>, page: number): PageAsk | null {
  if (!mayAsk(list.track, page)) return null
  list.pageNum = page
  list.loadStatus = 'loading'
  return { page, token: startPage(list.track, page) }
}

/** The next page the bottom asks, or null (none out yet, one out, or the list ended). */
export function askNextPage<T>(list: PagedList<T>): PageAsk | null {
  if (list.loadStatus === 'nomore') return null
  const page = pageAtBottom(list.track)
  return page === null ? null : askPage(list, page)
}

/**
 * The answer of `ask` came with its rows, or null when the page failed. False when a later request
 * overtook it: then nothing changed. A failed page leaves the rows as they were and lets the same
 * page be asked again.
 */
export function takePage<T>(list: PagedList<T>, ask: PageAsk, rows: readonly T[] | null, pageSize: number = PAGE_SIZE): boolean {
  if (!takeAnswer(list.track, ask.token, rows !== null)) return false
  if (rows === null) {
    list.loadStatus = 'loadmore'
    list.pageNum = list.track.loaded
    return true
  }
  list.rows = ask.page === 1 ? [...rows] : [...list.rows, ...rows]
  list.loadStatus = statusAfter(rows, pageSize)
  return true
}

/** Empties the list (a new filter or search); a request still out is overtaken. */
export function resetPagedList<T>(list: PagedList<T>): void {
  restartTrack(list.track)
  list.rows = []
  list.pageNum = 1
  list.loadStatus = 'loadmore'
}
