// Requests sent past the shared client, without its interceptors: a page's own upload or delete
// to a full address, with the headers the page sets itself. Like the client, it always resolves.
import { appConfig } from '@/pages.config'
import { JSON_TYPE, parseBody, withoutContentType } from './config'
import { timedFetch } from './timedFetch'

/** The content type the uploaders send with their form-encoded deletes. */
export const UPLOADER_DELETE_CONTENT_TYPE = 'application/x-www-form-urlencoded;boundary=----WebKitFormBoundaryi8lPVoSysovJLNqi'

export interface DirectAnswer {
  /** Absent when no answer came. */
  statusCode?: number
  data?: unknown
}

async function send(url: string, body: BodyInit, headers: Record<string, string>, timeout: number): Promise<DirectAnswer> {
  try {
    const res = await timedFetch(url, { method: 'POST', headers, body }, timeout)
    return { statusCode: res.status, data: parseBody(await res.text()) }
  } catch {
    return {}
  }
}

/** A form-encoded POST of `fields` to `url`, with exactly the given headers. */
export function directPost(url: string, fields: Record<string, string>, headers: Record<string, string>): Promise<DirectAnswer> {
  return send(url, new URLSearchParams(fields).toString(), headers, appConfig.networkTimeout.request)
}

/**
 * A multipart upload of `form` to `url` with the given headers, less any content type: the
 * browser writes the multipart header with its boundary.
 */
export function directUpload(url: string, form: FormData, headers: Record<string, string>): Promise<DirectAnswer> {
  return send(url, form, withoutContentType(headers), appConfig.networkTimeout.uploadFile)
}

export interface DirectBytes {
  /** Absent when no answer came. */
  statusCode?: number
  bytes?: ArrayBuffer
}

/** A JSON POST of `body` to `url` whose answer is read as raw bytes (a picture), whatever its status. */
export async function directBytes(url: string, body: unknown, headers: Record<string, string>): Promise<DirectBytes> {
  try {
    const typed = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
    const res = await timedFetch(url, { method: 'POST', headers: typed ? headers : { ...headers, 'Content-Type': JSON_TYPE }, body: JSON.stringify(body) }, appConfig.networkTimeout.request)
    return { statusCode: res.status, bytes: await res.arrayBuffer() }
  } catch {
    return {}
  }
}
