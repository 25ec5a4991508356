/*
 * Mounts the payment mixin in an empty component and drives its methods against fixture routes on
 * a test server. The handlers record what they were sent in `asked` or `renewals` and answer from
 * `status` and `answers`, which a test sets before it calls the mixin. A test can therefore check
 * the outcome together with the toast, the storage and the exact requests. This state is shared by
 * the whole module, so the hooks reset it between tests, while `renewals` is emptied by the test
 * that reads it. The last group calls the pure rules without a page or a server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../server/src/module'
import { startServer } from '../../test/serverHarness'
import { clearToast, toast, toastShown } from '../../test/probe'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { linkStore } from '@/API/v2/storeLink'
import { ordergenerateCartOrder, ordergenerateOrder } from '@/API/order'
import { createAppStore } from '@/store'
import type { GenerateOrderRequest } from '@/types/payment'
import minPay, { coordinateText } from './min-pay'
import { isPaid, payStatusQuery } from './payStatus'

type Body = Record<string, unknown>
const asked: string[] = []
let status = 2
/**
 * Keyed by route path. A missing key answers code 200 with null data, and a function is called so
 * that it can throw inside the handler.
 */
const answers: Record<string, Body | (() => never)> = {}
const fixture: Module = {
  prefix: 'trov-mall-order-api-server',
  routes(scope) {
    for (const path of ['order/searchOrderStatus', 'order/searchRenew', 'recharge/rechargePayStatus']) {
      scope.post('/' + path, (req) => {
        asked.push(`${path} ${JSON.stringify(req.body)}`)
        return { code: 200, data: status }
      })
    }
    for (const path of ['order/generateOrder', 'order/generateCartOrder', 'order/setSendWait', 'order/payOrder']) {
      scope.post('/' + path, async (req) => {
        // The body is encoded again as a form, so a joined id list shows up in `asked` with its
        // comma as %2C.
        asked.push(`${path} ${new URLSearchParams(req.body as Record<string, string>).toString()}`)
        const answer = answers[path]
        if (typeof answer === 'function') return answer()
        // The delay keeps a payment request out long enough for further taps or a cancel to happen
        // before its answer.
        if (path === 'order/payOrder') await new Promise((r) => setTimeout(r, 30))
        return answer ?? { code: 200, data: null }
      })
    }
  },
}

const renewals: string[] = []
/**
 * Both renewal routes give the same answer, so only the recorded path and fields tell which one
 * the mixin chose.
 */
const renewFixtures: Module[] = [
  ['trov-mall-supplier-api-server', 'supplier/renew'],
  ['trov-mall-shop-api-server', 'store/renew'],
].map(([prefix, path]) => ({
  prefix,
  routes(scope) {
    scope.post('/' + path, (req) => {
      renewals.push(`${path} ${new URLSearchParams(req.body as Record<string, string>).toString()}`)
      return { code: 200, data: { result: 'http://127.0.0.1/cashier/r?x=1&y=2', reqId: 'renew-5' } }
    })
  },
}))

const Host = defineComponent({ mixins: [minPay], render: () => h('div') })
type HostVm = InstanceType<typeof Host>

const shopRefreshes = vi.fn()
function host(route: string): HostVm {
  linkStore(createAppStore())
  const app = createApp(Host)
  // `payStatusQuery` picks the status request by this path, and `lklRenew` stores it as the page
  // to come back to.
  app.config.globalProperties.$currentPage = () => '/' + route
  app.config.globalProperties.updateShopInfo = async () => void shopRefreshes()
  return app.mount(document.createElement('div')) as HostVm
}

let server: FastifyInstance
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture, ...renewFixtures] }))
})
afterAll(async () => {
  await server.close()
})
beforeEach(() => {
  // Emptied in place, because the fixture handlers keep pushing to this same array.
  asked.splice(0)
  status = 2
  clearToast()
  shopRefreshes.mockClear()
  for (const k of Object.keys(answers)) delete answers[k]
  removeStorageSync('cOrderId')
})
afterEach(() => {
  // The QR tests switch to fake timers. Left on, they would stall the 30 ms answer delay and the
  // real answer check of later tests.
  vi.useRealTimers()
})

const request: GenerateOrderRequest = { confirmId: 880001, memberReceiveAddressId: 31, payType: 1, note: '', sourceType: 2, location: '+31.2,+121.4' }

