/*
 * Checks the address pictureAt builds from a drawn width and the screen's pixel ratio, and the
 * addresses it must return unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pictureAt } from './pictureSize'

afterEach(() => vi.unstubAllGlobals())

describe('a picture asked at the size it is drawn', () => {
  // The width is rounded up to the next step: 88 × 1.75 = 154 becomes 200, while 100 at the capped
  // ratio 3 is exactly 300 and stays.
  it.each([
    ['80 px at ratio 2: 160 device px, asked in steps of 100', 'https://pic/p1.webp', 80, 2, 'https://pic/p1.webp?x-oss-process=image/resize,w_200'],
    ['88 px at ratio 1.75', '/hosted/demo/goods/p1.webp', 88, 1.75, '/hosted/demo/goods/p1.webp?x-oss-process=image/resize,w_200'],
    ['a ratio above 3 asks as at 3', 'https://pic/p1.webp', 100, 4, 'https://pic/p1.webp?x-oss-process=image/resize,w_300'],
    ['an address with a query of its own stays', 'https://pic/p1.png?x-oss-process=image/resize,p_35', 80, 2, 'https://pic/p1.png?x-oss-process=image/resize,p_35'],
    ['a data address stays', 'data:image/png;base64,AAAA', 80, 2, 'data:image/png;base64,AAAA'],
    ['no width known: the address as it is', 'https://pic/p1.webp', null, 2, 'https://pic/p1.webp'],
    ['no address', undefined, 80, 2, ''],
  ])('%s', (_, url, width, ratio, expected) => {
    // The ratio is a global read at each call, so it is set before the call.
    vi.stubGlobal('devicePixelRatio', ratio)
    expect(pictureAt(url, width)).toBe(expected)
  })
})
