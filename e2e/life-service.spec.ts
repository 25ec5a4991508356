/*
 * Drives two purchases end to end: life-service goods paid by a QR code in a simulated wallet, and
 * a fuel card topped up through a simulated WeChat sheet. A test logs in first, walks to a
 * payment, then pays, skips or cancels it and checks what the app shows. The helpers stop at the
 * point where the tests part ways, so orderFuelCard hands back a sheet that is still unpaid. The
 * fuel-card tests also read the stored recharge from the service, using the token that the login
 * returned.
 */
import type { Page } from '@playwright/test'
import { baseURL, demo, expect, loginAs, onPage, open, test, toast } from './fixtures'

const HOME = 'pages/index/index'
const LIFE = 'pages/lifeService/lifeService'
const CHECKOUT = 'subPackages/pages/Detailsorder/Detailsorder'
const OIL_ORDER = 'subPackages/pages/Detailsorder/oilDetailOrder'
const RECORDS = 'module2/lifeServiceRecord/lifeServiceRecord'

/** The life-service page as the home's link opens it. */
async function lifeServiceFromHome(page: Page) {
  await open(page, '/' + HOME)
  const link = onPage(page, HOME).locator('img.layout-image[src*="block-life"]')
  await link.scrollIntoViewIfNeeded()
  await link.click()
  // The pattern is anchored at its end, so the link must carry exactly this query. The doubled
  // backslash leaves \? in the pattern, a literal question mark.
  await expect(page).toHaveURL(new RegExp(`#/${LIFE}\\?id=life-service$`))
  return onPage(page, LIFE)
}

test('the home\'s link opens the life-service page with its blocks and goods tabs', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  const life = await lifeServiceFromHome(page)
  await expect(life.locator('img.layout-image[src*="life-banner"]')).toBeVisible()
  // Every fragment must match exactly one image, because Playwright's visibility check fails on a
  // locator that finds several.
  for (const card of ['life-video', 'life-music', 'life-cloud', 'life-food', 'life-fuel']) await expect(life.locator(`img.layout-image[src*="${card}"]`)).toBeVisible()
  await expect(life.locator('#topContainer .van-tab', { hasText: '生活服务' })).toBeVisible()
  await expect(life.locator('#topContainer .goods-card').first()).toBeVisible()
})

test('a life-service product is quoted, its account typed, its QR code paid in the simulated Alipay wallet; "已支付" finds it paid and the records list it', async ({ app: page, context }) => {
  await loginAs(page, demo.member, 1)
  const life = await lifeServiceFromHome(page)
  await life.locator('img.layout-image[src*="life-video"]').click()

  // A member's points cover a twentieth of 25.
  const confirm = page.locator('.life-confirm')
  await expect(confirm).toContainText('商品名称:影视会员月卡')
  await expect(confirm).toContainText('商品价格:￥25')
  await expect(confirm).toContainText('积分抵扣:1.25')
  // 25 − 1.25 = 23.75, which is also the sum the wallet page must ask for further down.
  await expect(confirm).toContainText('实付金额:￥23.75')
  // The account is still empty here. The refusal has to leave the sheet open, since the next step
  // fills the field in the same sheet.
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入账号')
  await confirm.getByLabel('账号').fill('13912345678')
  let orders = 0
  // Attached after the refused attempt, so the count covers the double click alone. The comma-free
  // && form raises the counter only for pay requests.
  page.on('request', (r) => void (r.url().includes('/recharge/pay') && orders++))
  // The wait starts before the click; started afterwards, it could miss a quick answer and hang
  // until the timeout.
  const answered = page.waitForResponse((r) => r.url().includes('/recharge/pay'))
  await confirm.getByRole('button', { name: '确定' }).dblclick()
  const qrText = ((await (await answered).json()) as { data: { result: string } }).data.result
  const qr = page.locator('.qr-pay')
  await expect(qr.getByText('请使用支付宝扫码支付')).toBeVisible()
  await expect(qr.locator('canvas')).toBeVisible()
  // Read only after the QR code is drawn, when both clicks of the double click have long been
  // handled. Two orders here would mean the second click was not held back.
  expect(orders).toBe(1)

  // The QR text is the simulated wallet's page, opened as a scanning phone would.
  const wallet = await context.newPage()
  await wallet.goto(qrText)
  await expect(wallet.getByText('支付宝支付（模拟）')).toBeVisible()
  await expect(wallet.getByText('￥23.75')).toBeVisible()
  await wallet.getByRole('button', { name: '确认支付' }).click()
  await expect(wallet.getByText('支付成功，请返回应用')).toBeVisible()
  await wallet.close()

  // The wallet ran in a tab of its own, so the app's page is brought to the front before it is
  // used again.
  await page.bringToFront()
  await qr.getByRole('button', { name: '已支付' }).click()
  await expect(toast(page)).toHaveText('充值成功')
  await expect(qr).toBeHidden()

  await open(page, '/' + RECORDS)
  // Relies on the recharge just paid standing at the top of the list.
  const first = onPage(page, RECORDS).locator('.record-list__row').first()
  await expect(first).toContainText('影视会员月卡')
  // The record carries the full price of 25, not the 23.75 left after the points.
  await expect(first).toContainText('￥25')
  await expect(first).toContainText('支付成功')
})

