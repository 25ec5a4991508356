// `npm run bench:trace`: where a table page's main thread spends its time until it is shown. One
// cold load of each page (as `npm run bench` opens it, for the signed-in demo member), traced; it
// prints the time busy, the long tasks, the time by kind of work and each large layout. A tool for
// finding what to cut, not a measure: tracing slows the page, and `npm run bench` gives the figures.
//   BENCH_PAGES=我的,cart   only the pages whose names hold one of these
//   TRACE_CPU=4            the CPU slow-down (4 unless set)
//   TRACE_TASKS=1          also each task over 15 ms with the parts of it over 3 ms
//   TRACE_CSS='…'          a style added to the page first, to try a change without a build
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launch, markSeen } from './browser'
import { shownScript, SHOWN_MARK } from './load'
import { memberPage } from './memberPage'
import { benchPages } from './pages'
import { serve } from './serve'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string; functionName?: string }; beginData?: { dirtyObjects?: number; totalObjects?: number } }
}
type Span = TraceEvent & { dur: number }

const CPU = Number(process.env.TRACE_CPU ?? 4)
const wanted = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean)
const ms = (us: number) => (us / 1000).toFixed(0)
const short = (url = '') => url.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.js$/, '.js')

/** The events of the page's main thread, from the navigation to the mark `mark`. */
function mainThread(events: TraceEvent[], mark: string): { spans: Span[]; start: number; end: number } {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'))
  if (!main) throw new Error('no renderer main thread in the trace')
  const spans = events.filter((e): e is Span => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && !!e.dur)
  const start = spans.find((e) => e.name === 'ParseHTML')?.ts ?? spans[0].ts
  const end = events.find((e) => e.pid === main.pid && e.name === mark)?.ts
  if (end === undefined) throw new Error(`the trace has no mark ${mark}`)
  return { spans: spans.filter((e) => e.ts < end), start, end }
}

function report(name: string, spans: Span[], start: number, end: number): void {
  const tasks = spans.filter((e) => e.name === 'RunTask')
  const inTask = (e: Span, t: Span) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur
  // The direct parts of each task: the events in it that no other event of it holds.
  const parts = new Map<Span, Span[]>()
  for (const t of tasks) {
    const inside = spans.filter((e) => e.name !== 'RunTask' && inTask(e, t))
    parts.set(t, inside.filter((e) => !inside.some((o) => o !== e && o.ts <= e.ts && e.ts + e.dur <= o.ts + o.dur && (o.ts < e.ts || o.dur > e.dur))))
  }
  const byKind = new Map<string, number>()
  for (const list of parts.values()) for (const e of list) byKind.set(e.name, (byKind.get(e.name) ?? 0) + e.dur)
  const busy = tasks.reduce((n, t) => n + t.dur, 0)
  const long = tasks.filter((t) => t.dur > 50000).map((t) => `${ms(t.ts - start)}+${ms(t.dur)}`)
  console.log(`\n${name} at ${CPU}x: shown ${ms(end - start)} ms after the document began; main thread busy ${ms(busy)} ms`)
  console.log(`  tasks over 50 ms (start+length): ${long.join(' ')}`)
  for (const [kind, us] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${ms(us).padStart(6)} ms  ${kind}`)
  for (const e of spans.filter((s) => s.name === 'Layout' && s.dur > 5000)) console.log(`  layout at ${ms(e.ts - start)} ms: ${ms(e.dur)} ms, ${e.args?.beginData?.dirtyObjects ?? '?'} of ${e.args?.beginData?.totalObjects ?? '?'} objects`)
  if (!process.env.TRACE_TASKS) return
  for (const t of tasks.filter((task) => task.dur > 15000)) {
    const big = (parts.get(t) ?? []).filter((e) => e.dur > 3000)
    const what = big.map((e) => `${e.name}${e.args?.data?.url ? `(${short(e.args.data.url)})` : ''} ${ms(e.dur)}`)
    console.log(`  task at ${ms(t.ts - start)} ms, ${ms(t.dur)} ms: ${what.join(', ')}`)
  }
}

const { server, url } = await serve(join(import.meta.dirname, '..', 'dist'))
const browser = await launch()
try {
  for (const bench of benchPages) {
    if (wanted.length && !wanted.some((w) => bench.name.includes(w))) continue
    await bench.prepare?.(server)
    const { context, page } = await memberPage(browser, server, CPU)
    const mark = 'mark' in bench.shown ? bench.shown.mark : SHOWN_MARK
    if ('text' in bench.shown) await context.addInitScript({ content: shownScript(bench.shown.route, bench.shown.text) })
    if (process.env.TRACE_CSS)
      await context.addInitScript((css) => document.addEventListener('DOMContentLoaded', () => document.head.append(Object.assign(document.createElement('style'), { textContent: css }))), process.env.TRACE_CSS)
    const dir = mkdtempSync(join(tmpdir(), 'velmora-trace-'))
    const path = join(dir, 'trace.json')
    await browser.startTracing(page, { path, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] })
    const seen = markSeen(page, mark)
    await page.goto(bench.link ? `${url}#${bench.link}` : url, { waitUntil: 'commit' })
    await seen
    await browser.stopTracing()
    await context.close()
    const { traceEvents } = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] }
    rmSync(dir, { recursive: true, force: true })
    const { spans, start, end } = mainThread(traceEvents, mark)
    report(bench.name, spans, start, end)
  }
} finally {
  await browser.close()
  await server.close()
}
