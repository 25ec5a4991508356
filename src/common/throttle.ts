// A throttled tap: the first runs at once, every further one is dropped until the window passed.

export function throttled<A extends unknown[]>(run: (...args: A) => unknown, waitMs: number, now: () => number = Date.now): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const t = now()
    if (t - last < waitMs) return
    last = t
    void run(...args)
  }
}
