/*
 * Drives the shared `http` client against a local server with fixture services and checks both
 * ends of a request. A test sets the role, shop and token, makes a call, and then looks at what
 * arrived in `seen` or at what the answer did to toasts, dialogs, routes and the store stub.
 * `seen`, `store` and `roleCheckCode` are shared by the tests and reset before each one. Time is
 * shared too: role checks and the network failure toast depend on how long ago the last one
 * happened, so tests move the clock by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountRuntime, settle } from '../../../test/runtimeHarness'
import { clearStorageSync, setStorageSync } from '@/runtime'
import { bus } from '@/common/bus'
import { clientConfig, http } from './api'
import { setDebug } from '@/common/debugLog'
import { linkStore, type StoreLink } from './storeLink'
import { httpUrl, memberApi, productApi } from './urls'
import { answerDialog, clearToast, closeDialogs, openDialogs, openRoutes, toast, topRoute } from '../../../test/probe'

// What the fixture services saw: every request's path, headers and body.
interface Seen {
  url: string
  method: string
  /**
   * Undefined when the request came without an `Authorization` header, which is what the
   * token-free cases expect.
   */
  auth?: string
  contentType?: string
  body: unknown
}
/**
 * Kept as one array and emptied in place, because `record` and the helpers below all refer to it.
 */
const seen: Seen[] = []
/**
 * Read when the check arrives, so a test can make checks fail after the server has started.
 */
let roleCheckCode = 200

/**
 * A missing body is stored as null, so a GET can be told from a POST that sent an empty record.
 */
const record = (req: { url: string; method: string; headers: Record<string, unknown>; body: unknown }) =>
  seen.push({
    url: req.url,
    method: req.method,
    auth: req.headers.authorization as string | undefined,
    contentType: req.headers['content-type'] as string | undefined,
    body: req.body ?? null,
  })

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      // The fixed path wins over the wildcard below, so role checks get `roleCheckCode` while the
      // service's other paths answer 200.
      scope.post('/member/identityValid', (req) => {
        record(req)
        return { code: roleCheckCode, msg: '' }
      })
      scope.all('/*', (req) => {
        record(req)
        return { code: 200, msg: 'ok' }
      })
    },
  },
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.all('/*', (req) => {
        record(req)
        return { code: 200, msg: 'ok', data: [] }
      })
    },
  },
  {
    prefix: 'fixture',
    routes(scope) {
      // The code travels inside an HTTP 200 answer, so it reaches the `response` step; the route
      // below varies the HTTP status itself, and one outside 200 to 299 goes to `failure`.
      scope.get('/code/:code', (req) => ({ code: Number((req.params as { code: string }).code), msg: '服务端的提示' }))
      scope.get('/status/:status', (req, reply) => reply.code(Number((req.params as { status: string }).status)).send({ code: 0 }))
      scope.get('/html', (_req, reply) => reply.type('text/html').send('<html><body>请先登录网络</body></html>'))
    },
  },
  {
    prefix: 'trov-mall-manage',
    routes(scope) {
      scope.get('/versionUpgrade/findUsedOne', (req) => {
        record(req)
        return { code: 200, data: { version: '1.0.0' } }
      })
    },
  },
]

/**
 * Stands in for the app's store: actions are only noted and resolve at once, while a commit also
 * changes the role, so later requests leave under the new one.
 */
const store = {
  state: { identity: 1, userInfo: { id: 11 }, shopInfo: {} as Record<string, unknown>, myShopinfo: {} as Record<string, unknown> },
  dispatched: [] as string[],
  committed: [] as [string, number][],
  async dispatch(action: string) {
    this.dispatched.push(action)
  },
  commit(mutation: string, role: number) {
    this.committed.push([mutation, role])
    this.state.identity = role
  },
}

let clock = Date.now()
let server: FastifyInstance
let unmount: () => void
beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  // The double cast switches type checking off here: a member added to `StoreLink` is not reported
  // as absent from the stub.
  linkStore(store as unknown as StoreLink)
  ;({ unmount } = await mountRuntime({}))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  clearStorageSync()
  seen.length = 0
  store.state = { identity: 1, userInfo: { id: 11 }, shopInfo: {}, myShopinfo: {} }
  store.dispatched = []
  store.committed = []
  roleCheckCode = 200
  clearToast()
  closeDialogs()
  // The clock only moves forward, so every test starts well after the last role check.
  clock += 100_000
  // Only `Date` is faked. Real timers keep running, so requests and `setTimeout` waits still
  // finish while `Date.now()` stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(clock)
})
afterEach(() => {
  vi.useRealTimers()
})

