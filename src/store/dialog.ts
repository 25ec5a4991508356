import { showModal, type DialogAnswer, type DialogOptions } from '@/common/nativeDialog'

/** The confirm dialog, awaited: resolves with the answer once the dialog closes. */
export function ask(options: Omit<DialogOptions, 'success'>): Promise<DialogAnswer> {
  return new Promise((resolve) => showModal({ ...options, success: resolve }))
}
