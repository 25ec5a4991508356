// What a row of the keeper's licence history shows by its state (`auditType`, compared as a
// number): the status text and its tone, the date line, and the refusal below the card.
import { licenceCardView, type LicenceView } from '@/components/licenceHistoryCard/licenceView'
import type { KeeperLicenceHistoryRow } from '@/types/keeperApplication'

export function keeperLicenceView(row: KeeperLicenceHistoryRow): LicenceView {
  switch (Number(row.auditType)) {
    case 0:
      return licenceCardView('pending', row.createTime)
    case 1:
      return licenceCardView('inUse', row.createTime)
    case 2:
      return licenceCardView('refused', row.createTime, undefined, String(row.reasons ?? ''))
    case 3:
      return licenceCardView('past', row.createTime, row.endTime)
    default:
      return licenceCardView('none')
  }
}
