import { readTime, type TimeValue } from '@/common/readTime'

/**
 * "刚刚" under a minute (a time in the future too), else whole minutes, hours or days ago; an
 * unreadable time gives ''.
 */
export function relativeTime(value: TimeValue | null | undefined, now: number): string {
  const date = readTime(value)
  if (!date) return ''
  const seconds = (now - date.getTime()) / 1000
  if (seconds < 60) return '刚刚'
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}小时前`
  return `${Math.floor(seconds / 86400)}天前`
}
