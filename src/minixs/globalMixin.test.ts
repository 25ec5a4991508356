import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import { installGlobalMixin } from './globalMixin'
import { relativeTime } from './relativeTime'
import type { State } from '@/store/state'
import { answerDialog, closeDialogs, openDialogs } from '../../test/probe'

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
    const app = createApp(defineComponent({ data: () => ({ hasLogin: 'own' }), render: () => h('div') }))
    installGlobalMixin(app, store)
    const vm = app.mount(document.createElement('div')) as unknown as Record<string, unknown>
    expect([vm.hasLogin, vm.isCreator, vm.isMember, vm.storeId, vm.IMG_THUMB_ARR]).toEqual(['own', true, false, 9, '_IMG_THUMB_ARR_'])
  })
})

describe('formatDate2', () => {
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
