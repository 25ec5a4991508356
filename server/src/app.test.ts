// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { httpRequest } from './testing/http'
import { createMember, issueToken } from './auth'
import { demoMembers } from './services/member/demoMembers'
import { demoKeeperMemberPhones, laneMemberPhones } from './services/member/keeperStores'
import { withProbe } from './testing/probe'
import { consolePost } from './testing/requests'

/**
 * Shared by most tests below, with one in-memory database behind it. Rows written by one test stay
 * visible to later ones until the console test resets the tables, and since members.phone is
 * UNIQUE, each test that creates a member needs a phone of its own.
 */
let app: FastifyInstance
beforeAll(async () => {
  // The services option replaces the default modules instead of adding to them, so withProbe has
  // to bring the mall services called below as well as the /probe routes.
  app = await buildServer({ services: withProbe })
})
// Closing also runs the onClose hook, which closes the database.
afterAll(() => app.close())

describe('bodies', () => {
  it('reads form-encoded bodies into flat records', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/probe/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'phone=13800138000&name=%E5%BC%A0%E4%B8%89&empty=&plus=a+b',
    })
    expect(res.statusCode).toBe(200)
    // Percent-encoded UTF-8 is decoded, "+" becomes a space, and a field without a value stays as
    // an empty string instead of being dropped.
    expect(res.json()).toEqual({ code: 200, msg: '操作成功', data: { phone: '13800138000', name: '张三', empty: '', plus: 'a b' } })
  })

  it('reads form-encoded bodies with a charset', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/probe/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: 'a=1',
    })
    expect(res.json().data).toEqual({ a: '1' })
  })

  it('reads JSON bodies', async () => {
    // An object payload is sent by inject as JSON, content type included. Numbers and arrays keep
    // their types here, whereas form and query values arrive as strings.
    const res = await app.inject({ method: 'POST', url: '/probe/echo', payload: { orderId: 7, items: [1, 2] } })
    expect(res.json().data).toEqual({ orderId: 7, items: [1, 2] })
  })

  it('merges the query of a GET', async () => {
    const res = await app.inject({ method: 'GET', url: '/probe/echo?pageNum=1&pageSize=10' })
    expect(res.json().data).toEqual({ pageNum: '1', pageSize: '10' })
  })

  it('answers a page number no list has with HTTP 400 and the envelope, over real HTTP', async () => {
    // Port 0 lets the system pick a free port, so parallel test files cannot collide; listen
    // resolves to the address that was bound.
    const base = await app.listen({ host: '127.0.0.1', port: 0 })
    const list = (pageNum: string) =>
      httpRequest(base, '/trov-mall-product-api-server/wxSku/queryByPage', { method: 'POST', body: new URLSearchParams({ pageNum, pageSize: '10', keyword: '苹果' }).toString() })
    // Each value fails differently: 1e309 overflows to Infinity as a JavaScript number, -1 is
    // negative, 1.5 is not whole, abc is not a number, and 100001 is a proper whole number that is
    // still too large.
    for (const pageNum of ['1e309', '-1', '1.5', 'abc', '100001']) {
      const res = await list(pageNum)
      // The second argument of expect puts the tried value into the failure message, since all
      // rounds share this line.
      expect(res.status, pageNum).toBe(400)
      expect(res.json(), pageNum).toEqual({ code: 400, msg: 'pageNum 参数不正确' })
    }
    // Empty and 0 are accepted like a real page number. Success is body code 0 on this route, not
    // the 200 that the probe routes answer.
    for (const pageNum of ['', '0', '1', '2']) expect((await list(pageNum)).json().code, pageNum).toBe(0)
  })

  it('answers a form field longer than any form has with HTTP 400 and the envelope', async () => {
    // 5000 characters exceed the limit of 4096 named in the message. The error handler passes on
    // the text of errors below 500, so the client sees the reason.
    const res = await app.inject({ method: 'POST', url: '/probe/echo', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `nickname=${'a'.repeat(5000)}` })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, msg: '字段不能超过 4096 个字符' })
  })

  it('answers a malformed JSON body with HTTP 400 and an envelope', async () => {
    // The body stops right after the colon, so it cannot be parsed; the handler uses the error's
    // status both for HTTP and for the body code.
    const res = await app.inject({
      method: 'POST',
      url: '/probe/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"password":',
    })
    expect(res.statusCode).toBe(400)
    expect(res.json().code).toBe(400)
  })
})

describe('answers', () => {
  it('answers an unknown path under a service with HTTP 404 and JSON', async () => {
    // The const assertion keeps the literal types, without which method would widen to string and
    // not fit inject's options.
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({ method, url: '/trov-mall-order-api-server/order/nothing?x=1' })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toEqual({ code: 404, msg: '接口不存在' })
    }
  })

  it('answers a failing route with HTTP 500 and a body code 500', async () => {
    const res = await app.inject({ method: 'GET', url: '/probe/boom' })
    expect(res.statusCode).toBe(500)
    // The client gets a fixed text: the error handler logs the thrown error and leaves its message
    // out of the answer.
    expect(res.json()).toEqual({ code: 500, msg: '服务器异常错误' })
  })
})

