import { navigateTo, showModal, showToast, switchTab } from '@/runtime'
import { bus } from '@/common/bus'
import { isDebug, masked } from '@/common/debugLog'
import { identityValid } from '../core'
import { clientConfig, FORM, type HttpResponse, type Interceptors, type RequestConfig } from './config'
import { linkedStore } from './storeLink'
import { catalogUrls, noTokenUrls, supplierShopSkuListUrl } from './urls'
import type { ApiResponse } from '@/types/api'
import { NETWORK_FAILURE } from './answers'
import { isMemberRole, isShopKind, Role, ShopKind, worksInStore } from '@/common/roles'
import { readStored, storageKeys } from '@/common/storageKeys'
import { routes } from '@/common/routes'

const ROLE_CHECK_INTERVAL = 3000

// The role check runs at most once per interval; the stamp starts when the app loads, so no
// request of the first seconds checks. The mark keeps a second failed check, answered while
// the first one's switch to the home tab is pending, from acting again.
let roleCheckStamp = Date.now()
let roleCheckFailing = false

function storedToken(): string {
  const t = readStored(storageKeys.token)
  return typeof t === 'string' ? t : ''
}

function shopIdentity(): string {
  const v = readStored(storageKeys.shopIdentity)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

function toast(title: unknown): void {
  if (title === undefined || title === null || title === '') return
  void showToast({ title: String(title), icon: 'none' })
}

// Requests that get no usable answer come in bursts (a page asks several things at once): the
// member is told once, when the first of them fails after a quiet spell.
const NETWORK_QUIET_MS = 3000
let lastNetworkFailure = -Infinity

function networkFailure(): void {
  const now = Date.now()
  if (now - lastNetworkFailure > NETWORK_QUIET_MS) toast(NETWORK_FAILURE)
  lastNetworkFailure = now
}

async function checkRole(): Promise<void> {
  const store = linkedStore()
  const { identity, userInfo, shopInfo, myShopinfo } = store.state
  const kind = shopIdentity()
  const enterprise = isShopKind(kind, ShopKind.enterprise)
  const res = await identityValid({
    id: enterprise ? userInfo.id : shopInfo.creditorId || userInfo.id,
    identity: kind || identity,
    shopId: enterprise ? myShopinfo.id : shopInfo.id,
  })
  if ((res.data as ApiResponse | undefined)?.code !== 500 || roleCheckFailing) return
  roleCheckFailing = true
  toast('当前身份失效')
  store.commit('CHANGE_IDENTITY', Role.member)
  setTimeout(() => {
    void switchTab({
      url: routes.home.url(),
      success: () => {
        roleCheckFailing = false
        bus.emit('onLoad')
      },
    })
  }, 500)
}

/** Whether this request runs the throttled role check before it leaves. */
function roleCheckDue(config: RequestConfig): boolean {
  if (noTokenUrls.includes(config.url) || catalogUrls.includes(config.url) || !storedToken()) return false
  const now = Date.now()
  if (now - roleCheckStamp <= ROLE_CHECK_INTERVAL) return false
  roleCheckStamp = now
  return worksInStore(linkedStore().state.identity) || isShopKind(shopIdentity(), ShopKind.enterprise)
}

function headersFor(config: RequestConfig): Record<string, string> {
  const headers = { ...config.header }
  if (noTokenUrls.includes(config.url)) return headers
  const token = storedToken()
  const catalogue = catalogUrls.includes(config.url)
  if (!catalogue && token) {
    if (config.url === supplierShopSkuListUrl && isMemberRole(linkedStore().state.identity)) return headers
    headers.Authorization = 'Bearer ' + token
    return headers
  }
  if (catalogue && token && worksInStore(linkedStore().state.identity)) headers.Authorization = 'Bearer ' + token
  return headers
}

function catalogueFields(): Record<string, unknown> {
  const { identity, shopInfo } = linkedStore().state
  const fields: Record<string, unknown> = { terminal: 1, identity }
  if (worksInStore(identity)) fields.shopId = shopInfo.id
  return fields
}

function withQuery(url: string, fields: Record<string, unknown>): string {
  const query = Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * Every request passes here first: token, catalogue fields and the throttled role check. Without
 * a role check due it answers at once, so the request leaves in the turn the page made it (while
 * the page is still being built) rather than after it.
 */
export function requestInterceptor(config: RequestConfig): RequestConfig | Promise<RequestConfig> {
  if (config.url.includes('member/identityValid')) {
    config.header = { ...clientConfig.header, 'Content-Type': FORM, Authorization: 'Bearer ' + storedToken() }
    return config
  }
  config.custom.requestTime = Date.now()
  if (roleCheckDue(config)) return checkRole().then(() => prepared(config))
  return prepared(config)
}

function prepared(config: RequestConfig): RequestConfig {
  config.header = headersFor(config)
  if (config.method === 'POST' && !config.data) config.data = {}
  if (catalogUrls.includes(config.url)) {
    if (config.method === 'GET') config.url = withQuery(config.url, catalogueFields())
    else config.data = { ...config.data, ...catalogueFields() }
  }
  return config
}

function logAnswer(res: HttpResponse): void {
  const ms = Date.now() - (res.config.custom.requestTime ?? Date.now())
  // Release builds log no bodies: answers carry login tokens and personal data.
  if (isDebug()) console.log('[http]', res.config.url, `${ms}ms`, masked(res.data))
  else console.log('[http]', res.config.url, `${ms}ms`)
}

/** Answers with a status from 200 to 299. */
export async function responseInterceptor(res: HttpResponse): Promise<HttpResponse> {
  logAnswer(res)
  if (res.statusCode !== 200) return res
  const body = res.data as ApiResponse | undefined
  // Not an answer of the services (an HTML page of a proxy or a portal).
  if (!body || typeof body !== 'object') networkFailure()
  const code = body && typeof body === 'object' ? body.code : undefined
  if (code === 401) {
    await linkedStore().dispatch('wxUnLogin')
    ;(body as ApiResponse).msg = '登陆状态失效'
  } else if (code === 500) {
    toast(body?.msg)
  } else if (code === 101) {
    await linkedStore().dispatch('storeInvalid')
    toast(body?.msg)
  } else if (code === 511) {
    void showModal({
      title: '提示',
      content: '默认地址没有添加街道信息，是否前往添加?',
      showCancel: true,
      success: (r) => {
        if (r.confirm) void navigateTo({ url: routes.address.url() })
      },
    })
  }
  return res
}

/** Every other outcome: another status, no answer at all, or a request that could not be made. */
export async function failureInterceptor(res: HttpResponse): Promise<HttpResponse> {
  switch (res.statusCode) {
    case 401:
      await linkedStore().dispatch('wxUnLogin')
      break
    case 404:
      toast('接口不存在')
      break
    case 500:
      if (isDebug()) toast('500,服务器异常错误')
      else networkFailure()
      break
    case 503:
      toast('连接服务器超时')
      break
    case undefined:
      networkFailure()
      break
  }
  return res
}

/** The app's interceptors, as start-up hands them to initHttp. */
export const interceptors: Interceptors = { request: requestInterceptor, response: responseInterceptor, failure: failureInterceptor, login: storedToken }
