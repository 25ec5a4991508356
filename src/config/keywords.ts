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
