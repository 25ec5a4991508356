import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { reactive, type Plugin } from 'vue'
import type { LayoutNode, LayoutProps, LayoutStyle } from '@/types/layout'
import type { State } from '@/store/state'
import { installGlobalMixin } from '@/minixs/globalMixin'
import { bus } from '@/common/bus'
import renderList from './renderList.vue'
import { layoutFrameKey } from './layoutFrameHost'

const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), navigateTo }))

const props = (values: Record<string, unknown>, style: LayoutStyle = {}): LayoutProps =>
  Object.fromEntries([...Object.entries(values), ['style', style]].map(([k, v]) => [k, { value: v }]))
const node = (name: string, values: Record<string, unknown> = {}, children: LayoutNode[] = [], style: LayoutStyle = {}): LayoutNode => ({
  name,
  key: `${name}-${Math.random()}`,
  props: props(values, style),
  children,
})

function globals(state: Partial<State> = {}): Plugin {
  const store = createStore<State>({ state: { identity: 1, hasLogin: false, shopInfo: {}, app: { appTipText: '提货券' }, ...state } as State })
  return {
    install(app) {
      app.use(store)
      installGlobalMixin(app, store)
    },
  }
}

function draw(item: LayoutNode, state: Partial<State> = {}, frame?: { tabsDrawn: boolean }) {
  const provide = frame ? { [layoutFrameKey]: frame } : {}
  return mount(renderList, { props: { item }, global: { plugins: [globals(state)], provide }, attachTo: document.body })
}

beforeEach(() => navigateTo.mockClear())
afterEach(() => (document.body.innerHTML = ''))

describe('which blocks each level draws', () => {
  it('a text draws only inside a container; a page background only at page level', () => {
    expect(draw(node('singleText', { title: '页面文字' })).text()).toBe('')
    expect(draw(node('flex', {}, [node('singleText', { title: '容器文字' }), node('AppBg', { src: 'bg.png' })])).html()).not.toContain('layout-app-bg')
    expect(draw(node('flex', {}, [node('singleText', { title: '容器文字' })])).text()).toBe('容器文字')
    expect(draw(node('AppBg', { src: 'bg.png' })).find('.layout-app-bg img').attributes('src')).toBe('bg.png')
  })

  it('nests containers of any depth', () => {
    const deep = node('flex', {}, [node('horScrollView', {}, [node('CustomContainer', { value: [] }, [node('flex', {}, [node('singleText', { title: '深层' })])])])])
    expect(draw(deep).text()).toBe('深层')
  })

  it('an unknown name draws nothing and breaks nothing', () => {
    expect(draw(node('video')).find('.render-list').element.children).toHaveLength(0)
  })
})

describe('Flex', () => {
  it('a jump path holding a web address opens the picture page with the whole address encoded', async () => {
    const url = 'https://pics.example/a b.png?x=1&y=2'
    await draw(node('flex', { jumpPath: url })).find('.layout-flex').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/supplyChain/webViewImage/webViewImage?src=' + encodeURIComponent(url) })
  })

  it('a route opens with its query; the tap also reaches the enclosing flex; an empty path does nothing', async () => {
    const w = draw(node('flex', { jumpPath: '/subPackages/pages/SpecialZone/SpecialZone' }, [node('flex', { jumpPath: '/subPackages/SearchPage/SearchPage?keyword=茶' }), node('flex', { jumpPath: '' })]))
    const [, inner, empty] = w.findAll('.layout-flex')
    await inner.trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/subPackages/SearchPage/SearchPage?keyword=茶', '/subPackages/pages/SpecialZone/SpecialZone'])
    navigateTo.mockClear()
    await empty.trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/subPackages/pages/SpecialZone/SpecialZone'])
  })

  it('its style: the flex settings, the style maps in rpx, display flex last', () => {
    const style: LayoutStyle = { margin: { enabled: true, marginTop: 6, marginRight: 0, marginBottom: 0, marginLeft: 0 }, size: { display: 'block' } }
    const el = draw(node('flex', { flexDirection: 'column', justifyContent: 'center', wrap: 'wrap' }, [], style)).find('.layout-flex').element as HTMLElement
    expect([el.style.flexDirection, el.style.justifyContent, el.style.flexWrap, el.style.display, el.style.minHeight]).toEqual(['column', 'center', 'wrap', 'flex', '20px'])
    expect(el.style.marginTop).toBe('calc(12 * var(--rpx))')
  })
})

