/** The label of each points entry type (`PointsEntryType`); other values have none. */
const LABELS = [
  '债务人门店续费奖励',
  '供应商门店续费奖励',
  'VIP推荐奖励',
  '业务端口推荐奖励',
  '商家入驻推荐奖励',
  '后台添加',
  '后台扣减',
  '购买商品扣减',
  '生活缴费扣减',
  '售后退单返还',
  '下单失败返还',
  '生活缴费返还',
]

export function pointsLabel(type: unknown): string {
  if (type === null || type === undefined || type === '') return ''
  const i = Number(type)
  return Number.isInteger(i) && i >= 0 && i < LABELS.length ? LABELS[i] : ''
}

export type { PointsEntry, PointsGroup } from '@/types/asset'
