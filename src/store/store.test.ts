/*
 * Runs the real store against a local server with fixture services and a mounted runtime, then
 * checks state, storage, dialogs, toasts and routes. A test first writes device storage and sets
 * the fixture answers, then calls `fresh()`, because the state is read from storage only when the
 * store is built. Actions that open a dialog are started without awaiting them, the dialog is
 * answered, and only then is their promise awaited. The fixture variables, storage and runtime are
 * shared by all tests, so the order within a test matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../server/src/module'
import { startServer } from '../../test/serverHarness'
import { mountRuntime, settle } from '../../test/runtimeHarness'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'
import { http } from '@/API/v2/api'
import { linkStore } from '@/API/v2/storeLink'
import { bus } from '@/common/bus'
import { createAppStore } from '.'
import { answerDialog, clearToast, closeDialogs, openDialogs, openRoutes, tabDots, toast, topRoute } from '../../test/probe'

/**
 * Requests to the member service by path, without the query. A path that was never called has no
 * entry, so "not sent" reads as undefined, not 0.
 */
const hits: Record<string, number> = {}
/**
 * The handlers read these variables at each request, so a test can change an answer between two
 * calls without restarting the server.
 */
let keeperCode = 500
let counterCode = 200
let messageCounts = [0, 0]
let storeListAnswer: Record<string, unknown> = { code: 0, rows: [] }
const storeListBodies: Record<string, string>[] = []
const fixtures: Module[] = [
  {
    prefix: 'trov-mall-shop-api-server',
    routes(scope) {
      scope.post('/store/list', (req) => {
        storeListBodies.push({ ...(req.body as Record<string, string>) })
        return storeListAnswer
      })
    },
  },
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      // Counts on arrival, before a handler answers, so a request that ends in a failure code
      // counts as well.
      scope.addHook('onRequest', async (req) => {
        const path = req.url.split('?')[0]
        hits[path] = (hits[path] ?? 0) + 1
      })
      // The store record is sent even with code 500, so the failed-lookup test shows that the code
      // decides, not the presence of data.
      scope.post('/cardholder/findByHoldBindMemberId', () => ({ code: keeperCode, data: { id: 70, storeName: '掌柜小店' } }))
      scope.get('/member/loginNumCount', () => ({ code: counterCode }))
      scope.get('/common/keyword', () => ({ code: 200, data: { coupon: '购物券', creditor: '贵宾', systemName: '维摩' } }))
      // The roles are one comma-separated text: this member holds 1 and 7, which lets the login
      // tests tell a start in the main mall from a start in the keeper store.
      scope.get('/operate/profile', () => ({ code: 200, data: { id: 5, identity: '1,7', phone: '13800000005' } }))
      scope.post('/operate/login', (req) => {
        const body = req.body as Record<string, string>
        return body.validCode === '123456' ? { code: 200, msg: '登陆成功', token: 'tok-5' } : { code: 500, msg: '验证码错误' }
      })
      scope.post('/operate/login/weixin', () => ({ code: 200, token: 'tok-w', ifNew: 1 }))
      // Code 401 is what sets off `wxUnLogin` in the expiry tests.
      scope.get('/expired', () => ({ code: 401, msg: 'expired' }))
    },
  },
  {
    prefix: 'trov-mall-im-api-server',
    routes(scope) {
      scope.post('/message/notice/frontQueryMessageType', () => ({ code: 200, data: messageCounts.map((count) => ({ count })) }))
    },
  },
]

let server: FastifyInstance
let unmount: () => void
let store: ReturnType<typeof createAppStore>

/**
 * Call it after the storage is written. The default store of the module was already built at
 * import, before any test wrote a key, so each test builds its own and links the HTTP client to
 * it.
 */
function fresh() {
  store = createAppStore()
  linkStore(store)
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  ;({ unmount } = await mountRuntime({}))
})
afterAll(async () => {
  unmount()
  await server.close()
})
// `messageCounts` and `storeListAnswer` are not reset here; a test that depends on them sets them
// itself. Leftover dialogs must go, since the tests count the open ones.
beforeEach(() => {
  clearStorageSync()
  for (const k of Object.keys(hits)) delete hits[k]
  keeperCode = 500
  counterCode = 200
  closeDialogs()
  clearToast()
})

