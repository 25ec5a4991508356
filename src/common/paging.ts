// The rules every paged list follows: its load states, which answer counts, when the list has
// ended, and which page may be asked next. Pure: the list pages and mixins keep the state.

/** The load-more state of a list. A list keeps "loading" after a failed page unless its page says otherwise. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** A page holds this many rows; a shorter page is the last. */
export const PAGE_SIZE = 10

/** The line under a paged list, by state. */
export const LOAD_TEXTS: Record<LoadStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

/** A list answer counts when its code is 200, or 0 as some services answer. */
export function isListAnswer<T extends { code?: unknown }>(body: T | null | undefined): body is T & { code: 200 | 0 } {
  return body?.code === 200 || body?.code === 0
}

/** The state after a page came: a page shorter than the page size is the last. */
export function statusAfter(rows: readonly unknown[], pageSize: number = PAGE_SIZE): 'loadmore' | 'nomore' {
  return rows.length < pageSize ? 'nomore' : 'loadmore'
}

/**
 * The requests of one list. A plain record, so a page can keep it in its reactive state.
 * Only the latest request's answer reaches the list; a page is out at most once.
 */
export interface PageTrack {
  /** Counts the requests: each one's token; an earlier token's answer is overtaken. */
  latest: number
  /** The page whose answer is awaited, 0 when none is out. */
  pending: number
  /** The last page whose rows reached the list, 0 before the first. */
  loaded: number
}

export function pageTrack(): PageTrack {
  return { latest: 0, pending: 0, loaded: 0 }
}

/**
 * Whether `page` may be asked now. Page 1 starts the list over and may always be asked (it
 * overtakes whatever is out); a later page only when no page is out and it follows the last page
 * in the list, so a page is never asked twice and none is skipped.
 */
export function mayAsk(track: PageTrack, page: number): boolean {
  return page === 1 || (!track.pending && page === track.loaded + 1)
}

/**
 * The page that reaching the bottom asks, or null: none while a page is out, and none before the
 * first page came (the first load is the page's own, not the bottom's).
 */
export function pageAtBottom(track: PageTrack): number | null {
  return track.pending || !track.loaded ? null : track.loaded + 1
}

/** Starts the request of `page`; the token it returns names its answer. */
export function startPage(track: PageTrack, page: number): number {
  track.pending = page
  return ++track.latest
}

/**
 * The answer of `token` came. False when a later request overtook it: that answer must not reach
 * the list. Otherwise the page is no longer out, and when `ok` its rows reach the list.
 */
export function takeAnswer(track: PageTrack, token: number, ok: boolean): boolean {
  if (token !== track.latest) return false
  if (ok) track.loaded = track.pending
  track.pending = 0
  return true
}

/** Forgets the list's pages (a new filter or tab); a request still out is overtaken. */
export function restartTrack(track: PageTrack): void {
  track.latest++
  track.pending = 0
  track.loaded = 0
}
