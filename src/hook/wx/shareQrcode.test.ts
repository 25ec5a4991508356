// The poster's QR routines: the picture asked past the app's client (its address, header and body),
// the file it is kept in, and the album permission.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { defineComponent, h } from 'vue'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountRuntime, settle } from '../../../test/runtimeHarness'
import { clearToast, toastShown, topPage } from '../../../test/probe'
import { registerPermissions, reLaunch, removeStorageSync, setStorageSync } from '@/runtime'
import { localFileUrl } from '@/runtime/device/localFiles'
import { settings } from '@/config'
import { setDebug } from '@/common/debugLog'
import { genQrCode, getQrcode, isAuthWritePhoto, writeFile } from './shareQrcode'

// The PNG signature and a few bytes: enough for a picture to be taken as PNG data.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 255, 0, 128])
/**
 * What the service was asked, in order of arrival. The route handler holds this very array, so it
 * is emptied in place between tests and not replaced.
 */
const asked: { where: string; auth: unknown; body: unknown; type: unknown }[] = []
/**
 * Read by the handler at each request, so a test can change the answer's status while the server
 * is running.
 */
let status = 200

/**
 * Two copies of this service run on one server under different prefixes; `where` records which of
 * them a request reached, and so which base URL getQrcode chose.
 */
const qrService = (prefix: string, where: string): Module => ({
  prefix,
  routes(scope) {
    scope.post('/operate/findQrCode', (req, reply) => {
      asked.push({ where, auth: req.headers.authorization, body: req.body, type: req.headers['content-type'] })
      return reply.code(status).type('image/png').send(Buffer.from(PNG))
    })
  },
})

let server: FastifyInstance
let baseURL: string
beforeAll(async () => {
  ;({ server, baseURL } = await startServer({ services: [qrService('trov-mall-member-api', 'production'), qrService('dev/trov-mall-member-api', 'development')] }))
  // The address is known only once the server has started. Setting it this late works because
  // getQrcode reads the settings on every call, not at import.
  settings.qrCodeServiceUrl = baseURL
  settings.alphaUrl = baseURL + 'dev/'
})
afterAll(() => server.close())
beforeEach(() => {
  asked.splice(0)
  status = 200
  setDebug(false)
  setStorageSync('token', 'tok')
})

describe('getQrcode', () => {
  it('posts the path as JSON with the stored token to the QR service and gives the picture as Base64', async () => {
    const base64 = await getQrcode('/module2/x?userId=6')
    // atob gives one character per byte, so the character codes are the bytes again. The values
    // 255, 0 and 128 in the sample would not survive being read as UTF-8 text on the way.
    expect(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))).toEqual(PNG)
    expect(asked).toEqual([{ where: 'production', auth: 'Bearer tok', body: { path: '/module2/x?userId=6' }, type: expect.stringContaining('application/json') }])
  })

  it('asks the development server in development, and sends "Bearer" and nothing after it without a token', async () => {
    setDebug(true)
    removeStorageSync('token')
    await getQrcode('/a')
    // The header's closing space is trimmed on the way, as every HTTP client does.
    expect(asked).toEqual([expect.objectContaining({ where: 'development', auth: expect.stringMatching(/^Bearer ?$/) })])
  })

  it('takes the bytes whatever the status, and fails when no answer comes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    status = 500
    await expect(getQrcode('/a')).resolves.toBe(btoa(String.fromCharCode(...PNG)))
    const saved = settings.qrCodeServiceUrl
    settings.qrCodeServiceUrl = 'http://127.0.0.1:9/'
    await expect(getQrcode('/a')).rejects.toThrow('二维码请求失败')
    // beforeEach does not reset this setting; left as it is, the genQrCode call further down would
    // ask an address that gives no answer.
    settings.qrCodeServiceUrl = saved
  })
})

describe('writeFile', () => {
  it('keeps PNG data as the app\'s file "_doc/<ms>.png"', async () => {
    const path = await writeFile(btoa(String.fromCharCode(...PNG)))
    expect(path).toMatch(/^_doc\/\d{13}\.png$/)
    expect(localFileUrl(path)).toMatch(/^blob:/)
    // Runs both halves together: the picture comes from the service started above and goes
    // straight into writeFile.
    expect(await genQrCode('/a')).toMatch(/^_doc\/\d{13}\.png$/)
  })

  // The second case is valid Base64 of a JSON error. getQrcode passes such a body on, since it
  // takes the bytes whatever the status, so writeFile is where it has to be stopped.
  it.each([['not base64!'], [btoa('{"code":401,"msg":"expired"}')], ['']])('refuses %s and says so', async (data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(writeFile(data)).rejects.toThrow()
    expect(log).toHaveBeenCalledWith('失败')
  })
})

describe('isAuthWritePhoto', () => {
  it('ends at once where saving needs no permission (the browser downloads)', async () => {
    // The page may be null here because it is used only for the timer after a refusal, which this
    // path never reaches.
    await expect(isAuthWritePhoto(null as never)).resolves.toBeUndefined()
  })

  it('when refused, says how to allow it, opens the settings 3000 ms later and never ends', async () => {
    const opened: number[] = []
    registerPermissions({ granted: async () => false, ask: async () => false, openSettings: async () => void opened.push(Date.now()) })
    const { unmount } = await mountRuntime({ 'pages/index/index': defineComponent({ render: () => h('div') }) })
    await reLaunch({ url: '/pages/index/index' })
    await settle()
    // Replaced before the call, so that the 3000 ms timer is created on the fake clock. Only
    // setTimeout is faked; promises go on resolving as usual, and settle() lets them.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      clearToast()
      let ended = false
      // Not awaited: after a refusal the promise stays pending for good, and waiting for it would
      // hang the test. The flag shows whether it ever ended.
      void isAuthWritePhoto(topPage() as never).then(() => (ended = true))
      await settle()
      expect(toastShown()).toBe('请打开保存相册权限，再点击保存相册分享')
      vi.advanceTimersByTime(2999)
      expect(opened).toHaveLength(0)
      vi.advanceTimersByTime(1)
      await settle()
      expect(opened).toHaveLength(1)
      expect(ended).toBe(false)
    } finally {
      vi.useRealTimers()
      registerPermissions(null)
      unmount()
    }
  })
})
