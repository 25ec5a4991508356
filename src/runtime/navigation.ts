import { nextTick } from 'vue'
import { appConfig } from '../pages.config'
import { CallFailure, runCall } from './call'
import { EventChannel } from './eventChannel'
import { callHook } from './pageHooks'
import { findPage, holdPreloads, loadPageComponent, parseUrl, preloadFor, type ParsedUrl } from './routes'
import { afterPaint } from './nextTask'
import { addAlive, alive, createEntry, removeAlive, stack, tabPages, topEntry, type PageEntry, type PageInstance } from './stack'
import * as urlBar from './history'
import { closeSplashscreen } from './splash'
import { endLoadingOf } from './feedback'
import type { CallResult, Callbacks } from './types'

type Listener = (...args: unknown[]) => void

export interface NavigateOptions extends Callbacks<NavigateResult> {
  url: string
  /** Listeners for what the opened page emits on its opener's channel. */
  events?: Record<string, Listener>
}
export interface NavigateResult extends CallResult {
  eventChannel: EventChannel
}
export interface UrlOptions extends Callbacks {
  url: string
}
export interface BackOptions extends Callbacks {
  delta?: number
}

// Navigations run one after another: a second tap while a page is still loading waits for it.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op)
  chain = run.catch(() => undefined)
  return run
}

function resolvePage(name: string, url: string): ParsedUrl & { record: NonNullable<ReturnType<typeof findPage>> } {
  const parsed = parseUrl(url)
  const record = findPage(parsed.route)
  if (!record) {
    console.error(`[runtime] ${name}: no page "${parsed.route}" in the page table`)
    throw new CallFailure(`page "${parsed.url}" is not found`)
  }
  return { ...parsed, record }
}

/**
 * Loads a page; it is created (and loaded) once it is added to the live pages. Other pages'
 * preloads wait from here until the page has been painted once.
 */
async function open(target: ReturnType<typeof resolvePage>, channel: EventChannel | null): Promise<PageEntry> {
  const release = holdPreloads()
  try {
    const component = await loadPageComponent(target.route)
    return createEntry(target.record, target.query, target.url, component, channel)
  } finally {
    void afterPaint().then(release)
  }
}

function hide(entry: PageEntry | undefined): void {
  if (!entry) return
  endLoadingOf(entry)
  if (entry.vm) callHook(entry.vm, 'onHide')
}

function show(entry: PageEntry | undefined): void {
  if (entry?.closeWhenShown) {
    // It had to close while covered: it goes now instead of showing again.
    entry.closeWhenShown = false
    void leaveTop()
    return
  }
  if (entry?.vm) callHook(entry.vm, 'onShow')
}

function close(entry: PageEntry): void {
  endLoadingOf(entry)
  if (entry.vm) callHook(entry.vm, 'onUnload')
  removeAlive(entry)
}

async function settled(): Promise<void> {
  await nextTick()
}

function afterOpen(entry: PageEntry): void {
  preloadFor(entry.route)
}

export function navigateTo(options: NavigateOptions): Promise<NavigateResult | CallResult> {
  return runCall<NavigateResult>('navigateTo', options, () =>
    serial(async () => {
      const target = resolvePage('navigateTo', options.url)
      if (target.record.tabPage) throw new CallFailure('can not navigateTo a tab page, use switchTab')
      const channels = EventChannel.pair(options.events)
      const previous = topEntry()
      const entry = await open(target, channels.page)
      hide(previous)
      addAlive(entry)
      stack.push(entry)
      void urlBar.pushUrl(entry.url)
      await settled()
      afterOpen(entry)
      return { eventChannel: channels.opener }
    }),
  )
}

export function redirectTo(options: UrlOptions): Promise<CallResult> {
  return runCall('redirectTo', options, () =>
    serial(async () => {
      const target = resolvePage('redirectTo', options.url)
      if (target.record.tabPage) throw new CallFailure('can not redirectTo a tab page, use switchTab')
      const entry = await open(target, null)
      const old = stack.pop()
      if (old && !old.record.tabPage) close(old)
      else hide(old)
      addAlive(entry)
      stack.push(entry)
      void urlBar.replaceUrl(entry.url)
      await settled()
      afterOpen(entry)
      return {}
    }),
  )
}

export function reLaunch(options: UrlOptions): Promise<CallResult> {
  return runCall('reLaunch', options, () =>
    serial(async () => {
      const target = resolvePage('reLaunch', options.url)
      const entry = await open(target, null)
      for (const old of [...alive]) close(old)
      addAlive(entry)
      stack.splice(0, stack.length, entry)
      if (entry.record.tabPage) tabPages.set(entry.route, entry)
      void urlBar.resetUrl(entry.url)
      await settled()
      afterOpen(entry)
      return {}
    }),
  )
}

