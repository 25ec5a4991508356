/*
 * Drives the application wizard and the licence change page in a real browser, and checks through
 * the service what was stored. freshMember gives each test its own login, which the later console
 * actions address by phone and the service calls by token. The first test walks the wizard by
 * hand; the second takes a shortcut through approvedKeeper, which makes the same kind of
 * application by plain requests, because it needs an approved certificate before its own subject
 * begins. After a console action changes a state behind the browser's back, the page is reloaded
 * so that it shows the new state.
 */
import type { Locator, Page } from '@playwright/test'
import { baseURL, consoleAction, expect, loginAs, onPage, open, test, toast } from './fixtures'

// The keeper application against the stand-in: a new member fills the four steps with their
// pictures, the console refuses and then approves, the approved screen leads into the store; a
// keeper changes his licence. Each test works on a member of its own.

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082', 'hex')
const APPLY = 'module2/naturaPerson/createNaturalPerson/createNaturalPerson'
const STORE_HOME = 'module2/naturaPerson/storeNarutaIndex/storeNarutaIndex'
const HISTORY = 'module2/naturaPerson/updateBusinessLicense/updateBusinessLicense'
const CHANGE = 'module2/naturaPerson/updateBusLiInfo/updateBusLiInfo'
const M = 'trov-mall-member-api/'

/**
 * Counts the numbers handed out by this module, so that two calls within the same millisecond
 * still get different phones.
 */
let phones = 0
/** A plain member of this test alone, logged in. */
async function freshMember(page: Page) {
  // The last eight digits of the clock, shifted by 7919 for each earlier call and padded to keep
  // eleven digits. At 1700000012345 ms the first call gives 12345, so 13700012345; a second call
  // in that same millisecond gives 20264, so 13700020264.
  const phone = '137' + String((Date.now() + phones++ * 7919) % 1e8).padStart(8, '0')
  await consoleAction('create-member', { phone })
  return { phone, ...(await loginAs(page, phone, 1)) }
}

/**
 * Puts the one-pixel PNG into an upload control and returns once the success toast is up, so the
 * caller can go on to a step that needs the finished upload.
 */
async function pick(page: Page, control: Locator, name: string) {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(toast(page)).toHaveText('图片上传成功')
}

/**
 * The add tile exists only while the slot has room, so its absence also tells that a slot is full.
 * Identity card sides have no such tile and are clicked on their frame, which is what the next
 * helper finds.
 */
const addTile = (form: Locator, slot: string) => form.locator(`[data-slot="${slot}"] .picture-list__add`)
const side = (form: Locator, slot: string) => form.locator(`[data-slot="${slot}"] .id-card-slots__frame`)
/**
 * Accepts whatever the open picker has preselected. The :visible filter skips popups that are in
 * the document but closed.
 */
const confirmPicker = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()

/** The licence step filled in for the keeper himself, ticked and sent. */
async function fillLicenceStep(page: Page, form: Locator) {
  // Covers the fields of the licence step only. The agreement and the submit button stay with the
  // caller, who first submits without consent to see the refusal.
  await pick(page, addTile(form, 'businessLicense'), 'licence.png')
  await form.locator('input[name="businessLicenseName"]').fill('小明便利店')
  // Typed with five capital letters O after MA; the service and the refilled form later show the
  // first of them as the digit 0.
  await form.locator('input[name="businessLicenseNo"]').fill('92110101MAOOOOO1Q')
  await form.getByText('请选择地址').click()
  await confirmPicker(page)
  // Three parts joined by hyphens, such as 北京市-北京市-东城区. Only the shape is checked, since the
  // picker's preselected region is taken as it comes.
  await expect(form.locator('.region-picker')).toHaveText(/^.+-.+-.+$/)
  await form.getByText('请选择时间').click()
  await confirmPicker(page)
  await expect(form.locator('.register-date')).toHaveText(/^\d{4}年\d\d月\d\d日$/)
}

