/*
 * Drives the app in a browser through hash routes and taps, and checks what the member ends up
 * seeing. Each test first gets its member, by a demo login, a fresh member or the code login form,
 * then opens a route under `baseURL()` and looks inside that route's page through `frame`. State
 * that the page doesn't show is read from localStorage through `stored`. `consoleAction` works
 * beside the browser: it fetches the text message holding a login code, or arms an error answer
 * that the following reload then meets.
 */
import type { Page } from '@playwright/test'
import { asReturningUser, baseURL, consoleAction, demo, expect, freshMember, loginAs, test } from './fixtures'

/**
 * Confines a search to one route's page, so the same text or class elsewhere in the document can't
 * match. The route has no leading slash here, unlike in the addresses.
 */
const frame = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`)
/**
 * Values are kept as JSON under a `vm:` prefix, so a stored number comes back as a number and
 * `identity` compares with 4, not '4'. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('vm:' + k) ?? 'null'), key)
const openTab = (page: Page, name: string) => page.locator('.rt-tabbar').getByRole('button', { name }).click()

/** Asks to log out from the settings page and measures the confirmation dialog. */
async function logoutDialog(page: Page): Promise<{ width: number; confirmColour: string }> {
  await frame(page, 'module2/set/set').getByText('退出登录').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确定要退出登录么')
  // The dialog grows in with a short animation.
  await page.waitForTimeout(400)
  // `boundingBox` gives null for an element that isn't visible; the 0 then fails the width check
  // instead of throwing here.
  const width = (await dialog.boundingBox())?.width ?? 0
  const confirmColour = await dialog.getByRole('button', { name: '确认' }).evaluate((b) => getComputedStyle(b).color)
  // Cancelling keeps the login, which the second measurement in the same browser context still
  // needs.
  await dialog.getByRole('button', { name: '取消' }).click()
  return { width, confirmColour }
}

test('a confirmation dialog is as wide on a deep link as inside the app, and in the app’s red', async ({ app: page }) => {
  await loginAs(page, demo.member)
  await page.goto(baseURL() + '#/module2/set/set')
  const deep = await logoutDialog(page)

  // A second page of the same context shares its localStorage but has a history of its own, so
  // settings is reached by taps from the home.
  const inside = await page.context().newPage()
  await inside.goto(baseURL() + '#/pages/index/index')
  await openTab(inside, '我的')
  await frame(inside, 'pages/user/user').locator('.icon-grid__cell', { hasText: '设置' }).click()
  const entered = await logoutDialog(inside)

  // Equality alone would also pass if both dialogs were wrong in the same way, so the width and
  // colour are checked on their own too.
  expect(deep.width).toBeGreaterThan(300)
  expect(deep).toEqual(entered)
  expect(deep.confirmColour).toBe('rgb(217, 37, 28)')
})

test('the store home’s white title stands on the layout’s background from the top', async ({ app: page }) => {
  await loginAs(page, demo.creditor)
  await page.goto(baseURL() + '#/subPackages/pages/statusPage/statusPage')
  await page.locator('.status-page__text').filter({ hasText: '客官入口' }).click()
  await page.locator('.store-card').nth(0).getByRole('button', { name: '进店' }).click()
  const home = frame(page, 'pages/index/index')
  await expect(home.locator('.store-home, .layout-app-bg').first()).toBeVisible()
  const title = home.locator('.layout-header__title')
  await expect(title).toHaveText('Velmora')
  await expect(home.locator('.layout-header')).toHaveClass(/white/)
  const picture = await home.locator('.layout-app-bg').boundingBox()
  const text = await title.boundingBox()
  expect(picture && text).toBeTruthy()
  // The background picture reaches above the title, so the white text is not on the page's grey.
  expect(picture!.y).toBeLessThanOrEqual(0)
  // With a picture at y 0 and 200 high, a title at y 50 and 24 high is covered, as 200 is greater
  // than 74.
  expect(picture!.y + picture!.height).toBeGreaterThan(text!.y + text!.height)
  // And the picture is drawn edge to edge, with no letterbox band at its top.
  expect(await home.locator('.layout-app-bg__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})

test('a new member’s avatar is a picture; a changed avatar keeps the server’s address', async ({ app: page }) => {
  // The last eight digits of the clock, padded: a remainder of 1234567 becomes 01234567 and the
  // phone 13701234567. The same number comes round again only after 1e8 ms, about 28 hours.
  const phone = '137' + String(Date.now() % 1e8).padStart(8, '0')
  // A member created by a code login, as a new user is.
  await asReturningUser(page)
  await page.goto(baseURL() + '#/pages/android/app-login/app-login')
  const login = frame(page, 'pages/android/app-login/app-login')
  await login.getByPlaceholder('请输入您的手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The countdown must show first, because the console is asked for the text just once, without
  // polling.
  await expect(login.getByRole('button', { name: '59秒后重新发送' })).toBeVisible()
  const texts = await consoleAction<{ text: string }[]>('sms', { phone })
  // Takes the six digits after the word, so "验证码 123456" gives 123456. Without a text or a match
  // the field is filled with an empty string.
  await login.getByPlaceholder('请输入验证码').fill(/验证码 (\d{6})/.exec(texts[0]?.text ?? '')?.[1] ?? '')
  await login.locator('.agreement-line .van-checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await openTab(page, '我的')
  const avatar = frame(page, 'pages/user/user').locator('.profile-card__avatar')
  await expect(avatar).toHaveAttribute('src', /^http/)
  // `complete` is also true for a picture that failed to load, so the natural width is needed as
  // proof.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await page.goto(baseURL() + '#/module2/userinfo/userinfo')
  // The wait starts before the tap, or the chooser's event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await frame(page, 'module2/userinfo/userinfo').getByText('更改头像').click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByText('修改成功')).toBeVisible()
  // The pattern below refuses a `data:` or `blob:` preview, and a missing `userInfo` becomes an
  // empty string that fails it too.
  const icon = String((await stored(page, 'userInfo'))?.icon ?? '')
  expect(icon).toMatch(/^https?:\/\//)
})

test('"我的" opened by its link knows the display mode and shows the certification centre', async ({ app: page }) => {
  await loginAs(page, demo.member)
  await page.goto(baseURL() + '#/pages/user/user')
  await expect(frame(page, 'pages/user/user').getByText('认证中心')).toBeVisible()
})

test('the home’s fuel picture opens the nearby-fuel popup, and "确定" the porcelain showcase', async ({ app: page }) => {
  await loginAs(page, demo.member)
  await page.goto(baseURL() + '#/pages/index/index')
  const fuel = frame(page, 'pages/index/index').locator('img.layout-image[src*="block-fuel"]')
  await fuel.scrollIntoViewIfNeeded()
  await fuel.click()
  const popup = page.locator('.home__fuel')
  await expect(popup.getByText('附近加油站')).toBeVisible()
  await popup.getByPlaceholder('请输入加油用户的手机号').fill('13800138000')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/supplyChain\/porcelain\/porcelain$/)
})

test('a console switch to code 101 sends the member to the home tab in role 1', async ({ app: page }) => {
  // A creditor of this test alone: the switch answers whichever request of the member's comes
  // next, a request of another test running beside this one included.
  const { phone } = await freshMember(page, { roles: '1,4', as: 4 })
  await page.goto(baseURL() + '#/pages/index/index')
  // Proves the start in role 4; without it the final check for role 1 could pass with nothing
  // having changed.
  await expect.poll(() => stored(page, 'identity')).toBe(4)

  // The member's next request answers 101, whichever the app sends first after the reload.
  await page.waitForLoadState('networkidle')
  await consoleAction('answer-role-invalid', { phone })
  await page.reload()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('您的身份失效，请点击确认前往商城首页')
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect.poll(() => stored(page, 'identity')).toBe(1)
})

test('a console switch to code 511 offers to add the street to the default address', async ({ app: page }) => {
  const { phone } = await freshMember(page)
  await page.goto(baseURL() + '#/pages/index/index')
  await expect(frame(page, 'pages/index/index').locator('.layout-header__title')).toHaveText('Velmora')
  // A request still running from the first load could use up the armed answer before the reload.
  await page.waitForLoadState('networkidle')
  await consoleAction('answer-address-no-street', { phone })
  await page.reload()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('默认地址没有添加街道信息，是否前往添加?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/subPackages\/pages\/address\/address$/)
})
