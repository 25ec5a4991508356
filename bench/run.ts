// `npm run bench`: loads the built app cold in headless Chromium at 375x667, served by the
// stand-in services, and prints the road a user sees: the bytes of script and style before the
// home layout is painted (as gzipped by the bench and as they crossed the wire), the time to that
// paint and the largest contentful paint, unthrottled and under a 4x CPU slow-down, for a
// returning member and for a first visit; the 200-block layout from its answer to painted; and a
// bare Vue 3 + Vant page built here as the floor, each time of ours also as a ratio to the
// floor's first paint. Medians of several cold loads; a measurement, not a test.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { buildServer } from '../server/src/app'
import { coldPage, launch, median } from './browser'
import { buildFloor } from './floor'
import { cartTab, type CartTabTimes } from './cartTab'
import { payRoad, type PayRoadTimes } from './payRoad'
import { jdHomeRows } from './jdHome'
import { serverLists } from './serverLists'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// BENCH_DIST measures a build kept elsewhere (it must end in /).
const DIST = process.env.BENCH_DIST || fileURLToPath(new URL('../dist/', import.meta.url))

const LAYOUT_PAINTED = 'velmora:layout-painted'
/** The stand-in's layout of 200 blocks (docs/server.md). */
const BENCH_LAYOUT = 'bench-200'

interface Load {
  /** Navigation to the mark the load waits for. */
  markMs: number
  lcpMs: number
  /** Script and style fetched before the mark: paths and the body bytes that crossed the wire. */
  files: string[]
  wireBytes: number
}

/** Waits for `mark`, then reads what was fetched before it and the largest paint so far. */
async function readLoad(page: Page, mark: string): Promise<Load> {
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 60000 })
  // The largest paint is reported a frame after it happened.
  await page.waitForTimeout(300)
  return page.evaluate((m) => {
    const at = performance.getEntriesByName(m)[0].startTime
    const scripts = performance
      .getEntriesByType('resource')
      .map((r) => r as PerformanceResourceTiming)
      .filter((r) => r.responseEnd <= at)
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
    return {
      markMs: at,
      lcpMs: (window as Window & { __lcp?: number }).__lcp ?? 0,
      files: scripts.map((r) => new URL(r.name).pathname),
      wireBytes: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
    }
  }, mark)
}

async function coldLoad(browser: Browser, url: string, cpuSlowdown: number, returning: boolean, mark: string): Promise<Load> {
  const { context, page } = await coldPage(browser, cpuSlowdown, returning)
  await page.goto(url)
  const load = await readLoad(page, mark)
  await context.close()
  return load
}

interface LayoutPaint {
  /** Navigation to the last block painted. */
  totalMs: number
  /** From the layout's answer to the last block painted: the progressive paint alone. */
  paintMs: number
}

/** Opens the layout preview on the large layout, cold, and times its paint. */
async function largeLayout(browser: Browser, url: string, cpuSlowdown: number): Promise<LayoutPaint> {
  const { context, page } = await coldPage(browser, cpuSlowdown)
  await page.goto(`${url}#/module2/check/check?id=${BENCH_LAYOUT}`)
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, LAYOUT_PAINTED, { timeout: 60000 })
  const result = await page.evaluate(
    ([mark, id]) => {
      const painted = performance.getEntriesByName(mark)[0].startTime
      const answer = performance.getEntriesByType('resource').find((r) => r.name.includes('/diy/getDiyUsing/' + id)) as PerformanceResourceTiming
      return { totalMs: painted, paintMs: painted - answer.responseEnd }
    },
    [LAYOUT_PAINTED, BENCH_LAYOUT] as const,
  )
  await context.close()
  return result
}

