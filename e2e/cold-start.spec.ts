/*
 * Checks what the app requests and shows when it starts on a device with stored state. Each test
 * writes localStorage through init scripts before the first navigation, and the request tests also
 * attach their listener by then, so that nothing sent during launch is missed. launchRequests
 * turns the recorded list into the launch calls of interest.
 */
import type { Request } from '@playwright/test'
import { asReturningUser, baseURL, expect, swipeLeft, test } from './fixtures'

/**
 * Reports only what has been recorded so far, so callers poll it. visit is the request itself
 * rather than a flag, which lets a test read its headers.
 */
function launchRequests(requests: Request[]) {
  const paths = requests.map((r) => new URL(r.url()).pathname)
  return {
    version: paths.includes('/trov-mall-manage/versionUpgrade/findUsedOne'),
    visit: requests.find((r) => r.url().includes('/member/lookNumCount')),
    keywords: paths.includes('/trov-mall-member-api/common/keyword'),
  }
}

test('a later start without a token goes straight to the home tab and makes the launch requests', async ({ app: page }) => {
  await asReturningUser(page)
  const requests: Request[] = []
  page.on('request', (r) => requests.push(r))
  await page.goto(baseURL())
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect.poll(() => launchRequests(requests).keywords).toBe(true)
  const seen = launchRequests(requests)
  expect(seen.version).toBe(true)
  expect(seen.visit).toBeTruthy()
})

test('with a token stored, the visit count still carries no token while the profile-bound calls do', async ({ app: page }) => {
  await asReturningUser(page)
  // Values under this key are stored as JSON, so the quotes are part of the stored text but not of
  // the Authorization header expected below.
  await page.addInitScript(() => localStorage.setItem('vm:token', JSON.stringify('not-a-real-token')))
  const requests: Request[] = []
  page.on('request', (r) => requests.push(r))
  await page.goto(baseURL())
  await expect.poll(() => !!launchRequests(requests).visit).toBe(true)
  const visit = launchRequests(requests).visit!
  expect(await visit.headerValue('authorization')).toBeNull()
  const keywords = requests.find((r) => r.url().includes('/common/keyword'))!
  expect(await keywords.headerValue('authorization')).toBe('Bearer not-a-real-token')
})

test('first start after accepting the prompt: the guide, then the home tab for good', async ({ app: page }) => {
  // Only the privacy key is set; without the launch flag the guide still appears.
  await page.addInitScript(() => localStorage.setItem('vm-runtime:privacy', '1'))
  await page.goto(baseURL())
  await expect(page.getByText('会员好物 一站购齐')).toBeVisible()
  // The last guide picture offers the start control.
  await swipeLeft(page, '.guide__pager .van-swipe__track')
  await expect(page.getByText('提货券抵扣 更划算')).toBeInViewport()
  await swipeLeft(page, '.guide__pager .van-swipe__track')
  await page.getByRole('button', { name: '立即体验' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The init script restores only the privacy key, so skipping the guide now depends on what the
  // app saved when it was finished.
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByText('会员好物 一站购齐')).toHaveCount(0)
})
