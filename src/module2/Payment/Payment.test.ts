/*
 * Mounts the payment page in the app harness against a test server that serves bindings and paged
 * bills, then checks what the page asks for and what it shows. The handlers log request bodies,
 * and the tests read that log to see identities, filters and page numbers. A test sets the shop
 * and role in the store, opens the page, and gives it a window height when it needs rows. Because
 * the app and server are shared, each test begins by leaving the page and waiting for outstanding
 * requests before the log is cleared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { getStorageSync, reLaunch, setStorageSync } from '@/runtime'
import PaymentPage from './Payment.vue'
import { topUrl, until } from '../../../test/probe'

const ROUTE = 'module2/Payment/Payment'
/**
 * Odd rows get `arithmetic` 1 and even rows 2, so the first two rows of a list show both kinds of
 * title.
 */
const bill = (i: number) => ({ id: i, billType: 2, arithmetic: i % 2 ? 1 : 2, updateBalance: 10 + i, createTimeStamp: 1767225600000, vipPhone: '13800139001', creditorPhone: '13800138001' })
let total = 25
let billCode = 200
/**
 * Bodies in order of arrival, under a short name for each service; `beforeEach` empties it.
 */
const asked: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)

// Requests the app has sent and not yet had answered. A page left open by a test may still be
// loading its next pages; the next test starts once the page is closed and those are answered.
let inFlight = 0
/**
 * Kept so that `afterAll` can put the global function back.
 */
