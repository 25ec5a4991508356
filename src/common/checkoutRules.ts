// Rules both checkouts share: the amount to pay, the address line, the option labels of a line and
// the amount rows' shape.
import { add } from '@/common/decimalMath'
import { specValues } from '@/common/orderRules'
import type { CheckoutAmounts } from '@/types/catalogue'
import type { ReceiveAddress } from '@/types/payment'

/** An amount field as a number, missing or unreadable as 0. */
export const num = (v: unknown) => Number(v) || 0

/** One amount row under a checkout's goods: its label, its text, and whether it is shown in red. */
export interface AmountRow {
  label: string
  value: string
  red?: boolean
}

/** Goods plus freight, two decimals, never below 0; vouchers do not enter it. */
export function payPrice(calc: CheckoutAmounts | undefined): string {
  const sum = add(num(calc?.payAmount), num(calc?.freightAmount))
  return Math.max(0, sum === false ? 0 : sum).toFixed(2)
}

/** Province, city, area, street and detail written together. */
export function addressLine(a: ReceiveAddress): string {
  return [a.province, a.city, a.area, a.street ?? '', a.detailAddress].join('')
}

/** The option names of an item's `productSkuAttr` (JSON text of an object), read as an order line's option values. */
export const optionLabels = (attr: string | undefined): string[] => specValues(attr)
