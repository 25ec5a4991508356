/*
 * Runs the buy-now checkout in a mounted app against a local server whose order routes are stubs,
 * and checks what it sends, shows and opens. A test opens the page with a payload handed over on
 * the opener's event channel, then drives it through its methods or by clicks. The stubs log each
 * request body by path and answer from shared variables, which are reset before each test. An
 * answer that differs from the default must therefore be set before the call that is to receive
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { clearStorageSync, navigateBack, navigateTo, reLaunch } from '@/runtime'
import { clearToast, toast, topPage, topRoute, topUrl, until } from '../../../../test/probe'
import { recordingPage } from '../../../../test/runtimeHarness'
import type { BuyNowPayload } from '@/types/catalogue'
import Detailsorder from './Detailsorder.vue'

type Body = Record<string, unknown>
/**
 * Request bodies by path, in order of arrival. A path gets its entry with its first request, so
 * undefined here means the route was not called.
 */
const bodies: Record<string, Body[]> = {}
const answers: Record<string, Body> = {}
let virtualInfo: Body = { code: 200, data: { ifVirtual: 0 } }
const fixture: Module = {
  prefix: 'trov-mall-order-api-server',
  routes(scope) {
    for (const path of ['order/confirm', 'order/generateOrder', 'order/virtualGoodsInfo', 'order/setSendWait']) {
      scope.post('/' + path, (req) => {
        ;(bodies[path] ??= []).push(req.body as Body)
        // Read when the request comes in, so a test may assign a new answer although the server
        // started long before.
        if (path === 'order/virtualGoodsInfo') return virtualInfo
        return answers[path]
      })
    }
  },
}

const result = (fields: Body = {}) => ({
  id: 880001,
  ableBuy: 1,
  message: '',
  calcAmount: { totalAmount: 20, payAmount: 20, freightAmount: 6, promotionAmount: 0, productTotal: 1 },
  orderItemList: [{ productPic: 'https://pic/a.png', productName: '苹果', productSkuAttr: '""', productPrice: 20, productQuantity: 1, stock: 1, shopName: '平台自营' }],
  ...fields,
})
const address = { id: 31, consigneeName: '张三', consigneeMobile: '13800138000', province: '上海市', city: '上海市', area: '黄浦区', street: '', detailAddress: '南京东路1号' }
/**
 * The fields replace whole top-level entries: a test that passes productDetail or confirmData has
 * to give the complete object.
 */
function payload(fields: Partial<BuyNowPayload> = {}): BuyNowPayload {
  return {
    confirmData: { memberId: 7, productId: 1001, productQuantity: 1, productCategoryId: '61', memberReceiveAddressId: 31 } as BuyNowPayload['confirmData'],
    data: result(),
    addressData: [address],
    productDetail: { productSn: 'sn-1', skuOrigin: 0, type: 1 },
    ...fields,
  }
}

const opener = defineComponent({ name: 'ProductProbe', render: () => h('div', 'product') })
let server: FastifyInstance
let unmount: () => void
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  ;({ unmount } = await mountApp({
    'pages/product/product': opener,
    'subPackages/pages/Detailsorder/Detailsorder': Detailsorder,
    'subPackages/pages/Detailsorder/oilDetailOrder': opener,
    'subPackages/orderDetail/orderDetail': recordingPage('detail', []),
    'module2/money/paySuccess': recordingPage('paySuccess', []),
    // The address page as source 3 answers: back to the checkout, then "changeAddress" on its channel.
    'subPackages/pages/address/address': defineComponent({
      name: 'AddressProbe',
      onLoad() {
        // The channel is fetched while this page is still open, and the address is sent once the
        // way back has finished, so the checkout is on top when it arrives. Id 33 differs from the
        // handed-over 31, which lets a test tell the new choice from the old one.
        const channel = this.getOpenerEventChannel()
        void navigateBack().then(() => channel?.emit('changeAddress', { ...address, id: 33 }))
      },
      render: () => h('div', 'addresses'),
    }),
  }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  clearStorageSync()
  clearToast()
  // The keys are deleted instead of the object being replaced, because the route handlers hold
  // this same object.
  for (const k of Object.keys(bodies)) delete bodies[k]
  answers['order/confirm'] = { code: 200, data: result() }
  answers['order/generateOrder'] = { code: 200, data: 9001 }
  answers['order/setSendWait'] = { code: 200 }
  virtualInfo = { code: 200, data: { ifVirtual: 0 } }
})

interface CheckoutVm {
  /**
   * True while the submit button is held, as after a submit that opened the pay choice or for an
   * order that may not be bought; false once it can be used again.
   */
  buttonColor: boolean
  isChangeAddress: boolean
  pageLoading: boolean
  lklPay: boolean
  payPrice: string
  submit(): Promise<void>
  orderGenerateOrder(...args: unknown[]): Promise<unknown>
  changeAddress(a: typeof address): Promise<void>
  changeNum(n: number | string): Promise<void>
  $el: HTMLElement
}

