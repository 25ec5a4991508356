// The app's device storage keys, each with the value it holds. Values are JSON on the device and
// may predate this build, so readers still check the shape of what they get back.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import type { KeepShopInfo, MyShopInfo, ShopInfo, UserInfo } from '@/types/records'
import type { AreaTreeNode } from '@/types/freight'
import type { VipBinding } from '@/subPackages/pages/cutIdentity/storeCard'
import type { OrderIds } from '@/types/payment'

export interface StoredValues {
  /** The login token; '' after an expired login or a logout. */
  token: string
  userInfo: UserInfo
  /** The current role (see `common/roles`). */
  identity: number
  /** The store the current VIP or creditor role works in. */
  storeDetails: ShopInfo
  /** The shop whose back office was last opened. */
  myShopinfo: MyShopInfo
  keepShopInfo: KeepShopInfo
  /** The open back office's shop kind: the text "2"/"5" or the number 6 (compare as a number). */
  shop_identity: string | number
  /** Set once the guide has been seen. */
  launchFlag: boolean
  /** The day ("yyyy-MM-dd") the first login of the day was reported. */
  day_live: string
  /** The VIP's binding to the current store while role 3 is current. */
  Vipzc: VipBinding
  /** Whose voucher ledger was opened last: 0 the creditor's side, 1 the member's. */
  paymentIdentity: 0 | 1
  /** The search history as JSON text of a list of keywords. */
  searchList: string
  /** The WeChat profile a WeChat sign-in stores before it opens the phone-number login. */
  userInfo_winxin: { nickName?: string; avatarUrl?: string }
  /** The province and city tree of the freight pages, as the template list last fetched it. */
  temp_address: AreaTreeNode[]
  /** What the cashier page asks about: a new order's id or ids, an existing order's id, a renewal's or recharge's `reqId`. */
  cOrderId: OrderIds
  /** The full path of the page that started the payment (order list, order detail, renewal); '' once returned to. */
  cPageUrl: string
  /** The pay method of the current payment; null once a bank-card poll ended. */
  cPayType: number | null
  // the enterprise store application
  /** The open application's 32 random characters; its pictures go up under the member id, "_" and these. */
  uploadFileId: string
  /** The refund application's upload id part (32 characters), drawn anew for each application. */
  uploadFileIdRefund: string
  // creditor and shop-assistant applications
  /** The open application page's 32 random characters: its pictures and record go under the member id, "_" and these. */
  UUID: string
  /** Attachments of a resubmission (no page of the app writes them): lists of records whose `source` is sent. */
  creditorLawFile: { source?: unknown }[]
  creditorSupply: { source?: unknown }[]
  debtorLaw: { source?: unknown }[]
  debtorSupply: { source?: unknown }[]
  // the JD supply-chain section
  /** The JD search's history, newest first, each text once. */
  searchHistoryList: string[]
}

export type StorageKey = keyof StoredValues

export const storageKeys = {
  token: 'token',
  userInfo: 'userInfo',
  identity: 'identity',
  storeDetails: 'storeDetails',
  myShopinfo: 'myShopinfo',
  keepShopInfo: 'keepShopInfo',
  shopIdentity: 'shop_identity',
  launchFlag: 'launchFlag',
  dayLive: 'day_live',
  vipBinding: 'Vipzc',
  paymentIdentity: 'paymentIdentity',
  searchHistory: 'searchList',
  wechatProfile: 'userInfo_winxin',
  areaTree: 'temp_address',
  payOrderId: 'cOrderId',
  payPageUrl: 'cPageUrl',
  payType: 'cPayType',
  // the enterprise store application
  uploadFileId: 'uploadFileId',
  refundUploadId: 'uploadFileIdRefund',
  // creditor and shop-assistant applications
  pairBatch: 'UUID',
  creditorLaw: 'creditorLawFile',
  creditorSupply: 'creditorSupply',
  debtorLaw: 'debtorLaw',
  debtorSupply: 'debtorSupply',
  // the JD supply-chain section
  jdSearchHistory: 'searchHistoryList',
} as const satisfies Record<string, StorageKey>

/** The stored value, or '' when the key holds nothing. */
export function readStored<K extends StorageKey>(key: K): StoredValues[K] | '' {
  return getStorageSync<StoredValues[K]>(key)
}

export function writeStored<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  setStorageSync(key, value)
}

export function removeStored(key: StorageKey): void {
  removeStorageSync(key)
}