const sentFetch = globalThis.fetch
globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
  inFlight++
  try {
    // Awaiting inside the `try` matters: without it the count would drop as soon as the request
    // was sent, not when it was answered.
    return await sentFetch(...args)
  } finally {
    inFlight--
  }
}

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/member/identityValid', () => ({ code: 200 }))
      scope.post('/vipBind/list', (req) => {
        asked.push({ path: 'vipBind', body: req.body as Record<string, unknown> })
        return { code: 200, rows: [{ joinConsumeLimit: 5000, alreadyConsume: 1200, frozenBalance: 300 }], total: 1 }
      })
    },
  },
  {
    prefix: 'trov-mall-asset-api-server',
    routes: (scope) => {
      scope.post('/deliveryVoucherDetails/findBillByIdentity', (req) => {
        const body = req.body as Record<string, number>
        asked.push({ path: 'bills', body })
        // The request is logged before this check, so a failed page still counts among the bodies.
        if (billCode !== 200) return { code: billCode, msg: '账单服务繁忙' }
        // With 25 bills and a page size of 10, page 3 starts from 20 and holds min(10, 5) = 5
        // rows, with ids 21 to 25. Past the end the length is held at 0.
        const from = (body.pageNum - 1) * body.pageSize
        const rows = Array.from({ length: Math.max(0, Math.min(body.pageSize, total - from)) }, (_, i) => bill(from + i + 1))
        return { code: 200, rows, total }
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Looked up anew on each call, so it does not hold on to the element of a page that has been
 * closed.
 */
const view = () => app.el.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
const totals = () => [...view().querySelectorAll('.ledger-card__total')].map((t) => t.textContent?.replace(/\s+/g, ''))
const titles = () => [...view().querySelectorAll('.bill-row__title')].map((t) => t.textContent)

/**
 * Shop and role are committed before the page opens, so that its first requests can use them. The
 * wait expects exactly one bill request, which requires an empty log: call this once per test.
 */
async function open(role: number, query = '', shop: Record<string, unknown> = { id: 101, totalCount: 8000, publishCount: 100, useCount: 1200, receiveCount: 5000 }) {
  app.store.commit('CHANGE_SHOP', shop)
  app.store.commit('CHANGE_IDENTITY', role)
  await reLaunch({ url: '/' + ROUTE + query })
  await until(() => expect(bodiesOf('bills')).toHaveLength(1))
  await settle()
}

/** The page's window is `height` px high: the list renders and pages as if scrolled in it. */
async function viewportOf(height: number) {
  const body = view().querySelector('.rt-body') as HTMLElement
  // The height is set by hand because the test DOM does no layout. `configurable` allows a second
  // height in the same test, as in the paging case with 300 and then 100000.
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: height })
  body.dispatchEvent(new Event('scroll'))
  await new Promise((r) => setTimeout(r, 40))
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  // The login is stored before the app mounts. The user id 2 is the `memberId` expected wherever
  // the address names no other member.
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 2, identity: '1,4' })
  app = await mountApp({ [ROUTE]: PaymentPage })
})
afterAll(async () => {
  globalThis.fetch = sentFetch
  app.unmount()
  await server.close()
})
beforeEach(async () => {
  // Leaving for another page closes the one under test. The log may be cleared only after the open
  // requests are answered, or a late one would be counted for the next test.
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  await until(() => expect(inFlight).toBe(0))
  asked.splice(0)
  total = 25
  billCode = 200
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the voucher ledger', () => {
  it('a creditor from the "我的" tab: the store’s side and counters, transfer rows titled from the store', async () => {
    await open(4)
    expect(getStorageSync('paymentIdentity')).toBe(0)
    expect(bodiesOf('bills')[0]).toEqual({ arithmetic: 0, monthType: 0, identity: 0, shopId: 101, memberId: 2, pageNum: 1, pageSize: 10 })
    // On this path the figures come from the shop in the store, so no binding is requested.
    expect(bodiesOf('vipBind')).toEqual([])
    // The available figure is 5000 received less 1200 used, which gives 3800.
    expect(totals()).toEqual(['8000.00总提货券', '100.00锁定', '1200.00已用', '3800.00可用'])
    await viewportOf(2000)
    expect(titles().slice(0, 2)).toEqual(['VIP 13800139001 退还', '转赠VIP 13800139001'])
    ;(view().querySelector('.ledger-card__info') as HTMLElement).click()
    await settle()
    expect(topUrl()).toBe('/module2/xieyi/xieyi?name=提货券使用说明（客官）')
  })

  it('a creditor opening one VIP’s ledger: that binding’s figures, rows titled from the VIP’s side', async () => {
    await open(4, '?memberId=9&shopId=55&identity=3&bindStatus=2')
    expect(getStorageSync('paymentIdentity')).toBe(1)
    expect(bodiesOf('vipBind')).toEqual([{ bindStatus: '2', memberId: '9', identity: '3' }])
    // The ids in the address win over the store's shop 101 and the user's own id 2, and they
    // arrive as texts.
    expect(bodiesOf('bills')[0]).toMatchObject({ identity: 1, shopId: '55', memberId: '9' })
    // `open` waits for the bill request, not for the binding's answer, so these figures need a
    // wait of their own. The last one is 5000 - 300 - 1200 = 3500.
    await until(() => expect(totals()).toEqual(['5000.00总提货券', '300.00锁定', '1200.00已用', '3500.00可用']))
    await viewportOf(2000)
    expect(titles().slice(0, 2)).toEqual(['客官转赠 13800138001', 'VIP13800139001 退还'])
  })

  it('a VIP from the "我的" tab asks for the binding with the bind state kept under "Vipzc"', async () => {
    setStorageSync('Vipzc', { bindStatus: 1 })
    await open(3)
    expect(bodiesOf('vipBind')).toEqual([{ bindStatus: '1', memberId: '2', identity: '3' }])
    expect(bodiesOf('bills')[0]).toMatchObject({ identity: 1, shopId: 101, memberId: 2 })
  })

  it('pages on as the end comes into view, and keeps only the rows on screen in the page', async () => {
    await open(4)
    // A low window renders part of the first ten rows and leaves the end out of view, so no second
    // page is requested.
    await viewportOf(300)
    const rows = view().querySelectorAll('.bill-row').length
    expect(rows).toBeGreaterThan(0)
    expect(rows).toBeLessThan(10)
    expect(bodiesOf('bills')).toHaveLength(1)
    // All 25 rows fit into this height, so the end stays in view and pages 2 and 3 follow without
    // further scrolling.
    await viewportOf(100000)
    await until(() => expect(view().querySelector('.load-more-line')?.textContent?.trim()).toBe('没有更多了'))
    expect(bodiesOf('bills').map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(view().querySelectorAll('.bill-row')).toHaveLength(25)
  })

  it('a filter starts again from page 1 with the other filter kept; a failed page ends the loading without rows', async () => {
    await open(4)
    // Button 0 opens the record kinds and button 1 the months; the buttons are looked up again on
    // each use.
    const button = (i: number) => view().querySelectorAll('.ledger-filters__button')[i] as HTMLElement
    button(1).click()
    await settle()
    ;([...view().querySelectorAll('.ledger-filters__choice')].find((c) => c.textContent?.includes('本月')) as HTMLElement).click()
    await until(() => expect(bodiesOf('bills')).toHaveLength(2))
    button(0).click()
    await settle()
    expect(view().querySelector('.ledger-mask')).not.toBeNull()
    const current = view().querySelector('.ledger-filters__choice--current')
    expect(current?.textContent).toBe('所有记录✓')
    // Switched before the choice is clicked, so the request which that click causes is the one
    // that fails.
    billCode = 500
    ;([...view().querySelectorAll('.ledger-filters__choice')].find((c) => c.textContent?.includes('使用记录')) as HTMLElement).click()
    await until(() => expect(view().textContent).toContain('暂无记录'))
    expect(view().querySelectorAll('.bill-row')).toHaveLength(0)
    // `monthType` 1 comes from the earlier month choice, which proves that the second filter did
    // not reset the first.
    expect(bodiesOf('bills')[2]).toMatchObject({ arithmetic: 2, monthType: 1, pageNum: 1 })
    expect([button(0).textContent?.trim(), button(1).textContent?.trim()]).toEqual(['使用记录', '本月'])
    expect(view().querySelector('.ledger-mask')).toBeNull()
    billCode = 200
    // Reaching the end asks nothing more once a page failed.
    view().closest('.rt-body')?.dispatchEvent(new Event('scroll'))
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up.
    await new Promise((r) => setTimeout(r, 100))
    expect(bodiesOf('bills')).toHaveLength(3)
  })
})
