// The floating role-switch button's rules: where it rests, what a release means, and the linear
// motion of its animations.

export const CIRCLE_SIZE = 44
/** A touch shorter than this that did not move is a tap. */
export const TAP_MS = 300

export function restPosition(windowWidth: number, windowHeight: number): { top: number; left: number } {
  return { top: 0.6 * windowHeight, left: windowWidth - CIRCLE_SIZE }
}

export type Release = { kind: 'tap' } | { kind: 'return' } | { kind: 'snap'; left: number }

/** A tap; outside the window's height, back to the rest position; else to the nearer side edge. */
export function releaseOf(touch: {
  pressedMs: number
  moved: boolean
  top: number
  left: number
  windowWidth: number
  windowHeight: number
}): Release {
  if (touch.pressedMs < TAP_MS && !touch.moved) return { kind: 'tap' }
  if (touch.top < 0 || touch.top > touch.windowHeight - CIRCLE_SIZE) return { kind: 'return' }
  return { kind: 'snap', left: touch.left < touch.windowWidth / 2 ? 0 : touch.windowWidth - CIRCLE_SIZE }
}

/** The position a linear motion from `from` to `to` has reached; exactly `to` once it is over. */
export function linearAt(from: number, to: number, elapsedMs: number, durationMs: number): { value: number; done: boolean } {
  const fraction = durationMs > 0 ? elapsedMs / durationMs : 1
  return fraction >= 1 ? { value: to, done: true } : { value: from + (to - from) * fraction, done: false }
}
