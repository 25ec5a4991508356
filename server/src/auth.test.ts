// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { createMember, hashPassword, issueToken, revokeToken, verifyPassword } from './auth'
import { withProbe } from './testing/probe'

describe('passwords', () => {
  it('are stored as salted scrypt hashes', async () => {
    const a = hashPassword('secret-1')
    expect(a).not.toContain('secret-1')
    // Each call draws a new 16-byte salt, so equal passwords give different strings.
    expect(a).not.toBe(hashPassword('secret-1'))
    expect(await verifyPassword('secret-1', a)).toBe(true)
    expect(await verifyPassword('secret-2', a)).toBe(false)
    // A missing hash, or one not in the scheme:salt:key form, yields false without throwing.
    expect(await verifyPassword('secret-1', null)).toBe(false)
    expect(await verifyPassword('secret-1', 'plain')).toBe(false)
  })
})

describe('tokens', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer({ services: withProbe, settings: { tokenTtlHours: 1 } })
  })
  afterAll(() => app.close())
  // Resolves to the body code, because a refused login still has HTTP status 200.
  const me = (token: string) => app.inject({ url: '/probe/me', headers: { authorization: `Bearer ${token}` } }).then((r) => r.json().code)

  it('are random and stored only as digests', () => {
    const member = createMember(app.db, { phone: '13900000020', password: 'pw' })
    const a = issueToken(app.db, member.id)
    const b = issueToken(app.db, member.id)
    expect(a).not.toBe(b)
    // 32 random bytes make 43 base64url characters.
    expect(a.length).toBeGreaterThanOrEqual(40)
    const stored = app.db.prepare('SELECT token_hash FROM tokens WHERE member_id = ?').all(member.id) as { token_hash: string }[]
    expect(stored.map((r) => r.token_hash)).not.toContain(a)
  })

  it('stop working when revoked or older than the TTL', async () => {
    const member = createMember(app.db, { phone: '13900000021' })
    const revoked = issueToken(app.db, member.id)
    const old = issueToken(app.db, member.id)
    expect(await me(revoked)).toBe(200)
    revokeToken(app.db, revoked)
    expect(await me(revoked)).toBe(401)
    expect(await me(old)).toBe(200)
    // With no WHERE clause this ages every token to two hours, past the one-hour TTL set above.
    // The same token then fails because currentMember remembers its result per request only, and
    // each call of me is a new request.
    app.db.prepare('UPDATE tokens SET created_ms = ?').run(Date.now() - 2 * 3_600_000)
    expect(await me(old)).toBe(401)
  })
})
