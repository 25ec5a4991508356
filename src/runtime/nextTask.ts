/**
 * Resolves in a fresh task of the event loop, after the browser had its chance to render.
 * A zero-delay timer set from inside another timer is clamped to 4 ms after a few levels, so a
 * chain of them (one layout block per tick) spends most of its time idle; a message posted to
 * our own channel is a new task without that clamp.
 */
const waiting: Array<() => void> = []
let channel: MessageChannel | null = null

function post(): void {
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => waiting.shift()?.()
    // Under Node an open port keeps the process alive; the browser has no unref.
    ;(channel.port1 as { unref?: () => void }).unref?.()
  }
  channel.port2.postMessage(null)
}

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    waiting.push(resolve)
    post()
  })
}

/**
 * Resolves once what is on the page now has been painted: after the next frame, in a task of its
 * own. What only matters after the first screen is fetched and drawn from here, not in its way.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask()
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)))
}
