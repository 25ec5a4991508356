/*
 * Drives the shopping path in a browser: home cards, product page, spec sheet, cart, buy-now
 * checkout, category list, search, shop front and gallery. The tests prepare storage through
 * asReturningUser or loginAs before the page loads, then find elements inside the section of one
 * route. Most checks read the screen, while the cart test also asks the server directly with the
 * token that loginAs returns. Auto-waiting assertions or polls come before one-off reads of prices
 * and HTML, because those reads do not wait.
 */
import type { Page } from '@playwright/test'
import { asReturningUser, baseURL, demo, expect, loginAs, onPage, open, swipeLeft, test, toast } from './fixtures'


/** The cart lines the stand-in holds for the member in role 1. */
async function cartLines(token: string): Promise<{ productId: number; productSkuAttr: string; quantity: number }[]> {
  // Runs in the test process, not in the page, so it shows what the server holds whatever the app
  // displays. The path has no leading slash and therefore resolves relative to the base address.
  const res = await fetch(new URL('trov-mall-order-api-server/cart/list', baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ identity: '1', shopId: '0' }),
  })
  const body = (await res.json()) as { code: number; data: { cartItems: { productId: number; productSkuAttr: string; quantity: number }[] }[] }
  expect(body.code).toBe(200)
  // Lines come grouped, so the groups are flattened into one list; an empty cart gives an empty
  // array.
  return body.data.flatMap((group) => group.cartItems)
}

/** The prices of the goods cards on screen, in their order. */
async function cardPrices(page: Page): Promise<number[]> {
  // allTextContents returns at once, with an empty array if no card is rendered, so callers must
  // wait for the cards or poll.
  const texts = await onPage(page, 'subPackages/pages/product/list').locator('.catalogue-card__price .zh-price').allTextContents()
  // "￥12.5" becomes 12.5; text with anything else non-numeric in it would become NaN.
  return texts.map((t) => Number(t.replace('￥', '')))
}

test('a goods card of the home tab opens its product page', async ({ app: page }) => {
  await asReturningUser(page)
  await page.goto(baseURL())
  const card = page.locator('.goods-card').first()
  await expect(card).toBeVisible({ timeout: 10000 })
  // The card may put a "自营" label before the name, so "自营苹果" is reduced to "苹果" before it is
  // looked for in the product page's title.
  const title = (await card.locator('.goods-card__title').textContent())!.replace(/^自营/, '').trim()
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/product\/product\?id=\d+/)
  const product = onPage(page, 'pages/product/product')
  await expect(product.locator('.product__title')).toContainText(title)
  await expect(product.getByRole('button', { name: '立即购买' })).toBeVisible()
})

test('choosing both specs and "加入购物车" adds the line the stand-in then lists', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.keeper, 1)
  await open(page, '/pages/product/product?id=1032')
  const product = onPage(page, 'pages/product/product')
  await product.getByRole('button', { name: '加入购物车' }).click()
  const groups = product.locator('.spec-sheet__group')
  await expect(groups).toHaveCount(2)
  // Confirming with nothing chosen must only raise the toast; the sheet stays open for the choices
  // below.
  await product.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请先选择规格')
  // Maps each group's title to its picked value, the same shape as the parsed productSkuAttr of a
  // cart line. Both the summary and the cart are compared with it.
  const chosen: Record<string, string> = {}
  for (const group of await groups.all()) {
    const value = group.locator('.spec-sheet__value').last()
    chosen[(await group.locator('.spec-sheet__title').textContent())!.trim()] = (await value.textContent())!.trim()
    await value.click()
  }
  await expect(product.locator('.spec-sheet__summary')).toContainText('已选： ' + Object.values(chosen).join(' '))
  await product.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('添加购物车成功')
  await expect(product.locator('.spec-sheet')).toHaveCount(0)
  // Polls because the server's list is read separately from the toast. productSkuAttr is a JSON
  // string, and parsing it makes the comparison independent of key order. Other lines of this
  // shared demo member do no harm, as one match is enough.
  await expect.poll(async () => (await cartLines(token)).filter((l) => l.productId === 1032).map((l) => JSON.parse(l.productSkuAttr))).toContainEqual(chosen)
})

