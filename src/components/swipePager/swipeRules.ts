// Where a finger's drag of a pager of tabs leads.

/** A drag of the pager shorter than this share of its width springs back. */
const SWIPE_SHARE = 0.2

/**
 * Where a finished drag of the pager leads: the neighbouring tab when the finger moved far enough
 * sideways (more than up or down), else the tab it started on; the first and last tabs stop it.
 */
export function swipeTarget(current: number, dx: number, dy: number, width: number, count: number): number {
  if (Math.abs(dx) <= Math.abs(dy) || Math.abs(dx) < width * SWIPE_SHARE) return current
  return Math.min(count - 1, Math.max(0, current + (dx < 0 ? 1 : -1)))
}
