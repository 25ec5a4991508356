// The rules of a shop's goods pages: the paths and `busType` by shop kind, the product card's
// values, the release form's checks, and the detail HTML built from the description text and the
// detail pictures and read back on edit.
import type { CategoryNode } from '@/types/catalogue'
import type { ShopSkuItem, SkuImage, SkuReleaseForm } from '@/types/shopGoods'
import { isShopKind, ShopKind } from './roles'

/** An enterprise store's back office: its goods go through the supplier paths. */
export const isEnterpriseShop = (storedKind: unknown) => isShopKind(storedKind, ShopKind.enterprise)
export const busTypeOf = (storedKind: unknown): 1 | 2 => (isEnterpriseShop(storedKind) ? 1 : 2)

export const CAROUSEL_LIMIT = 8
export const DETAIL_LIMIT = 16

// ---------------------------------------------------------------- the product card

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A card's value: the row's own, else (for a review row) its product's. */
export function cardValue(item: ShopSkuItem, field: 'thumb' | 'title' | 'stock' | 'productPrice'): unknown {
  return filled(item[field]) ? item[field] : item.dto?.[field]
}

export const cardSales = (item: ShopSkuItem) => item.virtualSales ?? item.dto?.virtualSales ?? 0

export function auditText(pass: unknown): { text: string; tone: 'passed' | 'failed' | 'waiting' } {
  if (pass === -1 || pass === '-1') return { text: '审核中', tone: 'waiting' }
  if (pass === 1 || pass === '1') return { text: '审核通过', tone: 'passed' }
  return { text: '审核失败', tone: 'failed' }
}

/** Whether the row's SKU text names specs; a text that is no JSON counts as none. */
export function isMultiSpec(skuInner: unknown): boolean {
  if (typeof skuInner !== 'string' || !skuInner) return false
  try {
    const sku = JSON.parse(skuInner) as { skuSpecOption?: { specList?: unknown } } | null
    const specs = sku?.skuSpecOption?.specList
    return Array.isArray(specs) && specs.length > 0
  } catch {
    return false
  }
}

// ---------------------------------------------------------------- the detail HTML

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])
const escapeAttribute = escapeHtml

function unescapeHtml(html: string): string {
  return html
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
}

const IMG_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;'

/** The description as stored: an outer paragraph holding the text's paragraph and the pictures. */
export function detailHtml(text: string, pictures: readonly SkuImage[]): string {
  const images = pictures.map((p) => `<img style="${IMG_STYLE}" src="${escapeAttribute(p.uploadId)}" />`).join('')
  return `<p><p>${escapeHtml(text)}</p>${images}</p>`.replace(/\s+\r\n/g, '')
}

