// Draws the JD catalogue's demo pictures as SVG into server/public/hosted/demo/jd/: two goods
// pictures per third-level category, a detail picture per top category and the service and
// shipping pictures every goods shows. Run once after changing the catalogue (node --import tsx
// server/tools/drawJdDemo.ts), then rasteriseDemo.ts turns them into the WebP files shipped.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { jdTops, secondIdOf, thirdIdOf } from '../src/services/order/jdCatalogueData'

/**
 * The closing slash is kept in the resolved path, so write can join a bare file name to it without
 * a separator.
 */
const DIR = fileURLToPath(new URL('../public/hosted/demo/jd/', import.meta.url))
const FONT = `'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`

/**
 * x is the middle of the text and y its baseline, not its top. The body goes in as raw markup, so
 * a "<" or "&" in it would have to come escaped.
 */
const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" fill="${fill}" font-family="${FONT}"${extra}>${body}</text>`

/**
 * Variant 1 shades from light to strong behind a white disc with white captions; variant 2 shades
 * from white to light behind a strong-coloured square, so its captions take the strong colour to
 * stay readable.
 */
function goodsPicture([light, strong]: [string, string], noun: string, group: string, variant: 1 | 2): string {
  const glyph = noun[0]
  const stops = variant === 1 ? [light, strong] : ['#ffffff', light]
  const mark =
    variant === 1
      ? `<circle cx="180" cy="150" r="92" fill="#fff" opacity=".9"/>${text(180, 182, 86, strong, glyph)}`
      : `<rect x="88" y="58" width="184" height="184" rx="36" fill="${strong}"/>${text(180, 182, 86, '#fff', glyph)}`
  const ink = variant === 1 ? '#fff' : strong
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${stops[0]}"/><stop offset="1" stop-color="${stops[1]}"/></linearGradient></defs><rect width="360" height="360" fill="url(#g)"/>${mark}${text(180, 292, 32, ink, noun, ' font-weight="bold"')}${text(180, 330, 20, ink, group, ' opacity=".85"')}</svg>`
}

function detailPicture([light, strong]: [string, string], title: string, lines: string[]): string {
  // Each line takes 90 units below the title band. Three lines give 200 + 270 = 470: the last bar
  // starts at 350 and ends at 418, which leaves 52 below it.
  const height = 200 + lines.length * 90
  const rows = lines.map((line, i) => `<rect x="60" y="${170 + i * 90}" width="630" height="68" rx="34" fill="#fff" opacity=".92"/>${text(375, 215 + i * 90, 30, strong, line)}`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}"><rect width="750" height="${height}" fill="${light}"/><rect width="750" height="120" fill="${strong}"/>${text(375, 78, 44, '#fff', title, ' font-weight="bold"')}${rows}</svg>`
}

mkdirSync(DIR, { recursive: true })
let count = 0
const write = (name: string, svg: string) => {
  writeFileSync(DIR + name, svg)
  count++
}
for (const top of jdTops) {
  top.seconds.forEach(([second, thirds], s) => {
    thirds.forEach((third, k) => {
      // The id is worked out from the list positions s and k, so moving an entry in the catalogue
      // can change which picture file belongs to it.
      const id = thirdIdOf(secondIdOf(top.topId, s), k)
      write(`g${id}-1.svg`, goodsPicture(top.colours, third.noun, second, 1))
      write(`g${id}-2.svg`, goodsPicture(top.colours, third.noun, second, 2))
    })
  })
  write(`d${top.topId}.svg`, detailPicture(top.colours, `${top.name} · 品质之选`, ['严选材质 · 做工精细', '官方质检 · 品质可靠', '多种规格 · 按需选购']))
}
// These names carry no id, since one copy serves all goods.
write('service.svg', detailPicture(['#f4f4f4', '#e52016'], '购物无忧', ['正品保障 · 假一赔十', '七天无理由退换']))
write('shipping.svg', detailPicture(['#f4f4f4', '#333333'], '配送说明', ['下单后 48 小时内发货', '西藏、新疆暂不配送']))
console.log(`${count} pictures drawn in ${DIR}`)
