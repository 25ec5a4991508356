/*
 * Checks the page functions both as globals installed on a Vue app and as direct calls. Clipboard
 * and toast cases read the toast probe, which reflects what the runtime currently shows, so each
 * test has to start without a toast. The page stack cases mount a runtime with three recording
 * pages and navigate for real.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { clientConfig, initHttp } from '@/API/v2/api'
import { interceptors } from '@/API/v2/interceptors'
import { hideToast, navigateTo, reLaunch } from '@/runtime'
import { mountRuntime, recordingPage, settle } from '../../test/runtimeHarness'
import { copyText, installPageFunctions, msg } from './pageFunctions'
import { currentPage, prePage } from './pageStack'
import { toast } from '../../test/probe'

afterEach(() => {
  // A toast outlives the test that raised it, and the later checks for a null kind would then
  // fail. Restoring the mocks gives the clipboard its own writeText back.
  void hideToast()
  vi.restoreAllMocks()
})

describe('installPageFunctions', () => {
  it('takes the base URL as it stands when installed', () => {
    clientConfig.baseURL = 'https://shop.example/'
    const app = createApp({ render: () => null })
    installPageFunctions(app)
    // Changed after the install on purpose: the app must keep the string it was given, not follow
    // clientConfig.
    clientConfig.baseURL = 'https://other.example/'
    expect(app.config.globalProperties.$baseUrl).toBe('https://shop.example/')
    expect(app.config.globalProperties.$mUtils.formatDate(new Date(2024, 0, 2), 'yyyy-MM-dd')).toBe('2024-01-02')
  })

  it.each([
    [false, 4407],
    [true, 156],
  ])('gives every page the fuel-card id set by initHttp (development %s)', (dev, id) => {
    // The base URL is saved and put back around both initHttp calls, so this case leaves it as it
    // found it.
    const baseURL = clientConfig.baseURL
    initHttp({ dev, interceptors })
    const app = createApp({ render: () => null })
    installPageFunctions(app)
    clientConfig.baseURL = baseURL
    // Sets the id back to the non-development one before the assertion. The development case
    // therefore also proves that the app holds the value copied at install time, 156, and not the
    // current one.
    initHttp({ dev: false, interceptors })
    clientConfig.baseURL = baseURL
    expect(app.config.globalProperties.$oillId).toBe(id)
  })

  it('gives every component the filters and page functions', () => {
    const View = defineComponent({
      render() {
        return h('p', [this.fPhone('13812345678'), '|', this.ftimer(new Date(2024, 0, 2, 3, 4, 5)), '|', this.$downTimer(61)])
      },
    })
    // Passing the installer as a plugin makes mount run it on the wrapper's own app, so the
    // globals are there at the first render.
    const wrapper = mount(View, { global: { plugins: [{ install: installPageFunctions }] } })
    expect(wrapper.text()).toBe('138****5678|2024-01-02 03:04:05|剩1分1秒自动关闭')
  })
})

describe('$copy', () => {
  it('says "复制成功" only once the clipboard has taken the text', async () => {
    let take!: () => void
    // The promise stays pending until take is called, which lets the test look at the toast before
    // and after the clipboard accepts the text.
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockReturnValue(new Promise<void>((r) => (take = r)))
    copyText('NO20240509001')
    await flushPromises()
    expect(write).toHaveBeenCalledWith('NO20240509001')
    // Flushing has run everything that was ready, so a toast raised without waiting for the write
    // would show up here.
    expect(toast.kind).toBeNull()
    take()
    await flushPromises()
    expect(toast).toMatchObject({ kind: 'toast', title: '复制成功', icon: 'none' })
  })

  it('says nothing when the clipboard refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    copyText('NO1')
    await flushPromises()
    expect(toast.kind).toBeNull()
  })
})

describe('$api.msg', () => {
  it.each([undefined, ''])('shows nothing for the title %j', (title) => {
    msg(title)
    expect(toast.kind).toBeNull()
  })

  it('shows a text toast, 1500 ms and no mask unless told', () => {
    // Fake timers must be in place before msg, or the toast's timeout would run on the real clock.
    // At 1499 ms it still shows, and one more millisecond reaches the default of 1500.
    vi.useFakeTimers()
    try {
      msg('已保存')
      expect(toast).toMatchObject({ kind: 'toast', title: '已保存', icon: 'none', mask: false })
      vi.advanceTimersByTime(1499)
      expect(toast.kind).toBe('toast')
      vi.advanceTimersByTime(1)
      expect(toast.kind).toBeNull()
      msg('请稍候', 3000, true, 'loading')
      expect(toast).toMatchObject({ title: '请稍候', icon: 'loading', mask: true })
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the page
      // stack tests, which wait on real ones.
      vi.useRealTimers()
    }
  })
})

describe('$currentPage and $api.prePage on the navigation stack', () => {
  const log: string[] = []
  let unmount: () => void
  beforeAll(async () => {
    ;({ unmount } = await mountRuntime({
      'pages/index/index': recordingPage('home', log),
      'pages/product/product': recordingPage('product', log),
      'subPackages/pages/product/list': recordingPage('list', log),
    }))
  })
  afterAll(() => unmount())

  it('a single page has no page beneath it', async () => {
    // reLaunch leaves a single page on the stack, whatever earlier tests opened, so prePage has
    // nothing to return.
    await reLaunch({ url: '/pages/product/product?id=3' })
    await settle()
    expect(currentPage()).toBe('/pages/product/product?id=3')
    expect(prePage()).toBeUndefined()
  })

  it('the page beneath is the one that opened the top page', async () => {
    await reLaunch({ url: '/subPackages/pages/product/list?key=茶' })
    await navigateTo({ url: '/pages/product/product?id=12&type=share' })
    await settle()
    // The current page includes its query, while the route of the page beneath has neither query
    // nor leading slash.
    expect(currentPage()).toBe('/pages/product/product?id=12&type=share')
    expect(prePage()?.route).toBe('subPackages/pages/product/list')
  })
})
