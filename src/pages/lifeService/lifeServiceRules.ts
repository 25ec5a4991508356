// The life-service page's records and texts, apart from the page: the quote and the recharge order
// of a picked product, and what the member reads after a QR payment that was not made.
import { isCreditorRole, worksInStore } from '@/common/roles'
import type { ShopInfo } from '@/types/records'
import type { LifeServiceProduct, LifeServiceQuoteRequest, LifeServiceRechargeRequest } from '@/types/recharge'

/** Who buys: the current role, the member, the current store and its kind. */
export interface LifeBuyer {
  identity: number
  memberId: unknown
  storeId: unknown
  storeType: number
  shopInfo: ShopInfo | null | undefined
}

/** The life-service products' business type. */
export const LIFE_SERVICE_BUS_TYPE = 4

/** The quote names the product by its amounts only. */
export function lifeQuoteRequest(product: LifeServiceProduct, buyer: LifeBuyer): LifeServiceQuoteRequest {
  return {
    shopId: buyer.storeId,
    identity: buyer.identity,
    payCardBasicAmount: product.payAmount,
    payCardTicketAmount: product.deductionAmount,
    payAmount: product.price,
    busType: LIFE_SERVICE_BUS_TYPE,
    memberId: buyer.memberId,
  }
}

/**
 * The recharge order of one piece of the product for the typed account, paid by Alipay. It
 * carries the product's own amounts: the quote's are shown only.
 */
export function lifeRechargeRequest(product: LifeServiceProduct, account: string, buyer: LifeBuyer): LifeServiceRechargeRequest {
  return {
    type: 4,
    lifeRecord: {
      productId: product.lifeServiceId,
      productName: product.title,
      num: 1,
      customerNo: account,
      payAmount: product.price,
      terminal: 2,
      payReal: product.payAmount,
      payCardBasicAmount: product.payAmount,
      payCardTicketAmount: product.deductionAmount,
      identity: buyer.identity,
      memberId: buyer.memberId,
      shopType: buyer.storeType,
      debtorId: buyer.shopInfo?.debtorId,
      shopId: buyer.storeId,
      storeCreditorId: isCreditorRole(buyer.identity) ? buyer.shopInfo?.creditorId : 0,
      payMethod: 2,
    },
  }
}

/** After a QR payment that was not made (or was cancelled): the deduction comes back, vouchers for roles 3 and 4, points for the others. */
export const unpaidText = (identity: number, appTipText: string): string =>
  worksInStore(identity) ? '已扣' + appTipText + '在30分钟内返还。' : '已扣积分在30分钟内返还。'
