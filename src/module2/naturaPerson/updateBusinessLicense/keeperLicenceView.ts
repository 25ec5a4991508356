// What a row of the keeper's licence history shows by its state (`auditType`, compared as a
// number): the status text and its tone, the date line, and the refusal below the card.
import { formatDate } from '@/common/util'
import type { LicenceView } from '@/subPackages/updateBusinessLicense/licenceTags'
import type { KeeperLicenceHistoryRow } from '@/types/keeperApplication'

const day = (time: string | undefined) => formatDate(time, 'yyyy-MM-dd')

export function keeperLicenceView(row: KeeperLicenceHistoryRow): LicenceView {
  const since = day(row.createTime)
  switch (Number(row.auditType)) {
    case 0:
      return { tag: '审核中', tone: 'pending', header: '申请时间: ' + since, tick: false, remark: '' }
    case 1:
      return { tag: '使用中', tone: 'inUse', header: '使用中: ' + since + '-至今', tick: true, remark: '' }
    case 2:
      return { tag: '审核失败', tone: 'refused', header: '申请时间: ' + since, tick: false, remark: String(row.reasons ?? '') }
    case 3:
      return { tag: '曾经使用', tone: 'past', header: '使用时间: ' + since + '-' + day(row.endTime), tick: false, remark: '' }
    default:
      return { tag: '', tone: 'none', header: '', tick: false, remark: '' }
  }
}
