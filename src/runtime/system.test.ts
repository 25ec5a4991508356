/*
 * Checks that the width used for rpx conversion and system info is cached until a resize event
 * clears it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getSystemInfoSync, rpxToPx } from './system'

const original = window.innerWidth
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })

afterEach(() => {
  setWidth(original)
  window.dispatchEvent(new Event('resize'))
})

describe('the window size', () => {
  it('is read once per size: a change counts from the window\'s resize on', () => {
    setWidth(360)
    window.dispatchEvent(new Event('resize'))
    expect([rpxToPx(750), getSystemInfoSync().windowWidth]).toEqual([360, 360])
    setWidth(400)
    // The width is already 400, but no resize has fired, so the cached 360 still counts: 750 * 360
    // / 750 = 360.
    expect(rpxToPx(750)).toBe(360)
    window.dispatchEvent(new Event('resize'))
    expect([rpxToPx(750), getSystemInfoSync().windowWidth]).toEqual([400, 400])
  })
})
