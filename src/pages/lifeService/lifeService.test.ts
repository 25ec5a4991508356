// The life-service page against fixture answers: the display mode and role of its home link, the
// layout by id with or without goods tabs, the header fade and back-to-top, the product's quote
// and confirmation, the recharge order, the QR payment and what the member reads after it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (original) => {
  const real = await original<typeof import('@/runtime')>()
  return {
    ...real,
    // Every toast is kept: the page's text replaces the payment mixin's at once.
    showToast: (options: { title: string }) => (toasts.push(options.title), real.showToast(options as Parameters<typeof real.showToast>[0])),
  }
})
// The page's canvas cannot draw here; what the QR code holds is read from the page.
vi.mock('qrcode', () => ({ default: { toCanvas: async () => undefined } }))

import { defineComponent, h } from 'vue'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearToast, topElement, topPage, until } from '../../../test/probe'
import { navigateBack, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { bus } from '@/common/bus'
import type { LifeServiceProduct } from '@/types/recharge'
import LifeServicePage from './lifeService.vue'

const ROUTE = 'pages/lifeService/lifeService'
const product: LifeServiceProduct = { lifeServiceId: 5001, title: '影视会员月卡', price: 25, payAmount: 24, deductionAmount: 5 }
const other: LifeServiceProduct = { lifeServiceId: 5003, title: '网盘空间年卡', price: 168, payAmount: 160, deductionAmount: 30 }

const node = (name: string, props: Record<string, unknown> = {}, eventList: unknown[] = []) =>
  JSON.stringify({ name, key: name, children: [], eventList, props: Object.fromEntries(Object.entries(props).map(([k, v]) => [k, { value: v }])) })
const tabs = node('tabPage', { tabs: [{ title: '生活服务', subTitle: '卡券', query: { parentId: 69 } }] })
const picture = node('SingleImage', { src: 'card.png' }, [{ event: 'lifeServiceId', data: product }])
const layouts: Record<string, string[]> = { life: [picture, tabs], plain: [picture], empty: [] }

const asked: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
const fresh = () => ({
  homeLink: { code: 200, data: 'false' } as unknown,
  quotes: [] as unknown[],
  quoteDelays: [] as number[],
  pay: { code: 200, data: { result: 'http://127.0.0.1:9/wallet/abc', reqId: 'req-1' } } as unknown,
  payDelay: 0,
  status: 1,
})
let svc = fresh()
const quoted = { code: 200, data: { deductionAmount: 5, fullReductionAmount: 0, payAmount: 20 } }
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/homeLink/findHomeLink', (req) => (asked.push({ path: 'homeLink', body: req.body as Record<string, unknown> }), svc.homeLink))
    },
  },
  {
    prefix: 'trov-mall-manage',
    routes(scope) {
      scope.get('/diy/getDiyUsing/:id', (req) => {
        const id = (req.params as { id: string }).id
        asked.push({ path: 'layout', body: { id } })
        return { code: 200, data: { component: JSON.stringify(layouts[id] ?? []), backgroundColor: 'rgba(47,44,55,0)', navigationBarTextStyle: 'white' } }
      })
    },
  },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      scope.post('/recharge/calcAmount', async (req) => {
        asked.push({ path: 'quote', body: req.body as Record<string, unknown> })
        const delay = svc.quoteDelays.shift() ?? 0
        const answer = svc.quotes.shift() ?? quoted
        if (delay) await wait(delay)
        return answer
      })
      scope.post('/recharge/pay', async (req) => {
        asked.push({ path: 'pay', body: req.body as Record<string, unknown> })
        if (svc.payDelay) await wait(svc.payDelay)
        return svc.pay
      })
      scope.post('/recharge/rechargePayStatus', (req) => (asked.push({ path: 'status', body: req.body as Record<string, unknown> }), { code: 200, data: svc.status }))
    },
  },
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxSku/queryByPage', () => ({ code: 0, rows: [], total: 0 }))
    },
  },
]

