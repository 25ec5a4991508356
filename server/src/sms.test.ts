// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { createMember, issueToken } from './auth'
import { ok } from './envelope'
import type { Module } from './module'
import { maskPhone, simulatedSms } from './sms'
import { consolePost } from './testing/requests'

/**
 * A module with one route whose only work is to send a fixed text, so the test controls exactly
 * what reaches the log and the outbox.
 */
const sender: Module = {
  prefix: 'sender',
  // The comma expression sends the text first and then answers ok(); `void` drops the value of
  // scope.post, so `routes` returns nothing.
  routes: (scope) => void scope.post('/send', (req) => (simulatedSms(req, '13800138000', '验证码 123456'), ok())),
}

describe('the log', () => {
  let app: FastifyInstance
  // Shared by the tests and never emptied, so the last test also searches the lines written by the
  // earlier ones.
  const lines: string[] = []
  beforeAll(async () => {
    // At the debug level, where request lines are written too.
    app = await buildServer({ services: [sender], logger: { level: 'debug', stream: { write: (line) => void lines.push(line) } } })
  })
  afterAll(() => app.close())

  it('masks the phone', () => {
    expect(maskPhone('13800138000')).toBe('138****8000')
    // Under seven characters the first three and last four would overlap and show everything, so
    // the whole number is masked.
    expect(maskPhone('123')).toBe('****')
  })

  it('carries the simulated SMS, and the console keeps it', async () => {
    await app.inject({ method: 'POST', url: '/sender/send' })
    expect(lines.join('')).toContain('[sms] to 138****8000: 验证码 123456')
    const res = await consolePost(app, '/__console/actions/sms', { phone: '13800138000' })
    // Exactly one entry is expected, which holds because this test runs before the other post to
    // /sender/send.
    expect(res.json().data).toMatchObject([{ phone: '13800138000', text: '验证码 123456' }])
  })

  it('never carries queries, bodies or tokens', async () => {
    const token = issueToken(app.db, createMember(app.db, { phone: '13900000030' }).id)
    // This request fails twice over: the path has no route and the JSON lacks its closing brace.
    // The next one succeeds, so both outcomes are searched.
    await app.inject({
      method: 'POST',
      url: '/sender/nothing?code=778899',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"password":"hunter22"',
    })
    await app.inject({ method: 'POST', url: '/sender/send?code=778899', payload: { password: 'hunter22' } })
    const log = lines.join('')
    // Shows that the request was logged at all; otherwise an empty log would pass the checks
    // below.
    expect(log).toContain('/sender/nothing')
    for (const secret of ['778899', 'hunter22', token]) expect(log).not.toContain(secret)
  })
})
