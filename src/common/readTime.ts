/** A time as records carry it: a Date, a millisecond time or a date text. */
export type TimeValue = Date | number | string

// "2024-05-09" and "2024-05-09 10:30:00" are read as local times: browsers read a bare ISO date as
// UTC, and some do not read the spaced form at all, so the dashes become slashes, which every
// browser reads as a local time.
const LOCAL_DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}(\s+\d{1,2}:\d{1,2}(:\d{1,2})?)?$/

/**
 * Reads a time. A missing value (null, undefined, the empty text) or one that names no date gives
 * null, and the formatters then give the empty text: a record without that time shows nothing
 * rather than "NaN-NaN-NaN".
 */
export function readTime(time: TimeValue | null | undefined): Date | null {
  if (time === null || time === undefined || time === '') return null
  let date: Date
  if (time instanceof Date) date = new Date(time.getTime())
  else if (typeof time === 'number') date = new Date(time)
  else {
    const text = String(time).trim()
    date = new Date(LOCAL_DATE_TEXT.test(text) ? text.replace(/-/g, '/') : text)
  }
  return Number.isNaN(date.getTime()) ? null : date
}
