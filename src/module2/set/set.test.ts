/*
 * Checks logging out through the settings page, where a question stands between the tap and the
 * clearing of the login. Both tests share one app that starts logged in. The second neither
 * reopens the page nor logs in, so it needs the first to have run and to have left both untouched.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { getStorageInfoSync, reLaunch, setStorageSync } from '@/runtime'
import { bus } from '@/common/bus'
import SetPage from './set.vue'
import { answerDialog, openDialogs, openRoutes } from '../../../test/probe'

let mounted: Awaited<ReturnType<typeof mountApp>>

beforeAll(async () => {
  // Written before mountApp so that the app starts logged in with role 4, which the cancel test
  // expects to find unchanged.
  setStorageSync('token', 'tok')
  setStorageSync('launchFlag', true)
  setStorageSync('identity', 4)
  setStorageSync('storeDetails', { id: 101 })
  setStorageSync('userInfo', { id: 3, identity: '1,4' })
  mounted = await mountApp({ 'module2/set/set': SetPage })
})
afterAll(() => mounted.unmount())

const row = (text: string) =>
  [...mounted.page('module2/set/set').querySelectorAll('.van-cell')].find((c) => c.textContent?.trim() === text) as HTMLElement

describe('logging out from the settings', () => {
  it('cancelling the question leaves everything as it was', async () => {
    await reLaunch({ url: '/module2/set/set' })
    await settle()
    row('退出登录').click()
    expect(openDialogs().map((d) => [d.title, d.content])).toEqual([['提示', '确定要退出登录么']])
    answerDialog(false)
    await settle()
    expect([mounted.store.state.hasLogin, mounted.store.state.identity]).toEqual([true, 4])
  })

  it('confirmed: all storage gone, role 1, then the home tab and "onLoad"', async () => {
    const onLoad = vi.fn()
    // Subscribed before the tap, and removed at the end because the bus outlives this test.
    bus.on('onLoad', onLoad)
    row('退出登录').click()
    answerDialog(true)
    await settle()
    expect([mounted.store.state.hasLogin, mounted.store.state.identity, mounted.store.state.userInfo.id]).toEqual([false, 1, -1])
    // Only the role written afterwards is left; the guide's flag is gone too.
    expect(getStorageInfoSync().keys).toEqual(['identity'])
    // By now the login is already cleared, yet the event must still be waiting; it is expected
    // only together with the home tab.
    expect(onLoad).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(openRoutes()).toEqual(['pages/index/index']))
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1))
    bus.off('onLoad', onLoad)
  })
})
