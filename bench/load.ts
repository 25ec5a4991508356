// One cold load read from inside the page: the time to a mark, what script and style was fetched
// before it (as paths and as the bytes that crossed the wire), and the largest paint so far.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { markSeen } from './browser'

export interface Load {
  /** Navigation to the mark the load waits for. */
  markMs: number
  lcpMs: number
  /** Script and style fetched before the mark: paths and the body bytes that crossed the wire. */
  files: string[]
  wireBytes: number
}

/** The mark a text shown sets (see `shownScript`). */
export const SHOWN_MARK = 'bench:shown'

/**
 * Marks `SHOWN_MARK` in the first frame in which `text` stands, visible and inside the window, in
 * the page of `route`. A text, not a function: the page gets it as written, without the helpers a
 * compiler may add. The text nodes are walked only after the page changed.
 */
export function shownScript(route: string, text: string): string {
  return `(() => {
    const scope = ${JSON.stringify(`section[data-route="${route}"]`)}
    const want = ${JSON.stringify(text)}
    let dirty = true
    new MutationObserver(() => (dirty = true)).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    const visible = (el) => {
      if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    }
    const found = () => {
      const page = document.querySelector(scope)
      if (!page || !page.textContent.includes(want)) return false
      const walk = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
      for (let node = walk.nextNode(); node; node = walk.nextNode()) if (node.data.includes(want) && visible(node.parentElement)) return true
      return false
    }
    requestAnimationFrame(function frame() {
      if (dirty) {
        dirty = false
        // Now, not the frame's start: a long task may have held the frame past its start.
        if (found()) return performance.mark(${JSON.stringify(SHOWN_MARK)})
      }
      requestAnimationFrame(frame)
    })
  })()`
}

/** Opens `url` and waits for `mark`, then reads what was fetched before it and the largest paint so far. */
export async function readLoad(page: Page, url: string, mark: string): Promise<Load> {
  const seen = markSeen(page, mark)
  await page.goto(url, { waitUntil: 'commit' })
  await seen
  // The largest paint is reported a frame after it happened.
  await page.waitForTimeout(300)
  return page.evaluate((m) => {
    const at = performance.getEntriesByName(m)[0].startTime
    const scripts = performance
      .getEntriesByType('resource')
      .map((r) => r as PerformanceResourceTiming)
      .filter((r) => r.responseEnd <= at)
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
    return {
      markMs: at,
      lcpMs: (window as Window & { __lcp?: number }).__lcp ?? 0,
      files: scripts.map((r) => new URL(r.name).pathname),
      wireBytes: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
    }
  }, mark)
}

/** The files' bytes in the build `dist`: raw, and gzipped at the highest level. */
export function sizes(dist: string, files: string[]) {
  let raw = 0
  let gzip = 0
  for (const file of new Set(files)) {
    const body = readFileSync(dist + file.replace(/^\//, ''))
    raw += body.length
    gzip += gzipSync(body, { level: 9 }).length
  }
  return { raw, gzip, count: new Set(files).size }
}
