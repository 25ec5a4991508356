// The hosted pictures at the size asked. The app asks a picture at the width it draws it
// (`?x-oss-process=image/resize,w_<px>`, the picture service's resize); the stand-in keeps smaller
// copies of its goods pictures beside them (`p1001.w200.webp`, written by
// server/tools/pictureSizes.ts) and serves the smallest one at least as wide as asked, else the
// picture itself. Nothing is resized per request.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/** The widths kept beside a picture, narrowest first. */
export const KEPT_WIDTHS = [200] as const

const RESIZE = /(?:^|&)x-oss-process=image\/resize,w_(\d+)(?:&|$)/
const PICTURE = /^\/hosted\/([^?]+)\.(webp|png|jpe?g)\?(.*)$/

/** The file name of the copy of `file` (a path inside the hosted folder) `width` px wide. */
export function keptCopy(file: string, width: number): string {
  return file.replace(/\.(webp|png|jpe?g)$/, `.w${width}.$1`)
}

/**
 * The address to serve for `url`: a hosted picture asked at a width is the kept copy that fits,
 * when there is one; every other address is served as it came.
 */
export function pictureAddress(url: string, hostedDir: string, exists: (path: string) => boolean = existsSync): string {
  const picture = PICTURE.exec(url)
  if (!picture) return url
  const asked = RESIZE.exec(picture[3])
  if (!asked) return url
  const file = `${picture[1]}.${picture[2]}`
  if (file.split('/').includes('..')) return url
  const width = KEPT_WIDTHS.find((w) => w >= Number(asked[1]))
  if (width === undefined) return url
  const copy = keptCopy(file, width)
  return exists(join(hostedDir, copy)) ? `/hosted/${copy}` : url
}
