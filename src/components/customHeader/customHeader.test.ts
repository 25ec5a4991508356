/*
 * Mounts the header with a store that holds only `menuClient` and checks the inline heights
 * derived from it. Two sets of metrics are used, one from before the launch step and one with real
 * sizes. The cases cover the bar itself, the space reserved for it in the page flow and the
 * metrics it emits on mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { MenuClient } from '@/types/records'
import customHeader from './customHeader.vue'

/**
 * The height of 0 stands for metrics not measured yet, which makes the bar take its fallback
 * height.
 */
const beforeLaunch: MenuClient = { top: 25, bottom: 0, height: 0, windowWidth: 0, windowHeight: 0 }
const launched: MenuClient = { top: 20, bottom: 70, height: 70, windowWidth: 375, windowHeight: 640 }

function view(menuClient: MenuClient, props: Record<string, unknown> = {}) {
  const store = createStore({ state: { menuClient } })
  return mount(customHeader, { props, slots: { default: '<span class="title">标题</span>' }, global: { plugins: [store] } })
}

/**
 * Reads the inline styles, in document order, so the results don't depend on a stylesheet or on
 * layout.
 */
const heights = (w: ReturnType<typeof view>, selector: string) =>
  w.findAll(selector).map((el) => (el.element as HTMLElement).style.height)

describe('customHeader', () => {
  // `void` matters: vitest calls a function returned from beforeEach as a cleanup, and the spy is
  // itself a function.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))

  it('before the launch step: a 25 px status bar and the 30 px fallback bar', () => {
    const w = view(beforeLaunch)
    expect(heights(w, '.custom-header > div')).toEqual(['25px', '30px'])
    const bar = w.find('.custom-header__bar').element as HTMLElement
    expect([bar.style.lineHeight, bar.style.marginBottom]).toEqual(['30px', '5px'])
    expect(w.find('.custom-header__bar .title').exists()).toBe(true)
  })

  it('sizes the bar from the metrics and reserves the same heights in the page flow', () => {
    const w = view(launched)
    // The status bar takes the top of 20 and the bar the rest down to 70, hence 50.
    expect(heights(w, '.custom-header > div')).toEqual(['20px', '50px'])
    // The elements beside the header hold its place in the flow, so their heights must match its
    // two parts.
    expect(heights(w, '.custom-header-host > div:not(.custom-header)')).toEqual(['20px', '50px'])
  })

  it('reserves nothing when the content runs under the header', () => {
    const w = view(launched, { absHeader: true, styleClass: 'background: red;' })
    // The one remaining child is the header itself; the two placeholders are gone.
    expect(w.findAll('.custom-header-host > div')).toHaveLength(1)
    expect(w.find('.custom-header').attributes('style')).toContain('background: red')
  })

  it('tells the page its metrics once, when mounted', () => {
    const w = view(launched)
    // The outer list holds the emissions and the inner one their arguments, so a second `load`
    // would fail this too.
    expect(w.emitted('load')).toEqual([[{ height: 70, bottom: 70, winnerHeight: 575, top: 20, menuHeight: 70 }]])
  })
})
