/*
 * Drives the cart checkout page from its opening payload to the page it leads to, and checks the
 * amount rows of a line on their own. The page's requests land in `bodies` by path and are
 * answered from `answers`, both set afresh before each test. A free order passes through pricing,
 * notes, generation and settlement in that order, and the confirmation id of the new pricing must
 * replace the opening one on the way. Small placeholder components serve as the cart that opens
 * the page and the pages it leads to.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearStorageSync, navigateTo, reLaunch } from '@/runtime'
import { routes } from '@/common/routes'
import type { CartCheckoutPayload, CheckoutLine } from '@/types/cart'
import { clearToast, firePageEvent, toast, topElement, topPage, topRoute, topUrl, until } from '../../../test/probe'
import CreateOrder from './createOrder.vue'
import { lineRows } from './cartCheckoutRules'

type Body = Record<string, unknown>
/**
 * A path has no entry until its first request, so `undefined` means that nothing was sent there.
 */
const bodies: Record<string, Body[]> = {}
const answers: Record<string, Body> = {}
const fixture: Module = {
  prefix: 'trov-mall-order-api-server',
  routes(scope) {
    for (const path of ['order/cartConfirm', 'order/addCartOrderNote', 'order/generateCartOrder', 'order/setSendWait']) {
      scope.post('/' + path, (req) => {
        ;(bodies[path] ??= []).push(req.body as Body)
        // Read when the request arrives, so a test can change an answer after the page is open.
        return answers[path]
      })
    }
  },
}

/**
 * The first line has one option in its attribute JSON, the second an empty JSON string; that is
 * why the option labels are later counted as 1 and 0.
 */
const lines: CheckoutLine[] = [
  { id: 11, productShopId: 0, shopName: '平台自营', productName: '苹果', productSkuAttr: '{"规格":"5斤"}', price: 39.9, quantity: 1, stock: 1, identity: 1, freightAmount: 8 },
  { id: 12, productShopId: 201, shopName: '优选供应链', productName: '脐橙', productSkuAttr: '""', price: 59.9, quantity: 1, stock: 1, identity: 1, freightAmount: 0 },
]
/**
 * Confirmation 880001 belongs to the opening payload; tests give later pricings another id, so a
 * request shows which confirmation it used.
 */
const result = (fields: Body = {}) => ({ id: 880001, ableBuy: 1, message: '', calcAmount: { payAmount: 0, freightAmount: 0, productTotal: 2 }, cartItemList: lines, ...fields })
const address = { id: 31, consigneeName: '张三', consigneeMobile: '13800138000', province: '上海市', city: '上海市', area: '浦东新区', street: '张江镇', detailAddress: '博云路2号' }
/**
 * A function, so each opening gets its own shop list with copied lines and a page that changes
 * them does not affect the next test.
 */
const payload = (): CartCheckoutPayload => ({
  confirmData: { memberReceiveAddressId: 31, cartIds: [11, 12] },
  data: result(),
  shopList: [
    { productShopId: 0, shopName: '平台自营', childs: [{ ...lines[0] }] },
    { productShopId: 201, shopName: '优选供应链', childs: [{ ...lines[1] }] },
  ],
  addressData: [address],
})

const opener = defineComponent({ name: 'CartProbe', render: () => h('div', 'cart') })
const landing = defineComponent({ name: 'Landing', render: () => h('div', 'landing') })
let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  app = await mountApp({ 'pages/cart/cart': opener, 'module2/order/createOrder': CreateOrder, 'module2/money/paySuccess': landing, 'module2/order/order': landing })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  clearStorageSync()
  clearToast()
  // The keys are deleted, not just emptied, so that the checks for `undefined` hold.
  for (const k of Object.keys(bodies)) delete bodies[k]
  answers['order/cartConfirm'] = { code: 200, data: result({ id: 880002 }) }
  answers['order/addCartOrderNote'] = { code: 200 }
  answers['order/generateCartOrder'] = { code: 200, data: [9001, 9002] }
  answers['order/setSendWait'] = { code: 200 }
  app.store.state.identity = 1
})

interface Vm {
  submit(): Promise<void>
  lklPay: boolean
  shopList: CartCheckoutPayload['shopList']
  ReceiveReturned: string
  ableBuy: number
  changeShopList(lines: CheckoutLine[]): void
}
const vm = () => topPage<Vm>()
const el = () => topElement()

