import { test as base, expect, type Page } from '@playwright/test'

/** The stand-in's address, set by the global set-up. */
export const baseURL = (): string => {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts')
  return url
}

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    page.on('pageerror', (err) => console.error('[pageerror]', err.message))
    await use(page)
  },
})

/** Marks the privacy prompt as accepted and the guide as seen, as on a device used before. */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('vm-runtime:privacy', '1')
    localStorage.setItem('vm:launchFlag', 'true')
  })
}

export { expect }
