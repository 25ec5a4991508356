/*
 * Checks top-ups of a phone, an electricity account and a fuel card, from the form through the
 * quote to the cashier and the payment record. Each test logs in first, in the role whose discount
 * or limit it is about, and then opens the page. chooseAndPay brings a filled form to the choice
 * of payment, and popup and row read the quote that follows. The first two tests pay in the
 * cashier frame, one through a wallet window and one inside the frame, and then look the payment
 * up in the records; the last is stopped before any quote.
 */
import type { Page } from '@playwright/test'
import { baseURL, cashierFrame, demo, expect, loginAs, onPage, open, returnToApp, storeOnStart, test, toast } from './fixtures'

const PHONE = 'module2/lifePayment/phone'
const ENTRY = 'module2/lifePayment/lifePayment'
const ELECTRIC = 'module2/lifePayment/electricCharge'
const FUEL = 'module2/lifePayment/oil'
const RECORDS = 'module2/lifePayment/paymentRecord'
const DETAIL = 'module2/lifePayment/paymentRecordDetail'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082', 'hex')

/** Logs in in role 3 or 4 with the member's first store of that role as the current store, as the store switch leaves it. */
async function loginInStore(page: Page, phone: string, identity: 3 | 4) {
  // The login comes first because the store list is asked for with its token and member id. Call
  // this before opening a page, since the store is put in place for the page's start.
  const session = await loginAs(page, phone, identity)
  const res = await fetch(new URL('trov-mall-shop-api-server/store/list', baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ [identity === 3 ? 'vipId' : 'creditorId']: String(session.member.id) }),
  })
  // The list is searched for the store with id 101, wherever it stands, so the member must have
  // that store in the given role.
  const stores = ((await res.json()) as { rows: { id: number }[] }).rows
  await storeOnStart(page, { 'vm:storeDetails': JSON.stringify(stores.find((s) => s.id === 101)) })
  return session
}

/** Chooses a tile, ticks the agreement and taps "立即充值". */
async function chooseAndPay(section: ReturnType<typeof onPage>, tile: string) {
  // The anchor ties the amount to the start of the button's name, so 200元 cannot match inside
  // 1200元 or in a price further along the label. The tile text goes into the pattern unescaped and
  // must hold no special characters.
  await section.getByRole('button', { name: new RegExp('^' + tile) }).click()
  await section.getByText('我已阅读并同意').click()
  await section.getByRole('button', { name: '立即充值' }).click()
}

const popup = (page: Page) => page.locator('.pay-detail')
/**
 * Matches by part of the row's text, so the label must occur in one row only.
 */
const row = (page: Page, label: string) => popup(page).locator('.pay-detail__row', { hasText: label })

test('a VIP tops up a phone number with a tile, pays with Alipay in the wallet and finds the record under its month', async ({ app: page }) => {
  await loginInStore(page, demo.vip, 3)
  await open(page, '/' + PHONE)
  const phone = onPage(page, PHONE)
  await expect(phone.getByText('(提货券最多抵扣10%)')).toBeVisible()
  await phone.getByLabel('手机号').fill('13912345678')
  await chooseAndPay(phone, '100元')
  await page.getByRole('button', { name: '支付宝' }).click()

  // The quote: 100 less 5 of full reduction, a tenth of 95 in whole yuan of vouchers, the rest in money.
  await expect(popup(page).getByText('确认订单')).toBeVisible()
  await expect(row(page, '充值总额')).toContainText('￥100')
  await expect(row(page, '提货券抵扣')).toContainText('9')
  await expect(row(page, '满减优惠')).toContainText('￥5')
  // In numbers: 100 − 5 = 95, a tenth of that is 9.5, cut to 9 vouchers, and 95 − 9 = 86.
  await expect(row(page, '混合支付，实付现金')).toContainText('￥86')
  let orders = 0
  // Listening starts before the confirming click, so no payment request escapes the count. It is
  // compared once the cashier is open, when the order must already have been sent, and shows that
  // one tap makes one order.
  page.on('request', (r) => void (r.url().includes('/recharge/pay') && orders++))
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/supplyChain\/webView\/webView\?src=/)
  expect(orders).toBe(1)

  const cashier = cashierFrame(page)
  await expect(cashier.getByText('支付方式：支付宝')).toBeVisible()
  await expect(cashier.getByText('￥86.00')).toBeVisible()
  // Waits for the new window and clicks together, so the popup event cannot fire unheard.
  const [wallet] = await Promise.all([page.waitForEvent('popup'), cashier.getByRole('button', { name: '前往支付宝支付' }).click()])
  await wallet.getByRole('button', { name: '确认支付' }).click()
  // The wallet has to be closed before the return to the app is played, the order in which a
  // member would do it.
  await wallet.waitForEvent('close')
  await returnToApp(page)
  await expect(toast(page)).toHaveText('支付成功')
  // Opened by its link, the phone page is where the cashier brings the member back.
  await expect(page).toHaveURL(new RegExp('#/' + PHONE + '$'))
  await expect(onPage(page, PHONE).getByLabel('手机号')).toBeVisible()

  await open(page, '/' + ENTRY)
  await onPage(page, ENTRY).getByRole('button', { name: '缴费记录' }).click()
  const records = onPage(page, RECORDS)
  const now = new Date()
  const month = records.locator('.record-list__month').first()
  // getMonth counts from 0, so March gives 2, then 3, then 03, as in 2025年03月. The newest month
  // stands first in the list.
  await expect(month.locator('.record-list__header')).toHaveText(`${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`)
  const first = month.locator('.record-list__row').first()
  await expect(first).toContainText('手机话费充值')
  // The list shows the full value of the top-up; the 86 actually paid in money appears only in the
  // detail.
  await expect(first).toContainText('￥100')
  await expect(first).toContainText('支付成功')
  await first.click()
  const detail = onPage(page, DETAIL)
  await expect(detail.getByText('13912345678')).toBeVisible()
  await expect(detail.locator('.record-detail__row', { hasText: '混合支付，实付金额' })).toContainText('￥86')
  await expect(detail.locator('.record-detail__row', { hasText: '支付方式' })).toContainText('支付宝支付+提货券支付')
})

