// Rules both checkouts share: the amount to pay, the address line and the option labels of a line.
import { add } from '@/common/decimalMath'
import { specValues } from '@/common/orderRules'
import type { CheckoutAmounts } from '@/types/catalogue'
import type { ReceiveAddress } from '@/types/payment'

const num = (v: unknown) => Number(v) || 0

/** Goods plus freight, two decimals, never below 0; vouchers do not enter it. */
export function payPrice(calc: CheckoutAmounts | undefined): string {
  const sum = add(num(calc?.payAmount), num(calc?.freightAmount))
  return Math.max(0, sum === false ? 0 : sum).toFixed(2)
}

/** Province, city, area, street and detail written together. */
export function addressLine(a: ReceiveAddress): string {
  return [a.province, a.city, a.area, a.street ?? '', a.detailAddress].join('')
}

/** The option names of an item's `productSkuAttr` (JSON text of an object), read as an order line's spec values. */
export const optionLabels = (attr: string | undefined): string[] => specValues(attr)
