import { createStore, type Module } from 'vuex'
import { isDebug, masked } from '@/common/debugLog'
import { appActions } from './actions/app'
import { roleActions } from './actions/roles'
import { sessionActions } from './actions/session'
import { getters } from './getters'
import { mutations } from './mutations'
import { restoredState } from './restore'
import type { State } from './state'

// The platform modules keep their places in the store; nothing is kept in them.
const emptyModule = (): Module<object, State> => ({ state: () => ({}), mutations: {}, actions: {}, getters: {} })

/** Builds the store; the state comes back from device storage at this moment, once. */
export function createAppStore() {
  const store = createStore<State>({
    state: restoredState(),
    mutations,
    getters,
    actions: { ...appActions, ...roleActions, ...sessionActions },
    modules: { wxStore: emptyModule(), androidStore: emptyModule() },
  })
  store.subscribe((mutation, state) => {
    if (isDebug()) console.log('[store]', mutation.type, masked(mutation.payload), masked(state))
  })
  return store
}

const store = createAppStore()
export default store