describe('restoring the login state', () => {
  // `systemName` starts empty, so the member's shop name is only the suffix "自营".
  it('a clean device: logged out, the empty member, role 1, no store, "自营" until the key words', () => {
    fresh()
    expect(store.state.hasLogin).toBe(false)
    expect(store.state.userInfo).toEqual({ identity: '0', id: -1 })
    expect(store.state.identity).toBe(1)
    expect([store.getters.shopId, store.getters.shopId2, store.getters.shopName]).toEqual([0, '', '自营'])
  })

  // Role 4 is neither member nor keeper, so the getters take the chosen store from "storeDetails":
  // id 9.
  it('comes back from storage, the role as a number and records whole', () => {
    setStorageSync('token', 'abc')
    setStorageSync('identity', 4)
    setStorageSync('storeDetails', { id: 9, storeName: '九号店' })
    setStorageSync('userInfo', { id: 3, identity: '1,4' })
    fresh()
    expect(store.state.hasLogin).toBe(true)
    expect([store.getters.shopId, store.getters.shopName, store.getters.shopType]).toEqual([9, '九号店', 3])
  })
})

describe('expired login (wxUnLogin)', () => {
  it('two 401 answers at once: one toast, one logout, one prompt; the record stays', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('userInfo', { id: 3, identity: '1' })
    fresh()
    const toasts: string[] = []
    // The sync flush records a title the moment it is set, even if the toast is hidden before the
    // next regular flush; the falsy value of a hidden toast is skipped.
    const stop = watch(() => toast.kind && toast.title, (t) => t && toasts.push(t), { flush: 'sync' })
    const logouts = vi.fn()
    store.subscribe((m) => m.type === 'logout' && logouts())
    const a = http.get('trov-mall-member-api/expired')
    const b = http.get('trov-mall-member-api/expired')
    // The second answer finds `expiring` set and its handling returns at once, so `b` settles
    // while the prompt is still open. The handling begun for `a` lasts until the prompt is
    // answered.
    const second = await b
    expect(second.data?.msg).toBe('登陆状态失效')
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0].title).toBe('您当前尚未登录')
    // Declining also matters to later tests: `expiring` belongs to the module, not to one store,
    // and is cleared only when `wxUnLogin` ends.
    answerDialog(false)
    await a
    stop()
    expect(toasts).toEqual(['登陆状态失效'])
    expect(logouts).toHaveBeenCalledTimes(1)
    expect(store.state.hasLogin).toBe(false)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toEqual({ id: 3, identity: '1' })
    expect(store.state.userInfo.id).toBe(3)
  })

  // `logout` leaves the role at 3, so the role check that follows it still chooses the way to the
  // home tab instead of the prompt.
  it('in a role other than 1: home tab, role 1 and "onLoad", no prompt', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('identity', 3)
    fresh()
    const onLoad = vi.fn()
    bus.on('onLoad', onLoad)
    await http.get('trov-mall-member-api/expired')
    bus.off('onLoad', onLoad)
    expect(openDialogs()).toHaveLength(0)
    expect(store.state.identity).toBe(1)
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(openRoutes()).toEqual(['pages/index/index'])
  })
})

