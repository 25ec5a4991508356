/*
 * Drives the navigation calls against a mounted runtime whose pages are test components, then
 * compares the page stack and the page events with exact expectations. Recording pages write their
 * events to one shared log, which the setup empties after relaunching the home page, so a test
 * starts from a one-page stack and sees only its own events. The arrays for the channel and for
 * merged handlers are not emptied, so their exact comparisons must run before the sweep that opens
 * the same pages again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, recordingPage, settle } from '../../test/runtimeHarness'
import { backAction, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { startPullDownRefresh, stopPullDownRefresh } from './pageScroll'
import { showTabBarRedDot } from './tabBar'
import { alive, stack } from './stack'

const log: string[] = []
/**
 * Reads the stack through the public call, which drops entries without a created instance, so a
 * page that was pushed but never built would be missing here.
 */
const routes = (): string[] => getCurrentPages().map((p) => p.route)

const channelLog = { received: [] as unknown[], answers: [] as unknown[] }
const Checkout = defineComponent({
  name: 'checkout',
  // The 5 ms delay puts the subscription after the opener's success callback, so the record
  // reaches this page only if the channel keeps it.
  mounted() {
    // Subscribes late, after the opener already sent its record.
    setTimeout(() => {
      const ch = this.getOpenerEventChannel()
      // The channel can be null: redirectTo, reLaunch and switchTab open their pages without one.
      ch?.on('data', (d: unknown) => channelLog.received.push(d))
      ch?.emit('changeAddress', { id: 9 })
    }, 5)
  },
  render: () => h('div'),
})
const order: string[] = []
const mixinA = { onLoad() { order.push('mixin-a') }, onShow() { order.push('show-a') } }
/**
 * Has no onShow on purpose of the expected list: two show entries stand beside three load entries.
 */
const mixinB = { onLoad() { order.push('mixin-b') } }
const Merged = defineComponent({
  name: 'merged',
  mixins: [mixinA, mixinB],
  onLoad() { order.push('own') },
  onShow() { order.push('show-own') },
  render: () => h('div'),
})

/**
 * Read by the page at the moment of the back press, so a test can change the answer while the page
 * is open. Only a returned true refuses.
 */
let refuseBack = false
const Guarded = recordingPage('guarded', log, {
  onBackPress: () => refuseBack,
  onPullDownRefresh() {
    log.push('guarded:refresh')
  },
})

let unmount: () => void
beforeAll(async () => {
  ;({ unmount } = await mountRuntime({
    'subPackages/pages/Detailsorder/Detailsorder': Checkout,
    'module2/about/about': Merged,
    'pages/android/boot-page/boot-page': recordingPage('boot', log),
    'pages/index/index': recordingPage('home', log),
    'pages/cart/cart': recordingPage('cart', log),
    'pages/product/product': recordingPage('product', log),
    'subPackages/pages/address/address': recordingPage('address', log),
    'module2/set/set': recordingPage('set', log),
    'pages/information/information': recordingPage('information', log, { onPullDownRefresh: () => log.push('information:refresh') }),
    'module2/order/order': Guarded,
  }))
})
afterAll(() => unmount())
beforeEach(async () => {
  // Closes every live page, hidden tab pages included, so home is created anew and no tab survives
  // from the previous test. The log is cleared only after settling, otherwise home's own load and
  // show would lead the next test's expectations.
  await reLaunch({ url: '/pages/index/index' })
  await settle()
  log.length = 0
})

