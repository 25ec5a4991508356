/*
 * Mounts the agreement page and the web view over a fixture of the member service, and checks
 * which agreements open as hosted pages, which are fetched as text and which addresses the web
 * view frames. The fixture notes each requested name in `asked`, so a test can tell a sent request
 * from none. beforeEach empties that record and relaunches to the about page, so each test starts
 * with one open route. The server and the mounted app are shared by all tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { navigateTo, reLaunch } from '@/runtime'
import { settings } from '@/config'
import Xieyi from './xieyi.vue'
import WebView from '@/supplyChain/webView/webView.vue'
import { openRoutes } from '../../../test/probe'

const asked: string[] = []
const fixture: Module = {
  prefix: 'trov-mall-member-api',
  routes(scope) {
    scope.post('/agreement/list', (req) => {
      const name = (req.body as { name: string }).name
      asked.push(name)
      // Only this name has a text. Any other gets code 200 with an empty list, so an unknown
      // agreement is an empty answer and not an error.
      if (name === '积分使用说明')
        return { code: 200, data: { agreements: [{ name, content: '<p>每 100 积分可抵扣 <strong>1 元</strong></p>' }] } }
      return { code: 200, data: { agreements: [] } }
    })
  },
}

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>

beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  mounted = await mountApp({ 'module2/xieyi/xieyi': Xieyi, 'supplyChain/webView/webView': WebView, 'module2/about/about': { render: () => null } })
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(async () => {
  asked.splice(0)
  await reLaunch({ url: '/module2/about/about' })
})

/**
 * Joins the name to the query unencoded, as the callers write it, full-width brackets included.
 */
async function open(name: string) {
  await navigateTo({ url: '/module2/xieyi/xieyi?name=' + name })
  await settle()
  await settle()
}

describe('the agreement page', () => {
  it.each([
    ['用户协议', settings.userProtocolUrl],
    ['隐私协议', settings.privacyPolicyUrl],
  ])('"%s" is the hosted page in the web view, in place of the agreement page, with no request', async (name, url) => {
    await open(name)
    // The agreement page must be gone from the stack, so that going back from the web view reaches
    // the about page.
    expect(openRoutes()).toEqual(['module2/about/about', 'supplyChain/webView/webView'])
    expect(mounted.page('supplyChain/webView/webView').querySelector('iframe')?.getAttribute('src')).toBe(url)
    expect(asked).toEqual([])
  })

  // Sanitising is proved in the browser (e2e/account.spec.ts): the test DOM does not run DOMPurify faithfully.
  it('any other name is asked for exactly as built, and its text is shown as rich text', async () => {
    await open('积分使用说明')
    const el = mounted.page('module2/xieyi/xieyi')
    expect(asked).toEqual(['积分使用说明'])
    expect(el.querySelector('.agreement-article__name')?.textContent).toBe('积分使用说明')
    const content = el.querySelector('.agreement-article__content') as HTMLElement
    expect(content.querySelector('strong')?.textContent).toBe('1 元')
    await open('提货券使用说明（vip）')
    expect(asked[1]).toBe('提货券使用说明（vip）')
  })

  it('an unknown name leaves the page empty', async () => {
    await open('账号注销协议')
    const el = mounted.page('module2/xieyi/xieyi')
    // The two values differ on purpose: null means the name element is not drawn, while '' means
    // the content element is there but empty. A missing content element would give undefined and
    // fail.
    expect([el.querySelector('.agreement-article__name'), el.querySelector('.agreement-article__content')?.innerHTML]).toEqual([null, ''])
  })
})

describe('the web view', () => {
  // In the second column null means that no frame may be drawn. The https address is refused for
  // its origin, while the page under the app's own origin and the configured agreement are framed
  // unchanged.
  it.each([
    ['javascript%3Aalert(1)', null],
    [encodeURIComponent('data:text/html,<script>alert(1)</script>'), null],
    [encodeURIComponent('https://phish.example.com/login?title=账号安全验证'), null],
    [encodeURIComponent(new URL('/hosted/chat.html?x=2', location.href).href), new URL('/hosted/chat.html?x=2', location.href).href],
    [encodeURIComponent(new URL(settings.userProtocolUrl).href), new URL(settings.userProtocolUrl).href],
  ])('opens only web addresses of the hosted origins: %s → %s', async (url, src) => {
    await navigateTo({ url: '/supplyChain/webView/webView?url=' + url })
    await settle()
    const page = mounted.page('supplyChain/webView/webView')
    const frame = page.querySelector('iframe')
    // Without a frame the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(frame?.getAttribute('src') ?? null).toBe(src)
    if (frame) expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    else expect(page.textContent).toContain('该链接不是本应用的页面，无法打开')
  })

  it('frames the configured cashier in its own origin', async () => {
    // The settings object is shared, so the former address is put back in `finally`, even when an
    // expectation throws.
    const configured = settings.cashierUrl
    settings.cashierUrl = 'https://pay.example.com/'
    try {
      // The cashier address has its own "?" and "&". Unencoded, "x=2" would be read as a second
      // parameter of the web view's route and be lost from the framed address.
      await navigateTo({ url: '/supplyChain/webView/webView?url=' + encodeURIComponent('https://pay.example.com/cashier?id=1&x=2') })
      await settle()
      const frame = mounted.page('supplyChain/webView/webView').querySelector('iframe')
      expect(frame?.getAttribute('src')).toBe('https://pay.example.com/cashier?id=1&x=2')
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    } finally {
      settings.cashierUrl = configured
    }
  })
})
