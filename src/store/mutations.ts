import type { MutationTree } from 'vuex'
import { clearStorageSync } from '@/runtime'
import { changeAuth } from '@/API/postAjax'
import type { DisplayMode, KeepShopInfo, MenuClient, MyShopInfo, ShopInfo, UserInfo } from '@/types/records'
import { emptyUserInfo, type OrderCounter, type State } from './state'
import { removeStored, storageKeys, writeStored } from '@/common/storageKeys'

const noCounters = () => [0, 0, 0, 0, 0, 0]

// Each mutation mirrors what must survive a restart into device storage.
export const mutations: MutationTree<State> = {
  LOGIN_MUT(state) {
    state.hasLogin = true
    changeAuth(true)
  },
  /** An expired login: only the token goes; the member's record and the other keys stay. */
  logout(state) {
    state.hasLogin = false
    state.countOrder = noCounters()
    writeStored(storageKeys.token, '')
    changeAuth(false)
  },
  /** A log-out from the settings: everything goes, "launchFlag" included. */
  userLogout(state) {
    state.hasLogin = false
    state.userInfo = emptyUserInfo()
    state.countOrder = noCounters()
    writeStored(storageKeys.token, '')
    clearStorageSync()
    changeAuth(false)
  },
  CHNAGE_USERINFO(state, info?: UserInfo) {
    if (info) {
      state.userInfo = info
      writeStored(storageKeys.userInfo, info)
    } else {
      state.hasLogin = false
    }
  },
  /** Every role change comes here; leaving a role forgets the open back office. */
  CHANGE_IDENTITY(state, identity: number) {
    state.identity = identity
    writeStored(storageKeys.identity, identity)
    removeStored(storageKeys.shopIdentity)
    removeStored(storageKeys.myShopinfo)
  },
  CHANGE_SHOP(state, shop: ShopInfo) {
    state.shopInfo = shop
    writeStored(storageKeys.storeDetails, shop)
  },
  CHANGE_KEEP_SHOP(state, shop: KeepShopInfo) {
    state.keepShopInfo = shop
    writeStored(storageKeys.keepShopInfo, shop)
  },
  CHANGE_MY_SHOP(state, shop: MyShopInfo) {
    state.myShopinfo = shop
    writeStored(storageKeys.myShopinfo, shop)
  },
  CHANGE_MENU_CLIENT(state, menu: MenuClient) {
    state.menuClient = menu
  },
  CHANGE_COUTER(state, counters: (OrderCounter | number)[]) {
    state.countOrder = counters
  },
  UPDATE_APP(state, mode: DisplayMode) {
    state.isUpdateApp = mode
  },
  UPDATE_ShowLoginModel(state, showing: boolean) {
    state.showLoginModel = showing
  },
  IS_GOING_SHOPS(state, going: boolean) {
    state.isGoingShops = going
  },
}
