/*
 * Checks how the routes module uses the file lists a build writes into the page, both for
 * preloading a package and for opening a page. Each test puts a small hand-made list into the
 * body, imports the routes module afresh and reads the links it adds to the head. No real files
 * exist behind the addresses, so a test plays their arrival by sending load events, and an import
 * of one is expected to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig, pages } from '../pages.config'
import { roadsElement } from '../../build/pageRoads'

const route = 'pages/product/product'
const wanted = appConfig.preloadRule[route].packages
/**
 * Page paths are taken from the app's own preload rule, so the made-up roads belong to pages that
 * opening `route` really preloads.
 */
const inWanted = pages.filter((p) => wanted.includes(p.pkg)).map((p) => p.path)
/**
 * The numbers are positions in `files`, the loader first. The two preloaded pages share positions
 * 3 and 6, `shared.js` and `shared.css`, which lets the tests see a file asked for once though two
 * roads name it.
 */
const roads = {
  files: ['assets/a-loader.js', 'assets/a.js', 'assets/b-loader.js', 'assets/shared.js', 'assets/a.css', 'assets/b.css', 'assets/shared.css'],
  roads: { [inWanted[0]]: [0, 1, 3, 4, 6], [inWanted[1]]: [2, 3, 5, 6], [route]: [3] },
}

/** The runtime's routes module afresh (the roads are read once per start), with the roads in the page. */
async function freshRoutes() {
  // Module state such as the parsed roads and the set of addresses already asked for would
  // otherwise carry over from the test before.
  vi.resetModules()
  return import('./routes')
}

/** The preload links out come in. */
const arrive = () => document.head.querySelectorAll('link[rel="prefetch"]').forEach((l) => l.dispatchEvent(new Event('load')))

/**
 * Links are appended as they are asked for, so document order is also the order of the requests.
 */
const linksOf = (rel: string) => [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) => new URL(l.href).pathname)

beforeEach(() => {
  document.body.innerHTML = roadsElement(roads)
})

// Links left in the head would count as files already asked for in the next test.
afterEach(() => {
  vi.useRealTimers()
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

describe("with the build's roads in the page", () => {
  it("a package's preload fetches its pages' files into the cache once each, two at a time, after the hold, and runs none of their loaders", async () => {
    vi.useFakeTimers()
    const { holdPreloads, preloadFor, setPageLoaders } = await freshRoutes()
    const loaded: string[] = []
    setPageLoaders(Object.fromEntries(inWanted.map((p) => [p, async () => (loaded.push(p), {})])), async () => ({}))
    const release = holdPreloads()
    preloadFor(route)
    await vi.advanceTimersByTimeAsync(1000)
    expect(linksOf('prefetch')).toEqual([])
    release()
    await vi.advanceTimersByTimeAsync(1000)
    // Two fetches out at once: the next go as those come in.
    expect(linksOf('prefetch')).toEqual(['/assets/a-loader.js', '/assets/a.js'])
    // The two roads name nine files, seven of them distinct. Two are out already, and rounds of at
    // most two bring the rest; a step whose file was asked for before adds no link but still takes
    // a turn.
    for (let i = 0; i < 4; i++) {
      arrive()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(linksOf('prefetch')).toEqual(['/assets/a-loader.js', '/assets/a.js', '/assets/shared.js', '/assets/a.css', '/assets/shared.css', '/assets/b-loader.js', '/assets/b.css'])
    expect(loaded).toEqual([])
  })

  it('a page opened while its files wait in a preload asks for them at once; a file a link of the page asked for before is left out', async () => {
    vi.useFakeTimers()
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/shared.js">'
    const { loadPageComponent, preloadFor, setPageLoaders } = await freshRoutes()
    setPageLoaders({}, async () => ({}))
    preloadFor(route)
    await vi.advanceTimersByTimeAsync(1000)
    expect(linksOf('prefetch')).toEqual(['/assets/a-loader.js', '/assets/a.js'])
    // The test has no built files to import: the loader's import of its address fails here.
    await expect(loadPageComponent(inWanted[1])).rejects.toThrow()
    // The second page's files were still queued behind the two fetches out, and a queued file
    // doesn't count as asked for, so opening the page requests them now. `shared.js` appears once,
    // from the link put in the head above.
    expect([linksOf('modulepreload'), linksOf('preload')]).toEqual([['/assets/shared.js', '/assets/b-loader.js'], ['/assets/b.css', '/assets/shared.css']])
  })

  it('a tap or a key holds the preloads until the user has been quiet for a second', async () => {
    vi.useFakeTimers()
    const { INPUT_QUIET_MS, preloadFor, setPageLoaders } = await freshRoutes()
    setPageLoaders({}, async () => ({}))
    preloadFor(route)
    document.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS - 100)
    document.dispatchEvent(new Event('keydown'))
    // The key came 100 ms before the quiet time after the tap was over, and this wait ends 100 ms
    // short of the quiet time counted from the key, so nothing may have started yet.
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS - 100)
    expect(linksOf('prefetch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(linksOf('prefetch')).toEqual(['/assets/a-loader.js', '/assets/a.js'])
  })

  it('opening a page asks for its whole road at once, styles only fetched, and opens it by its own loader without the table of every page; a page the app opened with asks for none', async () => {
    const { loadPageComponent, setPageLoaders } = await freshRoutes()
    const table = vi.fn(async () => ({}))
    setPageLoaders({ [route]: async () => ({ default: { name: 'product' } }) }, async () => ({}), table)
    await loadPageComponent(route)
    // The road of `route` holds `shared.js`, so warming this first page would have left a link
    // here.
    expect(linksOf('modulepreload')).toEqual([])
    // The test has no built files to import: the loader's import of its address fails here.
    await expect(loadPageComponent(inWanted[0])).rejects.toThrow()
    expect(linksOf('modulepreload')).toEqual(['/assets/a-loader.js', '/assets/a.js', '/assets/shared.js'])
    expect(linksOf('preload')).toEqual(['/assets/a.css', '/assets/shared.css'])
    expect(table).not.toHaveBeenCalled()
  })
})
