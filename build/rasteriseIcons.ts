// Draws the app's icons and the first screens' pictures, kept as SVG drawings, as PNG (icons) or
// WebP (hosted pictures) files beside them: the tab bar's and the member centre's icons as sprite
// sets (src/static/sprites: one picture a set, so a screen fetches one file for its icons, not one
// for each), the order list's and the product's icons, and the hosted pictures "我的" and the lists
// show at once. An SVG in an <img> is a document of its own that the browser parses and lays out on
// the main thread (about 5 ms each on a phone, a dozen on "我的" before it is painted); a PNG is
// decoded off it. Each is drawn at three times the size it is shown. Run after changing a drawing
// (node --import tsx build/rasteriseIcons.ts); the files are committed beside their drawings.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launch } from '../bench/browser'
import { spriteSheets } from '../src/static/sprites/sheets.ts'

const STATIC = fileURLToPath(new URL('../src/static/', import.meta.url))
const HOSTED = fileURLToPath(new URL('../server/public/hosted/pictures/', import.meta.url))

/** Drawing (without .svg) and the width in px it is drawn at (its height follows the drawing); as PNG unless it says WebP. */
const ICONS: [string, number, 'webp'?][] = [
  // The debtor centre's unpaid-orders icon, 56rpx (28 px); the tab bar's and "我的"'s icons are drawn as sprite sets below.
  [STATIC + 'dfk', 96],
  // An order card's shop icon (18 px) and the product's price mark (40rpx).
  [STATIC + 'orders/shop', 54],
  [STATIC + 'price', 60],
  // Hosted pictures of the first screens: the avatar of a member without one (120rpx), the role switch of
  // the certification centre, the empty list (180 px, drawn at twice that: a picture of no detail).
  [HOSTED + 'member-login', 180, 'webp'],
  [HOSTED + 'switch-identity', 96, 'webp'],
  [HOSTED + 'empty', 360, 'webp'],
]

const browser = await launch()
const page = await browser.newPage()
for (const [name, width, format] of ICONS) {
  const type = format === 'webp' ? 'image/webp' : 'image/png'
  const svg = readFileSync(name + '.svg', 'utf8')
  const base64 = await page.evaluate(
    async ([text, w, t]) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = Math.round((w * img.naturalHeight) / img.naturalWidth)
      canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height)
      return canvas.toDataURL(t, 0.9).split(',')[1]
    },
    [svg, width, type] as const,
  )
  writeFileSync(name + (format === 'webp' ? '.webp' : '.png'), Buffer.from(base64, 'base64'))
}
// The sprite sets: each icon drawn into its square cell, side by side, in the set's order.
for (const [sheet, { cell, icons }] of Object.entries(spriteSheets)) {
  const svgs = icons.map((n) => readFileSync(STATIC + n + '.svg', 'utf8'))
  const base64 = await page.evaluate(
    async ([texts, size]) => {
      const canvas = document.createElement('canvas')
      canvas.width = size * texts.length
      canvas.height = size
      const context = canvas.getContext('2d')!
      for (const [i, text] of texts.entries()) {
        const img = new Image()
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text)
        await img.decode()
        context.drawImage(img, i * size, 0, size, size)
      }
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [svgs, cell] as const,
  )
  writeFileSync(`${STATIC}sprites/${sheet}.png`, Buffer.from(base64, 'base64'))
}
await browser.close()
console.log(`${ICONS.length} icons and pictures and ${Object.keys(spriteSheets).length} sprite sets written`)
