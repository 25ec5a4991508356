import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// The UI kit's icon stylesheet carries its whole icon font inline, as base64, in front of a
// fallback on an outside host. Inline, the font rides in the first stylesheet of every page that
// shows any kit component (about 30 kB gzip); as a file of its own the browser fetches it only
// when an icon is drawn. The outside fallback goes: every browser the app supports reads woff2.
const ICON_CSS = /vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const OUTSIDE_FALLBACK = /,url\(\/\/[^)]+\) format\("woff"\)/

export function vantIconFontAsFile(cacheDir: string): Plugin {
  return {
    name: 'velmora-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.replace(/\\/g, '/'))) return null
      const inline = INLINE_FONT.exec(code)
      if (!inline) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(inline[1], 'base64'))
      const url = relative(dirname(id), file).replace(/\\/g, '/')
      return { code: code.replace(inline[0], `url("${url}")`).replace(OUTSIDE_FALLBACK, ''), map: null }
    },
  }
}
