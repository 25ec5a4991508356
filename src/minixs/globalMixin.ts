/*
 * Fills an app's global properties in three passes: getters that read the store, one-line wrappers
 * that commit or dispatch by name, and hand-written helpers. The login guard is a chain:
 * `checkAuthLogin` runs the callback or calls `onLogin`, whose dialog leads to `login`, which
 * navigates. The links go through `this`, so a component's own version of a link is the one
 * called. The interface and the `vue` module declaration give the members their types, and must be
 * kept in step with the run-time code by hand.
 */
import type { App } from 'vue'
import type { Store } from 'vuex'
import { navigateTo, showToast } from '@/runtime'
import { showModal } from '@/common/nativeDialog'
import { formatDate } from '@/common/util'
import { uploadSkuImg } from '@/API/product'
import { answered } from '@/API/v2/answers'
import type { HttpResponse } from '@/API/v2/api'
import type { ApiResponse } from '@/types/api'
import type { State } from '@/store/state'
import { relativeTime } from './relativeTime'
import type { TimeValue } from '@/common/readTime'
import { isCreditorRole, isMemberRole, isVipRole } from '@/common/roles'
import { routes } from '@/common/routes'

type Callbacks = { success?: (...args: unknown[]) => void }

/**
 * Each name is both the member's name and the key passed to the store, so the spelling has to
 * match the store exactly. Nothing ties these lists to `GlobalMembers`: a new entry needs its
 * signature there as well.
 */
const MUTATIONS = ['CHANGE_IDENTITY', 'LOGIN_MUT', 'CHANGE_SHOP', 'CHANGE_MY_SHOP', 'CHNAGE_USERINFO', 'CHANGE_COUTER'] as const
const ACTIONS = ['updateUserInfo', 'addDayLive', 'showDot', 'updateShopInfo', 'wxLogin'] as const

/** The members every page and component gets, the App included. */
export interface GlobalMembers {
  readonly hasLogin: boolean
  readonly userInfo: State['userInfo']
  readonly identity: number
  readonly shopInfo: State['shopInfo']
  readonly myShopinfo: State['myShopinfo']
  readonly menuClient: State['menuClient']
  readonly isUpdateApp: State['isUpdateApp']
  readonly appConfig: State['app']
  /**
   * The four store members come from `store.getters`, which Vuex types as `any`, so the types here
   * are declared, not checked.
   */
  readonly storeId: unknown
  readonly storeId2: unknown
  readonly storeName: string | undefined
  readonly storeType: number
  readonly isMember: boolean
  readonly isVipId: boolean
  readonly isCreator: boolean
  readonly IMG_THUMB: '_IMG_THUMB_'
  readonly IMG_THUMB_ARR: '_IMG_THUMB_ARR_'
  readonly IMG_DETAIL_ARR: '_IMG_DETAIL_ARR_'
  CHANGE_IDENTITY(role: number): void
  LOGIN_MUT(): void
  CHANGE_SHOP(shop: State['shopInfo']): void
  CHANGE_MY_SHOP(shop: State['myShopinfo']): void
  CHNAGE_USERINFO(info?: State['userInfo']): void
  CHANGE_COUTER(counters: State['countOrder']): void
  updateUserInfo(): Promise<State['userInfo'] | null | undefined>
  addDayLive(): Promise<void>
  showDot(): Promise<void>
  updateShopInfo(): Promise<void>
  wxLogin(body: Record<string, unknown>): Promise<State['userInfo'] | undefined>
  /**
   * Arguments are accepted and dropped, so a `success` handed on by `onLogin` is not run after the
   * login page opens.
   */
  login(...ignored: unknown[]): void
  onLogin(options?: Callbacks): void
  checkAuthLogin(options?: Callbacks): void
  $toast(text: string): void
  modelConfim(text: string, fn?: (...args: unknown[]) => unknown, ...args: unknown[]): void
  modelConfimAsync<T>(text: string, fn: (...args: unknown[]) => Promise<T>, ...args: unknown[]): Promise<T>
  /** `success` gets the answer of a stored picture: its address in `data.data`. */
  uploadFile(filePath: string, formData: Record<string, unknown>, callbacks: { success?: (res: HttpResponse<ApiResponse<string>>) => void }): void
  formatDate(value: unknown): string
  formatDateD(value: unknown): string
  formatDateDD(value: unknown): string
  formatDate2(value: unknown): string
}

/**
 * Gives every component the store's state and getters, role tests, the shared mutations and
 * actions, the login guard, confirmations, picture upload and the date filters. They sit on the
 * app's global properties, so a page's own member of the same name wins (the login pages keep
 * their own `onLogin`) and no component pays for them until it reads one.
 */
