// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { form, httpRequest } from './testing/http'

/**
 * One server and its database are shared by the tests below, so what one action changes is still
 * there for the next. The last test builds servers of its own because it needs other settings.
 */
let app: FastifyInstance
let base: string
let port: string
// Port 0 lets the system pick a free port; it is read back from the address because the Host
// headers below must name it.
beforeAll(async () => {
  app = await buildServer()
  base = await app.listen({ host: '127.0.0.1', port: 0 })
  port = new URL(base).port
})
afterAll(() => app.close())

/**
 * Adds no token by itself, so each case decides exactly which headers the guard sees.
 */
const setPassword = (headers: Record<string, string>) =>
  httpRequest(base, '/__console/actions/set-password', { method: 'POST', headers, body: form({ phone: '13800138000', password: 'taken0ver1' }) })
/**
 * Reads app.consoleToken when called, so call it inside a test, after beforeAll has run. The
 * caller's headers are spread last and win over the token.
 */
const withToken = (headers: Record<string, string> = {}) => ({ 'x-console-token': app.consoleToken, ...headers })

describe('the console', () => {
  it('runs an action for a loopback script carrying the token', async () => {
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      const res = await setPassword(withToken({ host }))
      expect(res.status).toBe(200)
      expect(res.json()).toMatchObject({ code: 200 })
    }
  })

  it('refuses an action without the token, with a wrong one, from a foreign Origin or Host, or across sites', async () => {
    // The first two cases pass the host check and fail on the token. The other three carry the
    // right token, so their 403 can come only from the Host, Origin or Sec-Fetch-Site check. Keep
    // the token in them, or they would pass for the wrong reason.
    const cases: [string, Record<string, string>][] = [
      ['no token', {}],
      ['wrong token', { 'x-console-token': 'guessed' }],
      ['foreign page', withToken({ origin: 'https://evil.example' })],
      ['rebinding host', withToken({ host: `evil.example:${port}` })],
      ['cross-site form', withToken({ 'sec-fetch-site': 'cross-site' })],
    ]
    for (const [what, headers] of cases) {
      const res = await setPassword(headers)
      expect(res.status, what).toBe(403)
      // Refusals by the guard set the HTTP status as well as the envelope's code, unlike a
      // Failure, which goes out with HTTP 200.
      expect(res.json().code, what).toBe(403)
    }
    // A GET needs no token, so the Host check alone keeps the token in this page from a foreign
    // name.
    const page = await httpRequest(base, '/__console/', { headers: { host: `evil.example:${port}` } })
    expect(page.status).toBe(403)
    expect(page.text).not.toContain(app.consoleToken)
  })

  it('puts the token in its own page, which no other page may frame or cache', async () => {
    const page = await httpRequest(base, '/__console/')
    expect(page.text).toContain(`<meta name="console-token" content="${app.consoleToken}">`)
    expect(page.headers['cache-control']).toBe('no-store')
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'")
  })

  it('answers the simulated WeChat consent to the app on this machine without the token', async () => {
    // An Origin header has no trailing slash, hence the replace. Its loopback host passes the
    // first hook, and the action's appMayCall lets it by the second.
    const own = await httpRequest(base, '/__console/actions/wechat-authorize', { method: 'POST', headers: { origin: base.replace(/\/$/, '') }, body: form({ phone: '13800138000' }) })
    expect(own.json()).toMatchObject({ code: 200, data: { phone: '13800138000' } })
    // The exemption covers the token alone: the first hook refuses a foreign Origin before the
    // action is looked up.
    const foreign = await httpRequest(base, '/__console/actions/wechat-authorize', { method: 'POST', headers: { origin: 'https://evil.example' }, body: form({ phone: '13800138000' }) })
    expect(foreign.status).toBe(403)
  })

  it('masks ID numbers in its answers', async () => {
    const res = await httpRequest(base, '/__console/actions/issue-token', { method: 'POST', headers: withToken(), body: form({ phone: '13800138003' }) })
    const text = res.text
    // Searching the raw text catches the full number under any key and at any depth, not just in
    // the field checked next.
    expect(text).not.toContain('110101199001010011')
    expect(res.json()).toMatchObject({ data: { member: { cardNumber: '110***********0011' } } })
  })

  it('is off with a host beyond loopback unless its token is set', async () => {
    // Neither server listens: inject hands requests over in memory, and the host setting matters
    // here only as input to consoleServed.
    const open = await buildServer({ settings: { host: '0.0.0.0' } })
    const tokened = await buildServer({ settings: { host: '0.0.0.0', consoleToken: 'chosen-token-1' } })
    try {
      expect((await open.inject({ url: '/__console/' })).statusCode).toBe(404)
      expect(tokened.consoleToken).toBe('chosen-token-1')
      // The action is called without fields; the point is that a chosen token opens the console
      // despite the host.
      const res = await tokened.inject({ method: 'POST', url: '/__console/actions/sms', payload: {}, headers: { 'x-console-token': 'chosen-token-1' } })
      expect(res.json().code).toBe(200)
    } finally {
      // Closed in finally so that a failed expectation leaves no server open.
      await open.close()
      await tokened.close()
    }
  })
})
