// The stand-in listening on a free port, for tests that go over real HTTP as a client does: form
// and JSON posts and GETs with a member's token, and the console's actions.
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { demoPhones, type DemoRole } from '../services/member/demoMembers'

/** An answer's envelope, read as the tests read it. */
const answerOf = async (res: Response) => JSON.parse(await res.text())
/**
 * Without a token this is an empty object, so spreading it adds no authorization header.
 */
const bearer = (token?: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {})

/**
 * A running server with callers bound to its address. Paths are appended to `base` as they are and
 * so must start with "/". The callers resolve to the parsed JSON body without the HTTP status, and
 * whoever opened the server has to close `app`.
 */
export interface LiveServer {
  app: FastifyInstance
  base: string
  /**
   * Field values pass through String, so 1 travels as "1".
   */
  post: (path: string, fields: Record<string, unknown>, token?: string) => ReturnType<typeof answerOf>
  postJson: (path: string, body: unknown, token?: string) => ReturnType<typeof answerOf>
  get: (path: string, token?: string) => ReturnType<typeof answerOf>
  action: (name: string, fields?: Record<string, string>) => ReturnType<typeof answerOf>
  reset: () => Promise<void>
  tokenOf: (role: DemoRole) => Promise<string>
}

/**
 * Port 0 lets the system choose a free port, so several test files can each run a server at once.
 */
export async function liveServer(): Promise<LiveServer> {
  const app = await buildServer()
  const base = await app.listen({ host: '127.0.0.1', port: 0 })
  // The token is read from the running app, so the console calls work whichever token the server
  // started with.
  const consoleCall = (path: string, body: object) =>
    fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', 'x-console-token': app.consoleToken }, body: JSON.stringify(body) }).then(answerOf)
  const action = (name: string, fields: Record<string, string> = {}) => consoleCall(`/__console/actions/${name}`, fields)
  return {
    app,
    base,
    post: (path, fields, token) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
        body: new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])),
      }).then(answerOf),
    postJson: (path, body, token) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...bearer(token) }, body: JSON.stringify(body) }).then(answerOf),
    get: (path, token) => fetch(base + path, { headers: bearer(token) }).then(answerOf),
    action,
    // Resolves once the console has answered; the answer itself is dropped.
    reset: async () => void (await consoleCall('/__console/reset', {})),
    // Goes from role to demo phone to a token issued by the console, so no password or code is
    // needed.
    tokenOf: async (role) => (await action('issue-token', { phone: demoPhones[role] })).data.token,
  }
}
