/*
 * Follows shop orders from both sides: the shop assistant handles them in the browser, while the
 * buyer acts through direct API calls or by a later login on the same page. `openOrders` leads
 * from the my-shop home to the order list, with the kind of shop in the address, and the order
 * number from `placeOrder` tells a test's own order from others. `asBuyer` and `call` go round the
 * browser, so the assistant stays logged in there. `asCreditorIn103` replaces that login, so it
 * comes after the shop's steps.
 */
import type { Page } from '@playwright/test'
import { baseURL, consoleAction, demo, expect, leaveAndReturn, loginAs, onPage, open, storeOnStart, swipeLeft, test, toast } from './fixtures'

// The shop back office against the stand-in: the my-shop home, shipping, refunds and returns, the
// shop's note and the store-fee renewal. Each test places its own orders through the console.

const confirmDialog = (page: Page) => page.locator('.rt-modal').getByRole('button', { name: '确认' })
/**
 * Routes are written without a leading slash, as `onPage` takes them; an address passed to `open`
 * adds the slash and the query.
 */
const HOME = 'subPackages/pages/debtorMine/debtorMine'
const ORDERS = 'subPackages/pages/Debtororder/Debtororder'
const REFUND = 'subPackages/pages/refundDetails/refundDetails'
/**
 * Put before each path by `call`, so callers write just the rest, such as 'order/list'.
 */
const O = 'trov-mall-order-api-server/'

/**
 * The two handles on an order: `id` goes into addresses and API calls, `orderSn` is the text by
 * which its card is found.
 */
interface Placed {
  id: number
  orderSn: string
}

/**
 * All fields are strings, numbers included. In these tests status '2' lands an order in 待发货, and
 * `afterSale` '1' asks for a refund, '2' for a return.
 */
const placeOrder = (fields: Record<string, string>) => consoleAction<Placed>('create-shop-order', fields)

/**
 * Gets a token by phone number alone, without touching the page's login.
 */
async function asBuyer(phone: string): Promise<string> {
  return (await consoleAction<{ token: string }>('issue-token', { phone })).token
}

/**
 * Posts a form as the token's member, turning numbers into strings, so `pageNum: 1` is sent as
 * '1'. `T` types both `data` and `rows` because the answers differ: the shop's order list is read
 * from `data`, the buyer's lists from `rows`.
 */
async function call<T>(token: string, path: string, body: Record<string, string | number> = {}): Promise<{ code: number; data: T; rows: T }> {
  // The path is relative, so a base address with a folder needs its closing slash, or the folder
  // is dropped when the two are joined.
  const res = await fetch(new URL(O + path, baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])),
  })
  return (await res.json()) as { code: number; data: T; rows: T }
}

/** The buyer on the same device afterwards, logged in as a creditor working in store 103, opens a page. */
async function asCreditorIn103(page: Page, route: string) {
  await loginAs(page, demo.allRoles, 4)
  // The store must be in place before the reload below, and its value is JSON text under the `vm:`
  // prefix.
  await storeOnStart(page, { 'vm:storeDetails': JSON.stringify({ id: 103, storeName: '全能旗舰店' }) })
  await open(page, route)
  // Only the address's hash changed: the app starts again with the buyer's storage.
  await page.reload()
}

/** Opens the my-shop home of a kind and taps one of its order entries. */
async function openOrders(page: Page, kind: 2 | 5, entry: string) {
  // Kind 5 is the enterprise store; orders placed with a `shopId` are looked for under kind 2.
  await open(page, `/${HOME}?shop_identity=${kind}`)
  const home = onPage(page, HOME)
  // Waits until the shop's name has arrived, so the entry isn't tapped on a home that is still
  // empty.
  await expect(home.locator('.my-shop__name')).not.toHaveText('')
  await home.locator('.my-shop__cell', { hasText: entry }).click()
  return onPage(page, ORDERS)
}

