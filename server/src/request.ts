import type { FastifyInstance, FastifyRequest } from 'fastify'
import { BadRequest, Failure } from './envelope'

/** The longest text one form field may carry; no field of the app's forms comes near it. */
export const FIELD_MAX = 4096

const tooLong = (max: number) => new BadRequest(`字段不能超过 ${max} 个字符`)

/** Form-encoded bodies (the app's default) become flat records; a repeated key keeps its last value. */
export function addFormParser(scope: FastifyInstance): void {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const fields = Object.fromEntries(new URLSearchParams(body as string))
    if (Object.values(fields).some((v) => v.length > FIELD_MAX)) done(tooLong(FIELD_MAX), undefined)
    else done(null, fields)
  })
}

/** The longest text anywhere in a parsed JSON value (keys too). */
function longestText(value: unknown): number {
  if (typeof value === 'string') return value.length
  if (value === null || typeof value !== 'object') return 0
  let longest = 0
  for (const [key, item] of Object.entries(value)) longest = Math.max(longest, key.length, longestText(item))
  return longest
}

/**
 * JSON bodies are read by the framework's own parser (which refuses prototype poisoning) and then
 * held to the limit of form fields: every text at most FIELD_MAX characters, or the route's `textMax`.
 */
export function addJsonParser(scope: FastifyInstance): void {
  const parse = scope.getDefaultJsonParser('error', 'error')
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    parse(req, body as string, (error, value) => {
      if (error) return done(error, undefined)
      // A route may allow longer texts (a product's detail HTML): `config: { textMax }`.
      const max = req.routeOptions.config?.textMax ?? FIELD_MAX
      if (longestText(value) > max) done(tooLong(max), undefined)
      else done(null, value)
    })
  })
}

/**
 * A text field as it is stored: trimmed, at most `max` characters, else refused with
 * "<label>不能超过<max>个字" (never cut short without a word).
 */
export function boundedText(value: unknown, max: number, label: string): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text.length > max) throw new Failure(`${label}不能超过${max}个字`)
  return text
}

/** The request's query and body fields in one record; body fields win. */
export function input(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>
  const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return { ...query, ...body }
}

/**
 * The origin the app reaches this server at: the setting, else the address it listens on. Never
 * the request's Host header, which the client writes.
 */
export function publicOrigin(server: FastifyInstance): string {
  const { publicOrigin: configured, port } = server.settings
  if (configured) return configured.replace(/\/$/, '')
  // Asked for every picture of an answer: the address is read from the socket once it listens.
  const known = listeningOrigin.get(server)
  if (known) return known
  const address = server.server.address()
  if (!address || typeof address === 'string') return `http://127.0.0.1:${port}`
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`
  listeningOrigin.set(server, origin)
  return origin
}

const listeningOrigin = new WeakMap<FastifyInstance, string>()

/** A path on this server as a full address at the public origin; full addresses stay. */
export function absoluteUrl(req: FastifyRequest, pathOrUrl: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(pathOrUrl)) return pathOrUrl
  const path = pathOrUrl.startsWith('/') ? pathOrUrl : `/${pathOrUrl}`
  return `${publicOrigin(req.server)}${path}`
}

/** A stored picture address as the app loads it; an empty one stays empty. */
export function pictureUrl(req: FastifyRequest, path: string): string {
  return path ? absoluteUrl(req, path) : ''
}

/** Whether a field was filled in: not absent, null or blank. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}
