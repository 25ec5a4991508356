// `npm run bench:audits`: Lighthouse's accessibility, best-practices and SEO audits (mobile preset)
// on the pages members use every day, as they meet them: the first visit, the signed-in pages by
// their links, the cart empty and with three lines, the buy-now checkout reached by its taps (a
// snapshot of the page, as it opens only from the product page) and both login pages. Prints each
// category's score and every scored audit that did not pass, with the elements it names; exits
// with 1 when a page scores below accessibility 95, best practices 100 or SEO 95 for anything but
// the text colours the design fixes (e2e/keptColours.ts).
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import lighthouse, { startFlow, type Flags, type Result } from 'lighthouse'
import type { Page } from 'puppeteer-core'
import type { FastifyInstance } from 'fastify'
import { createMember } from '../server/src/auth'
import { KEPT_COLOURS, type KeptColour } from '../e2e/keptColours'
import { auditPage, launchAuditBrowser } from './lighthouseBrowser'
import { memberToken } from './memberPage'
import { serve } from './serve'
import { printTable } from './table'

const DIST = process.env.BENCH_DIST || fileURLToPath(new URL('../dist/', import.meta.url))
const REPORTS = fileURLToPath(new URL('../node_modules/.cache/velmora-audits/', import.meta.url))

const CATEGORIES = ['accessibility', 'best-practices', 'seo'] as const
const FLOOR: Record<(typeof CATEGORIES)[number], number> = { accessibility: 95, 'best-practices': 100, seo: 95 }

/** A returning visitor without a login: the privacy prompt and the guide are behind him. */
const RETURNING = { 'vm-runtime:privacy': '1', 'vm:launchFlag': 'true' }

interface AuditedPage {
  name: string
  link: string
  /** What the browser holds before the page opens; nothing on a first visit. */
  storage: (server: FastifyInstance) => Record<string, string> | Promise<Record<string, string>>
  /** Taps that lead from the link to the page audited, which is then audited as it stands. */
  reach?: (page: Page) => Promise<void>
}

let freshPhones = 0
/** A member of his own, with an empty cart. */
function freshMember(server: FastifyInstance): Record<string, string> {
  const phone = `1370000${String(++freshPhones).padStart(4, '0')}`
  createMember(server.db, { phone })
  return memberToken(server, phone).storage
}

/** A member of his own whose cart holds three goods of the catalogue. */
async function memberWithCart(server: FastifyInstance): Promise<Record<string, string>> {
  const storage = freshMember(server)
  const token = JSON.parse(storage['vm:token']) as string
  for (const productId of [1001, 1002, 1003]) {
    const added = await server.inject({ method: 'POST', url: '/trov-mall-order-api-server/cart/add', headers: { authorization: `Bearer ${token}` }, payload: { productId, quantity: 1, identity: 1, shopId: 0 } })
    if ((added.json() as { code?: number }).code !== 200) throw new Error(`the cart refused good ${productId}`)
  }
  return storage
}

const member = (server: FastifyInstance) => memberToken(server).storage

const byRole = (role: string, name: string) => `::-p-aria([name="${name}"][role="${role}"])`

const PAGES: AuditedPage[] = [
  { name: 'first visit', link: '', storage: () => ({}) },
  { name: 'home tab', link: '/pages/index/index', storage: member },
  { name: 'product 1001', link: '/pages/product/product?id=1001', storage: member },
  { name: 'category tab', link: '/pages/category/category', storage: () => RETURNING },
  { name: 'cart, empty', link: '/pages/cart/cart', storage: freshMember },
  { name: 'cart, three lines', link: '/pages/cart/cart', storage: memberWithCart },
  { name: 'buyer orders', link: '/module2/order/order?state=0', storage: member },
  { name: '"我的"', link: '/pages/user/user', storage: member },
  {
    name: 'buy-now checkout',
    link: '/pages/product/product?id=1001',
    storage: member,
    reach: async (page) => {
      await page.locator(byRole('button', '立即购买')).click()
      await page.locator(byRole('button', '确定')).click()
      await page.locator(byRole('button', '提交订单')).wait()
      await new Promise((resolve) => setTimeout(resolve, 500))
    },
  },
  { name: 'code login', link: '/pages/android/app-login/app-login', storage: () => RETURNING },
  { name: 'password login', link: '/pages/android/app-Verify/app-Verify', storage: () => RETURNING },
]

