import type { Component } from 'vue'
import { appConfig, pages } from '../pages.config'
import type { PageQuery, PageRecord } from './types'
import { inTurn, roadLoader, roadsFile, roadSteps } from './pageRoads'

export type PageLoader = () => Promise<Component | { default: Component }>

const byPath = new Map<string, PageRecord>(pages.map((p) => [p.path, p]))
let loaders: Record<string, PageLoader> = {}
/** The pages the app opens with: their loaders came with the first script. */
let firstRoutes = new Set<string>()
let pendingPage: PageLoader | null = null
let fetchRest: (() => Promise<Record<string, PageLoader>>) | null = null
let rest: Promise<void> | null = null

/**
 * Hands the runtime the page components by route ('pages/index/index'). A route of the page table
 * without a component opens the shared pending page. With `later`, `table` holds only the pages
 * the app opens with, and `later` fetches the loaders of every page when another is first wanted.
 */
export function setPageLoaders(table: Record<string, PageLoader>, pending: PageLoader, later?: () => Promise<Record<string, PageLoader>>): void {
  loaders = table
  firstRoutes = new Set(Object.keys(table))
  pendingPage = pending
  fetchRest = later ?? null
  rest = null
}

/** Every page's loader is there once this resolves; a failed fetch is tried again at the next call. */
function allLoaders(): Promise<void> {
  if (!fetchRest) return Promise.resolve()
  const fetching = fetchRest
  rest ??= fetching().then(
    (table) => {
      loaders = { ...table, ...loaders }
      fetchRest = null
    },
    (err: unknown) => {
      rest = null
      throw err
    },
  )
  return rest
}

/** The build's roads hold `route`: it opens without the table of every page. */
export function onRoad(route: string): boolean {
  return !!roadsFile()?.roads[route]
}

export function findPage(route: string): PageRecord | undefined {
  return byPath.get(route)
}

export function isTabRoute(route: string): boolean {
  return !!byPath.get(route)?.tabPage
}

export interface ParsedUrl {
  route: string
  query: PageQuery
  /** '/route?query' as the page was opened. */
  url: string
}

/**
 * Splits "/pages/x/x?a=1&b=2" into route and query. Query values are handed to pages as written in
 * the url, not decoded: pages that pass encoded values decode them themselves.
 */
export function parseUrl(url: string): ParsedUrl {
  const trimmed = url.trim().replace(/^\/+/, '')
  const q = trimmed.indexOf('?')
  const route = q < 0 ? trimmed : trimmed.slice(0, q)
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of trimmed.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { route, query, url: '/' + trimmed }
}

export async function loadPageComponent(route: string): Promise<Component> {
  // The page's files are asked for together, beside its loader, rather than each after the one importing it.
  const roads = firstRoutes.has(route) ? null : roadsFile()
  if (roads) for (const step of roadSteps(roads, route, 'now')) void step()
  // A page on the build's roads opens by its own loader: the table of every page is not needed.
  const byRoad = !loaders[route] && roads ? roadLoader(roads, route) : null
  if (byRoad) loaders[route] = byRoad as PageLoader
  if (!loaders[route]) await allLoaders()
  const loader = loaders[route] ?? pendingPage
  if (!loader) throw new Error('no page components registered')
  const mod = await loader()
  return (mod as { default?: Component }).default ?? (mod as Component)
}

/**
 * Pages that are still painting, requests still out and a user who has just tapped hold the
 * preloads back: fetching other packages while a page is being drawn, waits for its data or is
 * being used takes the network and the main thread from what the user is waiting for.
 */
let holds = 0
let released: Promise<void> = Promise.resolve()
let release: () => void = () => undefined

/** Holds the package preloads until the returned function is called (once; later calls do nothing). */
export function holdPreloads(): () => void {
  if (holds++ === 0) released = new Promise<void>((resolve) => (release = resolve))
  let done = false
  return () => {
    if (done) return
    done = true
    if (--holds === 0) release()
  }
}

interface Deadline {
  timeRemaining(): number
}

/** A slice of idle time; where the browser has no idle callbacks, a short timer stands in. */
function idle(cb: (deadline: Deadline) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(cb)
    return
  }
  setTimeout(() => {
    const start = Date.now()
    cb({ timeRemaining: () => Math.max(0, 8 - (Date.now() - start)) })
  }, 200)
}

/** How long after a tap or a key the preloads keep waiting: the user is on a road of their own. */
export const INPUT_QUIET_MS = 1000

let watchingInput = false

/** Holds the preloads from each tap or key press until the user has been quiet for a moment. */
function holdWhileUserActs(): void {
  if (watchingInput || typeof document === 'undefined') return
  watchingInput = true
  let letGo: (() => void) | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const acted = () => {
    letGo ??= holdPreloads()
    clearTimeout(timer)
    timer = setTimeout(() => {
      letGo?.()
      letGo = null
    }, INPUT_QUIET_MS)
  }
  for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, acted, { capture: true, passive: true })
}

/** A slice of idle time while nothing holds the preloads. */
function freeIdle(cb: (deadline: Deadline) => void): void {
  void released.then(() => idle((deadline) => (holds ? freeIdle(cb) : cb(deadline))))
}

/**
 * Resolves in a slice of idle time while nothing holds the preloads: the page on screen has been
 * painted, no request is out and the user is not acting. Work the screen does not wait for waits for it.
 */
export function whenQuiet(): Promise<void> {
  holdWhileUserActs()
  return new Promise((resolve) => idle(() => freeIdle(() => resolve())))
}

/**
 * Warms the pages of a package ahead of use, in idle time while nothing holds the preloads: their
 * files are fetched into the cache a few at a time, and none of their code runs until a page is
 * opened, so no preload task is long. Without the build's roads the pages' loaders run, a few at a
 * time.
 */
export function preloadFor(route: string): void {
  const rule = appConfig.preloadRule[route]
  if (!rule) return
  holdWhileUserActs()
  const wanted = new Set(rule.packages)
  const routes = pages.filter((page) => wanted.has(page.pkg)).map((page) => page.path)
  const load = async () => {
    const roads = roadsFile()
    if (roads) {
      inTurn(
        routes.flatMap((r) => roadSteps(roads, r, 'later')),
        freeIdle,
      )
      return
    }
    await allLoaders()
    inTurn(
      routes.map((r) => () => loaders[r]?.().catch(() => undefined) ?? Promise.resolve()),
      freeIdle,
    )
  }
  // Checked when the browser is first idle: the page opened just now may have started painting.
  idle(() => freeIdle(() => void load().catch(() => undefined)))
}