test('a member applies for a keeper store, is refused with a reason, corrects and resends, and enters his store once approved', async ({ app: page }) => {
  const { phone } = await freshMember(page)
  // The way in: the certification centre of the "我的" tab.
  await open(page, '/pages/user/user')
  await onPage(page, 'pages/user/user').getByText('掌柜申请').click()
  const wizard = onPage(page, APPLY)
  await expect(wizard.locator('.van-step--process')).toHaveText('店铺信息')

  // Sent empty on purpose. The array form of toHaveText demands exactly these two messages in this
  // order, so an extra or missing one fails too.
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(wizard.locator('.van-field__error-message')).toHaveText(['请输入店铺名称', '请上传店铺logo'])
  await wizard.locator('input[name="storeName"]').fill('小明掌柜店')
  await pick(page, addTile(wizard, 'storeLogo'), 'logo-1.png')
  // One logo at most: it is replaced by deleting it first.
  await expect(addTile(wizard, 'storeLogo')).toHaveCount(0)
  await wizard.locator('[data-slot="storeLogo"] .picture-list__delete').click()
  await expect(wizard.locator('[data-slot="storeLogo"] img')).toHaveCount(0)
  await pick(page, addTile(wizard, 'storeLogo'), 'logo-2.png')
  // Before the application is sent the picture is shown from a blob in the browser; after the
  // reload further down the same slot shows an address under /uploads/.
  await expect(wizard.locator('[data-slot="storeLogo"] img')).toHaveAttribute('src', /^blob:/)
  await wizard.getByRole('button', { name: '下一步' }).click()

  await expect(wizard.locator('.van-step--process')).toHaveText('本人信息')
  // Nobody typed this: the step comes prefilled with the phone the member logged in with.
  await expect(wizard.locator('input[name="cardholderPhone"]')).toHaveValue(phone)
  await wizard.locator('input[name="cardholderName"]').fill('王小明')
  await pick(page, side(wizard, 'cardholderCardHead'), 'front.png')
  await pick(page, side(wizard, 'cardholderCardBack'), 'back.png')
  await wizard.locator('input[name="cardholderCardNo"]').fill('11010119900101001X')
  await wizard.locator('input[name="userName"]').fill('王小明')
  await wizard.locator('input[name="name"]').fill('招商银行北京分行')
  await wizard.locator('input[name="value"]').fill('6225880112345678')
  await wizard.getByRole('button', { name: '下一步' }).click()

  // The keeper himself is the preselected operator, so the step passes untouched, and the licence
  // step that follows has no field for a nominee's name.
  await expect(wizard.locator('.keeper-operator__choice--on')).toHaveText('个人信息')
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(wizard.getByText('其他凭证(可传多张图片)')).toBeVisible()
  await expect(wizard.locator('input[name="nomineeBrokerName"]')).toHaveCount(0)
  await fillLicenceStep(page, wizard)
  await wizard.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page)).toHaveText('请阅读并同意《掌柜协议》')
  await wizard.getByRole('button', { name: '同意掌柜协议' }).click()
  await wizard.getByRole('button', { name: '提交申请' }).click()
  await expect(wizard.getByText('资料已提交，等待审核')).toBeVisible()

  // Only the first capital O of the code became a zero.
  const { token } = await consoleAction<{ token: string }>('issue-token', { phone })
  // Reads the application as the service holds it, apart from the page. The path has no leading
  // slash, so it resolves beneath the base address instead of replacing that address's path.
  const mine = async () => {
    const res = await fetch(new URL(M + 'cardholder/findByMemberId', baseURL()), { headers: { Authorization: `Bearer ${token}` } })
    return ((await res.json()) as { data: Record<string, string | number> }).data
  }
  expect(await mine()).toMatchObject({ status: 0, storeName: '小明掌柜店', businessLicenseNo: '92110101MA0OOOO1Q', otherPic: '' })

  await consoleAction('refuse-keeper', { phone, reasons: '店铺logo不清晰' })
  await page.reload()
  const refilled = onPage(page, APPLY)
  await expect(refilled.getByText('驳回原因')).toBeVisible()
  await expect(refilled.getByText('店铺logo不清晰')).toBeVisible()
  await expect(refilled.locator('input[name="storeName"]')).toHaveValue('小明掌柜店')
  // The logo is the store's to show (public); the papers are shown by signed addresses.
  await expect(refilled.locator('[data-slot="storeLogo"] img')).toHaveAttribute('src', /\/uploads\/[\w-]+$/)
  // The logo is corrected: the stored one goes, a new one comes.
  await refilled.locator('[data-slot="storeLogo"] .picture-list__delete').click()
  await pick(page, addTile(refilled, 'storeLogo'), 'logo-3.png')
  await refilled.getByRole('button', { name: '下一步' }).click()
  await expect(refilled.locator('input[name="value"]')).toHaveValue('6225880112345678')
  await expect(refilled.locator('[data-slot="cardholderCardHead"] img')).toHaveAttribute('src', /\/uploads\/[\w-]+\?expires=/)
  // The second and third steps pass without any input, so the stored pictures and values must
  // satisfy the same rules as freshly entered ones.
  await refilled.getByRole('button', { name: '下一步' }).click()
  await refilled.getByRole('button', { name: '下一步' }).click()
  await expect(refilled.locator('input[name="businessLicenseNo"]')).toHaveValue('92110101MA0OOOO1Q')
  // Consent does not survive the reload; it is ticked again before resending.
  await refilled.getByRole('button', { name: '同意掌柜协议' }).click()
  await refilled.getByRole('button', { name: '提交申请' }).click()
  await expect(refilled.getByText('资料已提交，等待审核')).toBeVisible()
  const resent = await mine()
  // Resending puts the application back to status 0, as after the first submission, and clears the
  // reason for the refusal.
  expect(resent).toMatchObject({ status: 0, reasons: '' })

  await consoleAction('approve-keeper', { phone })
  await page.reload()
  const approved = onPage(page, APPLY)
  await expect(approved.getByText('审核通过')).toBeVisible()
  await approved.getByRole('button', { name: '进入店铺' }).click()
  await expect(onPage(page, STORE_HOME)).toBeVisible()
  // This reads the hash once, without retrying, so it comes after the wait for the store page to
  // be visible.
  expect(await page.evaluate(() => location.hash)).toBe('#/' + STORE_HOME)
})

