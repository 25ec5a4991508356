import type { AppConfig } from '@/types/records'

/** The key words before the member service has answered. */
export const defaultAppConfig = (): AppConfig => ({
  appTipText: '提货券',
  shopName: '店铺名称',
  debtNumberText: '债事编号',
  debt: '债事',
  guestText: '客官',
  shopAssistant: '店伙计',
  systemName: 'Velmora',
})

/**
 * The key words that modules splice into the texts they build. Read it when building a page's
 * data: after the launch's key-word answer it is the store's own record, so later pages show the
 * server's words.
 */
export let appConfig: AppConfig = defaultAppConfig()

export function setAppConfig(record: AppConfig): void {
  appConfig = record
}
