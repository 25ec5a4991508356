// Draws the app's icons and the first screens' pictures, kept as SVG drawings, as PNG (icons) or
// WebP (hosted pictures) files beside them: the tab bar's icons (src/static/tab-*.svg and the others tabIcons.ts names), the member
// centre's and the order list's icons, and the hosted pictures "我的" and the lists show at once. An
// SVG in an <img> is a document of its own that the browser parses and lays out on the main thread
// (about 5 ms each on a phone, a dozen on "我的" before it is painted); a PNG is decoded off it. Each
// is drawn at three times the size it is shown. Run after changing a drawing (node --import tsx
// build/rasteriseIcons.ts); the files are committed beside their drawings.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launch } from '../bench/browser'

const STATIC = fileURLToPath(new URL('../src/static/', import.meta.url))
const HOSTED = fileURLToPath(new URL('../server/public/hosted/pictures/', import.meta.url))

/** Drawing (without .svg) and the width in px it is drawn at (its height follows the drawing); as PNG unless it says WebP. */
const ICONS: [string, number, 'webp'?][] = [
  // The tab bar: 24 px.
  ...['tab-home', 'tab-home-current', 'tab-cate', 'tab-cate-current', 'xiaoxi', 'xiaoxixz', 'tab-cart', 'tab-cart-current', 'tab-my', 'userxz'].map((n): [string, number] => [STATIC + n, 72]),
  // "我的": the order shortcuts, the certification centre and the common functions, 56rpx (28 px).
  ...['dfk', 'dfh', 'dssh', 'tksh', 'zwr', 'zqr', 'zuanshi', 'gerz', 'keeper', 'shoucanh', 'zuji', 'dizhigl', 'shezi', 'gfkf'].map((n): [string, number] => [STATIC + n, 96]),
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
await browser.close()
console.log(`${ICONS.length} icons and pictures written`)
