type Listener = (...args: unknown[]) => void

/**
 * One side of the channel between an opener and the page it opened. What one side emits reaches
 * the other side's listeners; an event emitted before anyone listens is held until a listener
 * for it subscribes, so the opener may send its record before the opened page has loaded.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private held = new Map<string, unknown[][]>()
  private peer: EventChannel | null = null

  static pair(openerEvents?: Record<string, Listener>): { opener: EventChannel; page: EventChannel } {
    const opener = new EventChannel()
    const page = new EventChannel()
    opener.peer = page
    page.peer = opener
    for (const [name, fn] of Object.entries(openerEvents ?? {})) opener.on(name, fn)
    return { opener, page }
  }

  emit(name: string, ...args: unknown[]): void {
    this.peer?.deliver(name, args)
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
  }

  private add(name: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const waiting = this.held.get(name)
    if (waiting) {
      this.held.delete(name)
      for (const args of waiting) this.deliver(name, args)
    }
  }

  private deliver(name: string, args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list?.length) {
      const waiting = this.held.get(name) ?? []
      waiting.push(args)
      this.held.set(name, waiting)
      return
    }
    this.listeners.set(name, list.filter((l) => !l.once))
    for (const l of list) l.fn(...args)
  }
}
