import type { ActionTree } from 'vuex'
import { navigateTo, switchTab } from '@/runtime'
import { bus } from '@/common/bus'
import { findByHoldBindMemberId, storelist } from '@/API/core'
import { answered, CODE_0 } from '@/API/v2/answers'
import { ask } from '../dialog'
import type { State } from '../state'
import { holdsRole, isKeeperMemberRole, Role, worksInStore } from '@/common/roles'
import { routes } from '@/common/routes'

function tabSwitched(url: string): Promise<void> {
  return new Promise((resolve) => void switchTab({ url, complete: () => resolve() }))
}

export const roleActions: ActionTree<State, State> = {
  /** The role or store is no longer valid: the member confirms, then lands on the home tab as a member. */
  async storeInvalid({ commit }) {
    await ask({ title: '提示', content: '您的身份失效，请点击确认前往商城首页', showCancel: false })
    await tabSwitched(routes.home.url())
    commit('CHANGE_IDENTITY', Role.member)
    bus.emit('onLoad')
  },

  /** Between the main mall and the keeper's mall, or to the role page for anyone else. */
  async changeIdentity({ state, commit, dispatch }) {
    if (isKeeperMemberRole(state.identity)) {
      if ((await ask({ content: '是否切换到主商城' })).confirm) {
        commit('CHANGE_IDENTITY', Role.member)
        bus.emit('onLoad')
      }
      return
    }
    if (holdsRole(String(state.userInfo.identity ?? ''), Role.keeperMember)) {
      if (!(await ask({ content: '是否切换到掌柜的店铺' })).confirm) return
      if (await dispatch('getKeepStoreInfo', state.userInfo.id)) {
        commit('CHANGE_IDENTITY', Role.keeperMember)
        bus.emit('onLoad')
      }
      return
    }
    void navigateTo({ url: routes.rolePage.url() })
  },

  /** The keeper store the member is bound to; without one the member drops to role 1. */
  async getKeepStoreInfo({ state, commit }, memberId: unknown): Promise<boolean> {
    const res = await findByHoldBindMemberId(memberId, 0)
    if (answered(res.data)) {
      commit('CHANGE_KEEP_SHOP', res.data.data)
      return true
    }
    // Only the copy in memory: the stored record keeps its digits until the next profile load.
    state.userInfo.identity = String(Role.member)
    commit('CHANGE_IDENTITY', Role.member)
    bus.emit('onLoad')
    return false
  },

  /** Refreshes the current store of a VIP or creditor; the caller does not wait. */
  updateShopInfo({ state, commit }) {
    if (!worksInStore(state.identity)) return
    void storelist({ creditorId: state.userInfo.id }).then((res) => {
      if (!answered(res.data, CODE_0)) return
      const rows = res.data.rows ?? []
      const current = rows.find((row) => row.id !== undefined && String(row.id) === String(state.shopInfo.id))
      if (current) commit('CHANGE_SHOP', current)
    })
  },
}
