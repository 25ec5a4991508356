// The address bar mirrors the top page as "#/route?query", one browser history entry per page of
// the stack, so a link opens its page and the browser's back button is the app's back action.

interface HistoryState {
  velmora: string
  depth: number
  url: string
}

/** What the browser did that the app did not ask for. */
export type BrowserMove =
  | { kind: 'back'; delta: number }
  | { kind: 'forward'; url: string }
  | { kind: 'open'; url: string }

const session = Math.random().toString(36).slice(2)
let depth = 0
let queue: Promise<void> = Promise.resolve()
let expectedPops = 0
let popWaiter: (() => void) | null = null

function stateOf(url: string, d: number): HistoryState {
  return { velmora: session, depth: d, url }
}

/** The in-document address of the page of `url` ("/route?query"), what a link to it carries. */
export function pageHref(url: string): string {
  return '#' + url
}

function later(op: () => void | Promise<void>): Promise<void> {
  queue = queue.then(op, op)
  return queue
}

/** Leaves `n` entries back and resolves once the browser has got there. */
function goBackNow(n: number): Promise<void> {
  if (n <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    expectedPops++
    popWaiter = resolve
    history.go(-n)
    // A browser that never answers (an embedded view without history) must not stall navigation.
    setTimeout(() => {
      if (popWaiter === resolve) {
        popWaiter = null
        expectedPops = Math.max(0, expectedPops - 1)
        resolve()
      }
    }, 500)
  })
}

/**
 * Browsers percent-encode spaces, quotes, angle brackets, backticks and non-ASCII text in a
 * fragment; the app's urls are kept as written, so those (and only those) are turned back.
 */
export function decodeFragment(fragment: string): string {
  return fragment.replace(/(%[89A-Fa-f][0-9A-Fa-f])+|%(20|22|3C|3c|3E|3e|60)/g, (m) => {
    try {
      return decodeURIComponent(m)
    } catch {
      return m
    }
  })
}

/** The web address that opens the page of `url` ("/route?query") in the app, as a link or a code to scan. */
export function pageLink(url: string): string {
  return location.origin + location.pathname + location.search + pageHref(url)
}

/** The url the address bar holds, "/route?query", or '' when it names no page. */
export function currentUrl(): string {
  const raw = decodeFragment(location.hash.replace(/^#/, ''))
  return raw.startsWith('/') && raw.length > 1 ? raw : ''
}

let listening = false
let mover: (move: BrowserMove) => void = () => undefined

export function startHistory(firstUrl: string, onMove: (move: BrowserMove) => void): void {
  depth = 0
  mover = onMove
  history.replaceState(stateOf(firstUrl, 0), '', pageHref(firstUrl))
  if (listening) return
  listening = true
  window.addEventListener('popstate', (ev) => {
    if (expectedPops > 0) {
      expectedPops--
      const w = popWaiter
      popWaiter = null
      w?.()
      return
    }
    const st = ev.state as HistoryState | null
    if (st && st.velmora === session) {
      if (st.depth < depth) {
        const delta = depth - st.depth
        depth = st.depth
        mover({ kind: 'back', delta })
      } else if (st.depth > depth) {
        depth = st.depth
        mover({ kind: 'forward', url: st.url })
      }
      return
    }
    // An address typed by hand, or an entry left over from an earlier load of the app.
    const url = currentUrl()
    if (!url) return
    if (st) {
      history.replaceState(stateOf(url, depth), '', pageHref(url))
      mover({ kind: 'open', url })
    } else {
      depth++
      history.replaceState(stateOf(url, depth), '', pageHref(url))
      mover({ kind: 'forward', url })
    }
  })
}

export function pushUrl(url: string): Promise<void> {
  return later(() => {
    depth++
    history.pushState(stateOf(url, depth), '', pageHref(url))
  })
}

export function replaceUrl(url: string): Promise<void> {
  return later(() => history.replaceState(stateOf(url, depth), '', pageHref(url)))
}

export function backUrl(n: number): Promise<void> {
  return later(async () => {
    const steps = Math.min(n, depth)
    depth -= steps
    await goBackNow(steps)
  })
}

/** The stack restarted with one page: back to the first entry, which now shows that page. */
export function resetUrl(url: string): Promise<void> {
  return later(async () => {
    const steps = depth
    depth = 0
    await goBackNow(steps)
    history.replaceState(stateOf(url, 0), '', pageHref(url))
  })
}

/** After the browser moved back but the page refused to leave: stand on its entry again. */
export function restoreUrl(url: string): Promise<void> {
  return pushUrl(url)
}
