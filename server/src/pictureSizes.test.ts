// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { pictureAddress } from './pictureSizes'

/**
 * The path is resolved from this test file, not from the working directory, so the expected sizes
 * come from the pictures on disk.
 */
const hosted = (file: string) => readFileSync(fileURLToPath(new URL('../public/hosted/' + file, import.meta.url)))

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

describe('hosted pictures at the size asked', () => {
  it('a goods picture asked at a width its copy covers comes as the copy; wider, or unasked, as itself', async () => {
    const get = (url: string) => app.inject({ url }).then((r) => [r.statusCode, r.rawPayload.length])
    const small = hosted('demo/goods/p1001.w200.webp').length
    const whole = hosted('demo/goods/p1001.webp').length
    // The answers below are told apart by byte count alone, so the copy and the whole picture must
    // differ in length.
    expect(small).toBeLessThan(whole)
    expect(await get('/hosted/demo/goods/p1001.webp?x-oss-process=image/resize,w_200')).toEqual([200, small])
    // No copy 120 px wide is kept; the narrowest kept width of at least 120 is 200, so the same
    // copy answers.
    expect(await get('/hosted/demo/goods/p1001.webp?x-oss-process=image/resize,w_120')).toEqual([200, small])
    // No kept width reaches 300, so the address stays and the whole picture is sent.
    expect(await get('/hosted/demo/goods/p1001.webp?x-oss-process=image/resize,w_300')).toEqual([200, whole])
    expect(await get('/hosted/demo/goods/p1001.webp')).toEqual([200, whole])
  })

  it.each([
    ['a picture without a kept copy', '/hosted/demo/layout/banner-1.webp?x-oss-process=image/resize,w_200'],
    ['another process than a resize by width', '/hosted/demo/goods/p1001.webp?x-oss-process=image/resize,p_35'],
    ['a path that climbs out of the folder', '/hosted/demo/../demo/goods/p1001.webp?x-oss-process=image/resize,w_200'],
    ['an address of the services', '/trov-mall-manage/diy/using?x-oss-process=image/resize,w_200'],
  ])('%s is served as asked', (_, url) => {
    // The climbing path does match both patterns and is turned back by its ".." segment, before a
    // copy is looked up.
    expect(pictureAddress(url, fileURLToPath(new URL('../public/hosted/', import.meta.url)))).toBe(url)
  })
})
