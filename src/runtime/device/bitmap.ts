import { CallFailure } from '../call'
import { saveLocalFile } from './localFiles'

// A native bitmap: a picture decoded from Base64 data ("data:image/png;base64,…") and saved as a
// file of the app's own. Only PNG data is taken: the bytes must begin with the PNG signature.
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

export class Bitmap {
  private picture: Blob | null = null

  /** Decodes the data; fails when it is no Base64 PNG. */
  async loadBase64Data(dataUrl: string): Promise<void> {
    const match = /^data:image\/png;base64,([A-Za-z0-9+/]*={0,2})$/.exec(dataUrl.trim())
    if (!match) throw new CallFailure('not Base64 PNG data')
    const bytes = Uint8Array.from(atob(match[1]), (c) => c.charCodeAt(0))
    if (bytes.length < PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new CallFailure('the data is no PNG picture')
    this.picture = new Blob([bytes], { type: 'image/png' })
  }

  /** Saves the decoded picture under `path` (overwriting a file of that path). */
  async save(path: string): Promise<string> {
    if (!this.picture) throw new CallFailure('the bitmap holds no picture')
    return saveLocalFile(path, this.picture)
  }

  clear(): void {
    this.picture = null
  }
}
