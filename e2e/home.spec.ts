/*
 * Checks the home tab, its goods tabs and options sheet, and the layout preview on a server
 * started for these tests alone. The server lives for the whole run of the tests and is reset
 * before each one, and base holds its address for the helpers and the page visits. A test logs in
 * by placing a token, the member's profile and a role in the browser's storage, then opens the
 * app. Recorders that watch drawing or request bodies are injected into the page, so they too must
 * be set up before the first visit.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/src/app'
import { asReturningUser, demo, expect, storeOnStart, test } from './fixtures'

// The home tab and the layout preview change the display mode and fill a member's cart, which
// would disturb the other browser tests on the shared stand-in: these run on a stand-in of their own.
let server: FastifyInstance
/**
 * Empty until beforeAll has run, so it is read inside functions and never at load time. It ends in
 * a slash, which lets relative paths resolve below it and a hash route be appended.
 */
let base = ''

test.beforeAll(async () => {
  server = await buildServer({ staticDir: process.env.E2E_DIST || fileURLToPath(new URL('../dist', import.meta.url)) })
  // Port 0 leaves the choice to the system, so the real number is known once listen has resolved,
  // and base is built after that.
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
})
test.afterAll(async () => {
  await server.close()
})
test.beforeEach(async () => {
  // The server outlives the single test. Without a reset, the reduced display mode set by one test
  // or the cart filled by another would carry over to the next.
  await fetch(new URL('__console/reset', base), { method: 'POST', headers: { 'x-console-token': server.consoleToken } })
})

/**
 * Fields travel as a form, so numbers and flags are passed as strings such as 'true'. An answer
 * whose code isn't 200 throws with the server's message, so a failed preparation stops the test at
 * its cause; otherwise just the data part is returned.
 */
async function consoleAction<T>(name: string, fields: Record<string, string>): Promise<T> {
  const res = await fetch(new URL(`__console/actions/${name}`, base), { method: 'POST', headers: { 'x-console-token': server.consoleToken }, body: new URLSearchParams(fields) })
  const body = (await res.json()) as { code: number; msg?: string; data: T }
  if (body.code !== 200) throw new Error(`console action ${name} failed: ${body.msg}`)
  return body.data
}

/** A returning member, logged in and in the given role, as a login leaves the device. */
async function loginAs(page: Page, phone: string, identity: number): Promise<string> {
  // The token comes first because the profile request needs it; the token, profile and role are
  // then stored as JSON. All of this must precede page.goto, as the app reads them when it starts.
  const { token } = await consoleAction<{ token: string }>('issue-token', { phone })
  const res = await fetch(new URL('trov-mall-member-api/operate/profile', base), { headers: { Authorization: `Bearer ${token}` } })
  const member = ((await res.json()) as { data: unknown }).data
  await asReturningUser(page)
  await storeOnStart(page, { 'vm:token': JSON.stringify(token), 'vm:userInfo': JSON.stringify(member), 'vm:identity': JSON.stringify(identity) })
  return token
}

/** Records every change of the number of drawn blocks, and whether the splash screen was still up. */
async function recordPaint(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place before the
  // first block is drawn. Called after the visit, it would miss the drawing.
  await page.addInitScript(() => {
    const seen: { blocks: number; splash: boolean }[] = []
    ;(window as unknown as { __paint: typeof seen }).__paint = seen
    // The callback runs once for a batch of changes. Blocks inserted together would therefore be
    // seen as one jump, say from 3 to 5, and leave a gap in the recorded counts.
    new MutationObserver(() => {
      const blocks = document.querySelectorAll('.home .render-list').length
      const splash = !!document.getElementById('splash')
      const last = seen[seen.length - 1]
      // Most changes in the document touch neither value; a record is added when the block count
      // or the splash state differs from the last one.
      if (!last || last.blocks !== blocks || last.splash !== splash) seen.push({ blocks, splash })
    }).observe(document, { subtree: true, childList: true })
  })
}

