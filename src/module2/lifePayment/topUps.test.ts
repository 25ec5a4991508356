// The three top-up pages and the entry page against fixture answers: the loads and the tiles, the
// pages' checks and messages, the pay-method choice, the quote, the confirmation and the recharge
// order handed to the cashier page.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (original) => {
  const real = await original<typeof import('@/runtime')>()
  return {
    ...real,
    // Every toast is kept, so a test sees one shown twice in a row.
    showToast: (options: { title: string }) => (toasts.push(options.title), real.showToast(options as Parameters<typeof real.showToast>[0])),
    localFile: () => new File(['x'], 'balance.png', { type: 'image/png' }),
  }
})

import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearToast, toastShown, topPage, topRoute, topUrl, until } from '../../../test/probe'
import { getStorageSync, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import type { RechargeRequest } from '@/types/recharge'
import PhonePage from './phone.vue'
import ElectricPage from './electricCharge.vue'
import FuelPage from './oil.vue'
import EntryPage from './lifePayment.vue'

const PHONE = 'module2/lifePayment/phone'
const ELECTRIC = 'module2/lifePayment/electricCharge'
const FUEL = 'module2/lifePayment/oil'
const ENTRY = 'module2/lifePayment/lifePayment'
const CASHIER_ADDRESS = 'http://127.0.0.1:9/cashier/abc?x=1&y=2'

const asked: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
const reset = () => ({
  ratios: { vipRatio: 0.1, creditorRatio: 0.2, memberRatio: 0.05 } as Record<string, unknown>,
  rules: [{ money: 100, sub: 5 }] as unknown[],
  support: true,
  bindings: [{ id: 1, joinConsumeLimit: 5000, alreadyConsume: 1200, frozenBalance: 300 }] as unknown[],
  phone: { phoneSet: { min: 10, max: 500 }, open: 1, step: 10, phoneArray: [100, 30, 1000, 5, 50] } as unknown,
  electric: { electricChargeVerification: { min: 50, max: 2000 }, open: 1, step: 50, array: [500, 100, 200] } as unknown,
  fuel: { fuelSet: { min: 100, max: 5000 }, open: 1, step: 100, fuelArray: ['100:106.00', '500:530.00'], fuelArray_sllow: ['100:103.00', '500:515.00'] } as unknown,
  limit: { code: 200, data: { onOff: true, threshold: 300 } } as unknown,
  quotes: [] as unknown[],
  pay: { code: 200, data: { result: CASHIER_ADDRESS, reqId: 'req-1' } } as unknown,
})
let svc = reset()
const quoted = { code: 200, data: { deductionAmount: 9, fullReductionAmount: 5, payAmount: 86, payAmountNotTax: 80 } }
const log = (path: string) => (req: { body: unknown; params?: unknown }) => void asked.push({ path, body: { ...(req.body as object), ...(req.params as object) } })

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      scope.get('/recharge/couponRatio', (req) => (log('ratio')({ body: req.query }), { code: 200, data: svc.ratios }))
      scope.get('/recharge/vipSupport/:id', () => ({ code: 200, data: svc.support }))
      scope.post('/recharge/ruleBodyList', (req) => (log('rule')(req), { code: 200, data: svc.rules }))
      scope.post('/recharge/calcAmount', (req) => (log('quote')(req), svc.quotes.shift() ?? quoted))
      scope.post('/recharge/pay', (req) => (log('pay')(req), svc.pay))
      scope.get('/recharge/electricChargeVerification', () => ({ code: 200, data: svc.electric }))
      scope.get('/recharge/tree/:company', (req) => {
        log('tree')(req)
        const company = Number((req.params as { company: string }).company)
        return { code: 200, data: company === 2 ? [{ label: '广东省', children: [{ label: '广州市' }, { label: '深圳市' }] }] : [{ label: '浙江省', children: [{ label: '杭州市' }] }] }
      })
      scope.post('/recharge/uploadFileCache', () => ({ code: 200, data: { imgId: 77 } }))
      scope.get('/recharge/getFuelCardLimitAmount/:role', (req) => (log('limit')(req), svc.limit))
    },
  },
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.get('/custom/phoneCustom', () => ({ code: 200, data: svc.phone }))
      scope.post('/agreement/list', (req) => {
        const { name } = req.body as { name: string }
        return { code: 200, data: { agreements: [{ name, content: `<p>${name}</p>` }] } }
      })
      scope.post('/vipBind/list', (req) => (log('bindings')(req), { code: 200, rows: svc.bindings, total: svc.bindings.length }))
    },
  },
  {
    prefix: 'trov-mall-manage',
    routes(scope) {
      scope.get('/fuelCard/fuelCustom', () => ({ code: 200, data: svc.fuel }))
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>

interface TopUpVm {
  params: RechargeRequest
  payList: { money: number | string; current: boolean; disabled: boolean; tax?: string }[]
  customPayPrice: { minPrice: number; maxPrice: number; price: number | string; tax?: string; threshold?: number }
  selectAgreement: string[]
  showPayDetail: boolean
  payDetail: Record<string, unknown>
  mobile: string
  lklPay: boolean
  isShowCustom: boolean
  textRuls: string
  oilModel: Record<string, unknown> & { userInfo?: Record<string, unknown> }
  areaColumns: unknown
  tapPayItem(tile: unknown): void
  onShowCustom(): void
  onCollectSelect(): void
  lklLifePayOrder(code: number): Promise<void>
  handlerShowChange(confirmed: boolean): void
  toHandlerShowChange(confirmed: boolean): void
  toThrottle(): void
  sexSelect(item: { name: string; value: number }): Promise<void>
  handlerPickerConfirm(levels: { name: string; code: string }[]): void
  afterRead(path: string): Promise<void>
  deletePic(): void
}
const vm = () => topPage<TopUpVm>()
const el = () => app.page(topRoute()!)
const text = () => el().textContent?.replace(/\s+/g, '') ?? ''
const fieldErrors = () => [...el().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  app = await mountApp({ [PHONE]: PhonePage, [ELECTRIC]: ElectricPage, [FUEL]: FuelPage, [ENTRY]: EntryPage })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  svc = reset()
  asked.length = 0
  clearToast()
  setStorageSync('cPayType', 11)
  setStorageSync('cPageUrl', '/module2/order/order?state=1')
  setStorageSync('cOrderId', '')
  app.store.commit('CHNAGE_USERINFO', { id: 5, identity: '1,3,4' })
  app.store.commit('CHANGE_SHOP', { id: 101, creditorId: 9, debtorId: 12, receiveCount: 8000, useCount: 1500, publishCount: 10 })
  app.store.commit('CHANGE_IDENTITY', 1)
})

async function openPage(route: string, identity = 1) {
  app.store.commit('CHANGE_IDENTITY', identity)
  await reLaunch({ url: '/' + route })
  await until(() => expect(vm().payList.length).toBeGreaterThan(0))
  await settle()
}

/** Chooses the tile of that amount and ticks the agreement. */
function choose(amount: number | string) {
  vm().tapPayItem(vm().payList.find((t) => String(t.money) === String(amount)))
  vm().selectAgreement = ['agree']
}

describe('the phone top-up', () => {
  it('loads when ready: tiles ascending, those outside the range not available yet, and the rule text', async () => {
    await openPage(PHONE)
    expect(vm().payList.map((t) => [t.money, t.disabled])).toEqual([
      [5, true],
      [30, false],
      [50, false],
      [100, false],
      [1000, true],
    ])
    expect(bodiesOf('ratio')[0]).toEqual({ busType: '2', payType: '' })
    expect(bodiesOf('rule')[0]).toEqual({ busType: 2, identity: 1, memberId: 0, payAmount: 0, shopId: 0 })
    expect(text()).toContain('(积分最多抵扣5%)')
    expect(text()).toContain('满减优惠5元')
    // The rule text is shown through the agreement article, which sanitises it.
    await until(() => expect(el().querySelector('.agreement-article__content')?.textContent).toBe('话费充值规则'))
    vm().tapPayItem(vm().payList[0])
    expect(toastShown()).toBe('敬请期待~')
    expect(vm().payList.some((t) => t.current)).toBe(false)
  })

  it('checks the amount, then the agreement, then the number, before any quote; the code is kept whatever fails', async () => {
    await openPage(PHONE)
    await vm().lklLifePayOrder(1)
    expect(toastShown()).toBe('请先选择金额')
    expect(getStorageSync('cPayType')).toBe(1)
    expect([vm().params.cardRecord.payMethod, vm().params.phoneRecord.payMethod, vm().params.electricRecord.payMethod]).toEqual([1, 1, 1])
    vm().tapPayItem(vm().payList[3])
    // Tapping the chosen tile again leaves no amount.
    vm().tapPayItem(vm().payList[3])
    await vm().lklLifePayOrder(2)
    expect(toastShown()).toBe('请先选择金额')
    vm().tapPayItem(vm().payList[3])
    await vm().lklLifePayOrder(2)
    expect(toastShown()).toBe('请同意下方的协议')
    vm().selectAgreement = ['agree']
    vm().mobile = '1391234567'
    await vm().lklLifePayOrder(2)
    expect(toastShown()).toBe('请填写需要充值的手机号')
    expect(bodiesOf('quote')).toHaveLength(0)
    expect(vm().lklPay).toBe(false)
  })

  it('quotes the chosen amount, shows it in the popup, and on "确认" orders and hands over to the cashier', async () => {
    await openPage(PHONE, 3)
    expect(bodiesOf('bindings')[0]).toEqual({ memberId: '5', identity: '3' })
    choose(100)
    vm().mobile = '13912345678'
    // A second choice while the quote is out asks nothing more.
    void vm().lklLifePayOrder(2)
    await vm().lklLifePayOrder(2)
    await until(() => expect(vm().showPayDetail).toBe(true))
    expect(bodiesOf('quote')).toHaveLength(1)
    expect(bodiesOf('quote')[0]).toEqual({ storeCreditorId: 0, shopId: 101, identity: 3, payAmount: 100, busType: 2, memberId: 5 })
    expect(vm().payDetail).toMatchObject({ price: 100, deductionAmount: 9, fullReductionAmount: 5, payAmount: 86 })
    await settle()
    const popupText = document.querySelector('.pay-detail')?.textContent?.replace(/\s+/g, '')
    expect(popupText).toBe('确认订单充值总额￥100提货券抵扣9满减优惠￥5混合支付，实付现金￥86取消确认')

    svc.quotes = [{ code: 200, data: { deductionAmount: 9, fullReductionAmount: 5, payAmount: 85.5, payAmountNotTax: 80 } }]
    vm().handlerShowChange(true)
    vm().handlerShowChange(true)
    await until(() => expect(topRoute()).toBe('supplyChain/webView/webView'))
    const pay = bodiesOf('pay')
    expect(pay).toHaveLength(1)
    expect(pay[0].type).toBe(2)
    expect(pay[0].phoneRecord).toMatchObject({ payPhone: '13912345678', payName: '13912345678', payAmount: 100, payReal: 85.5, identity: 3, realMemberId: 5, shopId: 101, shopType: 3, debtorId: 12, storeCreditorId: 0, agree: true, payMethod: 2, terminal: 2 })
    // The two records not filled in go as they started.
    expect(pay[0].cardRecord).toMatchObject({ payAmount: '', terminal: '2', payMethod: 2, location: '+31.24916,+121.487898' })
    // The record quote asked with the record's own fields.
    expect(bodiesOf('quote')[1]).toEqual({ identity: 3, memberId: 5, shopId: 101, payAmount: 100, busType: 2, storeCreditorId: 0 })
    expect(topUrl()).toBe(routes.webView.url({ src: CASHIER_ADDRESS }))
    expect(getStorageSync('cOrderId')).toBe('req-1')
    expect(getStorageSync('cPageUrl')).toBe('/' + PHONE)
  })

  it.each([
    ['nothing for the cashier, with the service\'s word', { code: 200, data: null, msg: '充值成功' }, '充值成功'],
    ['nothing for the cashier and no word', { code: 200 }, '下单失败，请稍后重试'],
  ])('stays on the form when the order answers %s', async (_name, answer, toast) => {
    await openPage(PHONE)
    svc.pay = answer
    choose(50)
    vm().mobile = '13912345678'
    vm().handlerShowChange(true)
    await until(() => expect(toastShown()).toBe(toast))
    expect(topRoute()).toBe(PHONE)
    expect(getStorageSync('cOrderId')).toBe('')
  })

  it('a failed record quote still orders, with the estimate of money', async () => {
    await openPage(PHONE, 4)
    choose(100)
    vm().mobile = '13912345678'
    await vm().lklLifePayOrder(1)
    await until(() => expect(vm().showPayDetail).toBe(true))
    svc.quotes = [{ code: 500, msg: '服务繁忙' }]
    vm().handlerShowChange(true)
    await until(() => expect(bodiesOf('pay')).toHaveLength(1))
    // A creditor: 100 less a fifth, raised to whole yuan.
    expect(bodiesOf('pay')[0].phoneRecord).toMatchObject({ payReal: 80, storeCreditorId: 9 })
  })

  it('a cancelled confirmation orders nothing and keeps the amount and the number', async () => {
    await openPage(PHONE)
    choose(30)
    vm().mobile = '13912345678'
    vm().handlerShowChange(false)
    await settle()
    expect(bodiesOf('pay')).toHaveLength(0)
    expect(vm().payList.find((t) => t.current)?.money).toBe(30)
  })

  it('offers no custom tile unless the set-up opens it; a VIP without a binding loads with nothing to deduct', async () => {
    svc.phone = { phoneSet: { min: 10, max: 500 }, open: 0, step: 10, phoneArray: [30] }
    svc.bindings = []
    await openPage(PHONE, 3)
    expect(vm().isShowCustom).toBe(false)
    expect(text()).not.toContain('自定义')
    vm().onShowCustom()
    expect(vm().customPayPrice).toMatchObject({ price: 10, desc: '提货券抵扣0.00' })
  })

  it('the custom amount: opening takes the range\'s bottom, the stepper keeps to the range, a tile clears it', async () => {
    await openPage(PHONE)
    vm().onShowCustom()
    expect(vm().customPayPrice.price).toBe(10)
    const popup = () => document.querySelector('.custom-amount') as HTMLElement
    await settle()
    const step = (label: string) => (popup().querySelector(`[aria-label="${label}"]`) as HTMLElement).click()
    step('减少')
    expect(vm().customPayPrice.price).toBe(10)
    step('增加')
    step('增加')
    expect(vm().customPayPrice.price).toBe(30)
    vm().onCollectSelect()
    await settle()
    expect(text()).toContain('30元')
    vm().tapPayItem(vm().payList[2])
    expect(vm().customPayPrice.price).toBe('')
  })
})

describe('the electricity top-up', () => {
  const open = async () => {
    await openPage(ELECTRIC)
    svc.quotes = []
  }

  it('asks for the company before the region; a new company clears the region and the account and loads its tree', async () => {
    await open()
    ;(el().querySelector('.region-picker') as HTMLElement).click()
    expect(toastShown()).toBe('请先选择电费类型')
    expect(document.querySelector('.van-picker')).toBeNull()
    await vm().sexSelect({ name: '国家电网', value: 1 })
    vm().handlerPickerConfirm([{ name: '浙江省', code: '浙江省' }, { name: '杭州市', code: '杭州市' }])
    vm().oilModel.payCard = '3301'
    await settle()
    expect((el().querySelector('input[name="province"]') as HTMLInputElement).value).toBe('浙江省-杭州市')
    await vm().sexSelect({ name: '南方电网', value: 2 })
    expect(vm().oilModel).toMatchObject({ payCompy: 2, payCompyName: '南方电网', province: '', city: '', payCard: '' })
    expect(vm().areaColumns).toEqual([{ code: '广东省', value: '广东省', children: [{ code: '广州市', value: '广州市' }, { code: '深圳市', value: '深圳市' }] }])
  })

  it('checks every field at submit with its message; the screenshot\'s upload and deletion check them again', async () => {
    await open()
    choose(100)
    await vm().lklLifePayOrder(4)
    await until(() => expect(fieldErrors()).toEqual(['请选择电费类型', '请选择省市', '请输入姓名', '请输入缴费户号', '请输入身份证后6位', '请上传余额截图']))
    expect(bodiesOf('quote')).toHaveLength(0)
    Object.assign(vm().oilModel, { payName: '王', payIdCard: '12345' })
    await vm().afterRead('blob:shot')
    await until(() => expect(fieldErrors()).toContain('请输入身份证后6位'))
    expect(fieldErrors()).not.toContain('请上传余额截图')
    expect(fieldErrors()).toContain('请输入姓名')
    vm().deletePic()
    await until(() => expect(fieldErrors()).toContain('请上传余额截图'))
  })

  it('without an amount the pay method shows "请先选择金额" twice: the choice and the pay step check alike', async () => {
    await open()
    toasts.length = 0
    await vm().lklLifePayOrder(1)
    expect(toasts).toEqual(['请先选择金额', '请先选择金额'])
    expect(bodiesOf('quote')).toHaveLength(0)
  })

  async function filledAndQuoted() {
    await open()
    await vm().sexSelect({ name: '南方电网', value: 2 })
    vm().handlerPickerConfirm([{ name: '广东省', code: '广东省' }, { name: '深圳市', code: '深圳市' }])
    Object.assign(vm().oilModel, { payName: '王演示', payCard: '4403001', payIdCard: '30451X' })
    await vm().afterRead('blob:shot')
    choose(200)
    await vm().lklLifePayOrder(4)
    await until(() => expect(vm().showPayDetail).toBe(true))
  }

  it('fills the electricity record from the form and orders type 3 by bank card', async () => {
    await filledAndQuoted()
    vm().toHandlerShowChange(true)
    await until(() => expect(bodiesOf('pay')).toHaveLength(1))
    const body = bodiesOf('pay')[0]
    expect(body.type).toBe(3)
    expect(body.electricRecord).toMatchObject({
      payCompy: 2,
      payCompyName: '南方电网',
      province: '广东省',
      city: '深圳市',
      payName: '王演示',
      payCard: '4403001',
      payIdCard: '30451X',
      balancePic: 77,
      payAmount: 200,
      payMethod: 4,
      shopType: 1,
      storeCreditorId: 0,
    })
    expect(body.electricRecord).not.toHaveProperty('fileList')
    await until(() => expect(topRoute()).toBe('supplyChain/webView/webView'))
  })

  it('a "确认" right after a "取消" still orders; a second "确认" within 3 s does not', async () => {
    await filledAndQuoted()
    // The order is refused, so the page stays and its guard opens again: only the 3 s window holds the next one back.
    svc.pay = { code: 500, msg: '服务繁忙' }
    vm().toHandlerShowChange(false)
    vm().toHandlerShowChange(true)
    await until(() => expect(bodiesOf('pay')).toHaveLength(1))
    await settle()
    vm().toHandlerShowChange(true)
    await settle()
    expect(bodiesOf('pay')).toHaveLength(1)
    expect(topRoute()).toBe(ELECTRIC)
  })

  it('takes a typed custom amount on "确认", clamped and cut to whole yuan', async () => {
    await open()
    for (const [typed, taken] of [
      ['350.8', 350],
      ['9000', 2000],
      ['20', 50],
    ] as const) {
      vm().onShowCustom()
      vm().customPayPrice.price = typed
      vm().onCollectSelect()
      expect(vm().customPayPrice.price).toBe(taken)
    }
  })
})

describe('the fuel-card top-up', () => {
  it.each([
    ['no type: fast tiles and the fast rule', '', '106.00', '油卡规则快'],
    ['type 0: slow tiles and the slow rule', '?type=0', '103.00', '油卡规则慢'],
    ['another type: fast tiles, the slow rule', '?type=2', '106.00', '油卡规则慢'],
  ])('%s', async (_name, query, tax, rule) => {
    await reLaunch({ url: '/' + FUEL + query })
    await until(() => expect(vm().payList.length).toBe(2))
    expect(vm().payList[0].tax).toBe(tax)
    await until(() => expect(vm().textRuls).toContain(rule))
    expect(bodiesOf('limit')).toHaveLength(0)
    expect(text()).not.toContain('本月剩余可充值金额')
  })

  it('a creditor\'s monthly limit narrows the custom range and shows what is left; the tiles stay', async () => {
    await openPage(FUEL, 4)
    expect(bodiesOf('limit')).toEqual([{ role: '4' }])
    expect(vm().customPayPrice).toMatchObject({ minPrice: 100, maxPrice: 300, threshold: 300 })
    expect(text()).toContain('本月剩余可充值金额:300')
    expect(vm().payList.map((t) => t.disabled)).toEqual([false, false])
  })

  it('with nothing left the custom amount confirms at 0, which is no amount', async () => {
    svc.limit = { code: 200, data: { onOff: true, threshold: 0 } }
    await openPage(FUEL, 4)
    expect(vm().customPayPrice).toMatchObject({ minPrice: 0, maxPrice: 0 })
    vm().onShowCustom()
    vm().onCollectSelect()
    vm().selectAgreement = ['agree']
    vm().toThrottle()
    await settle()
    expect(toastShown()).toBe('请先选择金额')
  })

  it('a limit answer without data leaves the page without tiles', async () => {
    svc.limit = { code: 200 }
    app.store.commit('CHANGE_IDENTITY', 4)
    await reLaunch({ url: '/' + FUEL })
    await until(() => expect(bodiesOf('limit')).toHaveLength(1))
    await settle()
    expect(vm().payList).toEqual([])
  })

  it('a custom amount equal to a tile takes its price with tax', async () => {
    await openPage(FUEL)
    vm().onShowCustom()
    vm().customPayPrice.price = 500
    vm().onCollectSelect()
    expect(vm().customPayPrice.tax).toBe('530.00')
    vm().onShowCustom()
    vm().customPayPrice.price = 400
    vm().onCollectSelect()
    expect(vm().customPayPrice.tax).toBe('')
  })

  it('runs one submit for two taps within a second, and writes its pay method before the cashier', async () => {
    await openPage(FUEL)
    Object.assign(vm().oilModel.userInfo!, { payName: '周客官', payCompyName: '石化加油卡', payCompy: 1, payCard: '1000113300001111' })
    choose(100)
    vm().toThrottle()
    vm().toThrottle()
    await until(() => expect(vm().showPayDetail).toBe(true))
    expect(bodiesOf('quote')).toEqual([{ storeCreditorId: 0, shopId: 0, identity: 1, payAmount: '100', busType: 1, memberId: 5, payType: 1 }])
    vm().handlerShowChange(true)
    await until(() => expect(topRoute()).toBe('supplyChain/webView/webView'))
    expect(bodiesOf('pay')[0].cardRecord).toMatchObject({ payName: '周客官', payCompy: 1, payCard: '1000113300001111', payType: 1, payMethod: 2, payReal: 80 })
    // The cashier follows this payment's method, not what an earlier one left.
    expect(getStorageSync('cPayType')).toBe(2)
  })
})

describe('the life-payment entry', () => {
  it('opens the phone and electricity top-ups and the records; the fuel card and the other bills are still to come', async () => {
    await reLaunch({ url: '/' + ENTRY })
    await settle()
    const tile = (label: string) => [...el().querySelectorAll('button')].find((b) => b.textContent?.includes(label)) as HTMLElement
    tile('加油卡充值').click()
    await settle()
    expect(toastShown()).toBe('敬请期待~')
    expect(topRoute()).toBe(ENTRY)
    tile('手机充值').click()
    await until(() => expect(topRoute()).toBe(PHONE))
    // The phone page loads its amounts before the stand-in closes.
    await until(() => expect(vm().payList.length).toBeGreaterThan(0))
  })
})