describe('CustomContainer', () => {
  it('200 × 100 px is 400 × 200 rpx; a child rectangle {10, 20, 50, 50} sits at 20, 40 rpx, 100 rpx square', () => {
    const w = draw(node('CustomContainer', { width: 200, height: 100, value: [{ left: 10, top: 20, width: 50, height: 50 }] }, [node('singleText', { title: 'a' }), node('singleText', { title: 'b' })]))
    const box = w.find('.layout-custom').element as HTMLElement
    expect([box.style.width, box.style.height, box.style.position]).toEqual(['calc(400 * var(--rpx))', 'calc(200 * var(--rpx))', 'relative'])
    const [first, extra] = w.findAll('.layout-custom__cell').map((c) => (c.element as HTMLElement).style)
    expect([first.left, first.top, first.width, first.height]).toEqual(['calc(20 * var(--rpx))', 'calc(40 * var(--rpx))', 'calc(100 * var(--rpx))', 'calc(100 * var(--rpx))'])
    // A child without a rectangle still draws, at the top left.
    expect([extra.left, extra.top]).toEqual(['0px', '0px'])
    expect(w.text()).toBe('ab')
  })
})

const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `i${i}.png`, label: `类${i}`, path: `/subPackages/pages/product/list?tid=${i}` }))

describe('GridCategory', () => {

  it('11 icons, 5 a row: two pages of 10 and 1, each icon a fifth wide; a tap opens its path and stops there', async () => {
    const w = draw(node('flex', { jumpPath: '/outer' }, [node('GridCategory', { list: icons(11), count: 5 })]))
    await flushPromises()
    const pages = w.findAll('.layout-grid__page')
    expect(pages.map((p) => p.findAll('.layout-grid__item').length)).toEqual([10, 1])
    expect((pages[1].find('.layout-grid__item').element as HTMLElement).style.width).toBe('20%')
    await pages[1].find('.layout-grid__item').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/subPackages/pages/product/list?tid=10'])
  })

  it('without a count: 5 a row, 10 a page', async () => {
    const w = draw(node('GridCategory', { list: icons(12) }))
    await flushPromises()
    expect(w.findAll('.layout-grid__page').map((p) => p.findAll('.layout-grid__item').length)).toEqual([10, 2])
  })

  it('one page of icons is drawn as it stands, without a swipe; several pages swipe', async () => {
    const one = draw(node('GridCategory', { list: icons(10) }))
    await flushPromises()
    expect(one.findAll('.layout-grid__page').map((p) => p.findAll('.layout-grid__item').length)).toEqual([10])
    expect(one.find('.van-swipe').exists()).toBe(false)
    await one.findAll('.layout-grid__item')[9].trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/subPackages/pages/product/list?tid=9'])
    const two = draw(node('GridCategory', { list: icons(11) }))
    await flushPromises()
    expect(two.find('.van-swipe .layout-grid__page').exists()).toBe(true)
  })
})

describe('DiyBanner', () => {
  it('dots without automatic sliding when loop is off', async () => {
    const w = draw(node('DiyBanner', { list: [{ url: 'a.png', path: '/a' }, { url: 'b.png', path: '/b' }], showDot: true, loop: false, delay: 1000 }))
    await flushPromises()
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect([swipe.props('autoplay'), swipe.props('showIndicators'), swipe.props('loop')]).toEqual([0, true, true])
  })

  it('slides by itself every `delay` ms when loop is on; a slide tap opens its path', async () => {
    const w = draw(node('DiyBanner', { list: [{ url: 'a.png', path: '/a' }], showDot: false, loop: true, delay: 1500 }))
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(1500)
    await w.find('.van-swipe-item').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/a' })
  })
})

