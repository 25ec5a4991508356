import { appConfig } from '../../pages.config'
import { CallFailure, runCall } from '../call'
import type { CallResult, Callbacks } from '../types'

export interface DownloadResult extends CallResult {
  statusCode: number
  tempFilePath: string
}

/** Fetches a file into a local address; any HTTP status completes the call, as on the device. */
export function downloadFile(options: Callbacks<DownloadResult> & { url: string }) {
  return runCall<DownloadResult>('downloadFile', options, async () => {
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), appConfig.networkTimeout.downloadFile)
    try {
      const res = await fetch(options.url, { signal: ctl.signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (err) {
      throw new CallFailure(ctl.signal.aborted ? 'timeout' : (err as Error).message)
    } finally {
      clearTimeout(timer)
    }
  })
}

function saveAs(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** On the web the photo album is the browser's downloads: the picture is saved as a file. */
export function saveImageToPhotosAlbum(options: Callbacks & { filePath: string; name?: string }) {
  return runCall('saveImageToPhotosAlbum', options, () => {
    if (!options.filePath) throw new CallFailure('no picture to save')
    saveAs(options.filePath, options.name ?? `velmora-${Date.now()}.png`)
    return {}
  })
}

/** Hands a file (a local or remote address) to the browser's downloads. */
export function saveFileToDevice(options: Callbacks & { filePath: string; name?: string }) {
  return runCall('saveFileToDevice', options, () => {
    if (!options.filePath) throw new CallFailure('no file to save')
    saveAs(options.filePath, options.name ?? options.filePath.split('/').pop() ?? 'download')
    return {}
  })
}
