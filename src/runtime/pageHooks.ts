import type { App, ComponentPublicInstance } from 'vue'

/** Page events, delivered by the runtime to the page's root component. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onShareAppMessage',
] as const

/** App events, delivered to the root App component. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type HookName = (typeof PAGE_HOOKS)[number] | (typeof APP_HOOKS)[number]

type Hook = (...args: unknown[]) => unknown

function asList(v: unknown): Hook[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as Hook[]
}

/**
 * Page and app events merge across mixins like Vue's own lifecycle hooks: every mixin's handler
 * runs, mixins first, the component's own last.
 */
export function installHookMerging(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...asList(to)]
      for (const fn of asList(from)) if (!merged.includes(fn)) merged.push(fn)
      return merged
    }
  }
}

/** Calls every handler of an event on an instance; returns their results in order. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: HookName, ...args: unknown[]): unknown[] {
  if (!vm) return []
  const results: unknown[] = []
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      results.push(fn.apply(vm, args))
    } catch (err) {
      console.error(`[runtime] ${name} of ${vm.$options.name ?? 'a page'} failed`, err)
    }
  }
  return results
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, name: HookName): boolean {
  return !!vm && asList((vm.$options as Record<string, unknown>)[name]).length > 0
}
