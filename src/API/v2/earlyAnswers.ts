// A question a page asks first can be asked at launch, while the page's files are still on their
// way and being built; when the page then asks the very same question (same address, body and
// login), it takes that answer instead of asking again, and its first screen is drawn with it.
// An early answer serves one asker, and only while it is pending or for a short while after it came.
import type { HttpResponse, RequestConfig } from './config'

/** How long after its answer an early question still stands for the page's own. */
export const EARLY_ANSWER_MS = 5000

/** An answer on its way, with the time it came once it has. */
export interface Asked<T> {
  answer: T
  answeredAt: number | null
}

export function asked<T extends Promise<unknown>>(answer: T): Asked<T> {
  const record: Asked<T> = { answer, answeredAt: null }
  void answer.then(() => (record.answeredAt = Date.now()))
  return record
}

/** Pending, or answered within `EARLY_ANSWER_MS`. */
export function fresh(a: Asked<unknown> | null | undefined): boolean {
  return !!a && (a.answeredAt === null || Date.now() - a.answeredAt < EARLY_ANSWER_MS)
}

const kept = new Map<string, Asked<Promise<HttpResponse>>>()
let asking = false

/** Runs `ask` (calls of the API functions); the requests it makes are kept for their first identical asker. */
export function askEarly(ask: () => unknown): void {
  asking = true
  try {
    ask()
  } finally {
    asking = false
  }
}

/** Whether any early answer is kept: while none is, a request has nothing to match. */
export function anyEarly(): boolean {
  return kept.size > 0
}

/** Whether the request being made now is an early one: read as the request starts, before any wait. */
export function askedEarly(): boolean {
  return asking
}

/** What makes two requests the same question: method, address, body and the login they leave with. */
export function questionKey(config: RequestConfig, login: string): string {
  return JSON.stringify([config.method, config.url, config.data ?? null, login])
}

export function keepEarly(key: string, answer: Promise<HttpResponse>): void {
  kept.set(key, asked(answer))
}

/** The early answer to this question, once, if it still stands. */
export function takeEarly(key: string): Promise<HttpResponse> | null {
  const early = kept.get(key)
  if (!early) return null
  kept.delete(key)
  return fresh(early) ? early.answer : null
}
