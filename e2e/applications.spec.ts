/*
 * Follows two applications from filing to decision, switching between the member's screens and the
 * service console that returns or approves them. The page does not cause the console's changes, so
 * the tests reload or reopen it before checking the new state. In the VIP test one browser page
 * serves both the member and the creditor in turn, logging in again at each switch. The store
 * chosen for the creditor is looked up over HTTP and written into the app's storage before the
 * page starts.
 */
import type { Page } from '@playwright/test'
import { baseURL, consoleAction, demo, expect, freshMember, loginAs, onPage, open, openAnew, storeOnStart, test, toast } from './fixtures'

// The creditor and VIP applications against the stand-in: a creditor application filed with its
// pictures, sent back, corrected and approved; a VIP application the creditor binds, a voucher gift
// the VIP's ledger shows, and an unbinding asked and withdrawn. Each test makes its own member.

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082', 'hex')
const USER = 'pages/user/user'
const LIST = 'module2/credApplication/credApplication'
const FORM = 'module2/creditorApply/creditorApply'
const DETAIL = 'subPackages/pages/debtorDetails/debtorDetails'
const VIP_APPLY = 'module2/vip/vipApplyfor/vipApplyfor'
const VIP_MANAGE = 'module2/vip/vipManage/vipManage'
const LEDGER = 'module2/Payment/Payment'

/**
 * Limited to the modal layer, since the pages' own dialogs carry a 确认 button as well.
 */
const modalConfirm = (page: Page) => page.locator('.rt-modal').getByRole('button', { name: '确认' })

/**
 * Uploads one picture through the native file chooser. The wait is created before the tap and
 * awaited after it; the other order could miss the event. The picture comes from memory, so no
 * file on disk is needed.
 */
async function pick(page: Page, tile: ReturnType<Page['locator']>) {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * Asks the service directly from the test process, with the member's own token, and returns the
 * full store records so that one can be put into storage as it is.
 */
async function storesOf(token: string, creditorId: number) {
  const res = await fetch(new URL('trov-mall-shop-api-server/store/list', baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ creditorId: String(creditorId) }),
  })
  return ((await res.json()) as { rows: { id: number }[] }).rows
}

