// The JD home's figures: from the navigation to its first tab's goods painted, and the memory
// after paging five tabs three pages deep (the cache keeps the goods of four tabs, so the first is
// dropped), beside the memory with the first tab alone. Heap figures are taken after a collection.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { coldPage, median } from './browser'

export interface JdHomeFigures {
  /** Navigation to the first tab's ten cards painted. */
  firstTabMs: number
  /** JS heap in use with the first tab loaded, and after five tabs paged. */
  firstTabHeap: number
  pagedHeap: number
  /** Elements of the document after five tabs paged, and the goods cards among them. */
  pagedNodes: number
  pagedCards: number
}

const HOME = 'section[data-route="supplyChain/JDApply/JDApply"]'
const TABS = 5
const PAGES = 3

// Checked at every frame: when the first tab's ten cards were drawn. A text, not a function: the
// page gets it as written, without the helpers a compiler may add.
const FRAME_MARKS = `
  requestAnimationFrame(function frame(at) {
    if (document.querySelectorAll('${HOME} [data-tab="0"] [data-test="jd-card"]').length === 10) window.__jdPainted = at
    else requestAnimationFrame(frame)
  })
`

const cards = (page: Page, tab: number) => page.locator(`${HOME} [data-tab="${tab}"] [data-test="jd-card"]`).count()

async function heap(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const read = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: read('JSHeapUsedSize'), nodes: read('Nodes') }
}

/** Pages the shown tab down as a finger would: through the middle to the bottom, until `rows` cards. */
async function pageDown(page: Page, tab: number, rows: number) {
  const body = page.locator(`${HOME} .rt-body`)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
  // The scroll is reported before it goes on: a finger passes the middle on its way down.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [`${HOME} [data-tab="${tab}"] [data-test="jd-card"]`, rows] as const, { timeout: 30000 })
}

export async function jdHome(browser: Browser, url: string, cpuSlowdown: number): Promise<JdHomeFigures> {
  const { context, page } = await coldPage(browser, cpuSlowdown)
  await context.addInitScript({ content: FRAME_MARKS })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${url}#/supplyChain/JDApply/JDApply`)
  await page.waitForFunction(() => (window as Window & { __jdPainted?: number }).__jdPainted !== undefined, undefined, { timeout: 60000 })
  const firstTabMs = await page.evaluate(() => (window as Window & { __jdPainted?: number }).__jdPainted ?? 0)
  const first = await heap(cdp)
  for (let tab = 0; tab < TABS; tab++) {
    if (tab > 0) {
      await page.locator(`${HOME} [data-test="jd-menu-item"]`).nth(tab).click()
      await page.waitForFunction(([sel]) => document.querySelectorAll(sel).length === 10, [`${HOME} [data-tab="${tab}"] [data-test="jd-card"]`] as const, { timeout: 30000 })
    }
    for (let p = 2; p <= PAGES; p++) await pageDown(page, tab, p * 10)
  }
  if ((await cards(page, 0)) !== 0) throw new Error('the first tab was not dropped from the cache')
  const paged = await heap(cdp)
  const pagedCards = await page.locator(`${HOME} [data-test="jd-card"]`).count()
  await context.close()
  return { firstTabMs, firstTabHeap: first.heap, pagedHeap: paged.heap, pagedNodes: paged.nodes, pagedCards }
}

/** The bench's rows of the JD home: `runs` cold loads unthrottled and as many under a 4x CPU slow-down. */
export async function jdHomeRows(browser: Browser, url: string, runs: number): Promise<[string, string, string][]> {
  const fast: JdHomeFigures[] = []
  const slow: JdHomeFigures[] = []
  for (let i = 0; i < runs; i++) fast.push(await jdHome(browser, url, 1))
  for (let i = 0; i < runs; i++) slow.push(await jdHome(browser, url, 4))
  const ms = (n: number) => `${n.toFixed(0)} ms`
  const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`
  const m = (list: JdHomeFigures[], pick: (f: JdHomeFigures) => number) => median(list.map(pick))
  return [
    ['JD home: navigation to the first tab painted', ms(m(fast, (f) => f.firstTabMs)), `median of ${runs} cold loads`],
    ['  the same under 4x CPU slow-down', ms(m(slow, (f) => f.firstTabMs)), ''],
    ['JD home: JS heap with the first tab', mb(m(fast, (f) => f.firstTabHeap)), 'after a collection'],
    [`  after paging ${TABS} tabs ${PAGES} pages deep`, mb(m(fast, (f) => f.pagedHeap)), `${m(fast, (f) => f.pagedCards)} cards kept (4 tabs cached), ${m(fast, (f) => f.pagedNodes)} nodes`],
  ]
}
