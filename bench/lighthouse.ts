// `npm run bench:lighthouse`: Lighthouse (mobile preset, simulated throttling) on each page of the
// bench's table, opened by its link for the signed-in demo member, against the built app served by
// the stand-in, in the system's Chromium. Prints, as medians of several runs, the category scores
// and what the speed score is made of: total blocking time, the largest paint and whether its
// picture was asked with high priority, the longest task, requests and scripts, and the pictures
// served larger than drawn or drawn without a size. The full reports are kept beside the cache.
// The pages are bench/pages.ts; the categories and the audits read are the lists below.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import lighthouse, { type Flags, type Result } from 'lighthouse'
import { median } from './browser'
import { auditPage, launchAuditBrowser, LCP_PICTURE_MARK } from './lighthouseBrowser'
import { memberToken } from './memberPage'
import { benchPages, type BenchPage } from './pages'
import { serve } from './serve'
import { printTable } from './table'

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
const DIST = process.env.BENCH_DIST || fileURLToPath(new URL('../dist/', import.meta.url))
const REPORTS = fileURLToPath(new URL('../node_modules/.cache/velmora-lighthouse/', import.meta.url))

/** The categories scored, in the order printed. */
export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const

interface Figure {
  head: string
  read: (lhr: Result) => number | undefined
  show: (n: number) => string
}

const numeric = (lhr: Result, audit: string) => lhr.audits[audit]?.numericValue
const items = (lhr: Result, audit: string) => ((lhr.audits[audit]?.details as { items?: unknown[] } | undefined)?.items ?? []) as Record<string, unknown>[]
const ms = (n: number) => `${Math.round(n)} ms`
const count = (n: number) => String(Math.round(n))
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`

/** The request of the largest paint's picture, when the largest paint is a picture. */
function lcpPicture(lhr: Result): Record<string, unknown> | undefined {
  const marks = items(lhr, 'user-timings').filter((t) => String(t.name).startsWith(LCP_PICTURE_MARK))
  const last = marks.sort((a, b) => Number(a.startTime) - Number(b.startTime)).at(-1)
  if (!last) return undefined
  const url = String(last.name).slice(LCP_PICTURE_MARK.length)
  return items(lhr, 'network-requests').find((r) => r.url === url)
}

const PRIORITY_RANK: Record<string, number> = { VeryLow: 0, Low: 1, Medium: 2, High: 3, VeryHigh: 4 }
const PRIORITY_NAME = Object.keys(PRIORITY_RANK)

/** The figures printed beside the scores: medians of the runs. */
const FIGURES: Figure[] = [
  { head: 'TBT', read: (l) => numeric(l, 'total-blocking-time'), show: ms },
  { head: 'FCP', read: (l) => numeric(l, 'first-contentful-paint'), show: ms },
  { head: 'LCP', read: (l) => numeric(l, 'largest-contentful-paint'), show: ms },
  { head: 'LCP picture priority', read: (l) => PRIORITY_RANK[String(lcpPicture(l)?.priority)] ?? -1, show: (n) => PRIORITY_NAME[n] ?? 'no picture' },
  // Lighthouse's own scripts (its audits of the page) are no task of the page's.
  { head: 'longest task', read: (l) => Math.max(0, ...items(l, 'long-tasks').filter((t) => !String(t.url).startsWith('_lighthouse')).map((t) => Number(t.duration))), show: ms },
  { head: 'requests', read: (l) => items(l, 'network-requests').length, show: count },
  { head: 'scripts', read: (l) => items(l, 'network-requests').filter((r) => r.resourceType === 'Script').length, show: count },
  { head: 'script', read: (l) => items(l, 'network-requests').filter((r) => r.resourceType === 'Script').reduce((s, r) => s + Number(r.transferSize ?? 0), 0), show: kib },
  { head: 'unused JS', read: (l) => (l.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0, show: kib },
  { head: 'oversized pictures', read: (l) => items(l, 'uses-responsive-images').length, show: count },
  { head: 'unsized pictures', read: (l) => items(l, 'unsized-images').length, show: count },
]

async function audit(url: string, storage: Record<string, string>, name: string, run: number): Promise<Result> {
  const browser = await launchAuditBrowser()
  try {
    const page = await auditPage(browser, storage)
    const flags: Flags = { logLevel: 'error', output: 'json', onlyCategories: [...CATEGORIES] }
    const result = await lighthouse(url, flags, undefined, page)
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    writeFileSync(`${REPORTS}${name.replace(/[^\p{L}\p{N}]+/gu, '-')}-${run}.json`, JSON.stringify(result.lhr))
    return result.lhr
  } finally {
    await browser.close()
  }
}

function row(bench: BenchPage, runs: Result[]): string[] {
  const scores = CATEGORIES.map((c) => String(Math.round(median(runs.map((l) => (l.categories[c]?.score ?? 0) * 100)))))
  const figures = FIGURES.map((f) => {
    const values = runs.map(f.read).filter((v): v is number => v !== undefined)
    return values.length ? f.show(median(values)) : '-'
  })
  return [bench.name, ...scores, ...figures]
}

async function main() {
  mkdirSync(REPORTS, { recursive: true })
  const { server, url: base } = await serve(DIST)
  const only = process.env.LIGHTHOUSE_PAGES?.split(',')
  try {
    const rows: string[][] = []
    for (const bench of benchPages) {
      if (only && !only.some((o) => bench.name.includes(o))) continue
      await bench.prepare?.(server)
      const runs: Result[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await audit(bench.link ? `${base}#${bench.link}` : base, memberToken(server).storage, bench.name, i))
      rows.push(row(bench, runs))
      console.log(`… ${bench.name}`)
    }
    printTable(`Lighthouse, mobile preset, simulated throttling; signed-in demo member; medians of ${RUNS} runs; reports in ${REPORTS}`, ['page', ...CATEGORIES, ...FIGURES.map((f) => f.head)], rows)
    console.log('')
  } finally {
    await server.close()
  }
}

await main()