test('a shop assistant opens the my-shop home from the "我的" tab through the role page, sees the badge and ships an order the buyer then follows', async ({ app: page }) => {
  const placed = await placeOrder({ phone: demo.allRoles, identity: '4', shopId: '103', productId: '1001', status: '2' })
  await loginAs(page, demo.shopAssistant)
  await open(page, '/pages/user/user')
  // A member who holds the shop assistant's role is offered no "我要开店": his shop opens from the role page.
  await expect(onPage(page, 'pages/user/user').getByText('切换身份')).toBeVisible()
  await expect(onPage(page, 'pages/user/user').getByText('我要开店')).toHaveCount(0)
  await onPage(page, 'pages/user/user').getByText('切换身份').click()
  await onPage(page, 'subPackages/pages/statusPage/statusPage').getByText('店伙计入口').click()
  const home = onPage(page, HOME)
  await expect(home.locator('.store-card')).toHaveCount(3)
  await expect(home.locator('.store-card').first()).toContainText('周客官')
  // The order just placed makes the badge at least 1. The pattern refuses 0 but leaves the number
  // open, as other orders may be waiting too.
  await expect(home.locator('.my-shop__cell', { hasText: '待发货' }).locator('.van-badge')).toHaveText(/^[1-9]\d*$/)
  // The kind is stored as a string, hence '2' and not 2. A missing key falls back to JSON for an
  // empty string, so the comparison fails rather than the parsing.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('vm:shop_identity'))) ?? '""')).toBe('2')

  await home.locator('.my-shop__cell', { hasText: '待发货' }).click()
  const orders = onPage(page, ORDERS)
  const card = orders.locator('.shop-order', { hasText: placed.orderSn })
  await card.getByRole('button', { name: '立即发货' }).click()
  // An empty field is named before anything is asked; what was typed stays in the form.
  await page.getByPlaceholder('请输入快递公司').fill('中通快递')
  await page.locator('.ship-popup').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入快递单号')
  await expect(page.locator('.rt-modal')).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入快递公司')).toHaveValue('中通快递')
  await page.getByPlaceholder('请输入快递单号').fill('ZT2026123001')
  await page.locator('.ship-popup').getByRole('button', { name: '确认' }).click()
  await confirmDialog(page).click()
  await expect(toast(page)).toHaveText('发货成功')
  await expect(card).toHaveCount(0)

  // The order was placed for this same member in role 4 and store 103, so the buyer's page can
  // open it by `id`.
  await asCreditorIn103(page, `/subPackages/orderDetail/orderDetail?orderId=${placed.id}`)
  const detail = onPage(page, 'subPackages/orderDetail/orderDetail')
  await expect(detail.locator('.order-detail__status')).toHaveText('待收货')
  await expect(detail.locator('.order-detail__trace')).toContainText('ZT2026123001')
})

test('the ship popup ships the order it was opened for after a newer order came first in the reloaded list', async ({ app: page }) => {
  const tapped = await placeOrder({ phone: demo.allRoles, identity: '4', shopId: '103', productId: '1001', status: '2' })
  // The token and member are kept for asking the API at the end what became of both orders.
  const { token, member } = await loginAs(page, demo.shopAssistant)
  const orders = await openOrders(page, 2, '待发货')
  // Counts are taken inside this tab's panel, so a card in another tab can't affect them.
  const panel = orders.locator('[data-tab="2"]')
  // The tapped order has to stand first now: when the newer one later takes that place, a popup
  // that went by position would ship the wrong order.
  await expect(panel.locator('.shop-order').first()).toContainText(tapped.orderSn)
  await panel.locator('.shop-order', { hasText: tapped.orderSn }).getByRole('button', { name: '立即发货' }).click()
  await page.getByPlaceholder('请输入快递公司').fill('顺丰速运')
  await page.getByPlaceholder('请输入快递单号').fill('SF2026123101')

  const newer = await placeOrder({ phone: demo.allRoles, identity: '4', shopId: '103', productId: '1001', status: '2' })
  // The assistant looks the waybill up in another app and comes back: the list is read again, the newer order first.
  await leaveAndReturn(page)
  await expect(panel.locator('.shop-order').first()).toContainText(newer.orderSn)
  await page.locator('.ship-popup').getByRole('button', { name: '确认' }).click()
  await confirmDialog(page).click()
  await expect(toast(page)).toHaveText('发货成功')
  await expect(panel.locator('.shop-order', { hasText: tapped.orderSn })).toHaveCount(0)
  await expect(panel.locator('.shop-order', { hasText: newer.orderSn })).toHaveCount(1)

  // The stand-in's books: the tapped order shipped with the waybill, the newer one still waits.
  const statusOf = async (orderSn: string) =>
    (await call<{ orders: { status: number; deliverySn?: string }[] }>(token, 'storeOrder/list/debtor', { memberId: member.id, orderSn, pageNum: 1, pageSize: 10 })).data.orders[0]
  // Status 3 with the typed waybill proves the right order was shipped; `toMatchObject` ignores
  // the order's other fields.
  expect(await statusOf(tapped.orderSn)).toMatchObject({ status: 3, deliverySn: 'SF2026123101' })
  expect(await statusOf(newer.orderSn)).toMatchObject({ status: 2 })
})

