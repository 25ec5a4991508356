// The product page's purchase rules: which road a buy control takes, the request bodies of the
// cart add, the favourite and the confirmation, and whether a confirmation opens the checkout.
import { answered } from '@/API/v2/answers'
import type { CartAddRequest, ProductSkuAttr, SkuOption } from '@/types/spec'
import type { BuyNowPayload, CheckoutResult, CollectModel, OrderConfirmRequest, ProductDetail } from '@/types/catalogue'
import type { ApiResponse } from '@/types/api'
import type { AddressRow } from '@/types/member'

/** What a tap on "加入购物车", "立即购买" or the options row does. */
export type BuyRoad = 'buyNow' | 'frfNotice' | 'login' | 'sheet'

export interface RoadContext {
  isFuelCard: boolean
  /** The query's `type`: "frf" pages only tell the user to open the full version. */
  shareType: string | null | undefined
  hasLogin: boolean
  productType: number | undefined
}

export function buyRoad({ isFuelCard, shareType, hasLogin, productType }: RoadContext): BuyRoad {
  // The fuel card is bought at once by anyone; its checkout asks for the login itself.
  if (isFuelCard) return 'buyNow'
  if (shareType === 'frf') return 'frfNotice'
  if (!hasLogin) return 'login'
  return productType === 2 ? 'buyNow' : 'sheet'
}

export const BUY_GATE_MS = 500

/** The stand-in for a missing choice: the selectSpec mixin's option before a full choice. */
type Chosen = SkuOption | null | undefined

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Why a cart add or purchase cannot start, or null when it can. */
export function purchaseBlock(isDanSpec: boolean, currentSpec: Chosen, stockCount: boolean): string | null {
  if (!isDanSpec && !filled(currentSpec?.productPrice)) return '请先选择规格'
  if (!stockCount) return '库存不足'
  return null
}

/** The sheet's "确定" needs, for goods with options, a chosen SKU and at least one chosen value. */
export function confirmNeedsChoice(isDanSpec: boolean, currentSpec: Chosen, selectSpecText: string): boolean {
  return !isDanSpec && (!currentSpec || !selectSpecText)
}

export function cutThumb(thumb: string | null | undefined): string {
  return (thumb ?? '').split('?')[0]
}

function firstCategory(categorys: string | undefined): string {
  return (categorys ?? '').split(',')[0] ?? ''
}

/** The SKU a request names: the chosen option's, falling back to the product's own. */
export function chosenSku(product: ProductDetail, option: Chosen, isDanSpec: boolean) {
  const o = isDanSpec ? undefined : option
  return {
    productSkuId: filled(o?.id) ? o!.id! : product.id,
    productSn: filled(o?.skuOptionSn) ? o!.skuOptionSn : product.skuOptionSn,
    price: filled(o?.productPrice) ? o!.productPrice : product.productPrice,
  }
}

/** Single-spec goods send the JSON text of an empty text. */
export function skuAttrText(attr: ProductSkuAttr | string): string {
  return JSON.stringify(attr)
}

export interface BuyerContext {
  memberId: number | string
  /** The current store: 0 for members, the keeper store for role 7, else the chosen store. */
  shopId: unknown
  storeType: number
  identity: number
  num: number
  isDanSpec: boolean
  currentSpec: Chosen
  productSkuAttr: ProductSkuAttr | string
}

export function cartAddRequest(product: ProductDetail, c: BuyerContext): CartAddRequest {
  const sku = chosenSku(product, c.currentSpec, c.isDanSpec)
  return {
    productId: Number(product.id),
    productPic: cutThumb(product.thumb),
    productCategoryId: firstCategory(product.categorys),
    productName: product.title,
    quantity: c.num,
    productBrand: Number(product.brandId ?? 0),
    shopId: Number(c.shopId),
    productSkuId: sku.productSkuId,
    productSn: sku.productSn,
    price: sku.price,
    productSkuAttr: skuAttrText(c.productSkuAttr),
    shopType: c.storeType,
    identity: c.identity,
  }
}

export function orderConfirmRequest(product: ProductDetail, c: BuyerContext): OrderConfirmRequest {
  const sku = chosenSku(product, c.currentSpec, c.isDanSpec)
  return {
    memberId: c.memberId,
    productId: product.id,
    shopType: c.storeType,
    identity: c.identity,
    productName: product.title,
    productPrice: sku.price,
    productPic: cutThumb(product.thumb),
    productBrand: product.brandId,
    productSkuAttr: skuAttrText(c.productSkuAttr),
    shopId: Number(c.shopId),
    productQuantity: c.num,
    productCategoryId: firstCategory(product.categorys),
    productSkuId: sku.productSkuId,
    productSn: sku.productSn || product.skuOptionSn,
    memberReceiveAddressId: '',
  }
}

export function collectModel(product: ProductDetail, c: Pick<BuyerContext, 'memberId' | 'shopId' | 'identity' | 'currentSpec'>): CollectModel {
  return {
    memberId: c.memberId,
    shopId: (c.shopId as number | string) || 0,
    identity: c.identity,
    productId: product.id,
    productSn: c.currentSpec?.skuOptionSn || product.skuOptionSn,
    productTitle: product.title,
    productPrice: product.productPrice,
    productPic: product.thumb,
  }
}

/** The first receiving address's id ("" without any), or the message of a failed list. */
export function firstAddress(body: ApiResponse<unknown, AddressRow> | undefined): { id: number | string; rows: unknown[] } | { failure: string } {
  if (!answered(body)) return { failure: body?.msg ?? '' }
  const rows = body.rows ?? []
  return { id: rows[0]?.id ?? '', rows }
}

/**
 * Whether a confirmation opens the checkout. A purchase outside the delivery range still opens it,
 * since another address can be chosen there.
 */
export function confirmOutcome(body: ApiResponse<CheckoutResult> | undefined): { open: CheckoutResult } | { failure: string } {
  if (!answered(body)) return { failure: body?.msg ?? '' }
  const data: CheckoutResult = body.data ?? {}
  const message = data.message ?? ''
  const blocked = data.ableBuy === 0 || data.ableBuy === false
  if (blocked && !message.includes('配送范围内')) return { failure: message }
  return { open: data }
}

export function buyNowPayload(product: ProductDetail, confirmData: OrderConfirmRequest, data: CheckoutResult, addressData: unknown[]): BuyNowPayload {
  return {
    confirmData,
    data,
    addressData,
    productDetail: { productSn: product.skuOptionSn, skuOrigin: product.skuOrigin, type: product.type },
  }
}

/** The gallery's pictures: the main picture first, even where the list repeats it. */
export function galleryPictures(product: Pick<ProductDetail, 'thumb' | 'thumbUrlArr'>): string[] {
  return [product.thumb, ...(product.thumbUrlArr ?? [])]
}

/** The path a share opens: the page as it was opened, marked as shared ("share") or for the timeline ("frf"). */
export function sharePath(fullPath: string, timeline: boolean): string {
  return fullPath + (timeline ? '&type=frf' : '&type=share')
}
