/*
 * Mounts the logout page against a local server whose two member routes are stubbed here, and
 * drives it with button clicks and answered dialogs. The profile route answers by profileCode and
 * the write-off route records each body in writeOffs, so a test steers the server through the one
 * and reads what the page sent from the other. Both are reset before each test, while the server,
 * the mounted app and the stored token and userInfo are set up once and shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearStorageSync, reLaunch, setStorageSync } from '@/runtime'
import Logout from './logout.vue'
import { answerDialog, clearToast, closeDialogs, openDialogs, toast } from '../../../test/probe'

let profileCode = 200
const writeOffs: Record<string, string>[] = []
const fixture: Module = {
  prefix: 'trov-mall-member-api',
  routes(scope) {
    scope.get('/operate/profile', () => (profileCode === 200 ? { code: 200, data: { id: 12, phone: '13800000012', identity: '1' } } : { code: 403, msg: '无权访问' }))
    scope.post('/operate/writeOff', (req) => {
      writeOffs.push({ ...(req.body as Record<string, string>) })
      // The body is pushed first, so the count includes the current request: the first gives
      // length 1 and code 200, the second length 2 and the refusal.
      return writeOffs.length > 1 ? { code: 500, msg: '您已提交注销申请，请等待处理' } : { code: 200, msg: 'ok' }
    })
  },
}

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
const ROUTE = 'module2/logout/logout'

beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  clearStorageSync()
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 12, phone: '13800000012', identity: '1' })
  mounted = await mountApp({ [ROUTE]: Logout })
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  // Emptied in place, since the route handler pushes into this same array; it also makes the next
  // write-off count as a first one again.
  writeOffs.splice(0)
  closeDialogs()
  profileCode = 200
  clearToast()
})

async function openPage() {
  await reLaunch({ url: '/' + ROUTE })
  await settle()
  return mounted.page(ROUTE)
}

const button = (el: HTMLElement) => el.querySelector('.logout-page__button') as HTMLButtonElement

describe('the account cancellation', () => {
  it('shows the account, asks, and on "确认" sends the id: "申请注销成功", then the server\'s refusal', async () => {
    const el = await openPage()
    expect(el.querySelector('.logout-page__phone')?.textContent).toBe('13800000012')
    expect(el.querySelector('.logout-page__id')?.textContent).toBe('ID:12')
    button(el).click()
    expect(openDialogs().map((d) => [d.title, d.content, d.confirmText, d.cancelText])).toEqual([['提示', '是否注销该账号', '确认', '取消']])
    answerDialog(true)
    await vi.waitFor(() => expect(toast.title).toBe('申请注销成功'))
    expect(writeOffs).toEqual([{ id: '12' }])
    button(el).click()
    answerDialog(true)
    await vi.waitFor(() => expect(toast.title).toBe('您已提交注销申请，请等待处理'))
  })

  it('cancelling the question sends nothing', async () => {
    const el = await openPage()
    button(el).click()
    answerDialog(false)
    // Without this wait the check could pass before a request sent in spite of the cancel had
    // reached the route.
    await settle()
    expect(writeOffs).toHaveLength(0)
  })

  it('a failed profile load still sends the member id, the one the store holds', async () => {
    // The 403 answer carries no data, so the expected id 12 has to come from what was held before,
    // such as the userInfo put in storage before mounting.
    profileCode = 403
    const el = await openPage()
    expect(button(el).disabled).toBe(false)
    button(el).click()
    answerDialog(true)
    await vi.waitFor(() => expect(writeOffs).toEqual([{ id: '12' }]))
  })
})
