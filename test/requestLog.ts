// The app's requests as they leave: each one's path (without the service name) and form fields,
// recorded on their way to the stand-in, which still answers them.
import { vi } from 'vitest'

export interface SentRequest {
  /** The path after the service name ("product/selectProductDetailPage"). */
  path: string
  /** The form-encoded fields of the body (none for a GET). */
  fields: Record<string, string>
}

/** Starts recording every request the app sends; restore with `vi.restoreAllMocks()`. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const send = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input, init)
    const path = new URL(request.url).pathname.replace(/^\/[^/]+\//, '')
    const body = request.method === 'GET' ? '' : await request.clone().text()
    sent.push({ path, fields: Object.fromEntries(new URLSearchParams(body)) })
    return send(request)
  })
  return sent
}

/** The fields of the requests to `path`, in the order they were sent. */
export const fieldsOf = (sent: readonly SentRequest[], path: string) => sent.filter((r) => r.path === path).map((r) => r.fields)
