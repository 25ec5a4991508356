/*
 * Checks that a query value is decoded once, that a plain address stays unchanged, and that a
 * missing value or a cut-off sequence such as "%E4%B8" gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress } from './pictureAddress'

describe('the picture viewer\'s address', () => {
  it.each([
    ['an encoded address with "?" and "&"', encodeURIComponent('http://127.0.0.1/hosted/a.webp?w=1&h=2'), 'http://127.0.0.1/hosted/a.webp?w=1&h=2'],
    ['an address never encoded', 'http://127.0.0.1/a.webp', 'http://127.0.0.1/a.webp'],
    ['malformed percent-encoding: no picture', 'http%3A%2F%2Fx%2F%E4%B8', ''],
    ['no address', undefined, ''],
  ])('%s', (_, raw, src) => {
    expect(pictureAddress(raw)).toBe(src)
  })
})
