import type { FastifyInstance, FastifyRequest } from 'fastify'

/** Form-encoded bodies (the app's default) become flat records; a repeated key keeps its last value. */
export function addFormParser(scope: FastifyInstance): void {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
}

/** The request's query and body fields in one record; body fields win. */
export function input(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>
  const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return { ...query, ...body }
}

/** A path on this server as a full address, as the request reached it; full addresses stay. */
export function absoluteUrl(req: FastifyRequest, pathOrUrl: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(pathOrUrl)) return pathOrUrl
  const path = pathOrUrl.startsWith('/') ? pathOrUrl : `/${pathOrUrl}`
  return `${req.protocol}://${req.host}${path}`
}

/** A stored picture address as the app loads it; an empty one stays empty. */
export function pictureUrl(req: FastifyRequest, path: string): string {
  return path ? absoluteUrl(req, path) : ''
}

/** Whether a field was filled in: not absent, null or blank. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}
