import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startPayCountdown } from './payCountdown'

describe('the pay countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the start twice, then counts down, and ends r + 1 seconds after the start', () => {
    const shown: string[] = []
    const end = vi.fn()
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
    vi.advanceTimersByTime(5000)
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('stopped, it neither shows nor ends later', () => {
    const show = vi.fn()
    const end = vi.fn()
    const stop = startPayCountdown(2, show, end)
    stop()
    vi.advanceTimersByTime(10_000)
    expect(show).toHaveBeenCalledTimes(1)
    expect(end).not.toHaveBeenCalled()
  })
})