interface LifeVm {
  id: string
  showConfirm: boolean
  mobile: string
  productInfo: Partial<LifeServiceProduct>
  deductionAmount: number | string
  payAmount: number | string
  qrcodeShow: boolean
  qrCodeValue: string
  payConfirm: number
  showScrollTop: boolean
  topHeight: number
  currentBg: string
  headerStatus: { height: number }
  pageTemplate: { component: unknown[]; isProcess: boolean }
  pageLoading: boolean
  pageProps: unknown
  toSubmit(): Promise<void>
  onCancel(): void
}

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const vm = () => topPage<LifeVm>()
/** The page on top (earlier life-service pages stay beneath it). */
const el = () => topElement()
const confirmText = () => document.querySelector('.life-confirm')?.textContent?.replace(/\s+/g, '')

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  app = await mountApp({ [ROUTE]: LifeServicePage, 'module2/set/set': defineComponent({ render: () => h('div') }) })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(async () => {
  svc = fresh()
  asked.length = 0
  toasts.length = 0
  clearToast()
  await reLaunch({ url: '/module2/set/set' })
  await settle()
})

/** Logs in (or not) in a role, with a store for roles 3 and 4. */
function signIn(identity: number, loggedIn = true) {
  if (loggedIn) {
    setStorageSync('token', 'tok')
    app.store.commit('LOGIN_MUT')
    app.store.commit('CHNAGE_USERINFO', { id: 5, identity: '1,3,4,7' })
  } else {
    app.store.commit('logout')
  }
  app.store.commit('CHANGE_SHOP', { id: 101, creditorId: 9, debtorId: 12 })
  app.store.commit('CHANGE_IDENTITY', identity)
}

async function openPage(id = 'life', identity = 1, loggedIn = true) {
  signIn(identity, loggedIn)
  await navigateTo({ url: `/${ROUTE}?id=${id}` })
  // Until the layout's refresh has ended.
  await until(() => expect(vm().pageLoading).toBe(false))
  await settle()
}

/** Picks the product as its layout block would, and waits for the confirmation. */
async function pick(p = product) {
  bus.emit('lifeServiceId', p)
  await until(() => expect(vm().showConfirm).toBe(true))
  await settle()
}

describe('loading', () => {
  it.each<[string, unknown, number, boolean, number]>([
    // home link answer, role before, logged in -> role after (always the full display)
    ['"true" keeps a logged-in VIP', { code: 200, data: 'true' }, 3, true, 3],
    ['"false" keeps a logged-in creditor', { code: 200, data: 'false' }, 4, true, 4],
    ['"false" makes a visitor a member', { code: 200, data: 'false' }, 3, false, 1],
    ['role 7 stays', { code: 200, data: 'true' }, 7, false, 7],
    ['a failed answer makes a VIP a member', { code: 500, msg: '服务器异常错误' }, 3, true, 1],
  ])('%s', async (_name, answer, before, loggedIn, after) => {
    svc.homeLink = answer
    app.store.commit('UPDATE_APP', 1)
    await openPage('life', before, loggedIn)
    expect([app.store.state.isUpdateApp, app.store.state.identity]).toEqual([3, after])
    // The display mode's question goes first, with terminal 0, then the layout by the page's id, also after a failure.
    expect(asked.map((a) => a.path)).toEqual(['homeLink', 'layout'])
    expect(bodiesOf('homeLink')[0]).toEqual({ terminal: '0' })
    expect(bodiesOf('layout')[0]).toEqual({ id: 'life' })
  })

  it('draws the blocks and, with a goods-tab block, the goods tabs; without one none; no blocks leave the grey area', async () => {
    await openPage('life')
    expect(el().querySelectorAll('.render-list')).toHaveLength(1)
    await until(() => expect(el().querySelector('#topContainer .goods-tabs')).not.toBeNull())
    // The header is hidden: the page has the runtime's title bar.
    expect((el().querySelector('.custom-header-host') as HTMLElement).style.display).toBe('none')
    await openPage('plain')
    expect(el().querySelectorAll('.render-list')).toHaveLength(1)
    expect(vm().pageProps).toBeNull()
    expect(el().querySelector('#topContainer')).toBeNull()
    await openPage('empty')
    expect(el().querySelector('.layout-page__placeholder')).not.toBeNull()
  })

  it('a tap on the product\'s picture hands it to the page, which asks its quote', async () => {
    await openPage('plain')
    ;(el().querySelector('img.layout-image') as HTMLElement).click()
    await until(() => expect(vm().showConfirm).toBe(true))
    expect(vm().productInfo).toEqual(product)
  })
})

