import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

/** What the page's console says when a mark or a paint is entered. */
const MARK_SEEN = 'bench-mark '

// Run at the start of every document of a bench page: the largest contentful paint so far goes to
// `window.__lcp`, and marks and paints are told on the console, so the bench waits for them without
// polling the page. A text, not a function: the page gets it as written, without the helpers a
// compiler may add.
const PAGE_WATCH = `(() => {
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const tell = (list) => {
    for (const entry of list.getEntries()) console.debug(${JSON.stringify(MARK_SEEN)} + entry.name)
  }
  new PerformanceObserver(tell).observe({ type: 'mark', buffered: true })
  new PerformanceObserver(tell).observe({ type: 'paint', buffered: true })
})()`

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium refuses to start as root without it; as any other user its sandbox stays on.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
  })
}

/**
 * A fresh phone-sized page, its CPU slowed down `cpuSlowdown` times: of a returning member without
 * a login (the privacy prompt and the guide are behind them), or of a first visit, watched as
 * `PAGE_WATCH` says. The caller closes the context.
 */
export async function coldPage(browser: Browser, cpuSlowdown: number, returning = true): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript({ content: PAGE_WATCH })
  if (returning)
    await context.addInitScript(() => {
      localStorage.setItem('vm-runtime:privacy', '1')
      localStorage.setItem('vm:launchFlag', 'true')
    })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page }
}

/**
 * Resolves when the page enters the mark (or paint) `name`. Asked before the page is opened: it
 * listens to the console rather than running a check in the page, which would take the page's
 * main thread in the middle of the load it measures.
 */
export function markSeen(page: Page, name: string, timeout = 60000): Promise<void> {
  return page.waitForEvent('console', { predicate: (msg) => msg.text() === MARK_SEEN + name, timeout }).then(() => undefined)
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
