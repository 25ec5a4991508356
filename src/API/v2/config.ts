import type { UploadForm } from '@/types/api'

export type Method = 'GET' | 'POST'

/** One request as the interceptors see it: the URL is relative, without the base URL. */
export interface RequestConfig {
  url: string
  method: Method
  data?: Record<string, unknown>
  header: Record<string, string>
  /** Per-request data of the app; `requestTime` is the send time in milliseconds. */
  custom: { requestTime?: number; [field: string]: unknown }
  upload?: UploadForm
}

/** What every request resolves with; `statusCode` is absent when no answer came at all. */
export interface HttpResponse<T = unknown> {
  statusCode?: number
  data: T
  header: Record<string, string>
  config: RequestConfig
  errMsg?: string
}

export interface ClientConfig {
  baseURL: string
  header: Record<string, string>
}

/**
 * The three steps every request passes, handed to the client at start-up: before sending, on an
 * answer with a status from 200 to 299, and on every other outcome.
 */
export interface Interceptors {
  /** Answers at once when it has nothing to wait for, so the request leaves in the same turn it was made. */
  request(config: RequestConfig): RequestConfig | Promise<RequestConfig>
  response(res: HttpResponse): Promise<HttpResponse>
  failure(res: HttpResponse): Promise<HttpResponse>
  /** The login the requests leave with now (the stored token): part of what makes two questions the same. */
  login?(): string
}

export const FORM = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'

/** The shared client's configuration, set once by initHttp. */
export const clientConfig: ClientConfig = { baseURL: '', header: { 'Content-Type': FORM } }

/**
 * Joins the base URL and a request URL with exactly one "/"; a URL with a scheme and "//" is used
 * unchanged.
 */
export function joinUrl(base: string, url: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

/** An answer's text as JSON, or the text as it came when it is not JSON. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The headers less any content type: a multipart body brings its own, with the boundary. */
export function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
}