describe('scrolling', () => {
  it.each([
    // tabs at, offset -> back-to-top shown, header opacity
    [50, 9999, false, '1.0'],
    [50, 10000, true, '1.0'],
    [600, 551, true, '1.0'],
    [600, 550, false, '1.0'],
    [0, 1, true, null],
  ])('with the goods tabs at %s px an offset of %s shows back-to-top: %s', async (topHeight, offset, shown, opacity) => {
    await openPage('plain')
    vm().topHeight = topHeight
    vm().headerStatus.height = 60
    bus.emit('scrollChange', offset)
    expect(vm().showScrollTop).toBe(shown)
    if (opacity) expect(vm().currentBg).toBe(`background: rgba(47,44,55,${opacity})`)
  })

  it('fades the header in steps of 0.1 over its height', async () => {
    await openPage('plain')
    vm().headerStatus.height = 60
    bus.emit('scrollChange', 30)
    expect(vm().currentBg).toBe('background: rgba(47,44,55,0.5)')
    bus.emit('scrollChange', 6)
    expect(vm().currentBg).toBe('background: rgba(47,44,55,0.1)')
  })
})

describe('a product picked', () => {
  it.each([
    // role, deduction label
    [1, '积分抵扣'],
    [3, '提货券抵扣'],
    [4, '提货券抵扣'],
    [7, '积分抵扣'],
  ])('role %s: quotes with the product\'s amounts and shows the quote under "%s"', async (role, label) => {
    await openPage('plain', role)
    await pick()
    const storeId = role === 3 || role === 4 ? 101 : role === 7 ? undefined : 0
    expect(bodiesOf('quote')[0]).toEqual({ shopId: storeId, identity: role, payCardBasicAmount: 24, payCardTicketAmount: 5, payAmount: 25, busType: 4, memberId: 5 })
    expect(confirmText()).toBe(`商品名称:影视会员月卡商品价格:￥25${label}:5实付金额:￥20确定`)
  })

  it('a quote refused leaves the popup closed; the product can be picked again', async () => {
    await openPage('plain')
    svc.quotes = [{ code: 500, msg: '该商品已下架' }]
    bus.emit('lifeServiceId', product)
    await until(() => expect(bodiesOf('quote')).toHaveLength(1))
    await wait(50)
    expect(vm().showConfirm).toBe(false)
    await pick()
  })

  it('only the last product picked opens the popup, whichever quote comes last', async () => {
    await openPage('plain')
    svc.quoteDelays = [150, 0]
    svc.quotes = [quoted, { code: 200, data: { deductionAmount: 30, fullReductionAmount: 0, payAmount: 138 } }]
    bus.emit('lifeServiceId', product)
    bus.emit('lifeServiceId', other)
    await until(() => expect(vm().showConfirm).toBe(true))
    await wait(200)
    expect([vm().productInfo.title, vm().payAmount]).toEqual(['网盘空间年卡', 138])
  })

  it('a tap outside the popup closes it and clears the account', async () => {
    await openPage('plain')
    await pick()
    vm().mobile = '13912345678'
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect([vm().showConfirm, vm().mobile]).toEqual([false, ''])
  })

  it('stops listening once the page is closed', async () => {
    await openPage('plain')
    await navigateBack()
    await settle()
    bus.emit('lifeServiceId', product)
    bus.emit('scrollChange', 10)
    await wait(50)
    expect(bodiesOf('quote')).toHaveLength(0)
  })
})

