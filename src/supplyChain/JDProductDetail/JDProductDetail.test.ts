// The JD product detail against the stand-in: what it shows by role and login, the buy-now road
// to the common checkout and its refusals, the cart add, the throttled "确定" and the invalid product.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearToast, closeDialogs, openDialogs, pageAt, toastShown, topElement, topPage, topRoute, until } from '../../../test/probe'
import { consolePost, tokenOf } from '../../../server/src/testing/requests'
import { recordRequests, type SentRequest } from '../../../test/requestLog'
import { findMemberByPhone } from '../../../server/src/auth'
import { memberAddresses } from '../../../server/src/services/member/addresses'
import { clearStorageSync, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import Detailsorder from '@/subPackages/pages/Detailsorder/Detailsorder.vue'
import type { BuyNowPayload } from '@/types/catalogue'
import JDProductDetail from './JDProductDetail.vue'

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
let sent: SentRequest[] = []
/** The paths of the requests, in the order they were sent. */
const sentPaths = () => sent.map((r) => r.path)

beforeAll(async () => {
  ;({ server } = await startServer())
  // The real checkout page is mounted too, so a purchase can be followed through to the data it
  // receives.
  app = await mountApp({ [routes.jdProduct.path]: JDProductDetail, [routes.checkout.path]: Detailsorder })
  sent = recordRequests()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  vi.restoreAllMocks()
  app.unmount()
  await server.close()
})
// The server, the app store and storage outlive a test, so each one starts from reset data, logged
// out in role 1, with no toast or dialog left over. The request log is emptied before the
// relaunch.
beforeEach(async () => {
  await consolePost(server, '/__console/reset')
  app.store.commit('userLogout')
  app.store.commit('CHANGE_IDENTITY', 1)
  clearStorageSync()
  clearToast()
  closeDialogs()
  sent.splice(0)
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
})

/**
 * SKUs as texts, the form the page address takes; the cart row further down holds the same SKU as
 * a number.
 */
const RICE_COOKER = '830000001'
const SOLD_OUT = '830000018'

/** Logs the member in for the app, in a role (and store for roles 3 and 4), as a login leaves the store. */
function logIn(phone: string, identity = 1, store?: { id: number; storeName: string }) {
  // The member must exist in the server's data; an unknown phone would make the next lines throw.
  const member = findMemberByPhone(server.db, phone)!
  setStorageSync('token', tokenOf(server, phone))
  // The member's info lists the held roles as text, '1' or for role 3 '1,3', while the current
  // role is committed separately as a number.
  app.store.commit('CHNAGE_USERINFO', { id: member.id, identity: identity === 1 ? '1' : `1,${identity}` })
  app.store.commit('LOGIN_MUT')
  app.store.commit('CHANGE_IDENTITY', identity)
  if (store) app.store.commit('CHANGE_SHOP', store)
}

/**
 * The part of the detail page's state and methods the tests use.
 */
interface DetailVm {
  notExists: boolean
  productDetail: { id?: number }
  addressDetail: { province?: string }
  changeAddress(address: unknown): void
}

/**
 * Ends when the page has either its product or its "not exists" flag. Throwing makes `until` try
 * again, so an invalid SKU does not wait for an id that never comes.
 */
async function open(sku: string) {
  await navigateTo({ url: routes.jdProduct.url({ sku }) })
  return until(() => {
    const page = topPage<DetailVm>()
    if (!page.notExists && !page.productDetail.id) throw new Error('still loading')
    return page
  })
}
const text = (selector: string) => topElement().querySelector(selector)?.textContent?.trim()
/**
 * Searches the whole document, not just the top page, and takes the first button whose trimmed
 * label matches exactly. With no match the later click throws.
 */
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLButtonElement
/** Opens the quantity popup for buying now (or adding, `add`) and confirms. */
async function confirmIn(popup: '立即购买' | '加入购物车', taps = 1) {
  button(popup).click()
  await settle()
  // The taps follow one another with no wait between them, so a second one lands before the first
  // one's request can be answered.
  for (let i = 0; i < taps; i++) button('确定').click()
}

describe('the JD product detail', () => {
  it('shows the main picture alone with its counter, the attributes and the sorted detail pictures', async () => {
    await open(RICE_COOKER)
    expect(topElement().querySelectorAll('.jd-detail__picture')).toHaveLength(1)
    expect(text('[data-test="carousel-counter"]')).toBe('1/1')
    expect([...topElement().querySelectorAll('.jd-detail__attrs th')].map((th) => th.textContent)).toEqual(['品牌', '规格', '颜色', '卖点', '产地'])
    expect(text('.jd-detail__attrs tr:nth-child(4) td')).toBe('智能预约 不粘内胆')
    // Strips everything up to the picture folder, leaving file names, so the comparison checks
    // order without depending on the host.
    const details = [...topElement().querySelectorAll<HTMLImageElement>('.jd-detail__detail-picture')].map((img) => img.src.replace(/.*\/jd\//, ''))
    expect(details).toEqual(['service.webp', 'd1.webp', 'shipping.webp'])
  })

  it('logged out: no address and no stock check; "确定" asks for the login', async () => {
    await open(RICE_COOKER)
    expect(text('[data-test="deliver-to"]')).toContain('请添加配送地址')
    expect(text('[data-test="deduction"]')).toBe('积分可抵扣5%')
    await confirmIn('立即购买')
    // The login question comes in place of the order request, which the next check confirms was
    // not sent.
    await until(() => expect(openDialogs()[0]?.title).toBe('登录状态失效'))
    expect(sentPaths()).not.toContain('order/confirm')
    expect(sentPaths()).not.toContain('product/getProductStock')
  })

  it('shows the voucher deduction to a VIP, and buys at once through the common checkout, tapped twice sending once', async () => {
    // Role 3 and store 101 must be in the app store before the page opens, as both come back in
    // the checkout data below.
    logIn('13800138002', 3, { id: 101, storeName: '悦享生活馆' })
    await open(RICE_COOKER)
    expect(text('[data-test="deduction"]')).toBe('提货券可抵扣10%')
    // The address arrives after the product, and the stock request is waited for after it; logged
    // out, neither happens.
    await until(() => expect(text('[data-test="deliver-to"]')).toContain('广东省深圳市南山区粤海街道'))
    await until(() => expect(sentPaths()).toContain('product/getProductStock'))
    await confirmIn('立即购买', 2)
    await until(() => expect(topRoute()).toBe(routes.checkout.path))
    // Both taps are done by now, so a single order request means the second was ignored.
    expect(sentPaths().filter((p) => p === 'order/confirm')).toHaveLength(1)
    // The route changes before the checkout has its data, so the test waits for the data as well.
    const checkout = await until(() => {
      const page = topPage<{ confirmData: BuyNowPayload['confirmData'] | null; ableBuy: unknown; confirmId: unknown }>()
      if (!page.confirmData) throw new Error('no payload yet')
      return page
    })
    // The SKU fills both product fields, and role and store are the ones logged in with.
    expect(checkout.confirmData).toMatchObject({ productSkuId: RICE_COOKER, productSn: RICE_COOKER, identity: 3, shopId: 101, skuOrigin: 5 })
    expect(checkout.ableBuy).toBe(1)
    expect(pageAt(1)).toBeTruthy()
  })

  it('opens the checkout for an address outside the range with its refusal, but stays for another refusal', async () => {
    logIn('13800138000')
    const detail = await open(SOLD_OUT)
    // Waits for the member's address, because buying without one is refused with a different
    // message.
    await until(() => expect(detail.addressDetail.province).toBe('上海市'))
    await confirmIn('立即购买')
    await until(() => expect(toastShown()).toBe('商品库存不足'))
    expect(topRoute()).toBe(routes.jdProduct.path)

    // Starts again from the boot page, so the first product's detail page and its open popup are
    // not in the way.
    await reLaunch({ url: '/pages/android/boot-page/boot-page' })
    const again = await open(RICE_COOKER)
    await until(() => expect(again.addressDetail.province).toBe('上海市'))
    // Read from the server's data, so the page gets a real address of this member and not a
    // made-up one.
    const tibet = memberAddresses(server.db, findMemberByPhone(server.db, '13800138000')!.id).find((a) => a.province === '西藏自治区')
    // Hands the page a new address through its own method, without going through an address page.
    again.changeAddress(tibet)
    await settle()
    expect(text('[data-test="deliver-to"]')).toContain('西藏自治区拉萨市城关区北京中路 48 号')
    await confirmIn('立即购买')
    await until(() => expect(topRoute()).toBe(routes.checkout.path))
    const checkout = await until(() => {
      const page = topPage<{ ableBuy: unknown; message: string }>()
      // ableBuy can rightly be 0 here, so the wait tests for undefined and not for a falsy value.
      if (page.ableBuy === undefined) throw new Error('no payload yet')
      return page
    })
    // The refusal travels with the order: the checkout opens with buying turned off and the
    // message to show, so the member can change the address there.
    expect(checkout).toMatchObject({ ableBuy: 0, message: '当前收货地址不在配送范围内，请更换收货地址' })
  })

  it('adds to the common cart without an address, and buying needs one', async () => {
    logIn('13800138000')
    // Removes the member's addresses directly in the database; the reset before the next test
    // brings the data back.
    await server.db.prepare('DELETE FROM member_addresses WHERE member_id = ?').run(findMemberByPhone(server.db, '13800138000')!.id)
    await open(RICE_COOKER)
    await settle()
    expect(text('[data-test="deliver-to"]')).toContain('请添加配送地址')
    // The clock is frozen so that the pause between presses can be tested to the millisecond: this
    // press counts as made at 1,000,000.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    await confirmIn('立即购买')
    await settle()
    // The missing address stops the purchase before any order request, but the press still starts
    // the pause.
    expect(toastShown()).toBe('请添加地址')
    expect(sentPaths()).not.toContain('order/confirm')
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await settle()
    // "确定" rests 2500 ms after a press, whichever road it took.
    now.mockReturnValue(1_002_499)
    // This is 2499 ms after the first press, one short of the pause, so the confirm does nothing.
    await confirmIn('加入购物车')
    await settle()
    expect(sentPaths()).not.toContain('cart/add')
    now.mockReturnValue(1_002_500)
    // At exactly 2500 ms the press counts. The popup is still open from the ignored press, so it
    // is not opened again.
    button('确定').click()
    await until(() => expect(toastShown()).toBe('添加购物车成功'))
    // Read from the database to show that the line was really stored, not just that the toast
    // appeared.
    const line = server.db.prepare('SELECT product_sku_id AS sku, quantity FROM cart_items').get()
    expect(line).toEqual({ sku: Number(RICE_COOKER), quantity: 1 })
    // Later tests need the running clock back; the general restore comes only after the last of
    // them.
    now.mockRestore()
  })

  it('shows "商品失效" for a product it cannot find', async () => {
    const page = await open('999999999')
    expect(page.notExists).toBe(true)
    expect(text('.van-empty__description')).toBe('商品失效')
    // The bar with the buying buttons is absent, so an invalid product cannot be ordered from
    // here.
    expect(topElement().querySelector('.jd-detail__bar')).toBeNull()
  })
})
