import { settings } from '@/config'
import { showModal } from '@/common/nativeDialog'
import { readTime, type TimeValue } from '@/common/readTime'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Replaces the first "Y", "M", "D", "h", "m" and "s" of the pattern, in this order, by the year
 * and the two-digit month, day, hour, minute and second ("Y-M-D h:m:s", "Y-M-D").
 */
export function formatTime(time: TimeValue | null | undefined, pattern: string): string {
  const date = readTime(time)
  if (!date) return ''
  const values = [
    String(date.getFullYear()),
    two(date.getMonth() + 1),
    two(date.getDate()),
    two(date.getHours()),
    two(date.getMinutes()),
    two(date.getSeconds()),
  ]
  return ['Y', 'M', 'D', 'h', 'm', 's'].reduce((out, letter, i) => out.replace(letter, values[i]), pattern)
}

/** "yyyy", "MM", "dd", "hh" (00 to 23), "mm" and "ss" of the pattern become the time's parts. */
export function formatDate(time: TimeValue | null | undefined, pattern: string): string {
  const date = readTime(time)
  if (!date) return ''
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    hh: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => parts[token])
}

/** The customer-service action: asks the member to call the service number. */
export function contact(): void {
  showModal({ title: '提示', content: '请拨打电话' + settings.servicePhone, showCancel: false })
}
