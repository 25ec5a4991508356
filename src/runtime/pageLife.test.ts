/*
 * Drives page-bound moves, timers, loading and focus handling through a mounted runtime with a few
 * stub pages. One mount serves the whole suite, so the tests share the page stack and the log, and
 * a relaunch before each test brings the stack back to `B` alone. From there a test opens `C` or
 * `D` on top, acts through the instance of a covered, closed or topmost page, and reads the
 * outcome from the stack, the log or the toast state. Timers run in real time, so a test sleeps
 * longer than the delay it checks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { mountRuntime, recordingPage, settle } from '../../test/runtimeHarness'
import { navigateBack, navigateTo, reLaunch, redirectTo } from './navigation'
import { backIfOnTop, closePage, isLive, isOnTop, moveLater, onFocusBack, pageInterval, pageSlot, pageTimeout, redirectIfOnTop } from './pageLife'
import { stack } from './stack'
import { showLoading, showToast, toast } from './feedback'

const log: string[] = []
const routes = () => stack.map((e) => e.route)
/**
 * Finds a page only while it is in the stack, so a test that needs the instance of a closed page
 * must take it before leaving.
 */
const vmOf = (route: string) => stack.find((e) => e.route === route)?.vm as ComponentPublicInstance

// A component inside a page answers for its page.
const Inner = defineComponent({ name: 'inner', render: () => h('i') })
const WithInner = defineComponent({ name: 'withInner', render: () => h('div', [h(Inner, { ref: 'inner' })]) })

const B = 'module2/about/about'
const C = 'module2/set/set'
const D = 'subPackages/pages/unpaid/unpaid'

let unmount: () => void
beforeAll(async () => {
  ;({ unmount } = await mountRuntime({
    'pages/index/index': recordingPage('a', log),
    [B]: WithInner,
    [C]: recordingPage('c', log),
    [D]: recordingPage('d', log),
    'pages/android/boot-page/boot-page': recordingPage('boot', log),
  }))
})
afterAll(() => unmount())
// The log is emptied last, after the relaunch has settled, so that entries from closing the
// previous test's pages don't leak in. Setting its length keeps the same array, which the
// recording pages were given at mount.
beforeEach(async () => {
  vi.useRealTimers()
  await reLaunch({ url: '/' + B })
  await settle()
  log.length = 0
})

describe('moves only while on top', () => {
  it('knows the page of a component inside it', async () => {
    const page = vmOf(B)
    const inner = page.$refs.inner as ComponentPublicInstance
    expect(isOnTop(inner)).toBe(true)
    await navigateTo({ url: '/' + C })
    await settle()
    // The lookup climbs from the inner component through its parents to the root of `B`. With `C`
    // above it, `B` is no longer the top entry but is still among the live ones.
    expect([isOnTop(inner), isLive(inner)]).toEqual([false, true])
  })

  it.each([
    ['back', (vm: ComponentPublicInstance) => backIfOnTop(vm)],
    ['redirect', (vm: ComponentPublicInstance) => redirectIfOnTop(vm, { url: '/' + B })],
  ])('a %s asked by a covered page does nothing', async (_, move) => {
    await navigateTo({ url: '/' + C })
    await navigateTo({ url: '/' + D })
    await settle()
    const covered = vmOf(C)
    // False means the move was not even called. The same move asked by `D` then runs: going back
    // leaves B, C, and redirecting leaves B, C, B.
    expect(move(covered)).toBe(false)
    await settle()
    expect(routes()).toEqual([B, C, D])
    expect(move(vmOf(D))).toBe(true)
    await settle()
    expect(routes().at(-1)).not.toBe(D)
  })

  it('a delayed move waits its time and then moves only a page still on top', async () => {
    await navigateTo({ url: '/' + C })
    await settle()
    const moved = vi.fn(() => navigateBack())
    // The timer starts while `C` is on top and runs out after `D` has covered it. `C` is still
    // live, so the timeout does fire; the check made at that moment is what stops the move.
    moveLater(vmOf(C), 30, moved)
    await navigateTo({ url: '/' + D })
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(moved).not.toHaveBeenCalled()
    expect(routes()).toEqual([B, C, D])
  })

  it('closing a covered page waits until it is shown, and never closes the page above', async () => {
    await navigateTo({ url: '/' + D })
    await navigateTo({ url: '/' + C })
    await settle()
    // Drops what `D` logged when it was first opened, so a `d:show` found later could only come
    // from the way back.
    log.length = 0
    closePage(vmOf(D))
    await settle()
    expect(routes()).toEqual([B, D, C])
    // One step back removes two pages: `C` leaves, and `D`, marked to close when shown, goes with
    // it without getting its show event.
    await navigateBack()
    await settle()
    expect(routes()).toEqual([B])
    expect(log).not.toContain('d:show')
  })
})