describe('navigation stack', () => {
  it('opens on top, hides the page beneath, and goes back with a delta', async () => {
    await navigateTo({ url: '/pages/product/product?id=3&type=share' })
    await navigateTo({ url: '/subPackages/pages/address/address' })
    await navigateTo({ url: '/module2/set/set' })
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product', 'subPackages/pages/address/address', 'module2/set/set'])
    expect(getCurrentPages()[1].options).toEqual({ id: '3', type: 'share' })
    log.length = 0
    await navigateBack({ delta: 2 })
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product'])
    // With four pages and a delta of 2, the top two are cut off and closed in reverse, so set
    // unloads before address. Product is shown only after both are gone.
    expect(log).toEqual(['set:unload', 'address:unload', 'product:show'])
    // A delta beyond the stack stops at the first page.
    await navigateBack({ delta: 9 })
    // Two pages are left, so 9 is cut to 2 - 1 = 1 and home stays.
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps hidden pages alive with their state and delivers load, show, ready, hide in order', async () => {
    await navigateTo({ url: '/pages/product/product?id=7' })
    await settle()
    // The previous page is hidden before the new one joins the live pages, hence home's entry
    // comes first. Ready comes last because it is sent on mount, while load and show are sent on
    // creation.
    expect(log).toEqual(['home:hide', 'product:load:{"id":"7"}', 'product:show', 'product:ready'])
    const product = getCurrentPages()[1] as unknown as { loaded: unknown }
    await navigateTo({ url: '/module2/set/set' })
    await navigateBack()
    // Compares identity, not content: a page rebuilt on return would have the same route but be
    // another instance.
    expect(getCurrentPages()[1]).toBe(product)
    expect(product.loaded).toEqual({ id: '7' })
  })

  it('redirect replaces the top page; relaunch closes everything, tab pages included', async () => {
    await navigateTo({ url: '/pages/product/product' })
    await redirectTo({ url: '/module2/set/set' })
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'module2/set/set'])
    expect(log).toContain('product:unload')
    log.length = 0
    await reLaunch({ url: '/subPackages/pages/address/address' })
    await settle()
    expect(routes()).toEqual(['subPackages/pages/address/address'])
    expect(log).toEqual(expect.arrayContaining(['home:unload', 'set:unload']))
    // The stack alone would not prove this, since a hidden tab page stays alive without being on
    // it.
    expect(alive.map((e) => e.route)).toEqual(['subPackages/pages/address/address'])
  })

  it('switching tabs closes non-tab pages and keeps tab pages created once', async () => {
    await switchTab({ url: '/pages/cart/cart' })
    await navigateTo({ url: '/pages/product/product' })
    await switchTab({ url: '/pages/index/index' })
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // Home was hidden by the first switch and is shown by the second. A load entry between them
    // would mean it had been created again.
    expect(log.filter((l) => l.startsWith('home'))).toEqual(['home:hide', 'home:show'])
    expect(log).toContain('product:unload')
    log.length = 0
    await switchTab({ url: '/pages/cart/cart' })
    await settle()
    // The cart was created on the first switch; coming back only shows it.
    expect(log).toEqual(['home:hide', 'cart:show'])
    // Sorted because only membership matters here, not the order in which the tabs were created.
    expect(alive.map((e) => e.route).sort()).toEqual(['pages/cart/cart', 'pages/index/index'])
  })

  // The calls are wrapped in functions so that they run after the relaunch, not while the table is
  // built. Refusals arrive as a resolved result with a fail message, and they are thrown before
  // anything is hidden or pushed.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/nowhere/nowhere' }), 'is not found'],
    ['navigateTo a tab', () => navigateTo({ url: '/pages/cart/cart' }), 'switchTab'],
    ['redirectTo a tab', () => redirectTo({ url: '/pages/cart/cart' }), 'switchTab'],
    ['switchTab to a non-tab', () => switchTab({ url: '/module2/set/set' }), 'not a tab page'],
    ['navigateBack on the first page', () => navigateBack(), 'first page'],
  ])('%s is refused with a message and the stack stays', async (_, call, reason) => {
    const res = await call()
    expect(res.errMsg).toMatch(/:fail /)
    expect(res.errMsg).toContain(reason)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens a route of the page table that has no page yet on the pending page', async () => {
    // The route passes the page table lookup, so the call succeeds; only its component is absent
    // from the mounted set.
    const res = await navigateTo({ url: '/module2/userinfo/userinfo' })
    expect(res.errMsg).toBe('navigateTo:ok')
    await settle()
    expect(document.body.textContent).toContain('该页面暂未开放')
  })
})

