// Requests that must not overtake each other: each key runs its tasks one after another, in the
// order they were asked for, so a later task sees what the earlier one left.

export class Turns<K> {
  private readonly tails = new Map<K, Promise<void>>()

  /** Runs `task` once every earlier task of `key` has ended (a failure does not stop the queue). */
  run(key: K, task: () => Promise<void>): Promise<void> {
    const next = (this.tails.get(key) ?? Promise.resolve()).then(task).catch(() => undefined)
    this.tails.set(key, next)
    void next.then(() => {
      if (this.tails.get(key) === next) this.tails.delete(key)
    })
    return next
  }
}
