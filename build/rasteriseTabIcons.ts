// Draws the tab bar's icons (src/static/tab-*.svg and the others tabIcons.ts names) as PNG files of
// three times the 24 px the bar shows them at. An SVG in an <img> is a document of its own that
// the browser parses and lays out on the main thread, five of them before the home is painted; a
// PNG is decoded off it. Run after changing a drawn icon (node --import tsx
// build/rasteriseTabIcons.ts); the PNG files are committed beside their drawings.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launch } from '../bench/browser'

const DIR = fileURLToPath(new URL('../src/static/', import.meta.url))
const NAMES = ['tab-home', 'tab-home-current', 'tab-cate', 'tab-cate-current', 'xiaoxi', 'xiaoxixz', 'tab-cart', 'tab-cart-current', 'tab-my', 'userxz']
const SIZE = 72

const browser = await launch()
const page = await browser.newPage()
for (const name of NAMES) {
  const svg = readFileSync(DIR + name + '.svg', 'utf8')
  const base64 = await page.evaluate(
    async ([text, size]) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size
      canvas.getContext('2d')!.drawImage(img, 0, 0, size, size)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [svg, SIZE] as const,
  )
  writeFileSync(DIR + name + '.png', Buffer.from(base64, 'base64'))
}
await browser.close()
console.log(`${NAMES.length} tab icons written as PNG`)
