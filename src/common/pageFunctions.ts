import type { App } from 'vue'
import { clientConfig, oillId } from '@/API/v2/api'
import { previewImage, setClipboardData, showToast, type ToastIcon } from '@/runtime'
import { assignObj } from './assignObj'
import { downTimer, fPhone, ftimer } from './pageFilters'
import { currentPage, prePage } from './pageStack'
import * as mUtils from './util'

/** The full-screen preview over the pictures, starting at the one at `current` (from 0). */
export function previewPictures(urls: string[], current: number): void {
  void previewImage({ urls, current })
}

/** Copies an order number or the like; the toast tells only once the clipboard has taken it. */
export function copyText(text: string): void {
  void setClipboardData({ data: text, success: () => void showToast({ title: '复制成功', icon: 'none' }) })
}

/** A text toast; an empty title shows nothing. */
export function msg(title?: string, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  void showToast({ title, duration, mask, icon })
}

export const pageApi = { msg, prePage }

/**
 * Puts the shared page functions and the filters `ftimer` and `fPhone` on every page and
 * component. Run after initHttp: `$baseUrl` and `$oillId` are the base URL and the fuel-card
 * product's id as they stand at that moment.
 */
export function installPageFunctions(app: App): void {
  Object.assign(app.config.globalProperties, {
    $mUtils: mUtils,
    $baseUrl: clientConfig.baseURL,
    $oillId: oillId,
    $previewImage: previewPictures,
    $copy: copyText,
    $currentPage: currentPage,
    $assignObj: assignObj,
    $downTimer: downTimer,
    $api: pageApi,
    ftimer,
    fPhone,
  })
}
