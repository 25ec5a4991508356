/*
 * Drives the login page in a mounted app against a running server, first with no WeChat registered
 * and then with the simulated one. That order matters: the second block's beforeAll registers it
 * and nothing here takes it out again, so the failing case has to run first. App, store and server
 * are shared, so later tests start from the login state the previous one left, changed only by
 * their own commits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearStorageSync, getStorageSync, navigateTo, reLaunch } from '@/runtime'
import { registerSimulatedWechat } from '@/runtime/wechat/registerSimulatedWechat'
import { clientConfig } from '@/API/v2/api'
import WxRegister from './register.vue'
import { clearToast, openRoutes, toast } from '../../../test/probe'

// The whole stand-in: its simulated WeChat authorisation, decryption and WeChat login.
let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
const ROUTE = 'module2/register/register'

beforeAll(async () => {
  ;({ server } = await startServer())
  // Storage is emptied before the mount, so nothing stored earlier can reach the app while it
  // starts.
  clearStorageSync()
  mounted = await mountApp({ [ROUTE]: WxRegister, 'module2/about/about': { render: () => null } })
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  clearToast()
})

/**
 * The text must match exactly, spaces included. With no match the cast hides an undefined and the
 * click throws, which fails the test on the spot.
 */
const press = (text: string) => ([...mounted.page(ROUTE).querySelectorAll('button')].find((b) => b.textContent === text) as HTMLElement).click()

describe('the WeChat login', () => {
  it('with no WeChat on the platform, the authorisation fails and says so', async () => {
    await reLaunch({ url: '/' + ROUTE })
    await settle()
    press('开启授权登录')
    await vi.waitFor(() => expect(toast.title).toBe('获取授权失败，请重试'))
    expect(mounted.store.state.hasLogin).toBe(false)
  })
})

describe('the WeChat login through the simulated WeChat', () => {
  beforeAll(() => registerSimulatedWechat(() => clientConfig.baseURL))

  it('the released phone logs in, the opener hears "success", the home tab opens', async () => {
    const prompt = vi.fn(() => '13955550001')
    window.prompt = prompt
    const heard = vi.fn()
    await reLaunch({ url: '/module2/about/about' })
    // The about page opened just before acts as the opener: the page's messages come back to it
    // through this events map.
    await navigateTo({ url: '/' + ROUTE, events: { pointerEvent: heard } })
    // The phone is asked for when the page opens, not on the tap, so the press waits until that
    // has happened.
    await vi.waitFor(() => expect(prompt).toHaveBeenCalledTimes(1))
    await settle()
    press('开启授权登录')
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ type: 'success', userInfo: {} }))
    expect([mounted.store.state.hasLogin, mounted.store.state.userInfo.phone, mounted.store.state.identity]).toEqual([true, '13955550001', 1])
    expect(getStorageSync('token')).not.toBe('')
    await vi.waitFor(() => expect(openRoutes()).toEqual(['pages/index/index']))
    expect(heard).toHaveBeenCalledWith({ type: 'pageDestroyed' })
  })

  it('a second tap on a used authorisation fails and fetches a new one without asking for the phone again', async () => {
    mounted.store.commit('userLogout')
    const prompt = vi.fn(() => '13955550001')
    window.prompt = prompt
    await reLaunch({ url: '/' + ROUTE })
    await settle()
    // Taken after opening, so only prompts caused by the taps would change the count.
    const asked = prompt.mock.calls.length
    press('开启授权登录')
    // Both clicks run in the same turn, before any answer can arrive, so the second meets an
    // authorisation already in use. One login still succeeds, hence both the failure toast and the
    // home tab.
    press('开启授权登录')
    await vi.waitFor(() => expect(toast.title).toBe('获取授权失败，请重试'))
    await vi.waitFor(() => expect(openRoutes()).toEqual(['pages/index/index']))
    expect(mounted.store.state.hasLogin).toBe(true)
    expect(prompt).toHaveBeenCalledTimes(asked)
  })

  it('with a member record held, "立即登录" logs in again with its phone and openId', async () => {
    // This commit must leave the member record in the store: the openId check below needs it, and
    // the button logs in from it.
    mounted.store.commit('logout')
    await reLaunch({ url: '/' + ROUTE })
    await settle()
    expect(mounted.store.state.userInfo.openId).toMatch(/^o/)
    press('立即登录')
    await vi.waitFor(() => expect(mounted.store.state.hasLogin).toBe(true))
  })
})
