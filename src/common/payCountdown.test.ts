/*
 * Checks the pay countdown on a clock the tests move by hand. The first block runs the bare
 * countdown on its default interval; the second mounts a small runtime with recording pages and
 * ties the countdown to the top page, to see what covering, returning to and replacing that page
 * do to it. Since the countdown reads Date as well as ticking, both have to move together.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { mountRuntime, recordingPage, settle } from '../../test/runtimeHarness'
import { navigateBack, navigateTo, reLaunch, redirectTo } from '@/runtime'
import { topPage } from '../../test/probe'
import { pagePayCountdown, startPayCountdown } from './payCountdown'

afterEach(() => vi.useRealTimers())

describe('the pay countdown', () => {
  beforeEach(() => vi.useFakeTimers())

  it('shows the start twice, then counts down, and ends r + 1 seconds after the start', () => {
    const shown: string[] = []
    const end = vi.fn()
    // The end is set 126 seconds ahead. After 1 second 125 are left, after 2 seconds 124, after
    // 125 seconds 1, and at 126 nothing is left and `end` runs.
    startPayCountdown(125, (t) => shown.push(t), end)
    expect(shown).toEqual(['剩2分5秒自动关闭'])
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('剩2分5秒自动关闭')
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('剩2分4秒自动关闭')
    vi.advanceTimersByTime(123_000)
    expect(shown.at(-1)).toBe('剩0分1秒自动关闭')
    expect(end).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(end).toHaveBeenCalledTimes(1)
    // The interval is stopped before `end` is called, so further time cannot end it twice.
    vi.advanceTimersByTime(5000)
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('stopped, it neither shows nor ends later', () => {
    const show = vi.fn()
    const end = vi.fn()
    const stop = startPayCountdown(2, show, end)
    stop()
    vi.advanceTimersByTime(10_000)
    // The one call is the text shown at once by the start, before the stop.
    expect(show).toHaveBeenCalledTimes(1)
    expect(end).not.toHaveBeenCalled()
  })
})

describe("a page's pay countdown", () => {
  const log: string[] = []
  const A = 'subPackages/pages/unpaid/unpaid'
  const B = 'module2/about/about'
  // Looks up the top page at each call, so it has to be called before a test navigates away.
  const page = () => topPage<ComponentPublicInstance>()
  let unmount: () => void
  beforeAll(async () => {
    ;({ unmount } = await mountRuntime({ [A]: recordingPage('unpaid', log), [B]: recordingPage('about', log), 'pages/index/index': recordingPage('home', log) }))
  })
  afterAll(() => unmount())
  beforeEach(async () => {
    vi.useRealTimers()
    await reLaunch({ url: '/' + A })
    await settle()
    // Just the intervals and Date are faked; setTimeout stays real, so navigation awaited inside a
    // test does not wait on a clock that stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  })

  it('runs one per page: a second one stops the first', () => {
    const first = vi.fn()
    const second = vi.fn()
    pagePayCountdown(page(), 5, first, () => undefined)
    pagePayCountdown(page(), 5, second, () => undefined)
    // Drops the text the first countdown showed at its start, so a call seen later could come only
    // from a tick.
    first.mockClear()
    vi.advanceTimersByTime(3000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenLastCalledWith('剩0分3秒自动关闭')
  })

  it('shows and ends nothing while covered; shown again after its time it ends at the next tick', async () => {
    const show = vi.fn()
    const end = vi.fn()
    pagePayCountdown(page(), 2, show, end)
    await navigateTo({ url: '/' + B })
    await settle()
    show.mockClear()
    // The countdown of 2 is due after 3 seconds, so its time runs out while the page is covered.
    vi.advanceTimersByTime(5000)
    expect([show.mock.calls.length, end.mock.calls.length]).toEqual([0, 0])
    await navigateBack()
    await settle()
    // Six seconds have passed by this tick, so the time left is below zero: it ends without
    // showing a text first.
    vi.advanceTimersByTime(1000)
    expect([show.mock.calls.length, end.mock.calls.length]).toEqual([0, 1])
  })

  it('ends with its page', async () => {
    const show = vi.fn()
    const end = vi.fn()
    pagePayCountdown(page(), 2, show, end)
    // Redirecting replaces the page instead of covering it, so there is no page left to come back
    // to and the due end must not fire.
    await redirectTo({ url: '/' + B })
    await settle()
    show.mockClear()
    vi.advanceTimersByTime(5000)
    expect([show.mock.calls.length, end.mock.calls.length]).toEqual([0, 0])
  })
})
