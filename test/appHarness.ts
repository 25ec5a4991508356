import { defineComponent, h, type Component } from 'vue'
import { createRuntimeApp } from '@/runtime'
import type { PageLoader } from '@/runtime/routes'
import RuntimeHost from '@/runtime/host/RuntimeHost.vue'
import { linkStore } from '@/API/v2/storeLink'
import { bus } from '@/common/bus'
import { installPageFunctions } from '@/common/pageFunctions'
import { installGlobalMixin } from '@/minixs/globalMixin'
import Flex from '@/components/layout/Flex.vue'
import { createAppStore } from '@/store'
import { settle } from './runtimeHarness'

/**
 * Mounts the real runtime with the pages by route, set up as the app's entry does it: a fresh
 * store restored from storage, the global members and page functions, the bus and `Flex`.
 */
export async function mountApp(pages: Record<string, Component>) {
  const loaders: Record<string, PageLoader> = {}
  for (const [route, comp] of Object.entries(pages)) loaders[route] = () => Promise.resolve(comp)
  const app = createRuntimeApp(defineComponent({ name: 'TestApp', render: () => h(RuntimeHost) }), loaders)
  app.component('Flex', Flex)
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
  return {
    app,
    store,
    el,
    unmount: () => {
      app.unmount()
      el.remove()
    },
  }
}
