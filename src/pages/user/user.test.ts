/*
 * Mounts the real tab against a local server with fixture services and checks it through its text,
 * its dialogs, the recorded request bodies and the store. The fixtures read module variables when
 * a request arrives, so a test changes an answer by reassigning one. App, storage and store live
 * through the whole file: the logged-out suite has to run first, and later tests log in anew over
 * what is left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearStorageSync, getStorageSync, registerProvider, setStorageSync, switchTab } from '@/runtime'
import { bus } from '@/common/bus'
import UserTab from './user.vue'
import { answerDialog, closeDialogs, openDialogs, toast, topPage, topRoute, topUrl, until } from '../../../test/probe'

/**
 * The position becomes the status: `counters(0, 2, 0, 7, 0, 1)` gives status 1 a count of 2,
 * status 3 a count of 7 and status 5 a count of 1.
 */
const counters = (...counts: number[]) => counts.map((orderCount, status) => ({ status, orderCount }))
/**
 * Shared by all tests, so whoever changes one of these answers has to put it back.
 */
let countAnswer: Record<string, unknown> = { code: 200, rows: counters(0, 2, 0, 7, 0, 1) }
let unbindAnswer: Record<string, unknown> = { code: 200 }
const bodies: Record<string, unknown[]> = {}
const record = (path: string, body: unknown) => (bodies[path] ??= []).push(body)

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      // `member` is declared further down, which works because the handler reads it only when a
      // request comes in. It also serves the object the latest `logIn` built.
      scope.get('/operate/profile', () => ({ code: 200, data: member }))
      scope.post('/member/identityValid', () => ({ code: 200 }))
      scope.post('/vipBind/list', (req) => {
        record('vipBind/list', req.body)
        // Leaves 5000 − 1200.5 − 300 = 3499.50 available, the amount the VIP test expects.
        return { code: 200, rows: [{ joinConsumeLimit: 5000, alreadyConsume: 1200.5, frozenBalance: 300 }], total: 1 }
      })
      scope.post('/auditPair/applyUnBind', (req) => {
        record('applyUnBind', req.body)
        return unbindAnswer
      })
    },
  },
  { prefix: 'trov-mall-asset-api-server', routes: (s) => void s.get('/memberIntegral/getIntegral', () => ({ code: 200, data: { integral: 321 } })) },
  {
    prefix: 'trov-mall-order-api-server',
    routes: (s) =>
      void s.post('/order/countOrder', (req) => {
        record('countOrder', req.body)
        return countAnswer
      }),
  },
]

let member: Record<string, unknown> = { id: 5, identity: '1', phone: '13800000005', nickname: '小五', icon: '' }
let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Looked up on each use, so no test holds on to an element of an earlier render.
 */
