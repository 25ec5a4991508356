// Who may reach the operator's console: only this machine, by its loopback names (or the
// configured public origin), from no foreign page; its POSTs also carry the console token, which
// a page of another site can neither read nor send.
import { timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope'
import type { Settings } from './settings'

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

export const CONSOLE_TOKEN_HEADER = 'x-console-token'

export const isLoopbackHost = (host: string) => LOOPBACK_HOSTS.has(host.toLowerCase())

/** Whether the console is served: it is on, and listening beyond this machine its token was chosen. */
export const consoleServed = (settings: Settings) => settings.consoleEnabled && (isLoopbackHost(settings.host) || settings.consoleToken !== '')

/** The host name of "host:port" or "[::1]:port", lower case. */
function hostName(hostAndPort: string): string {
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(hostAndPort.trim())
  return (match?.[1] ?? '').toLowerCase()
}

function allowedHost(req: FastifyRequest, host: string): boolean {
  if (isLoopbackHost(host)) return true
  const configured = req.server.settings.publicOrigin
  return configured !== '' && hostName(new URL(configured).host) === host
}

function allowedOrigin(req: FastifyRequest): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return true
  try {
    return allowedHost(req, hostName(new URL(origin).host))
  } catch {
    return false
  }
}

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Pre-handler of the whole console scope: a foreign Host or Origin is refused. */
export async function consoleOnThisMachine(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (!allowedHost(req, hostName(req.headers.host ?? '')) || !allowedOrigin(req) || req.headers['sec-fetch-site'] === 'cross-site') {
    return reply.code(403).send(fail('控制台只接受本机访问', 403))
  }
}

/** Whether the request carries the console token. */
export function hasConsoleToken(req: FastifyRequest): boolean {
  const given = req.headers[CONSOLE_TOKEN_HEADER]
  return typeof given === 'string' && sameToken(given, req.server.consoleToken)
}

export const refuseWithoutToken = (reply: FastifyReply) => reply.code(403).send(fail('缺少控制台令牌（X-Console-Token）', 403))
