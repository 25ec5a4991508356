import { downloadFile, getAppProperties, installPackage, isOk, restartApp } from '@/runtime'
import { showUpdateModal } from './nativeDialog'

import type { AppVersion } from '@/types/records'

export type { AppVersion }

export type UpdateAction = 'none' | 'widget' | 'install-force' | 'install-restart'

/**
 * What a version record asks of the installed app. Versions are compared for difference, not for
 * order, part by part as texts (so "01" is not "1" and a missing part differs from any present one):
 * a new first part installs with force, a new second or third part installs and restarts, a
 * difference from the fourth part on changes nothing unless the update is forced.
 */
export function updateAction(installed: string, record: AppVersion): UpdateAction {
  const server = typeof record?.version === 'string' ? record.version : ''
  // A record without a version names no package to move to.
  if (!server || installed === server) return 'none'
  if (record.forceUpgrade) return 'widget'
  const a = installed.split('.').slice(0, 4)
  const b = server.split('.').slice(0, 4)
  if (a[0] !== b[0]) return 'install-force'
  if (a[1] !== b[1] || a[2] !== b[2]) return 'install-restart'
  return 'none'
}

/** The runtime services the update check uses; tests hand in their own. */
export interface UpdateDeps {
  getAppProperties: typeof getAppProperties
  downloadFile: typeof downloadFile
  installPackage: typeof installPackage
  restartApp: typeof restartApp
  showUpdateModal: typeof showUpdateModal
}

const runtimeDeps: UpdateDeps = { getAppProperties, downloadFile, installPackage, restartApp, showUpdateModal }

/**
 * Runs once per start with the version record. The download and installation run while the app is
 * in use; their failures end the road silently, and the next start checks again.
 */
export async function checkAppUpdate(record: AppVersion, deps: UpdateDeps = runtimeDeps): Promise<void> {
  const { version } = await deps.getAppProperties()
  const action = updateAction(version, record)
  if (action === 'none') return
  if (action === 'widget') {
    deps.showUpdateModal(record.versionContent)
    return
  }
  const download = await deps.downloadFile({ url: record.versionContent })
  if (!isOk(download) || (download as { statusCode?: number }).statusCode !== 200) return
  const filePath = (download as { tempFilePath: string }).tempFilePath
  const installed = await deps.installPackage({ filePath, force: action === 'install-force' })
  if (isOk(installed) && action === 'install-restart') deps.restartApp()
}
