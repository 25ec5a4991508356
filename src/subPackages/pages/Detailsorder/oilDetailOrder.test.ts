// The fuel-card order page against fixture answers and a payment provider of the test's own: the
// tiles and their texts by role, the typed amount's wait and range, the checks, the goods order
// then the recharge and its WeChat payment, and where each outcome leads.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (original) => {
  const real = await original<typeof import('@/runtime')>()
  return {
    ...real,
    showToast: (options: { title: string }) => (toasts.push(options.title), real.showToast(options as Parameters<typeof real.showToast>[0])),
  }
})

import { defineComponent, h } from 'vue'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { clearToast, topElement, topPage, topRoute, topUrl, until } from '../../../../test/probe'
import { reLaunch, registerProvider } from '@/runtime'
import { routes } from '@/common/routes'
import type { FuelOrderRequest, RechargeAmountItem } from '@/types/recharge'
import OilOrderPage from './oilDetailOrder.vue'

const ROUTE = 'subPackages/pages/Detailsorder/oilDetailOrder'
const PARAMS = { appid: 'wx', prepayid: 'p1', sign: 'S' }

const asked: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
const fresh = () => ({
  order: { code: 200, data: 777 } as unknown,
  orderDelay: 0,
  pay: { code: 200, data: PARAMS } as unknown,
  /** What the WeChat payment does: pay, fail or cancel. */
  outcome: 'paid' as 'paid' | 'failed' | 'cancelled',
})
let svc = fresh()
const paidWith: Record<string, unknown>[] = []

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      scope.post('/order/generateOrder', async (req) => {
        asked.push({ path: 'order', body: req.body as Record<string, unknown> })
        if (svc.orderDelay) await new Promise((r) => setTimeout(r, svc.orderDelay))
        return svc.order
      })
      scope.post('/recharge/pay', (req) => (asked.push({ path: 'pay', body: req.body as Record<string, unknown> }), svc.pay))
    },
  },
]

interface OilVm {
  payList: RechargeAmountItem[]
  customPayPrice: { minPrice: number; maxPrice: number; price: number | string; desc: string }
  selectAgreement: string[]
  showConfirmCollect: boolean
  oilModel: { userInfo: { payCompyName: string; payCompy: number; payName: string; payIdCard: string } }
  descText: string
  tapPayItem(tile: RechargeAmountItem): void
  onShowCustom(): void
  onInput(typed: string): void
  onCancel(): void
  onCollectSelect(): void
  pay(): Promise<boolean | undefined>
}

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const vm = () => topPage<OilVm>()
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const stub = defineComponent({ render: () => h('div') })
const query = { confirmId: 880001, memberReceiveAddressId: 12, payType: 1, productPic: 'http://127.0.0.1:9/p.webp?x=1&y=2', productCategoryId: 690101, note: '尽快 到账' }

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  app = await mountApp({ [ROUTE]: OilOrderPage, 'pages/product/product': stub, 'module2/money/paySuccess': stub })
  registerProvider('wxpay', ['payment'], {
    requestPayment: async (order) => {
      paidWith.push(order)
      if (svc.outcome === 'cancelled') throw new Error('cancel')
      if (svc.outcome === 'failed') throw new Error('支付失败')
    },
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  svc = fresh()
  asked.length = 0
  paidWith.length = 0
  toasts.length = 0
  clearToast()
  app.store.commit('CHNAGE_USERINFO', { id: 5, identity: '1,3,4' })
  app.store.commit('CHANGE_SHOP', { id: 101, creditorId: 9, debtorId: 12 })
})

async function openPage(identity = 1) {
  app.store.commit('CHANGE_IDENTITY', identity)
  await reLaunch({ url: routes.oilOrder.url(query) })
  await until(() => expect(vm().payList).toHaveLength(8))
  await settle()
}

/** Chooses the tile of that amount, ticks the agreement and names the holder. */
function fill(amount = 1000) {
  vm().tapPayItem(vm().payList.find((t) => t.money === amount)!)
  vm().selectAgreement = ['agree']
  vm().oilModel.userInfo.payName = '王演示'
}

