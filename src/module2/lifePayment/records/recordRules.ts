// What the recharge records show: the month headers, each kind's title and picture, the names
// of the pay methods, the detail's extra fields by kind, and the body the lists are asked with.
import { isCreditorRole } from '@/common/roles'
import type { ShopInfo } from '@/types/records'
import type { RechargeRecordRow } from '@/types/recharge'
import oilPicture from '@/module2/static/oil.svg'
import phonePicture from '@/module2/static/phone.svg'
import electricPicture from '@/module2/static/life/dainfei.svg'

/** "2026-3" or "2026-03" → "2026年03月": the year as it comes, the month in two digits. */
export function monthHeader(key: string): string {
  const [year = '', month = ''] = String(key).split('-')
  return year + '年' + month.padStart(2, '0') + '月'
}

interface KindLook {
  title: string
  picture: string
}

/** The top-ups' kinds (1 fuel card, 2 phone, 3 electricity); the life-service ones and any other have none. */
const KINDS: Record<number, KindLook> = {
  1: { title: '油卡充值', picture: oilPicture },
  2: { title: '手机话费充值', picture: phonePicture },
  3: { title: '电费充值', picture: electricPicture },
}

export const kindLook = (type: unknown): KindLook | undefined => KINDS[Number(type)]

/** The names of `paymentMethod`, with the voucher word of the day. */
export function payTypeNames(appTipText: string): string[] {
  return [
    '未知',
    '支付宝',
    '微信',
    '微信支付+' + appTipText + '支付',
    appTipText + '支付',
    '微信',
    '微信支付',
    '微信支付+积分支付',
    '微信支付+积分支付',
    '支付宝支付+' + appTipText + '支付',
    '支付宝支付+积分支付',
  ]
}

/** The name of a pay method; nothing for an index outside the list. */
export function payTypeName(names: string[], index: unknown): string {
  const i = Number(index)
  return Number.isInteger(i) && i >= 0 && i < names.length ? names[i] : ''
}

export const statusText = (row: RechargeRecordRow): string => (Number(row.payStatus) === 1 ? '支付成功' : '交易关闭')

/** Shown only when set and not 0. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** The detail's fields after the shared ones: the card kind, or the grid, region, ID and screenshot. */
export function extraFields(row: RechargeRecordRow): { label: string; value: string; picture?: boolean }[] {
  const type = Number(row.type)
  if (type === 1) return [{ label: '油卡种类', value: row.payComp ?? '' }]
  if (type === 3) {
    return [
      { label: '缴费电网', value: row.payComp ?? '' },
      { label: '缴费区域', value: row.payArea ?? '' },
      { label: '证件号码', value: row.payIdCard ?? '' },
      { label: '余额截图', value: row.pic ?? '', picture: true },
    ]
  }
  return []
}

/** The body of both lists: the role, its store (none for a member) and, for a creditor, the store's creditor. */
export function recordsBody(identity: number, storeId: unknown, shopInfo: ShopInfo): { memberIdentity: number; shopId: unknown; storeCreditorId: unknown } {
  return { memberIdentity: identity, shopId: storeId || '', storeCreditorId: isCreditorRole(identity) ? shopInfo.creditorId : 0 }
}
