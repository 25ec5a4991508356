// What a licence audit row shows by its state (`auditCode`, a number or a digit text): the tag,
// its tone, the header text, the tick picture of the licence in use and the refusal box.
import { licenceCardView, type LicenceView } from '@/components/licenceHistoryCard/licenceView'
import type { LicenceAudit } from '@/types/supplier'

export function licenceView(row: LicenceAudit): LicenceView {
  switch (Number(row.auditCode)) {
    case 1:
      return licenceCardView('pending', row.updateTime)
    case 2:
      return licenceCardView('refused', row.updateTime, undefined, String(row.failureRemark ?? ''))
    case 3:
      return licenceCardView('inUse', row.updateTime)
    case 12:
      return licenceCardView('past', row.createTime, row.updateTime)
    default:
      return licenceCardView('none')
  }
}