const flags: Flags = { logLevel: 'error', onlyCategories: [...CATEGORIES], formFactor: 'mobile' }

async function auditOne(base: string, server: FastifyInstance, audited: AuditedPage): Promise<Result> {
  const browser = await launchAuditBrowser()
  try {
    const page = await auditPage(browser, await audited.storage(server))
    const url = audited.link ? `${base}#${audited.link}` : base
    if (!audited.reach) {
      const result = await lighthouse(url, flags, undefined, page)
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
      return result.lhr
    }
    const flow = await startFlow(page, { flags })
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
    await page.goto(url, { waitUntil: 'networkidle0' })
    await audited.reach(page)
    await flow.snapshot()
    const [step] = (await flow.createFlowResult()).steps
    return step.lhr
  } finally {
    await browser.close()
  }
}

type AuditItem = { node?: { snippet?: string; selector?: string; explanation?: string }; url?: string; description?: string; source?: { url?: string } }

const itemsOf = (lhr: Result, id: string) => (lhr.audits[id]?.details as { items?: AuditItem[] } | undefined)?.items ?? []

/** The kept colour (e2e/keptColours.ts) a contrast finding reports, if it is one. */
function keptColourOf(item: AuditItem): KeptColour | undefined {
  const colours = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/i.exec(item.node?.explanation ?? '')
  return colours ? KEPT_COLOURS.find((k) => k.foreground === colours[1].toLowerCase() && k.background === colours[2].toLowerCase()) : undefined
}

interface Failure {
  line: string
  /** Every element it names is drawn in a colour the design fixes. */
  kept: boolean
}

/** Each scored audit of the categories that did not pass, with the elements or requests it names. */
function failures(lhr: Result): Failure[] {
  const ids = new Set(CATEGORIES.flatMap((c) => lhr.categories[c]?.auditRefs.filter((r) => r.weight > 0).map((r) => r.id) ?? []))
  return [...ids].flatMap((id) => {
    const audit = lhr.audits[id]
    if (!audit || audit.score === null || audit.score >= 1 || audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'manual') return []
    const items = itemsOf(lhr, id)
    const kept = id === 'color-contrast' && items.length > 0 && items.every((i) => keptColourOf(i))
    const named = items.slice(0, 8).map((i) => {
      const where = i.node?.selector ?? i.node?.snippet ?? i.url ?? i.source?.url ?? i.description ?? ''
      const colour = id === 'color-contrast' ? keptColourOf(i) : undefined
      return colour ? `${where} (kept: ${colour.reason})` : where
    })
    return [{ line: `  ${id}: ${audit.title}${named.filter(Boolean).length ? '\n      ' + named.filter(Boolean).join('\n      ') : ''}`, kept }]
  })
}

async function main() {
  mkdirSync(REPORTS, { recursive: true })
  const { server, url: base } = await serve(DIST)
  const only = process.env.AUDIT_PAGES?.split(',')
  let below = 0
  try {
    const rows: string[][] = []
    for (const audited of PAGES) {
      if (only && !only.some((o) => audited.name.includes(o))) continue
      const lhr = await auditOne(base, server, audited)
      writeFileSync(`${REPORTS}${audited.name.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`, JSON.stringify(lhr))
      const scores = CATEGORIES.map((c) => Math.round((lhr.categories[c]?.score ?? 0) * 100))
      const found = failures(lhr)
      // A page below a floor only for the colours the design fixes is reported, not failed.
      const onlyKept = found.every((f) => f.kept)
      const low = scores.some((score, i) => score < FLOOR[CATEGORIES[i]])
      if (low && !onlyKept) below++
      rows.push([audited.name, ...scores.map(String), low && onlyKept ? 'kept colours only' : ''])
      console.log(`${audited.name}: ${CATEGORIES.map((c, i) => `${c} ${scores[i]}`).join(', ')}`)
      for (const f of found) console.log(f.line)
    }
    printTable(`Lighthouse, mobile preset; reports in ${REPORTS}; floors: ${CATEGORIES.map((c) => `${c} ${FLOOR[c]}`).join(', ')}`, ['page', ...CATEGORIES, 'below for'], rows, true)
  } finally {
    await server.close()
  }
  if (below) {
    console.log(`\n${below} page(s) below the floors`)
    process.exitCode = 1
  }
}

await main()
