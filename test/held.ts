// Answers held back by a test: a fixture route awaits `held.wait` before it answers, and the test
// lets it go with `release()` once the app has moved on (a tab switch, a reload, a page left).
import { vi } from 'vitest'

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

/**
 * Holds back the answers of the app's requests whose address `match`es: the service has done its
 * work, the answer reaches the app only once released (a slow network). `restore` ends the hold.
 */
export function holdAnswers(match: (url: string) => boolean): Held & { answered: string[]; restore(): void } {
  const hold = held()
  /** The held requests whose answer has come and waits. */
  const answered: string[] = []
  const send = globalThis.fetch
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = await send(input, init)
    const url = input instanceof Request ? input.url : String(input)
    if (match(url)) {
      answered.push(url)
      await hold.wait
    }
    return answer
  })
  return { ...hold, answered, restore: () => spy.mockRestore() }
}
