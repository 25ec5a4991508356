/*
 * Covers the store side of the app: applying as an enterprise store, editing its logo and name,
 * renewing a licence, reading an instructions text and adding a shop address. Screens are found by
 * their route, and uploads go through the browser with one small picture. Where a test needs a
 * starting state or wants to check the stored result, it calls the service directly with the
 * member's token. Approvals come from the console, after which the screen has to be loaded again
 * to show them.
 */
import type { Page } from '@playwright/test'
import { asReturningUser, baseURL, consoleAction, demo, expect, freshMember, loginAs, test, toast } from './fixtures'

/**
 * The shape shared by the service's answers. Lists arrive in rows, which is optional, so callers
 * that expect a list assert that it is there.
 */
type Body = { code: number; msg?: string; rows?: Record<string, unknown>[]; data?: Record<string, unknown> }

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082', 'hex')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/**
 * Matches the route alone, without its query, so a page opened with parameters is found by the
 * same name.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Posts form fields, turning every value into text, so a number such as 5 travels as "5". The
 * answer's code is not checked here; a caller whose later steps depend on success has to look at
 * it.
 */
async function call(token: string, path: string, body: Record<string, unknown> = {}): Promise<Body> {
  const res = await fetch(new URL(path, baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]): [string, string] => [k, String(v)])).toString(),
  })
  return (await res.json()) as Body
}

/** The display mode is known once the home has asked: the application opens from there, as from the user tab. */
async function openFromHome(page: Page, route: string) {
  await page.goto(baseURL() + '#/pages/index/index')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // The splash counts as gone when its element was removed or is no longer displayed. Until then
  // it may still lie over the home page.
  await page.waitForFunction(() => !document.getElementById('splash') || getComputedStyle(document.getElementById('splash')!).display === 'none')
  // Changing the hash navigates inside the running app, so what the home page has loaded stays in
  // memory.
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await expect(frame(page, route)).toBeVisible()
  return frame(page, route)
}

/**
 * The tap is passed as a function so that it runs after the listener is in place. Passing a click
 * already started would let the chooser open too early.
 */
async function pickInto(page: Page, tap: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(picture(name))
}

const APPLY = 'module2/supplierApplication/supplierApplication'

