// The rules of the options sheet: marking a chosen value, finding the option that matches the chosen
// values, finding stored choices again, and the cart line the sheet adds.
import type { CartAddRequest, ProductSkuAttr, SkuOption, SpecGroup, SpecProduct, SpecValue } from '@/types/spec'

/** Ids of specs and values are compared as texts: the services send some as numbers, some as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/** The value is one of the group's own (a group's list may carry values of other groups). */
export function belongsTo(value: SpecValue, group: SpecGroup): boolean {
  return sameId(value.specid, group.id)
}

/** The group's values with only `chosen` marked. */
export function markChosen(group: SpecGroup, chosen: SpecValue): SpecValue[] {
  return group.values.map((v) => ({ ...v, selected: sameId(v.id, chosen.id) }))
}

export interface SpecMatch {
  /** The last option left after the deepest group that still left one; null when the first group leaves none. */
  option: SkuOption | null
  /** Group title -> chosen title for the leading groups that left options; null when the first group leaves none. */
  attr: ProductSkuAttr | null
  /** Every group left an option: the option really is the chosen combination. */
  complete: boolean
}

/**
 * Narrows the options group by group (in the order of the list of specs) to those whose member named
 * by the group's title holds the chosen value's title; a group without a choice keeps none.
 */
export function matchOption(specList: readonly SpecGroup[], chosen: readonly (SpecValue | undefined)[], optionList: readonly SkuOption[]): SpecMatch {
  let left = [...optionList]
  let option: SkuOption | null = null
  let attr: ProductSkuAttr | null = null
  for (const [i, group] of specList.entries()) {
    const value = chosen[i]
    left = value ? left.filter((o) => o[group.title] === value.title) : []
    if (!left.length) return { option, attr, complete: false }
    attr = { ...(attr ?? {}), [group.title]: value!.title }
    option = left[left.length - 1]
  }
  return { option, attr, complete: option !== null }
}

export interface FoundChoice {
  spec: SpecGroup
  value: SpecValue | undefined
  specIndex: number
  /** -1 when the group has no value of that title. */
  valueIndex: number
}

/** Finds the groups and values of a stored attribute text again by their titles, in the text's order. */
export function findPosition(attrText: string, specList: readonly SpecGroup[]): FoundChoice[] {
  let attr: unknown
  try {
    attr = JSON.parse(attrText)
  } catch {
    return []
  }
  if (!attr || typeof attr !== 'object') return []
  const found: FoundChoice[] = []
  for (const [title, chosen] of Object.entries(attr as Record<string, unknown>)) {
    const specIndex = specList.findIndex((s) => s.title === title)
    if (specIndex < 0) continue
    const spec = specList[specIndex]
    const valueIndex = spec.values.findIndex((v) => v.title === chosen)
    found.push({ spec, value: valueIndex < 0 ? undefined : spec.values[valueIndex], specIndex, valueIndex })
  }
  return found
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The sheet's stock: the product's for single-spec goods, else the chosen option's. */
export function stockOf(single: boolean, product: SpecProduct, option: SkuOption | null): number {
  return Number((single ? product.stock : option?.stock) ?? 0) || 0
}

/** The option can be sold: single-spec goods in stock, or a chosen, priced option in stock. */
export function canSell(single: boolean, product: SpecProduct, option: SkuOption | null, complete: boolean): boolean {
  if (single) return Number(product.stock) > 0
  return !!option && complete && !isEmpty(option.productPrice) && Number(option.stock) > 0
}

export function shownStock(single: boolean, product: SpecProduct, option: SkuOption | null, complete: boolean): number | string {
  if (single) return product.stock ?? 0
  if (!option || !complete) return 0
  return isEmpty(option.productPrice) ? (product.stock ?? 0) : (option.stock ?? 0)
}

export function hasPrice(option: SkuOption | null): boolean {
  return !!option && !isEmpty(option.productPrice)
}

export interface CartContext {
  quantity: number
  attr: ProductSkuAttr | ''
  shopId: unknown
  shopType: number
  identity: number
}

const pick = <K extends keyof SkuOption & keyof SpecProduct>(option: SkuOption | null, product: SpecProduct, key: K) =>
  option && !isEmpty(option[key]) ? option[key] : product[key]

/** The cart line of the sheet's choice; the product's field stands in where the option has none. */
export function cartAddRequest(product: SpecProduct, option: SkuOption | null, ctx: CartContext): CartAddRequest {
  return {
    productId: Number(product.id),
    productPic: (product.thumb ?? '').split('?')[0],
    productCategoryId: product.categorys ?? '',
    productName: product.title ?? '',
    quantity: ctx.quantity,
    productBrand: Number(product.brandId ?? 0),
    shopId: ctx.shopId,
    productSkuId: pick(option, product, 'id') as CartAddRequest['productSkuId'],
    productSn: pick(option, product, 'skuOptionSn') as CartAddRequest['productSn'],
    price: pick(option, product, 'productPrice') as CartAddRequest['price'],
    productSkuAttr: JSON.stringify(ctx.attr),
    shopType: ctx.shopType,
    identity: ctx.identity,
  }
}
