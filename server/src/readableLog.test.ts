// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { readableLine } from './readableLog'

describe('the readable log of npm start', () => {
  it('prints time, level, message and the further fields on one line', () => {
    // Built from local parts, as readableLine reads local hours, so the expected 03:04:05 does not
    // depend on the time zone.
    const time = new Date(2026, 0, 2, 3, 4, 5).getTime()
    const line = JSON.stringify({ level: 30, time, pid: 1, hostname: 'h', reqId: 'req-1', msg: '[sms] to 138****0000: 验证码 123456', status: 400 })
    // The level is padded to five characters, hence two spaces after INFO; pid, hostname and reqId
    // are dropped.
    expect(readableLine(line)).toBe('03:04:05 INFO  [sms] to 138****0000: 验证码 123456 status=400')
    expect(readableLine('plain text\n')).toBe('plain text')
  })

  it('logs request lines only at the debug level', async () => {
    for (const [level, expected] of [
      ['info', 0],
      ['debug', 1],
    ] as const) {
      const lines: string[] = []
      const app = await buildServer({ logger: { level, stream: { write: (l) => void lines.push(l) } } })
      await app.inject({ url: '/trov-mall-member-api/no-such-path?code=123' })
      await app.close()
      const requests = lines.filter((l) => l.includes('/trov-mall-member-api/no-such-path'))
      expect(requests).toHaveLength(expected)
      // At info there are no lines and this holds trivially; at debug it proves the request's
      // query stays out of the log.
      expect(requests.join('')).not.toContain('code=123')
    }
  })
})
