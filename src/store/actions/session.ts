import type { ActionTree } from 'vuex'
import { hideLoading, showToast, switchTab } from '@/runtime'
import { bus } from '@/common/bus'
import { formatDate } from '@/common/util'
import { isDebug, masked } from '@/common/debugLog'
import type { HttpResponse } from '@/API/v2/api'
import { appLoginApi, appRegisterApi, appResetApi, login, loginNumCount, profile } from '@/API/core'
import { answered } from '@/API/v2/answers'
import type { ApiResponse } from '@/types/api'
import type { UserInfo } from '@/types/records'
import { confirmLogin } from '../loginPrompt'
import type { State } from '../state'
import { holdsRole, isMemberRole, Role } from '@/common/roles'
import { readStored, storageKeys, writeStored } from '@/common/storageKeys'
import { routes } from '@/common/routes'

/** What the login pages show when a login request ends without an answer. */
export const NO_ANSWER = '网络异常，请稍后重试'

// One expiry handling at a time: further expired answers while it runs pass straight through.
let expiring = false

type Form = Record<string, unknown>

function tabSwitched(url: string): Promise<void> {
  return new Promise((resolve) => void switchTab({ url, complete: () => resolve() }))
}

/** An answer came, whatever its code. */
function arrived<B extends ApiResponse>(res: HttpResponse<B | undefined>): res is HttpResponse<B> {
  return res.statusCode !== undefined && !!res.data && typeof res.data === 'object'
}

export const sessionActions: ActionTree<State, State> = {
  /** The login has expired: one toast and one logout, then home (other roles) or the login prompt. */
  async wxUnLogin({ state, commit }) {
    if (expiring) return
    expiring = true
    try {
      void showToast({ title: '登陆状态失效', icon: 'none' })
      commit('logout')
      if (!isMemberRole(state.identity)) {
        await tabSwitched(routes.home.url())
        commit('CHANGE_IDENTITY', Role.member)
        bus.emit('onLoad')
      } else {
        await confirmLogin((showing) => commit('UPDATE_ShowLoginModel', showing))
        commit('UPDATE_ShowLoginModel', false)
        void hideLoading()
      }
    } finally {
      expiring = false
    }
  },

  async appLogin(ctx, form: Form) {
    if (isDebug()) console.log('[store] login form', masked(form))
    return phoneLogin(ctx, () => appLoginApi(form))
  },
  async appRegister(ctx, form: Form) {
    return phoneLogin(ctx, () => appRegisterApi(form))
  },
  async appReset(ctx, form: Form) {
    return phoneLogin(ctx, () => appResetApi(form))
  },

  /** The WeChat login: resolves with the new member record, or nothing when it did not go through. */
  async wxLogin({ commit, dispatch }, body: Form): Promise<UserInfo | undefined> {
    const res = await login(body)
    if (!answered(res.data)) return undefined
    writeStored(storageKeys.token, res.data.token ?? '')
    commit('LOGIN_MUT')
    const info = (await dispatch('updateUserInfo2')) as UserInfo | null | undefined
    // Without a profile record the login stops here, and the calling page still settles.
    if (!info || typeof info !== 'object') return undefined
    if (holdsRole(String(info.identity ?? ''), Role.keeperMember)) {
      commit('CHANGE_IDENTITY', Role.keeperMember)
      await dispatch('getKeepStoreInfo', info.id)
    } else {
      commit('CHANGE_IDENTITY', Role.member)
    }
    await dispatch('addDayLive')
    const record: UserInfo = { ...info, ifNew: res.data.ifNew }
    if (isDebug()) console.log('[store] member', masked(record))
    commit('CHNAGE_USERINFO', record)
    return record
  },

  /** Loads the profile and keeps it; an answer without a record ends the login in the app. */
  async updateUserInfo({ state, commit }): Promise<UserInfo | null | undefined> {
    if (!state.hasLogin) return null
    const res = await profile()
    // No answer at all (no network) says nothing about the login: keep it.
    if (!arrived(res)) return null
    const info = res.data.data
    commit('CHNAGE_USERINFO', info || undefined)
    return info
  },

  async updateUserInfo2({ state }): Promise<UserInfo | null | undefined> {
    if (!state.hasLogin) return null
    const res = await profile()
    return res.data?.data
  },

  /** Counts the first login of the day, at most once per calendar day and device. */
  addDayLive({ state }) {
    const today = formatDate(new Date(), 'yyyy-MM-dd')
    if (readStored(storageKeys.dayLive) === today || !state.hasLogin) return
    void loginNumCount().then((res) => {
      if (answered(res.data)) writeStored(storageKeys.dayLive, today)
    })
  },
}

/** The code, password, registration and reset logins: null on success, else the text to show. */
async function phoneLogin(
  { commit, dispatch }: { commit: (m: string, p?: unknown) => void; dispatch: (a: string, p?: unknown) => Promise<unknown> },
  send: () => Promise<HttpResponse<ApiResponse | undefined>>,
): Promise<string | null> {
  let res: HttpResponse<ApiResponse | undefined>
  try {
    res = await send()
  } catch (err) {
    console.warn('[store] login failed', (err as Error)?.message)
    return NO_ANSWER
  }
  if (!res.data || typeof res.data !== 'object') return NO_ANSWER
  if (!answered(res.data)) return String(res.data.msg ?? '') || NO_ANSWER
  writeStored(storageKeys.token, res.data.token ?? '')
  commit('LOGIN_MUT')
  await dispatch('updateUserInfo')
  // These logins always start in the main mall, also for a member of a keeper store.
  commit('CHANGE_IDENTITY', Role.member)
  await dispatch('addDayLive')
  return null
}
