// The JD product detail's rules: the attribute list read from its JSON text, the carousel and
// the detail pictures, the deduction line by role, the deliver-to text, the quantity stepper, the
// bodies of the stock check, the buy-now confirmation and the cart add, and what the checkout is
// handed.
import { isMemberRole, worksInStore } from '@/common/roles'
import type { BuyNowPayload, CheckoutResult } from '@/types/catalogue'
import type { ReceiveAddress } from '@/types/address'
import type { JdAttribute, JdCartAddRequest, JdOrderConfirmRequest, JdPicture, JdProduct, JdStockQuery } from '@/types/jd'

/** The attributes of `categoryAttrs`; text that is no JSON list of attributes reads as none. */
export function parseAttrs(text: unknown): JdAttribute[] {
  if (typeof text !== 'string' || !text) return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((a): a is { attrName: unknown; vals?: unknown } => !!a && typeof a === 'object' && 'attrName' in a)
    .map((a) => ({ attrName: String(a.attrName), vals: Array.isArray(a.vals) ? a.vals.map(String) : [] }))
}

/**
 * The carousel holds the first main picture alone, and the other pictures are the detail
 * pictures by `orderSort`, rising. Without a main picture the carousel is empty and the detail
 * pictures keep the answer's order.
 */
export function splitPictures(pictures: readonly JdPicture[] | undefined): { carousel: string[]; details: string[] } {
  const all = pictures ?? []
  const primary = all.findIndex((p) => Number(p.isPrimary) === 1)
  if (primary < 0) return { carousel: [], details: all.map((p) => p.path) }
  const rest = all.filter((_, i) => i !== primary).sort((a, b) => Number(a.orderSort ?? 0) - Number(b.orderSort ?? 0))
  return { carousel: [all[primary].path], details: rest.map((p) => p.path) }
}

/** The line beside the price: points for role 1, vouchers for roles 3 and 4, when the rate is above 0. */
export function deductionLine(identity: number, product: Pick<JdProduct, 'integralPayRate' | 'couponPayRate'>, voucherName: string): string {
  const points = Number(product.integralPayRate)
  const vouchers = Number(product.couponPayRate)
  if (isMemberRole(identity) && points > 0) return `积分可抵扣${points}%`
  if (!isMemberRole(identity) && worksInStore(identity) && vouchers > 0) return `${voucherName}可抵扣${vouchers}%`
  return ''
}

export const NO_ADDRESS_TEXT = '请添加配送地址'

/** The deliver-to text: the parts run together (an empty street left out), or the prompt. */
export function addressText(address: Partial<ReceiveAddress>, loggedIn: boolean): string {
  if (!loggedIn || !address.province) return NO_ADDRESS_TEXT
  return [address.province, address.city, address.area, address.street, address.detailAddress].map((part) => part ?? '').join('')
}

/** An address before one is known. */
export const noAddress = (): Partial<ReceiveAddress> => ({ province: '', city: '', area: '', detailAddress: '' })

/** "确定" runs at once and then ignores presses for this long. */
export const BUY_THROTTLE_MS = 2500

export const MIN_QUANTITY = 1
export const MAX_QUANTITY = 100

/** The stepper's next quantity: minus while above 1, plus while below 100. */
export const stepQuantity = (quantity: number, step: 1 | -1) => Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, quantity + step))

export function stockQuery(address: Partial<ReceiveAddress>, product: JdProduct): JdStockQuery {
  return { province: address.province ?? '', country: address.area ?? '', city: address.city ?? '', address: address.detailAddress ?? '', price: product.jdPrice, sku: product.sku ?? '' }
}

/** Who is buying: the current role and store and the member. */
export interface JdBuyer {
  identity: number
  storeId: unknown
  storeType: number
  memberId: number | string
  quantity: number
  address: Partial<ReceiveAddress>
}

export function confirmRequest(product: JdProduct, b: JdBuyer): JdOrderConfirmRequest {
  return {
    productId: product.id ?? '',
    shopType: b.storeType,
    identity: b.identity,
    productName: product.name ?? '',
    productPrice: product.jdPrice,
    productPic: product.imageUrl ?? '',
    productBrand: '',
    productSkuAttr: '',
    shopId: Number(b.storeId) || 0,
    productQuantity: b.quantity,
    productCategoryId: '',
    productSkuId: product.sku ?? '',
    productSn: product.sku ?? '',
    memberReceiveAddressId: b.address.id ?? '',
    skuOrigin: product.productSource ?? '',
    memberId: b.memberId,
  }
}

export function cartRequest(product: JdProduct, b: JdBuyer): JdCartAddRequest {
  return {
    skuOrigin: product.productSource ?? '',
    productId: product.id ?? '',
    productPic: product.imageUrl ?? '',
    productCategoryId: '',
    productName: product.name ?? '',
    quantity: b.quantity,
    productBrand: '',
    shopId: Number(b.storeId) || 0,
    productSkuId: product.sku ?? '',
    productSn: product.sku ?? '',
    price: product.jdPrice,
    productSkuAttr: '',
    shopType: b.storeType,
    identity: b.identity,
    memberReceiveAddressId: b.address.id ?? '',
  }
}

/** What the buy-now checkout is handed: the request as sent, the answer, the one address, ordinary goods. */
export function jdBuyNowPayload(confirmData: JdOrderConfirmRequest, data: CheckoutResult, address: Partial<ReceiveAddress>): BuyNowPayload {
  return { confirmData, data, addressData: [address], productDetail: { productSn: '0', skuOrigin: 0, type: 1 } }
}
