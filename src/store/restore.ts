import { getStorageSync } from '@/runtime'
import { defaultAppConfig } from '@/config/keywords'
import type { DisplayMode } from '@/types/records'
import { emptyUserInfo, type State } from './state'

function record<T extends object>(key: string, empty: () => T): T {
  const v = getStorageSync<T>(key)
  return v && typeof v === 'object' ? v : empty()
}

/** The state at creation: the login state comes back from device storage, once per run. */
export function restoredState(): State {
  const token = getStorageSync('token')
  const identity = Number(getStorageSync('identity'))
  return {
    hasLogin: typeof token === 'string' && token !== '',
    userInfo: record('userInfo', emptyUserInfo),
    identity: identity || 1,
    shopInfo: record('storeDetails', () => ({})),
    myShopinfo: record('myShopinfo', () => ({})),
    keepShopInfo: record('keepShopInfo', () => ({})),
    isGoingShops: false,
    showLoginModel: false,
    menuClient: { bottom: 0, top: 25, height: 0, windowWidth: 0, windowHeight: 0 },
    app: defaultAppConfig(),
    countOrder: [0, 0, 0, 0, 0, 0, 0, 0, 0],
    systemName: '',
    isUpdateApp: 1 as DisplayMode,
  }
}
