// The cart tab's figure: a cart of 100 lines in 10 shops (the list answer is the bench's own, so
// the page alone is measured), from the tab shown to its lines painted, and from a tap on "全选" to
// the new total painted.
import type { Browser } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { memberPage } from './memberPage'

export interface CartTabTimes {
  /** The cart page on screen to its 100 lines drawn and painted. */
  paintMs: number
  /** The tap on "全选" to the new total painted. */
  checkAllMs: number
}

const SHOPS = 10
const LINES_PER_SHOP = 10

// Checked at every frame: when the cart page came on screen and when all its lines were drawn. A
// text, not a function: the page gets it as written, without the helpers a compiler may add.
const FRAME_MARKS = `
  const marks = (window.__cartMarks = {})
  const cart = 'section[data-route="pages/cart/cart"]'
  requestAnimationFrame(function frame(at) {
    if (marks.shown === undefined && document.querySelector(cart + ' .cart-page')) marks.shown = at
    if (document.querySelectorAll(cart + ' [data-line]').length === ${SHOPS * LINES_PER_SHOP}) marks.painted = at
    else requestAnimationFrame(frame)
  })
`

function cartAnswer(memberId: number) {
  return {
    code: 200,
    data: Array.from({ length: SHOPS }, (_, s) => ({
      storeName: `店铺 ${s + 1}`,
      shopId: 300 + s,
      cartItems: Array.from({ length: LINES_PER_SHOP }, (_, i) => {
        const id = s * LINES_PER_SHOP + i + 1
        return { id, memberId, productId: 1001, productSkuId: 1001, productName: `商品 ${id}`, productPic: '', productSkuAttr: '{"规格":"标准"}', price: 9.9, quantity: 1 + (i % 3), stock: 99, remark: '' }
      }),
    })),
  }
}

export async function cartTab(browser: Browser, server: FastifyInstance, url: string, cpuSlowdown: number): Promise<CartTabTimes> {
  const { context, page, member } = await memberPage(browser, server, cpuSlowdown)
  await context.addInitScript({ content: FRAME_MARKS })
  await page.route('**/trov-mall-order-api-server/cart/list', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(cartAnswer(member.id)) }))
  await page.goto(`${url}#/pages/cart/cart`)
  await page.waitForFunction(() => (window as Window & { __cartMarks?: Record<string, number> }).__cartMarks?.painted !== undefined, undefined, { timeout: 60000 })
  const marks = await page.evaluate(() => (window as Window & { __cartMarks?: Record<string, number> }).__cartMarks ?? {})
  const checkAllMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const total = document.querySelector('section[data-route="pages/cart/cart"] .cart-bar__total') as HTMLElement
        const before = total.textContent
        const t0 = performance.now()
        new MutationObserver((_, observer) => {
          if (total.textContent === before) return
          observer.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        }).observe(total, { subtree: true, childList: true, characterData: true })
        ;(document.querySelector('section[data-route="pages/cart/cart"] .cart-bar__all .van-checkbox') as HTMLElement).click()
      }),
  )
  await context.close()
  return { paintMs: marks.painted - marks.shown, checkAllMs }
}
