// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { sentSms } from '../../sms'
import { form, httpRequest } from '../../testing/http'
import { CODE_TRIES } from './validCodes'

/**
 * Exercises sending and using verification codes over real HTTP requests. The cases share one
 * server and its database, so each keeps to phone numbers of its own. Codes are read back from the
 * simulated SMS, and the clock is moved by editing `sent_ms` instead of waiting.
 */
const M = '/trov-mall-member-api'
let app: FastifyInstance
let base: string
beforeAll(async () => {
  // Random codes, the default pace: 60 s between sends, 10 a day.
  app = await buildServer()
  // Port 0 lets the system pick a free port; `listen` returns the resulting address.
  base = await app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => app.close())

const post = async (path: string, fields: Record<string, string>) => (await httpRequest(base, `${M}/${path}`, { method: 'POST', body: form(fields) })).json()
const send = (phone: string) => post('operate/sendValidCode', { phone })
const login = (phone: string, validCode: string) => post('operate/login', { phone, validCode })
const codeOf = (phone: string) => /\d{6}/.exec(sentSms(app.db, phone)[0].text)![0]
/**
 * Adding 1 modulo 1,000,000 gives a different code that is still six digits: 000123 becomes
 * 000124, 999999 wraps to 000000.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('verification codes', () => {
  it('take a few wrong tries only: the last one spends the code, the right code then fails', async () => {
    const phone = '13900000301'
    await send(phone)
    const code = codeOf(phone)
    const answers = []
    for (let i = 0; i < CODE_TRIES; i++) answers.push(await login(phone, wrongFor(code)))
    expect(answers.slice(0, -1)).toEqual(Array(CODE_TRIES - 1).fill({ code: 500, msg: '验证码错误' }))
    expect(answers.at(-1)).toEqual({ code: 500, msg: '验证码错误次数过多，请重新获取' })
    // The last wrong try deleted the row, so even the right code is answered as if none had been
    // sent.
    expect(await login(phone, code)).toEqual({ code: 500, msg: '请先获取验证码' })
  })

  it('are sent to a phone once a minute, in the usual envelope', async () => {
    const phone = '13900000302'
    expect(await send(phone)).toEqual({ code: 200, msg: '验证码发送成功', data: null })
    const again = await send(phone)
    // The wait is rounded up, so 59.2 s left reads as 60; 59 appears once a full second has
    // passed.
    expect(again).toMatchObject({ code: 500, msg: expect.stringMatching(/^验证码已发送，请(60|59)秒后再试$/) })
    expect(sentSms(app.db, phone)).toHaveLength(1)
    // A minute later the phone may be sent another.
    app.db.prepare('UPDATE sms_codes SET sent_ms = sent_ms - 60000 WHERE phone = ?').run(phone)
    expect((await send(phone)).code).toBe(200)
    expect((await send('13900000303')).code).toBe(200)
  })

  it('stop for the day once a phone had its daily number', async () => {
    const phone = '13900000304'
    const answers = []
    for (let i = 0; i < 11; i++) {
      answers.push((await send(phone)).msg)
      // Clears the interval but not the day's count, so the eleventh send can only fail on the
      // daily limit.
      app.db.prepare('UPDATE sms_codes SET sent_ms = 0 WHERE phone = ?').run(phone)
    }
    expect(answers.filter((m) => m === '验证码发送成功')).toHaveLength(10)
    expect(answers.at(-1)).toBe('今日验证码发送次数已达上限，请明天再试')
  })
})
