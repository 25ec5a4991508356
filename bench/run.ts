// `npm run bench`: loads the built app cold in headless Chromium at 375x667, served by the
// stand-in services, and prints what the first page costs: the bytes of script and style it needs
// before it shows, and the time from navigation to the first page painted, unthrottled and under a
// 4x CPU slow-down. Medians of several cold loads; a measurement, not a test.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { buildServer } from '../server/src/app'
import { coldPage, launch, median } from './browser'
import { payRoad, type PayRoadTimes } from './payRoad'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// BENCH_DIST measures a build kept elsewhere (it must end in /).
const DIST = process.env.BENCH_DIST || fileURLToPath(new URL('../dist/', import.meta.url))

interface Load {
  firstPaintMs: number
  /** Navigation to the home layout fully painted (the loader's mark), blocks and goods tabs included. */
  layoutPaintedMs: number
  files: string[]
}

const LAYOUT_PAINTED = 'velmora:layout-painted'
/** The stand-in's layout of 200 blocks (docs/server.md). */
const BENCH_LAYOUT = 'bench-200'

async function coldLoad(browser: Browser, url: string, cpuSlowdown: number): Promise<Load> {
  const { context, page } = await coldPage(browser, cpuSlowdown)
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('velmora:first-paint').length > 0, null, { timeout: 30000 })
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, LAYOUT_PAINTED, { timeout: 30000 })
  const layoutPaintedMs = await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, LAYOUT_PAINTED)
  const result = await page.evaluate(() => {
    const paint = performance.getEntriesByName('velmora:first-paint')[0].startTime
    const files = performance
      .getEntriesByType('resource')
      .filter((r) => (r as PerformanceResourceTiming).responseEnd <= paint)
      .map((r) => new URL(r.name).pathname)
      .filter((p) => p.endsWith('.js') || p.endsWith('.css'))
    return { firstPaintMs: paint, files }
  })
  await context.close()
  return { ...result, layoutPaintedMs }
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

function sizes(files: string[]) {
  let raw = 0
  let gzip = 0
  for (const file of new Set(files)) {
    const body = readFileSync(DIST + file.replace(/^\//, ''))
    raw += body.length
    gzip += gzipSync(body, { level: 9 }).length
  }
  return { raw, gzip, count: new Set(files).size }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
const ms = (n: number) => `${n.toFixed(0)} ms`

async function main() {
  const server = await buildServer({ staticDir: DIST })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
  const browser = await launch()
  try {
    const rows: [string, string, string][] = []
    const fast: Load[] = []
    const slow: Load[] = []
    for (let i = 0; i < RUNS; i++) fast.push(await coldLoad(browser, url, 1))
    for (let i = 0; i < RUNS; i++) slow.push(await coldLoad(browser, url, 4))
    const bytes = sizes(fast[0].files)
    const f = median(fast.map((l) => l.firstPaintMs))
    const s = median(slow.map((l) => l.firstPaintMs))
    rows.push(['first page: script and style (files)', String(bytes.count), ''])
    rows.push(['first page: script and style, raw', kb(bytes.raw), ''])
    rows.push(['first page: script and style, gzip', kb(bytes.gzip), `${((bytes.gzip / bytes.raw) * 100).toFixed(0)}% of raw`])
    const regionInFirst = fast[0].files.some((f) => f.includes('regionData'))
    rows.push(['region table in the first bundle', regionInFirst ? 'yes' : 'no', 'loaded on demand by the address pickers'])
    rows.push(['navigation to first page painted', ms(f), `median of ${RUNS} cold loads`])
    rows.push(['  the same under 4x CPU slow-down', ms(s), `${(s / f).toFixed(1)}x unthrottled`])
    const lf = median(fast.map((l) => l.layoutPaintedMs))
    const ls = median(slow.map((l) => l.layoutPaintedMs))
    rows.push(['navigation to home layout painted', ms(lf), `median of ${RUNS}; ${(lf / f).toFixed(1)}x the first page`])
    rows.push(['  the same under 4x CPU slow-down', ms(ls), `${(ls / lf).toFixed(1)}x unthrottled`])
    const big: LayoutPaint[] = []
    const bigSlow: LayoutPaint[] = []
    for (let i = 0; i < RUNS; i++) big.push(await largeLayout(browser, url, 1))
    for (let i = 0; i < RUNS; i++) bigSlow.push(await largeLayout(browser, url, 4))
    const bt = median(big.map((l) => l.totalMs))
    const bp = median(big.map((l) => l.paintMs))
    const bps = median(bigSlow.map((l) => l.paintMs))
    rows.push([`${BENCH_LAYOUT}: navigation to painted`, ms(bt), 'layout preview, 200 blocks'])
    rows.push([`${BENCH_LAYOUT}: answer to painted`, ms(bp), `${(bp / 200).toFixed(1)} ms a block`])
    rows.push(['  the same under 4x CPU slow-down', ms(bps), `${(bps / bp).toFixed(1)}x unthrottled`])
    const pay: PayRoadTimes[] = []
    const paySlow: PayRoadTimes[] = []
    for (let i = 0; i < RUNS; i++) pay.push(await payRoad(browser, server, url, 1))
    for (let i = 0; i < RUNS; i++) paySlow.push(await payRoad(browser, server, url, 4))
    const total = (t: PayRoadTimes) => t.choiceMs + t.cashierMs
    const pt = median(pay.map(total))
    rows.push(['"提交订单" to the cashier shown', ms(pt), `median of ${RUNS}; the buyer's tap on a pay method aside`])
    rows.push(['  to the pay-method choice', ms(median(pay.map((t) => t.choiceMs))), 'order generation'])
    rows.push(['  the pay method to the hosted cashier', ms(median(pay.map((t) => t.cashierMs))), 'payment session, cashier page, frame'])
    rows.push(['  the same under 4x CPU slow-down', ms(median(paySlow.map(total))), `${(median(paySlow.map(total)) / pt).toFixed(1)}x unthrottled`])
    const w = Math.max(...rows.map((r) => r[0].length))
    console.log(`\nVelmora bench — headless Chromium 375x667, served by the stand-in on ${url}\n`)
    console.log(`${'measure'.padEnd(w)}  ${'value'.padStart(10)}  note`)
    for (const [name, value, note] of rows) console.log(`${name.padEnd(w)}  ${value.padStart(10)}  ${note}`)
    console.log('')
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
