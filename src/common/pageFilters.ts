import { formatDate } from './util'
import type { TimeValue } from './readTime'

/** Creation, finish and settlement times of the keeper pages; an unreadable time shows nothing. */
export function ftimer(time: TimeValue | null | undefined): string {
  return formatDate(time, 'yyyy-MM-dd hh:mm:ss')
}

/** Masks the fourth to seventh digits of a text that begins with eleven digits. */
export function fPhone<T>(phone: T): T | string {
  if (typeof phone !== 'string') return phone
  const m = /^(\d{3})\d{4}(\d{4})/.exec(phone)
  return m ? m[1] + '****' + m[2] + phone.slice(11) : phone
}

/** The text beside an unpaid order, called every second until it closes. */
export function downTimer(seconds: number): string {
  if (seconds <= 0) return '关闭'
  return `剩${Math.floor(seconds / 60)}分${seconds % 60}秒自动关闭`
}
