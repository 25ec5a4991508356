import { defineAsyncComponent, type App } from 'vue'
import type { Store } from 'vuex'
import { linkStore } from './API/v2/storeLink'
import { bus } from './common/bus'
import { installPageFunctions } from './common/pageFunctions'
import { installGlobalMixin } from './minixs/globalMixin'
import type { State } from './store/state'

/**
 * What every page and component gets, in the entry's order: the layout block `Flex`, the store,
 * the request layer's link to it, the bus, the page functions (after initHttp: `$baseUrl` is read
 * now) and the global members. The tests set their app up with the same steps.
 */
export function installAppServices(app: App, store: Store<State>): void {
  // Every page may draw it by name, and none does on its first screen: it is fetched when first drawn.
  app.component('Flex', defineAsyncComponent(() => import('./components/layout/Flex.vue')))
  app.use(store)
  linkStore(store)
  app.config.globalProperties.$bus = bus
  installPageFunctions(app)
  installGlobalMixin(app, store)
}
