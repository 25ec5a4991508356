import { defineComponent, h, type Component } from 'vue'
import { createRuntimeApp } from '@/runtime'
import type { PageLoader } from '@/runtime/routes'
import RuntimeHost from '@/runtime/host/RuntimeHost.vue'
import { linkStore } from '@/API/v2/storeLink'
import { bus } from '@/common/bus'
import { installPageFunctions } from '@/common/pageFunctions'
import { installGlobalMixin } from '@/minixs/globalMixin'
import { createAppStore } from '@/store'
import { settle } from './runtimeHarness'

/**
 * The account pages' test app: the real runtime, the store restored from storage now, the bus,
 * page functions and global members, with the given pages by route. Start the stand-in first.
 */
export async function mountAccountApp(pages: Record<string, Component>) {
  const loaders: Record<string, PageLoader> = {}
  for (const [route, comp] of Object.entries(pages)) loaders[route] = () => Promise.resolve(comp)
  const app = createRuntimeApp(defineComponent({ name: 'AccountTestApp', render: () => h(RuntimeHost) }), loaders)
  const store = createAppStore()
  app.use(store)
  linkStore(store)
  app.config.globalProperties.$bus = bus
  installPageFunctions(app)
  installGlobalMixin(app, store)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await settle()
  /** The element of the page open at the route. */
  const page = (route: string) => el.querySelector(`[data-route="${route.replace(/^\//, '')}"]`) as HTMLElement
  return { app, store, el, page, unmount: () => (app.unmount(), el.remove()) }
}