async function open() {
  await reLaunch({ url: '/pages/cart/cart' })
  // The payload is handed over through the event channel once the navigation has succeeded;
  // without it the page has no shops, and the wait below for two blocks would not end.
  await navigateTo({ url: routes.cartCheckout.url(), success: (res) => res.eventChannel.emit('data', payload()) })
  await until(() => expect(el().querySelectorAll('[data-shop]')).toHaveLength(2))
}

describe('the cart checkout', () => {
  it('shows the address, one block per shop and the option labels only where the line has some', async () => {
    await open()
    expect(el().querySelector('.cart-checkout__address-line')?.textContent).toBe('上海市 上海市 浦东新区张江镇 博云路2号')
    expect([...el().querySelectorAll('.cart-checkout__shop')].map((s) => s.textContent?.trim())).toEqual(['平台自营', '优选供应链'])
    expect([...el().querySelectorAll('[data-line]')].map((l) => l.querySelectorAll('.checkout-goods__label').length)).toEqual([1, 0])
  })

  it('a saved note is re-sent under the new confirmation before the order is generated; a free order lands on the success page 1000 ms later', async () => {
    await open()
    ;(el().querySelector('[data-line="11"] .cart-checkout__note') as HTMLElement).click()
    await settle()
    const input = document.querySelector('.cart-checkout__note-input') as HTMLTextAreaElement
    input.value = '工作日送'
    // Setting `value` from code raises no event, so the input event is sent by hand for the page
    // to take over the text.
    input.dispatchEvent(new Event('input'))
    await settle()
    ;(document.querySelector('.cart-checkout__note-box button') as HTMLElement).click()
    await until(() => expect(toast.title).toBe('添加成功'))
    // At this point the note belongs to the opening confirmation 880001.
    expect(bodies['order/addCartOrderNote'][0]).toMatchObject({ cartId: '11', note: '工作日送', confirmId: '880001' })
    // Two taps in a row must give one pricing and one order.
    void vm().submit()
    void vm().submit()
    await until(() => expect(bodies['order/generateCartOrder']).toHaveLength(1))
    expect(bodies['order/cartConfirm']).toHaveLength(1)
    // The note is sent a second time because the new pricing has its own id, 880002.
    expect(bodies['order/addCartOrderNote'][1]).toMatchObject({ cartId: '11', note: '工作日送', confirmId: '880002' })
    // The order's own `note` stays empty, since the line's note has already gone out with its
    // request. Ids are joined with commas.
    expect(bodies['order/generateCartOrder'][0]).toMatchObject({ cartIds: '11,12', confirmId: '880002', memberReceiveAddressId: '31', sourceType: '2', note: '' })
    await until(() => expect(bodies['order/setSendWait']?.[0]).toMatchObject({ orderIds: '9001,9002' }))
    // Settlement has just been asked, so 600 ms later the page must still be waiting out its 1000
    // ms.
    await new Promise((r) => setTimeout(r, 600))
    expect(topRoute()).toBe(routes.cartCheckout.path)
    await until(() => expect(topRoute()).toBe(routes.paySuccess.path), 2000)
  })

  /** A tap after the button's 3000 ms window. */
  function tapLater(): Promise<void> {
    // 3100 ms ahead lies just past the 3000 ms window. The clock is put back as soon as `submit`
    // returns its promise, so only what the call reads synchronously sees the later time, and
    // timers keep running on real time.
    const later = Date.now() + 3100
    const clock = vi.spyOn(Date, 'now').mockReturnValue(later)
    const done = vm().submit()
    clock.mockRestore()
    return done
  }

  it('with the pay-method choice closed, "提交订单" prices nothing again and leads to the unpaid orders', async () => {
    // Nothing is due for the goods but 8 for freight, so this order is not free: the pay-method
    // choice opens and no settlement is asked.
    answers['order/cartConfirm'] = { code: 200, data: result({ id: 880002, calcAmount: { payAmount: 0, freightAmount: 8, productTotal: 2 } }) }
    await open()
    await vm().submit()
    expect([vm().lklPay, toast.kind, bodies['order/setSendWait']]).toEqual([true, null, undefined])
    await new Promise((r) => setTimeout(r, 400))
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect([vm().lklPay, toast.kind]).toEqual([false, null])
    await tapLater()
    // The counts stay at one each: the second tap uses the order already generated, where a new
    // pricing and generation would order the goods twice.
    expect([bodies['order/cartConfirm'], bodies['order/generateCartOrder']].map((b) => b.length)).toEqual([1, 1])
    await until(() => expect(topUrl()).toBe('/module2/order/order?state=1'), 2000)
  })

  it('a settlement the service refuses leads to the unpaid orders', async () => {
    // The order has been generated by the time this answer arrives, so the member is taken to the
    // unpaid orders, where it can still be paid.
    answers['order/setSendWait'] = { code: 500, msg: '订单需要支付，请选择支付方式' }
    await open()
    await vm().submit()
    await until(() => expect(topUrl()).toBe('/module2/order/order?state=1'), 2000)
  })

  it('a fresh pricing that may not be bought stops with its message', async () => {
    await open()
    // Set after opening, because the opening pricing comes from the payload and this answer is for
    // the one made on submit.
    answers['order/cartConfirm'] = { code: 200, data: result({ id: 880003, ableBuy: 0, message: '当前收货地址不在配送范围内，请更换收货地址' }) }
    await vm().submit()
    expect(toast.title).toBe('当前收货地址不在配送范围内，请更换收货地址')
    // The check on `ableBuy` comes before generation, so no order is created.
    expect(bodies['order/generateCartOrder']).toBeUndefined()
  })

  it('the pricing the address page left is applied at every showing', async () => {
    await open()
    // A single line remains in this pricing, so the two shop blocks must shrink to one, and 12.5
    // must be shown as 12.50.
    const priced = result({ id: 880009, ableBuy: 0, message: '库存不足', calcAmount: { payAmount: 12.5, freightAmount: 0, productTotal: 1 }, cartItemList: [{ ...lines[0], message: '商品库存不足' }] })
    // What the address page does for source 2 before it goes back.
    vm().ReceiveReturned = JSON.stringify(priced)
    vm().changeShopList(priced.cartItemList)
    firePageEvent('onShow')
    await settle()
    // Showing the page a second time must not lose or undo what the first showing applied.
    firePageEvent('onShow')
    await settle()
    expect(vm().ableBuy).toBe(0)
    expect(el().textContent).toContain('商品库存不足')
    expect(el().querySelectorAll('[data-shop]')).toHaveLength(1)
    expect(el().querySelector('.cart-checkout__total')?.textContent?.replace(/\s/g, '')).toBe('混合支付，实付款￥12.50')
  })
})

