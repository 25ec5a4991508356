import { defineComponent, h, type Component } from 'vue'
import { createRuntimeApp } from '@/runtime'
import type { PageLoader } from '@/runtime/routes'
import RuntimeHost from '@/runtime/host/RuntimeHost.vue'
import { installAppServices } from '@/appSetup'
import { createAppStore } from '@/store'
import { settle } from './runtimeHarness'

/**
 * Mounts the real runtime with the pages by route, set up as the app's entry does it: a fresh
 * store restored from storage now, `Flex`, the bus, page functions and global members. Start the
 * stand-in first: the page functions keep its address.
 */
export async function mountApp(pages: Record<string, Component>) {
  const loaders: Record<string, PageLoader> = {}
  for (const [route, comp] of Object.entries(pages)) loaders[route] = () => Promise.resolve(comp)
  const app = createRuntimeApp(defineComponent({ name: 'TestApp', render: () => h(RuntimeHost) }), loaders)
  const store = createAppStore()
  installAppServices(app, store)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await settle()
  /** The element of the page open at the route. */
  const page = (route: string) => el.querySelector(`[data-route="${route.replace(/^\//, '')}"]`) as HTMLElement
  return {
    app,
    store,
    el,
    page,
    unmount: () => {
      app.unmount()
      el.remove()
    },
  }
}

// The pages on screen are read through the probe; these names stay for the tests that import them here.
export { topElement, topPage } from './probe'