export function installGlobalMixin(app: App, store: Store<State>): void {
  // The global properties are an open record besides the typed members declared below.
  const target: Record<string, unknown> = app.config.globalProperties
  // Functions rather than values: the store is read again at each access, so a template using a
  // member follows later changes.
  const read: Record<string, () => unknown> = {
    hasLogin: () => store.state.hasLogin,
    userInfo: () => store.state.userInfo,
    identity: () => store.state.identity,
    shopInfo: () => store.state.shopInfo,
    myShopinfo: () => store.state.myShopinfo,
    menuClient: () => store.state.menuClient,
    isUpdateApp: () => store.state.isUpdateApp,
    appConfig: () => store.state.app,
    storeId: () => store.getters.shopId,
    storeId2: () => store.getters.shopId2,
    storeName: () => store.getters.shopName,
    storeType: () => store.getters.shopType,
    isMember: () => isMemberRole(store.state.identity),
    isVipId: () => isVipRole(store.state.identity),
    isCreator: () => isCreditorRole(store.state.identity),
    IMG_THUMB: () => '_IMG_THUMB_',
    IMG_THUMB_ARR: () => '_IMG_THUMB_ARR_',
    IMG_DETAIL_ARR: () => '_IMG_DETAIL_ARR_',
  }
  // A plain assignment would store the value of this moment; the accessor keeps the read live.
  for (const [name, get] of Object.entries(read)) Object.defineProperty(target, name, { get, enumerable: true, configurable: true })
  for (const m of MUTATIONS) target[m] = (payload?: unknown) => store.commit(m, payload)
  // The promise of `dispatch` is returned, so callers can await the action.
  for (const a of ACTIONS) target[a] = (payload?: unknown) => store.dispatch(a, payload)

  // `ThisType` only types `this`; at run time it is whatever the method is called on. `onLogin`
  // and `checkAuthLogin` therefore need to be called on the component, not as detached functions.
  const members: Partial<GlobalMembers> & ThisType<GlobalMembers> = {
    login() {
      void navigateTo({ url: routes.login.url() })
    },
    onLogin(options: Callbacks = { success: () => undefined }) {
      showModal({
        title: '登录状态失效',
        content: '是否立即登录',
        cancelText: '在逛逛',
        confirmText: '前往登录',
        success: (answer) => {
          if (answer.confirm) this.login(options)
        },
      })
    },
    checkAuthLogin(options: Callbacks = { success: () => undefined }) {
      // Tests the store rather than `this.hasLogin`, so a component's own member of that name
      // cannot change the guard's decision. When logged in, `success` runs synchronously and
      // without arguments.
      if (store.state.hasLogin) options.success?.()
      else this.onLogin(options)
    },
    $toast(text: string) {
      void showToast({ title: text, duration: 1500 })
    },
    modelConfim(text: string, fn?: (...args: unknown[]) => unknown, ...args: unknown[]) {
      showModal({
        title: '提示',
        content: text,
        success: (answer) => {
          // The function's result is dropped; `modelConfimAsync` is the variant that hands it
          // back.
          if (answer.confirm) fn?.(...args)
        },
      })
    },
    /** On cancel the promise never settles, so the caller's continuation does not run. */
    modelConfimAsync<T>(text: string, fn: (...args: unknown[]) => Promise<T>, ...args: unknown[]): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        showModal({
          title: '提示',
          content: text,
          success: (answer) => {
            // A rejection of `fn` reaches the caller as well as its result. With `x => 'got ' + x`
            // and the argument 7, confirming resolves to 'got 7'.
            if (answer.confirm) fn(...args).then(resolve, reject)
          },
        })
      })
    },
    /** The upload function draws the `userId` each picture is sent with. */
    uploadFile(filePath: string, formData: Record<string, unknown>, callbacks: { success?: (res: HttpResponse<ApiResponse<string>>) => void }) {
      void uploadSkuImg({ filePath, name: 'file', formData }).then((res) => {
        const body = res.data
        // Both the HTTP status and the body must pass: a body with code 500 sent under HTTP 200
        // does not reach `success`. The response is copied with the checked body as `data`, which
        // gives the callback the narrowed type.
        if (res.statusCode === 200 && answered(body)) callbacks?.success?.({ ...res, data: body })
      })
    },
    formatDate: (value: unknown) => formatDate(value as TimeValue, 'yyyy-MM-dd hh:mm:ss'),
    formatDateD: (value: unknown) => formatDate(value as TimeValue, 'yyyy-MM-dd'),
    formatDateDD: (value: unknown) => formatDate(value as TimeValue, 'MM月dd日 hh:mm'),
    // The current time is taken at the call, so a text already shown changes only when it is
    // rendered again. A value 60 seconds old gives '1分钟前'.
    formatDate2: (value: unknown) => relativeTime(value as TimeValue, Date.now()),
  }
  Object.assign(target, members)
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalMembers {}
}
