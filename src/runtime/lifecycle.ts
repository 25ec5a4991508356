import { defineComponent, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { callHook } from './pageHooks'
import type { EventChannel } from './eventChannel'
import type { PageEntry } from './stack'

/** The frame component marks itself so that the runtime finds the page root beneath it. */
export const FRAME_MARK = 'velmoraPageFrame'

/** The entry whose page `inst` is the root of; the frame's own parts (its title bar) are not. */
export function frameEntry(inst: ComponentInternalInstance): PageEntry | null {
  const parent = inst.parent
  if (!parent || !(parent.type as Record<string, unknown>)[FRAME_MARK]) return null
  const entry = (parent.props as { entry: PageEntry }).entry
  return entry.component === inst.type ? entry : null
}

let appRoot: unknown = null

/** The root component whose launch and show events the runtime delivers. */
export function setAppRoot(component: unknown): void {
  appRoot = component
}

let appVm: ComponentPublicInstance | null = null

/** The mounted App, to which the runtime delivers show and hide when the tab is left or returned to. */
export function appInstance(): ComponentPublicInstance | null {
  return appVm
}

let launchOptions: { path: string; query: Record<string, string> } = { path: '', query: {} }

export function setLaunchOptions(options: typeof launchOptions): void {
  launchOptions = options
}

export function getLaunchOptions(): typeof launchOptions {
  return launchOptions
}

/**
 * Applied to every component: the root App gets its launch and show events, and the root of each
 * page gets its load (with the query), show and ready; the stack delivers the others.
 */
export const runtimeMixin = defineComponent({
  created() {
    if (!this.$.parent) {
      if (this.$.type !== appRoot) return
      appVm = this.$.proxy
      callHook(this, 'onLaunch', launchOptions)
      callHook(this, 'onShow', launchOptions)
      return
    }
    const entry = frameEntry(this.$)
    if (!entry || entry.vm) return
    const page = this as unknown as Record<string, unknown>
    page.route = entry.route
    page.options = entry.query
    page.$page = { id: entry.id, route: entry.route, fullPath: entry.url, options: entry.query }
    entry.vm = this as unknown as PageEntry['vm']
    callHook(this, 'onLoad', { ...entry.query })
    callHook(this, 'onShow')
  },
  mounted() {
    if (frameEntry(this.$)?.vm === (this as unknown)) callHook(this, 'onReady')
  },
  methods: {
    /** The channel the opener of this page was handed when it opened it. */
    getOpenerEventChannel(): EventChannel | null {
      let inst: ComponentInternalInstance | null = this.$
      while (inst) {
        const entry = frameEntry(inst)
        if (entry) return entry.channel
        inst = inst.parent
      }
      return null
    },
  },
})
