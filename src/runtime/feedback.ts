import { reactive, shallowReactive } from 'vue'
import { CallFailure, runCall } from './call'
import { topEntry, type PageEntry } from './stack'
import type { CallResult, Callbacks } from './types'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions extends Callbacks {
  title: string
  /** Default: a success mark, as the runtime's toast shows unless told otherwise. */
  icon?: ToastIcon
  /** A picture shown instead of the icon. */
  image?: string
  duration?: number
  /** Blocks touches while the toast is up. */
  mask?: boolean
}

/** The one toast of the app: a later toast or loading replaces the one on screen. */
export const toast = reactive<{
  kind: 'toast' | 'loading' | null
  title: string
  icon: ToastIcon
  image: string
  mask: boolean
}>({ kind: null, title: '', icon: 'none', image: '', mask: false })

let toastTimer: ReturnType<typeof setTimeout> | undefined

function put(kind: 'toast' | 'loading', title: string, icon: ToastIcon, image: string, mask: boolean, duration: number) {
  clearTimeout(toastTimer)
  Object.assign(toast, { kind, title, icon, image, mask })
  if (duration > 0) toastTimer = setTimeout(() => (toast.kind = null), duration)
}

export function showToast(options: ToastOptions) {
  return runCall('showToast', options, () => {
    put('toast', String(options.title ?? ''), options.icon ?? 'success', options.image ?? '', !!options.mask, options.duration ?? 1500)
    return {}
  })
}

export function hideToast(options?: Callbacks) {
  return runCall('hideToast', options, () => {
    clearTimeout(toastTimer)
    toast.kind = null
    return {}
  })
}

/** The page that was on screen when the loading on screen was shown. */
let loadingPage: PageEntry | undefined

export function showLoading(options: Callbacks & { title?: string; mask?: boolean } = {}) {
  return runCall('showLoading', options, () => {
    put('loading', options.title ?? '', 'loading', '', !!options.mask, 0)
    loadingPage = topEntry()
    return {}
  })
}

/**
 * A loading belongs to the page it was shown on: the runtime ends it when that page is covered or
 * closed, so it never follows the member to another page (a payment left half way, a page gone
 * back from while its request was out). A text toast is not a page's and goes on showing.
 */
export function endLoadingOf(page: PageEntry): void {
  if (toast.kind === 'loading' && loadingPage === page) toast.kind = null
}

/** Hides the loading toast only: a text toast shown after it stays up. */
export function hideLoading(options?: Callbacks) {
  return runCall('hideLoading', options, () => {
    if (toast.kind === 'loading') toast.kind = null
    return {}
  })
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult extends CallResult {
  confirm: boolean
  cancel: boolean
}

export interface OpenDialog {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor?: string
  confirmColor?: string
  answer: (confirm: boolean) => void
}

/** Open dialogs, oldest first; each answers its own caller once. */
export const dialogs = shallowReactive<OpenDialog[]>([])
let dialogId = 1

export function showModal(options: ModalOptions) {
  return runCall<ModalResult>('showModal', options, () => {
    return new Promise<Omit<ModalResult, 'errMsg'>>((resolve) => {
      const dialog: OpenDialog = {
        id: dialogId++,
        title: options.title ?? '',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        cancelText: options.cancelText ?? '取消',
        confirmText: options.confirmText ?? '确定',
        cancelColor: options.cancelColor,
        confirmColor: options.confirmColor,
        answer: (confirm) => {
          const i = dialogs.indexOf(dialog)
          if (i < 0) return
          dialogs.splice(i, 1)
          resolve({ confirm, cancel: !confirm })
        },
      }
      dialogs.push(dialog)
    })
  })
}

export interface ActionSheetOptions extends Callbacks<ActionSheetResult> {
  itemList: string[]
  itemColor?: string
}

export interface ActionSheetResult extends CallResult {
  tapIndex: number
}

export const actionSheet = reactive<{
  open: boolean
  items: string[]
  color?: string
  answer: ((index: number | null) => void) | null
}>({ open: false, items: [], answer: null })

export function showActionSheet(options: ActionSheetOptions) {
  return runCall<ActionSheetResult>('showActionSheet', options, () => {
    if (!options.itemList?.length) throw new CallFailure('itemList is empty')
    actionSheet.answer?.(null)
    return new Promise<Omit<ActionSheetResult, 'errMsg'>>((resolve, reject) => {
      actionSheet.items = options.itemList.map(String)
      actionSheet.color = options.itemColor
      actionSheet.open = true
      actionSheet.answer = (index) => {
        actionSheet.open = false
        actionSheet.answer = null
        if (index === null) reject(new CallFailure('cancel'))
        else resolve({ tapIndex: index })
      }
    })
  })
}
