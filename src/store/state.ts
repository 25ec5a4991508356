import type { AppConfig, DisplayMode, KeepShopInfo, MenuClient, MyShopInfo, ShopInfo, UserInfo } from '@/types/records'

import type { OrderCounter } from '@/types/order'

export type { OrderCounter }

export interface State {
  hasLogin: boolean
  userInfo: UserInfo
  /** The current role: 1, 3, 4 or 7. */
  identity: number
  shopInfo: ShopInfo
  myShopinfo: MyShopInfo
  keepShopInfo: KeepShopInfo
  isGoingShops: boolean
  showLoginModel: boolean
  menuClient: MenuClient
  app: AppConfig
  /** The order counters by order status; a plain 0 entry shows no badge. */
  countOrder: (OrderCounter | number)[]
  systemName: string
  isUpdateApp: DisplayMode
}

export const emptyUserInfo = (): UserInfo => ({ identity: '0', id: -1 })
