import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig, pages } from '../pages.config'
import { holdPreloads, preloadFor, setPageLoaders } from './routes'

const route = 'pages/index/index'
const wanted = appConfig.preloadRule[route].packages
const inWanted = pages.filter((p) => wanted.includes(p.pkg)).map((p) => p.path)

describe('package preloads', () => {
  afterEach(() => vi.useRealTimers())

  it('wait while a page paints, and start when the last painting page lets go', async () => {
    vi.useFakeTimers()
    const loaded: string[] = []
    const table = Object.fromEntries(inWanted.map((path) => [path, async () => (loaded.push(path), {})]))
    setPageLoaders(table, async () => ({}))
    const first = holdPreloads()
    const second = holdPreloads()
    preloadFor(route)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual([])
    first()
    first()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual([])
    second()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded.sort()).toEqual([...inWanted].sort())
  })
})
