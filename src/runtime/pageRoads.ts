// The pages' roads as the build wrote them into the page (build/pageRoads.ts): for each route, its
// loader, its chunk, the chunks these import beyond the first script and their styles. A page
// being opened is warmed by them (asked for beside its loader instead of one file after another),
// and a package is preloaded by fetching its files into the cache, which runs none of their code.
// Without them (development, tests) nothing is warmed and preloads run the loaders.
import { nextTask } from './nextTask'

import { ROADS_ELEMENT, type RoadsFile } from './roadsFormat'

export type { RoadsFile }

let read = false
let roads: RoadsFile | null = null

/** The roads the page holds, read once; null without them. */
export function roadsFile(): RoadsFile | null {
  if (read || typeof document === 'undefined') return roads
  read = true
  const text = document.getElementById(ROADS_ELEMENT)?.textContent
  try {
    roads = text ? (JSON.parse(text) as RoadsFile) : null
  } catch {
    roads = null
  }
  return roads
}

const hrefOf = (file: RoadsFile, index: number) => new URL(import.meta.env.BASE_URL + file.files[index], location.href).href

/**
 * The loader of `route` on its road, which imports the page with its scripts and styles; null for a
 * route the roads do not hold. The page's module has just run when it resolves, so it resolves a
 * task later: the page is then built in a task of its own, not in the same long one.
 */
export function roadLoader(file: RoadsFile, route: string): (() => Promise<unknown>) | null {
  const road = file.roads[route]
  if (!road?.length) return null
  const href = hrefOf(file, road[0])
  return async () => {
    const page = await import(/* @vite-ignore */ href).then((m: { default: () => Promise<unknown> }) => m.default())
    await nextTask()
    return page
  }
}

/** Addresses already asked for by a link of the page. */
let linked: Set<string> | null = null

function linkedHrefs(): Set<string> {
  if (!linked) {
    linked = new Set()
    for (const link of document.querySelectorAll<HTMLLinkElement>('link[href]')) linked.add(link.href)
  }
  return linked
}

export type Warmth = 'now' | 'later'


const linkFor = (href: string, warmth: Warmth) =>
  new Promise<void>((done) => {
    const link = document.createElement('link')
    if (warmth === 'later') link.rel = 'prefetch'
    else if (href.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' })
    else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    link.addEventListener('load', () => done(), { once: true })
    link.addEventListener('error', () => done(), { once: true })
    document.head.appendChild(link)
  })

/**
 * The steps that ask for a route's files: `now` as module preloads and fetched styles (the page is
 * being opened), `later` into the cache at the lowest priority (a preload: none of their code runs
 * until a page is opened). Each step adds one link and answers once its file has come (or failed),
 * so a caller can spread them over idle time; a file asked for before is left out.
 */
export function roadSteps(file: RoadsFile, route: string, warmth: Warmth): (() => Promise<void>)[] {
  const road = file.roads[route]
  if (!road) return []
  // A file counts as asked for once its step has run: a preload queued behind others leaves a page
  // being opened meanwhile to ask for the same file at once.
  const asked = linkedHrefs()
  return road.map((index) => {
    const href = hrefOf(file, index)
    return () => {
      if (asked.has(href)) return Promise.resolve()
      asked.add(href)
      return linkFor(href, warmth)
    }
  })
}

interface Deadline {
  timeRemaining(): number
}

/** How many preload fetches are out at once: the browser opens few connections to one server, and a tap's requests need them. */
export const PRELOADS_AT_ONCE = 2

/**
 * Runs the steps in the idle time `idle` hands out, a few at a time and at most `atOnce` of them
 * out together, so neither a task they make nor the connections they hold keep a tap waiting.
 */
export function inTurn(steps: (() => Promise<unknown>)[], idle: (cb: (deadline: Deadline) => void) => void, atOnce = PRELOADS_AT_ONCE): void {
  let out = 0
  const slice = (deadline: Deadline) => {
    while (steps.length && out < atOnce) {
      out++
      void steps.shift()!().finally(() => {
        out--
        if (steps.length) idle(slice)
      })
      if (deadline.timeRemaining() <= 2) break
    }
  }
  if (steps.length) idle(slice)
}