const last = () => seen[seen.length - 1]
const identityChecks = () => seen.filter((s) => s.url.includes('identityValid'))
/**
 * Steps add up, since `Date.now()` already returns the faked time: 3001 and then 1000 leaves the
 * clock 4001 ms on.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('which requests carry the token', () => {
  // Columns are the title, role, stored token, address and expected header. Role 7 is the telling
  // case: it sends no token to `queryById` but does send one to `supplierShopskuList`.
  it.each([
    ['a token-free path, even with a token stored', 1, 'token', httpUrl(memberApi, 'operate/login'), undefined],
    ['any other path with a token', 1, 'token', httpUrl(memberApi, 'operate/profile'), 'Bearer token'],
    ['any path without a token', 4, '', httpUrl(memberApi, 'operate/profile'), undefined],
    ['a catalogue path under role 1', 1, 'token', httpUrl(productApi, 'wxSku/queryById'), undefined],
    ['a catalogue path under role 7', 7, 'token', httpUrl(productApi, 'wxSku/queryById'), undefined],
    ['a catalogue path under role 3', 3, 'token', httpUrl(productApi, 'wxSku/queryById'), 'Bearer token'],
    ['the supplier shop front under role 1', 1, 'token', httpUrl(productApi, 'wxSku/supplierShopskuList'), undefined],
    ['the supplier shop front under role 7', 7, 'token', httpUrl(productApi, 'wxSku/supplierShopskuList'), 'Bearer token'],
  ])('%s', async (_, role, token, url, auth) => {
    store.state.identity = role
    setStorageSync('token', token)
    await http.post(url, { a: 1 })
    expect(last().auth).toBe(auth)
  })
})

describe('catalogue fields', () => {
  // Numbers come back as strings because the body is form-encoded.
  it.each([
    [1, { terminal: '1', identity: '1' }],
    [7, { terminal: '1', identity: '7' }],
    [4, { terminal: '1', identity: '4', shopId: '88' }],
  ])('role %s: added after the caller own and replacing them', async (role, fields) => {
    store.state.identity = role
    store.state.shopInfo = { id: 88 }
    await http.post(httpUrl(productApi, 'wxSku/queryByPage'), { identity: 9, shopId: 5, pageNum: 2 })
    // The caller's identity 9 is always replaced. Its shopId 5 survives as "5" for roles 1 and 7,
    // but under role 4 the shop's own id 88 takes its place.
    expect(last().body).toEqual({ pageNum: '2', ...fields, ...(role === 4 ? {} : { shopId: '5' }) })
  })

  it('the GET of the home categories carries them as query parameters', async () => {
    await http.get(httpUrl(productApi, 'wxCategory/getHomeCategory'))
    expect(last().url).toBe('/trov-mall-product-api-server/wxCategory/getHomeCategory?terminal=1&identity=1')
  })

  it('a url with query text or another prefix is no catalogue url', async () => {
    await http.post(httpUrl(productApi, 'wxSkuCategory/getHomeCategory_2_page?categoryId=5'))
    expect(last().body).toEqual({})
  })

  it('a POST without a body is sent with the empty record; a GET stays without one', async () => {
    await http.post(httpUrl(memberApi, 'a/b'))
    expect(last().body).toEqual({})
    expect(last().contentType).toContain('application/x-www-form-urlencoded')
    // `bodyOf` gives a GET no body whatever its data, so null is recorded.
    await http.get(httpUrl(memberApi, 'a/b'))
    expect(last().body).toBeNull()
  })
})

describe('the throttled role check', () => {
  it('checks at most once per 3000 ms, for creditors, and the request goes on', async () => {
    setStorageSync('token', 't')
    store.state.identity = 4
    store.state.shopInfo = { id: 31, creditorId: 7 }
    // The first request triggers a check. The second comes 1000 ms later and does not; the third
    // comes 4000 ms after that check and triggers another.
    later(3001)
    await http.get(httpUrl(memberApi, 'x/one'))
    later(1000)
    await http.get(httpUrl(memberApi, 'x/two'))
    expect(identityChecks()).toHaveLength(1)
    later(3000)
    await http.get(httpUrl(memberApi, 'x/three'))
    expect(identityChecks()).toHaveLength(2)
    // The filter on `/x` leaves out the checks, which go to the same service under `/member`.
    expect(seen.map((s) => s.url).filter((u) => u.startsWith('/trov-mall-member-api/x'))).toHaveLength(3)
  })

  // The record's `identity` is the stored `shop_identity`, not the role. Role 4 sends creditorId 7
  // with shop 31 from `shopInfo`; role 1 sends user id 11 with shop 55 from `myShopinfo`.
  it.each([
    ['role 4 in a shop assistant back office', 4, '2', { id: '7', identity: '2', shopId: '31' }],
    ['role 1 in an enterprise back office', 1, '5', { id: '11', identity: '5', shopId: '55' }],
  ])('%s sends the right record', async (_, role, kind, body) => {
    setStorageSync('token', 't')
    setStorageSync('shop_identity', kind)
    store.state.identity = role
    store.state.shopInfo = { id: 31, creditorId: 7 }
    store.state.myShopinfo = { id: 55 }
    later(3001)
    await http.get(httpUrl(memberApi, 'x/any'))
    expect(identityChecks()[0].body).toEqual(body)
    expect(identityChecks()[0].auth).toBe('Bearer t')
  })

  // Two separate reasons for no check: first role 4 with no token, then a token under role 1 with
  // no `shop_identity` stored.
  it('members without a back office are never checked, nor is anyone logged out', async () => {
    store.state.identity = 4
    later(3001)
    await http.get(httpUrl(memberApi, 'x/any'))
    setStorageSync('token', 't')
    store.state.identity = 1
    later(3001)
    await http.get(httpUrl(memberApi, 'x/any'))
    expect(identityChecks()).toHaveLength(0)
  })

  it('two failed checks: one toast, one role change, one tab switch, then "onLoad"', async () => {
    setStorageSync('token', 't')
    store.state.identity = 3
    roleCheckCode = 500
    const onLoad = vi.fn()
    bus.on('onLoad', onLoad)
    const toasts: string[] = []
    // The sync flush reports a toast the moment it is set, even if it is replaced or cleared in
    // the same turn.
    const stop = watch(() => toast.kind && toast.title, (t) => t && toasts.push(t), { flush: 'sync' })
    later(3001)
    const first = http.get(httpUrl(memberApi, 'x/one'))
    await first
    // The first failed check committed role 1, so role 3 is put back to make the second request
    // due for a check as well.
    store.state.identity = 3
    later(3001)
    await http.get(httpUrl(memberApi, 'x/two'))
    expect(toasts).toEqual(['当前身份失效'])
    stop()
    expect(store.committed).toEqual([['CHANGE_IDENTITY', 1]])
    vi.useRealTimers()
    // A real wait, giving the tab switch and the "onLoad" event that follows it time to happen.
    await new Promise((r) => setTimeout(r, 600))
    await settle()
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(openRoutes()).toEqual(['pages/index/index'])
    // The bus outlives this test, so the listener has to be taken off.
    bus.off('onLoad', onLoad)
  })
})

describe('answers', () => {
  it('code 401 waits for the expiry handling and reports "登陆状态失效"', async () => {
    const res = await http.get('fixture/code/401')
    expect(store.dispatched).toEqual(['wxUnLogin'])
    // The fixture sent another message, so this text shows that the answer was rewritten before
    // the caller got it.
    expect(res.data?.msg).toBe('登陆状态失效')
  })

  it('code 500 toasts the message; code 101 toasts it after the role handling', async () => {
    await http.get('fixture/code/500')
    expect(toast.title).toBe('服务端的提示')
    // Both codes bring the same text; without clearing, the toast left by code 500 would satisfy
    // the last assertion.
    clearToast()
    await http.get('fixture/code/101')
    expect(store.dispatched).toEqual(['storeInvalid'])
    expect(toast.title).toBe('服务端的提示')
  })

  it('code 511 opens the address modal while the caller already has its answer', async () => {
    // This await would hang if the client waited for the dialog, which is not answered until
    // further down.
    const res = await http.get('fixture/code/511')
    expect(res.data?.code).toBe(511)
    expect(openDialogs()).toHaveLength(1)
    expect(openDialogs()[0].content).toBe('默认地址没有添加街道信息，是否前往添加?')
    answerDialog(true)
    await settle()
    await new Promise((r) => setTimeout(r, 10))
    expect(topRoute()).toBe('subPackages/pages/address/address')
  })

  it.each([
    [404, '接口不存在'],
    [503, '连接服务器超时'],
  ])('HTTP %s toasts "%s" and resolves with the record', async (status, text) => {
    const res = await http.get(`fixture/status/${status}`)
    expect(res.statusCode).toBe(status)
    expect(toast.title).toBe(text)
  })

  it('HTTP 500 shows the network failure in release and the status in development', async () => {
    const res = await http.get('fixture/status/500')
    expect(res.statusCode).toBe(500)
    expect(toast.title).toBe('网络异常，请稍后重试')
    // Moves past the quiet spell of the network failure toast, which the burst test below finds
    // silent after 2000 ms.
    later(5000)
    setDebug(true)
    await http.get('fixture/status/500')
    // The debug flag is shared by the module, so it is switched back before the assertion can
    // throw.
    setDebug(false)
    expect(toast.title).toBe('500,服务器异常错误')
  })

  it('HTTP 401 waits for the expiry handling', async () => {
    await http.get('fixture/status/401')
    expect(store.dispatched).toEqual(['wxUnLogin'])
  })

  it('a transport failure resolves without a status and without a body', async () => {
    const base = clientConfig.baseURL
    // Nothing is expected to listen on this port, so the fetch rejects and `failed` builds a
    // record without a status. The base is restored before the assertions, so a failing one cannot
    // spoil later tests.
    clientConfig.baseURL = 'http://127.0.0.1:1/'
    const res = await http.get(httpUrl(memberApi, 'operate/profile'))
    clientConfig.baseURL = base
    expect(res.statusCode).toBeUndefined()
    expect(res.data).toBeUndefined()
    expect(toast.title).toBe('网络异常，请稍后重试')
  })

  it('a burst of failed requests shows the network failure once; a failure after a quiet spell shows it again', async () => {
    const base = clientConfig.baseURL
    clientConfig.baseURL = 'http://127.0.0.1:1/'
    const shown: string[] = []
    const stop = watch(
      () => [toast.kind, toast.title],
      () => {
        // Clearing each toast makes a repeat of the same text count as a change; the `kind` test
        // keeps the clearing itself out of the list.
        if (toast.kind) shown.push(toast.title)
        clearToast()
      },
      { flush: 'sync' },
    )
    try {
      await Promise.all([1, 2, 3].map(() => http.get(httpUrl(memberApi, 'operate/profile'))))
      later(2000)
      await http.get(httpUrl(memberApi, 'operate/profile'))
      expect(shown).toEqual(['网络异常，请稍后重试'])
      // This failure comes 3001 ms after the silent one and 5001 ms after the one that was shown.
      later(3001)
      await http.get(httpUrl(memberApi, 'operate/profile'))
      expect(shown).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    } finally {
      stop()
      clientConfig.baseURL = base
    }
  })

  it('an answer that is no envelope (an HTML page) shows the network failure', async () => {
    // The page arrives with HTTP 200 and `parseBody` hands it on as plain text, so there is no
    // `code` to read.
    await http.get('fixture/html')
    expect(toast.title).toBe('网络异常，请稍后重试')
  })

  it('a manage url reaches the server as the base, one "/" and the path', async () => {
    // `joinUrl` strips all trailing slashes from the base, so the three added here shrink to one,
    // for later requests as well.
    clientConfig.baseURL = clientConfig.baseURL.replace(/\/$/, '') + '///'
    await http.get(httpUrl('', 'trov-mall-manage/versionUpgrade/findUsedOne?terminalType=1'))
    expect(last().url).toBe('/trov-mall-manage/versionUpgrade/findUsedOne?terminalType=1')
  })
})

describe('the console log', () => {
  it('writes no answer body in release, and masks login secrets in development', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await http.post(httpUrl(memberApi, 'operate/login'), { phone: '13800000000' })
    // The whole argument list is compared, so a body logged as a fourth argument would fail the
    // test.
    expect(log.mock.calls.at(-1)).toEqual(['[http]', 'trov-mall-member-api/operate/login', expect.stringMatching(/^\d+ms$/)])
    const { masked } = await import('@/common/debugLog')
    expect(masked({ token: 'abc', data: { password: 'p', validCode: '1', phone: '1' } })).toEqual({
      token: '***',
      data: { password: '***', validCode: '***', phone: '1' },
    })
    log.mockRestore()
  })
})