test('a member files a creditor application with three pictures, corrects the address it was sent back for, and is offered the creditor role once approved', async ({ app: page }) => {
  const { phone } = await freshMember(page)
  await open(page, '/' + USER)
  await onPage(page, USER).getByText('客官申请').click()
  const list = onPage(page, LIST)
  await expect(list.getByText('现在还没有客官')).toBeVisible()
  await list.getByRole('button', { name: '新增申请' }).click()

  const form = onPage(page, FORM)
  await expect(form.getByText('客官信息填写')).toBeVisible()
  await form.locator('input[name="name"]').fill('王小明')
  await form.locator('input[name="bid"]').fill('A-12-13912345678')
  await form.locator('input[name="cardNum"]').fill('110101199001010011')
  await form.getByText('身份证上的地址').click()
  await page.locator('.van-picker__confirm').click()
  // The picker was confirmed without turning a column, so the region is whatever it offered first.
  // The prompt's disappearance shows that a value was taken.
  await expect(form.getByText('身份证上的地址')).toHaveCount(0)
  await form.locator('input[name="detail"]').fill('文三路 1 号')
  // The toast has the same words for each slot, so one still showing from the previous upload
  // could satisfy the check. The blob address inside this slot ties the success to this picture.
  for (const slot of ['front', 'back', 'hand']) {
    await pick(page, form.locator(`[data-slot="${slot}"]`))
    await expect(toast(page)).toHaveText('图片上传成功')
    await expect(form.locator(`[data-slot="${slot}"] img`)).toHaveAttribute('src', /^blob:/)
  }
  // Submitting before the consent is ticked must be refused; the same filled form then goes
  // through once it is.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请勾选协议信息')
  await form.getByRole('button', { name: '同意协议' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(list.locator('.pair-list__badge')).toHaveText(['审核中'])

  await consoleAction('return-pair-application', { phone, side: 'creditor', code: '11', reason: '请填写完整的常住地址' })
  await page.reload()
  // An array with one entry also demands exactly one badge, so a second application would fail.
  // The badge joins the state and the console's reason.
  await expect(list.locator('.pair-list__badge')).toHaveText(['客官资料待修改：请填写完整的常住地址'])
  await list.locator('.pair-list__card').click()
  const detail = onPage(page, DETAIL)
  const address = detail.locator('input[name="address"]')
  // Only the ending is compared, because the region in front of it came from the picker's first
  // offer.
  await expect(address).toHaveValue(/文三路 1 号$/)
  await address.fill('浙江省-杭州市-西湖区-文三路 2 号')
  await detail.getByText('《客官申请协议》').click()
  // The agreement's name lies inside the tick's tap area: it opened the agreement and ticked.
  await expect(page).toHaveURL(/module2\/xieyi\/xieyi/)
  await page.goBack()
  // No separate tap on the consent comes before this submit, unlike the first filing. It relies on
  // the tick made through the agreement's name, which has to outlast the visit to the agreement
  // page.
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(list.locator('.pair-list__badge')).toHaveText(['审核中'])

  await consoleAction('approve-pair-application', { phone, side: 'creditor' })
  await openAnew(page, '/' + USER)
  await expect(onPage(page, USER).getByText('客官管理')).toBeVisible()
  // Checked after 客官管理 is visible, because a count of zero would also hold on a page that has not
  // rendered yet.
  await expect(onPage(page, USER).getByText('客官申请')).toHaveCount(0)
})

test('a member applies for VIP to a demo creditor, who binds him and gives him vouchers the VIP’s ledger shows; an unbinding is asked and withdrawn', async ({ app: page }) => {
  const vip = await freshMember(page)
  await open(page, '/' + VIP_APPLY)
  // Locators are resolved at each use, so this one still works after the page has changed members
  // twice.
  const apply = onPage(page, VIP_APPLY)
  await apply.locator('input[name="account"]').fill(demo.creditor)
  await apply.getByRole('button', { name: '同意协议' }).click()
  await apply.getByRole('button', { name: '提交' }).click()
  await expect(apply.getByText('VIP申请确认')).toBeVisible()
  await apply.locator('[data-dialog="apply"]').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('VIP申请提交成功')
  await expect(apply.getByText('等待客官审核')).toBeVisible()

  // The creditor, in store 102, binds him from "待绑定" and gives him vouchers.
  const creditor = await loginAs(page, demo.creditor, 4)
  const store = (await storesOf(creditor.token, creditor.member.id)).find((s) => s.id === 102)
  // The storage entry must be arranged before the page opens anew, as the app is to find the store
  // when it starts. Choosing a store in the app fills the same key.
  await storeOnStart(page, { 'vm:storeDetails': JSON.stringify(store) })
  await openAnew(page, '/' + VIP_MANAGE)
  const manage = onPage(page, VIP_MANAGE)
  await manage.getByRole('button', { name: '待绑定' }).click()
  // Found by the member's phone and not by position or status, so the same locator follows the
  // card from unbound to bound.
  const card = manage.locator('.vip-card', { hasText: vip.phone })
  await card.getByRole('button', { name: '绑定' }).click()
  await expect(page.locator('.rt-modal')).toContainText('你确定将当前VIP绑定在鲜果小铺吗?')
  await modalConfirm(page).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expect(card.locator('.vip-card__status')).toHaveText('已绑定')
  await card.getByRole('button', { name: '联名提货券' }).click()
  const amount = manage.locator('input[name="amount"]')
  await expect(amount).toHaveAttribute('placeholder', /^\d+\.\d\d$/)
  // Typed key by key so that the field handles each character: 25.555 ends as 25.55, meaning the
  // third decimal is dropped and not rounded up to 25.56.
  await amount.pressSequentially('25.555')
  await expect(amount).toHaveValue('25.55')
  await manage.locator('[data-dialog="gift"]').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.rt-modal')).toContainText(`你确定将25.55提货券转赠给账号${vip.phone}的人吗？`)
  await modalConfirm(page).click()
  await expect(toast(page)).toHaveText('转赠成功')
  await expect(card.locator('.vip-card__figures')).toContainText('25.55')

  // The VIP, in role 3 at store 102: his ledger shows the gift; he asks to end the binding and withdraws.
  await loginAs(page, vip.phone, 3)
  await storeOnStart(page, { 'vm:storeDetails': JSON.stringify(store) })
  await openAnew(page, '/' + LEDGER)
  const ledger = onPage(page, LEDGER)
  // The member is new, and the gift is expected as the top row of his ledger.
  const gift = ledger.locator('.bill-row').first()
  await expect(gift.locator('.bill-row__title')).toHaveText(`客官转赠 ${demo.creditor}`)
  await expect(gift.locator('.bill-row__amount')).toHaveText('+25.55')

  await openAnew(page, '/' + VIP_APPLY)
  await expect(apply.locator('.vip-apply__title')).toHaveText('绑定成功')
  // Both asking and withdrawing go through the action dialog's 是. The title moves from 绑定成功 to
  // 解除绑定关系 and back, so the binding ends as it began.
  await apply.getByRole('button', { name: '解绑' }).click()
  await expect(apply.locator('[data-dialog="action"]')).toContainText(`是否解除与客官会员周客官 ${demo.creditor}的绑定申请？`)
  await apply.getByRole('button', { name: '是' }).click()
  await expect(apply.locator('.vip-apply__title')).toHaveText('解除绑定关系')
  await apply.getByRole('button', { name: '取消' }).click()
  await expect(apply.locator('[data-dialog="action"]')).toContainText('VIP取消解绑申请')
  await apply.getByRole('button', { name: '是' }).click()
  await expect(apply.locator('.vip-apply__title')).toHaveText('绑定成功')
})
