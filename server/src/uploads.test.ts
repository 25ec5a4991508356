// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { createMember, issueToken } from './auth'
import { openDatabase } from './db'
import { withProbe } from './testing/probe'
import type { Upload } from './uploads'

let app: FastifyInstance
let base: string
/**
 * The member whose token `upload` uses unless told otherwise.
 */
let owner: { id: number; token: string }
/**
 * Token of a second member, who is logged in but owns none of the owner's files.
 */
let stranger: string
beforeAll(async () => {
  // Small limits, so that one file of 2048 bytes or five of 1000 are enough to cross them.
  app = await buildServer({ services: withProbe, settings: { uploadMaxBytes: 1024, uploadQuotaBytes: 4096 } })
  // Really listens, because the signed addresses and the cut-off request go over HTTP; app.inject
  // works on the same app.
  base = await app.listen({ host: '127.0.0.1', port: 0 })
  const member = createMember(app.db, { phone: '13900000010' })
  owner = { id: member.id, token: issueToken(app.db, member.id) }
  stranger = issueToken(app.db, createMember(app.db, { phone: '13900000011' }).id)
})
afterAll(() => app.close())

/**
 * The smallest picture the tests use. Its eleven bytes are also the size written into the old
 * database further down.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const bearer = (token: string) => ({ authorization: `Bearer ${token}` })

/**
 * A default parameter replaces only undefined, so passing null is the way to upload without a
 * login.
 */
async function upload(form: FormData, token: string | null = owner.token) {
  const res = await fetch(`${base}/probe/upload`, { method: 'POST', body: form, headers: token ? bearer(token) : {} })
  return (await res.json()) as { code: number; msg: string; data: Upload }
}

/**
 * The bytes and the declared type are set separately, which lets a test declare a type the bytes
 * do not have.
 */
const onePicture = (bytes: Uint8Array = png, type = 'image/png') => {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), 'a.png')
  return form
}

describe('saveUpload', () => {
  it('stores the file with its text fields and answers a signed address that serves it, privately', async () => {
    const form = new FormData()
    form.append('uploadId', `${owner.id}_abc`)
    form.append('file', new Blob([png], { type: 'image/png' }), 'licence.png')
    const body = await upload(form)
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ filename: 'licence.png', mimetype: 'image/png', size: png.length, fields: { uploadId: `${owner.id}_abc` } })
    // The address carries a key of 24 characters, an expiry and a signature, and starts with the
    // origin the server listens on.
    expect(body.data.url).toMatch(new RegExp(`^${base}/uploads/[\\w-]{24}\\?expires=\\d+&sig=[\\w-]+$`))
    // The answered id is the row's number; it is not the key used in the address.
    expect(app.db.prepare('SELECT member_id FROM uploads WHERE id = ?').get(body.data.id)).toEqual({ member_id: owner.id })

    // Sent without a token: the signature alone opens the file.
    const file = await fetch(body.data.url)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    // nosniff keeps a browser from treating the bytes as another type than the one declared, and
    // no-store below keeps caches from holding a private file.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
    expect(file.headers.get('cache-control')).toBe('private, no-store')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png)
  })

  it('answers a private file to its owner only, or through an unexpired signature', async () => {
    const { url } = (await upload(onePicture())).data
    // Without the query there is neither expiry nor signature, so only the login can decide.
    const plain = url.split('?')[0]
    expect((await fetch(plain)).status).toBe(403)
    expect((await fetch(plain, { headers: bearer(stranger) })).status).toBe(403)
    expect((await fetch(plain, { headers: bearer(owner.token) })).status).toBe(200)
    const forged = new URL(url)
    // Moves the expiry 1000 hours ahead but keeps the old signature. The 403 shows that the
    // signature covers the expiry, so a link cannot be prolonged by editing it.
    forged.searchParams.set('expires', String(Date.now() + 3_600_000_000))
    expect((await fetch(forged)).status).toBe(403)
    const refused = await fetch(plain)
    expect(await refused.json()).toEqual({ code: 403, msg: '无权查看该文件' })
  })

  it('accepts the field name "files"', async () => {
    const form = new FormData()
    form.append('files', new Blob([png], { type: 'image/png' }), 'a.png')
    expect((await upload(form)).code).toBe(200)
  })

  it('refuses a missing file, a second file, another field name, a file too large, bytes of another type and no login', async () => {
    // Has a text field, so the form itself is valid and just the file is missing.
    const none = new FormData()
    none.append('uploadId', 'x')
    const two = new FormData()
    two.append('file', new Blob([png], { type: 'image/png' }), 'a.png')
    two.append('file', new Blob([png], { type: 'image/png' }), 'b.png')
    const named = new FormData()
    named.append('picture', new Blob([png], { type: 'image/png' }), 'a.png')
    // Twice the uploadMaxBytes of this app.
    const large = onePicture(new Uint8Array(2048))
    // HTML declared as a picture: the declared type and the file name are not enough, the bytes
    // have to agree.
    const html = onePicture(new TextEncoder().encode('<html><script>alert(1)</script>'), 'image/png')
    // The reverse case: genuine picture bytes under the wrong picture type.
    const jpegClaim = onePicture(png, 'image/jpeg')
    const svg = onePicture(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml')
    for (const form of [none, two, named, large, html, jpegClaim, svg]) {
      // Each form is refused in the envelope with code 500 and some message; the wording is left
      // open.
      const body = await upload(form)
      expect(body.code).toBe(500)
      expect(body.msg).toBeTruthy()
    }
    expect((await upload(onePicture(), null)).code).toBe(401)
    // A JSON body with a valid login, so the refusal is about the format and not the member.
    const notMultipart = await app.inject({ method: 'POST', url: '/probe/upload', payload: { a: 1 }, headers: bearer(owner.token) })
    expect(notMultipart.json().code).toBe(500)
  })

  it('keeps a member within the quota', async () => {
    // A member of its own, so uploads of the other tests do not count and the owner's space is not
    // used up.
    const member = createMember(app.db, { phone: '13900000012' })
    const token = issueToken(app.db, member.id)
    const big = new Uint8Array(1000)
    // Copies the picture to the front and leaves zeros behind it: 1000 bytes that still pass as a
    // PNG and stay under the 1024 for one file.
    big.set(png)
    const answers = []
    // One after the other, since the order decides which is refused: four files make 4000 of 4096
    // bytes, and the fifth would make 5000.
    for (let i = 0; i < 5; i++) answers.push(await upload(onePicture(big), token))
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200, 200, 500])
    expect(answers[4].msg).toBe('上传空间已满，请联系客服')
  })

  it('answers a multipart body without its end with HTTP 400 and the envelope', async () => {
    const boundary = 'cut-off-boundary'
    // The part begins properly, but the closing boundary line never follows.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\npartial`
    const res = await app.inject({ method: 'POST', url: '/probe/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(owner.token) } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, msg: '上传内容不完整或格式不正确' })
  })

  it('answers a body cut off before its length with HTTP 400 and the envelope', async () => {
    const boundary = 'cut-off-boundary'
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
    // Uses node:http because the request must announce more than it sends: 400 bytes are promised
    // after the head and 13 arrive.
    const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(`${base}/probe/upload`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(head.length + 400), ...bearer(owner.token) },
      })
      req.on('response', (res) => {
        let text = ''
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
      })
      req.on('error', reject)
      // write and not end, so the request stays open until the socket is closed below.
      req.write(head + 'partial bytes')
      // The client stops sending: the server sees the body end early.
      setTimeout(() => req.socket?.end(), 50)
    })
    expect(status).toBe(400)
    // The message speaks of the request and not of the upload as in the test above, so the two
    // kinds of broken body can be told apart.
    expect(JSON.parse(body)).toEqual({ code: 400, msg: '请求内容不完整或格式不正确' })
  })

  it('answers 404 for an unknown upload', async () => {
    // "1" looks like a row number, which is not accepted in place of the key.
    for (const id of ['999999', 'abc', '1']) expect((await app.inject({ url: `/uploads/${id}` })).statusCode).toBe(404)
  })
})

