import { requireNativePlugin, saveFileToDevice, showModal as runtimeModal } from '@/runtime'

/** The answer of a dialog: `confirm` is true for the confirm button. */
export interface DialogAnswer {
  confirm: boolean
  cancel?: boolean
}

export interface DialogOptions {
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  showCancel?: boolean
  success?: (answer: DialogAnswer) => void
}

interface DialogRecord {
  title: string
  content: string
  cancelText: string
  confirmText: string
  showCancel: boolean
}

/** The native dialog plugin of phone shells that carry one. */
export interface AuthAlertPlugin {
  showConfirmDialog(record: DialogRecord, callback: (answer: DialogAnswer) => void): void
  showUpdateWidget(packageUrl: string): void
}

// Looked up once: every dialog of the run uses the same answer.
const plugin = requireNativePlugin<AuthAlertPlugin>('Auth-Alert')

function recordOf(options: DialogOptions): DialogRecord {
  // A default fills only a field that is absent; an empty text stays empty.
  return {
    title: options.title === undefined ? '提示' : options.title,
    content: options.content === undefined ? '' : options.content,
    cancelText: options.cancelText === undefined ? '取消' : options.cancelText,
    confirmText: options.confirmText === undefined ? '确认' : options.confirmText,
    showCancel: options.showCancel === undefined ? true : !!options.showCancel,
  }
}

/**
 * The app's one confirm dialog. It answers only through `success`, exactly once per dialog,
 * whichever button closed it — callers that go on after an alert depend on that.
 */
export function showModal(options: DialogOptions): void {
  let answered = false
  const answer = (a: DialogAnswer) => {
    if (answered) return
    answered = true
    options.success?.(a)
  }
  const record = recordOf(options)
  if (plugin) {
    plugin.showConfirmDialog(record, (a) => answer({ confirm: !!a?.confirm, cancel: !a?.confirm }))
    return
  }
  void runtimeModal({
    ...record,
    success: (res) => answer({ confirm: res.confirm, cancel: res.cancel }),
    fail: () => answer({ confirm: false, cancel: true }),
  })
}

/**
 * The forced-update widget. Without the plugin the forced update still reaches the user: a
 * one-button dialog that hands the package to the browser's downloads.
 */
export function showUpdateModal(packageUrl: string): void {
  if (plugin) {
    plugin.showUpdateWidget(packageUrl)
    return
  }
  showModal({
    title: '发现新版本',
    content: '当前版本需要更新，请下载新版本安装包后继续使用',
    confirmText: '立即下载',
    showCancel: false,
    success: (a) => {
      if (a.confirm) void saveFileToDevice({ filePath: packageUrl })
    },
  })
}
