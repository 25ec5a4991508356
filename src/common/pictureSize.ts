// Pictures are asked at the size they are drawn: the picture service resizes a picture given the
// width wanted (`x-oss-process=image/resize,w_<px>`, as the catalogue's own thumbnails are written),
// so a line picture drawn 80 px wide does not come at the catalogue's full size.

/** Widths are asked in steps, so a picture drawn at nearby sizes is one address in the cache. */
const WIDTH_STEP = 100
/** Past this pixel ratio a sharper picture no longer shows. */
const MAX_RATIO = 3

/**
 * The address of the picture `url` for a box `cssWidth` px wide on this screen. An address that
 * already carries a query (a processed or signed address), or none at all, is left as it is.
 */
export function pictureAt(url: unknown, cssWidth: number | null | undefined): string {
  const src = typeof url === 'string' ? url : ''
  if (!src || !cssWidth || cssWidth <= 0 || src.includes('?') || !/^(https?:|\/|\.)/i.test(src)) return src
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? Math.min(devicePixelRatio, MAX_RATIO) : 1
  const width = Math.ceil((cssWidth * ratio) / WIDTH_STEP) * WIDTH_STEP
  return `${src}?x-oss-process=image/resize,w_${width}`
}
