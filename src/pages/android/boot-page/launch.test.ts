/*
 * Drives the boot decision between two recording pages and checks the road returned, the routes
 * left open and whether the splash element is still in the document. The stored keys pick the
 * road, so beforeEach clears the storage, goes back to the boot page and puts up a new splash
 * element before a test stores its own. The splash is looked at when the home tab loads and again
 * once all has settled.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, recordingPage, settle } from '../../../../test/runtimeHarness'
import { clearStorageSync, getStorageSync, reLaunch, setStorageSync } from '@/runtime'
import { loadExecution } from './launch'
import { openRoutes } from '../../../../test/probe'

const log: string[] = []
let unmount: () => void
let splashClosedBySwitch: boolean | null = null

beforeAll(async () => {
  const home = recordingPage('home', log, {
    onLoad() {
      // Whether the splash screen was still up when the home tab loaded.
      splashClosedBySwitch = !document.getElementById('splash')
    },
  })
  ;({ unmount } = await mountRuntime({ 'pages/index/index': home, 'pages/android/boot-page/boot-page': recordingPage('boot', log) }))
})
afterAll(() => unmount())

let closedSplash = false
beforeEach(async () => {
  clearStorageSync()
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  await settle()
  // The token road leaves its splash element standing, so it is removed first; otherwise two
  // elements would share the id and the check could find the older one.
  document.getElementById('splash')?.remove()
  const splash = document.createElement('div')
  splash.id = 'splash'
  document.body.appendChild(splash)
  closedSplash = false
})

async function boot() {
  let guide = false
  const road = await loadExecution(() => (guide = true))
  await settle()
  closedSplash = !document.getElementById('splash')
  return { road, guide, routes: openRoutes() }
}

describe('the boot page', () => {
  it('first start: the guide, the splash screen closed at once, no tab opened', async () => {
    expect(await boot()).toEqual({ road: 'guide', guide: true, routes: ['pages/android/boot-page/boot-page'] })
    expect(closedSplash).toBe(true)
  })

  it('"launchFlag" and no token: the home tab, the splash screen closed after the switch', async () => {
    setStorageSync('launchFlag', true)
    expect(await boot()).toEqual({ road: 'home', guide: false, routes: ['pages/index/index'] })
    expect(closedSplash).toBe(true)
    // False here with `closedSplash` true proves the order: the home tab loaded under the splash,
    // which closed only afterwards.
    expect(splashClosedBySwitch).toBe(false)
  })

  it('"launchFlag" and a token: the home tab, and the splash screen stays for the home layout', async () => {
    setStorageSync('launchFlag', true)
    setStorageSync('token', 'abc')
    expect(await boot()).toEqual({ road: 'home-holding-splash', guide: false, routes: ['pages/index/index'] })
    expect(closedSplash).toBe(false)
  })

  it('an unreadable storage: the guide, the splash screen closed, and "launchFlag" stored for next time', async () => {
    // Only the first read throws, which is the read of "launchFlag". The spy is restored before
    // the flag is read back below.
    const read = vi.spyOn(window.localStorage, 'getItem').mockImplementationOnce(() => {
      throw new Error('storage is unavailable')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect((await boot()).road).toBe('guide-after-storage-failure')
    read.mockRestore()
    warn.mockRestore()
    expect(closedSplash).toBe(true)
    // loadExecution does not await this write; the settle inside boot() gives it time to land.
    expect(getStorageSync('launchFlag')).toBe(true)
  })
})