test('a swipe of the order pager moves to the next tab and lists its orders', async ({ app: page }) => {
  await loginAs(page, demo.shopAssistant)
  const orders = await openOrders(page, 2, '待发货')
  await expect(orders.locator('.scroll-menu__tab--current')).toHaveText('待发货')
  await expect(orders.locator('[data-tab="2"] .shop-order').first()).toBeVisible()
  await swipeLeft(page, `section[data-route="${ORDERS}"] .shop-orders__pager`)
  await expect(orders.locator('.scroll-menu__tab--current')).toHaveText('待收货')
  const shipped = orders.locator('[data-tab="3"] .shop-order__status')
  await expect(shipped.first()).toHaveText('待收货')
  // The set folds equal labels into one, so a single card with another status adds a second entry
  // and fails. An empty list would fail as well.
  expect(new Set(await shipped.allTextContents())).toEqual(new Set(['待收货']))
})

test("the shop agrees to a buyer's refund and the buyer's after-sale application is refunded", async ({ app: page }) => {
  const placed = await placeOrder({ phone: demo.allRoles, identity: '4', shopId: '103', productId: '1004', status: '2', afterSale: '1' })
  await loginAs(page, demo.shopAssistant)
  const orders = await openOrders(page, 2, '售后')
  // The card is picked by the buyer's name, which other orders may share; the order number checked
  // on the detail page shows that it is this test's.
  await orders.locator('.shop-order', { hasText: '全角色' }).first().click()
  const refund = onPage(page, REFUND)
  await expect(refund).toContainText(placed.orderSn)
  await expect(refund.locator('.refund__state')).toHaveText('请处理退款申请')
  await refund.getByRole('button', { name: '同意退款' }).click()
  await confirmDialog(page).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(refund.locator('.refund__state')).toHaveText('退款成功')
  // Once agreed, the refund can't be agreed to a second time from this page.
  await expect(refund.getByRole('button', { name: '同意退款' })).toHaveCount(0)

  await asCreditorIn103(page, '/subPackages/pages/afterSale/afterSale')
  await expect(onPage(page, 'subPackages/pages/afterSale/afterSale').locator(`.after-sale__card[data-order-sn="${placed.orderSn}"]`)).toContainText('退款成功')
})

test('an enterprise store agrees to a return, the buyer sends the waybill and the shop confirms the goods came back', async ({ app: page }) => {
  const placed = await placeOrder({ phone: demo.keeperMember, identity: '1', productId: '1005', status: '7', afterSale: '2' })
  await loginAs(page, demo.shopAssistant)
  const orders = await openOrders(page, 5, '售后')
  await orders.locator('.shop-order', { hasText: '赵会员' }).first().click()
  const refund = onPage(page, REFUND)
  await expect(refund).toContainText(placed.orderSn)
  await refund.getByRole('button', { name: '同意退货' }).click()
  await confirmDialog(page).click()
  await expect(refund.locator('.refund__state')).toHaveText('同意退货退款,等待买家寄回商品')

  const buyer = await asBuyer(demo.keeperMember)
  // The return call needs the application's own `id`, not the order's, so it is looked up by order
  // number among the member's applications.
  const apply = (await call<{ id: number; orderSn: string }[]>(buyer, 'orderReturnApply/list', { identity: 1 })).rows.find((a) => a.orderSn === placed.orderSn)!
  // 200 is the `code` in the answer's body, not the HTTP status.
  expect((await call(buyer, 'orderReturnApply/returnOrderLogisticsInfo', { id: apply.id, returnLogisticsComp: '顺丰速运', returnLogisticsNo: 'SF88' })).code).toBe(200)

  // The waybill was sent outside the browser, so the page is loaded again to show the new state.
  await page.reload()
  await expect(refund.locator('.refund__state')).toHaveText('买家寄回')
  await refund.getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page).click()
  await expect(toast(page)).toHaveText('收货成功')
  await expect(refund.locator('.refund__state')).toHaveText('退款成功')
})

