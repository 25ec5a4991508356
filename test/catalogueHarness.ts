import { defineComponent, h, type Component } from 'vue'
import { createRuntimeApp } from '@/runtime'
import type { PageLoader } from '@/runtime/routes'
import { stack } from '@/runtime/stack'
import RuntimeHost from '@/runtime/host/RuntimeHost.vue'
import { linkStore } from '@/API/v2/storeLink'
import { bus } from '@/common/bus'
import { installPageFunctions } from '@/common/pageFunctions'
import { installGlobalMixin } from '@/minixs/globalMixin'
import { createAppStore } from '@/store'
import { settle } from './runtimeHarness'

/**
 * Mounts the real runtime as the app does (store, bus, page functions, global members) with the
 * given page components by route. Start the stand-in first: the page functions keep its address.
 */
export async function mountApp(pages: Record<string, Component>) {
  const store = createAppStore()
  linkStore(store)
  const loaders: Record<string, PageLoader> = {}
  for (const [route, comp] of Object.entries(pages)) loaders[route] = () => Promise.resolve(comp)
  const app = createRuntimeApp(defineComponent({ name: 'TestApp', render: () => h(RuntimeHost) }), loaders)
  app.use(store)
  app.config.globalProperties.$bus = bus
  installPageFunctions(app)
  installGlobalMixin(app, store)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await settle()
  return { app, store, el, unmount: () => { app.unmount(); el.remove() } }
}

/** The page on screen, with the members the test reads. */
export function topPage<T = Record<string, unknown>>(): T {
  return stack[stack.length - 1].vm as unknown as T
}

/** The element of the page on screen. */
export function topElement(): HTMLElement {
  return stack[stack.length - 1].vm!.$el as HTMLElement
}
