import { holdPreloads, localFile } from '@/runtime'
import { appConfig } from '@/pages.config'
import { settings } from '@/config'
import type { ApiResponse, UploadForm } from '@/types/api'
import { setDebug } from '@/common/debugLog'
import { timedFetch } from './timedFetch'
import { anyEarly, askedEarly, keepEarly, questionKey, takeEarly } from './earlyAnswers'
import { clientConfig, FORM, JSON_TYPE, joinUrl, parseBody, withoutContentType, type HttpResponse, type Interceptors, type Method, type RequestConfig } from './config'

export { clientConfig, joinUrl, type HttpResponse, type Interceptors, type RequestConfig } from './config'

/** The fuel-card product's id, which the product page and the fuel order compare ids with. */
export let oillId = 4407

const passThrough: Interceptors = {
  request: (config) => config,
  response: async (res) => res,
  failure: async (res) => res,
}

// Handed over by initHttp: the interceptors import the API functions, which import this client.
let steps: Interceptors = passThrough

/**
 * Sets up the shared client once, at start: base URL, default header, development switch and the
 * app's interceptors.
 */
export function initHttp({ dev, interceptors }: { dev: boolean; interceptors: Interceptors }): void {
  setDebug(dev)
  steps = interceptors
  oillId = dev ? 156 : 4407
  clientConfig.baseURL = dev ? settings.alphaUrl : settings.productUrl
  clientConfig.header = { 'Content-Type': FORM }
}

export interface RequestOptions {
  header?: Record<string, string>
  custom?: Record<string, unknown>
}

function formBody(data: Record<string, unknown>): URLSearchParams {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params
}

async function fileOf(form: UploadForm): Promise<Blob> {
  const picked = localFile(form.filePath)
  if (picked) return picked
  const res = await fetch(form.filePath)
  if (!res.ok) throw new Error(`the file to upload cannot be read (${res.status})`)
  return res.blob()
}

async function uploadBody(upload: UploadForm): Promise<FormData> {
  const fd = new FormData()
  for (const [k, v] of Object.entries(upload.formData ?? {})) {
    if (v !== undefined) fd.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const file = await fileOf(upload)
  fd.append(upload.name || 'file', file, (file as File).name || 'upload.png')
  return fd
}

function bodyOf(config: RequestConfig): BodyInit | undefined {
  if (config.method === 'GET' || config.data === undefined) return undefined
  const type = Object.entries(config.header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? FORM
  return type.includes(JSON_TYPE) ? JSON.stringify(config.data) : formBody(config.data)
}

async function transport(config: RequestConfig): Promise<HttpResponse> {
  const headers = config.upload ? withoutContentType(config.header) : { ...config.header }
  const timeout = config.upload ? appConfig.networkTimeout.uploadFile : appConfig.networkTimeout.request
  // Only an upload waits for its file; any other request leaves in the turn it was made.
  const body = config.upload ? await uploadBody(config.upload) : bodyOf(config)
  const res = await timedFetch(joinUrl(clientConfig.baseURL, config.url), { method: config.method, headers, body }, timeout)
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, data: parseBody(await res.text()), header, config }
}

/**
 * One request through the interceptors. It always resolves, with the answer or the failure. While
 * it is out, other pages' preloads wait: the page asking is what the user waits for. The same
 * question asked early (see earlyAnswers) is answered by that early request; both are matched as
 * they are made, before an interceptor may wait (a role check).
 */
function request(config: RequestConfig): Promise<HttpResponse> {
  const early = askedEarly()
  // An upload is never asked early; without an early question kept or being asked there is nothing to match.
  const key = config.upload || !(early || anyEarly()) ? null : questionKey(config, steps.login?.() ?? '')
  const taken = early || key === null ? null : takeEarly(key)
  const answer = taken ?? ask(config)
  if (early && key !== null) keepEarly(key, answer)
  return answer
}

async function ask(config: RequestConfig): Promise<HttpResponse> {
  const releasePreloads = holdPreloads()
  try {
    let prepared: RequestConfig
    try {
      const ready = steps.request(config)
      prepared = ready instanceof Promise ? await ready : ready
    } catch (err) {
      return await failed(config, err)
    }
    return await send(prepared)
  } finally {
    releasePreloads()
  }
}

async function send(prepared: RequestConfig): Promise<HttpResponse> {
  try {
    const res = await transport(prepared)
    if (res.statusCode !== undefined && res.statusCode >= 200 && res.statusCode < 300) return await steps.response(res)
    return await steps.failure(res)
  } catch (err) {
    return failed(prepared, err)
  }
}

async function failed(config: RequestConfig, err: unknown): Promise<HttpResponse> {
  const res: HttpResponse = { data: undefined, header: {}, config, errMsg: (err as Error)?.message ?? String(err) }
  try {
    return await steps.failure(res)
  } catch {
    return res
  }
}

function configOf(method: Method, url: string, data: Record<string, unknown> | undefined, options: RequestOptions = {}): RequestConfig {
  return { url, method, data, header: { ...clientConfig.header, ...options.header }, custom: { ...options.custom } }
}

/**
 * What an API function resolves with: the body is absent when no answer came. `T` is the record in
 * the body's `data`, `R` a row of its `rows`, `E` the fields a path adds beside them.
 */
export type ApiResult<T = unknown, R = unknown, E = unknown> = Promise<HttpResponse<(ApiResponse<T, R> & E) | undefined>>

/** The shared client: the API functions are thin wrappers over these three operations. */
export const http = {
  get<T = unknown, R = unknown, E = unknown>(url: string, options?: RequestOptions): ApiResult<T, R, E> {
    return request(configOf('GET', url, undefined, options)) as ApiResult<T, R, E>
  },
  post<T = unknown, R = unknown, E = unknown>(url: string, data?: Record<string, unknown>, options?: RequestOptions): ApiResult<T, R, E> {
    return request(configOf('POST', url, data, options)) as ApiResult<T, R, E>
  },
  upload<T = unknown, R = unknown, E = unknown>(url: string, form: UploadForm): ApiResult<T, R, E> {
    return request({ ...configOf('POST', url, form.formData), upload: form }) as ApiResult<T, R, E>
  },
}

/** A GET argument written into the path: encoded, keeping the "," that joins id lists. */
export function pathArg(value: unknown): string {
  return String(value ?? '')
    .split(',')
    .map(encodeURIComponent)
    .join(',')
}

/** Sends a body as JSON instead of the default form encoding. */
export const asJson: RequestOptions = { header: { 'Content-Type': JSON_TYPE } }
