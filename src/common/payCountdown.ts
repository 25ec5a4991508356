// The pay countdown of an unpaid order: the text now, then every second; the first tick shows the
// starting value once more, so the end comes r + 1 seconds after the start.
import { downTimer } from './pageFilters'

const COUNTDOWN_TICK_MS = 1000

/** Starts the countdown of r seconds; `end` runs once when the time is up. Gives the stop. */
export function startPayCountdown(r: number, show: (text: string) => void, end: () => void): () => void {
  let left = r
  show(downTimer(left))
  const timer = setInterval(() => {
    const text = downTimer(left)
    if (text === '关闭') {
      clearInterval(timer)
      end()
      return
    }
    show(text)
    left -= 1
  }, COUNTDOWN_TICK_MS)
  return () => clearInterval(timer)
}
