/*
 * Drives the global members through mounted Vue components backed by a small Vuex store, so that
 * member lookup and `this` are tested as a page meets them. Dialogs are read and answered through
 * the probe. Relative times are tested as a plain function, and uploads go to a locally started
 * server whose route records what arrived and returns the answer the current case has set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../server/src/module'
import { startServer } from '../../test/serverHarness'
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import { installGlobalMixin } from './globalMixin'
import { relativeTime } from './relativeTime'
import type { State } from '@/store/state'
import { answerDialog, closeDialogs, openDialogs } from '../../test/probe'

/**
 * Apart from `identity` 1 and `hasLogin` false, state fields that are not passed stay absent. The
 * store has no getters, mutations or actions, so a test that needs them builds its own.
 */
function mountWith(state: Partial<State>) {
  const store = createStore<State>({ state: { identity: 1, hasLogin: false, ...state } as State })
  const app = createApp(defineComponent({ render: () => h('div') }))
  installGlobalMixin(app, store)
  return app.mount(document.createElement('div')) as ComponentPublicInstance
}

beforeEach(() => closeDialogs())

describe('the login guard', () => {
  it('logged out: the login prompt, and success never runs, not even after confirming', async () => {
    const vm = mountWith({ hasLogin: false })
    const success = vi.fn()
    vm.checkAuthLogin({ success })
    expect(openDialogs().map((d) => [d.title, d.content, d.cancelText, d.confirmText])).toEqual([['登录状态失效', '是否立即登录', '在逛逛', '前往登录']])
    answerDialog(true)
    // Pending callbacks must run first, or the negative check below could pass too early.
    await flushPromises()
    expect(success).not.toHaveBeenCalled()
  })

  it('logged in: success runs at once', () => {
    const vm = mountWith({ hasLogin: true })
    const success = vi.fn()
    vm.checkAuthLogin({ success })
    expect(success).toHaveBeenCalledOnce()
    expect(openDialogs()).toHaveLength(0)
  })
})

describe('confirmations', () => {
  it('modelConfim runs the function with the further arguments on confirm; without one it only closes', async () => {
    const vm = mountWith({})
    const fn = vi.fn()
    vm.modelConfim('删除吗？', fn, 1, 'a')
    vm.modelConfim('只是提示')
    answerDialog(true, 1)
    answerDialog(true)
    await flushPromises()
    expect(fn).toHaveBeenCalledWith(1, 'a')
    expect(openDialogs()).toHaveLength(0)
  })

  it('modelConfimAsync stays pending when cancelled and resolves with the result when confirmed', async () => {
    const vm = mountWith({})
    const after = vi.fn()
    // This promise is left pending on purpose; `after` would run only if it resolved.
    void vm.modelConfimAsync('取消订单？', async () => 'done').then(after)
    answerDialog(false)
    await flushPromises()
    expect(after).not.toHaveBeenCalled()
    const confirmed = vm.modelConfimAsync('确认？', async (x) => `got ${x}`, 7)
    answerDialog(true)
    expect(await confirmed).toBe('got 7')
  })
})

describe('store members', () => {
  it('follow the store and yield to a component own member of the same name', () => {
    const store = createStore<State>({ state: { identity: 4, hasLogin: true } as State, getters: { shopId: () => 9, shopId2: () => 9, shopName: () => 'x', shopType: () => 3 } })
    // The store says true and the component's data says 'own', so reading 'own' shows that data is
    // looked up before the global properties.
    const app = createApp(defineComponent({ data: () => ({ hasLogin: 'own' }), render: () => h('div') }))
    installGlobalMixin(app, store)
    const vm = app.mount(document.createElement('div')) as unknown as Record<string, unknown>
    expect([vm.hasLogin, vm.isCreator, vm.isMember, vm.storeId, vm.IMG_THUMB_ARR]).toEqual(['own', true, false, 9, '_IMG_THUMB_ARR_'])
  })
})

describe('formatDate2', () => {
  // `now` is passed in, so the cases do not depend on the clock. Units round down: 3599 seconds
  // are 59 whole minutes, and 259205 seconds are 3 days.
  const now = Date.parse('2026-12-26T12:00:00')
  it.each([
    [59.9, '刚刚'],
    [-30, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86400, '1天前'],
    [86400 * 3 + 5, '3天前'],
  ])('%s seconds ago gives "%s"', (seconds, text) => {
    expect(relativeTime(now - seconds * 1000, now)).toBe(text)
  })
})

describe('uploadFile', () => {
  let server: FastifyInstance
  let answer: Record<string, unknown> = { code: 200, data: 41 }
  // Emptied in place with `splice`, because the route's closure keeps pushing to this same array.
  const received: Record<string, string>[] = []
  const fixture: Module = {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxSku/uploadSkuImg', async (req) => {
        const file = await req.file()
        // A part without a `value` becomes an empty string; the `file` key set on the next line
        // replaces any entry of that name.
        const fields = Object.fromEntries(Object.entries(file?.fields ?? {}).map(([k, f]) => [k, String((f as { value?: unknown }).value ?? '')]))
        received.push({ ...fields, file: file ? `${file.fieldname}:${(await file.toBuffer()).length}` : '' })
        return answer
      })
    },
  }
  // Twelve base64 characters, one of them padding, hold 8 bytes, hence the expected 'file:8'.
  const PICTURE = 'data:image/png;base64,iVBORw0KGgo='

  beforeAll(async () => {
    ;({ server } = await startServer({ services: [fixture] }))
  })
  afterAll(() => server.close())

  it.each([
    [{ code: 200, data: 41 }, true],
    [{ code: 500, msg: '上传失败' }, false],
  ])('sends the picture as "file" with the fields and a userId from 0 to 999; answer %j calls success: %s', async (body, called) => {
    answer = body
    received.splice(0)
    const vm = mountWith({})
    const success = vi.fn()
    vm.uploadFile(PICTURE, { key: 'IMG_THUMB' }, { success })
    await vi.waitFor(() => expect(received).toHaveLength(1))
    expect(received[0]).toMatchObject({ key: 'IMG_THUMB', file: 'file:8' })
    // A missing `userId` would become NaN and fail both comparisons.
    expect(Number(received[0].userId)).toBeGreaterThanOrEqual(0)
    expect(Number(received[0].userId)).toBeLessThan(1000)
    // The route records the upload before its answer travels back, so this wait gives `success`
    // time to run; without it the refused case would pass too early.
    await new Promise((r) => setTimeout(r, 100))
    expect(success.mock.calls.length).toBe(called ? 1 : 0)
    if (called) expect(success.mock.calls[0][0].data).toMatchObject({ code: 200, data: 41 })
  })
})
