// Turns the drawn demo pictures (server/public/hosted/demo/ and the cached products' goods) into WebP pictures of the same
// size, as a real catalogue ships them: a browser decodes a compressed raster off the main thread,
// where an SVG document is laid out and painted on it, one by one. A goods description's picture
// (`p<id>-detail.svg`) is drawn at twice its drawing's size: the description draws it across the
// whole phone width, at the screen's pixel ratio. Run once after drawing a new picture
// (node --import tsx server/tools/rasteriseDemo.ts); the WebP files are committed.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch } from '../../bench/browser'

const ROOTS = ['../public/hosted/demo/', '../public/hosted/pictures/catalogue/goods/'].map((dir) => fileURLToPath(new URL(dir, import.meta.url)))
const QUALITY = 0.82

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
  const scale = file.endsWith('-detail.svg') ? 2 : 1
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
