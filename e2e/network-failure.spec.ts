import { asReturningUser, baseURL, expect, test } from './fixtures'

const FAILURE = '网络异常，请稍后重试'
const home = '.rt-page[data-route="pages/index/index"]'

test('with the network cut the home tab says so once, and loads when the network is back and the tab is shown', async ({ app: page }) => {
  await asReturningUser(page)
  // Every time the failure toast comes up, counted as the member sees it.
  await page.addInitScript((text) => {
    const seen: number[] = []
    ;(window as unknown as { __failureToasts: number[] }).__failureToasts = seen
    let up = false
    new MutationObserver(() => {
      const now = [...document.querySelectorAll('.rt-toast')].some((t) => t.textContent?.includes(text))
      if (now && !up) seen.push(Date.now())
      up = now
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, FAILURE)

  // The services answer nothing: the first request fails at once, the later ones 2 s after they
  // were sent, so the failures of the burst reach past the first toast's display.
  let requests = 0
  const cut = /\/trov-mall-/
  await page.route(cut, async (route) => {
    if (requests++ > 0) await new Promise((r) => setTimeout(r, 2000))
    await route.abort('internetdisconnected')
  })
  await page.goto(baseURL())
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.rt-toast', { hasText: FAILURE })).toBeVisible()
  // Past the whole burst and a quiet spell after it.
  await page.waitForTimeout(6000)
  expect(requests).toBeGreaterThan(1)
  expect(await page.evaluate(() => (window as unknown as { __failureToasts: number[] }).__failureToasts.length)).toBe(1)
  await expect(page.locator(home).getByText('欢迎来到 Velmora 会员商城', { exact: false })).toHaveCount(0)

  await page.unroute(cut)
  await page.locator('.rt-tabbar').getByRole('button', { name: '分类' }).click()
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)
  await page.locator('.rt-tabbar').getByRole('button', { name: '首页' }).click()
  await expect(page.locator(home).getByText('欢迎来到 Velmora 会员商城', { exact: false })).toBeVisible()
})
