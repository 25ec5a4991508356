/*
 * Takes orders through payment, shipping, receipt, refund, return, expiry and a change of address.
 * Each test makes its own order with newOrder and follows it by the returned id and orderSn, so
 * orders left by other tests do not get in the way. The step under test is done in the page, while
 * the seller's part goes through consoleAction and some of the buyer's earlier steps through
 * asBuyer. Pages are looked up by route with onPage, which takes the topmost one, so a locator
 * made before a redirect may need to be made again after it.
 */
import type { Page } from '@playwright/test'
import { baseURL, consoleAction, demo, expect, loginAs, open, swipeLeft, test, toast } from './fixtures'

// The page on top of the stack: an earlier page of the same route may still be open beneath it.
const onPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * Ends in a slash because asBuyer appends its path directly to it.
 */
const O = 'trov-mall-order-api-server/'
const LIST = 'module2/order/order'
const DETAIL = 'subPackages/orderDetail/orderDetail'
const AFTER_SALE = 'subPackages/pages/afterSale/afterSale'

// A 1×1 PNG: the stand-in takes pictures by their bytes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Both keys are needed: id goes into page routes and request paths, while orderSn finds the
 * order's card in a list and names the order to the console actions.
 */
interface NewOrder {
  id: number
  orderSn: string
}
/**
 * With no fields the order starts out unpaid. Tests pass paid to begin with a paid order, or
 * seconds to make it expire soon. The fields are spread last, so one of them could also replace
 * the phone.
 */
const newOrder = (fields: Record<string, string> = {}) => consoleAction<NewOrder>('create-order', { phone: demo.member, ...fields })

/**
 * The fields are sent only with a POST; on a GET they are dropped, so anything a GET needs must be
 * part of the path.
 */
async function asBuyer(token: string, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) {
  const res = await fetch(new URL(O + path, baseURL()), {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
  })
  return (await res.json()) as { code: number; msg?: string }
}

async function confirmDialog(page: Page, text: string) {
  // The text is checked before the tap, so a different dialog is not confirmed by mistake.
  await expect(page.getByRole('dialog')).toContainText(text)
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
}

/** Chooses the bank card on the pay-method sheet and pays on the hosted cashier. */
async function payByCard(page: Page) {
  await page.getByRole('button', { name: '银行卡' }).click()
  await expect(page).toHaveURL(/#\/supplyChain\/webView\/webView\?src=/)
  // The cashier is a page inside an iframe, so its fields can be reached only through a frame
  // locator.
  const cashier = page.frameLocator('section[data-route="supplyChain/webView/webView"] iframe')
  await cashier.getByLabel('银行卡号').fill('6222021234567894')
  await cashier.getByLabel('持卡人').fill('演示会员')
  await cashier.getByLabel('预留手机号').fill('13800138000')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  // The toast belongs to the app, not to the iframe. It gets 8 s because the app has to learn of a
  // payment that was made in another document.
  await expect(toast(page)).toHaveText('支付成功', { timeout: 8000 })
}

test('an unpaid order is paid from the list through the cashier, shipped, traced and received', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  const { orderSn } = await newOrder()
  await open(page, '/module2/order/order?state=1')
  const list = onPage(page, LIST)
  // A locator is resolved anew at each use, so this one keeps following the order while the list
  // redraws.
  const card = list.locator('.order-card', { hasText: orderSn })
  await expect(card).toContainText('待付款')
  await card.getByRole('button', { name: '结算' }).click()
  await confirmDialog(page, '是否立即结算')
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  await payByCard(page)
  await expect(page).toHaveURL(/#\/module2\/order\/order\?state=1$/)
  // The list is looked up again, as the redirect may have put a new one on top of the old. The
  // paid order must have left the unpaid tab.
  await expect(onPage(page, LIST).locator('.order-card', { hasText: orderSn })).toHaveCount(0)

  // The pager moves to the next tab by a swipe as well as by its title. On a loaded machine a swipe
  // made while the pager still settles after the redirect can be lost: the finger tries again.
  const next = onPage(page, LIST).getByRole('tab', { name: '待发货' })
  await expect(async () => {
    // The tab is checked before each swipe. Without that, a retry after a swipe that did work,
    // only slowly, would move on to the tab after it.
    if ((await next.getAttribute('aria-selected')) !== 'true') await swipeLeft(page, `section[data-route="${LIST}"] .swipe-pager`)
    await expect(next).toHaveAttribute('aria-selected', 'true', { timeout: 1500 })
  }).toPass({ timeout: 10000 })
  const paid = onPage(page, LIST).locator('.order-card', { hasText: orderSn })
  await expect(paid).toContainText('待发货')
  await expect(paid.getByRole('button', { name: '退款' })).toBeVisible()

  // Shipped behind the open list, which is not reloaded. The detail opened next must therefore
  // show the service's state and not the list's older one.
  await consoleAction('ship-order', { orderSn, deliveryCompany: '中通快递', deliverySn: 'ZT7788' })
  await paid.locator('.order-card__name').click()
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('.order-detail__status')).toHaveText('待收货')
  await expect(detail).toContainText('物流状态 已发货')
  await expect(detail.locator('.order-detail__trace')).toContainText('ZT7788')
  await detail.locator('.order-detail__logistics').click()
  const logistics = onPage(page, 'subPackages/pages/logistics/logistics')
  await expect(logistics).toContainText('承运来源：中通快递')
  await expect(logistics).toContainText('快递单号：ZT7788')
  // An order that has just been shipped is expected to have exactly two steps in its trace.
  await expect(logistics.locator('.van-step')).toHaveCount(2)
  await page.goBack()

  await detail.getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page, '是否确认收货?')
  await expect(toast(page)).toHaveText('确认收货成功')
  // The detail stays open throughout, so the new status has to appear without the page being
  // opened again.
  await expect(detail.locator('.order-detail__status')).toHaveText('已收货')
  await expect(detail.getByRole('button', { name: '退货退款' })).toBeVisible()
})

