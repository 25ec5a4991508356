import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createRuntimeApp } from '@/runtime'
import type { PageLoader } from '@/runtime/routes'
import RuntimeHost from '@/runtime/host/RuntimeHost.vue'

/** A page component that records the events it receives into `log`, tagged with its name. */
export function recordingPage(name: string, log: string[], extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    name,
    data: () => ({ loaded: null as unknown }),
    onLoad(query: Record<string, string>) {
      this.loaded = query
      log.push(`${name}:load:${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onReady() {
      log.push(`${name}:ready`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render() {
      return h('div', { class: `page-${name}` }, name)
    },
    ...extra,
  })
}

/**
 * Mounts the real runtime (stack, frames, tab bar) with the given page components by route;
 * routes of the page table without a component open the pending page, as in the app.
 */
export async function mountRuntime(pages: Record<string, Component>, root?: Component) {
  const loaders: Record<string, PageLoader> = {}
  for (const [route, comp] of Object.entries(pages)) loaders[route] = () => Promise.resolve(comp)
  const App = root ?? defineComponent({ name: 'TestApp', render: () => h(RuntimeHost) })
  const app = createRuntimeApp(App, loaders)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await settle()
  return { app, el, unmount: () => { app.unmount(); el.remove() } }
}

/** Lets navigation, rendering and page events finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}
