import { CallFailure, runCall } from './call'
import type { CallResult, Callbacks } from './types'

// Device storage on the browser's localStorage. App keys live under their own prefix so that
// clearing the app's storage leaves the runtime's own records (privacy acceptance, device id).
const APP = 'vm:'

function store(): Storage {
  return window.localStorage
}

/** The stored value, or '' when the key holds nothing (as the app's callers expect). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store().getItem(APP + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  store().setItem(APP + key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  store().removeItem(APP + key)
}

export function clearStorageSync(): void {
  const s = store()
  for (let i = s.length - 1; i >= 0; i--) {
    const k = s.key(i)
    if (k?.startsWith(APP)) s.removeItem(k)
  }
}

export function getStorageInfoSync(): { keys: string[] } {
  const s = store()
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(APP)) keys.push(k.slice(APP.length))
  }
  return { keys }
}

export interface StorageResult<T> extends CallResult {
  data: T
}

export function getStorage<T = unknown>(options: Callbacks<StorageResult<T>> & { key: string }) {
  return runCall<StorageResult<T>>('getStorage', options, () => {
    const raw = store().getItem(APP + options.key)
    if (raw === null) throw new CallFailure('data not found')
    return { data: getStorageSync<T>(options.key) as T }
  })
}

export function setStorage(options: Callbacks & { key: string; data: unknown }) {
  return runCall('setStorage', options, () => {
    setStorageSync(options.key, options.data)
    return {}
  })
}

export function removeStorage(options: Callbacks & { key: string }) {
  return runCall('removeStorage', options, () => {
    removeStorageSync(options.key)
    return {}
  })
}

export function clearStorage(options?: Callbacks) {
  return runCall('clearStorage', options, () => {
    clearStorageSync()
    return {}
  })
}

/** The runtime's own records, outside the app's storage. */
export const runtimeRecords = {
  get(key: string): string | null {
    return store().getItem('vm-runtime:' + key)
  },
  set(key: string, value: string): void {
    store().setItem('vm-runtime:' + key, value)
  },
}