/**
 * The product page is opened first so that the checkout has an opener, whose channel carries the
 * payload. After settling, a page for a virtual product may still be loading, and those tests wait
 * for pageLoading themselves.
 */
async function openCheckout(given = payload()): Promise<CheckoutVm> {
  await reLaunch({ url: '/pages/product/product?id=1001' })
  await navigateTo({ url: '/subPackages/pages/Detailsorder/Detailsorder', success: (res) => res.eventChannel.emit('data', given) })
  await settle()
  return topPage<CheckoutVm>()
}
const submitText = (vm: CheckoutVm) => vm.$el.querySelector('.checkout__submit')?.textContent

describe('the buy-now checkout', () => {
  it('shows the handed-over order and pays goods plus freight', async () => {
    const vm = await openCheckout()
    expect([vm.pageLoading, vm.payPrice]).toEqual([false, '26.00'])
    expect(vm.$el.textContent).toContain('上海市上海市黄浦区南京东路1号')
    expect(vm.$el.textContent).toContain('运费￥6')
  })

  it('two quick taps generate one order and open the pay-method choice', async () => {
    const vm = await openCheckout()
    // Both calls start before the first request can be answered, so the page's guard has to take
    // hold before its first await; set any later, it would let two orders through.
    await Promise.all([vm.submit(), vm.submit()])
    expect(bodies['order/generateOrder']).toHaveLength(1)
    // The ids are numbers in the payload, 880001 and 31, but are expected as strings in the
    // request.
    expect(bodies['order/generateOrder'][0]).toMatchObject({ confirmId: '880001', memberReceiveAddressId: '31', payType: '1', sourceType: '2', productPic: 'https://pic/a.png', productCategoryId: '61' })
    expect([vm.lklPay, vm.buttonColor]).toEqual([true, true])
  })

  it('closing the pay-method choice leaves no loading and a usable button, which opens the choice again for the same order', async () => {
    const vm = await openCheckout()
    await vm.submit()
    expect([vm.lklPay, toast.kind]).toEqual([true, null])
    await new Promise((r) => setTimeout(r, 400))
    ;(document.querySelector('.pay-method__close') as HTMLElement).click()
    await settle()
    expect([vm.lklPay, vm.buttonColor, toast.kind]).toEqual([false, false, null])
    await vm.submit()
    // The log still holds a single entry, so the second submit reused the order generated by the
    // first.
    expect([vm.lklPay, toast.kind, bodies['order/generateOrder']]).toEqual([true, null, [expect.anything()]])
  })

  it.each([
    ['goods without a price but with freight are paid, not settled', { payAmount: 0, freightAmount: 6 }, { code: 200 }, [true, undefined, 'subPackages/pages/Detailsorder/Detailsorder']],
    ['a settlement the service refuses opens the unpaid order', { payAmount: 0, freightAmount: 0 }, { code: 500, msg: '订单需要支付，请选择支付方式' }, [false, 1, '/subPackages/orderDetail/orderDetail?orderId=9001']],
  ])('%s', async (_, amounts, settlement, [choice, settled, landing]) => {
    answers['order/setSendWait'] = settlement
    // The whole amount block is replaced. With 0 for goods and 6 freight there are 6 left to pay,
    // so the pay choice opens and setSendWait is not called; with 0 and 0 it is called once, and
    // its refusal leads to the detail page of order 9001.
    const vm = await openCheckout(payload({ data: result({ calcAmount: { totalAmount: 20, promotionAmount: 20, productTotal: 1, ...amounts } }) }))
    await vm.submit()
    await settle()
    expect([vm.lklPay, bodies['order/setSendWait']?.length]).toEqual([choice, settled])
    expect(choice ? topRoute() : topUrl()).toBe(landing)
  })

  it('an exception during generation keeps the checkout, with its message, and the button usable', async () => {
    const vm = await openCheckout()
    // Replaced on the instance, so submit must call it through the instance for this to take
    // effect. The failure comes as a resolved value, not as a rejection.
    vm.orderGenerateOrder = async () => ({ type: 'error', params: '异常错误' })
    await vm.submit()
    await settle()
    expect([topRoute(), vm.buttonColor]).toEqual(['subPackages/pages/Detailsorder/Detailsorder', false])
  })

  it('a refused generation frees the button for another try', async () => {
    answers['order/generateOrder'] = { code: 500, msg: '库存不足' }
    const vm = await openCheckout()
    await vm.submit()
    expect([toast.title, vm.buttonColor, vm.lklPay]).toEqual(['库存不足', false, false])
  })

  it('a first confirmation that may not be bought says why; another address prices again and frees the button', async () => {
    const vm = await openCheckout(payload({ data: result({ ableBuy: 0, message: '当前收货地址不在配送范围内，请更换收货地址' }) }))
    await vm.submit()
    expect([toast.title, vm.buttonColor]).toEqual(['当前收货地址不在配送范围内，请更换收货地址', true])
    // Not awaited, so the states in between can be seen. The flag is set at once, but Vue patches
    // the DOM in a later tick, which is why the old label is still there on the first look and the
    // switching label after settling.
    const pricing = vm.changeAddress({ ...address, id: 32 })
    expect([vm.isChangeAddress, submitText(vm)?.trim()]).toEqual([true, '提交订单'])
    await settle()
    expect(submitText(vm)).toBe(' 切换地址中')
    await pricing
    expect(bodies['order/confirm'].at(-1)).toMatchObject({ memberReceiveAddressId: '32' })
    expect([vm.isChangeAddress, vm.buttonColor, toast.title]).toEqual([false, false, '切换完成'])
  })

  it('the address page opened from the address block hands its choice back on the channel: priced for it', async () => {
    const vm = await openCheckout()
    ;(vm.$el.querySelector('.checkout__address') as HTMLElement).click()
    // A click gives no promise to await, so the outcome of opening the address page, returning and
    // pricing again is polled for.
    await until(() => expect(bodies['order/confirm']?.at(-1)).toMatchObject({ memberReceiveAddressId: '33' }))
    await until(() => expect(toast.title).toBe('切换完成'))
    expect(topRoute()).toBe('subPackages/pages/Detailsorder/Detailsorder')
  })

  it('a quantity that makes the order buyable again frees the button; the same quantity prices nothing', async () => {
    answers['order/confirm'] = { code: 200, data: result({ ableBuy: 0, message: '商品库存不足' }) }
    const vm = await openCheckout()
    await vm.changeNum(9)
    expect(vm.buttonColor).toBe(true)
    answers['order/confirm'] = { code: 200, data: result() }
    await vm.changeNum('2')
    expect(vm.buttonColor).toBe(false)
    // The number 2 after the string '2' counts as unchanged, so the log stays at two requests: 9,
    // which kept the button held, and 2, which freed it.
    await vm.changeNum(2)
    expect(bodies['order/confirm'].map((b) => b.productQuantity)).toEqual(['9', '2'])
  })

  it('a virtual product waits for its form; an incomplete form generates nothing and the button works again', async () => {
    virtualInfo = { code: 200, data: { ifVirtual: 1, body: { parameter: [{ name: 'charge_account', title: '充值手机号', type: 'string', enums: '[]', range: '[]' }] } } }
    const vm = await openCheckout(payload({ productDetail: { productSn: 'sn-v', skuOrigin: 0, type: 2 } }))
    expect(vm.pageLoading).toBe(true)
    await vi.waitFor(() => expect(vm.pageLoading).toBe(false))
    expect(bodies['order/virtualGoodsInfo'][0]).toMatchObject({ productSn: 'sn-v' })
    await settle()
    await vm.submit()
    expect([toast.title, vm.buttonColor, bodies['order/generateOrder']]).toEqual(['请将信息填写完整', false, undefined])
    const input = vm.$el.querySelector<HTMLInputElement>('input[placeholder="请输入充值手机号"]')!
    input.value = '13800138000'
    // Setting value from a script fires no event, so the input event is dispatched by hand for the
    // form to take the number over.
    input.dispatchEvent(new Event('input'))
    await vm.submit()
    // The same entry is sent twice: keyed by the parameter's name in extParamsStr and by its title
    // in extParamsShowStr.
    expect(bodies['order/generateOrder'][0]).toMatchObject({ extParamsStr: '{"charge_account":"13800138000"}', extParamsShowStr: '{"充值手机号":"13800138000"}' })
  })

  it('the fuel card\'s order is left to the fuel-card order page, handed the order\'s fields', async () => {
    const vm = await openCheckout(payload({ confirmData: { ...payload().confirmData, productId: 4407 }, productDetail: { productSn: 'sn-f', skuOrigin: 0, type: 2 } }))
    await vi.waitFor(() => expect(vm.pageLoading).toBe(false))
    await settle()
    await vm.submit()
    expect(bodies['order/generateOrder']).toBeUndefined()
    await until(() => expect(topUrl()).toMatch(/oilDetailOrder/))
    // The fields travel in the query, so the picture's address is percent-encoded to keep its own
    // colon and slashes apart from the page's URL. An empty note keeps its key.
    expect(topUrl()).toBe('/subPackages/pages/Detailsorder/oilDetailOrder?confirmId=880001&memberReceiveAddressId=31&payType=1&productPic=https%3A%2F%2Fpic%2Fa.png&productCategoryId=61&note=')
  })
})
