/*
 * Runs the shared HTTP client against a stubbed `fetch`, so each test decides when, or whether, an
 * answer comes. The first group covers timing: preloads held back by an open request, the time
 * limit, and sending within the caller's own turn. The second covers questions asked ahead through
 * `askEarly`, whose answer a later identical request may take once. There the stub numbers its
 * answers, so the `data` a request receives shows which `fetch` served it, and the count of sent
 * requests shows whether one was shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, initHttp, type RequestConfig } from './api'
import { askEarly, EARLY_ANSWER_MS } from './earlyAnswers'
import { interceptors } from './interceptors'
import { linkStore } from './storeLink'
import { preloadFor, setPageLoaders } from '@/runtime/routes'
import { appConfig, pages } from '@/pages.config'

// Covers the clock and the stubbed `fetch` only; a test that writes to localStorage or spies on
// `Date.now` undoes that itself.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the shared client', () => {
  it("holds other pages' preloads while a request is out, and lets them go once it is answered", async () => {
    vi.useFakeTimers()
    let answer: (res: Response) => void = () => undefined
    // Keeps the promise's `resolve` in `answer`, so the request stays open until the test calls
    // it.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))))
    const route = 'pages/user/user'
    const inWanted = pages.filter((p) => appConfig.preloadRule[route].packages.includes(p.pkg)).map((p) => p.path)
    const loaded: string[] = []
    setPageLoaders(Object.fromEntries(inWanted.map((p) => [p, async () => (loaded.push(p), {})])), async () => ({}))
    const asked = http.post('member/info', {})
    preloadFor(route)
    await vi.advanceTimersByTimeAsync(2000)
    expect(loaded).toEqual([])
    answer(new Response(JSON.stringify({ code: 200 })))
    expect((await asked).data).toEqual({ code: 200 })
    await vi.advanceTimersByTimeAsync(2000)
    // Both sides are sorted because the order in which pages load is not part of the check.
    expect(loaded.sort()).toEqual([...inWanted].sort())
  })

  it('a request without an answer within the time limit is cancelled and resolves on the failure road', async () => {
    vi.useFakeTimers()
    let aborted = false
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (req: Request) =>
          new Promise<Response>((_, reject) =>
            req.signal.addEventListener('abort', () => {
              aborted = true
              reject(req.signal.reason)
            }),
          ),
      ),
    )
    const asked = http.post('member/info', {})
    // One millisecond short of the limit nothing may be cancelled; the next one must abort, which
    // pins the limit exactly.
    await vi.advanceTimersByTimeAsync(appConfig.networkTimeout.request - 1)
    expect(aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const res = await asked
    expect([aborted, res.data, res.errMsg]).toEqual([true, undefined, `no answer within ${appConfig.networkTimeout.request} ms`])
  })

  it('leaves in the same turn it was asked, while the page asking is still being built, when no role check is due', () => {
    initHttp({ dev: false, interceptors })
    linkStore({ state: { identity: 1, userInfo: { id: 1 }, shopInfo: {}, myShopinfo: {} }, dispatch: async () => undefined, commit: () => undefined })
    const sent = vi.fn(() => new Promise<Response>(() => undefined))
    vi.stubGlobal('fetch', sent)
    void http.post('member/info', { a: 1 })
    void http.get('trov-mall-manage/diy/using?status=3')
    // There is no `await` before this check, so a request step that yielded even one microtask
    // before calling `fetch` would fail it.
    expect(sent).toHaveBeenCalledTimes(2)
  })
})

describe('questions asked early', () => {
  const answering = () => {
    const sent: Request[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (req: Request) => {
        sent.push(req)
        // `sent.length` is read just after the push, so the first request answers 1, the second 2,
        // and so on.
        return new Response(JSON.stringify({ code: 200, data: sent.length }))
      }),
    )
    return sent
  }
  const login = (token: string) => localStorage.setItem('vm:token', JSON.stringify(token))

  it('the first identical question takes the early answer; a second one, or another body or login, asks anew', async () => {
    initHttp({ dev: false, interceptors })
    linkStore({ state: { identity: 1, userInfo: { id: 1 }, shopInfo: {}, myShopinfo: {} }, dispatch: async () => undefined, commit: () => undefined })
    login('t-1')
    const sent = answering()
    askEarly(() => void http.post('cart/list', { pageNum: 1, memberId: 1 }))
    expect(sent).toHaveLength(1)
    const cases: [string, () => ReturnType<typeof http.post>, number][] = [
      ['the same question', () => http.post('cart/list', { pageNum: 1, memberId: 1 }), 1],
      ['the same again: the early answer served once', () => http.post('cart/list', { pageNum: 1, memberId: 1 }), 2],
    ]
    for (const [name, ask, data] of cases) expect((await ask()).data, name).toEqual({ code: 200, data })
    // This early question is the third `fetch`. The different body then gets 4, and the original
    // body under the new token gets 5, so neither takes answer 3.
    askEarly(() => void http.post('cart/list', { pageNum: 1, memberId: 1 }))
    expect((await http.post('cart/list', { pageNum: 1, memberId: 2 })).data).toEqual({ code: 200, data: 4 })
    login('t-2')
    expect((await http.post('cart/list', { pageNum: 1, memberId: 1 })).data).toEqual({ code: 200, data: 5 })
    expect(sent).toHaveLength(5)
    localStorage.clear()
  })

  it('an early question whose request step still waits (a role check) is taken by the same question asked meanwhile', async () => {
    // As the role check: the first request waits for it, the next ones within its interval do not.
    let checked = false
    // `checked` turns true as soon as the first call comes in, so that call waits 20 ms while
    // later ones pass straight through.
    const request = (config: RequestConfig) => (checked ? config : ((checked = true), new Promise<RequestConfig>((r) => setTimeout(() => r(config), 20))))
    initHttp({ dev: false, interceptors: { ...interceptors, request } })
    const sent = answering()
    askEarly(() => void http.post('cart/list', { pageNum: 1 }))
    expect((await http.post('cart/list', { pageNum: 1 })).data).toEqual({ code: 200, data: 1 })
    // Outlasts the 20 ms wait: had the early question not been shared, its own `fetch` would have
    // gone out by now and made the count 2.
    await new Promise((r) => setTimeout(r, 40))
    expect(sent).toHaveLength(1)
  })

  it('an early answer older than its time asks anew', async () => {
    initHttp({ dev: false, interceptors })
    const sent = answering()
    askEarly(() => void http.post('product/one', { id: 7 }))
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Gives the early answer a turn to settle before the clock is moved.
    await new Promise((r) => setTimeout(r))
    const now = Date.now()
    // The question was asked no later than `now`, so its age here is at least `EARLY_ANSWER_MS`.
    vi.spyOn(Date, 'now').mockReturnValue(now + EARLY_ANSWER_MS)
    expect((await http.post('product/one', { id: 7 })).data).toEqual({ code: 200, data: 2 })
    vi.restoreAllMocks()
  })
})
