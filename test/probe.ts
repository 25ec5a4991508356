// What a test reads of the running app and how it acts on it, in the user's terms: the toast on
// screen, the open dialogs and an answer to one, the pages open, a page event, a condition to
// wait for. Tests go through here rather than into the runtime's own records, so a change inside
// the runtime changes this file only.
import { vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { dialogs as openDialogList, toast as toastState, type OpenDialog } from '@/runtime/feedback'
import { callHook, type HookName } from '@/runtime/pageHooks'
import { stack } from '@/runtime/stack'
import { tabBarState } from '@/runtime/tabBar'

/** The one toast: `kind` is null when none is up; a toast stays readable after it went away. */
export const toast: Readonly<typeof toastState> = toastState

/** The text of the toast on screen, or null when no text toast is up. */
export function toastShown(): string | null {
  return toastState.kind === 'toast' ? toastState.title : null
}

/** The dialogs open now, oldest first. */
export function openDialogs(): readonly OpenDialog[] {
  return openDialogList
}

/** Answers an open dialog (the oldest unless told) as the user's tap on confirm or cancel would. */
export function answerDialog(confirm: boolean, which = 0): void {
  const dialog = openDialogList[which]
  if (!dialog) throw new Error(`no dialog open at ${which} (${openDialogList.length} open)`)
  dialog.answer(confirm)
}

/** Forgets the open dialogs unanswered: a test's clean start. */
export function closeDialogs(): void {
  openDialogList.splice(0)
}

/** The red dots of the tab bar by tab index. */
export function tabDots(): readonly boolean[] {
  return tabBarState.dots
}

/** The routes of the open pages, in navigation order: the last is on screen. */
export function openRoutes(): string[] {
  return stack.map((e) => e.route)
}

/** How many pages are open. */
export function pageCount(): number {
  return stack.length
}

/** The route of the page on screen. */
export function topRoute(): string | undefined {
  return stack.at(-1)?.route
}

/** The URL the page on screen was opened with ("/route?query"). */
export function topUrl(): string | undefined {
  return stack.at(-1)?.url
}

/** The title bar's text of the page on screen. */
export function topTitle(): string | undefined {
  return stack.at(-1)?.ui.title
}

/** The page at a depth of the stack (0 the first, the default the one on screen), with the members the test reads. */
export function pageAt<T = Record<string, unknown>>(depth = stack.length - 1): T {
  return stack[depth].vm as unknown as T
}

/** The page on screen, with the members the test reads. */
export function topPage<T = Record<string, unknown>>(): T {
  return pageAt<T>()
}

/** The element of the page on screen. */
export function topElement(): HTMLElement {
  return stack[stack.length - 1].vm!.$el as HTMLElement
}

/** The scrolling window of the live page at `route` (its frame's body), where the page scrolls. */
export function pageBody(route: string): HTMLElement {
  const body = stack.find((e) => e.route === route)?.body
  if (!body) throw new Error(`no live page at ${route}`)
  return body
}

/**
 * Delivers a page event (reach bottom, pull-down refresh, share …) to a page, the one on screen
 * unless told, as the runtime would; returns what its handlers returned.
 */
export function firePageEvent(name: HookName, page?: ComponentPublicInstance | null, ...args: unknown[]): unknown[] {
  return callHook(page === undefined ? stack.at(-1)?.vm : page, name, ...args)
}

/** Waits until `check` stops throwing (an expectation that holds), at most `timeout` ms. */
export function until<T>(check: () => T, timeout = 3000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 })
}

/** Takes the toast down at once: a test's clean start. */
export function clearToast(): void {
  toastState.kind = null
}
