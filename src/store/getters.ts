import type { GetterTree } from 'vuex'
import type { State } from './state'

// The current store follows the role: none for members, the keeper store for role 7, the chosen
// store for VIPs and creditors.
export const getters: GetterTree<State, State> = {
  shopId: (s) => (s.identity === 1 ? 0 : s.identity === 7 ? s.keepShopInfo.id : s.shopInfo.id),
  shopId2: (s) => (s.identity === 1 ? '' : s.identity === 7 ? s.keepShopInfo.id : s.shopInfo.id),
  shopName: (s) => (s.identity === 1 ? s.systemName + '自营' : s.identity === 7 ? s.keepShopInfo.storeName : s.shopInfo.storeName),
  shopType: (s) => (s.identity === 1 ? 1 : s.identity === 7 ? 5 : s.identity === 3 || s.identity === 4 ? 3 : 2),
}
