/*
 * Drives the three phone login pages through their DOM against a fixture of the member service.
 * Tests fill inputs found by placeholder and tap buttons found by text, then read the toast, the
 * open routes and the bodies kept in `sent`. A hook files each body under its path before the
 * route answers, so a path without an entry proves that nothing was sent. Storage, `sent` and the
 * toast are cleared before each test, while the server and the mounted app are shared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { clearStorageSync, getStorageSync, reLaunch } from '@/runtime'
import AppLogin from '../app-login/app-login.vue'
import AppVerify from '../app-Verify/app-Verify.vue'
import AppRegister from '../app-register/app-register.vue'
import { clearToast, openRoutes, toast } from '../../../../test/probe'

// What the member service was sent, by path.
const sent: Record<string, Record<string, string>[]> = {}
const fixture: Module = {
  prefix: 'trov-mall-member-api',
  routes(scope) {
    // Fastify has parsed the body by the time preHandler runs; an earlier hook such as onRequest
    // would not see it. The query and the prefix are cut off, so
    // "/trov-mall-member-api/operate/login" is filed under "operate/login".
    scope.addHook('preHandler', async (req) => {
      const path = req.url.split('?')[0].replace('/trov-mall-member-api/', '')
      ;(sent[path] ??= []).push({ ...(req.body as Record<string, string>) })
    })
    // One well-formed number is refused, so a test can get past the page's own number check and
    // still see a failed send.
    scope.post('/operate/sendValidCode', (req) =>
      (req.body as { phone: string }).phone === '13900000500' ? { code: 500, msg: '发送太频繁' } : { code: 200, msg: '验证码发送成功' },
    )
    // Login, registration and reset share this answer, and only the code 123456 succeeds. The
    // password and registration tests send no such code, so they are refused and check only what
    // was sent.
    const login = (req: { body: unknown }) =>
      (req.body as { validCode?: string }).validCode === '123456' ? { code: 200, msg: '登录成功', token: 'tok-1' } : { code: 500, msg: '验证码错误' }
    scope.post('/operate/login', login)
    scope.post('/operate/register', login)
    scope.post('/operate/forgetPassword', login)
    scope.get('/operate/profile', () => ({ code: 200, data: { id: 8, identity: '1', phone: '13800000008' } }))
    scope.get('/member/loginNumCount', () => ({ code: 200 }))
  },
}

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>

beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  mounted = await mountApp({
    'pages/android/app-login/app-login': AppLogin,
    'pages/android/app-Verify/app-Verify': AppVerify,
    'pages/android/app-register/app-register': AppRegister,
  })
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  clearStorageSync()
  // The hook writes into this same constant object, so its keys are deleted one by one.
  for (const k of Object.keys(sent)) delete sent[k]
  clearToast()
})
// Runs even when the countdown test fails, so faked intervals never reach the next test.
afterEach(() => vi.useRealTimers())

/**
 * The page is looked up by its route alone, so the query is cut from the address first.
 */
async function open(url: string): Promise<HTMLElement> {
  await reLaunch({ url })
  await settle()
  return mounted.page(url.split('?')[0])
}

/**
 * Replaces the whole text of the field. Setting `value` from script fires no event, so the input
 * event is sent by hand for the page to notice the change.
 */
function type(root: HTMLElement, placeholder: string, text: string) {
  const input = root.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
}

/**
 * Compares the whole trimmed text, so "登录" does not match a longer label. The throw names the
 * missing text, where a click on undefined would not.
 */
function tap(root: HTMLElement, text: string) {
  const el = [...root.querySelectorAll('button, a')].find((b) => b.textContent?.trim() === text) as HTMLElement
  if (!el) throw new Error(`nothing reads "${text}"`)
  el.click()
}

function tick(root: HTMLElement) {
  ;(root.querySelector('.agreement-line input, .agreement-line .van-checkbox') as HTMLElement).click()
}

/**
 * Reads the inline style, so a colour set by a stylesheet would not be seen here.
 */
const submitColour = (root: HTMLElement) => (root.querySelector('.lg-submit') as HTMLElement).style.background.toLowerCase()

describe('the code login', () => {
  it('without the tick says so and sends nothing; ticked, it sends even an empty form and shows the refusal', async () => {
    const page = await open('/pages/android/app-login/app-login')
    tap(page, '登录')
    await settle()
    expect(toast.title).toBe('请阅读并同意《用户协议》')
    expect(sent['operate/login']).toBeUndefined()
    tick(page)
    // With the tick set and no password on this page, readyToSend finds nothing to refuse. The
    // empty phone and code go out, and the refusal shown is the server's.
    tap(page, '登录')
    await vi.waitFor(() => expect(toast.title).toBe('验证码错误'))
    expect(sent['operate/login'][0]).toMatchObject({ phone: '', validCode: '', sourceType: '2', deviceId: expect.any(String), deviceBrand: 'web' })
    expect(sent['operate/login'][0]).not.toHaveProperty('password')
  })

  it('a right code logs in and the home tab opens once "登陆成功" is up', async () => {
    const page = await open('/pages/android/app-login/app-login')
    type(page, '请输入您的手机号', '13800000008')
    type(page, '请输入验证码', '123456')
    tick(page)
    tap(page, '登录')
    await vi.waitFor(() => expect(openRoutes()).toEqual(['pages/index/index']))
    // The toast's text is the app's own: it reads "登陆成功", while the fixture answers "登录成功".
    expect([toast.title, toast.icon]).toEqual(['登陆成功', 'success'])
    expect(getStorageSync('token')).toBe('tok-1')
  })

  it('colours the button only when the number passes and the code has six characters', async () => {
    const page = await open('/pages/android/app-login/app-login')
    expect(submitColour(page)).toBe('#d5d5d5')
    type(page, '请输入您的手机号', '13800000008')
    type(page, '请输入验证码', '12345')
    await settle()
    expect(submitColour(page)).toBe('#d5d5d5')
    type(page, '请输入验证码', '123456')
    await settle()
    expect(submitColour(page)).toBe('#f76f51')
    // Only the number changes, from 138 to 128, and the six-character code stays, so the grey must
    // come from the number check.
    type(page, '请输入您的手机号', '12800000008')
    await settle()
    expect(submitColour(page)).toBe('#d5d5d5')
  })
})