describe('the rows under a line', () => {
  // The smallest line that still gives a row: without freight it shows 免运费.
  const base: CheckoutLine = { id: 1, productShopId: 0, identity: 1, freightAmount: 0 }
  // Columns are name, line, the buyer's role, the order's amounts and the expected rows. The
  // buyer's role decides the points rows, while the line's own `identity` decides how freight is
  // shown. In the creditor case freight is 8 and the reduction 5, so the freight row shows a bare
  // 5 and the subsidy row takes the same 5 off.
  it.each([
    ['free freight only', base, 1, {}, [['运费', '免运费']]],
    ['discount, points and a voucher part for a member', { ...base, promotionAmount: 2, integrationAmount: 1, integrationNum: 100, ticketAmount: 3, freightAmount: 6 }, 1, { integrationNum: 100 }, [
      ['平台优惠', '-￥2'], ['积分抵扣', '-￥1'], ['消耗积分', '100'], ['店铺优惠', '券 3'], ['运费', '￥6'],
    ]],
    ['no points rows for a VIP', { ...base, integrationAmount: 1 }, 3, { integrationNum: 100 }, [['运费', '免运费']]],
    ['a creditor line shows the bare reduced freight and the subsidy', { ...base, identity: 4, freightAmount: 8, freightAmountReduce: 5 }, 4, {}, [['运费', '5'], ['平台补贴(运费)', '- ￥5']]],
    ['a creditor line without reduction shows the bare freight', { ...base, identity: 4, freightAmount: 8 }, 4, {}, [['运费', '8']]],
  ])('%s', (_name, line, identity, order, rows) => {
    // Labels, values and their order are compared; the `red` mark is left out.
    expect(lineRows(line, identity, order, '券').map((r) => [r.label, r.value])).toEqual(rows)
  })
})
