import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { pages } from '../src/pages.config.ts'
import { ROADS_ELEMENT, type RoadsFile } from '../src/runtime/roadsFormat.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// Every page of the page table is reached through a loader of its own: a few bytes that import
// the page with its scripts and styles. The table of those loaders (`virtual:page-loaders`) is
// therefore small, and only route files are split off: the components beside a page ride in the
// page's own chunk. After the build, each page's road (its loader, its chunk, the chunks these
// import beyond the first script, and their styles in the order they apply) is written into the
// page; when the address names a page, an inline script asks for that page's road at once, beside
// the first script, instead of one chunk after another once the first script has run. The runtime
// reads the same roads to warm a page or a package.
// A page added to the page table, with its file at its route, gets all of this without more ado.

export const TABLE_ID = 'virtual:page-loaders'
const LOADER_PREFIX = 'virtual:page-loader/'
const RESOLVED = '\0'

const SRC = new URL('../src/', import.meta.url).pathname

/** The routes of the page table that have a page file at their path. */
export function routedPages(src = SRC): string[] {
  return pages.map((p) => p.path).filter((route) => existsSync(join(src, route + '.vue')))
}

/** The loaders' table: each route imports its own loader, which imports the page. */
export function tableCode(routes: string[]): string {
  const rows = routes.map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(LOADER_PREFIX + r)}).then((m) => m.default()),`)
  return `export const pageLoaders = {\n${rows.join('\n')}\n}\n`
}

export function loaderCode(route: string, src = SRC): string {
  return `export default () => import(${JSON.stringify(join(src, route + '.vue'))})\n`
}

/** The files a chunk brings beyond `loaded`, dependencies first, and the styles of those files in the same order. */
function walkChunk(bundle: OutputBundle, name: string, loaded: Set<string>, scripts: string[]): void {
  if (loaded.has(name)) return
  loaded.add(name)
  const chunk = bundle[name]
  if (chunk?.type !== 'chunk') return
  for (const dep of chunk.imports) walkChunk(bundle, dep, loaded, scripts)
  scripts.push(name)
}

function stylesOf(bundle: OutputBundle, scripts: string[]): string[] {
  const styles: string[] = []
  for (const name of scripts) {
    const css = (bundle[name] as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
    for (const file of css ?? []) if (!styles.includes(file)) styles.push(file)
  }
  return styles
}

/** Every page's road, from the finished bundle: its loader first, so the runtime can open the page by it. */
export function roadsOf(bundle: OutputBundle): RoadsFile {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const first = new Set<string>()
  if (entry) walkChunk(bundle, entry.fileName, first, [])
  const files: string[] = []
  const index = (file: string) => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const roads: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId ?? ''
    if (!id.startsWith(RESOLVED + LOADER_PREFIX)) continue
    const scripts: string[] = []
    const seen = new Set(first)
    walkChunk(bundle, chunk.fileName, seen, scripts)
    for (const page of chunk.dynamicImports) walkChunk(bundle, page, seen, scripts)
    roads[id.slice(RESOLVED.length + LOADER_PREFIX.length)] = [...scripts, ...stylesOf(bundle, scripts)].map(index)
  }
  return { files, roads }
}

/** The roads as an element of the page; a "<" would end the element early, so none is written as such. */
export function roadsElement(file: RoadsFile): string {
  return `<script type="application/json" id="${ROADS_ELEMENT}">${JSON.stringify(file).replace(/</g, '\\u003c')}</script>`
}

/**
 * The inline script: when the address names a page of the roads, its road is asked for at once —
 * scripts as module preloads, styles only fetched (the loader applies them in their order when the
 * page is imported, after the page's own stylesheet). They are asked for once the parser has moved
 * on, so the page's stylesheet and first script go first on the few connections a browser opens to
 * one server, and all in one insertion: a link appended by a script costs the main thread several
 * milliseconds under a slow CPU, one parsed from markup a fraction of that. The runtime opens the
 * page by the road's loader, without the table of every page.
 */
export function roadScript(base: string): string {
  return (
    '(function(){var r=location.hash.replace(/^#\\/?/,"").split("?")[0];if(!r)return;var t,e=document.getElementById(' + JSON.stringify(ROADS_ELEMENT) + ');' +
    'try{t=JSON.parse(e.textContent)}catch(x){return}var road=t.roads[r];if(!road)return;var b=' + JSON.stringify(base) + ';' +
    'setTimeout(function(){var h="";road.forEach(function(i){var f=t.files[i];' +
    'h+=\'<link rel="\'+(/\\.css$/.test(f)?\'preload" as="style\':"modulepreload")+\'" crossorigin href="\'+new URL(b+f,location.href).href+\'">\'});' +
    'document.head.insertAdjacentHTML("beforeend",h)})})()'
  )
}

export function pageRoads(): Plugin {
  let base = './'
  return {
    name: 'velmora-page-roads',
    configResolved(config) {
      base = config.base
    },
    resolveId(id) {
      if (id === TABLE_ID || id.startsWith(LOADER_PREFIX)) return RESOLVED + id
      return null
    },
    load(id) {
      if (id === RESOLVED + TABLE_ID) return tableCode(routedPages())
      if (id.startsWith(RESOLVED + LOADER_PREFIX)) return loaderCode(id.slice(RESOLVED.length + LOADER_PREFIX.length))
      return null
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (html?.type !== 'asset') return
        const tags = `${roadsElement(roadsOf(bundle))}\n    <script>${roadScript(base)}</script>\n    `
        const text = String(html.source)
        const at = text.indexOf('<script')
        if (at < 0) throw new Error('the page has no script to put the page roads before')
        html.source = text.slice(0, at) + tags + text.slice(at)
      },
    },
  }
}
