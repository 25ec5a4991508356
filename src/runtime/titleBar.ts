/*
 * Changes the title bar of the page on top of the stack by writing to its reactive `ui`. The page
 * is looked up when the call's body runs, and an empty stack throws a `CallFailure`.
 */
import { runCall, CallFailure } from './call'
import { topEntry } from './stack'
import type { Callbacks } from './types'

function top() {
  const entry = topEntry()
  if (!entry) throw new CallFailure('no page is open')
  return entry
}

export function setNavigationBarTitle(options: Callbacks & { title: string }) {
  return runCall('setNavigationBarTitle', options, () => {
    top().ui.title = String(options.title ?? '')
    return {}
  })
}

export function setNavigationBarColor(
  options: Callbacks & { frontColor?: '#ffffff' | '#000000'; backgroundColor?: string },
) {
  return runCall('setNavigationBarColor', options, () => {
    const ui = top().ui
    // Case does not matter: '#FFFFFF' gives white, and any other non-empty value gives black. A
    // colour left out keeps its current value.
    if (options.frontColor) ui.frontColor = options.frontColor.toLowerCase() === '#ffffff' ? 'white' : 'black'
    if (options.backgroundColor) ui.backgroundColor = options.backgroundColor
    return {}
  })
}

export function showNavigationBarLoading(options?: Callbacks) {
  return runCall('showNavigationBarLoading', options, () => {
    top().ui.navLoading = true
    return {}
  })
}

export function hideNavigationBarLoading(options?: Callbacks) {
  return runCall('hideNavigationBarLoading', options, () => {
    top().ui.navLoading = false
    return {}
  })
}