describe('the amounts', () => {
  it.each([
    [4, '提货券抵扣1000'],
    [3, '售价1000元'],
    [1, '售价1000元'],
  ])('role %s: eight tiles from 1000 to 30000, none disabled, "%s" under the first', async (role, desc) => {
    await openPage(role)
    expect(vm().payList.map((t) => [t.money, t.disabled])).toEqual([1000, 2000, 3000, 5000, 8000, 10000, 20000, 30000].map((m) => [m, false]))
    expect(vm().payList[0].desc).toBe(desc)
    expect(topElement().querySelector('.amount-tiles__desc')?.textContent).toBe(desc)
    expect(vm().descText).toBe('自定义充值范围为1000元-30000元')
  })

  it.each([
    // typed -> the custom amount after the wait
    ['50', 1000],
    ['30000.01', 30000],
    ['1000.5', 1000.5],
    ['', 1000],
  ])('a typed %s becomes %s 400 ms after the last key, not before', async (typed, held) => {
    await openPage(4)
    vm().onShowCustom()
    expect(vm().customPayPrice.price).toBe(1000)
    vm().onInput('5')
    await wait(200)
    vm().onInput(typed)
    await wait(300)
    expect(vm().customPayPrice.price).toBe(typed)
    await wait(150)
    expect(vm().customPayPrice.price).toBe(held)
    expect(vm().customPayPrice.desc).toBe('提货券抵扣' + held)
  })

  it('"取消" within the wait drops it: the custom tile says "自定义" again; "确认" lets the wait run', async () => {
    await openPage()
    vm().onShowCustom()
    vm().onInput('50')
    vm().onCancel()
    await wait(500)
    expect(vm().customPayPrice.price).toBe('')
    expect([...topElement().querySelectorAll('.amount-tiles__tile')].at(-1)?.textContent?.trim()).toBe('自定义')
    vm().tapPayItem(vm().payList[1])
    vm().onShowCustom()
    expect(vm().payList.some((t) => t.current)).toBe(false)
    vm().onInput('2500.25')
    vm().onCollectSelect()
    await wait(450)
    expect([vm().showConfirmCollect, vm().customPayPrice.price, vm().customPayPrice.desc]).toEqual([false, 2500.25, '售价2500.25元'])
  })
})

describe('the checks', () => {
  it('stop before anything is sent: the amount, the agreement, a wrong ID number, the name', async () => {
    await openPage()
    await vm().pay()
    expect(toasts.at(-1)).toBe('请先选择金额')
    vm().tapPayItem(vm().payList[0])
    await vm().pay()
    expect(toasts.at(-1)).toBe('请同意下方的协议')
    vm().selectAgreement = ['agree']
    vm().oilModel.userInfo.payIdCard = '123'
    await vm().pay()
    expect(toasts.at(-1)).toBe('请填写正确的身份证号')
    vm().oilModel.userInfo.payIdCard = ''
    await vm().pay()
    await settle()
    expect([...topElement().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)).toEqual(['请输入姓名'])
    expect(asked).toHaveLength(0)
    // The card kind starts chosen and can only change to the other, in the sheet its field opens.
    expect([vm().oilModel.userInfo.payCompyName, vm().oilModel.userInfo.payCompy]).toEqual(['石化加油卡', 1])
    ;(topElement().querySelector('[aria-label="油卡类型"]') as HTMLElement).click()
    await until(() => expect([...document.querySelectorAll('.van-action-sheet__name')].map((e) => e.textContent)).toEqual(['石化加油卡', '石油加油卡']))
    ;([...document.querySelectorAll('.van-action-sheet__item')].at(1) as HTMLElement).click()
    await settle()
    expect([vm().oilModel.userInfo.payCompyName, vm().oilModel.userInfo.payCompy]).toEqual(['石油加油卡', 2])
  })
})