describe('order generation', () => {
  // After the name come the fixture answers, the amount, the resolved outcome, the toast text, and
  // then `lklPay` and `isPaying` as the call leaves them. The amount '0.00' takes the settling
  // path too, since it is compared as a number.
  it.each([
    ['a refusal shows the reason, gives nothing and frees the page', { 'order/generateOrder': { code: 500, msg: '商品已下架' } }, 10, undefined, '商品已下架', false, false],
    ['an answer without an order id', { 'order/generateOrder': { code: 200, data: '' } }, 10, undefined, '生成订单失败！', false, false],
    ['a money amount opens the pay-method choice and keeps the page paying', { 'order/generateOrder': { code: 200, data: 9001 } }, 26, undefined, null, true, true],
    ['a zero amount settled', { 'order/generateOrder': { code: 200, data: 9001 }, 'order/setSendWait': { code: 200 } }, 0, { type: 'success' }, '支付成功', false, false],
    ['a zero amount refused by the settlement', { 'order/generateOrder': { code: 200, data: 9001 }, 'order/setSendWait': { code: 500, msg: '订单需要支付' } }, '0.00', { type: 'error', params: 9001 }, '订单需要支付', false, false],
    ['a crashed service gives nothing', { 'order/generateOrder': () => { throw new Error('boom') } }, 10, undefined, null, false, false],
  ] as const)('%s', async (_, given, amount, outcome, text, choiceOpen, paying) => {
    Object.assign(answers, given)
    const vm = host('subPackages/pages/Detailsorder/Detailsorder')
    const result = await vm.orderGenerateOrder(ordergenerateOrder, request, amount)
    expect(result).toEqual(outcome)
    // A null text means the toast is not looked at in that row; it does not claim that none was
    // shown.
    if (text !== null) expect(toast.title).toBe(text)
    expect([vm.lklPay, vm.isPaying]).toEqual([choiceOpen, paying])
  })

  it('a crash while reading the answer gives the error outcome "异常错误"', async () => {
    answers['order/generateOrder'] = { code: 200, data: 9001 }
    const vm = host('subPackages/pages/Detailsorder/Detailsorder')
    // A rejected call lands in the catch of `orderGenerateOrder` and gives an error outcome. The
    // crashed service in the table above still resolves as an unsuccessful answer and gives
    // undefined.
    const broken = () => Promise.reject(new Error('transport'))
    expect(await vm.orderGenerateOrder(broken, request, 10)).toEqual({ type: 'error', params: '异常错误' })
    expect([toastShown(), vm.isPaying]).toEqual(['异常错误', false])
  })

  it('a money amount stores the order for the cashier; a second submission is refused as "paying" without a request', async () => {
    answers['order/generateOrder'] = { code: 200, data: 9001 }
    // A page an earlier payment left behind does not decide where this one comes back to.
    setStorageSync('cPageUrl', '/module2/lifePayment/phone')
    const vm = host('subPackages/pages/Detailsorder/Detailsorder')
    await vm.orderGenerateOrder(ordergenerateOrder, request, 26)
    expect([getStorageSync('cOrderId'), vm.currentOrderId, getStorageSync('cPageUrl')]).toEqual([9001, 9001, ''])
    // Closing the choice resets `lklPay` but not `isPaying`, so the next call returns before it
    // sends anything.
    vm.onlklCancel()
    expect(await vm.orderGenerateOrder(ordergenerateOrder, request, 26)).toEqual({ type: 'error', params: 'paying' })
    expect(asked.filter((a) => a.startsWith('order/generateOrder'))).toHaveLength(1)
  })

  it('a cart\'s ids travel joined, and the ids it answers are settled in one call', async () => {
    Object.assign(answers, { 'order/generateCartOrder': { code: 200, data: [11, 12] }, 'order/setSendWait': { code: 200 } })
    const vm = host('subPackages/pages/cartOrder/cartOrder')
    // The last argument turns off the loading and is also handed to `payCreditors`, which is why
    // no success toast is expected below.
    const outcome = await vm.orderGenerateOrder(ordergenerateCartOrder, { ...request, cartIds: [3, 4] }, 0, false)
    expect(outcome).toEqual({ type: 'success' })
    expect(asked).toEqual([expect.stringContaining('cartIds=3%2C4'), 'order/setSendWait orderIds=11%2C12'])
    expect(toastShown()).toBeNull()
    expect(shopRefreshes).toHaveBeenCalledOnce()
  })
})