export function switchTab(options: UrlOptions): Promise<CallResult> {
  return runCall('switchTab', options, () =>
    serial(async () => {
      const target = resolvePage('switchTab', options.url)
      if (!target.record.tabPage) throw new CallFailure(`"${target.route}" is not a tab page`)
      const previous = topEntry()
      let entry = tabPages.get(target.route)
      const created = !entry
      if (!entry) {
        // A tab page opens without query: tabs are reached by switching, never with parameters.
        entry = await open({ ...target, query: {}, url: '/' + target.route }, null)
      }
      for (const old of stack) if (!old.record.tabPage) close(old)
      if (previous !== entry && previous?.record.tabPage) hide(previous)
      if (created) {
        addAlive(entry)
        tabPages.set(entry.route, entry)
      }
      stack.splice(0, stack.length, entry)
      void urlBar.resetUrl(entry.url)
      if (!created && previous !== entry) show(entry)
      await settled()
      afterOpen(entry)
      return {}
    }),
  )
}

function backBy(delta: number): void {
  const leaving = stack.splice(stack.length - delta, delta).reverse()
  for (const old of leaving) {
    if (old.record.tabPage) hide(old)
    else close(old)
  }
  const now = topEntry()
  show(now)
  if (now) afterOpen(now)
}

export function navigateBack(options: BackOptions = {}): Promise<CallResult> {
  return runCall('navigateBack', options, () =>
    serial(async () => {
      if (stack.length <= 1) throw new CallFailure('cannot navigate back at first page')
      const delta = Math.min(Math.max(1, Math.floor(options.delta ?? 1)), stack.length - 1)
      backBy(delta)
      void urlBar.backUrl(delta)
      await settled()
      return {}
    }),
  )
}

/** Closes the page on top: back to the page beneath, or to the first tab when it is the only page. */
export function leaveTop(): Promise<CallResult> {
  if (stack.length > 1) return navigateBack()
  return reLaunch({ url: '/' + appConfig.tabBar.items[0].pagePath })
}

/** Pages of the stack, bottom first; each carries `route` and `options` besides its own members. */
export function getCurrentPages(): PageInstance[] {
  return stack.map((e) => e.vm).filter((vm): vm is PageInstance => !!vm)
}

/** The back action (title-bar arrow, or the browser's back button): a page may refuse it. */
export function pageRefusesBack(entry: PageEntry | undefined, from: 'backbutton' | 'navigateBack'): boolean {
  return !!entry?.vm && callHook(entry.vm, 'onBackPress', { from }).some((r) => r === true)
}

export function backAction(): void {
  const top = topEntry()
  if (pageRefusesBack(top, 'backbutton')) return
  if (stack.length > 1) void navigateBack()
  else if (top && !top.record.exitPage) void reLaunch({ url: '/' + appConfig.tabBar.items[0].pagePath })
}

/** Opens the first page: the one the address names, else the entry page. */
export async function openFirstPage(): Promise<void> {
  const wanted = urlBar.currentUrl()
  const target = wanted && findPage(parseUrl(wanted).route) ? wanted : '/' + appConfig.entryPage
  if (wanted && target !== wanted) console.error(`[runtime] no page "${wanted}" in the page table; opening the entry page`)
  const parsed = parseUrl(target)
  urlBar.startHistory(parsed.url, onBrowserMove)
  if (findPage(parsed.route)?.tabPage) await switchTab({ url: parsed.url })
  else await reLaunch({ url: parsed.url })
  // The entry page decides when the splash screen goes; a page opened by a link skips it.
  if (parsed.route !== appConfig.entryPage) closeSplashscreen()
  // Marks for the performance measurements: the first page built, then painted.
  performance.mark('velmora:first-page')
  requestAnimationFrame(() => setTimeout(() => performance.mark('velmora:first-paint')))
}

function onBrowserMove(move: urlBar.BrowserMove): void {
  if (move.kind === 'back') {
    const top = topEntry()
    if (pageRefusesBack(top, 'backbutton')) {
      if (top) void urlBar.restoreUrl(top.url)
      return
    }
    void serial(async () => {
      backBy(Math.min(move.delta, Math.max(0, stack.length - 1)))
      await settled()
    })
    return
  }
  const route = parseUrl(move.url).route
  const record = findPage(route)
  if (!record) {
    console.error(`[runtime] no page "${route}" in the page table`)
    return
  }
  if (record.tabPage) void switchTab({ url: move.url })
  else if (move.kind === 'open') void redirectTo({ url: move.url })
  else void openFromBrowser(move.url)
}

/** The browser already stands on the new entry; only the stack follows. */
function openFromBrowser(url: string): Promise<unknown> {
  return serial(async () => {
    const target = resolvePage('navigateTo', url)
    const previous = topEntry()
    const entry = await open(target, EventChannel.pair().page)
    hide(previous)
    addAlive(entry)
    stack.push(entry)
    await settled()
    afterOpen(entry)
  })
}