describe('role switches', () => {
  it('to the keeper store when the member holds 7; a failed lookup drops to role 1 with "onLoad"', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('identity', 4)
    setStorageSync('userInfo', { id: 3, identity: '1,4,7' })
    fresh()
    const onLoad = vi.fn()
    bus.on('onLoad', onLoad)
    // Not awaited yet: the action waits for the dialog, which is answered below.
    const done = store.dispatch('changeIdentity')
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0].content).toBe('是否切换到掌柜的店铺')
    answerDialog(true)
    await done
    bus.off('onLoad', onLoad)
    expect(store.state.identity).toBe(1)
    expect(store.state.userInfo.identity).toBe('1')
    // The failed lookup changes the roles to "1" in memory only; storage keeps "1,4,7".
    // `getKeepStoreInfo` sends "onLoad" itself and returns false, so `changeIdentity` adds no
    // second one.
    expect(getStorageSync<{ identity: string }>('userInfo')).toMatchObject({ identity: '1,4,7' })
    expect(onLoad).toHaveBeenCalledTimes(1)
  })

  // Code 200 stores shop 70 before the role becomes 7, so the getters find the keeper store at
  // once. In role 7 the same action asks the opposite question.
  it('a found keeper store makes role 7; back to the main mall from there', async () => {
    keeperCode = 200
    setStorageSync('userInfo', { id: 3, identity: '1,7' })
    fresh()
    const done = store.dispatch('changeIdentity')
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await done
    expect([store.state.identity, store.getters.shopId, store.getters.shopName, store.getters.shopType]).toEqual([7, 70, '掌柜小店', 5])
    const back = store.dispatch('changeIdentity')
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0].content).toBe('是否切换到主商城')
    answerDialog(true)
    await back
    expect(store.state.identity).toBe(1)
  })

  it('an invalid role asks without a cancel, then goes to the home tab in role 1 and says "onLoad"', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('identity', 4)
    fresh()
    const onLoad = vi.fn()
    bus.on('onLoad', onLoad)
    const done = store.dispatch('storeInvalid')
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    expect([openDialogs()[0].title, openDialogs()[0].content, openDialogs()[0].showCancel]).toEqual(['提示', '您的身份失效，请点击确认前往商城首页', false])
    // Leaves time for a premature role change to show: while the dialog is open the role must stay
    // 4 and "onLoad" must not be sent.
    await new Promise((r) => setTimeout(r, 50))
    expect([store.state.identity, onLoad.mock.calls.length]).toEqual([4, 0])
    answerDialog(true)
    await done
    bus.off('onLoad', onLoad)
    expect(store.state.identity).toBe(1)
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(topRoute()).toBe('pages/index/index')
  })

  // Each row gives the title, the stored role, the server's answer, the expected store name and
  // the number of requests. Ids are compared as texts, so "101" matches the stored 101; this list
  // needs code 0, so even 200 leaves the old name.
  it.each([
    ['role 4, the row of the current store (its id as text)', 4, { code: 0, rows: [{ id: '102' }, { id: '101', storeName: '新店名' }] }, '新店名', 1],
    ['role 3 too', 3, { code: 0, rows: [{ id: 101, storeName: '新店名' }] }, '新店名', 1],
    ['a list without the current store', 4, { code: 0, rows: [{ id: 102, storeName: '别家' }] }, '旧店名', 1],
    ['a code other than 0', 4, { code: 200, rows: [{ id: 101, storeName: '新店名' }] }, '旧店名', 1],
    ['role 1: no request', 1, { code: 0, rows: [{ id: 101, storeName: '新店名' }] }, '旧店名', 0],
  ])('updateShopInfo, %s', async (_, role, answer, name, requests) => {
    storeListAnswer = answer
    // Emptied in place, because the handler keeps pushing to this same array.
    storeListBodies.splice(0)
    setStorageSync('token', 'abc')
    setStorageSync('identity', role)
    setStorageSync('userInfo', { id: 3, identity: '1,3,4' })
    setStorageSync('storeDetails', { id: 101, storeName: '旧店名' })
    fresh()
    await store.dispatch('updateShopInfo')
    // The action does not return its request, so the dispatch resolves before the answer. A fixed
    // wait also serves the role 1 case, where no event would mark the absence of a request.
    await new Promise((r) => setTimeout(r, 150))
    expect(storeListBodies).toEqual(requests ? [{ creditorId: '3' }] : [])
    expect(store.state.shopInfo.storeName).toBe(name)
  })

  // The role is already 1 here, and the commit still removes both keys. Only the stored copies go:
  // the record in memory stays, as the last check shows.
  it('every role change forgets the open back office', () => {
    setStorageSync('shop_identity', 5)
    setStorageSync('myShopinfo', { id: 8 })
    fresh()
    store.commit('CHANGE_IDENTITY', 1)
    expect(getStorageSync('shop_identity')).toBe('')
    expect(getStorageSync('myShopinfo')).toBe('')
    expect(store.state.myShopinfo).toEqual({ id: 8 })
  })
})

describe('the daily login count', () => {
  // Two requests in all: the logged-out call sends none, the one answered 500 is the first, the
  // retry is the second, and the last call stops at the stored date.
  it('is sent once a day; logged out it sends nothing; a failed count is tried again', async () => {
    fresh()
    await store.dispatch('addDayLive')
    expect(hits['/trov-mall-member-api/member/loginNumCount']).toBeUndefined()
    setStorageSync('token', 'abc')
    fresh()
    counterCode = 500
    await store.dispatch('addDayLive')
    await vi.waitFor(() => expect(hits['/trov-mall-member-api/member/loginNumCount']).toBe(1))
    // Gives the failed answer time to be handled; without it the empty "day_live" could merely
    // mean that the answer had not arrived.
    await settle()
    expect(getStorageSync('day_live')).toBe('')
    counterCode = 200
    await store.dispatch('addDayLive')
    await vi.waitFor(() => expect(getStorageSync('day_live')).toMatch(/^\d{4}-\d{2}-\d{2}$/))
    await store.dispatch('addDayLive')
    await settle()
    expect(hits['/trov-mall-member-api/member/loginNumCount']).toBe(2)
  })
})

