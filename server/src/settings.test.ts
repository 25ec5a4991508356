// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { defaultSettings, loadSettings } from './settings'
import { ok, okPage, fail } from './envelope'

// The settings tests call `loadSettings` with plain objects in place of the real environment; only
// the public origin test builds a server, to see the setting reach an answer.
describe('settings', () => {
  it('take defaults, then the environment, then overrides', () => {
    expect(loadSettings({})).toEqual(defaultSettings)
    // `appVersion` is given twice to show that the override 9.9.9 beats the environment's 1.2.0.
    // Port 0 must survive as a real value, and `host` keeps its default.
    const s = loadSettings({ PORT: '0', APP_FORCE_UPGRADE: 'true', APP_VERSION: '1.2.0', CONSOLE_ENABLED: 'off' }, { appVersion: '9.9.9' })
    expect(s).toMatchObject({ port: 0, appForceUpgrade: true, appVersion: '9.9.9', consoleEnabled: false, host: '127.0.0.1' })
  })

  it('refuse values of the wrong kind', () => {
    expect(() => loadSettings({ PORT: 'eighty' })).toThrow(/PORT/)
    // A number, but above 65535, the highest TCP port.
    expect(() => loadSettings({ PORT: '70000' })).toThrow(/PORT/)
    expect(() => loadSettings({ APP_FORCE_UPGRADE: 'maybe' })).toThrow(/APP_FORCE_UPGRADE/)
    // Five digits, seven digits and six letters; the accepted code below keeps its leading zero
    // because it stays text.
    for (const code of ['12345', '1234567', 'abcdef']) expect(() => loadSettings({ DEMO_SMS_CODE: code })).toThrow(/DEMO_SMS_CODE/)
    expect(() => loadSettings({ VALID_CODE_TTL_MINUTES: '0' })).toThrow(/VALID_CODE_TTL_MINUTES/)
    expect(() => loadSettings({ DEMO_PASSWORD: '' })).toThrow(/DEMO_PASSWORD/)
    expect(loadSettings({ DEMO_SMS_CODE: '024680', VALID_CODE_TTL_MINUTES: '10' })).toMatchObject({ demoSmsCode: '024680', validCodeTtlMinutes: 10 })
    // In turn: no scheme, a path after the host, and a scheme other than http or https.
    for (const origin of ['192.168.1.5:8080', 'http://shop.test/path', 'ftp://shop.test']) expect(() => loadSettings({ PUBLIC_ORIGIN: origin })).toThrow(/PUBLIC_ORIGIN/)
    expect(loadSettings({ PUBLIC_ORIGIN: 'https://shop.test:8443' }).publicOrigin).toBe('https://shop.test:8443')
  })

  it('put the public origin into the addresses of answers, whatever Host a request names', async () => {
    const app = await buildServer({ settings: { publicOrigin: 'https://mall.example.cn' } })
    try {
      const res = await app.inject({ url: '/trov-mall-manage/versionUpgrade/findUsedOne?terminalType=1', headers: { host: 'evil.example' } })
      expect(res.json().data.versionContent).toBe('https://mall.example.cn/hosted/packages/velmora.apk')
    } finally {
      // Runs even when the expectation fails, so the server does not outlive the test.
      await app.close()
    }
  })
})

describe('envelope', () => {
  it('builds the answer records', () => {
    expect(ok()).toEqual({ code: 200, msg: '操作成功', data: undefined })
    expect(ok({ a: 1 }, '已保存')).toEqual({ code: 200, msg: '已保存', data: { a: 1 } })
    // The total is passed separately: a page of 2 rows may belong to a list of 5.
    expect(okPage([1, 2], 5)).toEqual({ code: 200, msg: '查询成功', rows: [1, 2], total: 5 })
    expect(fail('不行')).toEqual({ code: 500, msg: '不行' })
    expect(fail('身份失效', 101)).toEqual({ code: 101, msg: '身份失效' })
  })
})
