import { CallFailure, runCall } from './call'
import { callHook } from './pageHooks'
import { topEntry, type PageEntry } from './stack'
import type { Callbacks } from './types'

function topWithBody(): PageEntry & { body: HTMLElement } {
  const entry = topEntry()
  if (!entry?.body) throw new CallFailure('no page is open')
  return entry as PageEntry & { body: HTMLElement }
}

/** Starts the refresh of the top page, as if the user had pulled it down. */
export function startPullDownRefresh(options?: Callbacks) {
  return runCall('startPullDownRefresh', options, () => {
    const entry = topWithBody()
    if (!entry.record.pullDownRefresh) throw new CallFailure('pull-down refresh is off for this page')
    triggerPullDownRefresh(entry)
    return {}
  })
}

export function triggerPullDownRefresh(entry: PageEntry): void {
  if (entry.ui.refreshing) return
  entry.ui.refreshing = true
  callHook(entry.vm, 'onPullDownRefresh')
}

export function stopPullDownRefresh(options?: Callbacks) {
  return runCall('stopPullDownRefresh', options, () => {
    const entry = topEntry()
    if (entry) entry.ui.refreshing = false
    return {}
  })
}

export interface ScrollToOptions extends Callbacks {
  scrollTop?: number
  /** An element of the page to bring to the top instead of an offset. */
  selector?: string
  duration?: number
}

export function pageScrollTo(options: ScrollToOptions) {
  return runCall('pageScrollTo', options, () => {
    const { body } = topWithBody()
    let top = options.scrollTop ?? 0
    if (options.selector) {
      const el = body.querySelector(options.selector)
      if (!el) throw new CallFailure(`no element "${options.selector}"`)
      top = el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop
    }
    body.scrollTo({ top, behavior: options.duration === 0 ? 'auto' : 'smooth' })
    return {}
  })
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/**
 * Measures a rendered element of the top page (or of `scope`), relative to the page's visible
 * window, as pages need for sticky headers and scroll targets. Resolves null when absent.
 */
export function measure(selector: string, scope?: { $el?: unknown }): Promise<Rect | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const root = (scope?.$el as Element | undefined)?.parentElement ?? topEntry()?.body ?? document
      const el = root.querySelector(selector)
      const frame = topEntry()?.body?.parentElement
      if (!el) return resolve(null)
      const r = el.getBoundingClientRect()
      const o = frame?.getBoundingClientRect() ?? { top: 0, left: 0 }
      resolve({
        top: r.top - o.top,
        bottom: r.bottom - o.top,
        left: r.left - o.left,
        right: r.right - o.left,
        width: r.width,
        height: r.height,
      })
    })
  })
}
