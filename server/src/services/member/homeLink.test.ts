// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { consolePost, postForm, postJson } from '../../testing/requests'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * Passes no token, so every call through it also checks that the address is open to visitors who
 * are not logged in.
 */
const homeLink = (terminal: number | string) => postForm(app, '/trov-mall-member-api/homeLink/findHomeLink', { terminal })
const setMode = (body: Record<string, string>) => consolePost(app, '/__console/actions/set-display-mode', body).then((r) => r.json())

describe('homeLink/findHomeLink', () => {
  it('answers the text "false" by default, without a token', async () => {
    // `data` is the string 'false', not a boolean; as a non-empty string it would count as true in
    // a bare condition. A blank terminal gets the same answer.
    for (const terminal of [1, 0, '']) expect(await homeLink(terminal)).toEqual({ code: 200, msg: '操作成功', data: 'false' })
  })

  it('answers the text "true" once the console turns the reduced display on for that terminal only', async () => {
    expect(await setMode({ terminal: '1', reduced: 'true' })).toMatchObject({ code: 200, data: { terminal: 1, reduced: true } })
    expect((await homeLink(1)).data).toBe('true')
    expect((await homeLink(0)).data).toBe('false')
    // The same question as a JSON body, since the calls above send a form.
    const json = await postJson(app, '/trov-mall-member-api/homeLink/findHomeLink', { terminal: 1 })
    expect(json.data).toBe('true')

    // Switched off again because the app and its settings are shared by the tests of this file.
    expect(await setMode({ terminal: '1', reduced: 'false' })).toMatchObject({ data: { reduced: false } })
    expect((await homeLink(1)).data).toBe('false')
  })

  // Terminal 0 has not been switched before, so it starts at false: the first flip gives true, the
  // second false. The second call leaves the key out altogether, which counts the same as blank.
  it('flips the switch when `reduced` is left blank', async () => {
    expect((await setMode({ terminal: '0', reduced: '' })).data.reduced).toBe(true)
    expect((await homeLink(0)).data).toBe('true')
    expect((await setMode({ terminal: '0' })).data.reduced).toBe(false)
    expect((await homeLink(0)).data).toBe('false')
  })

  // Each call spoils one field and keeps the other valid, so each refusal has a single cause.
  it('refuses a missing terminal or an unreadable switch', async () => {
    expect(await setMode({ terminal: '', reduced: 'true' })).toMatchObject({ code: 500 })
    expect(await setMode({ terminal: '1', reduced: 'maybe' })).toMatchObject({ code: 500 })
  })
})
