import { callHook, getCurrentPages, type PageInstance } from '@/runtime'

/**
 * The top page's route with its query as it was opened ("/pages/order/detail?id=12"); the payment
 * road keeps it to come back to that page.
 */
export function currentPage(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].$page.fullPath : ''
}

/** The page that opened the top page, through which a page hands a choice back; none when alone. */
export function prePage(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

/** Runs the load step of the top page again, with the query it was opened with (after a back step to it). */
export function reloadTopPage(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) callHook(top, 'onLoad', top.$page.options)
}
