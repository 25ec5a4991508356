/*
 * Reads and writes the clipboard as callback-style calls; a write tries the asynchronous clipboard
 * API first, then a copy command on a temporary textarea.
 */
import { CallFailure, runCall } from '../call'
import type { CallResult, Callbacks } from '../types'

function copyByTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0;top:0;left:0'
  // The copy command takes the current selection, so the textarea must be attached and selected
  // first; it is transparent because a display:none element could not be selected.
  document.body.appendChild(area)
  area.select()
  let done: boolean
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

/** Puts the text on the clipboard; succeeds only once the clipboard has taken it. */
export function setClipboardData(options: Callbacks & { data: string }) {
  return runCall('setClipboardData', options, async () => {
    const text = String(options.data ?? '')
    try {
      // Outside a secure context navigator.clipboard is undefined; the TypeError this raises is
      // caught as well, so the textarea gets its turn there too.
      await navigator.clipboard.writeText(text)
    } catch {
      if (!copyByTextarea(text)) throw new CallFailure('the clipboard refused the text')
    }
    return {}
  })
}

export interface ClipboardResult extends CallResult {
  data: string
}

export function getClipboardData(options?: Callbacks<ClipboardResult>) {
  return runCall<ClipboardResult>('getClipboardData', options, async () => {
    try {
      return { data: await navigator.clipboard.readText() }
    } catch {
      throw new CallFailure('the clipboard cannot be read here')
    }
  })
}
