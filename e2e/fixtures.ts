import { test as base, expect, type Page } from '@playwright/test'

/** The stand-in's address, set by the global set-up. */
export const baseURL = (): string => {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts')
  return url
}

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    page.on('pageerror', (err) => console.error('[pageerror]', err.message))
    await use(page)
  },
})

/**
 * Writes device storage before the app starts, in the app's own window only: init scripts run in
 * every frame, and the sandboxed cashier and agreement frames have no storage to write.
 */
export async function storeOnStart(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((all) => {
    if (window !== window.top) return
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value)
  }, entries)
}

/** Marks the privacy prompt as accepted and the guide as seen, as on a device used before. */
export async function asReturningUser(page: Page): Promise<void> {
  await storeOnStart(page, { 'vm-runtime:privacy': '1', 'vm:launchFlag': 'true' })
}

export { expect }

/** Opens a route ("/pages/…") in a fresh load of the app, as a deep link would. */
export const open = (page: Page, route: string) => page.goto(baseURL() + '#' + route)

/**
 * Opens a route in a new load of the app whatever page it shows now, as a link opened afresh: on a
 * running app `open` only changes the address, which the app takes in its own time, and a reload
 * right after may start it again on the page before.
 */
export async function openAnew(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await open(page, route)
}

/** The text of the toast on screen. */
export const toast = (page: Page) => page.locator('.rt-toast__text')

/** The section that holds the page at `route`. */
export const onPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** The member leaves the app for a moment (the wallet, another app) and comes back: the page is hidden, then shown. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/** A finger swipe from right to left across an element (touch events, as on a phone). */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    // A swiper's track is wider than the screen: swipe across the visible part only.
    const right = Math.min(box.right, window.innerWidth) - 20
    const distance = (Math.min(box.width, window.innerWidth) - 40) * 0.6
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type: string, x: number) => {
      const t = touch(x)
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
    }
    const wait = () => new Promise((r) => setTimeout(r, 16))
    fire('touchstart', right)
    for (let i = 1; i <= 8; i++) {
      await wait()
      fire('touchmove', right - (i * distance) / 8)
    }
    fire('touchend', right - distance)
  }, selector)
}

/** The hosted cashier framed by the cashier page. */
export const cashierFrame = (page: Page) => page.frameLocator('section[data-route="supplyChain/webView/webView"] iframe')

/** The member leaves the app for the wallet tab and comes back: the page is hidden, then shown. */
export async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront()
  await leaveAndReturn(page)
}

/** The console token of the shared stand-in, which its actions require (set by the global set-up). */
const consoleToken = (): string => process.env.E2E_CONSOLE_TOKEN ?? ''

/** Calls an action of the stand-in's operator console, as a tester would. */
export async function consoleAction<T = unknown>(name: string, fields: Record<string, string> = {}): Promise<T> {
  const res = await fetch(new URL(`__console/actions/${name}`, baseURL()), {
    method: 'POST',
    headers: { 'x-console-token': consoleToken() },
    body: new URLSearchParams(fields),
  })
  const body = (await res.json()) as { code: number; msg?: string; data: T }
  if (body.code !== 200) throw new Error(`console action ${name} failed: ${body.msg}`)
  return body.data
}

/**
 * Starts the app as a returning member who is logged in (the token and profile in storage, as a
 * login leaves them), in the given role; the store chooses no store for roles 3 and 4 by itself.
 */
export async function loginAs(page: Page, phone: string, identity = 1): Promise<{ token: string; member: { id: number } }> {
  const { token } = await consoleAction<{ token: string }>('issue-token', { phone })
  const res = await fetch(new URL('trov-mall-member-api/operate/profile', baseURL()), { headers: { Authorization: `Bearer ${token}` } })
  const member = ((await res.json()) as { data: { id: number } }).data
  await asReturningUser(page)
  await storeOnStart(page, { 'vm:token': JSON.stringify(token), 'vm:userInfo': JSON.stringify(member), 'vm:identity': JSON.stringify(identity) })
  return { token, member }
}

/**
 * A member of one test alone, logged in: its cart, orders, applications and addresses touch no demo
 * member. A plain member unless `roles` are given (as the console writes them, "1,4"); logged in
 * `as` one of them.
 */
export async function freshMember(page: Page, { roles, as = 1 }: { roles?: string; as?: number } = {}) {
  const phone = '139' + String(Date.now() % 1e8).padStart(8, '0')
  await consoleAction('create-member', { phone })
  if (roles) await consoleAction('set-identity', { phone, identity: roles })
  return { phone, ...(await loginAs(page, phone, as)) }
}

/** Pays (or fails, cancels: the wallet's `button`) in the simulated WeChat wallet the cashier opens, and comes back. */
export async function payInWallet(page: Page, button: string): Promise<void> {
  const [wallet] = await Promise.all([page.waitForEvent('popup'), cashierFrame(page).getByRole('button', { name: '前往微信支付' }).click()])
  await wallet.getByRole('button', { name: button }).click()
  await wallet.waitForEvent('close')
  await returnToApp(page)
}

/** Demo members of the stand-in (password "velmora123"). */
export const demo = {
  member: '13800138000',
  creditor: '13800138001',
  vip: '13800138002',
  shopAssistant: '13800138003',
  keeperMember: '13800138004',
  keeper: '13800138005',
  allRoles: '13800138006',
}
