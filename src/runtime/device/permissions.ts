import { CallFailure, runCall } from '../call'
import type { CallResult, Callbacks } from '../types'

// The app's permissions as the platform keeps them (the photo album's "scope.writePhotosAlbum").
// The browser asks for none: a picture saved "to the album" is a download. A platform with a
// permission model registers its adapter here.

export interface SettingResult extends CallResult {
  authSetting: Record<string, boolean>
}

export interface PermissionAdapter {
  granted(scope: string): Promise<boolean>
  /** Asks the user; true when granted. */
  ask(scope: string): Promise<boolean>
  /** Opens the app's permission settings. */
  openSettings(): Promise<void>
}

const browserGrants: PermissionAdapter = {
  granted: async () => true,
  ask: async () => true,
  openSettings: async () => undefined,
}

let adapter: PermissionAdapter = browserGrants

export function registerPermissions(next: PermissionAdapter | null): void {
  adapter = next ?? browserGrants
}

/** Whether each named scope is granted now. */
export function getSetting(options: Callbacks<SettingResult> & { scopes: string[] }) {
  return runCall<SettingResult>('getSetting', options, async () => {
    const entries = await Promise.all(options.scopes.map(async (s) => [s, await adapter.granted(s)] as const))
    return { authSetting: Object.fromEntries(entries) }
  })
}

/** Asks the user for a scope; fails when refused. */
export function authorize(options: Callbacks & { scope: string }) {
  return runCall('authorize', options, async () => {
    if (!(await adapter.ask(options.scope))) throw new CallFailure('auth deny')
    return {}
  })
}

export function openSetting(options?: Callbacks) {
  return runCall('openSetting', options, async () => {
    await adapter.openSettings()
    return {}
  })
}
