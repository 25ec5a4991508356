// Records of the keeper store: the keeper's own store and its papers, its bound members, its
// profits and settlements, its licence in use and its turnover by day.
import type { KeeperOperator } from './keeperApplication'
import type { MyShopInfo } from './records'

type Id = number | string
type Amount = number | string

/** The keeper's papers as the licence service answers them (and the store record may carry them). */
export interface KeeperPapers {
  cardholderName?: string
  cardholderPhone?: string
  cardholderCardNo?: string
  /** JSON text of the keeper's debit cards (`DebitCard[]` of the application). */
  cardholderCardJson?: string
  oneself?: KeeperOperator | string
  nomineeBrokerName?: string
  nomineeBrokerCardNo?: string
  businessLicenseName?: string
  businessLicenseNo?: string
  businessLicenseAddress?: string
  /** A date value or milliseconds. */
  registerTime?: string | number
  /** The licence picture's address. */
  businessLicense?: string
  /** Addresses of further agreement pictures joined by ","; '' when none. */
  otherPic?: string
}

/** The keeper's own store ("cardholder/findStoreMemberId"); the open shop of kind 6 while he works in it. */
export interface KeeperShop extends MyShopInfo, KeeperPapers {
  id?: Id
  memberId?: Id
  storeName?: string
  storeLogo?: string
  /** The end of the store's term: a date value or milliseconds. */
  shopExpireTime?: string | number
  /** Shown as the service gives it. */
  turnover?: Amount
  profit?: Amount
  [field: string]: unknown
}

/** `type` of a binding request: 0 a first binding, 1 a move from another keeper the member agreed to. */
export type KeeperBindType = 0 | 1

/** A row of the keeper's members ("cardholder/queryByMemberPage"). */
export interface BoundMember {
  id?: Id
  nickname?: string
  icon?: string
  phone?: string
  /** When he was bound. */
  createTime?: string | number
  /** 1 bound, anything else unbound. */
  type?: number | string
}

/** The list's `type` and tabs: 0 all, 1 bound, 2 unbound. */
export type BoundMemberFilter = 0 | 1 | 2

/** The `data` of "cardholder/settlementAmount". */
export interface SettlementTotals {
  notSettlementAmount?: Amount
  settlementAmount?: Amount
}

/** The profit of one completed order: a pending row, or a line of a settlement. */
export interface KeeperProfitRow {
  id: Id
  finishTime?: string | number
  salesAmount?: Amount
}

/** One settlement ("cardholder/settlementRecordPage"): the gross profit is `taxDeduct` + `settleAmount`. */
export interface KeeperSettlement {
  id: Id
  settleOrderSn?: string
  settleTime?: string | number
  taxDeduct?: Amount
  settleAmount?: Amount
}

/** The licence in use ("cardholder/businessCerInfo"), with the store's turnover of this quarter. */
export interface KeeperLicence extends KeeperPapers {
  id?: Id
  provinceId?: Id
  cityId?: Id
  areaId?: Id
  orderQuarterTurnover?: Amount
  [field: string]: unknown
}

/** One day of a period's turnover or refunds; the first row carries the period's totals too. */
export interface TurnoverRow {
  days?: string | number
  turnover?: Amount
  freightAmount?: Amount
  total?: Amount
  freightTotal?: Amount
}
