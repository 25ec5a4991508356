/*
 * Reads back what the mutations saved, checks its shape and fills every gap with a default, so the
 * store can start on a device that holds nothing.
 */
import { defaultAppConfig } from '@/config/keywords'
import type { DisplayMode } from '@/types/records'
import { emptyUserInfo, type State } from './state'
import { Role } from '@/common/roles'
import { readStored, storageKeys, type StorageKey, type StoredValues } from '@/common/storageKeys'

/**
 * `empty` is a factory, so each fallback is a new object that no other state shares.
 */
function record<K extends StorageKey>(key: K, empty: () => StoredValues[K]): StoredValues[K] {
  const v = readStored(key)
  return v && typeof v === 'object' ? v : empty()
}

/** The state at creation: the login state comes back from device storage, once per run. */
export function restoredState(): State {
  const token = readStored(storageKeys.token)
  // A role stored as text works too: "4" gives 4. An empty text gives 0 and undefined gives NaN,
  // both falsy, so `identity` below falls back to `Role.member`.
  const identity = Number(readStored(storageKeys.identity))
  return {
    hasLogin: typeof token === 'string' && token !== '',
    userInfo: record(storageKeys.userInfo, emptyUserInfo),
    identity: identity || Role.member,
    shopInfo: record(storageKeys.storeDetails, () => ({})),
    myShopinfo: record(storageKeys.myShopinfo, () => ({})),
    keepShopInfo: record(storageKeys.keepShopInfo, () => ({})),
    isGoingShops: false,
    showLoginModel: false,
    menuClient: { bottom: 0, top: 25, height: 0, windowWidth: 0, windowHeight: 0 },
    app: defaultAppConfig(),
    countOrder: [0, 0, 0, 0, 0, 0, 0, 0, 0],
    systemName: '',
    isUpdateApp: 1 as DisplayMode,
  }
}
