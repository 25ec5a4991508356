// What the store details show of the open keeper shop: the keeper's own papers, who runs the
// store, the licence, and the agreement pictures. The licence in use, when it has been read,
// stands before the copy the store record carries.
import { formatDate } from '@/common/util'
import type { DebitCard } from '@/types/keeperApplication'
import type { KeeperLicence, KeeperShop } from '@/types/keeperStore'

export interface InfoCell {
  title: string
  value: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The first of the keeper's debit cards; none when the text is empty, no JSON or an empty list. */
export function debitCardOf(json: unknown): Partial<DebitCard> {
  if (typeof json !== 'string' || !json.trim()) return {}
  try {
    const cards: unknown = JSON.parse(json)
    const first: unknown = Array.isArray(cards) ? cards[0] : undefined
    return first && typeof first === 'object' ? (first as Partial<DebitCard>) : {}
  } catch {
    return {}
  }
}

/** "本人信息": the keeper, his first debit card, and the nominee operator when one runs the store. */
export function personalCells(shop: KeeperShop): InfoCell[] {
  const card = debitCardOf(shop.cardholderCardJson)
  const nominee = Number(shop.oneself) === 2
  return [
    { title: '姓名', value: text(shop.cardholderName) },
    { title: '手机号', value: text(shop.cardholderPhone) },
    { title: '身份证号', value: text(shop.cardholderCardNo) },
    { title: '储蓄卡开户名称', value: text(card.userName) },
    { title: '储蓄卡开户行名称', value: text(card.name) },
    { title: '储蓄卡开户号', value: text(card.value) },
    { title: '是否代名经营人', value: Number(shop.oneself) === 1 ? '否' : '是' },
    ...(nominee
      ? [
          { title: '代名经营人姓名', value: text(shop.nomineeBrokerName) },
          { title: '代名经营人身份证号', value: text(shop.nomineeBrokerCardNo) },
        ]
      : []),
  ]
}

/** "营业信息" in words (the licence picture has a cell of its own). */
export function businessCells(shop: KeeperShop): InfoCell[] {
  return [
    { title: '营业执照名称', value: text(shop.businessLicenseName) },
    { title: '营业执照编号', value: text(shop.businessLicenseNo) },
    { title: '营业执照注册地址', value: text(shop.businessLicenseAddress) },
    { title: '营业执照注册时间', value: formatDate(shop.registerTime as string | number | undefined, 'yyyy-MM-dd') },
  ]
}

/** The agreement pictures: the addresses of `otherPic`, none when it is empty. */
export const otherPictures = (otherPic: unknown): string[] => text(otherPic).split(',').map((s) => s.trim()).filter(Boolean)

const PAPER_FIELDS = [
  'cardholderName',
  'cardholderPhone',
  'cardholderCardNo',
  'cardholderCardJson',
  'oneself',
  'nomineeBrokerName',
  'nomineeBrokerCardNo',
  'businessLicenseName',
  'businessLicenseNo',
  'businessLicenseAddress',
  'registerTime',
  'businessLicense',
  'otherPic',
] as const

/** The open shop with the papers of the licence in use over its own copy (fields the licence names only). */
export function withPapers(shop: KeeperShop, licence: KeeperLicence | null): KeeperShop {
  if (!licence) return shop
  const papers = Object.fromEntries(PAPER_FIELDS.filter((f) => licence[f] !== undefined && licence[f] !== null).map((f) => [f, licence[f]]))
  return { ...shop, ...papers }
}
