import type { ComponentPublicInstance } from 'vue'
import { CallFailure, runCall } from '../call'
import type { CallResult, Callbacks } from '../types'
import { localFileUrl } from './localFiles'

// A page's drawing canvas: `<canvas data-canvas-id="…">` in the page. A context records the
// drawing calls and plays them onto the canvas when the page asks it to draw; the calls stay
// readable (`calls`), which is how tests see what was drawn. The canvas holds `canvasScale()`
// pixels per layout pixel, as a phone screen does, so an exported picture stays sharp.

export type CanvasCall = [op: string, ...args: (number | string | boolean)[]]

/** Pixels of the canvas per layout pixel; a page sizes its canvas element by it. */
export function canvasScale(): number {
  return Math.max(3, Math.ceil(globalThis.devicePixelRatio || 1))
}

function canvasOf(canvasId: string, vm?: ComponentPublicInstance | null): HTMLCanvasElement | null {
  const el: unknown = vm?.$el
  const root: ParentNode = el instanceof Element ? el : document
  return root.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${CSS.escape(canvasId)}"]`)
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    const url = localFileUrl(src) ?? src
    if (/^https?:/i.test(url)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = url
  })
}

export class CanvasContext {
  readonly calls: CanvasCall[] = []

  constructor(
    private readonly canvasId: string,
    private readonly vm?: ComponentPublicInstance | null,
  ) {}

  private record(...call: CanvasCall): void {
    this.calls.push(call)
  }

  drawImage(src: string, x: number, y: number, width: number, height: number) {
    this.record('drawImage', src, x, y, width, height)
  }
  save() {
    this.record('save')
  }
  restore() {
    this.record('restore')
  }
  rotate(angle: number) {
    this.record('rotate', angle)
  }
  setFillStyle(color: string) {
    this.record('setFillStyle', color)
  }
  beginPath() {
    this.record('beginPath')
  }
  moveTo(x: number, y: number) {
    this.record('moveTo', x, y)
  }
  lineTo(x: number, y: number) {
    this.record('lineTo', x, y)
  }
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = false) {
    this.record('arc', x, y, r, start, end, anticlockwise)
  }
  closePath() {
    this.record('closePath')
  }
  fill() {
    this.record('fill')
  }
  clip() {
    this.record('clip')
  }

  /**
   * Plays the calls recorded since the last draw onto the canvas (cleared first unless `reserve`),
   * then calls `callback`. Pictures are loaded first; one that does not load is left out.
   */
  async draw(reserve = false, callback?: () => void): Promise<void> {
    const calls = this.calls.splice(0)
    const canvas = canvasOf(this.canvasId, this.vm)
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) throw new CallFailure(`no canvas "${this.canvasId}" to draw on`)
    const sources = [...new Set(calls.filter((c) => c[0] === 'drawImage').map((c) => String(c[1])))]
    const pictures = new Map(await Promise.all(sources.map(async (s) => [s, await loadPicture(s)] as const)))
    const scale = canvasScale()
    ctx.setTransform(scale, 0, 0, scale, 0, 0)
    if (!reserve) ctx.clearRect(0, 0, canvas.width, canvas.height)
    for (const [op, ...a] of calls) {
      const n = a as number[]
      if (op === 'drawImage') {
        const img = pictures.get(String(a[0]))
        if (img) ctx.drawImage(img, n[1], n[2], n[3], n[4])
      } else if (op === 'setFillStyle') ctx.fillStyle = String(a[0])
      else if (op === 'arc') ctx.arc(n[0], n[1], n[2], n[3], n[4], Boolean(a[5]))
      else if (op === 'rotate') ctx.rotate(n[0])
      else if (op === 'moveTo') ctx.moveTo(n[0], n[1])
      else if (op === 'lineTo') ctx.lineTo(n[0], n[1])
      else if (op === 'save' || op === 'restore' || op === 'beginPath' || op === 'closePath' || op === 'fill' || op === 'clip') ctx[op]()
    }
    callback?.()
  }
}

/** The drawing context of the canvas `canvasId` in the page of `vm`. */
export function createCanvasContext(canvasId: string, vm?: ComponentPublicInstance | null): CanvasContext {
  return new CanvasContext(canvasId, vm)
}

export interface TempFileResult extends CallResult {
  tempFilePath: string
}

/** Exports the canvas as a PNG file; the path can be shown, saved or shared. */
export function canvasToTempFilePath(options: Callbacks<TempFileResult> & { canvasId: string }, vm?: ComponentPublicInstance | null) {
  return runCall<TempFileResult>('canvasToTempFilePath', options, async () => {
    const canvas = canvasOf(options.canvasId, vm)
    if (!canvas) throw new CallFailure(`no canvas "${options.canvasId}"`)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) throw new CallFailure('the canvas could not be exported')
    return { tempFilePath: URL.createObjectURL(blob) }
  })
}
