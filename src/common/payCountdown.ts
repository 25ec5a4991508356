// The pay countdown of an unpaid order: the text now, then every second; the first tick shows the
// starting value once more, so the end comes r + 1 seconds after the start. It counts against the
// clock, so ticks that came late or were skipped do not stretch it.
import { pageInterval, pageSlot } from '@/runtime'
import type { ComponentPublicInstance } from 'vue'
import { downTimer } from './pageFilters'

const COUNTDOWN_TICK_MS = 1000

/** Repeats `tick` every `ms` until the returned stop. */
type Repeat = (ms: number, tick: () => void) => () => void

const everyMs: Repeat = (ms, tick) => {
  const timer = setInterval(tick, ms)
  return () => clearInterval(timer)
}

/** Starts the countdown of r seconds; `end` runs once when the time is up. Gives the stop. */
export function startPayCountdown(r: number, show: (text: string) => void, end: () => void, repeat: Repeat = everyMs): () => void {
  const endsAt = Date.now() + (r + 1) * COUNTDOWN_TICK_MS
  show(downTimer(r))
  const stop = repeat(COUNTDOWN_TICK_MS, () => {
    const left = Math.ceil((endsAt - Date.now()) / COUNTDOWN_TICK_MS)
    if (left <= 0) {
      stop()
      end()
      return
    }
    show(downTimer(Math.min(left, r)))
  })
  return stop
}

/**
 * The pay countdown of the page of `vm`: at most one per page (starting one stops the last), ended
 * with the page. While another page covers it nothing is shown and nothing ends; shown again, it
 * goes on by the clock, so a time that ran out meanwhile ends at its next tick.
 */
export function pagePayCountdown(vm: ComponentPublicInstance, r: number, show: (text: string) => void, end: () => void): () => void {
  return pageSlot(vm, 'payCountdown', () => startPayCountdown(r, show, end, (ms, tick) => pageInterval(vm, ms, tick)))
}
