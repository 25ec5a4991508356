import { getSystemInfoSync } from '@/runtime'
import type { MenuClient } from '@/types/records'

/** The header metrics from the system information: a 50 px title band under the status bar. */
export function menuClientFrom(info: { statusBarHeight: number; windowWidth: number; windowHeight: number }): MenuClient {
  const bottom = info.statusBarHeight + 45 + 5
  return { top: info.statusBarHeight, bottom, height: bottom, windowWidth: info.windowWidth, windowHeight: info.windowHeight }
}

/** The custom header's title bar when the metrics give none yet. */
const FALLBACK_BAR = 30

/** The custom header's title bar height, and the whole height it keeps above a page's content. */
export function headerBand(mc: Pick<MenuClient, 'top' | 'bottom'>): { bar: number; reserved: number } {
  const h = mc.bottom - mc.top
  const bar = h > 0 ? h : FALLBACK_BAR
  return { bar, reserved: mc.top + bar + 5 }
}

export function setAndroidStatusConfig(commit: (mutation: 'CHANGE_MENU_CLIENT', menu: MenuClient) => void): void {
  commit('CHANGE_MENU_CLIENT', menuClientFrom(getSystemInfoSync()))
}

/** The launch step's call for the header metrics. */
export function compatibleStatus(commit: (mutation: 'CHANGE_MENU_CLIENT', menu: MenuClient) => void): void {
  setAndroidStatusConfig(commit)
}