describe('logins and logouts', () => {
  // The wrong code returns the server's text before any token is written. The right one ends in
  // role 1, although the stored role was 7 and the profile lists 7.
  it('a code login stores the token and the profile and starts in role 1, also for a member of a keeper store', async () => {
    setStorageSync('identity', 7)
    fresh()
    expect(await store.dispatch('appLogin', { phone: '13800000005', validCode: '000000' })).toBe('验证码错误')
    expect(store.state.hasLogin).toBe(false)
    expect(await store.dispatch('appLogin', { phone: '13800000005', validCode: '123456' })).toBeNull()
    expect([store.state.hasLogin, getStorageSync('token'), store.state.userInfo.id, store.state.identity]).toEqual([true, 'tok-5', 5, 1])
  })

  it('a login that gets no answer reports a failure text instead of success', async () => {
    fresh()
    const { clientConfig } = await import('@/API/v2/api')
    const base = clientConfig.baseURL
    // Points the client at a local port where no test server listens, so the request ends without
    // an answer. The old base is put back before the checks, or later tests would miss the
    // fixtures.
    clientConfig.baseURL = 'http://127.0.0.1:1/'
    const result = await store.dispatch('appLogin', { phone: '1', validCode: '1' })
    clientConfig.baseURL = base
    expect(result).toBe('网络异常，请稍后重试')
  })

  // `updateUserInfo` must return before its commit here: `CHNAGE_USERINFO` without a record sets
  // `hasLogin` to false.
  it('a profile load that gets no answer keeps the member logged in', async () => {
    setStorageSync('token', 'abc')
    fresh()
    const { clientConfig } = await import('@/API/v2/api')
    const base = clientConfig.baseURL
    clientConfig.baseURL = 'http://127.0.0.1:1/'
    await store.dispatch('updateUserInfo')
    clientConfig.baseURL = base
    expect(store.state.hasLogin).toBe(true)
  })

  it('the WeChat login takes the keeper store of a member holding 7 and marks a new member', async () => {
    // Needed for role 7 to last: with the default 500 the lookup would drop the member back to
    // role 1. `ifNew` comes from the login answer and is merged into the profile record.
    keeperCode = 200
    fresh()
    const record = await store.dispatch('wxLogin', { phone: '13800000005', openId: 'o', sourceType: 1 })
    expect(record).toMatchObject({ id: 5, ifNew: 1 })
    expect([store.state.identity, store.state.keepShopInfo.id]).toEqual([7, 70])
  })

  it('log-out from the settings clears the whole storage; an expiry clears only the token', () => {
    setStorageSync('launchFlag', true)
    setStorageSync('token', 'abc')
    fresh()
    store.commit('logout')
    expect([getStorageSync('launchFlag'), getStorageSync('token'), store.state.countOrder]).toEqual([true, '', [0, 0, 0, 0, 0, 0]])
    store.commit('userLogout')
    expect(getStorageSync('launchFlag')).toBe('')
    expect(store.state.userInfo).toEqual({ identity: '0', id: -1 })
  })
})

describe('key words and the message red dot', () => {
  // The fixture sends no "debtor", so `shopAssistant` keeps its default "店伙计", while "coupon" and
  // "creditor" replace theirs.
  it('the server words replace the defaults', async () => {
    fresh()
    expect(store.state.app.appTipText).toBe('提货券')
    await store.dispatch('commonKeyWord')
    expect([store.state.app.appTipText, store.state.app.guestText, store.state.app.shopAssistant]).toEqual(['购物券', '贵宾', '店伙计'])
    expect(store.getters.shopName).toBe('维摩自营')
  })

  it('shows the dot on tab 2 when a message type has unread notices, hides it otherwise', async () => {
    // Without a token `showDot` hides the dot and sends no request.
    setStorageSync('token', 'abc')
    fresh()
    messageCounts = [0, 2]
    await store.dispatch('showDot')
    // The action does not wait for the tab bar call, so the dot is read only after the runtime has
    // settled.
    await settle()
    expect(tabDots()[2]).toBe(true)
    messageCounts = [0, 0]
    await store.dispatch('showDot')
    await settle()
    expect(tabDots()[2]).toBe(false)
  })
})