/** Keeps the bodies the app sends to paths containing `part` (the browser's request events do not carry them). */
async function recordBodies(page: Page, part: string): Promise<void> {
  // The script is sent to the browser as text, so part has to be passed as an argument. Each page
  // load starts with an empty list.
  await page.addInitScript((wanted) => {
    const bodies: string[] = []
    ;(window as unknown as { __bodies: string[] }).__bodies = bodies
    // Bound to window because browsers reject a fetch called without it. The wrapper passes every
    // call on to this original.
    const send = window.fetch.bind(window)
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // A body can be read once, so the text is taken from a clone and the request itself stays
      // usable. The path and the body are joined by a space, which remains at the end when the
      // body is empty.
      if (input instanceof Request && input.url.includes(wanted)) bodies.push(new URL(input.url).pathname + ' ' + (await input.clone().text()))
      return send(input, init)
    }
  }, part)
}

const bodies = (page: Page) => page.evaluate(() => (window as unknown as { __bodies: string[] }).__bodies)

const home = (page: Page) => page.locator('.rt-page[data-route="pages/index/index"]')

test('the home tab paints the member layout block by block and then lifts the splash screen', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  await recordPaint(page)
  await page.goto(base)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(home(page).getByText('欢迎来到 Velmora 会员商城', { exact: false })).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(home(page).locator('#topContainer .goods-card').first()).toBeVisible()
  const paint = await page.evaluate(() => (window as unknown as { __paint: { blocks: number; splash: boolean }[] }).__paint)
  // The same count is recorded twice when the splash screen goes, for example 12 with it and 12
  // without, so repeats are dropped. The zero from before the first block is left out as well.
  const counts = [...new Set(paint.map((p) => p.blocks))].filter((n) => n > 0)
  // Twelve blocks (the goods tabs are not one of them), one more at each step.
  expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  // Together with the next check this fixes the order: blocks were drawn while the splash was up,
  // and it was gone at the end.
  expect(paint.some((p) => p.blocks > 0 && p.splash)).toBe(true)
  expect(paint[paint.length - 1]).toEqual({ blocks: 12, splash: false })
  // The header carries the system name.
  await expect(home(page).locator('.layout-header__title')).toHaveText('Velmora')
})

