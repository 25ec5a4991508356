// Records of the shop back office: the my-shop home's shops, counts and statistics, the voucher
// statistics of a served store, and the store-fee renewal.

import type { ShopInfo } from './records'

type Id = number | string

/** One creditor store a shop assistant serves ("store/list" for kind 2); the first is the open shop. */
export interface ShopAssistantStore extends ShopInfo {
  storeLogo?: string
  logo?: string
  expireTime?: string
  memberId?: Id
  creditorName?: string
  creditorIcon?: string
  debtId?: Id
  debtorId?: Id
  /** 1 bound, 2 unbinding. */
  bindStatus?: number
  /** 7 the creditor asked to unbind, 8 the shop assistant asked, 9 both asked. */
  auditCode?: number
  /** The server's words on a pending unbinding. */
  bindInfo?: string
  relieveTime?: string
  totalCount?: number
  buyAmount?: number
  usedAmount?: number
  profitAmount?: number
  [field: string]: unknown
}

/** One element of the shop order counts, indexed by order status. */
export interface ShopOrderCount {
  orderCount?: number
  [field: string]: unknown
}

/** The enterprise store's order and turnover figures ("storeOrder/countByEnterprise"). */
export interface EnterpriseShopStats {
  orderCount?: number
  orderCountToday?: number
  orderAmount?: number
  orderAmountToday?: number
  returnAmount?: number
  returnAmountToday?: number
}

/** Which entries the voucher statistics list: -1 the total, 0 consumed, 1 profit, 2 purchases. */
export type SubsidiaryKind = -1 | 0 | 1 | 2

/** What the my-shop home hands the voucher statistics page (JSON text in its query). */
export interface SubsidiaryQuery {
  title: string
  status: string
  type: SubsidiaryKind
  id: Id
  creditorId: Id
}

/** A row of the voucher total ("orderInfo/orderAllLimitPage"). */
export interface SubsidiaryTotalRow {
  showName?: string
  createTime?: string
  costAmount?: number | string
  showAmount?: number | string
  [field: string]: unknown
}

/** A row of the consumed, profit or purchase entries ("orderInfo/orderStatusApi"). */
export interface SubsidiaryOrderRow {
  orderSn: string
  productPic?: string
  productName?: string
  statusType?: number
  createTime?: string
  showAmount?: number | string
  [field: string]: unknown
}

/** The yearly store fee ("store/shopCostAndDayNum"). */
export interface RenewPrice {
  amount?: number
  day?: number
  enterpriseAmount?: number
}

/** One paid renewal. */
export interface RenewRecord {
  updateBalance?: number | string
  createTime?: string
  [field: string]: unknown
}
