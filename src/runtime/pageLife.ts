// A page's own moves and timers. An answer that comes after the member left a page, or while
// another page covers it, must not move the app: only the page on top goes back, redirects or
// moves on after a delay, and a page's timers and polls end when the page is closed. Every
// delayed or answer-driven move of a page goes through here.
import type { ComponentInternalInstance, ComponentPublicInstance } from 'vue'
import { frameEntry } from './lifecycle'
import { leaveTop, navigateBack, redirectTo, type BackOptions, type UrlOptions } from './navigation'
import { alive, topEntry, type PageEntry } from './stack'

type Vm = ComponentPublicInstance | null | undefined

/** The page `vm` belongs to: `vm` is the page's root or any component inside it. */
export function entryOf(vm: Vm): PageEntry | null {
  let inst: ComponentInternalInstance | null = vm?.$ ?? null
  while (inst) {
    const entry = frameEntry(inst)
    if (entry) return entry
    inst = inst.parent
  }
  return null
}

/** Whether the page of `vm` is open (on screen or beneath another page, or a kept tab page). */
export function isLive(vm: Vm): boolean {
  const entry = entryOf(vm)
  return !!entry && alive.includes(entry)
}

/** Whether the page of `vm` is the page on screen. */
export function isOnTop(vm: Vm): boolean {
  const entry = entryOf(vm)
  return !!entry && entry === topEntry()
}

/** Runs `move` only while the page of `vm` is on top; says whether it ran. */
export function ifOnTop(vm: Vm, move: () => unknown): boolean {
  if (!isOnTop(vm)) return false
  move()
  return true
}

/** Goes back from the page of `vm`, only while it is on top. */
export function backIfOnTop(vm: Vm, options?: BackOptions): boolean {
  return ifOnTop(vm, () => navigateBack(options))
}

/** Replaces the page of `vm` by another, only while it is on top. */
export function redirectIfOnTop(vm: Vm, options: UrlOptions): boolean {
  return ifOnTop(vm, () => redirectTo(options))
}

/**
 * Closes the page of `vm`: at once when it is on top, otherwise as soon as it is shown again. It
 * never closes the page above it.
 */
export function closePage(vm: Vm): void {
  const entry = entryOf(vm)
  if (!entry || !alive.includes(entry)) return
  if (entry === topEntry()) void leaveTop()
  else entry.closeWhenShown = true
}

/** Ties `end` to the live page of `vm`: it runs when the page is closed, or by the returned cancel. */
function own(vm: Vm, end: () => void): () => void {
  const entry = entryOf(vm)!
  entry.owned.add(end)
  return () => {
    entry.owned.delete(end)
    end()
  }
}

/**
 * A timer of the page of `vm`: `run` once after `ms`, unless the page was closed first. Returns
 * the cancel. A timer asked by a closed page never fires.
 */
export function pageTimeout(vm: Vm, ms: number, run: () => void): () => void {
  if (!isLive(vm)) return () => undefined
  const id = setTimeout(() => {
    cancel()
    run()
  }, ms)
  const cancel = own(vm, () => clearTimeout(id))
  return cancel
}

/** A delayed move: after `ms`, `move` runs only if the page of `vm` is on top then. */
export function moveLater(vm: Vm, ms: number, move: () => unknown): () => void {
  return pageTimeout(vm, ms, () => void ifOnTop(vm, move))
}

/**
 * A repeating timer of the page of `vm`, ended when the page is closed (or by the returned
 * cancel). `tick` is skipped while another page covers it unless `whileCovered` is set (a
 * countdown keeps counting beneath another page; a poll waits).
 */
export function pageInterval(vm: Vm, ms: number, tick: () => void, whileCovered = false): () => void {
  if (!isLive(vm)) return () => undefined
  const id = setInterval(() => {
    if (whileCovered || isOnTop(vm)) tick()
  }, ms)
  return own(vm, () => clearInterval(id))
}

/** What each page runs under a name (`pageSlot`): one of each. */
const slots = new WeakMap<PageEntry, Map<string, () => void>>()

/**
 * Runs `start` (which starts a timer of the page and gives its stop) as the one `name` of the page
 * of `vm`: whatever the page ran under that name is stopped first, so a page runs at most one
 * (its pay countdown, say). Gives the stop; a closed page starts nothing.
 */
export function pageSlot(vm: Vm, name: string, start: () => () => void): () => void {
  const entry = entryOf(vm)
  if (!entry || !alive.includes(entry)) return () => undefined
  let named = slots.get(entry)
  if (!named) slots.set(entry, (named = new Map()))
  named.get(name)?.()
  const stop = start()
  const end = () => {
    if (named.get(name) === end) named.delete(name)
    stop()
  }
  named.set(name, end)
  return end
}

/** How often a page waiting for the window's focus looks: a frame inside the page that takes the focus back gives the app no event. */
export const FOCUS_LOOK_MS = 500

/**
 * Runs `back` each time the app window regains the focus it lost while the page of `vm` was on
 * top: a payment finished in a window beside the app (a desktop browser) never hides the app's
 * tab, so the page is never shown again. The focus is read by `document.hasFocus()`, which counts a
 * frame inside the page too; a hidden tab is the show event's to report, never this one's. Ended
 * with the page, or by the returned stop.
 */
export function onFocusBack(vm: Vm, back: () => void): () => void {
  if (!isLive(vm)) return () => undefined
  let away = false
  const look = () => {
    if (document.visibilityState === 'hidden') away = false
    else if (!isOnTop(vm)) return
    else if (!document.hasFocus()) away = true
    else if (away) {
      away = false
      back()
    }
  }
  // Hidden or shown again, the tab's own events speak for this return.
  const shownOrHidden = () => (away = false)
  const events = ['focus', 'blur'] as const
  for (const e of events) window.addEventListener(e, look)
  document.addEventListener('visibilitychange', shownOrHidden)
  const stopLooking = pageInterval(vm, FOCUS_LOOK_MS, look)
  const stopListening = own(vm, () => {
    for (const e of events) window.removeEventListener(e, look)
    document.removeEventListener('visibilitychange', shownOrHidden)
  })
  return () => {
    stopLooking()
    stopListening()
  }
}