describe('a database from before the random keys', () => {
  it('gives its uploads keys, keeps avatars public and the rest private', async () => {
    // A file and not a database in memory, since the data must survive closing and be opened again
    // by the server.
    const file = join(mkdtempSync(join(tmpdir(), 'velmora-')), 'old.db')
    const old = openDatabase(file)
    // The older shape of the table, without the columns `key` and `private`.
    old.exec(`CREATE TABLE uploads (id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER, filename TEXT NOT NULL, mimetype TEXT NOT NULL,
      size INTEGER NOT NULL, data BLOB NOT NULL, fields TEXT NOT NULL DEFAULT '{}', created_at TEXT NOT NULL)`)
    const insert = old.prepare(`INSERT INTO uploads (member_id, filename, mimetype, size, data, created_at) VALUES (1, 'a.png', 'image/png', 11, ?, '')`)
    // Two equal rows, which get the ids 1 and 2; only what points to them tells them apart.
    insert.run(Buffer.from(png))
    insert.run(Buffer.from(png))
    // The member's icon names upload 1, which makes that row an avatar; nothing refers to upload
    // 2.
    old.exec(`CREATE TABLE members (id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL UNIQUE, nickname TEXT NOT NULL DEFAULT '', icon TEXT NOT NULL DEFAULT '',
      gender INTEGER NOT NULL DEFAULT 0, identity TEXT NOT NULL DEFAULT '1', card_number TEXT NOT NULL DEFAULT '', password_hash TEXT, created_at TEXT NOT NULL);
      INSERT INTO members (phone, icon, created_at) VALUES ('13900000020', '/uploads/1', '')`)
    // Closed first, so that the server opens the file with all of this written.
    old.close()
    // Starting the server is what upgrades the file; no separate step is called.
    const upgraded = await buildServer({ dbFile: file })
    try {
      const rows = upgraded.db.prepare(`SELECT key, private FROM uploads ORDER BY id`).all() as { key: string; private: number }[]
      // In order of id: the avatar is public (0), the other upload private (1).
      expect(rows.map((r) => r.private)).toEqual([0, 1])
      expect(rows.every((r) => /^[\w-]{24}$/.test(r.key))).toBe(true)
      const { icon } = upgraded.db.prepare(`SELECT icon FROM members WHERE phone = '13900000020'`).get() as { icon: string }
      // The stored icon was rewritten from /uploads/1 to the new key, without which the avatar's
      // address would no longer lead to its file.
      expect(icon).toBe(`/uploads/${rows[0].key}`)
      expect((await upgraded.inject({ url: icon })).statusCode).toBe(200)
      // 403 and not 404: the file is found, but a request without login or signature may not see
      // it.
      expect((await upgraded.inject({ url: `/uploads/${rows[1].key}` })).statusCode).toBe(403)
    } finally {
      // In `finally`, so the server is closed even when an expectation above fails.
      await upgraded.close()
    }
  })
})
