// The QR picture of the share poster: the member service draws it for a page path, the app keeps
// it as a file of its own for the canvas, and saving the poster needs the album permission.
import { authorize, Bitmap, getSetting, isOk, openSetting, pageTimeout, showToast } from '@/runtime'
import type { ComponentPublicInstance } from 'vue'
import { directBytes } from '@/API/v2/direct'
import { settings } from '@/config'
import { isDebug } from '@/common/debugLog'
import { readStored, storageKeys } from '@/common/storageKeys'

const QR_PATH = 'trov-mall-member-api/operate/findQrCode'
const ALBUM = 'scope.writePhotosAlbum'

function base64Of(bytes: ArrayBuffer): string {
  const all = new Uint8Array(bytes)
  let text = ''
  // In slices: one call with every byte as an argument overflows the stack on a large picture.
  for (let i = 0; i < all.length; i += 0x8000) text += String.fromCharCode(...all.subarray(i, i + 0x8000))
  return btoa(text)
}

/**
 * The Base64 text of the QR picture of `path`, asked past the app's HTTP client with the stored
 * token: of the development server in development, else of the QR service (its own setting).
 * The answer's bytes are taken whatever its status; a request that got no answer fails.
 */
export async function getQrcode(path: string): Promise<string> {
  const token = readStored(storageKeys.token) || ''
  const base = isDebug() ? settings.alphaUrl : settings.qrCodeServiceUrl
  const res = await directBytes(base + QR_PATH, { path }, { Authorization: 'Bearer ' + token })
  if (!res.bytes) throw new Error('二维码请求失败')
  return base64Of(res.bytes)
}

/** Saves Base64 PNG data as the app's file "_doc/<now in ms>.png" and gives its path; data that is no PNG fails. */
export async function writeFile(base64: string): Promise<string> {
  const bitmap = new Bitmap()
  try {
    await bitmap.loadBase64Data('data:image/png;base64,' + base64)
    return await bitmap.save(`_doc/${Date.now()}.png`)
  } catch (err) {
    console.log('失败')
    bitmap.clear()
    throw err
  }
}

/** The local path of the QR picture of `path`. */
export async function genQrCode(path: string): Promise<string> {
  return writeFile(await getQrcode(path))
}

/**
 * Ends once the app may write to the photo album, asking the user when it may not yet. When he
 * refuses it says how to allow it, opens the permission settings 3000 ms later (the page's own
 * timer) and never ends, so the save that waits on it does not go on.
 */
export async function isAuthWritePhoto(vm: ComponentPublicInstance): Promise<void> {
  const setting = await getSetting({ scopes: [ALBUM] })
  if ('authSetting' in setting && setting.authSetting[ALBUM]) return
  if (isOk(await authorize({ scope: ALBUM }))) return
  void showToast({ title: '请打开保存相册权限，再点击保存相册分享', icon: 'none', duration: 3000 })
  pageTimeout(vm, 3000, () => void openSetting())
  return new Promise<never>(() => undefined)
}
