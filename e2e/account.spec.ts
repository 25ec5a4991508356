/*
 * Drives the app in a browser through login, logout, the choice of the creditor entrance, and the
 * pages that show agreement texts. The tests act on the page as a user would, then read
 * localStorage directly to check what the app kept. A login by code takes its code from the
 * service console rather than from the screen, so the code must be requested before it is read.
 * Members created here get a random phone, while the creditor test uses a shared demo member.
 */
import { randomInt } from 'node:crypto'
import type { Page } from '@playwright/test'
import { asReturningUser, baseURL, consoleAction, demo, expect, loginAs, test } from './fixtures'

/** A phone number no demo member and no other test uses (tests run side by side in several workers). */
const newPhone = () => '139' + String(randomInt(1e8)).padStart(8, '0')

/**
 * Returns the raw stored string, or null when the key is absent. Objects are kept as JSON, so
 * callers parse the result and supply a fallback that makes a missing key fail the assertion.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('vm:' + k), key)

/**
 * Reads the console's list once, without retrying, and takes its first text, which is why each
 * caller needs a phone of its own. An empty list falls through to the throw, so the failure names
 * the phone instead of typing a blank code.
 */
async function smsCode(phone: string): Promise<string> {
  const texts = await consoleAction<{ text: string }[]>('sms', { phone })
  const code = /验证码 (\d{6})/.exec(texts[0]?.text ?? '')?.[1]
  if (!code) throw new Error(`no code was texted to ${phone}`)
  return code
}

test('a new member logs in by code, lands on the home tab, and logs out through the settings', async ({ app: page }) => {
  const phone = newPhone()
  await asReturningUser(page)
  await page.goto(baseURL() + '#/pages/android/app-login/app-login')
  const login = page.locator('.rt-page[data-route="pages/android/app-login/app-login"]')
  await expect(login.getByText('未注册用户验证通过后自动注册')).toBeVisible()
  await login.getByPlaceholder('请输入您的手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByRole('button', { name: '59秒后重新发送' })).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(await smsCode(phone))
  await login.locator('.agreement-line .van-checkbox').click()
  // Names match by substring unless exact is set, so a longer label containing 登录 would otherwise
  // match too.
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // A missing token parses from the fallback to an empty string, so absent and empty fail alike.
  expect(JSON.parse((await stored(page, 'token')) ?? '""')).not.toBe('')
  expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ phone, identity: '1' })

  await page.goto(baseURL() + '#/module2/set/set')
  await page.getByText('退出登录').click()
  await expect(page.getByRole('dialog')).toContainText('确定要退出登录么')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The list must match exactly: any other key with the app's prefix left after logout, such as
  // the token, fails here.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vm:')))).toEqual(['vm:identity'])

  // The next start, without the set-up that marked the guide as seen: the guide shows again.
  const next = await page.context().newPage()
  // A second page of the same context shares localStorage, so it starts from what the logout left
  // behind.
  await next.goto(baseURL())
  await expect(next.getByText('会员好物 一站购齐')).toBeVisible()
})

test('the agreement links open the hosted page, and coming back keeps the form', async ({ app: page }) => {
  await asReturningUser(page)
  await page.goto(baseURL() + '#/pages/android/app-login/app-login')
  await page.getByPlaceholder('请输入您的手机号').fill('13912340000')
  await page.getByText('《用户协议》').click()
  await expect(page.locator('.rt-page[data-route="supplyChain/webView/webView"] iframe')).toHaveAttribute('src', /\/hosted\/user-protocol\.html$/)
  await page.goBack()
  await expect(page.getByPlaceholder('请输入您的手机号')).toHaveValue('13912340000')
})

test('a creditor chooses the creditor entrance and a store; the home tab reloads in role 4', async ({ app: page }) => {
  await loginAs(page, demo.creditor)
  await page.goto(baseURL() + '#/subPackages/pages/statusPage/statusPage')
  const roles = page.locator('.status-page__text')
  await expect(roles).toHaveText(['普通会员入口', '客官入口'])
  await roles.filter({ hasText: '客官入口' }).click()

  const cards = page.locator('.store-card')
  await expect(cards.locator('.store-card__name')).toHaveText(['悦享生活馆', '鲜果小铺'])
  await expect(cards.nth(1).locator('.store-card__warning')).toHaveText('3天后店铺将失效')
  // Listening starts before the tap, because a request sent before the wait began would be missed.
  const homeInRole4 = page.waitForRequest(/trov-mall-manage\/diy\/using\?.*identity=4/)
  await cards.nth(0).getByRole('button', { name: '进店' }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await homeInRole4
  expect(await stored(page, 'identity')).toBe('4')
  expect(JSON.parse((await stored(page, 'storeDetails')) ?? '{}')).toMatchObject({ id: 101, storeName: '悦享生活馆' })
})

test('the agreement page shows the text as HTML without running what it carries', async ({ app: page }) => {
  await asReturningUser(page)
  await page.goto(baseURL() + '#/module2/xieyi/xieyi?name=积分使用说明')
  const content = page.locator('.agreement-article__content')
  await expect(page.locator('.agreement-article__name')).toHaveText('积分使用说明')
  // Finding a real strong element shows that the markup was rendered and not printed as escaped
  // text.
  await expect(content.locator('strong').first()).toHaveText('积分')
  await expect(content.locator('img')).toHaveAttribute('alt', '积分示意图')
  // The broken picture has had its chance to fire its handler.
  await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.agreement-article__content img')?.complete)
  expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|<script/i)
  expect(await page.evaluate(() => [(window as unknown as Record<string, unknown>).__agreementScriptRan, (window as unknown as Record<string, unknown>).__agreementOnerrorRan])).toEqual([undefined, undefined])
})

test('the WeChat login runs through the simulated WeChat authorisation', async ({ app: page }) => {
  const phone = newPhone()
  await asReturningUser(page)
  // Playwright dismisses dialogs nobody listens for; this handler must exist before the tap and
  // answers the prompt with the phone.
  page.on('dialog', (dialog) => void dialog.accept(phone))
  await page.goto(baseURL() + '#/module2/register/register')
  await page.getByRole('button', { name: '开启授权登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ phone, ifNew: 1 })
})
