/*
 * Takes goods from the cart through checkout, address choice and bank card payment, and covers
 * deleting cart lines and adding an address. Carts and addresses are prepared by calling the
 * service directly; the browser then performs the steps under test, and the service is asked again
 * for the final state. Tests with a demo member empty the cart first, since it may hold lines from
 * earlier runs, while the others create a new member. Order ids are read from the response the
 * browser receives, so the payment status can be checked for precisely those orders.
 */
import { baseURL, consoleAction, demo, expect, freshMember, loginAs, onPage, open, test, toast } from './fixtures'

// Each road here shops as a member no other browser test uses, on the shared stand-in.
const CART = 'pages/cart/cart'
const CHECKOUT = 'module2/order/createOrder'
const ADDRESSES = 'subPackages/pages/address/address'
const EDITOR = 'subPackages/pages/address/addressManage'

/**
 * The list may come in data or in rows, depending on the endpoint: the cart uses data and the
 * addresses use rows. Both therefore share the type parameter.
 */
type Answer<T = unknown> = { code: number; data: T; rows?: T; msg?: string }
/**
 * Sends form fields, with numbers turned into text, and returns the answer unchecked. Endpoints
 * that take JSON, such as the order status, need their own fetch.
 */
async function call<T = unknown>(token: string, path: string, body: Record<string, string | number> = {}): Promise<Answer<T>> {
  const res = await fetch(new URL(path, baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])),
  })
  return (await res.json()) as Answer<T>
}
/**
 * Both prefixes end in a slash, so an endpoint name can be appended directly.
 */
const O = 'trov-mall-order-api-server/'
const M = 'trov-mall-member-api/'

async function emptyCart(token: string) {
  await call(token, O + 'cart/clear', { identity: 1 })
}
/**
 * Puts a line into the cart and returns the line's id, which differs in role from the product id:
 * the page marks its lines with the former. The product id doubles as the SKU id, so it suits only
 * products where the two agree. Name and price are fixed fillers.
 */
async function addToCart(token: string, productId: number, quantity = 1) {
  const res = await call<{ id: number }>(token, O + 'cart/add', { productId, productSkuId: productId, quantity, identity: 1, shopId: 0, productName: '商品', price: 0 })
  expect(res.code).toBe(200)
  return res.data.id
}
/**
 * The cart comes grouped by shop; the groups are flattened in order, so lines [1] and [2, 3] give
 * [1, 2, 3]. Up to 100 entries are asked for on a single page.
 */
async function cartLineIds(token: string): Promise<number[]> {
  const res = await call<{ cartItems: { id: number }[] }[]>(token, O + 'cart/list', { identity: 1, pageNum: 1, pageSize: 100 })
  return res.data.flatMap((g) => g.cartItems.map((l) => l.id))
}

test('two goods of two shops: ticked, checked out in two shop blocks, a note kept over an address change, paid by bank card in two orders', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.allRoles, 1)
  await emptyCart(token)
  // Saved with defaulted 1, which does not make it the default, so choosing it during checkout is
  // a real change of address.
  await call(token, M + 'memberAddress/add', { consigneeName: '备用收货人', consigneeMobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', street: '北山街道', detailAddress: '北山路 1 号', zipCode: '', defaulted: 1 })

  // The first through the product page's sheet, the second as the service takes it.
  await open(page, '/pages/product/product?id=1001')
  const product = onPage(page, 'pages/product/product')
  await product.getByRole('button', { name: '加入购物车' }).click()
  await product.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('添加购物车成功')
  await addToCart(token, 1003)

  await open(page, '/' + CART)
  const cart = onPage(page, CART)
  await expect(cart.locator('.cart-group')).toHaveCount(2)
  await expect(cart.getByText('购物车(2)')).toBeVisible()
  // all() does not wait for elements; it takes what is there at that moment. The count of two
  // groups checked above is what guarantees that both get ticked.
  for (const group of await cart.locator('.cart-group__head .van-checkbox').all()) await group.click()
  await expect(cart.locator('.cart-bar__total')).toContainText('99.80')
  await cart.getByRole('button', { name: '结算' }).click()

  const checkout = onPage(page, CHECKOUT)
  await expect(checkout.locator('[data-shop]')).toHaveCount(2)
  await expect(checkout.locator('.cart-checkout__shop')).toHaveText([/优选供应链/, /平台自营/])
  await checkout.locator('[data-shop="201"] .cart-checkout__note').click()
  await page.getByPlaceholder('请输入备注信息').fill('工作日送货')
  await page.locator('.cart-checkout__note-box').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('添加成功')

  await checkout.locator('.cart-checkout__address').click()
  const list = onPage(page, ADDRESSES)
  // Tapping the address's text chooses it and returns to the checkout, which must then show it.
  await list.locator('.address-card', { hasText: '备用收货人' }).locator('.address-card__detail').click()
  await expect(checkout.locator('.cart-checkout__address-line')).toContainText('浙江省 杭州市 西湖区北山街道 北山路 1 号')
  // The note was written before the address changed, so this fails if the checkout loses its input
  // when it takes the new address.
  await expect(checkout.locator('[data-shop="201"] .cart-checkout__note-text')).toHaveText('工作日送货')

  // The wait begins before the tap, so that a quick answer is not missed. The answer holds one
  // order id per shop block, here two.
  const generated = page.waitForResponse((r) => r.url().includes('/order/generateCartOrder'))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const orderIds = ((await (await generated).json()) as { data: number[] }).data
  expect(orderIds).toHaveLength(2)
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  await page.getByRole('button', { name: '银行卡' }).click()
  // The cashier is a document inside the web view's iframe, so its fields can be reached only
  // through a frame locator.
  const cashier = page.frameLocator('section[data-route="supplyChain/webView/webView"] iframe')
  await cashier.getByLabel('银行卡号').fill('6222021234567894')
  await cashier.getByLabel('持卡人').fill('全角色')
  await cashier.getByLabel('预留手机号').fill('13800138006')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page)).toHaveText('支付成功', { timeout: 8000 })
  await expect(page).toHaveURL(/#\/module2\/money\/paySuccess$/)

  // Ordering must have taken both lines out of the cart, as the service sees it and not just the
  // screen.
  expect(await cartLineIds(token)).toEqual([])
  // There was one payment for two orders, so each order is checked: a payment credited to the
  // first alone would fail on the second.
  for (const orderId of orderIds) {
    const status = await fetch(new URL(O + 'order/searchOrderStatus', baseURL()), { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ orderId }) })
    expect(((await status.json()) as Answer<number>).data).toBe(2)
  }
})