/** The picture addresses of the stored HTML's image elements, in order. */
export function detailPictures(content: string): string[] {
  if (!/img/i.test(content)) return []
  const out: string[] = []
  for (const element of content.match(/<img[^>]*>/gi) ?? []) {
    const at = element.indexOf('src=')
    if (at < 0) continue
    const rest = element.slice(at + 4).replace(/^["']/, '')
    // A quoted address ends at its quote; an unquoted one at a space or the element's end.
    const end = rest.search(/["'\s>]|\/>/)
    out.push(unescapeHtml(end < 0 ? rest : rest.slice(0, end)))
  }
  return out
}

/** The description as this page stores it: the text's paragraph, then the picture elements only. */
const OWN_DETAIL = /^<p><p>([^<]*)<\/p>(?:<img[^>]*>)*<\/p>$/

/**
 * The description text of the stored HTML. A description this page built gives back its text as
 * typed (blank lines and spaces too); one written elsewhere gives its paragraphs' text, one a
 * line, pictures left out.
 */
export function detailText(content: string): string {
  const own = OWN_DETAIL.exec(content)
  if (own) return unescapeHtml(own[1])
  return unescapeHtml(
    content
      .replace(/<img[^>]*>/gi, '')
      .replace(/<\/p>/gi, '\n')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
  )
    .replace(/\n{2,}/g, '\n')
    .trim()
}

// ---------------------------------------------------------------- the form

export type ReleaseField = 'mainPicture' | 'title' | 'productPrice' | 'costPrice' | 'stock' | 'categorys'

const readsAsNumber = (v: unknown) => filled(v) && String(v).trim() !== '' && Number.isFinite(Number(v))

/** The failing checks of a submission, in the form's order, one message per field. */
export function releaseFaults(form: Pick<SkuReleaseForm, 'title' | 'productPrice' | 'costPrice' | 'stock' | 'categorys'>, mainPicture: SkuImage | null): { field: ReleaseField; message: string }[] {
  const faults: { field: ReleaseField; message: string }[] = []
  if (!mainPicture) faults.push({ field: 'mainPicture', message: '请上传主图' })
  if (!filled(form.title) || !String(form.title).trim()) faults.push({ field: 'title', message: '请填写名称' })
  if (!readsAsNumber(form.productPrice)) faults.push({ field: 'productPrice', message: '请输入现价' })
  if (!readsAsNumber(form.costPrice) || !(Number(form.costPrice) > 0)) faults.push({ field: 'costPrice', message: '请输入成本价' })
  if (!readsAsNumber(form.stock)) faults.push({ field: 'stock', message: '请输入库存' })
  else if (!Number.isInteger(Number(form.stock)) || Number(form.stock) < 0) faults.push({ field: 'stock', message: '库存须为整数' })
  if (!filled(form.categorys)) faults.push({ field: 'categorys', message: '请选择分类' })
  return faults
}

/** The number fields of the form: what each may hold while typed, and what it says of anything else. */
export const NUMBER_INPUTS = {
  marketPrice: '只能输入数字',
  productPrice: '只能输入数字',
  costPrice: '只能输入数字',
  weight: '只能输入数字',
  volume: '只能输入数字',
  stock: '库存只能输入整数',
} as const

export type NumberInput = keyof typeof NUMBER_INPUTS

/** What a number field says of a typed value it does not take ('' when it takes it): the stock takes digits, the others digits and ".". */
export function numberInputProblem(field: NumberInput, value: unknown): string {
  if (!filled(value)) return ''
  const takes = field === 'stock' ? /^\d*$/ : /^[\d.]*$/
  return takes.test(String(value)) ? '' : NUMBER_INPUTS[field]
}

/** The carousel addresses of a row: a list, or a text joined by ",". */
export function carouselAddresses(thumbUrl: unknown): string[] {
  if (Array.isArray(thumbUrl)) return thumbUrl.map(String).filter(Boolean)
  return typeof thumbUrl === 'string' ? thumbUrl.split(',').filter(Boolean) : []
}

/** The names along the category ids; the walk stops at the first id not found. */
export function categoryPathNames(firstLevel: readonly CategoryNode[], categorys: unknown): string[] {
  const names: string[] = []
  let level: readonly CategoryNode[] = firstLevel
  for (const id of String(categorys ?? '').split(',').filter(Boolean)) {
    const node = level.find((n) => String(n.id) === id)
    if (!node) break
    names.push(node.name)
    level = node.childs ?? []
  }
  return names
}

/** The names along the category ids, joined by "-" (a first id not found gives ''). */
export const categoryPathText = (firstLevel: readonly CategoryNode[], categorys: unknown) => categoryPathNames(firstLevel, categorys).join('-')

// ---------------------------------------------------------------- the submission

const FLAGS = ['isBulk', 'isDeleted', 'isDiscount', 'isHot', 'isNew', 'isRecommand', 'isSpecial', 'noRefund', 'hasOption'] as const
const NULLS = ['withholdStock', 'displayOrder', 'brandId', 'profitMargin'] as const
const TEXTS = ['docId', 'currentStatus', 'parentId', 'skuInner', 'thirdId', 'childId'] as const
const PATH_IDS = ['id1', 'id2', 'id3'] as const

export interface ReleaseParts {
  form: SkuReleaseForm
  mainPicture: SkuImage | null
  carousel: readonly SkuImage[]
  details: readonly SkuImage[]
  /** The description text typed in. */
  text: string
  shopKind: unknown
  shop: { id?: unknown; storeName?: unknown }
  /** The edited row, or null for a new product. */
  row: ShopSkuItem | null
}

/** The product a submission sends: the form, the pictures, the detail HTML and the fields a new product starts with or an edit carries. */
export function releaseDto({ form, mainPicture, carousel, details, text, shopKind, shop, row }: ReleaseParts): Record<string, unknown> {
  const enterprise = isEnterpriseShop(shopKind)
  const from = (key: string, fallback: unknown) => (row ? row[key] : fallback)
  const dto: Record<string, unknown> = {
    ...form,
    thumb: mainPicture?.uploadId ?? '',
    alias: '商品简介',
    content: detailHtml(text, details),
    thumbUrlArr: carousel.map((p) => p.uploadId),
    skuDetailsImg: details.map((p) => p.uploadId),
    skuSpecOption: { optionList: [], specList: [] },
    name: row ? row.name : (shop.storeName ?? ''),
    reduceStockMethod: from('reduceStockMethod', enterprise ? '1' : '0'),
    skuOrigin: enterprise ? 2 : 1,
    type: from('type', 1),
    virtualSales: from('virtualSales', 0),
    pass: -1,
    shopId: shop.id,
    attrList: from('attrList', []),
  }
  for (const k of PATH_IDS) dto[k] = from(k, '')
  for (const k of FLAGS) dto[k] = from(k, false)
  for (const k of NULLS) dto[k] = from(k, null)
  for (const k of TEXTS) dto[k] = from(k, '')
  return dto
}
