import { getSystemInfoSync } from '@/runtime'
import type { MenuClient } from '@/types/records'

/** The header metrics from the system information: a 50 px title band under the status bar. */
export function menuClientFrom(info: { statusBarHeight: number; windowWidth: number; windowHeight: number }): MenuClient {
  const bottom = info.statusBarHeight + 45 + 5
  return { top: info.statusBarHeight, bottom, height: bottom, windowWidth: info.windowWidth, windowHeight: info.windowHeight }
}

export function setAndroidStatusConfig(commit: (mutation: 'CHANGE_MENU_CLIENT', menu: MenuClient) => void): void {
  commit('CHANGE_MENU_CLIENT', menuClientFrom(getSystemInfoSync()))
}

/** The launch step's call for the header metrics. */
export function compatibleStatus(commit: (mutation: 'CHANGE_MENU_CLIENT', menu: MenuClient) => void): void {
  setAndroidStatusConfig(commit)
}
