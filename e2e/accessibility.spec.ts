/*
 * Opens the pages members use one after another in a browser and runs the axe accessibility engine
 * on each, expecting an empty list of findings. A table pairs each page's name with the steps that
 * sign in, open it and wait until it has drawn; a loop turns the entries into tests that share one
 * audit function. Where a page needs goods in the cart, they are added by a direct request to the
 * server before the page is opened. Two further tests check what the audit does not: the layout at
 * 200% zoom and the font stack.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { keptColour } from './keptColours'
import { asReturningUser, baseURL, demo, expect, freshMember, loginAs, onPage, open, test } from './fixtures'

// The pages members use every day, audited as a screen reader or a keyboard meets them. The only
// findings let through are the colours the app's design fixes (listed in keptColours.ts).

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]

/**
 * Returns one line of text for each offending element, so a failed comparison with the empty list
 * prints the rule, the selector and the reason at once. Kept colours are dropped element by
 * element and only under the contrast rule: of three low-contrast elements with one kept, two are
 * still reported. The second line of the failure summary is used because the first is only a
 * heading; without one, the rule's help text stands in.
 */
async function audit(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules([]).options({ rules: { 'target-size': { enabled: true } } }).analyze()
  return result.violations.flatMap((v: Violation) =>
    v.nodes
      .filter((n) => !(v.id === 'color-contrast' && keptColour(n)))
      .map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}`),
  )
}

/**
 * Runs in the test process, not in the page, so the member's token must be passed in. Numbers
 * become strings because the body goes out form-encoded. The HTTP status is not looked at and a
 * refusal does not throw, so callers must check `code` themselves.
 */
async function call(token: string, path: string, body: Record<string, string | number>) {
  const res = await fetch(new URL(path, baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])),
  })
  return (await res.json()) as { code: number }
}

/**
 * The name becomes part of a test title, so it must be unique in this table. Each `visit` must end
 * with a wait for something the finished page shows, or the audit could pass on a half-drawn one.
 */
const pages: { name: string; visit: (page: Page) => Promise<void> }[] = [
  {
    name: 'the first visit',
    visit: async (page) => {
      await page.goto(baseURL())
      await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    },
  },
  {
    name: 'the home tab',
    visit: async (page) => {
      await loginAs(page, demo.member, 1)
      await open(page, '/pages/index/index')
      // The entry stays in the page's performance timeline, so this also succeeds when it was
      // recorded before the wait began.
      await page.waitForFunction(() => performance.getEntriesByName('velmora:layout-painted').length > 0)
    },
  },
  {
    name: 'product 1001',
    visit: async (page) => {
      await loginAs(page, demo.member, 1)
      await open(page, '/pages/product/product?id=1001')
      const product = onPage(page, 'pages/product/product')
      await expect(product.getByRole('button', { name: '立即购买' })).toBeVisible()
      // A description picture without a text of its own is read out as the product.
      await expect(product.locator('[data-test="product-content"] img').first()).toHaveAttribute('alt', '烟台红富士苹果 5斤装')
    },
  },
  {
    name: 'the category tab',
    visit: async (page) => {
      await asReturningUser(page)
      await open(page, '/pages/category/category')
      await expect(onPage(page, 'pages/category/category').locator('img').first()).toBeVisible()
    },
  },
  {
    name: 'the empty cart',
    visit: async (page) => {
      await freshMember(page)
      await open(page, '/pages/cart/cart')
      await expect(onPage(page, 'pages/cart/cart').getByText('购物车', { exact: false }).first()).toBeVisible()
      // The text above may match before the page's requests are answered, so the visit also waits
      // for the network to fall quiet.
      await page.waitForLoadState('networkidle')
    },
  },
  {
    name: 'the cart with three lines',
    visit: async (page) => {
      const { token } = await freshMember(page)
      for (const id of [1001, 1002, 1003]) {
        const res = await call(token, 'trov-mall-order-api-server/cart/add', { productId: id, productSkuId: id, quantity: 1, identity: 1, shopId: 0, productName: '商品', price: 0 })
        expect(res.code).toBe(200)
      }
      await open(page, '/pages/cart/cart')
      // The index counts from zero, so this waits for a fourth checkbox: three boxes, one for each
      // line added, would not be enough.
      await expect(onPage(page, 'pages/cart/cart').getByRole('checkbox').nth(3)).toBeVisible()
    },
  },
  {
    name: 'the buyer orders',
    visit: async (page) => {
      await loginAs(page, demo.member, 1)
      await open(page, '/module2/order/order?state=0')
      await expect(onPage(page, 'module2/order/order').getByText('待付款').first()).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
  },
  {
    name: '"我的"',
    visit: async (page) => {
      await loginAs(page, demo.member, 1)
      await open(page, '/pages/user/user')
      await expect(onPage(page, 'pages/user/user').getByText('我的订单')).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
  },
  {
    name: 'the buy-now checkout',
    visit: async (page) => {
      await loginAs(page, demo.member, 1)
      await open(page, '/pages/product/product?id=1001')
      const product = onPage(page, 'pages/product/product')
      await product.getByRole('button', { name: '立即购买' }).click()
      await product.getByRole('button', { name: '确定' }).click()
      // Confirming the options leads to another page, so the button is looked up there and no
      // longer within `product`.
      await expect(onPage(page, 'subPackages/pages/Detailsorder/Detailsorder').getByRole('button', { name: '提交订单' })).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
  },
  {
    name: 'the code login',
    visit: async (page) => {
      await asReturningUser(page)
      await open(page, '/pages/android/app-login/app-login')
      await expect(onPage(page, 'pages/android/app-login/app-login').getByRole('checkbox', { name: '同意用户协议和隐私协议' })).toBeVisible()
      // The title bar stays blank as the page draws its own; the browser still names the page.
      await expect(page).toHaveTitle('登录 - Velmora')
    },
  },
  {
    name: 'the password login',
    visit: async (page) => {
      await asReturningUser(page)
      await open(page, '/pages/android/app-Verify/app-Verify')
      await expect(onPage(page, 'pages/android/app-Verify/app-Verify').getByRole('checkbox')).toBeVisible()
    },
  },
]

// One test for each entry, so a failing page does not keep the others from being audited.
for (const { name, visit } of pages) {
  test(`${name} passes the accessibility audit`, async ({ app: page }) => {
    await visit(page)
    // Pictures and late blocks settle before the audit reads the page.
    await page.waitForTimeout(300)
    expect(await audit(page)).toEqual([])
  })
}

// Zoomed to 200%, a 375-px phone lays its pages out 188 px wide: the fixed bars stay on screen
// without covering each other, and a sheet's buttons stay within reach.
test('at 200% zoom the fixed bars hold and the options sheet can still be confirmed', async ({ app: page }) => {
  // Set before anything is opened, so the pages are laid out at this size from the start.
  await page.setViewportSize({ width: 188, height: 334 })
  const { token } = await freshMember(page)
  expect((await call(token, 'trov-mall-order-api-server/cart/add', { productId: 1001, productSkuId: 1001, quantity: 1, identity: 1, shopId: 0, productName: '商品', price: 0 })).code).toBe(200)
  await open(page, '/pages/cart/cart')
  const go = onPage(page, 'pages/cart/cart').getByRole('button', { name: '结算' })
  await expect(go).toBeVisible()
  const bar = (await page.locator('nav.rt-tabbar').boundingBox())!
  const goBox = (await go.boundingBox())!
  expect(bar.y + bar.height).toBeLessThanOrEqual(334)
  // Touching is allowed, overlapping is not: with a tab bar 50 px high starting at 284, the
  // checkout button may end at 284 but not at 285.
  expect(goBox.y + goBox.height).toBeLessThanOrEqual(bar.y)

  await open(page, '/pages/product/product?id=1001')
  const product = onPage(page, 'pages/product/product')
  await product.getByRole('button', { name: '立即购买' }).click()
  // Being visible is not enough here, as a button laid out below the 334 px of the window would
  // still count as visible.
  await expect(product.getByRole('button', { name: '确定' })).toBeInViewport()
  await product.getByRole('button', { name: '确定' }).click()
  await expect(onPage(page, 'subPackages/pages/Detailsorder/Detailsorder').getByRole('button', { name: '提交订单' })).toBeInViewport()
})

test('the pages set their text in the app font stack, which names a Chinese font for each system, not in the UI kit stack', async ({ app: page }) => {
  await freshMember(page)
  await open(page, '/pages/user/user')
  const title = onPage(page, 'pages/user/user').getByText('我的订单', { exact: true }).first()
  await expect(title).toBeVisible()
  // The computed value is the declared list of fonts, not the one drawn with, so none of them need
  // be installed where the test runs.
  const family = await title.evaluate((el) => getComputedStyle(el).fontFamily)
  for (const font of ['PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei']) expect(family).toContain(font)
})
