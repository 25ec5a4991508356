// Answers held back by a test: a fixture route awaits `held.wait` before it answers, and the test
// lets it go with `release()` once the app has moved on (a tab switch, a reload, a page left).

export interface Held {
  /** Resolves when the test releases the answer. */
  wait: Promise<void>
  release(): void
}

export function held(): Held {
  let release!: () => void
  const wait = new Promise<void>((resolve) => (release = resolve))
  return { wait, release }
}
