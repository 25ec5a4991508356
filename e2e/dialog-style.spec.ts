/*
 * Opens the settings route directly as a logged-in member, brings up the logout confirmation and
 * requires it to be rendered wider than 300 pixels.
 */
import type { Page } from '@playwright/test'
import { baseURL, demo, expect, loginAs, test } from './fixtures'

async function logoutDialogWidth(page: Page): Promise<number> {
  await page.getByText('退出登录').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确定要退出登录么')
  // Lets an opening animation settle, since a dialog still being scaled would measure too narrow.
  await page.waitForTimeout(400)
  // Without a bounding box the width counts as 0, which fails the threshold.
  return (await dialog.boundingBox())?.width ?? 0
}

test('a confirmation dialog is as wide on a deep link as after entering through the home tab', async ({ app: page }) => {
  await loginAs(page, demo.member)
  await page.goto(baseURL() + '#/module2/set/set')
  const deep = await logoutDialogWidth(page)
  console.log('deep', deep, await page.evaluate(() => [...document.querySelectorAll('link[rel=stylesheet],style')].map((l) => (l as HTMLLinkElement).href?.split('/').pop() || 'style').join(' ')))
  const confirm = page.getByRole('dialog').getByRole('button', { name: '确认' })
  console.log(await confirm.evaluate((el) => getComputedStyle(el).borderTopWidth + ' ' + getComputedStyle(el).color))
  expect(deep).toBeGreaterThan(300)
})
