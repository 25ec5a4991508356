// The share poster's two drawing steps on its 300 × 500 canvas: the background picture over the
// whole canvas, then the QR picture in a white square with rounded corners, leaning 9 degrees
// anticlockwise about the canvas origin.
import { getImageInfo, isOk, type CanvasContext } from '@/runtime'
import { settings } from '@/config'

export const POSTER = { canvasId: 'sharePoster', width: 300, height: 500 } as const

/** The QR square before the rotation: from (58, 310), 76 wide, corners of radius 5. */
export const QR_BOX = { x: 58, y: 310, size: 76, radius: 5, angle: (-9 * Math.PI) / 180 } as const

/** Loads the background picture and draws it over the whole canvas; without a context nothing. */
export async function drawNetBgPoster(ctx: CanvasContext | null | undefined): Promise<void> {
  if (!ctx) return
  const info = await getImageInfo({ src: settings.keeperPosterBackgroundUrl })
  if (!isOk(info) || !('path' in info)) throw new Error('海报背景加载失败')
  ctx.drawImage(info.path, 0, 0, POSTER.width, POSTER.height)
}

/** The white rounded square, filled and then the clip of the QR picture drawn into it. */
export function drawQrcode(ctx: CanvasContext, picturePath: string): void {
  const { x, y, size, radius: r, angle } = QR_BOX
  const right = x + size
  const bottom = y + size
  ctx.save()
  ctx.rotate(angle)
  ctx.setFillStyle('#fff')
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(right - r, y)
  ctx.arc(right - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(right, bottom - r)
  ctx.arc(right - r, bottom - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, bottom)
  ctx.arc(x + r, bottom - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2)
  ctx.closePath()
  ctx.fill()
  ctx.clip()
  ctx.drawImage(picturePath, x, y, size, size)
  ctx.restore()
}
