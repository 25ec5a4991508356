/*
 * Follows a checkout from the product page to a settled, cancelled or still unpaid order. buyNow
 * leads to the checkout, and submitAndChoose carries it on to the cashier and returns the order's
 * id, with which a test can ask the service how the payment ended. Tests about the pay-method
 * sheet stop after buyNow and handle the sheet themselves. Several tests count requests, because a
 * double tap or a second submit must not create another order or payment session.
 */
import type { Page } from '@playwright/test'
import { baseURL, cashierFrame, demo, expect, loginAs, onPage, open, payInWallet, storeOnStart, test, toast } from './fixtures'

const CHECKOUT = 'subPackages/pages/Detailsorder/Detailsorder'

/**
 * Sends JSON only, so an endpoint that takes a form, such as the store list further down, needs
 * its own fetch.
 */
async function call(token: string, path: string, body: Record<string, unknown>): Promise<{ code: number; data?: unknown; msg?: string }> {
  const res = await fetch(new URL(path, baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data?: unknown }
}

/** The product bought at once: the product page confirms it and opens the checkout. */
async function buyNow(page: Page, productId: number, withSheet = true) {
  await open(page, `/pages/product/product?id=${productId}`)
  const product = onPage(page, 'pages/product/product')
  await product.getByRole('button', { name: '立即购买' }).click()
  // Some products go straight to the checkout without an options sheet. For those the caller
  // passes false, or this tap would wait for a button that never comes.
  if (withSheet) await product.getByRole('button', { name: '确定' }).click()
  const checkout = onPage(page, CHECKOUT)
  // The visible submit button is the sign that the checkout is ready to be used by the caller.
  await expect(checkout.getByRole('button', { name: '提交订单' })).toBeVisible()
  return checkout
}

/** Submits the checkout and chooses a pay method; resolves the generated order's id. */
async function submitAndChoose(page: Page, checkout: ReturnType<typeof onPage>, method: string): Promise<number> {
  // Set up before the submit, as the answer to that request is the only place the order's id is
  // taken from.
  const generated = page.waitForResponse((r) => r.url().includes('/order/generateOrder'))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const orderId = ((await (await generated).json()) as { data: number }).data
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  await page.getByRole('button', { name: method }).click()
  // Returns only once the cashier page is open, so callers can use its frame straight away.
  await expect(page).toHaveURL(/#\/supplyChain\/webView\/webView\?src=/)
  return orderId
}

test('a product bought at once and paid with WeChat in the wallet tab ends on "支付成功", paid in the stand-in', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.member, 1)
  const checkout = await buyNow(page, 1001)
  const orderId = await submitAndChoose(page, checkout, '微信')
  await expect(cashierFrame(page).getByText('支付方式：微信')).toBeVisible()
  await payInWallet(page, '确认支付')
  await expect(toast(page)).toHaveText('支付成功')
  await expect(page).toHaveURL(/#\/module2\/money\/paySuccess$/)
  await expect(onPage(page, 'module2/money/paySuccess').getByText('可在我的订单查看')).toBeVisible()
  // The service has the final word here, not the toast: 2 is its status after payment, while the
  // cancelled order below still reports 1.
  expect((await call(token, 'trov-mall-order-api-server/order/searchOrderStatus', { orderId })).data).toBe(2)
})

test('a bank card pays in the cashier\'s form and the poll finds it paid', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.member, 1)
  const checkout = await buyNow(page, 1001)
  const orderId = await submitAndChoose(page, checkout, '银行卡')
  const cashier = cashierFrame(page)
  // The card form is free to fill: no loading of the checkout covers it.
  await expect(page.locator('.rt-toast__spinner')).toBeHidden()
  await cashier.getByLabel('银行卡号').fill('6222021234567894')
  await cashier.getByLabel('持卡人').fill('演示会员')
  await cashier.getByLabel('预留手机号').fill('13800138000')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  // The cashier reports success inside its frame first. The app's own toast follows once its poll
  // has seen the payment, hence the longer wait on the next check.
  await expect(cashier.getByText('付款成功，请返回应用')).toBeVisible()
  await expect(toast(page)).toHaveText('支付成功', { timeout: 8000 })
  await expect(page).toHaveURL(/#\/module2\/money\/paySuccess$/)
  expect((await call(token, 'trov-mall-order-api-server/order/searchOrderStatus', { orderId })).data).toBe(2)
  // The stored value is the text 'null', so the key has been reset and not removed: getItem would
  // return a real null for a missing key.
  expect(await page.evaluate(() => localStorage.getItem('vm:cPayType'))).toBe('null')
  // The order says how it was paid.
  await open(page, `/subPackages/orderDetail/orderDetail?orderId=${orderId}`)
  await expect(onPage(page, 'subPackages/orderDetail/orderDetail').locator('.van-cell', { hasText: '付款方式' })).toContainText('银行卡')
})