test('a refund with two pictures is filed, the second deleted, withdrawn, filed again and agreed', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  // Created as already paid, because a refund is what this test applies for and the cashier is
  // covered elsewhere.
  const { id, orderSn } = await newOrder({ paid: '1' })

  // Fills in the form for this test's order but does not submit it, so the caller can still remove
  // pictures. With 0 pictures the upload loop is skipped.
  async function fileRefund(pictures: number) {
    await open(page, `/subPackages/orderDetail/orderDetail?orderId=${id}`)
    await onPage(page, DETAIL).getByRole('button', { name: '申请退款' }).click()
    const form = onPage(page, 'subPackages/pages/refunds/refunds')
    await form.getByText('选择').click()
    const popup = page.locator('.refund-page__popup')
    await popup.getByText('不想要了').click()
    await popup.getByRole('button', { name: '提交' }).click()
    // The reason picked in the popup must have reached the form before the pictures are added.
    await expect(form.locator('.refund-page__pick')).toContainText('不想要了')
    for (let i = 0; i < pictures; i++) {
      // Both waits are set up before the tap that triggers them, since the chooser event would
      // otherwise be missed. Awaiting the upload within each pass sends the pictures one after the
      // other.
      const chooser = page.waitForEvent('filechooser')
      const uploaded = page.waitForResponse((r) => r.url().includes('/orderReturnApply/upload/file'))
      await form.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles({ name: `proof${i}.png`, mimeType: 'image/png', buffer: PNG })
      // Success is read from the code in the body, which is where the service reports it.
      expect((await (await uploaded).json()).code).toBe(200)
    }
    return form
  }

  const form = await fileRefund(2)
  await expect(form.locator('.refund-upload__pic')).toHaveCount(2)
  const deleted = page.waitForResponse((r) => r.url().includes('/orderReturnApply/delete/file'))
  // nth counts from 0, so this is the second picture.
  await form.getByRole('button', { name: '删除图片' }).nth(1).click()
  expect((await (await deleted).json()).code).toBe(200)
  await expect(form.locator('.refund-upload__pic')).toHaveCount(1)
  // The :not part leaves out a button that carries both classes, so that just the form's own
  // submit button is matched.
  await form.locator('.refund-page__submit:not(.refund-page__confirm)').click()
  await expect(toast(page)).toHaveText('申请成功，请等待商家处理')
  await expect(onPage(page, DETAIL).locator('.order-detail__status')).toHaveText('售后中，等待商家处理')

  await open(page, '/' + AFTER_SALE)
  const card = onPage(page, AFTER_SALE).locator(`.after-sale__card[data-order-sn="${orderSn}"]`).first()
  await expect(card).toContainText('退款中')
  await card.getByRole('button', { name: '撤销申请' }).click()
  await confirmDialog(page, '你确定撤销退款吗？')
  await expect(toast(page)).toHaveText('撤销退款成功')
  // The card stays in the list after the withdrawal and only changes its state, so the same
  // locator still finds it.
  await expect(card).toContainText('退款关闭')

  // The withdrawn application kept the one picture left.
  await card.getByRole('button', { name: '查看详情' }).click()
  const refundDetail = onPage(page, 'module2/RefundDetails/RefundDetails')
  await expect(refundDetail).toContainText('您已撤销本次退款申请')
  await expect(refundDetail.locator('.refund-detail__proof')).toHaveCount(1)

  // A withdrawn application must not block a new one for the same order, this time without
  // pictures.
  const again = await fileRefund(0)
  await again.locator('.refund-page__submit:not(.refund-page__confirm)').click()
  await expect(toast(page)).toHaveText('申请成功，请等待商家处理')
  await consoleAction('agree-return', { orderSn })
  await open(page, '/' + AFTER_SALE)
  // The order may have two cards by now, the withdrawn application and the new one. Taking the
  // first relies on the newer one standing on top.
  const agreed = onPage(page, AFTER_SALE).locator(`.after-sale__card[data-order-sn="${orderSn}"]`).first()
  await expect(agreed).toContainText('退款成功')
  // Once the seller has agreed, there is nothing left to withdraw, so the button must be gone.
  await expect(agreed.getByRole('button', { name: '撤销申请' })).toHaveCount(0)
})