describe('bearer tokens', () => {
  it('lets a valid token through and answers body code 401 otherwise', async () => {
    // The identity differs from the column default "1", so the answers below prove that the stored
    // value is read.
    const member = createMember(app.db, { phone: '13900000001', nickname: '测试', identity: '1,4' })
    const token = issueToken(app.db, member.id)
    for (const url of ['/probe/guarded', '/probe/me']) {
      const signed = await app.inject({ url, headers: { authorization: `Bearer ${token}` } })
      expect(signed.json()).toMatchObject({ code: 200, data: { id: member.id, phone: '13900000001', identity: '1,4' } })
      // Searching the serialized answer finds the word at any depth, in a key or in a value. The
      // member queries select named columns, and password_hash is not among them.
      expect(JSON.stringify(signed.json())).not.toContain('password')

      // Three ways to fail: no header at all, a well-formed header whose token has no stored
      // digest, and a valid token without the "Bearer" prefix that bearerToken requires.
      for (const headers of [{}, { authorization: 'Bearer unknown' }, { authorization: token }]) {
        const res = await app.inject({ url, headers })
        // An expired login is reported in the body only. Both requireMember and the handler for
        // Failure leave the HTTP status at 200, so clients must look at the code.
        expect(res.statusCode).toBe(200)
        expect(res.json()).toEqual({ code: 401, msg: '登陆状态失效' })
      }
    }
  })
})

describe('manage service', () => {
  it('publishes the app version record for terminal 1', async () => {
    const res = await app.inject({ url: '/trov-mall-manage/versionUpgrade/findUsedOne?terminalType=1', headers: { host: '127.0.0.1:8080' } })
    expect(res.json()).toEqual({
      code: 200,
      msg: '操作成功',
      data: { version: '1.0.0', versionContent: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/hosted\/packages\/velmora\.apk$/), forceUpgrade: false },
    })
    // Only the path is requested, so the package comes from this in-process app whatever host and
    // port the address names.
    const pkg = await app.inject({ url: new URL(res.json().data.versionContent).pathname })
    expect(pkg.statusCode).toBe(200)
  })

  it('answers code 500 for another terminal', async () => {
    // The second address leaves the parameter out, which must be refused just like a terminal
    // other than 1.
    for (const url of ['/trov-mall-manage/versionUpgrade/findUsedOne?terminalType=2', '/trov-mall-manage/versionUpgrade/findUsedOne']) {
      const body = (await app.inject({ url })).json()
      expect(body.code).toBe(500)
      expect(body.msg).toBeTruthy()
    }
  })

  it('takes the record from the settings', async () => {
    // Settings are fixed when a server is built, so other values need a second server. It has its
    // own in-memory database and must be closed here, as afterAll closes only the shared one.
    const other = await buildServer({
      settings: { appVersion: '2.0.1', appPackageUrl: 'https://example.test/v.apk', appForceUpgrade: true },
    })
    const res = await other.inject({ url: '/trov-mall-manage/versionUpgrade/findUsedOne?terminalType=1' })
    expect(res.json().data).toEqual({ version: '2.0.1', versionContent: 'https://example.test/v.apk', forceUpgrade: true })
    await other.close()
  })
})

describe('console', () => {
  it('resets everything to the demo data and counts the tables', async () => {
    // One member beyond the demo data guarantees that the count drops on reset, even when this
    // test runs alone.
    createMember(app.db, { phone: '13900000002' })
    const before = (await app.inject({ url: '/__console/state' })).json().data.tables
    const reset = await consolePost(app, '/__console/reset')
    expect(reset.json().code).toBe(200)
    const after = (await app.inject({ url: '/__console/state' })).json().data.tables
    expect(after.members).toBeLessThan(before.members)
    // Derived from the demo lists, so a phone added to either of them needs no change here.
    const keeperStoreMembers = demoKeeperMemberPhones.length + laneMemberPhones.length + 1
    // toMatchObject ignores the tables that are not named, so modules can add tables without
    // breaking this.
    expect(after).toMatchObject({ members: demoMembers.length + keeperStoreMembers, tokens: 0, uploads: 0, sms_outbox: 0 })
  })

  it('runs the actions of the modules', async () => {
    const list = (await app.inject({ url: '/__console/actions' })).json().data as { name: string }[]
    expect(list.map((a) => a.name)).toContain('issue-token')
    // The phone has to belong to a seeded member; for an unknown one the action answers with a
    // failure and no token.
    const issued = await consolePost(app, '/__console/actions/issue-token', { phone: '13800138000' })
    const token = issued.json().data.token as string
    expect((await app.inject({ url: '/probe/me', headers: { authorization: `Bearer ${token}` } })).json().code).toBe(200)
    // Without a phone the action deletes all tokens, not just the one issued above, so no later
    // test can rely on an earlier login.
    await consolePost(app, '/__console/actions/expire-tokens', {})
    expect((await app.inject({ url: '/probe/me', headers: { authorization: `Bearer ${token}` } })).json().code).toBe(401)
    expect((await consolePost(app, '/__console/actions/nothing')).statusCode).toBe(404)
  })

  it('serves its page', async () => {
    const res = await app.inject({ url: '/__console/' })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('issue-token')
  })

  it('is absent when the setting is off', async () => {
    // Switched off, the console answers 404 like a path that does not exist, not with a refusal
    // that would reveal it.
    const closed = await buildServer({ settings: { consoleEnabled: false } })
    expect((await consolePost(closed, '/__console/reset')).statusCode).toBe(404)
    await closed.close()
  })
})

