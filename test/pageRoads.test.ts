/*
 * Checks the way from a build's chunks to the links a page gets. `roadsOf` reduces a bundle to one
 * list of files and, for each route, positions in that list; `roadsElement` carries this as JSON
 * in the page, where the script from `roadScript` finds the route named in the hash and links its
 * files. The build side runs on a made-up bundle and a temporary source folder, the page side on a
 * real element in the body and a fake head.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { roadScript, roadsElement, roadsOf, routedPages, tableCode } from '../build/pageRoads'
import { pages } from '@/pages.config'

type Chunk = Partial<Rollup.OutputChunk> & { css?: string[] }

/** A bundle of chunks by file name; `css` stands for the styles the build attached to a chunk. */
function bundle(chunks: Record<string, Chunk>): Rollup.OutputBundle {
  // The defaults stand before `...c`, so a case names only the fields it cares about;
  // `viteMetadata` stands after it and is built from `css` alone, an empty set when there is none.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      { type: 'chunk', fileName, imports: [], dynamicImports: [], moduleIds: [], isEntry: false, facadeModuleId: null, ...c, viteMetadata: { importedCss: new Set(c.css ?? []) } },
    ]),
  ) as unknown as Rollup.OutputBundle
}

describe("the pages' roads", () => {
  // The entry already brings `shared.js` and its styles, so the cart's road must leave them out
  // although `cart.js` imports them too. `popup.js` is reached twice, from the cart and from the
  // dialog, and must appear once.
  const built = bundle({
    'assets/entry.js': { isEntry: true, imports: ['assets/shared.js'] },
    'assets/shared.js': { css: ['assets/shared.css'] },
    'assets/table.js': { moduleIds: ['\0virtual:page-loaders'], imports: ['assets/entry.js'] },
    'assets/cart-loader.js': { facadeModuleId: '\0virtual:page-loader/pages/cart/cart', imports: ['assets/entry.js'], dynamicImports: ['assets/cart.js'] },
    'assets/cart.js': { imports: ['assets/shared.js', 'assets/popup.js', 'assets/dialog.js'], css: ['assets/cart.css'] },
    'assets/popup.js': { css: ['assets/popup.css'] },
    'assets/dialog.js': { imports: ['assets/popup.js', 'assets/button.js'], css: ['assets/dialog.css'] },
    'assets/button.js': { css: ['assets/button.css'] },
  })

  it('a page brings its loader first, then its chunk and what they import beyond the first script, dependencies first, then their styles in that order', () => {
    const file = roadsOf(built)
    // The road holds positions, turned back into names here. After the loader, `cart.js` is walked
    // depth first: popup, then the dialog's button, the dialog itself, and the cart last.
    expect(file.roads['pages/cart/cart'].map((i) => file.files[i])).toEqual([
      'assets/cart-loader.js',
      'assets/popup.js',
      'assets/button.js',
      'assets/dialog.js',
      'assets/cart.js',
      // The dialog's own rules override the popup's and the button's, so they come after them.
      'assets/popup.css',
      'assets/button.css',
      'assets/dialog.css',
      'assets/cart.css',
    ])
  })

  it('only route files of the page table are pages; their table imports each one through its own loader', () => {
    const src = mkdtempSync(join(tmpdir(), 'roads-'))
    for (const file of ['pages/cart/cart.vue', 'pages/cart/cartItem.vue', 'pages/user/user.vue']) {
      // Joining `..` onto the file's path gives its folder, which must exist before the write.
      mkdirSync(join(src, file, '..'), { recursive: true })
      writeFileSync(join(src, file), '')
    }
    // The expected routes are filtered from the page table, so the result has to follow the
    // table's order, and `cartItem.vue` drops out.
    expect(routedPages(src)).toEqual(pages.map((p) => p.path).filter((r) => r === 'pages/cart/cart' || r === 'pages/user/user'))
    expect(tableCode(['pages/cart/cart'])).toContain(`"pages/cart/cart": () => import("virtual:page-loader/pages/cart/cart").then((m) => m.default()),`)
  })
})

describe('the inline script that asks for the road of the page the address names', () => {
  const file = { files: ['assets/cart-loader.js', 'assets/cart.js', 'assets/cart.css'], roads: { 'pages/cart/cart': [0, 1, 2] } }

  afterEach(() => {
    history.replaceState(null, '', location.pathname)
    document.body.innerHTML = ''
  })

  /** Runs the script at `hash` beside the roads element, with a page head that only records the links (and loads nothing). */
  async function run(hash: string): Promise<string[]> {
    history.replaceState(null, '', hash || location.pathname)
    // The element must be in the body before the script runs, since the script looks it up by id
    // through the real document.
    document.body.innerHTML = roadsElement(file)
    const added: string[] = []
    const page = {
      getElementById: (id: string) => document.getElementById(id),
      head: {
        insertAdjacentHTML: (_: string, html: string) => {
          const parsed = document.createElement('template')
          parsed.innerHTML = html
          // Resolving the href and keeping its path makes the check independent of the `./` base;
          // the replace closes the gap left by a missing `as`.
          for (const l of parsed.content.querySelectorAll('link')) added.push(`${l.rel} ${l.getAttribute('as') ?? ''} ${new URL(l.getAttribute('href')!).pathname}`.replace('  ', ' '))
        },
      },
    }
    new Function('document', roadScript('./'))(page)
    // Nothing may be added while the script itself runs; the links come in a later task.
    expect(added).toEqual([])
    // The links are added once the parser has moved on.
    await new Promise((r) => setTimeout(r))
    return added
  }

  it.each([
    ['a page of the roads: its scripts as module preloads, its styles only fetched', '#/pages/cart/cart?x=1', ['modulepreload /assets/cart-loader.js', 'modulepreload /assets/cart.js', 'preload style /assets/cart.css']],
    ['a page the roads do not know', '#/pages/none/none', []],
    ['no page in the address', '', []],
  ])('%s', async (_, hash, expected) => {
    expect(await run(hash)).toEqual(expected)
  })

  it('the roads element cannot be ended early by what it holds', () => {
    // A raw `</script>` would end the element while the HTML is parsed and cut the JSON short, so
    // getting the same text back shows it was escaped within the JSON.
    document.body.innerHTML = roadsElement({ files: ['</script><b>x</b>'], roads: {} })
    expect(JSON.parse(document.body.querySelector('script')!.textContent!).files).toEqual(['</script><b>x</b>'])
  })
})
