/*
 * Walks through the JD section from the home layout to a paid order, by way of categories, search,
 * product detail, cart and the common checkout. Browsing tests need no member of their own, while
 * those that fill a cart or buy start from freshMember, which creates one with two addresses.
 * Pages are reached through the app's hash routes, and each locator is confined to its page by
 * onPage. The paid order is read back from the API with the member's token.
 */
import type { Page } from '@playwright/test'
import { asReturningUser, baseURL, consoleAction, expect, loginAs, onPage, open, payInWallet, test, toast } from './fixtures'

// The JD supply-chain section on the stand-in's JD catalogue. The roads that buy shop as members
// of their own, made on the console, so no other browser test's member is touched.
const HOME = 'supplyChain/JDApply/JDApply'
/**
 * Written without a leading slash, the form onPage is given; open is called with one, hence the
 * '/' put before these names.
 */
const CATEGORIES = 'supplyChain/JDCategory/JDCategory'
const GOODS = 'supplyChain/JDCategoryShops/JDCategoryShops'
const SEARCH = 'supplyChain/JDSearch/JDSearch'
const DETAIL = 'supplyChain/JDProductDetail/JDProductDetail'
const CHECKOUT = 'subPackages/pages/Detailsorder/Detailsorder'
const O = 'trov-mall-order-api-server/'
/** 星禾电饭煲 3L, 298.9 yuan, free freight. */
const RICE_COOKER = '830000001'

/**
 * Sends a form, so numbers are turned into strings first. Some answers carry their list in rows
 * instead of data, as the order list does, and the caller picks the one it needs.
 */
async function call<T = unknown>(token: string, path: string, body: Record<string, string | number> = {}): Promise<{ code: number; data: T; rows?: T; msg?: string }> {
  const res = await fetch(new URL(path, baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])),
  })
  return (await res.json()) as { code: number; data: T; rows?: T; msg?: string }
}

/** A new member with a default address in 上海 and another in 西藏 (outside the delivery range), logged in. */
async function freshMember(page: Page) {
  // Eight random digits padded with zeros keep the number at eleven digits: 4711 becomes
  // 13900004711. The member must exist on the console before loginAs can use the number.
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await consoleAction('create-member', { phone })
  const login = await loginAs(page, phone)
  // defaulted is 2 for the default address and 1 for the other. The product page starts with the
  // Shanghai one, which the buying test relies on.
  const address = (province: string, city: string, area: string, detail: string, defaulted: number) =>
    call(login.token, 'trov-mall-member-api/memberAddress/add', { consigneeName: '京东买家', consigneeMobile: phone, province, city, area, street: '', detailAddress: detail, zipCode: '', defaulted })
  expect((await address('上海市', '上海市', '浦东新区', '博云路 2 号', 2)).code).toBe(200)
  expect((await address('西藏自治区', '拉萨市', '城关区', '北京中路 48 号', 1)).code).toBe(200)
  return login
}

/**
 * Drops everything but digits and dots before converting, so a price drawn as ￥298.9 is read as
 * 298.9.
 */