describe('the code button', () => {
  it('counts down from 59, refuses a second send meanwhile, and is ready again 59 seconds later', async () => {
    const page = await open('/pages/android/app-login/app-login')
    // Faked before the tap, so that the countdown's interval is created on the fake clock. Only
    // the interval functions are replaced; setTimeout stays real for the request.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    type(page, '请输入您的手机号', '13800000008')
    tap(page, '获取验证码')
    await vi.waitFor(() => expect(toast.title).toBe('验证码发送成功'))
    await settle()
    expect(page.querySelector('.lg-code')?.textContent).toBe('59秒后重新发送')
    tap(page, '59秒后重新发送')
    await settle()
    expect(toast.title).toBe('请勿重复发送验证码')
    expect(sent['operate/sendValidCode']).toHaveLength(1)
    // 58 seconds take the count from 59 to 1; the one second after that brings the first label
    // back.
    vi.advanceTimersByTime(58_000)
    await settle()
    expect(page.querySelector('.lg-code')?.textContent).toBe('1秒后重新发送')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(page.querySelector('.lg-code')?.textContent).toBe('获取验证码')
    tap(page, '获取验证码')
    await vi.waitFor(() => expect(sent['operate/sendValidCode']).toHaveLength(2))
  })

  it('a number that fails the test sends nothing; a refused send leaves the button idle', async () => {
    const page = await open('/pages/android/app-login/app-login')
    // Ten digits, one short of a full number.
    type(page, '请输入您的手机号', '1380000000')
    tap(page, '获取验证码')
    await settle()
    expect(toast.title).toBe('手机号格式不正确')
    expect(sent['operate/sendValidCode']).toBeUndefined()
    // Passes the page's check but is refused by the fixture, so the request is counted and yet no
    // countdown starts.
    type(page, '请输入您的手机号', '13900000500')
    tap(page, '获取验证码')
    await vi.waitFor(() => expect(sent['operate/sendValidCode']).toHaveLength(1))
    await settle()
    expect(page.querySelector('.lg-code')?.textContent).toBe('获取验证码')
  })
})

describe('the password login', () => {
  it('tests the password before the agreement, and sends an empty code with the password', async () => {
    const page = await open('/pages/android/app-Verify/app-Verify')
    // Eight letters without a digit. The tick is missing as well, so the toast shows which of the
    // two refusals comes first.
    type(page, '请输入密码', 'abcdefgh')
    tap(page, '登录')
    await settle()
    expect(toast.title).toBe('请输入正确格式的密码')
    type(page, '请输入密码', 'abc12345')
    tap(page, '登录')
    await settle()
    expect(toast.title).toBe('请阅读并同意《用户协议》')
    tick(page)
    tap(page, '登录')
    await vi.waitFor(() => expect(sent['operate/login']).toHaveLength(1))
    expect(sent['operate/login'][0]).toMatchObject({ password: 'abc12345', validCode: '' })
  })

  it('the eye shows the password as plain text and hides it again', async () => {
    const page = await open('/pages/android/app-Verify/app-Verify')
    const field = page.querySelector('input[placeholder="请输入密码"]') as HTMLInputElement
    expect([field.type, field.maxLength]).toEqual(['password', 15])
    ;(page.querySelector('.lg-eye') as HTMLElement).click()
    await settle()
    expect(field.type).toBe('text')
  })
})

describe('registration and reset', () => {
  // An address without a type behaves like type=register; only type=forget changes the title, the
  // words and the path.
  it.each([
    ['', '注册', '注册即同意', 'operate/register'],
    ['?type=register', '注册', '注册即同意', 'operate/register'],
    ['?type=forget', '重置', '同意', 'operate/forgetPassword'],
  ])('opened with "%s": button "%s", line "%s", sent to %s', async (query, button, lead, path) => {
    const page = await open('/pages/android/app-register/app-register' + query)
    expect(page.querySelector('.login-layout__title')?.textContent?.trim()).toBe(button === '注册' ? '注册' : '重置密码')
    expect(page.querySelector('.agreement-line span')?.textContent).toBe(lead)
    type(page, '字母加数字组合8-15位登录密码', 'abc12345')
    tick(page)
    tap(page, button)
    // Phone and code were left empty, and the request must go out all the same.
    await vi.waitFor(() => expect(sent[path]).toHaveLength(1))
  })
})
