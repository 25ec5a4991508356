/*
 * Tests the role page and the store switch together, mounted in one app against fixture member and
 * shop services. Choosing an entrance or a store changes the role in the app's store, may record
 * the chosen shop in storage, goes to the home tab and then sends "onLoad" on the bus, which a
 * mock listens for. Tests wait for that event before they read the role, shop and route, since it
 * comes last. The variables `profileCode` and `listEmpty` steer the fixture answers, and
 * `storeQueries` keeps the bodies of the store list calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { clearStorageSync, getStorageSync, reLaunch, setStorageSync } from '@/runtime'
import { bus } from '@/common/bus'
import StatusPage from '../statusPage/statusPage.vue'
import CutIdentity from './cutIdentity.vue'
import { clearToast, openRoutes, toast } from '../../../../test/probe'

/**
 * Read by the handler at request time, so a test can change it between two openings of the page.
 */
let profileCode = 200
const storeQueries: Record<string, string>[] = []
/**
 * The VIP figures are worked out from this record: 5000 - 1200 - 300 leaves 3500 available.
 */
const binding = { id: 9, memberId: 5, joinConsumeLimit: 5000, alreadyConsume: 1200, frozenBalance: 300, debtorName: '陈店伙计' }
/**
 * Not reset in `beforeEach`; the test that sets it to true also puts it back.
 */
let listEmpty = false
/**
 * The first store can be entered and has no warning. The second has `haveEnter` 0 and
 * `haveExpireDay` 1, the pair that reads as expired and blocks entry.
 */
const rows = [
  { id: 101, storeName: '悦享生活馆', memberName: '陈店伙计', expireTime: '2027-01-01 00:00:00', haveEnter: 1, haveExpireDay: 0, expireDayNum: 300, totalCount: 10000, publishCount: 2000, useCount: 1500, receiveCount: 8000 },
  { id: 104, storeName: '旧时光杂货铺', memberName: '陈店伙计', expireTime: '2025-01-01 00:00:00', haveEnter: 0, haveExpireDay: 1, expireDayNum: 0 },
]
const fixture: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      // The failure is told by the code in the body; the HTTP status is still a success, so the
      // page has to look at the body.
      scope.get('/operate/profile', () => (profileCode === 200 ? { code: 200, data: { id: 5, identity: '1,3,4' } } : { code: 500, msg: '服务繁忙' }))
      scope.post('/vipBind/list', () => ({ code: 200, rows: [binding], total: 1 }))
      scope.post('/member/identityValid', () => ({ code: 200 }))
    },
  },
  {
    prefix: 'trov-mall-shop-api-server',
    routes(scope) {
      scope.post('/store/list', (req) => {
        storeQueries.push({ ...(req.body as Record<string, string>) })
        return listEmpty ? { code: 0, rows: [], total: 0 } : { code: 0, rows, total: rows.length }
      })
    },
  },
]

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
const onLoad = vi.fn()

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixture }))
  // Storage is cleared before the login is written, and the login is in place before the app
  // mounts.
  clearStorageSync()
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 5, identity: '1,3,4' })
  mounted = await mountApp({ 'subPackages/pages/statusPage/statusPage': StatusPage, 'subPackages/pages/cutIdentity/cutIdentity': CutIdentity })
  bus.on('onLoad', onLoad)
})
afterAll(async () => {
  bus.off('onLoad', onLoad)
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  storeQueries.splice(0)
  // Forgets the calls but keeps the mock subscribed to the bus, so counting to one works afresh in
  // each test.
  onLoad.mockClear()
  profileCode = 200
  clearToast()
})

async function open(url: string) {
  await reLaunch({ url })
  await settle()
  // Pages are looked up by route alone, so the query is cut off. The element is fetched again on
  // each opening because a relaunch puts up a new page.
  return mounted.page(url.split('?')[0])
}

const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim())

