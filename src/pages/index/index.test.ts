/*
 * Drives the home page in a mounted app against a local server whose fixtures answer the display
 * mode, the layout and the goods. The requests are logged in `asked`, so a test can tell which
 * layout or goods page an event led to. Events are fired at the page or sent over the bus, then
 * the test waits for the painting to end and reads the page and the store. One page serves all
 * tests, and the store's role, mode and login carry over from test to test; only the fixtures, the
 * log and the dialogs are reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearStorageSync, getCurrentPages, setStorageSync, switchTab } from '@/runtime'
import { bus } from '@/common/bus'
import { watch, type ComponentPublicInstance } from 'vue'
import IndexPage from './index.vue'
import { closeDialogs, firePageEvent, openDialogs, pageBody, toast, until } from '../../../test/probe'

/**
 * A layout node travels as JSON text with every prop wrapped in an object: `src: 'bg.png'` becomes
 * `src: { value: 'bg.png' }`. The layout answer turns the list of these texts into JSON once more,
 * so the nodes are encoded twice.
 */
const node = (name: string, props: Record<string, unknown> = {}) =>
  JSON.stringify({ name, key: name, children: [], props: Object.fromEntries(Object.entries(props).map(([k, v]) => [k, { value: v }])) })
const tabs = node('tabPage', { tabs: [{ title: '为你推荐', subTitle: '猜你喜欢', query: { isRecommand: true } }] })
/** The layouts by status: 3 a member's home with goods tabs, 2 the reduced home without, 1 a store's home. */
const layouts: Record<string, string[]> = {
  3: [node('AppBg', { src: 'bg.png' }), node('announcement', { text: '会员公告' }), node('flex'), tabs],
  2: [node('SingleImage', { src: 'reduced.png' })],
  1: [node('announcement', { text: '店铺公告' }), tabs],
}

/**
 * `data` is text, not a boolean: 'false' leads to the full display and 'true' to the reduced one.
 * Null makes the route answer 503 with an empty body.
 */
let homeLink: Record<string, unknown> | null = { code: 200, data: 'false' }
const asked: string[] = []
/**
 * Milliseconds a layout answer is held back, to keep the page painting while a test acts.
 */
let layoutDelay = 0

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/homeLink/findHomeLink', (req, reply) => {
        asked.push('homeLink:' + (req.body as { terminal: string }).terminal)
        return homeLink ?? reply.code(503).send('')
      })
    },
  },
  {
    prefix: 'trov-mall-manage',
    routes(scope) {
      scope.get('/diy/using', async (req) => {
        const q = req.query as Record<string, string>
        asked.push(`layout:${q.status}:${q.identity}`)
        if (layoutDelay) await new Promise((r) => setTimeout(r, layoutDelay))
        return { code: 200, data: { component: JSON.stringify(layouts[q.status]), backgroundColor: 'rgba(255,255,255,0)', navigationBarTextStyle: 'black' } }
      })
    },
  },
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxSku/queryByPage', (req) => {
        asked.push('goods:' + (req.body as { pageNum: number }).pageNum)
        // Ten rows of a total of 30, so further pages exist and a request for page 1 is a real
        // reload, not the only choice.
        return { code: 0, rows: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `商品${i + 1}`, memberRealPrice: 9, realPrice: 10 })), total: 30 }
      })
    },
  },
]

type Home = ComponentPublicInstance & {
  showScrollTop: boolean
  topHeight: number
  headerStatus: { height: number }
  tabChange(index: number): void
  pageTemplate: { component: { name: string }[]; isProcess: boolean }
  pageProps: unknown
  pageLoading: boolean
  showConfirm: boolean
  $refs: Record<string, unknown>
}

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
let home: Home

/**
 * Waits for the painting to end, then a little longer for work that starts after it. The flag is
 * also false before a refresh has begun, so callers first wait for a sign of the refresh, such as
 * its layout request; otherwise this could return too early.
 */
const idle = async () => {
  await vi.waitFor(() => expect(home.pageTemplate.isProcess).toBe(false))
  await new Promise((r) => setTimeout(r, 100))
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  clearStorageSync()
  // Has to be in the document before the app mounts, because its removal is the sign that the
  // first refresh is over.
  const splash = document.createElement('div')
  splash.id = 'splash'
  document.body.appendChild(splash)
  app = await mountApp({ 'pages/index/index': IndexPage })
  await switchTab({ url: '/pages/index/index' })
  await settle()
  home = getCurrentPages()[0] as unknown as Home
  // The first refresh ends by lifting the splash screen; under load the home link may answer late.
  await vi.waitFor(() => expect(document.getElementById('splash')).toBeNull(), { timeout: 5000 })
  await idle()
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  homeLink = { code: 200, data: 'false' }
  layoutDelay = 0
  closeDialogs()
})