test('a note is added to an after-sale order and shows on its card', async ({ app: page }) => {
  await placeOrder({ phone: demo.vip, identity: '3', shopId: '101', productId: '1021', status: '2', afterSale: '1' })
  await loginAs(page, demo.shopAssistant)
  const orders = await openOrders(page, 2, '售后')
  const card = orders.locator('.shop-order', { hasText: '林VIP' }).first()
  await card.getByRole('button', { name: '备注' }).click()
  await page.getByPlaceholder('请输入备注').fill('已电话联系买家')
  await page.locator('.shop-orders__note').getByRole('button', { name: '确认' }).click()
  await expect(card).toContainText('商家备注已电话联系买家')
  // The button goes away with the first note, so the card takes no second one.
  await expect(card.getByRole('button', { name: '备注' })).toHaveCount(0)
})

test('an enterprise store renews its fee by bank card through the cashier and comes back to "续费成功" and a new record', async ({ app: page }) => {
  await loginAs(page, demo.shopAssistant)
  await open(page, `/${HOME}?shop_identity=5`)
  const home = onPage(page, HOME)
  await expect(home.locator('.my-shop__stats')).toContainText('订单数/今日')
  await expect(home.getByRole('button', { name: '续费' })).toHaveCount(0)
  await home.locator('.my-shop__cell', { hasText: '续费' }).click()
  const renew = onPage(page, 'subPackages/pages/renew/renew')
  await expect(renew.locator('.renew__price')).toHaveText('￥980')
  // One record before paying gives meaning to the two at the end: exactly one was added.
  await expect(renew.locator('.renew__scroll .renew__row')).toHaveCount(1)
  await renew.getByRole('button', { name: '立即续费' }).click()
  await page.getByRole('button', { name: '银行卡' }).click()
  // The cashier's fields live in an iframe and are reachable only through this locator, which
  // looks the frame up anew at each use and so may be made before it has loaded.
  const cashier = page.frameLocator('section[data-route="supplyChain/webView/webView"] iframe')
  await cashier.getByLabel('银行卡号').fill('6222021234567894')
  await cashier.getByLabel('持卡人').fill('陈店伙计')
  await cashier.getByLabel('预留手机号').fill('13800138003')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  // Allows ten seconds, as the payment has to finish in the cashier before the app can show this.
  await expect(toast(page)).toHaveText('续费成功', { timeout: 10000 })
  await expect(renew.locator('.renew__scroll .renew__row')).toHaveCount(2)
})

test("the shop card's 实收 is what the buyer paid, freight included; the six order tabs each show once, whole, on a 375 px screen", async ({ app: page }) => {
  const placed = await placeOrder({ phone: demo.keeperMember, identity: '1', productId: '1007', status: '2' })
  const buyer = await asBuyer(demo.keeperMember)
  // The expected sums come from the buyer's own order, so no price is written into the test.
  const bought = (await call<{ payAmount: number; freightAmount: number }[]>(buyer, 'order/list', { id: placed.id })).rows[0]
  // With no freight the check that the sum includes it would prove nothing.
  expect(bought.freightAmount).toBeGreaterThan(0)
  await loginAs(page, demo.shopAssistant)
  const orders = await openOrders(page, 5, '待发货')
  const card = orders.locator('.shop-order', { hasText: placed.orderSn })
  // A payment of 108 with freight 8 must read 实收:￥108.00(含快递：￥8), with spaces allowed in places.
  // The point is escaped, since a bare one would match any character.
  await expect(card.locator('.shop-order__sum')).toHaveText(new RegExp(`实收:\\s*￥\\s*${bought.payAmount.toFixed(2).replace('.', '\\.')}\\s*\\(含快递：￥${bought.freightAmount}\\)`))

  const labels = ['全部', '待付款', '待发货', '待收货', '已收货', '售后']
  // Once the page has slid in.
  await orders.evaluate((section) => Promise.all(section.getAnimations().map((a) => a.finished)))
  // All tabs are measured in one call inside the browser, so nothing scrolls between two readings.
  const shown = await orders.locator('.scroll-menu').evaluate((menu) =>
    [...menu.querySelectorAll<HTMLElement>('.scroll-menu__tab, .scroll-menu__pinned')].map((tab) => {
      const r = tab.getBoundingClientRect()
      // Asks which element is on top at the tab's centre; a tab hidden under another gets `onTop`
      // false. A tab from 300 to 390 on a 375 px screen gets `whole` false.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return { text: tab.textContent?.trim(), whole: r.left >= 0 && r.right <= window.innerWidth, onTop: !!hit && tab.contains(hit) }
    }),
  )
  // Compares order and number as well, so a tab drawn twice or left out fails.
  expect(shown).toEqual(labels.map((text) => ({ text, whole: true, onTop: true })))
})