test('an electricity bill with a balance screenshot is paid by bank card, found by the poll', async ({ app: page }) => {
  // Role 1 pays partly with points, at most 5%, where the VIP above used vouchers up to 10%.
  await loginAs(page, demo.member, 1)
  await open(page, '/' + ENTRY)
  await onPage(page, ENTRY).getByRole('button', { name: '电费' }).click()
  const form = onPage(page, ELECTRIC)
  await expect(form.getByText('(积分最多抵扣5%)')).toBeVisible()
  // The region waits for the company.
  await form.getByPlaceholder('请选择缴费区域').click()
  await expect(toast(page)).toHaveText('请先选择电费类型')
  await form.getByPlaceholder('请选择电费类型').click()
  await page.locator('.van-action-sheet').getByText('南方电网').click()
  await expect(form.getByPlaceholder('请选择电费类型')).toHaveValue('南方电网')
  await form.getByPlaceholder('请选择缴费区域').click()
  await expect(page.locator('.van-picker')).toContainText('广东省')
  // Confirms the picker's preselected region, which for this company is 广东省-广州市.
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByPlaceholder('请选择缴费区域')).toHaveValue('广东省-广州市')
  await form.getByPlaceholder('请输入户主姓名').fill('王演示')
  await form.getByPlaceholder('请输入缴费户号').fill('4403001')
  await form.getByPlaceholder('输入身份证号后6位').fill('30451X')

  // Without the screenshot the form refuses.
  await chooseAndPay(form, '200元')
  // The missing screenshot is reported only after a way of paying is chosen, so the test has to go
  // this far to see the message.
  await page.getByRole('button', { name: '银行卡' }).click()
  await expect(form.getByText('请上传余额截图')).toBeVisible()
  // Started before the click, so the file chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传余额截图' }).click()
  await (await chooser).setFiles({ name: 'balance.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByAltText('余额截图')).toBeVisible()
  await expect(form.getByText('请上传余额截图')).toBeHidden()

  // The tile and the agreement are still set from the first attempt. Going through chooseAndPay
  // again would click the agreement a second time.
  await form.getByRole('button', { name: '立即充值' }).click()
  await page.getByRole('button', { name: '银行卡' }).click()
  await expect(row(page, '积分抵扣')).toContainText('9.5')
  await expect(row(page, '满减优惠')).toContainText('￥10')
  // The reduction comes off first: 200 − 10 = 190, 5% of that is 9.5, and 190 − 9.5 = 180.5.
  // Unlike vouchers, points are not cut to whole yuan.
  await expect(row(page, '混合支付，实付现金')).toContainText('￥180.5')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/supplyChain\/webView\/webView\?src=/)
  const cashier = cashierFrame(page)
  await cashier.getByLabel('银行卡号').fill('6222021234567894')
  await cashier.getByLabel('持卡人').fill('王演示')
  await cashier.getByLabel('预留手机号').fill('13800138000')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(cashier.getByText('付款成功，请返回应用')).toBeVisible()
  // Nothing here plays a return to the app as the wallet test does; the page finds the payment by
  // asking repeatedly, so the toast gets up to 8 seconds.
  await expect(toast(page)).toHaveText('支付成功', { timeout: 8000 })
  // The entry page lay beneath the cashier: it opens again in the cashier's place.
  await expect(page).toHaveURL(new RegExp('#/' + ENTRY + '$'))

  await onPage(page, ENTRY).getByRole('button', { name: '缴费记录' }).click()
  // Other tests top up as the same member meanwhile: this bill's record is the newest electricity one.
  await onPage(page, RECORDS).locator('.record-list__row', { hasText: '电费充值' }).first().click()
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('.record-detail__row', { hasText: '缴费区域' })).toContainText('广东省-广州市')
  // The 9.5 yuan of the quote as a number of points, at 100 points to the yuan.
  await expect(detail.locator('.record-detail__row', { hasText: '积分数量' })).toContainText('950')
  await expect(detail.getByAltText('余额截图')).toBeVisible()
})

test('a creditor\'s fuel-card top-up above his monthly limit is refused', async ({ app: page }) => {
  await loginInStore(page, demo.creditor, 4)
  await open(page, '/' + FUEL)
  const fuel = onPage(page, FUEL)
  await expect(fuel.getByText('本月剩余可充值金额:700')).toBeVisible()
  // Fast top-ups carry 6 % tax.
  await expect(fuel.getByRole('button', { name: /^1000元/ })).toContainText('含税价1060.00')
  await fuel.getByPlaceholder('请选择油卡种类').click()
  await page.locator('.van-action-sheet').getByText('石化加油卡').click()
  await fuel.getByPlaceholder('输入油卡卡号').fill('1000113300001111')
  await fuel.getByPlaceholder('输入卡号对应的真实姓名').fill('周客官')
  // The tile of 1000 lies above the 700 left this month. The refusal comes straight after the tap,
  // so no way of paying is chosen here.
  await chooseAndPay(fuel, '1000元')
  await expect(toast(page)).toHaveText('超出本月可充值额度，本月剩余可充值金额:700元')
  // An absent popup also counts as hidden, so this is checked after the toast, when the refusal
  // has already been given.
  await expect(popup(page)).toBeHidden()
  await expect(page).toHaveURL(new RegExp('#/' + FUEL + '$'))
})