test('a member applies as an enterprise store with every document, the console approves, and the store opens', async ({ app: page }) => {
  const { phone } = await freshMember(page)
  const form = await openFromHome(page, APPLY)
  await form.locator('input[name="realname"]').fill('王小明')
  await form.locator('input[name="mobile"]').fill('13912345678')
  await form.locator('input[name="storeName"]').fill('小明商行')
  await form.locator('input[name="address"]').fill('杭州市西湖区文三路 1 号')
  await form.getByText('默认行业').click()
  await page.locator('.van-picker__confirm').click()
  // Confirming the picker must replace the default label; which industry it offers first does not
  // matter to the test.
  await expect(form.locator('.apply__value')).not.toHaveText('默认行业')
  for (const slot of ['logo', 'businessLicense', 'certificate', 'cardImg', 'cardBackImg']) {
    await pickInto(page, () => form.locator(`[data-slot="${slot}"]`).click(), `${slot}.png`)
    await expect(toast(page)).toHaveText('图片上传成功')
    await expect(form.locator(`[data-slot="${slot}"] img`)).toHaveAttribute('src', /^blob:/)
  }
  await pickInto(page, () => form.getByRole('button', { name: '添加' }).click(), 'voucher.png')
  await expect(form.locator('.easy-upload__tile img.easy-upload__media')).toHaveCount(1)
  // Waits until the upload toasts have cleared, so that the next toast read is the one the submit
  // raises.
  await expect(page.locator('.rt-toast-layer')).toHaveCount(0)

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请勾选协议信息')
  // Taps within 500 ms of the first one are dropped.
  await page.waitForTimeout(600)
  await form.getByRole('button', { name: '同意协议' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功,等待系统审核')
  // The form closes by itself some time after the toast, hence the longer limit. Its removal also
  // ensures that the next opening finds a new form and not this one.
  await expect(frame(page, APPLY)).toHaveCount(0, { timeout: 6000 })

  // Filed: read-only, with the stored documents.
  const pending = await openFromHome(page, APPLY)
  await expect(pending.locator('input[name="storeName"]')).toHaveValue('小明商行')
  await expect(pending.locator('input[name="storeName"]')).toBeDisabled()
  await expect(pending.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(pending.locator('.apply__others img')).toHaveCount(1)
  // The picture now comes from the service, under an address with an expiry parameter, where the
  // unsent form showed a local blob.
  await expect(pending.locator('[data-slot="businessLicense"] img')).toHaveAttribute('src', /\/uploads\/[\w-]+\?expires=/)

  await consoleAction('approve-supplier', { phone })
  const approved = await openFromHome(page, APPLY)
  await approved.getByRole('button', { name: '审核通过进入店铺' }).click()
  await expect(page).toHaveURL(/#\/subPackages\/pages\/debtorMine\/debtorMine\?shop_identity=5$/)
})

test('an enterprise store changes its logo and its name, and both stay after a restart', async ({ app: page }) => {
  const { phone, token, member } = await freshMember(page)
  // Built as the member's id, an underscore and 32 characters: member 7 would give 7_ followed by
  // 32 times q. The letters are mere filling.
  const uploadFileId = `${member.id}_${'q'.repeat(32)}`
  const filed = await call(token, 'trov-mall-supplier-api-server/supplier/add/audit', { uploadFileId, memberId: member.id, realname: '李', mobile: '13912345678', storeName: '旧名字', address: '杭州', groupTitle: '默认分组', businessId: 5, businessTitle: '', groupId: 4 })
  // Approval needs a filed application, so a refusal stops the test here and not at a confusing
  // later step.
  expect(filed.code).toBe(200)
  await consoleAction('approve-supplier', { phone })
  const [shop] = (await call(token, 'trov-mall-supplier-api-server/supplier/list', { memberId: member.id })).rows!
  // What the my-shop home leaves for the back office of an enterprise store.
  await page.addInitScript((s) => {
    // Only in the app's window (the sandboxed frames have no storage), and once per tab.
    if (window !== window.top || sessionStorage.getItem('shop-set')) return
    // Init scripts run again on every load, while sessionStorage survives a reload. Without this
    // mark the reload below would put the old shop record back and hide whether the new name had
    // been kept.
    sessionStorage.setItem('shop-set', '1')
    localStorage.setItem('vm:myShopinfo', JSON.stringify(s))
    // Values are stored as JSON, so the string 5 is written with its quotes.
    localStorage.setItem('vm:shop_identity', JSON.stringify('5'))
  }, shop)

  const DETAILS = 'subPackages/pages/ShopDetails/ShopDetails'
  await page.goto(baseURL() + '#/' + DETAILS)
  const details = frame(page, DETAILS)
  await expect(details.locator('.shop-details__name')).toHaveText('旧名字')
  await details.getByRole('img', { name: '店铺logo' }).click()
  // Tapping the logo only asks for confirmation; it is the 确认 button that opens the file chooser.
  await pickInto(page, () => page.getByRole('button', { name: '确认' }).click(), 'logo.png')
  await expect(toast(page)).toHaveText('修改成功')
  // The pattern ends right after the file's id, so the logo must have a lasting address without
  // the expiry parameter that the application's documents carry.
  await expect(details.getByRole('img', { name: '店铺logo' })).toHaveAttribute('src', /\/uploads\/[\w-]+$/)

  await details.locator('.shop-details__name').click()
  const rename = frame(page, 'subPackages/updateStoreName/updateStoreName')
  await expect(rename.locator('input[name="storeName"]')).toHaveValue('旧名字')
  await rename.locator('input[name="storeName"]').fill('新名字商行')
  await rename.getByRole('button', { name: '修改' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // The logo change used the same words, so this toast alone proves little. The name shown after
  // going back is the real check.
  await expect(toast(page)).toHaveText('修改成功')
  await page.goBack()
  await expect(details.locator('.shop-details__name')).toHaveText('新名字商行')

  await page.reload()
  await expect(frame(page, DETAILS).locator('.shop-details__name')).toHaveText('新名字商行')
  const logo = await frame(page, DETAILS).getByRole('img', { name: '店铺logo' }).getAttribute('src')
  expect(logo).toMatch(/\/uploads\/[\w-]+$/)
  const [stored] = (await call(token, 'trov-mall-supplier-api-server/supplier/list', {})).rows!
  // Compares the service's record with the logo address on screen, so a change kept only in the
  // browser would fail.
  expect(stored).toMatchObject({ storeName: '新名字商行', logo })
})

test('a resubmitted licence shows 审核中 in the history, then 使用中 once the console approves it', async ({ app: page }) => {
  await loginAs(page, demo.shopAssistant, 1)
  const HISTORY = 'subPackages/updateBusinessLicense/updateBusinessLicense'
  await page.goto(baseURL() + '#/' + HISTORY + '?auditpairid=9004&bid=YW20269004')
  const history = frame(page, HISTORY)
  // Resolved afresh at each use: after a new filing, first() means the new entry at the top and no
  // longer the licence seen here.
  const firstTag = history.locator('.licence-card__tag').first()
  await expect(firstTag).toHaveText('使用中')
  await history.getByRole('button', { name: '修改营业执照' }).click()

  const form = frame(page, 'subPackages/updateBusLiInfo/updateBusLiInfo')
  // Tried without a picture first, to see the refusal; the licence number is still empty too, yet
  // the picture is what is asked for.
  await form.getByRole('button', { name: '完 成' }).click()
  await expect(toast(page)).toHaveText('请上传营业执照')
  // Sets the file on the input element itself, so no chooser event has to be awaited.
  await form.locator('input[type="file"]').setInputFiles(picture('licence.png'))
  await expect(toast(page)).toHaveText('上传成功')
  await form.locator('input[name="businessLicenseNo"]').fill('91330106MA2BTEST01')
  await form.getByRole('button', { name: '完 成' }).click()
  await expect(toast(page)).toHaveText('提交完成')

  await expect(frame(page, 'subPackages/updateBusLiInfo/updateBusLiInfo')).toHaveCount(0, { timeout: 5000 })
  await expect(firstTag).toHaveText('审核中')
  await expect(history.locator('.licence-card__card').first()).toContainText('91330106MA2BTEST01')

  await consoleAction('approve-licence', { auditpairid: '9004' })
  await page.reload()
  await expect(frame(page, HISTORY).locator('.licence-card__tag').first()).toHaveText('使用中')
  // Approval changes two entries: the new licence takes over 使用中, and the one that held it becomes
  // 曾经使用.
  await expect(frame(page, HISTORY).locator('.licence-card__tag').nth(1)).toHaveText('曾经使用')
})

test('an instructions text with a script and an onerror handler shows without running either', async ({ app: page }) => {
  await asReturningUser(page)
  await page.goto(baseURL() + '#/pages/Inthat/Inthat?name=' + encodeURIComponent('积分使用说明'))
  const article = frame(page, 'pages/Inthat/Inthat')
  await expect(article.locator('.agreement-article__name')).toHaveText('积分使用说明')
  await expect(article.locator('.agreement-article__content script')).toHaveCount(0)
  // A script that does not run gives no event to wait for, so a fixed pause gives it time to act
  // before the flags are read.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => [(window as { __agreementScriptRan?: unknown }).__agreementScriptRan, (window as { __agreementOnerrorRan?: unknown }).__agreementOnerrorRan])).toEqual([undefined, undefined])
})

test('a shop address is added with the region picker', async ({ app: page }) => {
  const { token } = await freshMember(page)
  const LIBRARY = 'subPackages/pages/Debtoraddress/Debtoraddress'
  await page.goto(baseURL() + '#/' + LIBRARY)
  await frame(page, LIBRARY).getByRole('button', { name: '新增地址' }).click()
  const EDITOR = 'subPackages/pages/Debtoraddress/addDebtorAddress'
  const editor = frame(page, EDITOR)
  await expect(page.locator('.rt-titlebar__title', { hasText: '新增收货地址' })).toBeVisible()
  await editor.locator('input[name="consigneeName"]').fill('李四')
  // Eleven digits starting with 1, yet refused, while 13712345678 passes below. The editor
  // therefore checks more than the length, and it does so before it asks for the region.
  await editor.locator('input[name="consigneeMobile"]').fill('19712345678')
  await editor.locator('input[name="detailAddress"]').fill('文三路 1 号')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请输入正确的手机号码')
  await editor.locator('input[name="consigneeMobile"]').fill('13712345678')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请选择所在的省市区')

  await editor.getByText('请选择地址').click()
  await page.locator('.van-picker__confirm').click()
  // Nothing was turned in the picker, so confirming takes its first offer at all three levels.
  await expect(editor.locator('.address-editor__region')).toHaveText('北京市-北京市-东城区')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('地址添加成功')
  await expect(frame(page, EDITOR)).toHaveCount(0)
  await expect(frame(page, LIBRARY)).toBeVisible()
  const rows = (await call(token, 'trov-mall-member-api/memberAddress/list')).rows!
  // Exactly one address may exist. The default switch was left alone, and the record carries
  // defaulted 1.
  expect(rows).toEqual([expect.objectContaining({ consigneeName: '李四', province: '北京市', city: '北京市', area: '东城区', defaulted: 1 })])
})
