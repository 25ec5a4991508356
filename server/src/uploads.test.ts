// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { createMember, issueToken } from './auth'
import { withProbe } from './testing/probe'
import type { Upload } from './uploads'

let app: FastifyInstance
let base: string
beforeAll(async () => {
  app = await buildServer({ services: withProbe, settings: { uploadMaxBytes: 1024 } })
  base = await app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => app.close())

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

async function upload(form: FormData, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}/probe/upload`, { method: 'POST', body: form, headers })
  return (await res.json()) as { code: number; msg: string; data: Upload }
}

describe('saveUpload', () => {
  it('stores the file with its text fields and serves it back', async () => {
    const member = createMember(app.db, { phone: '13900000010' })
    const form = new FormData()
    form.append('uploadId', `${member.id}_abc`)
    form.append('file', new Blob([png], { type: 'image/png' }), 'licence.png')
    const body = await upload(form, { authorization: `Bearer ${issueToken(app.db, member.id)}` })
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ filename: 'licence.png', mimetype: 'image/png', size: png.length, fields: { uploadId: `${member.id}_abc` } })
    expect(body.data.url).toBe(`${base}/uploads/${body.data.id}`)
    expect(app.db.prepare('SELECT member_id FROM uploads WHERE id = ?').get(body.data.id)).toEqual({ member_id: member.id })

    const file = await fetch(body.data.url)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png)
  })

  it('accepts the field name "files"', async () => {
    const form = new FormData()
    form.append('files', new Blob([png], { type: 'image/png' }), 'a.png')
    expect((await upload(form)).code).toBe(200)
  })

  it('refuses a missing file, a second file, another field name and a file too large', async () => {
    const none = new FormData()
    none.append('uploadId', 'x')
    const two = new FormData()
    two.append('file', new Blob([png]), 'a.png')
    two.append('file', new Blob([png]), 'b.png')
    const named = new FormData()
    named.append('picture', new Blob([png]), 'a.png')
    const large = new FormData()
    large.append('file', new Blob([new Uint8Array(2048)]), 'big.png')
    for (const form of [none, two, named, large]) {
      const body = await upload(form)
      expect(body.code).toBe(500)
      expect(body.msg).toBeTruthy()
    }
    const notMultipart = await app.inject({ method: 'POST', url: '/probe/upload', payload: { a: 1 } })
    expect(notMultipart.json().code).toBe(500)
  })

  it('answers 404 for an unknown upload', async () => {
    for (const id of ['999999', 'abc']) expect((await app.inject({ url: `/uploads/${id}` })).statusCode).toBe(404)
  })
})
