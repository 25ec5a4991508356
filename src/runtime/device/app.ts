import { appConfig } from '../../pages.config'
import { CallFailure, runCall } from '../call'
import type { Callbacks } from '../types'

export interface AppProperties {
  name: string
  version: string
}

/** The running app's properties; the version is the one the update check compares. */
export function getAppProperties(): Promise<AppProperties> {
  return Promise.resolve({ name: appConfig.name, version: appConfig.version })
}

/** A web page cannot install an app package: callers take their failure road. */
export function installPackage(options: Callbacks & { filePath: string; force?: boolean }) {
  return runCall('installPackage', options, () => {
    throw new CallFailure('installing a package is not possible in the browser')
  })
}

/** Starts the app afresh; in the browser that is a reload of the page. */
export function restartApp(): void {
  location.reload()
}
