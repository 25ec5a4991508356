import { describe, expect, it } from 'vitest'
import { linearAt, releaseOf, restPosition } from './dragCircle'

const screen = { windowWidth: 375, windowHeight: 667 }

describe('releasing the floating button', () => {
  it.each([
    [299, false, 100, 200, { kind: 'tap' }],
    [300, false, 100, 200, { kind: 'snap', left: 0 }], // long enough to be no tap
    [50, true, 100, 200, { kind: 'snap', left: 0 }], // moved, however short
    [50, true, 187, 200, { kind: 'snap', left: 0 }], // just under half the width
    [50, true, 187.5, 200, { kind: 'snap', left: 331 }], // half the width or more: the right edge
    [500, true, 100, -1, { kind: 'return' }], // above the window
    [500, true, 100, 623, { kind: 'snap', left: 0 }], // the lowest top that stays: window height − 44
    [500, true, 100, 623.5, { kind: 'return' }],
  ])('pressed %d ms, moved %s, at left %d top %d → %j', (pressedMs, moved, left, top, release) => {
    expect(releaseOf({ pressedMs, moved, left, top, ...screen })).toEqual(release)
  })

  it('rests at 0.6 of the window height on the right edge', () => {
    expect(restPosition(375, 667)).toEqual({ top: 400.2, left: 331 })
  })
})

describe('the linear motion', () => {
  it.each([
    [0, 500, { value: 331, done: false }],
    [250, 500, { value: 165.5, done: false }],
    [500, 500, { value: 0, done: true }],
    [514, 500, { value: 0, done: true }], // a late frame lands on the target exactly
  ])('from 331 to 0 at %d of %d ms → %j', (elapsed, duration, at) => expect(linearAt(331, 0, elapsed, duration)).toEqual(at))
})
