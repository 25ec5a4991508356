// Which price a role pays: members (role 1) pay the member price; every other role pays the real
// price, plus a voucher part when the goods carry one. Requests always send the base price.

type Amount = number | string | null | undefined

interface Priced {
  productPrice?: Amount
  memberRealPrice?: Amount
  realPrice?: Amount
  ticketPrice?: Amount
}

export interface RolePrice {
  /** The money part, as the record holds it (the price component shows a missing one as zero). */
  amount: Amount
  /** The voucher part, or null when none is shown. */
  ticket: Amount | null
}

function ticketOf(record: Priced | null | undefined): Amount | null {
  const t = record?.ticketPrice
  return Number(t) > 0 ? t : null
}

/** The price of a goods card or of the product page's price line. */
export function rolePrice(record: Priced, isMember: boolean): RolePrice {
  if (isMember) return { amount: record.memberRealPrice, ticket: null }
  return { amount: record.realPrice, ticket: ticketOf(record) }
}

/** The price line under the product title; its money part shows only when the base price is set. */
export function priceLine(product: Priced, isMember: boolean): RolePrice & { showAmount: boolean } {
  const base = product.productPrice
  return { ...rolePrice(product, isMember), showAmount: base !== undefined && base !== null && base !== '' && Number(base) !== 0 }
}

function present(value: Amount): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The options sheet's price: the chosen option's role prices once it carries them, else the product's;
 * the voucher part is the option's when above 0, else the product's when above 0.
 */
export function sheetPrice(product: Priced, option: Priced | null | undefined, isMember: boolean): { amount: string; ticket: Amount | null } {
  const source = option && present(option.memberRealPrice) ? option : product
  const amount = isMember ? source.memberRealPrice : source.realPrice
  return {
    amount: present(amount) ? String(amount) : '',
    ticket: isMember ? null : (ticketOf(option) ?? ticketOf(product)),
  }
}

/** The options sheet's price on a page that shows one price to every role: the chosen option's base price, else the product's. */
export function basePrice(product: Priced, option: Priced | null | undefined): { amount: string; ticket: null } {
  const p = option?.productPrice
  return { amount: String(present(p) ? p : (product.productPrice ?? '')), ticket: null }
}