describe('paying', () => {
  it('"支付中.." shows from a chosen method on: not while the choice is open, and a refusal or a closed choice takes it down', async () => {
    answers['order/generateOrder'] = { code: 200, data: 9001 }
    const vm = host('subPackages/pages/Detailsorder/Detailsorder')
    await vm.orderGenerateOrder(ordergenerateOrder, request, 26)
    expect([vm.lklPay, toast.kind]).toEqual([true, null])
    answers['order/payOrder'] = { code: 501, msg: '订单已关闭' }
    // Deliberately not awaited: the loading is shown before the first await inside the call, so it
    // can be checked right away.
    const refused = vm.lklPayOrder(11)
    expect([toast.kind, toast.title]).toEqual(['loading', '支付中..'])
    await refused
    // Code 501 gets its reason shown; `lklPayOrder` stays silent for code 500. The choice remains
    // open because a refusal does not touch `lklPay`.
    expect([toast.kind, toast.title, vm.lklPay]).toEqual(['toast', '订单已关闭', true])
    answers['order/payOrder'] = { code: 200, data: { result: 'http://127.0.0.1/cashier/x' } }
    const paying = vm.lklPayOrder(2)
    vm.onlklCancel()
    expect([toast.kind, vm.lklPay]).toEqual([null, false])
    // Waiting for the delayed answer keeps this request from running on into the next test.
    await paying
  })

  it('taps on a pay method while the request is out make one payment request', async () => {
    answers['order/payOrder'] = { code: 500, msg: '订单已不是待付款状态' }
    const vm = host('subPackages/pages/Detailsorder/Detailsorder')
    vm.currentOrderId = 9001
    // The first tap wins. The other two are dropped before they store their method, so "cPayType"
    // ends as 2 and not 11.
    await Promise.all([vm.lklPayOrder(2), vm.lklPayOrder(2), vm.lklPayOrder(11)])
    expect(asked).toEqual(['order/payOrder orderId=9001&payType=2'])
    expect(getStorageSync('cPayType')).toBe(2)
    // A refused request frees the guard again, so this tap does send a second request.
    await vm.lklPayOrder(1)
    expect(asked).toHaveLength(2)
  })

  // After the amount and the answers come the resolved value, whether the choice is open, and the
  // single request expected. A money amount is pre-checked through `order/payOrder` with payType 1
  // before the choice opens.
  it.each([
    ['a zero amount settles and resolves true', 0, { 'order/setSendWait': { code: 200 } }, true, false, 'order/setSendWait orderIds=77'],
    ['a zero amount the service refuses to settle resolves false', '0.00', { 'order/setSendWait': { code: 500, msg: '订单需要支付，请选择支付方式' } }, false, false, 'order/setSendWait orderIds=77'],
    ['a money amount opens the choice and resolves false', '12.50', { 'order/payOrder': { code: 200, data: {} } }, false, true, 'order/payOrder orderId=77&payType=1'],
    ['a refused pre-check shows why and keeps the choice closed', 9, { 'order/payOrder': { code: 501, msg: '订单已关闭' } }, false, false, 'order/payOrder orderId=77&payType=1'],
  ] as const)('an existing order: %s', async (_, amount, given, result, choiceOpen, call) => {
    Object.assign(answers, given)
    const vm = host('module2/order/order')
    expect(await vm.orderPay(amount, 0, 77)).toBe(result)
    expect([vm.lklPay, asked]).toEqual([choiceOpen, [call]])
    // The shop info is refreshed after a refusal too: `payCreditors` then returns the id 77, which
    // is truthy, and a refused pre-check still hands back the order id.
    expect(shopRefreshes).toHaveBeenCalledOnce()
  })
})

describe('renewing the store fee', () => {
  it.each([
    [true, 'supplier/renew', { shopId: '201', memberId: '7', identity: '5', cardNumber: '110', payType: '11' }],
    [false, 'store/renew', { shopId: '101', memberId: '7', identity: '2', cardNumber: '110', payType: '11' }],
  ])('an enterprise store (%s) renews at %s, keeping what the cashier page needs', async (isSupplier, path, fields) => {
    // `beforeEach` does not empty this array, and the checks below read its first entry.
    renewals.splice(0)
    // The mixin reads `isSupplier` and `shopId` from the page that hosts it, so this component
    // supplies them as data.
    const Renew = defineComponent({ mixins: [minPay], data: () => ({ isSupplier, shopId: isSupplier ? 201 : 101 }), render: () => h('div') })
    linkStore(createAppStore())
    const app = createApp(Renew)
    app.config.globalProperties.$currentPage = () => '/subPackages/pages/renew/renew?id=5'
    Object.assign(app.config.globalProperties, { userInfo: { id: 7, cardNumber: '110' } })
    const vm = app.mount(document.createElement('div')) as InstanceType<typeof Renew>
    // Opened by hand, so that finding it false afterwards shows that `lklRenew` closed it.
    vm.lklPay = true
    await vm.lklRenew(11)
    // Form encoding writes a space as "+", so the only space is the one between path and fields.
    // This `asked` hides the outer array.
    const [asked, query] = renewals[0].split(' ')
    expect([renewals.length, asked, Object.fromEntries(new URLSearchParams(query))]).toEqual([1, path, fields])
    expect([vm.lklPay, getStorageSync('cOrderId'), getStorageSync('cPageUrl'), getStorageSync('cPayType')]).toEqual([false, 'renew-5', '/subPackages/pages/renew/renew?id=5', 11])
  })
})

