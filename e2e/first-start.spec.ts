/*
 * Covers how the app is entered: a first start with empty storage, a refusal of the privacy terms,
 * and deep links with or without an earlier page in the history. The first two tests store nothing
 * beforehand, so the prompts appear; the deep-link tests call asReturningUser first to get past
 * them.
 */
import { asReturningUser, baseURL, expect, test } from './fixtures'

test('first start: privacy prompt, guide, home tab, and the five tabs switch', async ({ app: page }) => {
  await page.goto(baseURL())
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  await expect(page.getByRole('link', { name: '《服务协议》' })).toHaveAttribute('href', /user-protocol/)
  await page.getByRole('button', { name: '同意并继续' }).click()

  // The guide of the boot page; the splash screen is gone.
  await expect(page.getByText('会员好物 一站购齐')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // Home comes last because the app is already there; tapping it first would prove no switch.
  for (const [text, route] of [
    ['分类', 'pages/category/category'],
    ['消息', 'pages/information/information'],
    ['购物车', 'pages/cart/cart'],
    ['我的', 'pages/user/user'],
    ['首页', 'pages/index/index'],
  ]) {
    await page.locator('.rt-tabbar').getByRole('button', { name: text }).click()
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    await expect(page.locator(`.rt-page[data-route="${route}"]`)).toBeVisible()
  }

  // The next start remembers both the prompt and the guide.
  await page.reload()
  // No init script is used in this test, so both answers can only come from the app's own storage.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0)
})

test('refusing both privacy prompts leaves the exited screen and opens no page', async ({ app: page }) => {
  await page.goto(baseURL())
  await page.getByRole('button', { name: '不同意' }).click()
  // The first refusal leads to a second prompt; only leaving from that one reaches the exited
  // screen.
  await expect(page.getByRole('dialog', { name: '确认提示' })).toContainText('进入应用前，你需先同意')
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(page.getByLabel('已退出')).toBeVisible()
  await expect(page.locator('.rt-page')).toHaveCount(0)
})

test('a deep link opens its page with its query, and the browser back button returns', async ({ app: page }) => {
  await asReturningUser(page)
  await page.goto(baseURL())
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Only the hash differs from the current address, so the running app handles this without a
  // reload and the browser gains a history entry to go back to.
  await page.goto(baseURL() + '#/pages/product/product?id=1')
  await expect(page.locator('.rt-page[data-route="pages/product/product"]')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.rt-page[data-route="pages/index/index"]')).toBeVisible()
  // Going back must remove the product page from the document, not merely hide it.
  await expect(page.locator('.rt-page[data-route="pages/product/product"]')).toHaveCount(0)
})

test('a link opened in a fresh browser shows that page alone, with a way home', async ({ app: page }) => {
  await asReturningUser(page)
  await page.goto(baseURL() + '#/module2/about/about')
  await expect(page.locator('.rt-page[data-route="module2/about/about"]')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  // This page was loaded first, with no app page before it, so the home button is the way on.
  await page.getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