describe('the role page', () => {
  it('shows the entrances of the fresh profile; a failed profile leaves only the member entrance', async () => {
    let el = await open('/subPackages/pages/statusPage/statusPage')
    await vi.waitFor(() => expect(texts(el, '.status-page__text')).toEqual(['普通会员入口', '客官入口', 'VIP入口']))
    profileCode = 500
    el = await open('/subPackages/pages/statusPage/statusPage')
    await settle()
    // The stored user still holds the roles 1, 3 and 4, so seeing a single entrance shows that a
    // failed profile does not fall back on the stored roles.
    expect(texts(el, '.status-page__text')).toEqual(['普通会员入口'])
  })

  it('the member entrance makes role 1, opens the home tab and then says "onLoad"', async () => {
    // Starts from role 4, so that the 1 read at the end must come from the tap.
    mounted.store.commit('CHANGE_IDENTITY', 4)
    const el = await open('/subPackages/pages/statusPage/statusPage')
    ;(el.querySelector('.status-page__card') as HTMLElement).click()
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1))
    expect([mounted.store.state.identity, openRoutes()]).toEqual([1, ['pages/index/index']])
  })
})

describe('the store switch', () => {
  it('shows the empty-list picture for an empty list only', async () => {
    let el = await open('/subPackages/pages/cutIdentity/cutIdentity?id=4')
    await vi.waitFor(() => expect(el.querySelectorAll('.store-card')).toHaveLength(2))
    expect(el.querySelector('.empty-list')).toBeNull()
    listEmpty = true
    // The list is fetched when the page opens, so the page has to be opened again to meet the
    // empty answer.
    el = await open('/subPackages/pages/cutIdentity/cutIdentity?id=4')
    await vi.waitFor(() => expect(el.querySelector('.empty-list img')).not.toBeNull())
    listEmpty = false
  })

  it("lists a creditor's stores; an expired one only says \"店铺失效\"", async () => {
    const el = await open('/subPackages/pages/cutIdentity/cutIdentity?id=4')
    await vi.waitFor(() => expect(texts(el, '.store-card__name')).toEqual(['悦享生活馆', '旧时光杂货铺']))
    // The user's id 5 is sent under a key that depends on the role in the query: `creditorId` for
    // 4, `vipId` for 3.
    expect(storeQueries).toEqual([{ creditorId: '5' }])
    expect(texts(el, '.store-card__warning')).toEqual(['', '店铺已失效'])
    ;(el.querySelectorAll('.store-card__enter')[1] as HTMLElement).click()
    await settle()
    expect(toast.title).toBe('店铺失效')
    // Role and stored shop are unchanged after the tap; `settle` above gives a wrong switch time
    // to show itself.
    expect([mounted.store.state.identity, getStorageSync('storeDetails')]).toEqual([1, ''])
  })

  it('"进店" as a creditor makes the store current in role 4, then home and "onLoad"', async () => {
    const el = await open('/subPackages/pages/cutIdentity/cutIdentity?id=4')
    await vi.waitFor(() => expect(el.querySelectorAll('.store-card')).toHaveLength(2))
    ;(el.querySelector('.store-card__enter') as HTMLElement).click()
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1))
    expect([mounted.store.state.identity, mounted.store.state.shopInfo.id, getStorageSync<{ id: number }>('storeDetails')]).toEqual([4, 101, expect.objectContaining({ id: 101 })])
    expect(openRoutes()).toEqual(['pages/index/index'])
  })

  it('"进店" as a VIP stores the binding and attaches it to the store', async () => {
    const el = await open('/subPackages/pages/cutIdentity/cutIdentity?id=3')
    // Each card has four figures, so the slice is the first card: total, locked, used and
    // available. The first three appear as given, the last as 3500 with two decimals.
    await vi.waitFor(() => expect(texts(el, '.store-card__figure').slice(0, 4)).toEqual(['5000', '300', '1200', '3500.00']))
    expect(storeQueries).toEqual([{ vipId: '5' }])
    ;(el.querySelector('.store-card__enter') as HTMLElement).click()
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1))
    expect(mounted.store.state.identity).toBe(3)
    expect(getStorageSync('Vipzc')).toEqual(binding)
    // The binding is kept twice, under its own storage key and as `Vipzc` on the current shop, and
    // both copies have to agree.
    expect(mounted.store.state.shopInfo).toMatchObject({ id: 101, Vipzc: binding })
  })
})
