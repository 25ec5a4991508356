import type { GetterTree } from 'vuex'
import type { State } from './state'
import { isKeeperMemberRole, isMemberRole, shopTypeOf } from '@/common/roles'

// The current store follows the role: none for members, the keeper store for role 7, the chosen
// store for VIPs and creditors.
export const getters: GetterTree<State, State> = {
  shopId: (s) => (isMemberRole(s.identity) ? 0 : isKeeperMemberRole(s.identity) ? s.keepShopInfo.id : s.shopInfo.id),
  shopId2: (s) => (isMemberRole(s.identity) ? '' : isKeeperMemberRole(s.identity) ? s.keepShopInfo.id : s.shopInfo.id),
  shopName: (s) => (isMemberRole(s.identity) ? s.systemName + '自营' : isKeeperMemberRole(s.identity) ? s.keepShopInfo.storeName : s.shopInfo.storeName),
  shopType: (s) => shopTypeOf(s.identity),
}