test('cancelling in the wallet returns to the unpaid orders with "尚未支付"', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.member, 1)
  const checkout = await buyNow(page, 1001)
  const orderId = await submitAndChoose(page, checkout, '微信')
  await payInWallet(page, '取消支付')
  await expect(toast(page)).toHaveText('尚未支付')
  await expect(page).toHaveURL(/#\/module2\/order\/order\?state=1$/)
  // Cancelling keeps the order: it stays in status 1 and can still be paid from the unpaid list.
  expect((await call(token, 'trov-mall-order-api-server/order/searchOrderStatus', { orderId })).data).toBe(1)
})

test('an order that costs nothing is settled without a pay method and opens the success page', async ({ app: page }) => {
  const { token, member } = await loginAs(page, demo.vip, 3)
  const stores = await fetch(new URL('trov-mall-shop-api-server/store/list', baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ vipId: String(member.id) }),
  }).then((r) => r.json() as Promise<{ rows: { id: number }[] }>)
  // The store must be set before buyNow opens the product page. The first store is used, so this
  // member needs at least one.
  await storeOnStart(page, { 'vm:storeDetails': JSON.stringify(stores.rows[0]) })
  const checkout = await buyNow(page, 1065)
  await expect(checkout.locator('.zh-price')).toContainText('0')
  // With nothing to pay, this request settles the order in place of a payment session, so it is
  // the one to wait for.
  const settled = page.waitForResponse((r) => r.url().includes('/order/setSendWait'))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  expect(((await (await settled).json()) as { code: number }).code).toBe(200)
  await expect(toast(page)).toHaveText('支付成功')
  await expect(page.getByText('请选择支付方式')).toBeHidden()
  await expect(page).toHaveURL(/#\/module2\/money\/paySuccess$/)
})

test('a virtual product\'s parameters are required before "提交订单"', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  const checkout = await buyNow(page, 1064, false)
  const form = checkout.locator('.virtual-info')
  await expect(form.getByText('游戏名称')).toBeVisible()
  // Counts from before the first submit, so the refused attempts are covered as well: 0 until the
  // form is complete, then exactly 1.
  let generated = 0
  page.on('request', (r) => void (r.url().includes('/order/generateOrder') && generated++))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page)).toHaveText('请将信息填写完整')
  // The region waits for the game.
  await form.locator('[data-name="charge_game_region"] button').click()
  await expect(toast(page)).toHaveText('请先选择游戏名称')
  // Opens the field's picker, confirms an option and checks that the field shows it. The exact
  // match keeps out an option whose longer text merely contains the wanted one.
  const pick = async (name: string, option: string) => {
    await form.locator(`[data-name="${name}"] button`).click()
    const picker = page.locator('.van-picker')
    await picker.getByText(option, { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.locator(`[data-name="${name}"] button`)).toHaveText(option)
  }
  // The game has to come first, since the region refuses to open until one is chosen.
  await pick('charge_game_name', '星河征途')
  await pick('charge_game_region', '华东一区')
  await pick('charge_type', '点券')
  await form.getByLabel('游戏账号').fill('player-001')
  expect(generated).toBe(0)
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  expect(generated).toBe(1)
})