describe('the home tab', () => {
  it('starts with the display mode, then paints the layout of the member role, the goods tabs last, and lifts the splash screen', async () => {
    expect(app.store.state.isUpdateApp).toBe(3)
    expect(app.store.state.identity).toBe(1)
    // The layout has four nodes, but the goods tabs are taken out of this list and painted on
    // their own in `#topContainer`.
    expect(home.pageTemplate.component.map((n) => n.name)).toEqual(['AppBg', 'announcement', 'flex'])
    // The goods tabs are fetched once the layout is painted.
    await until(() => expect(app.el.querySelector('#topContainer .goods-card')).not.toBeNull())
    expect(home.pageLoading).toBe(false)
    expect(document.getElementById('splash')).toBeNull()
  })

  it('a pull-down while a layout is painting is ignored', async () => {
    // Without the delay the first painting could end before the second pull-down, which would then
    // rightly start a refresh of its own.
    layoutDelay = 80
    firePageEvent('onPullDownRefresh', home)
    await vi.waitFor(() => expect(home.pageTemplate.isProcess).toBe(true))
    firePageEvent('onPullDownRefresh', home)
    await idle()
    // The second pull-down is dropped before the display mode is asked, so one request is logged,
    // not two.
    expect(asked.filter((a) => a.startsWith('homeLink'))).toEqual(['homeLink:1'])
  })

  it('the reduced display: every role sees the one-picture home without goods tabs; the bottom and a show ask for no goods', async () => {
    // Starts from another role, so the check for role 1 below shows that the reduced display
    // changed it.
    app.store.commit('CHANGE_IDENTITY', 4)
    homeLink = { code: 200, data: 'true' }
    firePageEvent('onPullDownRefresh', home)
    await vi.waitFor(() => expect(asked).toContain('layout:2:1'))
    await idle()
    expect([app.store.state.isUpdateApp, app.store.state.identity]).toEqual([2, 1])
    expect(home.pageTemplate.component.map((n) => n.name)).toEqual(['SingleImage'])
    expect(app.el.querySelector('#topContainer')).toBeNull()
    // Clears the refresh's own requests, so that whatever is logged next comes from the bottom or
    // the show event.
    asked.splice(0)
    firePageEvent('onReachBottom', home)
    firePageEvent('onShow', home)
    await settle()
    expect(asked).toEqual([])
  })

  it('no answer from the home link: the full display for a member, and the layout all the same', async () => {
    homeLink = null
    firePageEvent('onPullDownRefresh', home)
    await vi.waitFor(() => expect(asked).toContain('layout:3:1'))
    await idle()
    // The test before left mode 2 in the store, so 3 is a change made by this refresh.
    expect(app.store.state.isUpdateApp).toBe(3)
    expect(home.pageTemplate.component).toHaveLength(3)
  })

  it('a role switch elsewhere reloads the layout of the new role, with the switching texts', async () => {
    setStorageSync('token', 'tok')
    app.store.commit('LOGIN_MUT')
    app.store.commit('CHANGE_IDENTITY', 7)
    const titles: string[] = []
    // A synchronous watcher records every change of the title; the default timing batches changes
    // and could miss the first text. It starts before the event so that no text is lost.
    const stop = watch(() => toast.title, (t) => titles.push(t), { flush: 'sync' })
    bus.emit('onLoad')
    await vi.waitFor(() => expect(asked).toContain('layout:1:7'))
    await idle()
    stop()
    expect(titles[0]).toBe('切换身份中...')
    expect(titles[titles.length - 1]).toBe('切换成功')
    expect(home.pageTemplate.component.map((n) => n.name)).toEqual(['announcement'])
  })

  it('the nearby-fuel event: the login prompt for a logged-out user, the popup once logged in', async () => {
    app.store.commit('logout')
    bus.emit('nearbyGas')
    expect(openDialogs().map((d) => d.content)).toEqual(['是否立即登录'])
    // The prompt takes the popup's place: the event is not remembered, and it has to be sent again
    // after the login.
    expect(home.showConfirm).toBe(false)
    app.store.commit('LOGIN_MUT')
    bus.emit('nearbyGas')
    await settle()
    expect(home.showConfirm).toBe(true)
    // The popup's component is fetched at its first opening.
    await until(() => expect(document.body.textContent).toContain('附近加油站'))
  })

  it('reloads the goods tabs from page 1 on every show', async () => {
    await vi.waitFor(() => expect(app.el.querySelector('#topContainer .goods-tabs')).not.toBeNull())
    asked.splice(0)
    firePageEvent('onShow', home)
    // Waits for the first reload before the next show, so that two equal entries stand for two
    // separate shows.
    await vi.waitFor(() => expect(asked).toEqual(['goods:1']))
    firePageEvent('onShow', home)
    await vi.waitFor(() => expect(asked).toEqual(['goods:1', 'goods:1']))
  })

  it('a goods-tab change scrolls the tabs under the header only while back-to-top shows', async () => {
    await vi.waitFor(() => expect(app.el.querySelector('#topContainer .goods-tabs')).not.toBeNull())
    const body = pageBody('pages/index/index')
    const scrolled = vi.spyOn(body, 'scrollTo')
    // Set by hand to make the target known: with a header of 80 the tabs would scroll to 600 - 80
    // = 520, which puts their top just below it.
    home.topHeight = 600
    home.showScrollTop = false
    home.tabChange(0)
    await settle()
    expect(scrolled).not.toHaveBeenCalled()
    home.showScrollTop = true
    home.tabChange(0)
    await settle()
    expect(scrolled).toHaveBeenCalledWith({ top: 600 - home.headerStatus.height, behavior: 'auto' })
    scrolled.mockRestore()
    // The page is shared, so the flag is put back for whatever test follows.
    home.showScrollTop = false
  })
})
