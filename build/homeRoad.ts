import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// A returning member is led from the boot page straight on to the home tab. Their scripts and
// styles are named in the page itself, so the browser fetches them while the first script is still
// on its way, and the first script finds them there instead of adding them to the page on the way
// to the painted home. A first start (the guide) and an address naming a page fetch none of them.

/** The pages a returning member's start runs through, as source files, in the order they are asked for. */
const ROAD_PAGES = ['src/pages/index/index.vue', 'src/pages/android/boot-page/boot-page.vue']

/** Where the app keeps the launch flag in the browser's storage (the runtime's prefix and the app's key). */
export const LAUNCH_FLAG_ITEM = 'vm:launchFlag'

export interface Road {
  scripts: string[]
  styles: string[]
}

/**
 * The inline script that adds the road's links when the launch flag is stored (any value the app
 * reads as true) and the address names no page. It stands before the page's stylesheet, so it runs
 * at once rather than after that sheet has arrived; the styles are therefore only fetched
 * (`preload`) and the loader applies them in their order after the page's own, as it would anyway.
 * The links are added once the parser has moved on, so the page's stylesheet and first script go
 * first on the few connections a browser opens to one server, and as one piece of markup: a link
 * appended by a script costs the main thread several milliseconds under a slow CPU, one parsed
 * from markup a fraction of that.
 */
export function roadScript(road: Road): string {
  const link = (kind: string, href: string) => `<link ${kind} crossorigin href="${href}">`
  const links = [...road.styles.map((h) => link('rel="preload" as="style"', h)), ...road.scripts.map((h) => link('rel="modulepreload"', h))].join('')
  return (
    '(function(){try{var r=localStorage.getItem(' + JSON.stringify(LAUNCH_FLAG_ITEM) + ');if(r===null)return;var v=r;' +
    'try{v=JSON.parse(r)}catch(e){}if(!v||location.hash.replace(/^#\\/?/,"").split("?")[0])return}catch(e){return}' +
    'setTimeout(function(){document.head.insertAdjacentHTML("beforeend",' + JSON.stringify(links) + ')})})()'
  )
}

function chunkOf(bundle: OutputBundle, source: string): OutputChunk | undefined {
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && file.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + source)) return file
  }
  return undefined
}

/** The files the road's pages load, beyond what the entry loads itself, with `base` before each. */
export function roadOf(bundle: OutputBundle, base: string): Road {
  const entry = Object.values(bundle).find((f): f is OutputChunk => f.type === 'chunk' && f.isEntry)
  const withEntry = new Set<string>()
  const walk = (name: string, into: Set<string>, list: string[]) => {
    if (into.has(name)) return
    into.add(name)
    const chunk = bundle[name]
    if (chunk?.type !== 'chunk') return
    for (const dep of chunk.imports) walk(dep, into, list)
    list.push(name)
  }
  if (entry) walk(entry.fileName, withEntry, [])
  const seen = new Set(withEntry)
  const scripts: string[] = []
  for (const page of ROAD_PAGES) {
    const chunk = chunkOf(bundle, page)
    if (!chunk) throw new Error(`the page ${page} has no chunk of its own`)
    walk(chunk.fileName, seen, scripts)
  }
  const styles: string[] = []
  for (const name of scripts) {
    const css = (bundle[name] as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
    for (const file of css ?? []) if (!styles.includes(file)) styles.push(file)
  }
  return { scripts: scripts.map((f) => base + f), styles: styles.map((f) => base + f) }
}

export function homeRoadLinks(): Plugin {
  let base = './'
  return {
    name: 'velmora-home-road',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const script = `<script>${roadScript(roadOf(ctx.bundle, base))}</script>\n    `
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('the page has no module script to put the home road before')
        return html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