test('a new address picked down to its street through the cascade, past a level that failed once, is saved as the default', async ({ app: page }) => {
  // A member of this test alone: the console switch below answers whichever request of his comes next.
  const { phone, token } = await freshMember(page)
  // An existing default, marked by defaulted 2, gives the new address something to displace.
  await call(token, M + 'memberAddress/add', { consigneeName: '原默认人', consigneeMobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', street: '北山街道', detailAddress: '北山路 3 号', zipCode: '', defaulted: 2 })
  await open(page, '/' + ADDRESSES)
  const list = onPage(page, ADDRESSES)
  await expect(list.locator('.address-card').first()).toBeVisible()
  await list.getByRole('button', { name: '新增收货地址' }).click()
  const editor = onPage(page, EDITOR)
  await editor.getByPlaceholder('收货人姓名').fill('新地址人')
  await editor.getByPlaceholder('收货人手机号码').fill('13712345678')
  await editor.getByText('请选择地址').click()
  // A level whose request fails is shown and stays open; the retry goes on from it.
  await expect(editor.locator('.area-picker__entry', { hasText: '浙江省' })).toBeVisible()
  // Armed once the provinces are on screen, so that the failing request is the one for the cities
  // of 浙江省 and not the first level.
  await consoleAction('answer-service-busy', { phone })
  await editor.locator('.area-picker__entry', { hasText: '浙江省' }).click()
  await expect(editor.getByText('地区加载失败')).toBeVisible()
  // After the failure the picker has not moved on: the tab still asks for a choice and the region
  // field is untouched.
  await expect(editor.locator('.area-picker__tab')).toHaveText(['请选择'])
  await expect(editor.locator('.address-editor__region')).toHaveText('请选择地址')
  await editor.getByRole('button', { name: '重试' }).click()
  // The retry remembers the province that was tapped, so its tab appears without choosing it
  // again.
  await expect(editor.locator('.area-picker__tab')).toHaveText(['浙江省', '请选择'])
  // Each click waits for its entry to appear, which covers the loading between levels. The street
  // is the fourth and last level and fills in the region.
  for (const name of ['杭州市', '西湖区', '北山街道']) await editor.locator('.area-picker__entry', { hasText: name }).click()
  await expect(editor.locator('.address-editor__region')).toHaveText('浙江省-杭州市-西湖区-北山街道')
  await editor.getByPlaceholder('详细地址').fill('北山路 88 号')
  await editor.locator('.van-switch').click()
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('地址添加成功')
  const card = list.locator('.address-card', { hasText: '新地址人' })
  await expect(card.locator('.address-card__tag')).toHaveText('默认')
  await expect(card.locator('.address-card__region')).toHaveText('浙江省-杭州市-西湖区-北山街道')
  // One tag in the whole list means that the former default has lost its mark; the service's own
  // list is checked for the same below.
  await expect(list.locator('.address-card__tag')).toHaveCount(1)
  const rows = (await call<{ consigneeName: string; defaulted: number }[]>(token, M + 'memberAddress/list')).rows ?? []
  expect(rows.filter((r) => r.defaulted === 2).map((r) => r.consigneeName)).toEqual(['新地址人'])
})

test('two lines deleted in manage mode after the confirmation; an invalid line cleared', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.shopAssistant, 1)
  await emptyCart(token)
  const kept = await addToCart(token, 1004)
  const a = await addToCart(token, 1009)
  const b = await addToCart(token, 1011)
  const gone = await addToCart(token, 1013)
  // Taken off sale after it was added, which is how a cart comes to hold an invalid line. Product
  // states are shared by all tests, so the finally block puts this one back even when a check
  // fails.
  await consoleAction('set-product', { id: '1013', status: '0' })
  try {
    await open(page, '/' + CART)
    const cart = onPage(page, CART)
    // The invalid line still counts: three valid lines and one invalid make four, and clearing it
    // leaves three.
    await expect(cart.getByText('购物车(4)')).toBeVisible()
    await expect(cart.locator(`[data-line="${gone}"] .cart-line__remark`)).toHaveText('商品已失效')
    await cart.getByText('清空失效商品').click()
    await expect(cart.locator(`[data-line="${gone}"]`)).toHaveCount(0)
    await expect(cart.getByText('购物车(3)')).toBeVisible()

    await cart.getByText('管理').click()
    // Lines are addressed by the ids returned when they were added, so the test does not depend on
    // their order on screen.
    await cart.locator(`[data-line="${a}"] .van-checkbox`).click()
    await cart.locator(`[data-line="${b}"] .van-checkbox`).click()
    await cart.getByRole('button', { name: '删除' }).click()
    await expect(cart.getByText('确认要删除这2种商品吗？')).toBeVisible()
    await cart.getByRole('button', { name: '确认删除' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(cart.locator('[data-line]')).toHaveCount(1)
    // The one line left must be the one that was not ticked; a count alone would not show which
    // lines were deleted.
    expect(await cartLineIds(token)).toEqual([kept])
  } finally {
    await consoleAction('set-product', { id: '1013', status: '1' })
  }
})

test('the pay choice of the cart checkout closed, "提交订单" again leads to the unpaid orders, where the order is paid', async ({ app: page }) => {
  const { token } = await freshMember(page)
  await call(token, M + 'memberAddress/add', { consigneeName: '新会员', consigneeMobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', street: '北山街道', detailAddress: '北山路 2 号', zipCode: '', defaulted: 2 })
  await addToCart(token, 1001)
  // Counts the pricing requests the page sends, to show later that the second submit does not
  // price the cart again. The listener is attached before the cart opens, so none is missed.
  let pricings = 0
  page.on('request', (r) => void (r.url().includes('/order/cartConfirm') && pricings++))
  await open(page, '/' + CART)
  const cart = onPage(page, CART)
  await cart.locator('.cart-group__head .van-checkbox').click()
  await cart.getByRole('button', { name: '结算' }).click()
  const checkout = onPage(page, CHECKOUT)
  const submit = checkout.getByRole('button', { name: '提交订单' })
  const generated = page.waitForResponse((r) => r.url().includes('/order/generateCartOrder'))
  await submit.click()
  // Marks the time of the first tap so that only the rest of the lock is waited for: with 1200 ms
  // already gone the pause is 1900 ms, and after 3100 ms or more it is zero.
  const submitted = Date.now()
  const [orderId] = ((await (await generated).json()) as { data: number[] }).data
  const sheet = page.locator('.pay-method')
  await expect(sheet.getByText('请选择支付方式')).toBeVisible()
  await page.waitForTimeout(400)
  // A tap outside the sheet closes it without choosing a method, leaving the order placed but
  // unpaid.
  await page.mouse.click(187, 200)
  await expect(sheet).toBeHidden()
  await expect(page.locator('.rt-toast__spinner')).toBeHidden()
  // Taken after the sheet and the spinner are gone, so pricing up to this point belongs to the
  // first submit.
  const pricedBefore = pricings
  // The button takes one tap in 3 s.
  await page.waitForTimeout(Math.max(0, 3100 - (Date.now() - submitted)))
  await submit.click()
  await expect(page).toHaveURL(/#\/module2\/order\/order\?state=1$/)
  // The cart has already become an order, so the second tap has to lead to that order and must not
  // start a new pricing.
  expect(pricings).toBe(pricedBefore)

  const list = page.locator('section[data-route="module2/order/order"]')
  // The member is new and has placed a single order, so the first card is the one from above.
  const card = list.locator('.order-card').first()
  await expect(card).toContainText('待付款')
  await card.getByRole('button', { name: '结算' }).click()
  await expect(page.getByRole('dialog')).toContainText('是否立即结算')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(sheet.getByText('请选择支付方式')).toBeVisible()
  await page.waitForTimeout(400)
  await sheet.getByRole('button', { name: '银行卡' }).click()
  const cashier = page.frameLocator('section[data-route="supplyChain/webView/webView"] iframe')
  await cashier.getByLabel('银行卡号').fill('6222021234567894')
  await cashier.getByLabel('持卡人').fill('新会员')
  await cashier.getByLabel('预留手机号').fill('13912345678')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page)).toHaveText('支付成功', { timeout: 8000 })
  // A payment started from the order list returns to that list, whereas the checkout's payment
  // ended on the success page.
  await expect(page).toHaveURL(/#\/module2\/order\/order\?state=1$/)
  // Asks about the id from the first submit, which shows that the order paid from the list is the
  // one the checkout created.
  const status = await fetch(new URL(O + 'order/searchOrderStatus', baseURL()), { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ orderId }) })
  expect(((await status.json()) as Answer<number>).data).toBe(2)
})
