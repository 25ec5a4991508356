// What a licence audit row shows by its state (`auditCode`, a number or a digit text): the tag,
// its tone, the header text, the tick picture of the licence in use and the refusal box.
import { formatDate } from '@/common/util'
import type { LicenceAudit } from '@/types/supplier'

export type LicenceTone = 'pending' | 'refused' | 'inUse' | 'past' | 'none'

export interface LicenceView {
  tag: string
  tone: LicenceTone
  header: string
  tick: boolean
  /** The operator's reason, shown under a refused card; '' otherwise. */
  remark: string
}

const day = (time: string | undefined) => formatDate(time, 'yyyy-MM-dd')

export function licenceView(row: LicenceAudit): LicenceView {
  const code = Number(row.auditCode)
  const updated = day(row.updateTime)
  switch (code) {
    case 1:
      return { tag: '审核中', tone: 'pending', header: '申请时间: ' + updated, tick: false, remark: '' }
    case 2:
      return { tag: '审核失败', tone: 'refused', header: '申请时间: ' + updated, tick: false, remark: String(row.failureRemark ?? '') }
    case 3:
      return { tag: '使用中', tone: 'inUse', header: '使用中: ' + updated + '-至今', tick: true, remark: '' }
    case 12:
      return { tag: '曾经使用', tone: 'past', header: '使用时间: ' + day(row.createTime) + '-' + updated, tick: false, remark: '' }
    default:
      return { tag: '', tone: 'none', header: '', tick: false, remark: '' }
  }
}