const cardPrices = async (list: ReturnType<typeof onPage>) =>
  (await list.locator('.jd-card__price').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')))

test('a home layout link opens the JD home, whose tabs switch and page down', async ({ app: page }) => {
  await loginAs(page, '13800138000')
  await open(page, '/pages/index/index')
  const entry = onPage(page, 'pages/index/index').locator('img[src*="block-jd"]')
  await entry.scrollIntoViewIfNeeded()
  await entry.click()
  await expect(page).toHaveURL(/#\/supplyChain\/JDApply\/JDApply$/)
  const home = onPage(page, HOME)
  // :visible limits the count to the tab on show; cards of a hidden tab would otherwise be added
  // to it.
  const shown = home.locator('.jd-home__tab:visible [data-test="jd-card"]')
  await expect(shown).toHaveCount(10)
  await expect(shown.first()).toContainText('电饭煲')
  await home.locator('[data-test="jd-menu-item"]', { hasText: '食品生鲜' }).click()
  await expect(home.locator('.jd-menu__item--current')).toHaveText('食品生鲜')
  await expect(shown.first()).toContainText('坚果')
  await expect(shown).toHaveCount(10)
  // Down the page as a finger moves it: through the middle to the bottom.
  const body = home.locator('.rt-body')
  await body.evaluate((el) => el.scrollTo({ top: 200 }))
  await expect(home.locator('.jd-home__top')).toBeHidden()
  // A short pause keeps the two movements apart, so the page handles a scroll in the middle before
  // the one to the bottom. The bottom then loads a second ten cards.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(shown).toHaveCount(20)
  await expect(home.locator('.jd-home__top')).toBeVisible()
})

test('a category\'s goods sorted by price and filtered by a range', async ({ app: page }) => {
  await asReturningUser(page)
  await open(page, '/' + CATEGORIES)
  const browser = onPage(page, CATEGORIES)
  await browser.locator('[data-test="jd-top"]', { hasText: '手机数码' }).click()
  await browser.locator('.jd-category__third', { hasText: '蓝牙耳机' }).click()
  await expect(page).toHaveURL(/#\/supplyChain\/JDCategoryShops\/JDCategoryShops\?id=72201&name=/)
  const goods = onPage(page, GOODS)
  await expect(goods.locator('[data-test="jd-card"]')).toHaveCount(6)
  await goods.locator('[data-test="sort-price"]').click()
  await expect(goods.locator('.sort-bar__up')).toHaveClass(/sort-bar__arrow--on/)
  // The right side is read once and sorted, while the left side is read again until it matches.
  // That gives the page time to bring the same six goods into rising order.
  await expect.poll(async () => cardPrices(goods)).toEqual([...(await cardPrices(goods))].sort((a, b) => a - b))
  await goods.getByRole('button', { name: '筛选' }).click()
  await goods.getByPlaceholder('自定义最低价').fill('200')
  await goods.getByPlaceholder('自定义最高价').fill('260')
  await goods.getByRole('button', { name: '确定' }).click()
  await expect(goods.locator('.sort-bar__panel')).toBeHidden()
  // Waits until the filter has taken effect; prices read straight after the click could still be
  // those of all six goods.
  await expect.poll(async () => (await cardPrices(goods)).length).toBeLessThan(6)
  const prices = await cardPrices(goods)
  // every is true for an empty list, so without this line a filter that removed everything would
  // pass the range check.
  expect(prices.length).toBeGreaterThan(0)
  expect(prices.every((p) => p >= 200 && p <= 260)).toBe(true)
  // Filtering must not lose the price order chosen before it.
  expect(prices).toEqual([...prices].sort((a, b) => a - b))
})

test('a search is kept in the history, newest first, and searched again from its chip', async ({ app: page }) => {
  await asReturningUser(page)
  await open(page, '/' + SEARCH)
  const search = onPage(page, SEARCH)
  for (const keyword of ['保温杯', '跑鞋']) {
    await search.getByPlaceholder('请输入').fill(keyword)
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(search.locator('[data-test="jd-card"]').first()).toContainText(keyword)
    // Clicking the searched keyword brings the input back, which the next round needs to fill in
    // its own word.
    await search.locator('[data-test="searched"]').click()
  }
  // After a reload nothing is left in memory, so the chips must come from what was stored.
  await page.reload()
  // An array checks the number of chips and their order as well as their texts.
  await expect(onPage(page, SEARCH).locator('[data-test="history-chip"]')).toHaveText(['跑鞋', '保温杯'])
  await onPage(page, SEARCH).locator('[data-test="history-chip"]', { hasText: '保温杯' }).click()
  await expect(onPage(page, SEARCH).locator('[data-test="jd-card"]')).toHaveCount(6)
})

test('a JD product added to the cart opens its JD detail from the cart', async ({ app: page }) => {
  await freshMember(page)
  await open(page, `/${DETAIL}?sku=${RICE_COOKER}`)
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('.jd-detail__name')).toContainText('星禾电饭煲 3L')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await page.locator('[data-test="quantity-popup"]').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('添加购物车成功')
  // The popup stays open after adding: its close mark first.
  await page.locator('.van-popup__close-icon').click()
  await detail.locator('.jd-detail__bar-icon', { hasText: '购物车' }).click()
  const cart = onPage(page, 'pages/cart/cart')
  const line = cart.locator('.cart-group', { hasText: '京东' }).locator('.cart-line')
  await expect(line).toContainText('星禾电饭煲')
  await line.locator('.cart-line__name').click()
  // The backslash is doubled because the pattern is built from a string: the question mark must
  // reach the expression escaped. The $ rules out further parameters after the sku.
  await expect(page).toHaveURL(new RegExp(`#/supplyChain/JDProductDetail/JDProductDetail\\?sku=${RICE_COOKER}$`))
})

test('bought at once to an address in range through the common checkout and paid', async ({ app: page }) => {
  const { token } = await freshMember(page)
  await open(page, `/${DETAIL}?sku=${RICE_COOKER}`)
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('[data-test="deliver-to"]')).toContainText('上海市上海市浦东新区博云路 2 号')
  await detail.getByRole('button', { name: '立即购买' }).click()
  const popup = page.locator('[data-test="quantity-popup"]')
  // Raises the quantity from 1 to 2.
  await popup.locator('.van-stepper__plus').click()
  await popup.getByRole('button', { name: '确定' }).click()
  const checkout = onPage(page, CHECKOUT)
  await expect(checkout.getByText('星禾电饭煲 3L 智能预约')).toBeVisible()
  // Two at 298.9 with free freight make 597.8. The screen is checked for the whole yuan, and the
  // exact sum on the order below.
  await expect(checkout.locator('.zh-price').last()).toContainText('597')
  // The wait is set up before the click so that a quick answer isn't missed. Its data is the id of
  // the new order.
  const generated = page.waitForResponse((r) => r.url().includes('/order/generateOrder'))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const orderId = ((await (await generated).json()) as { data: number }).data
  await page.getByRole('button', { name: '微信' }).click()
  await payInWallet(page, '确认支付')
  await expect(toast(page)).toHaveText('支付成功')
  await expect(page).toHaveURL(/#\/module2\/money\/paySuccess$/)
  const order = await call<{ status: number; storeName: string; payAmount: number; orderItemList: { productSkuId: number; productTypeChain: number; productQuantity: number }[] }[]>(token, O + 'order/list', { id: orderId })
  // Fields not named here are ignored, but the item list must have exactly one entry. The sku is a
  // string in the address and a number in the order, hence the conversion.
  expect(order.rows?.[0]).toMatchObject({ status: 2, storeName: '京东', payAmount: 597.8, orderItemList: [{ productSkuId: Number(RICE_COOKER), productTypeChain: 5, productQuantity: 2 }] })
})

test('an address out of range is refused with its message', async ({ app: page }) => {
  await freshMember(page)
  await open(page, `/${DETAIL}?sku=${RICE_COOKER}`)
  const detail = onPage(page, DETAIL)
  await detail.locator('[data-test="deliver-to"]').click()
  const addresses = onPage(page, 'subPackages/pages/address/address')
  await addresses.locator('.address-card', { hasText: '西藏自治区' }).click()
  // Choosing a card returns to the product page with that address in place of the default, and the
  // checkout then goes by it.
  await expect(detail.locator('[data-test="deliver-to"]')).toContainText('西藏自治区拉萨市城关区北京中路 48 号')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await page.locator('[data-test="quantity-popup"]').getByRole('button', { name: '确定' }).click()
  const checkout = onPage(page, CHECKOUT)
  await expect(checkout.getByRole('button', { name: '提交订单' })).toBeVisible()
  let generated = 0
  // Counts order requests from before the click on. Still being zero once the message is shown
  // means that the refusal came without an order being requested.
  page.on('request', (r) => void (r.url().includes('/order/generateOrder') && generated++))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page)).toHaveText('当前收货地址不在配送范围内，请更换收货地址')
  expect(generated).toBe(0)
})