describe('timers belong to their page', () => {
  it('a closed page stops its timeout and interval', async () => {
    await navigateTo({ url: '/' + C })
    await settle()
    const fired = vi.fn()
    const ticked = vi.fn()
    pageTimeout(vmOf(C), 30, fired)
    pageInterval(vmOf(C), 10, ticked)
    await redirectTo({ url: '/' + D })
    await settle()
    await new Promise((r) => setTimeout(r, 60))
    expect(fired).not.toHaveBeenCalled()
    expect(ticked).not.toHaveBeenCalled()
  })

  it('an interval waits while covered unless it keeps counting there', async () => {
    await navigateTo({ url: '/' + C })
    await settle()
    const poll = vi.fn()
    const countdown = vi.fn()
    pageInterval(vmOf(C), 10, poll)
    pageInterval(vmOf(C), 10, countdown, true)
    await navigateTo({ url: '/' + D })
    await settle()
    // The poll may have ticked while `C` was still on top. Those calls are dropped, so the 50 ms
    // that follow, about five periods, count only the covered time.
    poll.mockClear()
    await new Promise((r) => setTimeout(r, 50))
    expect(poll).not.toHaveBeenCalled()
    expect(countdown).toHaveBeenCalled()
  })

  it('a timer asked by a page already closed never fires', async () => {
    await navigateTo({ url: '/' + C })
    await settle()
    // Taken before going back, since the stack no longer holds the page afterwards. For a page
    // that isn't live, `pageTimeout` sets no timer at all and returns an empty cancel.
    const gone = vmOf(C)
    await navigateBack()
    await settle()
    const fired = vi.fn()
    pageTimeout(gone, 5, fired)
    await new Promise((r) => setTimeout(r, 30))
    expect(fired).not.toHaveBeenCalled()
  })

  it('a page runs one timer of a name: a second start stops the first, another name runs beside it', async () => {
    await navigateTo({ url: '/' + C })
    await settle()
    const stops: string[] = []
    // Stands in for starting a timer: the stop it gives only notes its name, so `stops` shows
    // which runs were ended and in what order.
    const start = (name: string) => () => () => void stops.push(name)
    pageSlot(vmOf(C), 'countdown', start('first'))
    pageSlot(vmOf(C), 'poll', start('poll'))
    const stopSecond = pageSlot(vmOf(C), 'countdown', start('second'))
    expect(stops).toEqual(['first'])
    // Stopping by hand also takes the run out of its slot. The third start therefore finds nothing
    // to stop, and `second` is noted once, not twice.
    stopSecond()
    pageSlot(vmOf(C), 'countdown', start('third'))
    expect(stops).toEqual(['first', 'second'])
    const gone = vmOf(C)
    await navigateBack()
    await settle()
    let started = false
    // The page is closed, so `pageSlot` returns before calling this start function.
    pageSlot(gone, 'countdown', () => {
      started = true
      return () => undefined
    })
    expect(started).toBe(false)
  })
})

describe('a page\'s loading', () => {
  it.each([
    ['covered by another page', () => navigateTo({ url: '/' + D })],
    ['closed by going back', () => navigateBack()],
    ['replaced', () => redirectTo({ url: '/' + D })],
  ])('ends when its page is %s; a text toast goes on showing', async (_, leave) => {
    await navigateTo({ url: '/' + C })
    await settle()
    void showLoading({ title: '支付中..' })
    await leave()
    await settle()
    expect(toast.kind).toBe(null)
    // The loading is already gone here, so the toast is set on a clean state and then has to
    // survive another page opening on top.
    void showToast({ title: '支付成功' })
    await navigateTo({ url: '/' + C })
    await settle()
    expect([toast.kind, toast.title]).toEqual(['toast', '支付成功'])
  })

  it('stays up while its page is on top, and a page left earlier does not take down the loading of the page now on top', async () => {
    await navigateTo({ url: '/' + C })
    await settle()
    void showLoading({ title: '加载中' })
    await navigateTo({ url: '/' + D })
    await settle()
    // Covering `C` ended the loading it had put up, and this one belongs to `D`. The short wait
    // gives any late ending tied to `C` time to show itself by clearing the wrong loading.
    void showLoading({ title: '正在查询' })
    await new Promise((r) => setTimeout(r, 20))
    expect([toast.kind, toast.title]).toEqual(['loading', '正在查询'])
  })
})

describe('the window\'s focus coming back', () => {
  // Defines the property on the document itself, in front of the inherited getter. It must be
  // configurable, or the second call could not redefine it. The event is sent by hand, because
  // changing the value raises none.
  const visibility = (state: string) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  it('counts for the page on top once per return; a hidden tab is the show event\'s, and a covered page hears nothing', async () => {
    // The watcher asks `document.hasFocus()` and ignores which event woke it, so the mocked answer
    // has to be set before each event is sent.
    const focus = vi.spyOn(document, 'hasFocus').mockReturnValue(false)
    try {
      await navigateTo({ url: '/' + C })
      await settle()
      const back = vi.fn()
      onFocusBack(vmOf(C), back)
      window.dispatchEvent(new Event('blur'))
      focus.mockReturnValue(true)
      window.dispatchEvent(new Event('focus'))
      // The first focus event has already cleared the away mark, so this one finds no return to
      // report.
      window.dispatchEvent(new Event('focus'))
      expect(back).toHaveBeenCalledTimes(1)
      // Another tab: hidden, then shown, then focused.
      focus.mockReturnValue(false)
      // The blur marks the window as away, and the visibility changes clear that mark, so the
      // focus after them reports nothing. No await stands between these steps, which keeps the
      // watcher's own 500 ms look from running in the middle.
      window.dispatchEvent(new Event('blur'))
      visibility('hidden')
      visibility('visible')
      focus.mockReturnValue(true)
      window.dispatchEvent(new Event('focus'))
      expect(back).toHaveBeenCalledTimes(1)
      await navigateTo({ url: '/' + D })
      await settle()
      focus.mockReturnValue(false)
      window.dispatchEvent(new Event('blur'))
      focus.mockReturnValue(true)
      window.dispatchEvent(new Event('focus'))
      // While `D` covers the page, the watcher returns before it reads the focus, so this blur
      // leaves no mark and the count stays at one.
      expect(back).toHaveBeenCalledTimes(1)
    } finally {
      focus.mockRestore()
    }
  })
})