describe('event channel between opener and opened page', () => {
  it('holds what the opener sent until the opened page subscribes, and carries answers back', async () => {
    const { received, answers } = channelLog
    const res = await navigateTo({
      url: '/subPackages/pages/Detailsorder/Detailsorder',
      events: { changeAddress: (a: unknown) => answers.push(a) },
      // Runs with the opener's end of the channel, while the page's listener is not yet
      // registered.
      success: (r) => r.eventChannel.emit('data', { id: 'confirm-1' }),
    })
    expect(res.errMsg).toBe('navigateTo:ok')
    // Must outlast the page's 5 ms timer, or both arrays would still be empty.
    await new Promise((r) => setTimeout(r, 20))
    expect(received).toEqual([{ id: 'confirm-1' }])
    expect(answers).toEqual([{ id: 9 }])
  })
})

describe('page events merged across mixins', () => {
  it('runs every mixin handler and the page own, mixins first', async () => {
    await navigateTo({ url: '/module2/about/about' })
    await settle()
    // Load handlers all come before show handlers, because creation delivers the two events one
    // after the other; within an event, mixins keep their listed order.
    expect(order).toEqual(['mixin-a', 'mixin-b', 'own', 'show-a', 'show-own'])
  })
})

it('every route of the page table opens', async () => {
  const { pages } = await import('../pages.config')
  expect(pages).toHaveLength(128)
  // Tab pages are left out because navigateTo refuses them.
  for (const page of pages.filter((p) => !p.tabPage)) {
    const res = page.path === 'pages/android/boot-page/boot-page' ? await reLaunch({ url: '/' + page.path }) : await navigateTo({ url: '/' + page.path })
    expect(res.errMsg, page.path).toMatch(/:ok$/)
  }
  // The pages pile up rather than replace each other, so this also shows that the stack accepts
  // more than a hundred.
  expect(stack.length).toBeGreaterThan(100)
})

describe('the back action', () => {
  it('leaves nothing to do on exit pages: the boot page and the tab pages end the stack', async () => {
    for (const url of ['/pages/android/boot-page/boot-page', '/pages/index/index']) {
      await reLaunch({ url })
      backAction()
      // The back action returns nothing to await, so settling gives a navigation it might have
      // started time to show in the stack.
      await settle()
      expect(routes()).toEqual([url.slice(1)])
    }
  })

  it('returns to the page beneath, unless the page refuses; a page opened alone goes home', async () => {
    await navigateTo({ url: '/module2/order/order' })
    refuseBack = true
    backAction()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'module2/order/order'])
    refuseBack = false
    backAction()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // As the only page and not an exit page, it has nothing beneath to return to, so back
    // relaunches the first tab.
    await reLaunch({ url: '/module2/set/set' })
    backAction()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('pull-down refresh and the tab bar', () => {
  it('refreshes only pages that enable it, until the page stops it', async () => {
    await switchTab({ url: '/pages/information/information' })
    await settle()
    log.length = 0
    expect((await startPullDownRefresh()).errMsg).toBe('startPullDownRefresh:ok')
    expect(log).toEqual(['information:refresh'])
    // The handler only logs and does not end the refresh, so the indicator must still be there.
    expect(document.querySelector('.rt-page[data-route="pages/information/information"] .rt-refresh .van-loading')).not.toBeNull()
    await stopPullDownRefresh()
    await navigateTo({ url: '/module2/order/order' })
    expect((await startPullDownRefresh()).errMsg).toMatch(/fail/)
    expect(log).not.toContain('guarded:refresh')
  })

  it('shows a red dot on the message tab for index 2', async () => {
    await showTabBarRedDot({ index: 2 })
    await settle()
    const items = document.querySelectorAll('.rt-tabbar__item')
    // Indexes count from zero, so 2 is the third item; its label confirms that the dot is checked
    // on the intended tab.
    expect(items[2].textContent).toContain('消息')
    expect(items[2].querySelector('[data-test="tab-red-dot"]')).not.toBeNull()
    expect((await showTabBarRedDot({ index: 5 })).errMsg).toMatch(/fail/)
  })
})
