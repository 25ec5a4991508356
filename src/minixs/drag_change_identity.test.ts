/*
 * Mounts a bare page that uses the mixin and calls its touch handlers directly, with made-up
 * events. All tests share this one page and must run in order: each touch starts from where the
 * one before left the button, and the calls of the tap hook add up.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '../../test/appHarness'
import { settle } from '../../test/runtimeHarness'
import { getCurrentPages, reLaunch } from '@/runtime'
import dragChangeIdentity from './drag_change_identity'

const tapped = vi.fn()
const Host = defineComponent({
  name: 'DragHost',
  mixins: [dragChangeIdentity],
  methods: { dragClickCallback: tapped },
  render: () => h('div'),
})

type Host = InstanceType<typeof Host>
const touch = (timeStamp: number, pageX = 0, pageY = 0) => ({ timeStamp, touches: [{ pageX, pageY }] })

let mounted: Awaited<ReturnType<typeof mountApp>>
let vm: Host

beforeAll(async () => {
  mounted = await mountApp({ 'module2/check/check': Host })
  // Must come before the page opens, because onReady copies the window size once: 0.6 × 600 gives
  // top 360, and 375 − 44 gives left 331.
  mounted.store.commit('CHANGE_MENU_CLIENT', { top: 0, bottom: 50, height: 50, windowWidth: 375, windowHeight: 600 })
  await reLaunch({ url: '/module2/check/check' })
  await settle()
  vm = getCurrentPages()[0] as unknown as Host
})
afterAll(() => mounted.unmount())

describe('the floating role-switch button', () => {
  it('starts at 0.6 of the window height on the right edge', () => {
    expect(vm.circleStyle).toBe('top:360px; left:331px;')
  })

  it('a short still touch calls the page hook; a touch of 300 ms does not', () => {
    vm.touchstart(touch(1000, 350, 380))
    vm.touchend(touch(1299))
    expect(tapped).toHaveBeenCalledTimes(1)
    vm.touchstart(touch(2000, 350, 380))
    vm.touchend(touch(2300))
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('a drag moves the button by the finger and snaps it to the nearer edge in 500 ms', () => {
    vi.useFakeTimers()
    // The 300 ms press above started a snap that may still be running, and touchstart then keeps
    // the old finger position; this touch therefore begins at the same 350, 380.
    vm.touchstart(touch(3000, 350, 380))
    vm.touchmove(touch(3010, 150, 300))
    expect(vm.circleStyle).toBe('top:280px; left:131px;')
    vm.touchend(touch(3050))
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(vm.isRun).toBe(true)
    vi.advanceTimersByTime(252)
    expect(vm.circleRect.left).toBeCloseTo(131 - (131 * 252) / 500, 0)
    // Now 552 ms in all; the frame at 504 ms is the first past 500 and lands on exactly 0.
    vi.advanceTimersByTime(300)
    expect([vm.circleRect.left, vm.circleRect.top, vm.isRun]).toEqual([0, 280, false])
    vi.useRealTimers()
  })

  it('dropped above the window it returns to the rest position in 1000 ms', () => {
    vi.useFakeTimers()
    vm.touchstart(touch(4000, 20, 300))
    // The button stands at top 280, so moving the finger up by 320 puts it at −40, outside the
    // window.
    vm.touchmove(touch(4100, 20, -20))
    vm.touchend(touch(4500))
    vi.advanceTimersByTime(1010)
    expect(vm.circleStyle).toBe('top:360px; left:331px;')
    vi.useRealTimers()
  })
})
