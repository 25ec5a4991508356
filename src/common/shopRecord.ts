// The open shop's record as the back-office detail pages read it (`myShopinfo`).
import type { MyShopInfo } from '@/types/records'
import type { SupplierInfo } from '@/types/supplier'

/** The shop's logo: `logo`, else `storeLogo`. */
export function shopLogo(shop: MyShopInfo | SupplierInfo): string {
  const logo = typeof shop.logo === 'string' ? shop.logo : ''
  return logo || (typeof shop.storeLogo === 'string' ? shop.storeLogo : '')
}

/** A text field of the record, '' when missing. */
export function shopText(shop: MyShopInfo | SupplierInfo, field: string): string {
  const value = shop[field]
  return value === undefined || value === null ? '' : String(value)
}
