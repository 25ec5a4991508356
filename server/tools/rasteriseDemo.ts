// Turns the drawn demo pictures (server/public/hosted/demo/ and the cached products' goods) into WebP pictures of the same
// size, as a real catalogue ships them: a browser decodes a compressed raster off the main thread,
// where an SVG document is laid out and painted on it, one by one. The demo goods' pictures are
// drawn at twice their drawing's size: the gallery and the description draw them across the whole
// phone width, at the screen's pixel ratio. Run once after drawing a new picture
// (node --import tsx server/tools/rasteriseDemo.ts), then server/tools/pictureSizes.ts; the WebP
// files are committed.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch } from '../../bench/browser'

const ROOTS = ['../public/hosted/demo/', '../public/hosted/pictures/catalogue/goods/'].map((dir) => fileURLToPath(new URL(dir, import.meta.url)))
const QUALITY = 0.82
/** The folder whose pictures are drawn at twice their size. */
const GOODS = fileURLToPath(new URL('../public/hosted/demo/goods/', import.meta.url))

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

const browser = await launch()
const page = await browser.newPage()
let count = 0
for (const file of ROOTS.flatMap(svgFiles)) {
  const svg = readFileSync(file, 'utf8')
  const scale = file.startsWith(GOODS) ? 2 : 1
  const base64 = await page.evaluate(
    async ([text, quality, times]) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth * times
      canvas.height = img.naturalHeight * times
      canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height)
      return canvas.toDataURL('image/webp', quality).split(',')[1]
    },
    [svg, QUALITY, scale] as const,
  )
  writeFileSync(file.replace(/\.svg$/, '.webp'), Buffer.from(base64, 'base64'))
  rmSync(file)
  count++
}
await browser.close()
console.log(`${count} pictures written as WebP`)
