import { reactive, shallowReactive, markRaw, type Component, type ComponentPublicInstance } from 'vue'
import { appConfig } from '../pages.config'
import type { EventChannel } from './eventChannel'
import type { PageQuery, PageRecord } from './types'

/** The title bar and refresh state of one page, changed by the runtime calls of that page. */
export interface PageUi {
  title: string
  frontColor: 'black' | 'white'
  backgroundColor: string
  navLoading: boolean
  refreshing: boolean
}

/** What a page instance carries besides its own members (getCurrentPages returns these). */
export interface PageMembers {
  route: string
  options: PageQuery
  $page: { id: number; route: string; fullPath: string; options: PageQuery }
}

export type PageInstance = ComponentPublicInstance & PageMembers

export interface PageEntry {
  id: number
  route: string
  record: PageRecord
  query: PageQuery
  url: string
  component: Component
  vm: PageInstance | null
  /** The page's side of the channel its opener was given. */
  channel: EventChannel | null
  ui: PageUi
  scrollTop: number
  /** The page's scrolling element, once its frame is mounted. */
  body: HTMLElement | null
  /** What ends with the page: its timers and polls (`pageLife.ts`), run once when it is closed. */
  owned: Set<() => void>
  /** Set on a covered page that must close: it goes back as soon as it is shown again. */
  closeWhenShown: boolean
}

/** Pages in navigation order; the last is on screen. */
export const stack = shallowReactive<PageEntry[]>([])
/** Every live page: the stack plus the tab pages kept after being left. */
export const alive = shallowReactive<PageEntry[]>([])
/** Tab pages are created once and kept until the app relaunches. */
export const tabPages = new Map<string, PageEntry>()

let nextId = 1

export function createEntry(
  record: PageRecord,
  query: PageQuery,
  url: string,
  component: Component,
  channel: EventChannel | null,
): PageEntry {
  const coloured = record.titleBarColor
  return {
    id: nextId++,
    route: record.path,
    record,
    query,
    url,
    component: markRaw(component),
    vm: null,
    channel,
    ui: reactive<PageUi>({
      title: record.title ?? '',
      frontColor: coloured ? 'white' : appConfig.window.titleBarText,
      backgroundColor: coloured ?? appConfig.window.titleBarBackground,
      navLoading: false,
      refreshing: false,
    }),
    scrollTop: 0,
    body: null,
    owned: new Set(),
    closeWhenShown: false,
  }
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function addAlive(entry: PageEntry): void {
  if (!alive.includes(entry)) alive.push(entry)
}

export function removeAlive(entry: PageEntry): void {
  const i = alive.indexOf(entry)
  if (i >= 0) alive.splice(i, 1)
  if (tabPages.get(entry.route) === entry) tabPages.delete(entry.route)
  const owned = [...entry.owned]
  entry.owned.clear()
  for (const end of owned) end()
}