test('the waybill of an agreed return is sent from the after-sale detail', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.member, 1)
  const { id, orderSn } = await newOrder({ paid: '1' })
  // From here the order is brought to an agreed return without the page: shipped, received, return
  // applied for, agreed. The sequence matters, since each step starts from the state the previous
  // one leaves.
  await consoleAction('ship-order', { orderSn })
  expect((await asBuyer(token, 'GET', `order/confirmReceiveOrder/${id}`)).code).toBe(200)
  expect((await asBuyer(token, 'POST', 'orderReturnApply/applyReturnProduct', { orderId: String(id), reasonId: '4', reason: '商品质量问题', identity: '1' })).code).toBe(200)
  await consoleAction('agree-return', { orderSn })

  await open(page, '/' + AFTER_SALE)
  const card = onPage(page, AFTER_SALE).locator(`.after-sale__card[data-order-sn="${orderSn}"]`)
  await expect(card).toContainText('请退货')
  await expect(card).toContainText('商家已同意，请尽快退货哦！')
  await card.getByRole('button', { name: '查看详情' }).click()
  const detail = onPage(page, 'subPackages/pages/AfterDetails/AfterDetails')
  // Submitted empty on purpose: the form must ask for the courier's name before it sends anything.
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(detail).toContainText('请填写快递名称')
  await detail.getByPlaceholder('填写快递名称 (*必填)').fill('顺丰速运')
  await detail.getByPlaceholder('填写快递单号 (*必填)').fill('SF1234567890')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(detail).toContainText('已寄回商品，等待商家处理。')
  await expect(detail).toContainText('SF1234567890')

  await page.goBack()
  // Going back must show the new state in the list too, not just in the detail where the waybill
  // was entered.
  await expect(onPage(page, AFTER_SALE).locator(`.after-sale__card[data-order-sn="${orderSn}"]`)).toContainText('已寄回商品，等待商家处理')
})

test("the detail's countdown of an order expiring in a few seconds reaches 订单关闭", async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  // The order expires 3 s after it is made, so the detail has to be opened without delay.
  const { id } = await newOrder({ seconds: '3' })
  await open(page, `/subPackages/orderDetail/orderDetail?orderId=${id}`)
  const detail = onPage(page, DETAIL)
  // Accepts 1 to 3, because part of the three seconds is used up while the page loads.
  await expect(detail.locator('.order-detail__sub')).toContainText(/剩0分[1-3]秒自动关闭/)
  await expect(detail.getByRole('button', { name: '立即支付' })).toBeVisible()
  // Allows 10 s, well beyond what is left of the countdown. The page is not reloaded, so it must
  // notice the expiry by itself.
  await expect(detail.locator('.order-detail__status')).toHaveText('订单关闭', { timeout: 10_000 })
  await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0)
})

