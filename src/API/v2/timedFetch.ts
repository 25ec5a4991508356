/**
 * `fetch` with a time limit: past `timeout` ms without an answer the request is cancelled and the
 * promise rejects. An HTTP error status is an answer like any other.
 */
export async function timedFetch(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error(`no answer within ${timeout} ms`)), timeout)
  try {
    return await fetch(new Request(url, { ...init, signal: controller.signal }))
  } finally {
    clearTimeout(timer)
  }
}