test('"已支付" on a QR code not paid says the points come back', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  await open(page, `/${LIFE}?id=life-service`)
  await onPage(page, LIFE).locator('img.layout-image[src*="life-music"]').click()
  const confirm = page.locator('.life-confirm')
  await confirm.getByLabel('账号').fill('music@example.com')
  await confirm.getByRole('button', { name: '确定' }).click()
  // Pressed without ever opening the wallet, so the service has no payment to find.
  await page.locator('.qr-pay').getByRole('button', { name: '已支付' }).click()
  await expect(toast(page)).toHaveText('已扣积分在30分钟内返还。')
})

/** The fuel card bought at once: the checkout hands its order to the fuel-card order page, where 1000 is topped up. */
async function orderFuelCard(page: Page) {
  await open(page, '/pages/product/product?id=4407')
  const product = onPage(page, 'pages/product/product')
  // The fuel card is bought at once, without the options sheet.
  await product.getByRole('button', { name: '立即购买' }).click()
  await onPage(page, CHECKOUT).getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${OIL_ORDER}\\?confirmId=\\d+`))
  const order = onPage(page, OIL_ORDER)
  await expect(order.getByText('售价1000元').first()).toBeVisible()
  // The ^ keeps out a button that merely contains the amount, such as one reading 售价1000元.
  await order.getByRole('button', { name: /^1000元/ }).click()
  await order.getByLabel('姓名').fill('王演示')
  await order.getByText('我已阅读并同意').click()
  await order.getByRole('button', { name: '立即充值' }).click()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet.getByText('微信支付（模拟）')).toBeVisible()
  // Nothing is paid yet: the caller decides between 确认支付 and 取消支付.
  return sheet
}

/** This month's fuel-card recharges of the member in role 1. */
const fuelRecharges = async (token: string) => {
  // The path has no leading slash, so it resolves relative to the base address and keeps a
  // directory part, provided the base ends in a slash.
  const res = await fetch(new URL('trov-mall-order-api-server/recharge/rechargeRecord', baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ memberIdentity: '1', shopId: '' }),
  })
  const months = ((await res.json()) as { data: { value: { type: number; payAmount: number; payStatus: number }[] }[] }).data
  // The first group is taken as the current month. An answer with no groups would throw here, so
  // call this once a recharge exists.
  return months[0].value.filter((r) => r.type === 1)
}

test('a fuel-card order paid through the simulated WeChat ends on the pay-result page, the recharge paid', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.member, 1)
  const sheet = await orderFuelCard(page)
  // The recharge's 1000 and the goods order's money (the card's 100, a member's price as every role's field says), in one payment.
  await expect(sheet).toContainText('￥1100.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/module2\/money\/paySuccess$/)
  // One matching entry is enough, so other recharges of the same member do not disturb the check.
  expect(await fuelRecharges(token)).toContainEqual(expect.objectContaining({ payAmount: 1000, payStatus: 1 }))
})

test('a cancelled fuel-card payment says so and returns to the fuel-card product', async ({ app: page }) => {
  // Another member than the paying test's, which runs beside it.
  const { token } = await loginAs(page, demo.allRoles, 1)
  const sheet = await orderFuelCard(page)
  await sheet.getByRole('button', { name: '取消支付' }).click()
  await expect(toast(page)).toHaveText('支付失败')
  await expect(page).toHaveURL(/#\/pages\/product\/product\?id=4407$/)
  // Cancelling leaves the recharge on record with payStatus 2, where the paid test finds 1.
  expect(await fuelRecharges(token)).toContainEqual(expect.objectContaining({ payAmount: 1000, payStatus: 2 }))
})
