// The browser both Lighthouse scripts audit in: the system's Chromium under puppeteer (Lighthouse
// drives it over its own protocol), with the bench's network rules, and a page that holds a
// member's login across the loads Lighthouse makes.
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { chromiumPath } from './browser'

/** The page marks each picture that becomes its largest paint (Lighthouse's own element audit cannot read this Chromium's trace). */
export const LCP_PICTURE_MARK = 'bench:lcp-picture '

export function launchAuditBrowser(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium refuses to start as root without it; as any other user its sandbox stays on.
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  })
}

/**
 * A new page of `browser` whose storage holds `storage` at the start of every document: Lighthouse
 * clears the origin's storage before it loads the page, and a returning member's browser would
 * hold the login. Each picture that becomes the largest paint leaves a mark (LCP_PICTURE_MARK).
 */
export async function auditPage(browser: Browser, storage: Record<string, string>): Promise<Page> {
  const page = await browser.newPage()
  await page.evaluateOnNewDocument(
    (items: Record<string, string>, mark: string) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as LargestContentfulPaint[]) if (entry.url) performance.mark(mark + entry.url)
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    },
    storage,
    LCP_PICTURE_MARK,
  )
  return page
}