describe('the pay sequence', () => {
  it.each([
    // role, the money sent, the store fields
    [4, 0, { shopType: 3, shopId: 101, debtorId: 12 }],
    [3, 2000, { shopType: 3, shopId: 101, debtorId: 12 }],
    // The store record is sent as it stands, also for a member.
    [1, 2000, { shopType: 1, shopId: 0, debtorId: 12 }],
  ])('role %s: the goods order as handed over, then the recharge tied to it, paid; the pay-result page after 1000 ms', async (role, payReal, store) => {
    await openPage(role)
    fill(2000)
    vm().oilModel.userInfo.payIdCard = '11010519491231002X'
    await vm().pay()
    // The goods order's body is the page's query, every value a text.
    expect(bodiesOf('order')).toEqual([{ confirmId: '880001', memberReceiveAddressId: '12', payType: '1', productPic: query.productPic, productCategoryId: '690101', note: '尽快 到账' }])
    const sent = bodiesOf('pay')[0] as unknown as FuelOrderRequest
    expect(Object.keys(sent).sort()).toEqual(['cardRecord', 'phoneRecord', 'type'])
    expect(sent.type).toBe(1)
    expect(sent.cardRecord).toEqual({
      agree: true,
      busSn: 777,
      payAmount: 2000,
      payReal,
      payCard: '',
      payCompy: 1,
      payCompyName: '石化加油卡',
      payIdCard: '11010519491231002X',
      payName: '王演示',
      payPhone: '',
      payMethod: 2,
      terminal: 2,
      terminalSn: '',
      realName: '',
      otherPkId: '',
      identity: role,
      realMemberId: 5,
      ...store,
    })
    expect(sent.phoneRecord).toEqual({ agree: '', payAmount: '', payName: '', payPhone: '', payReal: '', terminalSn: '', identity: '', realMemberId: '', shopType: '', realName: '', otherPkId: '', blDetailId: '', payMethod: 2, terminal: 2 })
    expect(paidWith).toEqual([PARAMS])
    await wait(800)
    expect(topRoute()).toBe(ROUTE)
    await until(() => expect(topRoute()).toBe('module2/money/paySuccess'))
  })

  it.each([
    ['cancelled', ['取消支付', '支付失败']],
    ['failed', ['支付失败']],
  ] as const)('a %s payment ends on the fuel-card product 1000 ms later', async (outcome, words) => {
    await openPage()
    fill()
    svc.outcome = outcome
    await vm().pay()
    expect(toasts).toEqual(words)
    await until(() => expect(topUrl()).toBe('/pages/product/product?id=4407'))
  })

  it('a refused recharge order ends on the failure road without a payment', async () => {
    await openPage()
    fill()
    svc.pay = { code: 500, msg: '超出本月可充值额度，本月剩余可充值金额:700元' }
    await vm().pay()
    expect(paidWith).toHaveLength(0)
    expect(toasts.at(-1)).toBe('支付失败')
    await until(() => expect(topUrl()).toBe('/pages/product/product?id=4407'))
  })

  it.each([
    // The service's word for code 500 is shown by the response handling.
    ['refused', { code: 500, msg: '订单确认已过期，请重新下单' }, ['订单确认已过期，请重新下单']],
    ['answered without an order', { code: 200, data: null }, ['生成订单失败']],
    ['refused with another code', { code: 403, msg: '无权操作' }, ['无权操作']],
  ])('a goods order %s stops with its message: no recharge goes out, the page stays', async (_name, answer, words) => {
    await openPage()
    fill()
    svc.order = answer
    await vm().pay()
    expect(bodiesOf('pay')).toHaveLength(0)
    expect(toasts).toEqual(words)
    await wait(1100)
    expect(topRoute()).toBe(ROUTE)
    // It may be tried again.
    svc.order = fresh().order
    await vm().pay()
    expect(bodiesOf('pay')).toHaveLength(1)
  })

  it('taps while the sequence runs start nothing more', async () => {
    await openPage()
    fill()
    svc.orderDelay = 100
    void vm().pay()
    void vm().pay()
    await vm().pay()
    await until(() => expect(paidWith).toHaveLength(1))
    await wait(50)
    expect([bodiesOf('order').length, bodiesOf('pay').length]).toEqual([1, 1])
  })
})
