import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../server/src/module'
import { startServer } from '../../test/serverHarness'
import { linkStore } from '@/API/v2/storeLink'
import { createAppStore } from '@/store'
import minPay, { coordinateText } from './min-pay'
import { isPaid, payStatusQuery } from './payStatus'
import { clearToast, toast } from '../../test/probe'

const asked: string[] = []
let status = 2
const fixture: Module = {
  prefix: 'trov-mall-order-api-server',
  routes(scope) {
    for (const path of ['order/searchOrderStatus', 'order/searchRenew', 'recharge/rechargePayStatus']) {
      scope.post('/' + path, (req) => {
        asked.push(`${path} ${JSON.stringify(req.body)}`)
        return { code: 200, data: status }
      })
    }
  },
}

const Host = defineComponent({ mixins: [minPay], render: () => h('div') })
type HostVm = InstanceType<typeof Host> & { route: string }

function host(route: string): HostVm {
  linkStore(createAppStore())
  const vm = createApp(Host).mount(document.createElement('div')) as unknown as HostVm
  vm.route = route
  return vm
}

let server: FastifyInstance
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
})
afterAll(async () => {
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  status = 2
  clearToast()
})

describe('the QR payment', () => {
  const answer = { result: 'https://qr.example/pay/77', reqId: 'req-9' }
  const order = { orderId: 77 }

  it('shows the code of the answer, then "已支付" asks the order\'s status: paid resolves true', async () => {
    const vm = host('pages/index/index')
    const paid = vm.onPayAliApi(answer, order)
    expect([vm.qrcodeShow, vm.qrCodeValue, vm.payConfirm]).toEqual([true, 'https://qr.example/pay/77', 0])
    vm.payConfirm = 1
    await expect(paid).resolves.toBe(true)
    expect(vm.qrcodeShow).toBe(false)
    expect(asked).toEqual(['order/searchOrderStatus {"orderId":77}'])
  })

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
    expect(toast.kind === 'toast' ? toast.title : null).toBe(text)
  })

  it('"取消" rejects within 500 ms with "取消支付"; a tap outside only hides the dialog and the check goes on', async () => {
    vi.useFakeTimers()
    try {
      const vm = host('pages/index/index')
      const paid = vm.onPayAliApi(answer, order)
      const settled = vi.fn()
      paid.then(settled, settled)
      vm.onQrCancel()
      await vi.advanceTimersByTimeAsync(2000)
      expect([vm.qrcodeShow, settled.mock.calls.length]).toEqual([false, 0])
      vm.payConfirm = 2
      await vi.advanceTimersByTimeAsync(500)
      expect(settled).toHaveBeenCalledWith(false)
      expect(toast.title).toBe('取消支付')
      expect(asked).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('payment rules', () => {
  it.each([
    [2, true],
    [5, true],
    [6, false],
    [1, false],
    [0, false],
    ['3', true],
    [undefined, false],
  ])('status %s is paid: %s', (s, paid) => expect(isPaid(s)).toBe(paid))

  it.each([
    ['/subPackages/pages/renew/renew', 'renew'],
    ['/module2/lifePayment/phone', 'recharge'],
    ['/pages/lifeService/lifeService', 'recharge'],
    ['/subPackages/pages/Detailsorder/Detailsorder', 'order'],
  ])('%s asks the %s status', (path, kind) => expect(payStatusQuery(path)).toBe(kind))

  it.each([
    [31.24916, '+31.24916'],
    [-33.8, '-33.8'],
    [0, '0'],
  ])('coordinate %s is sent as %s', (v, text) => expect(coordinateText(v)).toBe(text))
})
