/*
 * Keeps the tab bar's visibility, red dots and badges in one reactive object and changes them
 * through callback-style calls. Each call makes its change inside `runCall`, and those that take
 * an index check it before writing. Dots and badges are separate arrays, so clearing one leaves
 * the other as it was.
 */
import { reactive } from 'vue'
import { appConfig } from '../pages.config'
import { CallFailure, runCall } from './call'
import type { Callbacks } from './types'

/** Red dots and badges of the five tab-bar items, by index. */
export const tabBarState = reactive({
  visible: true,
  dots: appConfig.tabBar.items.map(() => false),
  badges: appConfig.tabBar.items.map(() => ''),
})

/**
 * `dots` has one entry per configured item, so its length is the limit for badges too. With five
 * items 0 to 4 pass, while 5, -1 and 1.5 throw.
 */
function checkIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= tabBarState.dots.length) {
    throw new CallFailure(`tab index ${index} out of range`)
  }
}

interface IndexOptions extends Callbacks {
  index: number
}

export function showTabBarRedDot(options: IndexOptions) {
  return runCall('showTabBarRedDot', options, () => {
    checkIndex(options.index)
    tabBarState.dots[options.index] = true
    return {}
  })
}

export function hideTabBarRedDot(options: IndexOptions) {
  return runCall('hideTabBarRedDot', options, () => {
    checkIndex(options.index)
    tabBarState.dots[options.index] = false
    return {}
  })
}

export function setTabBarBadge(options: IndexOptions & { text: string }) {
  return runCall('setTabBarBadge', options, () => {
    checkIndex(options.index)
    // A number is stored as text, so 3 becomes '3'; the empty string is the state without a badge.
    tabBarState.badges[options.index] = String(options.text)
    return {}
  })
}

export function removeTabBarBadge(options: IndexOptions) {
  return runCall('removeTabBarBadge', options, () => {
    checkIndex(options.index)
    tabBarState.badges[options.index] = ''
    return {}
  })
}

export function showTabBar(options?: Callbacks) {
  return runCall('showTabBar', options, () => {
    tabBarState.visible = true
    return {}
  })
}

export function hideTabBar(options?: Callbacks) {
  return runCall('hideTabBar', options, () => {
    tabBarState.visible = false
    return {}
  })
}
