/*
 * Runs the cashier page in a mounted app against a local service whose single route answers an
 * order's status. Tests steer that answer through the shared `status` and `delay`, then read the
 * effects from `asked` (request bodies), `log` (what the recording pages saw), the toast and
 * storage. All of this is reset before each test, so a test sets its answer after that and before
 * it triggers a check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { recordingPage, settle } from '../../../test/runtimeHarness'
import { clearStorageSync, getStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { clearToast, openRoutes, toast, toastShown, topPage, until } from '../../../test/probe'
import { routes } from '@/common/routes'
import WebView, { MOVE_DELAY_MS, POLL_LIMIT_MS, POLL_MS } from './webView.vue'

let status = 1
let delay = 0
const asked: string[] = []
const fixture: Module = {
  prefix: 'trov-mall-order-api-server',
  routes(scope) {
    scope.post('/order/searchOrderStatus', async (req) => {
      asked.push(JSON.stringify(req.body))
      // Read before the delay, so changing `status` while a request is pending does not alter that
      // request's answer.
      const answer = status
      await new Promise((r) => setTimeout(r, delay))
      return { code: 200, data: answer }
    })
  },
}

const log: string[] = []
let server: FastifyInstance
let unmount: () => void
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  ;({ unmount } = await mountApp({
    'pages/product/product': recordingPage('product', log),
    'supplyChain/webView/webView': WebView,
    'module2/money/paySuccess': recordingPage('paySuccess', log),
    'module2/order/order': recordingPage('orders', log),
    'subPackages/orderDetail/orderDetail': recordingPage('detail', log),
  }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  clearStorageSync()
  // Emptied in place because the recording pages were handed this same array at mount; a new array
  // would receive none of their entries.
  log.splice(0)
  asked.splice(0)
  status = 1
  delay = 0
  clearToast()
})

interface CashierVm {
  src: string
  pollStart: number
  returnCheck(): Promise<void>
  pollTick(): Promise<void>
}

// The hosted cashier at the app's own origin, an address whose own query holds "&".
const hosted = new URL('/cashier/abc?amount=26.00&method=2', location.href).href
/**
 * The order id and pay type are stored before the page opens. The relaunch drops pages left by an
 * earlier test and puts the product page underneath, which gives `navigateBack` somewhere to go.
 */
async function openCashier(payType: number | null = 2): Promise<CashierVm> {
  setStorageSync('cOrderId', 9001)
  setStorageSync('cPayType', payType)
  await reLaunch({ url: '/pages/product/product?id=1001' })
  await navigateTo({ url: routes.webView.url({ src: hosted }) })
  await settle()
  return topPage<CashierVm>()
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Keeps only the loads a cashier move could cause: the product page is the opener, and the detail
 * page is opened by a test itself.
 */
const moves = () => log.filter((l) => l.includes(':load:') && !l.startsWith('product') && !l.startsWith('detail'))

describe('the cashier page', () => {
  it('loads the hosted cashier whole, "&" and all', async () => {
    const vm = await openCashier()
    expect(vm.src).toBe(hosted)
    expect(document.querySelector('section[data-route="supplyChain/webView/webView"] iframe')?.getAttribute('src')).toBe(hosted)
  })

  it('a poll tick and a return check that both find it paid move once, to the success page', async () => {
    const vm = await openCashier(11)
    status = 2
    // Holds the answers back 50 ms so that the three calls overlap instead of finishing one after
    // another.
    delay = 50
    await Promise.all([vm.pollTick(), vm.returnCheck(), vm.returnCheck()])
    // Waiting past the move delay gives a second, unwanted move time to show up in the log.
    await wait(MOVE_DELAY_MS + 200)
    expect(moves()).toEqual(['paySuccess:load:{}'])
    expect(getStorageSync('cPayType')).toBeNull()
  })

  it('an unpaid return shows "尚未支付" and opens the unpaid orders', async () => {
    const vm = await openCashier()
    await vm.returnCheck()
    expect(toast.title).toBe('尚未支付')
    await wait(MOVE_DELAY_MS + 200)
    expect(moves()).toEqual(['orders:load:{"state":"1"}'])
    expect(getStorageSync('cPayType')).toBe(2)
  })

  it('the poll waits while unpaid, and gives up after the limit with the unpaid orders', async () => {
    const vm = await openCashier(11)
    await vm.pollTick()
    expect([toast.kind, getStorageSync('cPayType')]).toEqual([null, 11])
    // Puts the start one millisecond beyond the limit, so the next tick gives up without the test
    // sitting through the whole period.
    vm.pollStart = Date.now() - POLL_LIMIT_MS - 1
    await vm.pollTick()
    expect([toast.title, getStorageSync('cPayType')]).toEqual(['尚未支付', null])
    await wait(MOVE_DELAY_MS + 200)
    expect(moves()).toEqual(['orders:load:{"state":"1"}'])
  })

  it('left for another address mid-poll, it asks nothing more and moves nothing', async () => {
    // Faked before the page opens, so its polling interval runs on the test's clock. Timeouts and
    // `Date` stay real, so the service's delay, `wait` and the limit check still work.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const vm = await openCashier(11)
      // The limit is past, so the tick's unpaid answer would give up and move on.
      vm.pollStart = Date.now() - POLL_LIMIT_MS - 1
      delay = 100
      vi.advanceTimersByTime(POLL_MS)
      await until(() => expect(asked).toHaveLength(1))
      // An address typed in the bar opens its page above the cashier.
      await navigateTo({ url: '/subPackages/orderDetail/orderDetail?orderId=9001' })
      await settle()
      // Five more periods would raise `asked` above 1 if the covered page were still polling.
      vi.advanceTimersByTime(POLL_MS * 5)
      await wait(MOVE_DELAY_MS + 300)
      expect(asked).toHaveLength(1)
      expect(moves()).toEqual([])
      expect(openRoutes()).toEqual(['pages/product/product', 'supplyChain/webView/webView', 'subPackages/orderDetail/orderDetail'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('an answer that arrives after the buyer left is ignored', async () => {
    const vm = await openCashier()
    // A paid answer would normally bring a toast and a move, so finding neither shows that it was
    // dropped.
    status = 2
    delay = 100
    const check = vm.returnCheck()
    await navigateBack()
    await check
    await wait(MOVE_DELAY_MS + 200)
    expect(moves()).toEqual([])
    expect(toastShown()).toBeNull()
  })

  it('the app window regaining its focus counts as shown again, also when the focus comes back to the cashier\'s frame', async () => {
    await openCashier()
    status = 2
    const focus = vi.spyOn(document, 'hasFocus').mockReturnValue(false)
    try {
      // The wallet opened in a window beside the app: the app's tab stays visible.
      window.dispatchEvent(new Event('blur'))
      await wait(50)
      expect(asked).toEqual([])
      // The focus goes back to the frame the member tapped in: the app window hears no event.
      focus.mockReturnValue(true)
      // No focus event has been sent yet, so the page can only learn of the return from
      // `document.hasFocus()`.
      await until(() => expect(toast.title).toBe('支付成功'), 2000)
      // The late event must not cause a second request or move: one of each is expected.
      window.dispatchEvent(new Event('focus'))
      await wait(MOVE_DELAY_MS + 200)
      expect([asked.length, moves()]).toEqual([1, ['paySuccess:load:{}']])
    } finally {
      focus.mockRestore()
    }
  })
})
