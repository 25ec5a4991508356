/*
 * Runs the script text from `roadScript` against a fake `document` and checks which links it adds.
 * The stored launch flag and the address's hash decide the outcome: links come only with the flag
 * true and no page named. Both outlive a case, so `afterEach` resets them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { roadScript } from '../build/homeRoad'
import { removeStored, storageKeys, writeStored } from '@/common/storageKeys'

const road = { scripts: ['./assets/home.js', './assets/boot.js'], styles: ['./assets/home.css'] }

/** Runs the script at `hash` with a page head that only records the links (and loads nothing). */
async function run(hash: string): Promise<string[]> {
  history.replaceState(null, '', hash || location.pathname)
  const added: string[] = []
  const page = {
    head: {
      insertAdjacentHTML: (_: string, html: string) => {
        const parsed = document.createElement('template')
        parsed.innerHTML = html
        // A module preload has no `as`, which leaves the two spaces seen in the expected strings;
        // only a bare `crossorigin` counts as `cors`.
        for (const l of parsed.content.querySelectorAll('link')) added.push(`${l.rel} ${l.getAttribute('as') ?? ''} ${l.getAttribute('href')} ${l.getAttribute('crossorigin') === '' ? 'cors' : ''}`)
      },
    },
  }
  // The parameter shadows the global `document`, so the fake head catches the links while address
  // and storage stay the real ones.
  new Function('document', roadScript(road))(page)
  // The links are added once the parser has moved on.
  await new Promise((r) => setTimeout(r))
  return added
}

afterEach(() => {
  removeStored(storageKeys.launchFlag)
  history.replaceState(null, '', location.pathname)
})

describe("the returning member's road named in the page", () => {
  it.each([
    ['the launch flag stored, no page in the address: styles fetched, then scripts', true, '', true],
    ['the address names only the root', true, '#/', true],
    ['a first start: no launch flag', undefined, '', false],
    ['the launch flag stored as false', false, '', false],
    ['the address names a page', true, '#/pages/product/product?id=1', false],
  ])('%s', async (_, flag, hash, links) => {
    // Undefined leaves the key absent, a different case from a stored false.
    if (flag !== undefined) writeStored(storageKeys.launchFlag, flag)
    expect(await run(hash)).toEqual(links ? ['preload style ./assets/home.css cors', 'modulepreload  ./assets/home.js cors', 'modulepreload  ./assets/boot.js cors'] : [])
  })
})
