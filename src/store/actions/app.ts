import type { ActionTree } from 'vuex'
import { hideTabBarRedDot, showTabBarRedDot } from '@/runtime'
import { isDebug } from '@/common/debugLog'
import { commonKeyWord as keywordApi, frontQueryMessageType } from '@/API/core'
import { answered, rowsOf } from '@/API/v2/answers'
import type { AppConfig } from '@/types/records'
import type { State } from '../state'
import { isMemberRole } from '@/common/roles'

/** Where each key word comes from in the member service's answer. */
const KEYWORD_FIELDS: [keyof AppConfig, string][] = [
  ['appTipText', 'coupon'],
  ['shopName', 'shopName'],
  ['debtNumberText', 'debtNumber'],
  ['debt', 'debt'],
  ['guestText', 'creditor'],
  ['shopAssistant', 'debtor'],
  ['systemName', 'systemName'],
]

const MESSAGE_TAB = 2

export const appActions: ActionTree<State, State> = {
  /** Replaces the default key words with the member service's; a word the answer lacks keeps its default. */
  async commonKeyWord({ state }) {
    const res = await keywordApi()
    if (!answered(res.data)) return
    const words = res.data.data ?? {}
    if (isDebug()) console.log('[store] key words', words)
    const present = (field: string) => words[field] !== undefined && words[field] !== null && words[field] !== ''
    for (const [key, field] of KEYWORD_FIELDS) if (present(field)) state.app[key] = String(words[field])
    if (present('systemName')) state.systemName = state.app.systemName
  },

  /** The red dot of the message tab: on when any message type has unread notices. */
  async showDot({ state }) {
    if (!state.hasLogin) {
      void hideTabBarRedDot({ index: MESSAGE_TAB })
      return
    }
    const res = await frontQueryMessageType({
      identity: state.identity,
      pageNum: 1,
      pageSize: 10,
      shopId: isMemberRole(state.identity) ? null : state.shopInfo.id,
    })
    const types = answered(res.data) ? rowsOf(res.data) : []
    if (types.some((t) => Number(t.count) > 0)) void showTabBarRedDot({ index: MESSAGE_TAB })
    else void hideTabBarRedDot({ index: MESSAGE_TAB })
  },

  /** The "我的" tab asks for it in role 4; there is nothing to refresh. */
  getStoreInfo() {},
}