describe('the QR payment', () => {
  const answer = { result: 'https://qr.example/pay/77', reqId: 'req-9' }
  const order = { orderId: 77 }

  it('shows the code of the answer, then "已支付" asks the order\'s status: paid resolves true', async () => {
    const vm = host('pages/index/index')
    // Not awaited, since the promise stays open until `payConfirm` changes. The answer check then
    // notices the change at its next 500 ms tick, here in real time.
    const paid = vm.onPayAliApi(answer, order)
    expect([vm.qrcodeShow, vm.qrCodeValue, vm.payConfirm]).toEqual([true, 'https://qr.example/pay/77', 0])
    vm.payConfirm = 1
    await expect(paid).resolves.toBe(true)
    expect(vm.qrcodeShow).toBe(false)
    expect(asked).toEqual(['order/searchOrderStatus {"orderId":77}'])
  })

  // Renewals and recharges are looked up by `reqId`, orders by `orderId`. An unpaid renewal
  // rejects without a toast, hence the null.
  it.each([
    ['subPackages/pages/renew/renew', 'order/searchRenew {"reqId":"req-9"}', null],
    ['module2/lifePayment/oil', 'recharge/rechargePayStatus {"reqId":"req-9"}', '尚未支付'],
    ['pages/lifeService/lifeService', 'recharge/rechargePayStatus {"reqId":"req-9"}', '尚未支付'],
    ['pages/index/index', 'order/searchOrderStatus {"orderId":77}', '尚未支付'],
  ])('on %s an unpaid answer asks %s and rejects, showing %s', async (route, query, text) => {
    status = 6
    const vm = host(route)
    const paid = vm.onPayAliApi(answer, order)
    vm.payConfirm = 1
    await expect(paid).rejects.toBe(false)
    expect(asked).toEqual([query])
    expect(toastShown()).toBe(text)
  })

  it('"取消" rejects within 500 ms with "取消支付"; pressing nothing leaves the call pending', async () => {
    vi.useFakeTimers()
    const vm = host('pages/index/index')
    const settled = vi.fn()
    // One spy takes both results, so "not called" means that the promise neither resolved nor
    // rejected.
    vm.onPayAliApi(answer, order).then(settled, settled)
    // Four checks of 500 ms pass with `payConfirm` still 0.
    await vi.advanceTimersByTimeAsync(2000)
    expect(settled).not.toHaveBeenCalled()
    vm.payConfirm = 2
    await vi.advanceTimersByTimeAsync(500)
    expect(settled).toHaveBeenCalledWith(false)
    expect([toastShown(), vm.qrcodeShow, asked]).toEqual(['取消支付', false, []])
  })

  it('a tap outside the dialog cancels at once and stops the check', async () => {
    vi.useFakeTimers()
    const vm = host('pages/index/index')
    const settled = vi.fn()
    vm.onPayAliApi(answer, order).then(settled, settled)
    vm.onQrCancel()
    // Advancing by 0 ms lets the rejection reach the spy without reaching a tick of the answer
    // check.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalledWith(false)
    expect([vm.qrcodeShow, vm.si, toastShown()]).toEqual([false, undefined, '取消支付'])
    // With the interval cleared, a late "已支付" goes unnoticed and no status request follows.
    vm.payConfirm = 1
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toEqual([])
  })
})

describe('payment rules', () => {
  it.each([
    [2, true],
    [7, true],
    ['3', true],
    [6, false],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('status %s is paid: %s', (s, paid) => expect(isPaid(s)).toBe(paid))

  it.each([
    ['/subPackages/pages/renew/renew', 'renew'],
    ['/module2/lifePayment/phone', 'recharge'],
    ['/pages/lifeService/lifeService', 'recharge'],
    ['/subPackages/pages/Detailsorder/Detailsorder', 'order'],
  ])('%s asks the %s status', (path, kind) => expect(payStatusQuery(path)).toBe(kind))

  // Only a value above zero gets a "+"; zero stays bare and a negative value keeps its own sign.
  it.each([
    [31.24916, '+31.24916'],
    [-33.8, '-33.8'],
    [0, '0'],
  ])('coordinate %s is sent as %s', (v, text) => expect(coordinateText(v)).toBe(text))
})