describe('hosted pages and the built app', () => {
  it('serves the two agreement pages', async () => {
    for (const [url, heading] of [
      ['/hosted/user-protocol.html', '用户服务协议'],
      ['/hosted/privacy-policy.html', '隐私政策'],
    ]) {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(res.body).toContain(heading)
      expect(res.body).toContain('演示文本')
    }
  })

  it('serves index.html of the static folder at /', async () => {
    // A fresh temporary folder plays the part of the built app, so the test does not depend on a
    // build having run.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title><div id="app"></div>')
    const served = await buildServer({ staticDir: dir })
    try {
      const res = await served.inject({ url: '/' })
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('<div id="app">')
      // With static files mounted at "/", an unknown API path must still get the JSON envelope and
      // not index.html.
      const api = await served.inject({ url: '/trov-mall-member-api/unknown' })
      expect(api.statusCode).toBe(404)
      expect(api.json()).toEqual({ code: 404, msg: '接口不存在' })
    } finally {
      // Runs even when an expectation fails, so neither the server nor the folder is left behind.
      await served.close()
      rmSync(dir, { recursive: true })
    }
  })
})

describe('compression', () => {
  it('sends an answer above 1 kB compressed when the client accepts it, a small one as it is', async () => {
    // The probe echoes the query, so 4000 characters push the answer past the 1024-byte threshold,
    // while the single letter below stays far under it.
    const long = 'x'.repeat(4000)
    const big = await app.inject({ url: `/probe/echo?text=${long}`, headers: { 'accept-encoding': 'br, gzip' } })
    expect(big.headers['content-encoding']).toBe('br')
    const small = await app.inject({ url: '/probe/echo?text=a', headers: { 'accept-encoding': 'br, gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().data).toEqual({ text: 'a' })
  })

  it('serves the compressed file the build wrote beside an asset, by what the browser accepts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html>')
    writeFileSync(join(dir, 'app.js'), 'console.log(1)')
    // The two compressed files hold plain marker words instead of real compressed data, so the
    // body shows which file was sent.
    writeFileSync(join(dir, 'app.js.br'), 'BROTLI')
    writeFileSync(join(dir, 'app.js.gz'), 'GZIP')
    const served = await buildServer({ staticDir: dir })
    try {
      // br comes last in this header and still wins, so the order in which the client lists equal
      // encodings does not decide.
      const br = await served.inject({ url: '/app.js', headers: { 'accept-encoding': 'gzip, deflate, br' } })
      expect([br.headers['content-encoding'], br.body]).toEqual(['br', 'BROTLI'])
      const gz = await served.inject({ url: '/app.js', headers: { 'accept-encoding': 'gzip' } })
      expect([gz.headers['content-encoding'], gz.body]).toEqual(['gzip', 'GZIP'])
      // Without accept-encoding the original file is sent and no encoding is declared.
      const raw = await served.inject({ url: '/app.js' })
      expect([raw.headers['content-encoding'], raw.body]).toEqual([undefined, 'console.log(1)'])
    } finally {
      await served.close()
      rmSync(dir, { recursive: true })
    }
  })
})

describe('CORS', () => {
  it('answers preflights and any origin when enabled', async () => {
    const open = await buildServer({ cors: true })
    // The hook treats a request as a preflight only when it is an OPTIONS with both an origin and
    // access-control-request-method; it then answers by itself, before any route runs.
    const pre = await open.inject({
      method: 'OPTIONS',
      url: '/trov-mall-manage/versionUpgrade/findUsedOne?terminalType=1',
      headers: {
        origin: 'http://localhost:3000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:3000')
    // The requested header names are echoed back as sent, and header names are case-insensitive,
    // hence the lowercasing.
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization')
    // An ordinary request passes through the same hook, which only adds its headers and lets the
    // route answer.
    const get = await open.inject({ url: '/trov-mall-manage/versionUpgrade/findUsedOne?terminalType=1', headers: { origin: 'http://localhost:3000' } })
    expect(get.headers['access-control-allow-origin']).toBe('http://localhost:3000')
    await open.close()
  })

  it('sends no CORS headers when disabled', async () => {
    // The shared app was built without cors, so the hook is not installed and the origin has no
    // effect.
    const res = await app.inject({ url: '/trov-mall-manage/versionUpgrade/findUsedOne?terminalType=1', headers: { origin: 'http://localhost:3000' } })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })
})
