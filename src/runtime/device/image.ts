import { CallFailure, runCall } from '../call'
import type { CallResult, Callbacks } from '../types'
import { localFileUrl } from './localFiles'

// Picked files are handed to pages as local addresses (blob: urls); uploads read the file back
// from this table, so a page can show and send the same address.
const picked = new Map<string, File>()

export function localFile(path: string): File | undefined {
  return picked.get(path)
}

export interface ChosenImages extends CallResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string; type: string }[]
}

export interface ChooseImageOptions extends Callbacks<ChosenImages> {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  /** 'camera' asks the browser for the camera where it can; 'album' opens the file picker. */
  sourceType?: ('album' | 'camera')[]
  /** 'image/*' unless a page picks videos. */
  accept?: string
}

function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files?.length) resolve(files)
      else reject(new CallFailure('cancel'))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export function chooseImage(options: ChooseImageOptions = {}) {
  return runCall<ChosenImages>('chooseImage', options, async () => {
    const count = Math.max(1, Math.min(9, options.count ?? 9))
    const camera = !!options.sourceType && options.sourceType.length === 1 && options.sourceType[0] === 'camera'
    const files = (await pickFiles(options.accept ?? 'image/*', count > 1, camera)).slice(0, count)
    const tempFiles = files.map((file) => {
      const path = URL.createObjectURL(file)
      picked.set(path, file)
      return { path, size: file.size, name: file.name, type: file.type }
    })
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })
}

// The preview is loaded on first use: most pages never open it.
async function loadPreview() {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  return showImagePreview
}

export function previewImage(options: Callbacks & { urls: string[]; current?: number | string }) {
  return runCall('previewImage', options, async () => {
    const urls = (options.urls ?? []).filter(Boolean)
    if (!urls.length) throw new CallFailure('no picture to show')
    const start = typeof options.current === 'string' ? Math.max(0, urls.indexOf(options.current)) : (options.current ?? 0)
    const show = await loadPreview()
    show({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
    return {}
  })
}

export interface ChosenVideo extends CallResult {
  tempFilePath: string
  size: number
}

/** One video from the camera or the file picker, handed over as a local address like a picture. */
export function chooseVideo(options: Callbacks<ChosenVideo> & { sourceType?: ('album' | 'camera')[] } = {}) {
  return runCall<ChosenVideo>('chooseVideo', options, async () => {
    const camera = !!options.sourceType && options.sourceType.length === 1 && options.sourceType[0] === 'camera'
    const [file] = await pickFiles('video/*', false, camera)
    const path = URL.createObjectURL(file)
    picked.set(path, file)
    return { tempFilePath: path, size: file.size }
  })
}

export interface ImageInfo extends CallResult {
  width: number
  height: number
  /** Where the picture is read from: a file of the app's own, or the address given. */
  path: string
}

/** Loads a picture (an address, or a file the app saved) and answers its size; fails when it does not load. */
export function getImageInfo(options: Callbacks<ImageInfo> & { src: string }) {
  return runCall<ImageInfo>('getImageInfo', options, async () => {
    const path = localFileUrl(options.src) ?? options.src
    if (!path) throw new CallFailure('no picture')
    const img = new Image()
    if (/^https?:/i.test(path)) img.crossOrigin = 'anonymous'
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new CallFailure('the picture did not load'))
      img.src = path
    })
    return { width: img.naturalWidth, height: img.naturalHeight, path }
  })
}
