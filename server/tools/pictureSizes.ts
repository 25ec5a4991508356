// Writes the smaller copies the stand-in serves when a goods picture is asked at a width
// (server/src/pictureSizes.ts): one copy for each kept width below the picture's own, beside it.
// Run once after adding goods pictures (node --import tsx server/tools/pictureSizes.ts); the copies
// are committed.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch } from '../../bench/browser'
import { KEPT_WIDTHS, keptCopy } from '../src/pictureSizes'

const FOLDERS = ['../public/hosted/demo/goods/', '../public/hosted/pictures/catalogue/goods/'].map((dir) => fileURLToPath(new URL(dir, import.meta.url)))
const QUALITY = 0.82
const COPY = /\.w\d+\.(webp|png|jpe?g)$/

const browser = await launch()
const page = await browser.newPage()
let count = 0
for (const folder of FOLDERS) {
  for (const name of readdirSync(folder)) {
    // A description's picture is only drawn at the phone's width: no list asks it smaller.
    if (!/\.webp$/.test(name) || COPY.test(name) || name.endsWith('-detail.webp')) continue
    const data = readFileSync(join(folder, name)).toString('base64')
    for (const width of KEPT_WIDTHS) {
      const base64 = await page.evaluate(
        async ([picture, wanted, quality]) => {
          const blob = await (await fetch('data:image/webp;base64,' + picture)).blob()
          const whole = await createImageBitmap(blob)
          if (whole.width <= wanted) return null
          const height = Math.round((whole.height * wanted) / whole.width)
          const small = await createImageBitmap(blob, { resizeWidth: wanted, resizeHeight: height, resizeQuality: 'high' })
          const canvas = document.createElement('canvas')
          canvas.width = wanted
          canvas.height = height
          canvas.getContext('2d')!.drawImage(small, 0, 0)
          return canvas.toDataURL('image/webp', quality).split(',')[1]
        },
        [data, width, QUALITY] as const,
      )
      if (!base64) continue
      writeFileSync(join(folder, keptCopy(name, width)), Buffer.from(base64, 'base64'))
      count++
    }
  }
}
await browser.close()
console.log(`${count} smaller copies written`)
