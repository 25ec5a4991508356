// Requests sent past the shared client, without its interceptors: a page's own upload or delete
// to a full address, with the headers the page sets itself. Like the client, it always resolves.
import ky from 'ky'
import { appConfig } from '@/pages.config'

export interface DirectAnswer {
  /** Absent when no answer came. */
  statusCode?: number
  data?: unknown
}

/** A form-encoded POST of `fields` to `url`, with exactly the given headers. */
export async function directPost(url: string, fields: Record<string, string>, headers: Record<string, string>): Promise<DirectAnswer> {
  try {
    const res = await ky.post(url, {
      headers,
      body: new URLSearchParams(fields).toString(),
      timeout: appConfig.networkTimeout.request,
      retry: 0,
      throwHttpErrors: false,
    })
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // Not JSON: the text as it came.
    }
    return { statusCode: res.status, data }
  } catch {
    return {}
  }
}
