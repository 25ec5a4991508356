// `npm run bench`: loads the built app cold in headless Chromium at 375x667, served by the
// stand-in services, beside the shared floor page (a bare Vue 3 + Vant shop screen) served the same
// way, and prints what a user waits for, each time also as a ratio to the floor's first paint in
// the same run: the pages a member uses most, opened by their links for the signed-in demo member
// (time to shown, and the script and style fetched before it, gzipped by the bench and as they
// crossed the wire), unthrottled and under a 4x CPU slow-down; the road to the painted home for a
// returning member without a login and to the privacy prompt of a first visit; the 200-block
// layout from its answer to painted; the payment road; the cart tab of 100 lines. Medians of
// several cold loads, the floor's and the pages' taken in turn; a measurement, not a test.
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { serve } from './serve'
import { printTable } from './table'
import { coldPage, launch, markSeen, median } from './browser'
import { buildFloor } from './floor'
import { readLoad, shownScript, sizes, SHOWN_MARK, type Load } from './load'
import { memberPage } from './memberPage'
import { benchPages, LAYOUT_PAINTED, type BenchPage } from './pages'
import { cartTab, type CartTabTimes } from './cartTab'
import { payRoad, type PayRoadTimes } from './payRoad'
import { jdHomeRows } from './jdHome'
import { serverLists } from './serverLists'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// BENCH_DIST measures a build kept elsewhere (it must end in /).
const DIST = process.env.BENCH_DIST || fileURLToPath(new URL('../dist/', import.meta.url))
const CPU = [1, 4] as const

/** The stand-in's layout of 200 blocks (docs/server.md). */
const BENCH_LAYOUT = 'bench-200'

async function coldLoad(browser: Browser, url: string, cpuSlowdown: number, returning: boolean, mark: string): Promise<Load> {
  const { context, page } = await coldPage(browser, cpuSlowdown, returning)
  const load = await readLoad(page, url, mark)
  await context.close()
  return load
}

/** A table page opened by its link, cold, for the signed-in demo member. */
async function memberLoad(browser: Browser, server: FastifyInstance, url: string, cpuSlowdown: number, bench: BenchPage): Promise<Load> {
  const { context, page } = await memberPage(browser, server, cpuSlowdown)
  const mark = 'mark' in bench.shown ? bench.shown.mark : SHOWN_MARK
  if ('text' in bench.shown) await context.addInitScript({ content: shownScript(bench.shown.route, bench.shown.text) })
  const load = await readLoad(page, bench.link ? `${url}#${bench.link}` : url, mark)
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
  const painted = markSeen(page, LAYOUT_PAINTED)
  await page.goto(`${url}#/module2/check/check?id=${BENCH_LAYOUT}`, { waitUntil: 'commit' })
  await painted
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

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
const ms = (n: number) => `${n.toFixed(0)} ms`
const bytes = (n: number) => `${Math.round(n).toLocaleString('en')} B`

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
    for (const bench of benchPages) await bench.prepare?.(app.server)
    // The floor and the pages in turn, so that a busier stretch of the machine weighs on all alike.
    const floorLoads: Record<number, Load[]> = { 1: [], 4: [] }
    const pageLoads = benchPages.map((): Record<number, Load[]> => ({ 1: [], 4: [] }))
    for (let i = 0; i < RUNS; i++) {
      for (const cpu of CPU) {
        floorLoads[cpu].push(await coldLoad(browser, floor.url, cpu, false, 'first-contentful-paint'))
        for (const [p, bench] of benchPages.entries()) pageLoads[p][cpu].push(await memberLoad(browser, app.server, app.url, cpu, bench))
      }
    }
    const floorPaint = { 1: median(floorLoads[1].map((l) => l.markMs)), 4: median(floorLoads[4].map((l) => l.markMs)) }
    const ratio = (n: number, cpu: 1 | 4) => `${(n / floorPaint[cpu]).toFixed(2)}x`
    const floorBytes = sizes(floorDir, floorLoads[1][0].files)

    const pageRows: string[][] = [
      ['floor: first contentful paint', ms(floorPaint[1]), '1.00x', ms(floorPaint[4]), '1.00x', bytes(floorBytes.gzip), bytes(median(floorLoads[1].map((l) => l.wireBytes))), String(floorBytes.count)],
    ]
    for (const [p, bench] of benchPages.entries()) {
      const [fast, slow] = [pageLoads[p][1], pageLoads[p][4]]
      const f = median(fast.map((l) => l.markMs))
      const s = median(slow.map((l) => l.markMs))
      const size = sizes(DIST, slow[0].files)
      pageRows.push([bench.name, ms(f), ratio(f, 1), ms(s), ratio(s, 4), bytes(size.gzip), bytes(median(slow.map((l) => l.wireBytes))), String(size.count)])
    }
    printTable(
      `Velmora bench — headless Chromium 375x667, served by the stand-in on ${app.url}; pages by their links for the signed-in demo member, medians of ${RUNS} cold loads`,
      ['page (time to shown)', 'at 1x', 'ratio', 'at 4x', 'ratio', 'script+style gzip', 'on the wire', 'files'],
      pageRows,
    )

    // BENCH_TABLE_ONLY=1 stops after the table (a quicker round while working on a page's road).
    if (process.env.BENCH_TABLE_ONLY) return
    const rows: [string, string, string][] = []
    const floorSlow = floorPaint[4]
    for (const returning of [true, false]) {
      const who = returning ? 'returning member' : 'first visit'
      // A first visit opens on the privacy prompt, before any page: its first paint is its road.
      const mark = returning ? LAYOUT_PAINTED : 'first-contentful-paint'
      const what = returning ? 'home layout painted' : 'privacy prompt painted'
      const fast = await loads(browser, app.url, 1, returning, mark)
      const slow = await loads(browser, app.url, 4, returning, mark)
      const size = sizes(DIST, fast[0].files)
      const wire = median(fast.map((l) => l.wireBytes))
      rows.push([`${who}: script and style before ${what}, gzip`, kb(size.gzip), `${size.count} files, ${kb(size.raw)} raw`])
      rows.push(['  as crossed the wire', kb(wire), `${((wire / size.gzip) * 100).toFixed(0)}% of the gzip figure`])
      const f = median(fast.map((l) => l.markMs))
      const s = median(slow.map((l) => l.markMs))
      rows.push([`${who}: navigation to ${what}`, ms(f), `median of ${RUNS}; ${ratio(f, 1)} floor`])
      rows.push(['  the same under 4x CPU slow-down', ms(s), `${ratio(s, 4)} floor`])
      const lf = median(fast.map((l) => l.lcpMs))
      const ls = median(slow.map((l) => l.lcpMs))
      rows.push([`${who}: largest contentful paint`, ms(lf), `${ratio(lf, 1)} floor`])
      rows.push(['  the same under 4x CPU slow-down', ms(ls), `${(ls / floorSlow).toFixed(2)}x floor`])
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

    printTable('Other roads', ['measure', 'value', 'note'], rows, true)
    console.log('')
  } finally {
    await browser.close()
    await app.server.close()
    await floor.server.close()
  }
}

await main()
