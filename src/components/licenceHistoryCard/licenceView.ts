// What a licence history card shows in each state: the tag and its tone, the date line, the tick
// picture of the licence in use and the refusal under a refused card. Both licence histories read
// their rows' states into a tone and hand it the row's dates.
import { formatDate } from '@/common/util'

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

/**
 * The card of a licence in `tone`: `from` is the application's time (pending, refused) or the first
 * day of use (in use, past), `until` the last day of a past one's use.
 */
export function licenceCardView(tone: LicenceTone, from?: string, until?: string, remark = ''): LicenceView {
  switch (tone) {
    case 'pending':
      return { tag: '审核中', tone, header: '申请时间: ' + day(from), tick: false, remark: '' }
    case 'refused':
      return { tag: '审核失败', tone, header: '申请时间: ' + day(from), tick: false, remark }
    case 'inUse':
      return { tag: '使用中', tone, header: '使用中: ' + day(from) + '-至今', tick: true, remark: '' }
    case 'past':
      return { tag: '曾经使用', tone, header: '使用时间: ' + day(from) + '-' + day(until), tick: false, remark: '' }
    default:
      return { tag: '', tone: 'none', header: '', tick: false, remark: '' }
  }
}