/** Files and approves an application for the member through the service, as the wizard would. */
async function approvedKeeper(phone: string, token: string, memberId: number) {
  // One id is shared by the four uploads and the application, which ties the files to it. Member
  // 57 would get 57_ followed by 32 letters e.
  const uploadId = `${memberId}_${'e'.repeat(32)}`
  // Sends one file under its slot name and returns the image id as text, ready to be a form field.
  // No Content-Type is set, because fetch must write the multipart boundary itself.
  const upload = async (fileName: string) => {
    const form = new FormData()
    form.append('id', uploadId)
    form.append('fileName', fileName)
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'p.png')
    const res = await fetch(new URL(M + 'cardholder/add/file', baseURL()), { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    return String(((await res.json()) as { data: { imgId: number } }).data.imgId)
  }
  const fields: Record<string, string> = {
    storeName: '变更测试店',
    provinceId: '110000000000',
    cityId: '110100000000',
    areaId: '110101000000',
    oneself: '1',
    cardholderName: '赵掌柜',
    cardholderPhone: phone,
    cardholderCardNo: '110101199001010011',
    cardholderCardJson: JSON.stringify([{ name: '工商银行', value: '6222', userName: '赵掌柜' }]),
    businessLicenseName: '变更前执照',
    businessLicenseAddress: '北京市-北京市-东城区',
    businessLicenseNo: 'OLD0001',
    registerTime: String(new Date(2020, 0, 1).getTime()),
    otherPic: '',
    uploadId,
    memberId: String(memberId),
  }
  // The pictures go first, since the application carries their ids: each slot's field holds the id
  // its upload returned.
  for (const slot of ['storeLogo', 'cardholderCardHead', 'cardholderCardBack', 'businessLicense']) fields[slot] = await upload(slot)
  const res = await fetch(new URL(M + 'cardholder/cardHolder', baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  })
  // The outcome is read from the code in the body, so a refused application stops the test here
  // and not at a later, less telling step.
  expect(((await res.json()) as { code: number }).code).toBe(200)
  await consoleAction('approve-keeper', { phone })
  const info = await fetch(new URL(M + 'cardholder/businessCerInfo', baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ memberId: String(memberId) }),
  })
  // The certificate's id, read after the approval; the history page takes it as cerId.
  return ((await info.json()) as { data: { id: number } }).data.id
}

test('a keeper changes his licence: the history shows it under review, then in use with the old one used before', async ({ app: page }) => {
  const { phone, token, member } = await freshMember(page)
  const cerId = await approvedKeeper(phone, token, member.id)
  await open(page, `/${HISTORY}?cerId=${cerId}`)
  const history = onPage(page, HISTORY)
  await expect(history.locator('.licence-card__tag')).toHaveText(['使用中'])
  await history.getByRole('button', { name: '修改营业执照' }).click()

  const form = onPage(page, CHANGE)
  // Sent empty first; only the first message is compared, so the others may change freely.
  await form.getByRole('button', { name: '完 成' }).click()
  await expect(form.locator('.van-field__error-message').first()).toHaveText('请上传营业执照照片')
  await pick(page, addTile(form, 'businessLicense'), 'new-licence.png')
  await form.locator('input[name="businessLicenseNo"]').fill('new(2)o')
  await form.locator('input[name="businessLicenseName"]').fill('变更后执照')
  await form.getByText('请选择时间').click()
  await confirmPicker(page)
  await form.getByText('请选择地址').click()
  await confirmPicker(page)
  await form.getByRole('button', { name: '完 成' }).click()
  await expect(toast(page)).toHaveText('提交完成')
  // The change page must leave the page stack altogether, which may take a moment after the toast,
  // hence the longer limit. The history beneath it then shows the new entry without a reload.
  await expect(onPage(page, CHANGE)).toHaveCount(0, { timeout: 5000 })
  await expect(history.locator('.licence-card__tag')).toHaveText(['审核中', '使用中'])
  // The newest entry comes first and keeps the number exactly as typed, brackets and small o
  // included.
  await expect(history.locator('.licence-card__card').first()).toContainText('new(2)o')

  await consoleAction('approve-keeper-licence', { phone })
  await page.reload()
  // Approval swaps the roles: the new licence takes over 使用中 and the old one stays listed as 曾经使用,
  // so the history still has two entries.
  await expect(onPage(page, HISTORY).locator('.licence-card__tag')).toHaveText(['使用中', '曾经使用'])
})