function sizes(dist: string, files: string[]) {
  let raw = 0
  let gzip = 0
  for (const file of new Set(files)) {
    const body = readFileSync(dist + file.replace(/^\//, ''))
    raw += body.length
    gzip += gzipSync(body, { level: 9 }).length
  }
  return { raw, gzip, count: new Set(files).size }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
const ms = (n: number) => `${n.toFixed(0)} ms`

async function serve(staticDir: string) {
  const server = await buildServer({ staticDir })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  return { server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` }
}

async function loads(browser: Browser, url: string, cpu: number, returning: boolean, mark: string): Promise<Load[]> {
  const all: Load[] = []
  for (let i = 0; i < RUNS; i++) all.push(await coldLoad(browser, url, cpu, returning, mark))
  return all
}

async function main() {
  const floorDir = await buildFloor()
  const app = await serve(DIST)
  const floor = await serve(floorDir)
  const browser = await launch()
  try {
    const rows: [string, string, string][] = []
    const floorFast = await loads(browser, floor.url, 1, false, 'first-contentful-paint')
    const floorSlow = await loads(browser, floor.url, 4, false, 'first-contentful-paint')
    const floorPaint = [median(floorFast.map((l) => l.markMs)), median(floorSlow.map((l) => l.markMs))]
    const ratio = (n: number, cpu: 0 | 1) => `${(n / floorPaint[cpu]).toFixed(1)}x floor`
    const floorBytes = sizes(floorDir, floorFast[0].files)
    rows.push(['floor: bare Vue 3 + Vant page, script and style gzip', kb(floorBytes.gzip), `${floorBytes.count} files`])
    rows.push(['floor: first contentful paint', ms(floorPaint[0]), `median of ${RUNS} cold loads`])
    rows.push(['  the same under 4x CPU slow-down', ms(floorPaint[1]), ''])

    for (const returning of [true, false]) {
      const who = returning ? 'returning member' : 'first visit'
      // A first visit opens on the privacy prompt, before any page: its first paint is its road.
      const mark = returning ? LAYOUT_PAINTED : 'first-contentful-paint'
      const what = returning ? 'home layout painted' : 'privacy prompt painted'
      const fast = await loads(browser, app.url, 1, returning, mark)
      const slow = await loads(browser, app.url, 4, returning, mark)
      const bytes = sizes(DIST, fast[0].files)
      const wire = median(fast.map((l) => l.wireBytes))
      rows.push([`${who}: script and style before ${what}, gzip`, kb(bytes.gzip), `${bytes.count} files, ${kb(bytes.raw)} raw`])
      rows.push(['  as crossed the wire', kb(wire), `${((wire / bytes.gzip) * 100).toFixed(0)}% of the gzip figure`])
      const f = median(fast.map((l) => l.markMs))
      const s = median(slow.map((l) => l.markMs))
      rows.push([`${who}: navigation to ${what}`, ms(f), `median of ${RUNS}; ${ratio(f, 0)}`])
      rows.push(['  the same under 4x CPU slow-down', ms(s), ratio(s, 1)])
      const lf = median(fast.map((l) => l.lcpMs))
      const ls = median(slow.map((l) => l.lcpMs))
      rows.push([`${who}: largest contentful paint`, ms(lf), ratio(lf, 0)])
      rows.push(['  the same under 4x CPU slow-down', ms(ls), ratio(ls, 1)])
      if (returning) {
        const regionInFirst = fast[0].files.some((file) => file.includes('regionData'))
        rows.push(['region table before the home is painted', regionInFirst ? 'yes' : 'no', 'loaded on demand by the address pickers'])
      }
    }

    const big: LayoutPaint[] = []
    const bigSlow: LayoutPaint[] = []
    for (let i = 0; i < RUNS; i++) big.push(await largeLayout(browser, app.url, 1))
    for (let i = 0; i < RUNS; i++) bigSlow.push(await largeLayout(browser, app.url, 4))
    const bt = median(big.map((l) => l.totalMs))
    const bp = median(big.map((l) => l.paintMs))
    const bps = median(bigSlow.map((l) => l.paintMs))
    rows.push([`${BENCH_LAYOUT}: navigation to painted`, ms(bt), 'layout preview, 200 blocks'])
    rows.push([`${BENCH_LAYOUT}: answer to painted`, ms(bp), `${(bp / 200).toFixed(1)} ms a block`])
    rows.push(['  the same under 4x CPU slow-down', ms(bps), `${(bps / 200).toFixed(1)} ms a block`])
    const pay: PayRoadTimes[] = []
    const paySlow: PayRoadTimes[] = []
    for (let i = 0; i < RUNS; i++) pay.push(await payRoad(browser, app.server, app.url, 1))
    for (let i = 0; i < RUNS; i++) paySlow.push(await payRoad(browser, app.server, app.url, 4))
    const total = (t: PayRoadTimes) => t.choiceMs + t.cashierMs
    const pt = median(pay.map(total))
    rows.push(['"提交订单" to the cashier shown', ms(pt), `median of ${RUNS}; the buyer's tap on a pay method aside`])
    rows.push(['  to the pay-method choice', ms(median(pay.map((t) => t.choiceMs))), 'order generation'])
    rows.push(['  the pay method to the hosted cashier', ms(median(pay.map((t) => t.cashierMs))), 'payment session, cashier page, frame'])
    rows.push(['  the same under 4x CPU slow-down', ms(median(paySlow.map(total))), `${(median(paySlow.map(total)) / pt).toFixed(1)}x unthrottled`])
    const cart: CartTabTimes[] = []
    const cartSlow: CartTabTimes[] = []
    for (let i = 0; i < RUNS; i++) cart.push(await cartTab(browser, app.server, app.url, 1))
    for (let i = 0; i < RUNS; i++) cartSlow.push(await cartTab(browser, app.server, app.url, 4))
    rows.push(['cart tab, 100 lines in 10 shops: shown to painted', ms(median(cart.map((t) => t.paintMs))), `median of ${RUNS}`])
    rows.push(['  the same under 4x CPU slow-down', ms(median(cartSlow.map((t) => t.paintMs))), ''])
    rows.push(['  "全选" to the new total painted', ms(median(cart.map((t) => t.checkAllMs))), ''])
    rows.push(['  the same under 4x CPU slow-down', ms(median(cartSlow.map((t) => t.checkAllMs))), ''])
    rows.push(...(await jdHomeRows(browser, app.url, RUNS)))

    rows.push(...(await serverLists()))

    const w = Math.max(...rows.map((r) => r[0].length))
    console.log(`\nVelmora bench — headless Chromium 375x667, served by the stand-in on ${app.url}\n`)
    console.log(`${'measure'.padEnd(w)}  ${'value'.padStart(10)}  note`)
    for (const [name, value, note] of rows) console.log(`${name.padEnd(w)}  ${value.padStart(10)}  ${note}`)
    console.log('')
  } finally {
    await browser.close()
    await app.server.close()
    await floor.server.close()
  }
}

await main()
