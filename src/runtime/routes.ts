import type { Component } from 'vue'
import { appConfig, pages } from '../pages.config'
import type { PageQuery, PageRecord } from './types'

export type PageLoader = () => Promise<Component | { default: Component }>

const byPath = new Map<string, PageRecord>(pages.map((p) => [p.path, p]))
let loaders: Record<string, PageLoader> = {}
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
  if (!loaders[route]) await allLoaders()
  const loader = loaders[route] ?? pendingPage
  if (!loader) throw new Error('no page components registered')
  const mod = await loader()
  return (mod as { default?: Component }).default ?? (mod as Component)
}

/**
 * Pages that are still painting hold the preloads back: fetching other packages in the middle of
 * a progressive paint takes the network and the main thread from what the user is waiting for.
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

/** Loads the components of a package ahead of use, when the browser is idle and no page is painting. */
export function preloadFor(route: string): void {
  const rule = appConfig.preloadRule[route]
  if (!rule) return
  const wanted = new Set(rule.packages)
  const idle = (cb: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(cb) : setTimeout(cb, 200)
  const load = () =>
    void allLoaders().then(
      () => {
        for (const page of pages) {
          if (wanted.has(page.pkg)) loaders[page.path]?.().catch(() => undefined)
        }
      },
      () => undefined,
    )
  // Checked when the browser is first idle: the page opened just now may have started painting.
  idle(() => void released.then(() => idle(load)))
}
