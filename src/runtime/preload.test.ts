/*
 * Checks when package preloads run and how page loaders are found, driving `./routes` through
 * `setPageLoaders`, `holdPreloads`, `preloadFor` and `whenQuiet`. The preload tests advance fake
 * timers in steps and record which loaders ran. The holds and the loader table are module state
 * that outlives a test, so a hold taken has to be let go, and each test that loads pages sets its
 * own table first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig, pages } from '../pages.config'
import { holdPreloads, loadPageComponent, preloadFor, setPageLoaders, whenQuiet } from './routes'

const route = 'pages/index/index'
const wanted = appConfig.preloadRule[route].packages
const inWanted = pages.filter((p) => wanted.includes(p.pkg)).map((p) => p.path)

describe('package preloads', () => {
  afterEach(() => vi.useRealTimers())

  it('wait while a page paints, and start when the last painting page lets go', async () => {
    vi.useFakeTimers()
    const loaded: string[] = []
    // Each loader records its path when it is called, so `loaded` lists what really ran rather
    // than what was scheduled.
    const table = Object.fromEntries(inWanted.map((path) => [path, async () => (loaded.push(path), {})]))
    setPageLoaders(table, async () => ({}))
    const first = holdPreloads()
    const second = holdPreloads()
    preloadFor(route)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual([])
    first()
    // The repeated call must change nothing: two holds drop to one, not zero. If it counted again,
    // the preloads would start while `second` still holds them.
    first()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual([])
    second()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded.sort()).toEqual([...inWanted].sort())
  })

  it('work that waits for a quiet screen waits like them, and goes once nothing holds it', async () => {
    vi.useFakeTimers()
    const painting = holdPreloads()
    let done = false
    void whenQuiet().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toBe(false)
    painting()
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toBe(true)
  })
})

describe('the page table fetched after the first pages', () => {
  const page = (name: string) => ({ name })

  it('a first page loads without it; another page fetches it once; a page that has no component opens the pending page', async () => {
    // The late table also carries a loader for the index page, so the merge is tested: loaders
    // already registered must win over fetched ones, or 'stale' would replace 'home'.
    const later = vi.fn(async () => ({ 'pages/cart/cart': async () => ({ default: page('cart') }), 'pages/index/index': async () => ({ default: page('stale') }) }))
    setPageLoaders({ 'pages/index/index': async () => ({ default: page('home') }) }, async () => ({ default: page('pending') }), later)
    expect(await loadPageComponent('pages/index/index')).toEqual(page('home'))
    expect(later).not.toHaveBeenCalled()
    expect(await loadPageComponent('pages/cart/cart')).toEqual(page('cart'))
    expect(await loadPageComponent('pages/user/user')).toEqual(page('pending'))
    // The first pages keep their own loaders.
    expect(await loadPageComponent('pages/index/index')).toEqual(page('home'))
    expect(later).toHaveBeenCalledOnce()
  })

  it('a table that could not be fetched fails the page and is asked for again by the next one', async () => {
    // Fails once, then succeeds. The rejected promise must not be kept, or the second load would
    // fail with 'offline' too.
    const later = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ 'pages/cart/cart': async () => ({ default: page('cart') }) })
    setPageLoaders({}, async () => ({ default: page('pending') }), later)
    await expect(loadPageComponent('pages/cart/cart')).rejects.toThrow('offline')
    expect(await loadPageComponent('pages/cart/cart')).toEqual(page('cart'))
    expect(later).toHaveBeenCalledTimes(2)
  })

  it('the preloads of a package wait for the table', async () => {
    vi.useFakeTimers()
    const loaded: string[] = []
    const later = vi.fn(async () => Object.fromEntries(inWanted.map((path) => [path, async () => (loaded.push(path), {})])))
    setPageLoaders({}, async () => ({}), later)
    preloadFor(route)
    await vi.advanceTimersByTimeAsync(1000)
    expect(later).toHaveBeenCalledOnce()
    expect(loaded.sort()).toEqual([...inWanted].sort())
  })
})
