// Requests as the app sends them, for the service tests: form-encoded posts, JSON posts, GETs,
// each with the member's bearer token when given.
import type { FastifyInstance } from 'fastify'
import { findMemberByPhone, issueToken } from '../auth'

const bearer = (token?: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {})

export async function postForm(app: FastifyInstance, url: string, fields: Record<string, string | number>, token?: string) {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString()
  const res = await app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
  })
  return res.json()
}

export async function postJson(app: FastifyInstance, url: string, body: Record<string, unknown>, token?: string) {
  return (await app.inject({ method: 'POST', url, payload: body, headers: bearer(token) })).json()
}

export async function get(app: FastifyInstance, url: string, token?: string) {
  return (await app.inject({ url, headers: bearer(token) })).json()
}

/** A token of the member with that phone, as a login would give. */
export function tokenOf(app: FastifyInstance, phone: string): string {
  const member = findMemberByPhone(app.db, phone)
  if (!member) throw new Error(`no member with the phone ${phone}`)
  return issueToken(app.db, member.id)
}

/** A POST to the console as a tester's script sends it: with the console token. */
export function consolePost(app: FastifyInstance, url: string, payload: Record<string, unknown> = {}) {
  return app.inject({ method: 'POST', url, payload, headers: { 'x-console-token': app.consoleToken } })
}