test('the address of an unpaid order is changed from its detail through the address page, within the delivery range', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.member, 1)
  // The member gets an extra address for the accepted change. It is added through the service, so
  // that its id is known and it can be deleted at the end.
  const added = await fetch(new URL('trov-mall-member-api/memberAddress/add', baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ consigneeName: '演示会员', consigneeMobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', street: '', detailAddress: '文三路 90 号', defaulted: '1' }),
  })
  const addedId = ((await added.json()) as { data: { id: number } }).data.id
  const { id } = await newOrder()
  await open(page, `/subPackages/orderDetail/orderDetail?orderId=${id}`)
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('.order-detail__address')).toContainText('上海市上海市浦东新区张江镇')
  // Picks an address in the address page and returns the code the update was answered with. A
  // refusal and a success thus take the same path and differ only in that code.
  const choose = async (text: string) => {
    await detail.locator('.order-detail__address').click()
    await expect(page).toHaveURL(/#\/subPackages\/pages\/address\/address\?source=1&id=/)
    // Set up before the card is tapped, as the tap is what sends the update.
    const updated = page.waitForResponse((r) => r.url().includes('/order/updateAddress'))
    // The first match is taken, since a failed earlier run could have left a second address with
    // the same text.
    await onPage(page, 'subPackages/pages/address/address').locator('.address-card', { hasText: text }).first().locator('.address-card__detail').click()
    return ((await (await updated).json()) as { code: number }).code
  }
  // Lhasa lies outside the delivery range: refused, and the order keeps its address.
  expect(await choose('北京中路 48 号')).toBe(500)
  await expect(toast(page)).toHaveText('当前收货地址不在配送范围内，请更换收货地址')
  await expect(detail.locator('.order-detail__address')).toContainText('上海市上海市浦东新区张江镇')
  expect(await choose('文三路 90 号')).toBe(200)
  await expect(toast(page)).toHaveText('地址修改成功')
  // What the detail shows now is the order as the service reports it.
  await expect(detail.locator('.order-detail__address')).toContainText('浙江省杭州市西湖区')
  await expect(detail.locator('.order-detail__detail-address')).toHaveText('文三路 90 号')
  // Changing the address must not move the order on: it is still waiting for payment.
  await expect(detail.locator('.order-detail__status')).toHaveText('待付款')
  // The other tests find the member's two demo addresses only.
  await fetch(new URL(`trov-mall-member-api/memberAddress/delete?ids=${addedId}`, baseURL()), { headers: { Authorization: `Bearer ${token}` } })
})

test('the older unpaid-order page pays through the cashier and goes on to the awaiting-shipment page', async ({ app: page }) => {
  await loginAs(page, demo.member, 1)
  const { id, orderSn } = await newOrder()
  await open(page, `/subPackages/pages/unpaid/unpaid?id=${id}`)
  const unpaid = onPage(page, 'subPackages/pages/unpaid/unpaid')
  // Only the form of the countdown is checked, as the minutes left depend on when the page is
  // read.
  await expect(unpaid).toContainText(/剩\d+分\d+秒自动关闭/)
  await unpaid.getByRole('button', { name: '继续支付' }).click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  await payByCard(page)
  // The id ties the redirect to this order, and the $ rules out a longer number that merely begins
  // with it.
  await expect(page).toHaveURL(new RegExp(`#/subPackages/pages/waitdeliver/waitdeliver\\?id=${id}$`))
  const paid = onPage(page, 'subPackages/pages/waitdeliver/waitdeliver')
  await expect(paid).toContainText(orderSn)
  await paid.getByRole('button', { name: '退款' }).click()
  // The amount is not fixed here, only its form: a half-width ¥ and two decimals, as in ¥99.00.
  await expect(onPage(page, 'subPackages/pages/refunds/refunds').locator('.refund-page__amount')).toHaveText(/^¥\d+\.\d\d$/)
})