const view = () => app.el.querySelector('[data-route="pages/user/user"]') as HTMLElement
const text = () => view().textContent ?? ''
const tap = async (label: string) => {
  // The whole trimmed text must equal the label, and the first match in document order wins, which
  // is the outermost element with that text. An absent label makes the click throw.
  const el = [...view().querySelectorAll('span, div, button')].find((e) => e.textContent?.trim() === label) as HTMLElement
  el.click()
  await settle()
}
/** Shows the tab (again): every show runs the show step. */
async function showTab() {
  await switchTab({ url: '/pages/index/index' })
  await switchTab({ url: '/pages/user/user' })
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  // Cleared before the app mounts, so that it starts without a token; nothing clears the storage
  // again between tests.
  clearStorageSync()
  app = await mountApp({ 'pages/user/user': UserTab })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  closeDialogs()
  // Emptied in place because the constant is shared with the handlers. Each test then counts its
  // requests from none.
  for (const k of Object.keys(bodies)) delete bodies[k]
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * `identity` is the current role and `held` the text of all digits, as in role 4 with "1,4".
 * Leaving out `shop` commits an empty one, so a store from an earlier test does not linger.
 */
function logIn(identity: number, held: string, shop: Record<string, unknown> = {}) {
  member = { ...member, identity: held }
  setStorageSync('token', 'tok')
  app.store.commit('LOGIN_MUT')
  app.store.commit('CHNAGE_USERINFO', member)
  app.store.commit('CHANGE_SHOP', shop)
  app.store.commit('CHANGE_IDENTITY', identity)
  app.store.commit('UPDATE_APP', 3)
}

describe('the "我的" tab logged out', () => {
  it('offers the login, the shortcuts and the common functions; the shortcuts ask to log in', async () => {
    const told = vi.fn()
    bus.on('updateMessage', told)
    await showTab()
    await showTab()
    // Taken off before the assertions, so a failing one cannot leave the listener on the shared
    // bus.
    bus.off('updateMessage', told)
    expect(told).toHaveBeenCalledTimes(2)
    expect(text()).toContain('登录/注册')
    expect(text()).toContain('点击登录 享受更多精彩信息')
    expect(text()).not.toContain('认证中心')
    expect(text()).not.toContain('可用积分')
    await tap('待付款')
    expect(openDialogs().map((d) => [d.title, d.content])).toEqual([['登录状态失效', '是否立即登录']])
    // Declining keeps the tab on top, which the route check at the end relies on.
    answerDialog(false)
    await tap('官方客服')
    expect(openDialogs()[0].content).toMatch(/^请拨打电话/)
    answerDialog(true)
    await settle()
    expect(topRoute()).toBe('pages/user/user')
  })
})

describe('the "我的" tab logged in', () => {
  it('a member: points, ID, order badges and the certification centre; a shortcut opens its order list', async () => {
    logIn(1, '1')
    await showTab()
    await until(() => expect(text()).toContain('321可用积分'))
    await until(() => expect(view().querySelector('.order-panel .van-badge')).not.toBeNull())
    // The ids go out as strings, and a member without a store sends shop "0".
    expect(bodies.countOrder).toEqual([{ memberId: '5', identity: '1', shopId: '0' }])
    expect(text()).toContain('ID:5')
    expect(text()).toContain('普通会员')
    const badges = [...view().querySelectorAll('.order-panel__cell')].map((c) => c.querySelector('.van-badge')?.textContent?.trim() ?? '')
    // The cells read statuses 1, 2, 3 and 5, not 1 to 4. Their counts are 2, 0, 7 and 1, and a
    // zero shows no badge.
    expect(badges).toEqual(['2', '', '7', '1'])
    const cert = [...view().querySelectorAll('.icon-grid')][0]
    expect(cert.textContent).toContain('认证中心')
    expect([...cert.querySelectorAll('.icon-grid__label')].map((l) => l.textContent)).toEqual(['切换身份', '店伙计申请', '客官申请', 'VIP申请', '我要开店', '掌柜申请'])
    await tap('待发货')
    expect(topUrl()).toBe('/module2/order/order?state=2')
  })

  it('a failed count answer keeps the badges the member saw', async () => {
    logIn(1, '1')
    await showTab()
    await until(() => expect(bodies.countOrder).toHaveLength(1))
    // Two kinds of useless answer follow: a failure here, then a success without `rows`.
    // `countersOf` gives null for both, so the first counters must survive.
    countAnswer = { code: 500, msg: '服务繁忙' }
    await showTab()
    await until(() => expect(bodies.countOrder).toHaveLength(2))
    countAnswer = { code: 200 }
    await showTab()
    await until(() => expect(bodies.countOrder).toHaveLength(3))
    // The body is recorded when the request reaches the server, before the page has its answer.
    // The pause lets that answer arrive, or the check could pass too early.
    await new Promise((r) => setTimeout(r, 50))
    // Put back before the assertions, so that a failing one does not spoil the later tests.
    countAnswer = { code: 200, rows: counters(0, 2, 0, 7, 0, 1) }
    expect(app.store.state.countOrder).toEqual(counters(0, 2, 0, 7, 0, 1))
    expect(view().querySelector('.order-panel__cell .van-badge')?.textContent?.trim()).toBe('2')
  })

  it('a VIP: the store card and the binding’s available vouchers', async () => {
    logIn(3, '1,3', { id: 101, storeName: '悦享生活馆', expireTime: '2027-01-31 00:00:00' })
    await showTab()
    await until(() => expect(view().querySelector('.profile-card__balance')?.textContent).toBe('3499.50可用提货券查看明细'))
    // The binding is asked for with the current role, "3", not with the held digits "1,3".
    expect(bodies['vipBind/list']).toEqual([{ memberId: '5', identity: '3' }])
    expect(view().querySelector('.store-card')?.textContent).toContain('悦享生活馆2027-01-31 到期')
    expect(view().querySelector('.store-card__unbind')).toBeNull()
    expect([...view().querySelectorAll('.icon-grid__label')].slice(0, 2).map((l) => l.textContent)).toEqual(['切换身份', 'VIP'])
  })
})

describe('the creditor’s unbind request', () => {
  // The creditor's balance comes from these two counts: 5000 − 1200 = 3800.00.
  const store = { id: 101, storeName: '悦享生活馆', debtId: 31, memberId: 8, memberName: '陈店伙计', receiveCount: 5000, useCount: 1200 }

  it('asks, sends, and reads "解绑中" once the request is made', async () => {
    logIn(4, '1,4', { ...store, bindStatus: 1, auditCode: 0 })
    await showTab()
    expect(view().querySelector('.profile-card__balance')?.textContent).toContain('3800.00')
    await tap('解绑')
    expect(openDialogs().map((d) => [d.title, d.content, d.cancelText, d.confirmText])).toEqual([['提示', '你确定与店伙计陈店伙计解除绑定吗？', '取消', '确认']])
    answerDialog(true)
    await until(() => expect(view().querySelector('.store-card__unbind')?.textContent).toBe('解绑中'))
    // The store's `debtId` goes out as `id` and its `memberId` as `debtorId`, while the member's
    // own id fills both `creditorId` and `memberId`.
    expect(bodies.applyUnBind).toEqual([{ id: '31', creditorId: '5', debtorId: '8', memberId: '5' }])
    expect(view().querySelector('.store-card__unbind')?.textContent).toBe('解绑中')
    // State 2 with audit 7 is what turns the label to "解绑中" and stops a second request.
    expect(app.store.state.shopInfo).toMatchObject({ bindStatus: 2, auditCode: 7 })
  })

  it('a refused request shows the server’s word and changes nothing; under audit a tap does nothing', async () => {
    unbindAnswer = { code: 500, msg: '已有解绑申请' }
    // Audit 8 marks an earlier refusal, so the button works again and the request does reach the
    // server, which now declines it.
    logIn(4, '1,4', { ...store, bindStatus: 2, auditCode: 8 })
    await showTab()
    await tap('解绑')
    answerDialog(true)
    await until(() => expect(toast.title).toBe('已有解绑申请'))
    unbindAnswer = { code: 200 }
    expect(app.store.state.shopInfo).toMatchObject({ bindStatus: 2, auditCode: 8 })
    // Audit 9 counts as under audit like 7: the label changes, and the tap must open no dialog.
    app.store.commit('CHANGE_SHOP', { ...store, bindStatus: 2, auditCode: 9 })
    await settle()
    await tap('解绑中')
    expect(openDialogs()).toHaveLength(0)
  })
})

describe('the WeChat profile login', () => {
  const toWxLogin = () => {
    // Calls the method on the instance of the top page, so the tab must be showing first.
    const vm = topPage()
    ;(Reflect.get(vm, 'toWxLogin') as () => void).call(vm)
  }

  it('keeps the profile for the phone login page and opens it; a refusal says "登录授权失败"', async () => {
    logIn(1, '1')
    await showTab()
    const profile = { nickName: '微信用户', avatarUrl: 'https://img.example/a.png' }
    // Read at each call, so one registered provider can first refuse and then agree.
    let agree = false
    const desc: string[] = []
    registerProvider('weixin', ['oauth'], {
      getUserProfile: async (d) => {
        desc.push(d)
        if (!agree) throw new Error('用户拒绝')
        return profile
      },
    })
    toWxLogin()
    await settle()
    expect(toast.title).toBe('登录授权失败')
    expect(getStorageSync('userInfo_winxin')).toBeFalsy()
    expect(topRoute()).toBe('pages/user/user')

    agree = true
    toWxLogin()
    await until(() => expect(topRoute()).toBe('module2/register/register'))
    expect(getStorageSync('userInfo_winxin')).toEqual(profile)
    // Two entries show that the provider is asked again after a refusal.
    expect(desc).toEqual(['获取你的昵称、头像、地区及性别', '获取你的昵称、头像、地区及性别'])
  })
})
