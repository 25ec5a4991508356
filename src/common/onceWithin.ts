// Throttled buttons: the first tap runs at once and every further tap is dropped until the window
// has passed (a direct buy 500 ms, the cart's "结算" 500 ms, the cart checkout's "提交订单" 3000 ms).

/** Lets a call through at most once within `ms`. */
export function onceWithin(ms: number): () => boolean {
  let last = -Infinity
  return () => {
    const now = Date.now()
    if (now - last < ms) return false
    last = now
    return true
  }
}