describe('the swipes of a layout that is still painting', () => {
  it('a banner and a grid of several pages stand still on their first slide and page until the layout is painted, then swipe', async () => {
    const frame = reactive({ tabsDrawn: false })
    const banner = draw(node('DiyBanner', { list: [{ url: 'a.png', path: '/a' }, { url: 'b.png', path: '/b' }], showDot: true }), {}, frame)
    const grid = draw(node('GridCategory', { list: icons(11) }), {}, frame)
    await flushPromises()
    expect(banner.find('.van-swipe').exists()).toBe(false)
    expect(banner.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.png'])
    await banner.find('.layout-banner__swipe').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/a' })
    expect(grid.find('.van-swipe').exists()).toBe(false)
    expect(grid.findAll('.layout-grid__page')).toHaveLength(1)
    frame.tabsDrawn = true
    await flushPromises()
    expect(banner.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png'])
    expect(grid.findAll('.van-swipe .layout-grid__page')).toHaveLength(2)
  })
})

describe('StoreHome', () => {
  const colours = { bgColor: '#fff', titleColor: '#111', userColor: '#222', timeBgColor: '#f80', timeTextColor: '#fff' }
  const shopInfo = { storeName: '悦享生活馆', storeLogo: 'logo.png', expireTime: '2031-05-06 10:00:00', debtorName: '陈店伙计', Vipzc: { debtorName: '绑定店主' } }

  it.each([
    ['logged out', { hasLogin: false, identity: 3 }, null],
    ['a member', { hasLogin: true, identity: 1 }, null],
    ['a keeper-store member', { hasLogin: true, identity: 7 }, null],
    ['a VIP: the debtor of the binding', { hasLogin: true, identity: 3 }, '店主姓名：绑定店主'],
    ['a creditor: the store\'s debtor', { hasLogin: true, identity: 4 }, '店主姓名：陈店伙计'],
  ])('%s', (_, state, owner) => {
    const w = draw(node('StoreHome', colours), { ...state, shopInfo } as Partial<State>)
    expect(w.find('.store-home').exists()).toBe(owner !== null)
    if (owner === null) return
    expect(w.find('.store-home__owner').text()).toBe(owner)
    expect(w.find('.store-home__date').text()).toBe('2031-05-06到期')
    expect((w.find('.store-home__date').element as HTMLElement).style.background).toContain('linear-gradient(90deg')
  })
})

describe('SingleImage and the announcement', () => {
  it('a picture with a path opens it and stops the tap; its event list is emitted on the app-wide bus', async () => {
    const heard = vi.fn()
    bus.on('nearbyGas', heard)
    const picture: LayoutNode = { ...node('SingleImage', { src: 'p.png', path: '/pages/product/product?id=1' }), eventList: [{ event: 'nearbyGas' }] }
    await draw(node('flex', { jumpPath: '/outer' }, [picture])).find('img').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/product/product?id=1'])
    expect(heard).toHaveBeenCalledOnce()
    bus.off('nearbyGas', heard)
  })

  it('a picture without path or events leaves the tap to the flex around it', async () => {
    await draw(node('flex', { jumpPath: '/outer' }, [node('SingleImage', { src: 'p.png', path: '' })])).find('img').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/outer'])
  })

  it('the notice bar takes the text, the colours and the font size as px, unconverted', async () => {
    const w = draw(node('announcement', { text: '公告' }, [], { font: { fontSize: { value: 13, unit: 'px' }, fontColor: '#e4393c' }, background: { backgroundColor: '#fff6f0' } }))
    await flushPromises()
    const bar = w.find('.layout-notice').element as HTMLElement
    expect(w.find('.layout-notice__content').text()).toBe('公告')
    expect([bar.style.color, bar.style.background, bar.style.fontSize]).toEqual(['#e4393c', '#fff6f0', '13px'])
  })

  it.each([
    ['a text wider than the bar scrolls, a second after it is drawn, and comes in again from the right', 500, true],
    ['a text that fits stands still', 200, false],
  ])('%s', async (_, textWidth, scrolls) => {
    vi.useFakeTimers()
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: this.classList.contains('layout-notice__content') ? textWidth : 300 } as DOMRect
    })
    try {
      const w = draw(node('announcement', { text: '公告' }))
      const content = () => w.find('.layout-notice__content').element as HTMLElement
      await vi.advanceTimersByTimeAsync(900)
      expect(content().style.transform).toBe('')
      await vi.advanceTimersByTimeAsync(200)
      expect(content().style.transform).toBe(scrolls ? `translateX(-${textWidth}px)` : '')
      if (!scrolls) return
      expect(content().style.transitionDuration).toBe(`${textWidth / 60}s`)
      await w.find('.layout-notice__content').trigger('transitionend')
      await vi.advanceTimersByTimeAsync(100)
      expect(content().style.transform).toBe(`translateX(-${textWidth}px)`)
      expect(content().style.transitionDuration).toBe(`${(textWidth + 300) / 60}s`)
    } finally {
      vi.restoreAllMocks()
      vi.useRealTimers()
    }
  })
})