test('"立即购买" confirms the purchase and opens the buy-now checkout', async ({ app: page }) => {
  await loginAs(page, demo.keeper, 1)
  await open(page, '/pages/product/product?id=1001')
  const product = onPage(page, 'pages/product/product')
  await product.getByRole('button', { name: '立即购买' }).click()
  // The wait is started before the click and left unawaited; awaiting it here would block the
  // click that triggers the request, and starting it later could miss a fast response.
  const confirmed = page.waitForResponse((r) => r.url().includes('/order/confirm'))
  await product.getByRole('button', { name: '确定' }).click()
  const body = (await (await confirmed).json()) as {
    code: number
    data: { id: number; ableBuy: number; addressData: { id: number } | null; orderItemList: { productName: string; productQuantity: number }[] }
  }
  // The stand-in confirms what the page sent: the product, one piece, and the member's first address.
  expect(body.code).toBe(200)
  expect(body.data.id).toBeTruthy()
  expect(body.data.ableBuy).toBeTruthy()
  expect(body.data.addressData?.id).toBeTruthy()
  expect(body.data.orderItemList[0]).toMatchObject({ productName: expect.stringContaining('苹果'), productQuantity: 1 })
  await expect(page).toHaveURL(/#\/subPackages\/pages\/Detailsorder\/Detailsorder$/)
})

test('the category tab leads to a product list, and sorting by price reorders it', async ({ app: page }) => {
  await asReturningUser(page)
  await page.goto(baseURL())
  await page.locator('.rt-tabbar').getByRole('button', { name: '分类' }).click()
  const category = onPage(page, 'pages/category/category')
  await category.locator('.category__left-row', { hasText: '休闲零食' }).click()
  await category.locator('.category__tile', { hasText: '每日坚果' }).click()
  await expect(page).toHaveURL(/#\/subPackages\/pages\/product\/list\?tid=620101&name=/)
  const list = onPage(page, 'subPackages/pages/product/list')
  await expect(list.locator('.rt-titlebar__title')).toHaveText('每日坚果')
  // Waiting for the ten cards also ensures that the price snapshot below is not taken from an
  // empty list.
  await expect(list.locator('.catalogue-card')).toHaveCount(10)
  const before = await cardPrices(page)

  await list.getByRole('button', { name: '价格' }).click()
  // The click returns before the list is reordered, so a changed sequence is the signal to read
  // on. This needs goods whose default order is not already ascending.
  await expect.poll(() => cardPrices(page)).not.toEqual(before)
  const ascending = await cardPrices(page)
  // Sorts a copy, since sort changes its array in place and would make the comparison pass
  // trivially. The numeric comparator matters: by default 100 would sort before 20.
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b))

  await list.getByRole('button', { name: '价格' }).click()
  // The second tap reverses the order. With prices 5, 9, 20 the first card goes from 5 to 20, so a
  // first price above the old lowest shows that the new order has arrived.
  await expect.poll(async () => (await cardPrices(page))[0]).toBeGreaterThan(ascending[0])
  const descending = await cardPrices(page)
  expect(descending).toEqual([...descending].sort((a, b) => b - a))
})

test('a search is kept in the history after a restart', async ({ app: page }) => {
  await asReturningUser(page)
  await open(page, '/subPackages/SearchPage/SearchPage')
  const search = onPage(page, 'subPackages/SearchPage/SearchPage')
  await search.locator('.search__input').fill('坚果')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(search.locator('.catalogue-card').first()).toBeVisible()
  await expect(search.locator('.catalogue-card__title').first()).toContainText('坚果')

  // The init script runs again on reload but writes only the privacy and guide keys, so the
  // history has to come from what the app stored itself.
  await page.reload()
  const again = onPage(page, 'subPackages/SearchPage/SearchPage')
  await expect(again.getByText('历史记录')).toBeVisible()
  // An array makes toHaveText check the count too: exactly one chip with this text.
  await expect(again.locator('.search__chip')).toHaveText(['坚果'])
})

test("a product's detail HTML with a script shows its text and runs nothing", async ({ app: page }) => {
  const dialogs: string[] = []
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so this one must
  // do so or the page would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await asReturningUser(page)
  await open(page, '/pages/product/product?id=1002')
  const content = onPage(page, 'pages/product/product').locator('[data-test="product-content"]')
  // innerHTML is read once, so the content has to be rendered first; an empty element would pass
  // the pattern check below.
  await expect(content).not.toBeEmpty()
  const html = await content.innerHTML()
  expect(html).not.toMatch(/<script|onerror|javascript:/i)
  // Leaves time for a handler that fires late, such as a failed image load, before checking that
  // no global was set and no dialog opened.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __velmoraXss?: string }).__velmoraXss)).toBeUndefined()
  expect(dialogs).toEqual([])
})

test('"店铺" of a supplier product opens its shop front with its goods', async ({ app: page }) => {
  await asReturningUser(page)
  await open(page, '/pages/product/product?id=1003')
  await onPage(page, 'pages/product/product').getByRole('button', { name: '店铺' }).click()
  // %3A is an encoded colon, so the shopId has the form Supplier:201:<digits>.
  await expect(page).toHaveURL(/#\/module2\/storeIndex\/storeIndex\?shopId=Supplier%3A201%3A\d+$/)
  const front = onPage(page, 'module2/storeIndex/storeIndex')
  await expect(front.locator('.store-front__name')).toHaveText('优选供应链')
  await expect(front.locator('.store-front__tile')).toHaveCount(10)
  // The goods area scrolls by itself, not the window. Reaching its end loads the second batch, two
  // more tiles after the first ten, and then the end-of-list text.
  await front.locator('.store-front__goods').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(front.locator('.store-front__tile')).toHaveCount(12)
  await expect(front.getByText('没有更多了')).toBeVisible()
})

test('the gallery turns by itself; the full-screen view opens at the tapped picture and moves the counter', async ({ app: page }) => {
  await asReturningUser(page)
  await open(page, '/pages/product/product?id=1001')
  const product = onPage(page, 'pages/product/product')
  const counter = product.locator('.gallery__counter')
  await expect(counter).toHaveText('1/4')
  // Nothing is touched between these two checks, so only autoplay can move the counter.
  await expect(counter).toHaveText('2/4', { timeout: 5000 })
  // nth counts from 0, so this taps the second picture, and the second indicator must be active in
  // the full-screen view.
  await product.locator('.gallery__swipe .van-swipe-item').nth(1).click()
  const full = product.locator('.gallery__full')
  await expect(full.locator('.van-swipe__indicator--active')).toHaveCount(1)
  await expect(full.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/)
  await swipeLeft(page, 'section[data-route="pages/product/product"] .gallery__full-swipe .van-swipe__track')
  // One swipe in the full-screen view takes the page's own counter from the second picture to the
  // third.
  await expect(counter).toHaveText('3/4')
  await full.click()
  await expect(full).toHaveCount(0)
})