describe('the order', () => {
  it('asks for the account first, then sends one order for two taps, with the product\'s own amounts', async () => {
    await openPage('plain', 4)
    await pick()
    await vm().toSubmit()
    expect(toasts.at(-1)).toBe('请输入账号')
    expect(vm().showConfirm).toBe(true)
    vm().mobile = '13912345678'
    svc.payDelay = 50
    void vm().toSubmit()
    await vm().toSubmit()
    await until(() => expect(vm().qrcodeShow).toBe(true))
    expect(bodiesOf('pay')).toEqual([
      {
        type: 4,
        lifeRecord: {
          productId: 5001,
          productName: '影视会员月卡',
          num: 1,
          customerNo: '13912345678',
          payAmount: 25,
          terminal: 2,
          payReal: 24,
          payCardBasicAmount: 24,
          payCardTicketAmount: 5,
          identity: 4,
          memberId: 5,
          shopType: 3,
          debtorId: 12,
          shopId: 101,
          storeCreditorId: 9,
          payMethod: 2,
        },
      },
    ])
    expect([vm().showConfirm, vm().mobile, vm().qrCodeValue]).toEqual([false, '', 'http://127.0.0.1:9/wallet/abc'])
  })

  it('vouchers or points covering everything: "充值成功" without a QR code', async () => {
    await openPage('plain')
    await pick()
    svc.pay = { code: 200, data: null, msg: '充值成功' }
    vm().mobile = 'me@example.com'
    await vm().toSubmit()
    await until(() => expect(toasts.at(-1)).toBe('充值成功'))
    expect(vm().qrcodeShow).toBe(false)
  })

  it('a refused order closes the popup and clears the account with the service\'s word alone', async () => {
    await openPage('plain')
    await pick()
    svc.pay = { code: 500, msg: '可用积分不足' }
    vm().mobile = '13912345678'
    await vm().toSubmit()
    expect([vm().showConfirm, vm().mobile, vm().qrcodeShow]).toEqual([false, '', false])
    // The next tap may order again.
    await pick()
    vm().mobile = '13912345678'
    svc.pay = fresh().pay
    await vm().toSubmit()
    expect(bodiesOf('pay')).toHaveLength(2)
  })
})

describe('the QR payment', () => {
  async function showQr(role: number) {
    await openPage('plain', role)
    await pick()
    vm().mobile = '13912345678'
    await vm().toSubmit()
    await until(() => expect(vm().qrcodeShow).toBe(true))
  }

  it('"已支付" asks the recharge\'s status by its request id; paid, "充值成功"', async () => {
    await showQr(1)
    svc.status = 2
    vm().payConfirm = 1
    await until(() => expect(toasts.at(-1)).toBe('充值成功'))
    expect(bodiesOf('status')).toEqual([{ reqId: 'req-1' }])
    expect(vm().qrcodeShow).toBe(false)
  })

  it.each([
    // role, the button, the payment mixin's word, then the page's
    [1, 1, '尚未支付', '已扣积分在30分钟内返还。'],
    [7, 1, '尚未支付', '已扣积分在30分钟内返还。'],
    [3, 1, '尚未支付', '已扣提货券在30分钟内返还。'],
    [4, 1, '尚未支付', '已扣提货券在30分钟内返还。'],
    [1, 2, '取消支付', '已扣积分在30分钟内返还。'],
    [3, 2, '取消支付', '已扣提货券在30分钟内返还。'],
  ])('role %s, button %s: "%s", replaced by "%s"', async (role, button, mixinWord, pageWord) => {
    await showQr(role)
    svc.status = 1
    vm().payConfirm = button
    await until(() => expect(toasts.at(-1)).toBe(pageWord))
    expect(toasts.slice(-2)).toEqual([mixinWord, pageWord])
    expect(bodiesOf('status')).toHaveLength(button === 1 ? 1 : 0)
  })
})