test('a double tap on the pay method makes one payment session', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  const checkout = await buyNow(page, 1001)
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  let sessions = 0
  page.on('request', (r) => void (r.url().includes('/order/payOrder') && sessions++))
  await page.getByRole('button', { name: '微信' }).dblclick()
  await expect(page).toHaveURL(/#\/supplyChain\/webView\/webView\?src=/)
  // Leaves half a second for a second session request to show itself; counting at once could miss
  // a late one.
  await page.waitForTimeout(500)
  expect(sessions).toBe(1)
})

const loading = (page: Page) => page.locator('.rt-toast__spinner')

test('closing the pay-method sheet leaves no loading and a usable "提交订单"; going back takes no loading along', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  const checkout = await buyNow(page, 1001)
  const submit = checkout.getByRole('button', { name: '提交订单' })
  await submit.click()
  const sheet = page.locator('.pay-method')
  await expect(sheet.getByText('请选择支付方式')).toBeVisible()
  await expect(loading(page)).toBeHidden()
  await sheet.getByLabel('关闭').click()
  await expect(sheet).toBeHidden()
  await expect(loading(page)).toBeHidden()
  // The grey class must be gone, or the button would still look unavailable after the sheet was
  // closed.
  await expect(submit).not.toHaveClass(/checkout__submit--grey/)
  // Tapped again, it offers the methods for the same order once more.
  let generated = 0
  // Attached after the first submit has made its order, so 0 means that the second submit reused
  // that order.
  page.on('request', (r) => void (r.url().includes('/order/generateOrder') && generated++))
  await submit.click()
  await expect(sheet.getByText('请选择支付方式')).toBeVisible()
  expect(generated).toBe(0)
  // Once it has slid in, a tap outside closes it.
  await page.waitForTimeout(400)
  // A fixed point in the viewport, which must lie outside the sheet. A change to the viewport or
  // to the sheet's height could move the sheet under it.
  await page.mouse.click(187, 200)
  await expect(sheet).toBeHidden()
  await page.goBack()
  await expect(onPage(page, 'pages/product/product').getByRole('button', { name: '立即购买' })).toBeVisible()
  await expect(loading(page)).toBeHidden()
})

test('a double tap on "提交订单" makes one order and chooses no method', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  const checkout = await buyNow(page, 1001)
  // The two counters keep the mistakes apart: a second order from the double tap, or a payment
  // session from a tap that hit a method.
  let generated = 0
  let sessions = 0
  page.on('request', (r) => {
    if (r.url().includes('/order/generateOrder')) generated++
    if (r.url().includes('/order/payOrder')) sessions++
  })
  const answered = page.waitForResponse((r) => r.url().includes('/order/generateOrder'))
  await checkout.getByRole('button', { name: '提交订单' }).dblclick()
  await answered
  // The second tap of a slower finger lands on the sheet as it slides in, on an entry.
  await page.locator('.pay-method__entry').nth(2).waitFor()
  // Checks the entry once per frame until its bottom edge is inside the window, then returns its
  // centre: x 0 and width 375 give 187.5. If the entry never came into view, the loop would run
  // until the test times out.
  const entry = await page.locator('.pay-method__entry').nth(2).evaluate(async (el) => {
    // The first frame on which the entry is under the finger, the sheet still moving.
    for (;;) {
      const r = el.getBoundingClientRect()
      if (r.bottom < window.innerHeight) return { x: r.x + r.width / 2, y: r.y + r.height / 2, moving: el.closest('.van-popup')!.getAnimations().length > 0 }
      await new Promise((done) => requestAnimationFrame(done))
    }
  })
  // Makes sure the tap below really falls during the slide; on a sheet at rest it would simply
  // choose a method.
  expect(entry.moving).toBe(true)
  // Clicks by coordinates because a locator's click waits for the element to stop moving, which
  // would let the animation finish first.
  await page.mouse.click(entry.x, entry.y)
  await page.waitForTimeout(600)
  await expect(page.locator('.pay-method').getByText('请选择支付方式')).toBeVisible()
  // One order from the double tap and no payment session from the stray tap, counted after 600 ms
  // so that late requests are included.
  expect([generated, sessions]).toEqual([1, 0])
  await expect(page).toHaveURL(new RegExp(CHECKOUT))
})