test('a grid icon opens its list; a flex whose jump path is a picture opens the picture page', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  await page.goto(base)
  await home(page).locator('.layout-grid__item', { hasText: '茗茶' }).click()
  await expect(page).toHaveURL(/#\/subPackages\/pages\/product\/list\?tid=6401/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await home(page).getByText('领券中心 · 点击看大图').click()
  await expect(page).toHaveURL(/#\/supplyChain\/webViewImage\/webViewImage\?src=http/)
  await expect(page.locator('.picture-page__picture')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/hosted\/demo\/layout\/poster-coupon\.webp$/)
})

test('a banner slide opens its page', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  await page.goto(base)
  const slide = home(page).locator('.layout-banner .van-swipe-item').first()
  await expect(slide).toBeVisible()
  // The address may be any of three targets, so the result doesn't depend on which slide is under
  // the click.
  await slide.click({ position: { x: 40, y: 40 } })
  await expect(page).toHaveURL(/#\/(pages\/product\/product\?id=1001|subPackages\/SearchPage\/SearchPage\?keyword=|subPackages\/pages\/SpecialZone\/SpecialZone)/)
})

test('the reduced display mode forces the member role and its one-picture home', async ({ app: page }) => {
  await consoleAction('set-display-mode', { terminal: '1', reduced: 'true' })
  // Logged in with role 4, so that a stored role of 1 at the end can come from nothing but the
  // forced change.
  await loginAs(page, demo.creditor, 4)
  const layouts: string[] = []
  page.on('request', (r) => r.url().includes('/diy/using') && layouts.push(new URL(r.url()).search))
  await page.goto(base)
  await expect(home(page).locator('.render-list img.layout-image')).toHaveAttribute('src', /reduced-home\.webp$/)
  // Exactly one layout request is allowed: the role has to be switched before the layout is
  // loaded, or a request with identity=4 would appear here first.
  expect(layouts).toEqual(['?status=2&identity=1'])
  expect(await page.evaluate(() => localStorage.getItem('vm:identity'))).toBe('1')
  await expect(home(page).locator('#topContainer')).toHaveCount(0)
  await expect(home(page).locator('.store-home')).toHaveCount(0)
})

test('a goods tab lists its goods and pages on at the bottom; another tab lists its own', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  await recordBodies(page, '/wxSku/queryByPage')
  await page.goto(base)
  const cards = home(page).locator('#topContainer .goods-card')
  await expect(cards).toHaveCount(10)
  // The page scrolls inside .rt-body and not in the window, so that element is moved.
  await home(page).locator('.rt-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards).toHaveCount(11)
  await expect(home(page).locator('.goods-tabs__status')).toHaveText('没有更多了')
  await home(page).locator('.goods-tabs .van-tab', { hasText: '生鲜水果' }).click()
  await expect(cards.first()).toContainText('苹果')
  // Everything up to the first space is the path; the rest is the JSON body.
  const pages = (await bodies(page)).map((b) => JSON.parse(b.slice(b.indexOf(' ') + 1)) as Record<string, unknown>)
  // Recommended goods appear as rec, other tabs by their parentId. The second page brought one
  // more card to the ten, and the exact list shows that no third page was requested.
  expect(pages.map((q) => `${q.isRecommand ? 'rec' : q.parentId}:${q.pageNum}`)).toEqual(['rec:1', 'rec:2', '61:1'])
  // The back-to-top button shows once the tabs have come up to the header, and takes the page back up.
  await home(page).locator('.rt-body').evaluate((el) => el.scrollBy({ top: 120 }))
  await home(page).locator('.back-top').click()
  // Polled, since the way back to the top may be animated.
  await expect.poll(() => home(page).locator('.rt-body').evaluate((el) => el.scrollTop)).toBe(0)
})

test('the options sheet adds the chosen option to the cart, which the cart then lists', async ({ app: page }) => {
  const token = await loginAs(page, demo.member, 1)
  await page.goto(base)
  const card = home(page).locator('#topContainer .goods-card', { hasText: '纯棉四件套' })
  await card.locator('.goods-card__cart').click()
  const sheet = home(page).locator('.spec-sheet--show')
  await expect(sheet.locator('.spec-sheet__line', { hasText: '已选：' })).toHaveText('已选：米白 1.5m床')
  await sheet.getByText('雾蓝', { exact: true }).click()
  await sheet.getByText('1.8m床', { exact: true }).click()
  await expect(sheet.locator('.spec-sheet__line', { hasText: '已选：' })).toHaveText('已选：雾蓝 1.8m床')
  // One step up from the starting quantity of 1, which gives the 2 expected in the cart.
  await sheet.locator('.spec-sheet__step', { hasText: '+' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(home(page).locator('.spec-sheet')).toHaveCount(0)

  const res = await fetch(new URL('trov-mall-order-api-server/cart/list', base), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ identity: '1', shopId: '0' }),
  })
  // The cart comes in groups, so their items are flattened into one list. productSkuAttr is JSON
  // text and is parsed before comparing, which makes the order of its keys irrelevant.
  const groups = ((await res.json()) as { data: { cartItems: { productId: number; productSkuAttr: string; quantity: number }[] }[] }).data
  const lines = groups.flatMap((g) => g.cartItems)
  expect(lines.map((l) => [l.productId, JSON.parse(l.productSkuAttr), l.quantity])).toEqual([[1032, { 颜色: '雾蓝', 尺寸: '1.8m床' }, 2]])
})

test('the preview page renders a layout by its id, with the goods tabs below it', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  await recordBodies(page, 'trov-mall-')
  await page.goto(base + '#/module2/check/check?id=home-store')
  const preview = page.locator('.rt-page[data-route="module2/check/check"]')
  await expect(preview.getByText('店铺会员专享', { exact: false })).toBeVisible()
  await expect(preview.locator('.render-list')).toHaveCount(8)
  await expect(preview.locator('#topContainer .van-tab', { hasText: '热销榜' })).toBeVisible()
  await expect(preview.locator('#topContainer .goods-card').first()).toBeVisible()
  const asked = await bodies(page)
  expect(asked).toContain('/trov-mall-member-api/homeLink/findHomeLink terminal=0')
  // The space at the end is the separator before an empty body: the layout id travels in the path.
  expect(asked).toContain('/trov-mall-manage/diy/getDiyUsing/home-store ')
  // The blocks of a store's home that its role does not see draw nothing.
  await expect(preview.locator('.store-home')).toHaveCount(0)
})
