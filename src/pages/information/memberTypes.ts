import xitong from '@/static/xitong.svg'
import wuliu from '@/static/wuliu.svg'
import fwicon from '@/static/fwicon.svg'
import { routes } from '@/common/routes'

/** The member side's type codes: the tab's icon and the list a tap opens (system notices open none). */
const MEMBER_TYPES: Record<string, { icon: string; list?: string }> = {
  SYSTEM: { icon: xitong },
  TRADE: { icon: wuliu, list: routes.logisticsMessages.url() },
  SERVER_NOTICE: { icon: fwicon, list: routes.serviceMessages.url() },
}

export const typeIcon = (code: string) => MEMBER_TYPES[code]?.icon ?? ''

/** The route a tap on the type's row opens, or '' for none. */
export function typeRoute(code: string): string {
  const list = MEMBER_TYPES[code]?.list
  return list ? list + '?type=' + code : ''
}
