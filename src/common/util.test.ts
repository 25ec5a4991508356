/*
 * Checks the time formatters and the service-call dialog. Dates are built and compared in local
 * time, and the modal is replaced by a recorder, so the dialog case compares the options it was
 * given and opens nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the array its showModal pushes to is created by
 * vi.hoisted, which runs earlier still.
 */
const dialogs = vi.hoisted(() => [] as unknown[])
vi.mock('@/common/nativeDialog', () => ({ showModal: (o: unknown) => dialogs.push(o) }))

import { settings } from '@/config'
import { contact, formatDate, formatTime } from './util'

// Local times, so the cases hold in any time zone.
const may9 = new Date(2024, 4, 9, 7, 3, 5)

describe('formatTime', () => {
  it.each([
    ['Y-M-D h:m:s', '2024-05-09 07:03:05'],
    ['Y-M-D', '2024-05-09'],
    // Only the first of each letter is replaced.
    ['M/M', '05/M'],
    ['Y年M月D日', '2024年05月09日'],
  ])('%s', (pattern, expected) => {
    expect(formatTime(may9.getTime(), pattern)).toBe(expected)
  })

  it('reads date texts as local times', () => {
    expect(formatTime('2024-05-09 07:03:05', 'Y-M-D h:m:s')).toBe('2024-05-09 07:03:05')
    // A bare `new Date('2024-05-09')` is read as UTC midnight, which is the evening before in
    // zones west of Greenwich; this case holds date-only texts to local midnight.
    expect(formatTime('2024-05-09', 'Y-M-D h:m:s')).toBe('2024-05-09 00:00:00')
  })
})

describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-05-09 07:03:05'],
    ['yyyy-MM-dd', '2024-05-09'],
    ['MM月dd日 hh:mm', '05月09日 07:03'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(may9, pattern)).toBe(expected)
    expect(formatDate(may9.getTime(), pattern)).toBe(expected)
  })

  it('writes the hour of the day from 00 to 23', () => {
    expect(formatDate(new Date(2024, 11, 31, 23, 59, 59), 'hh:mm:ss')).toBe('23:59:59')
    expect(formatDate(new Date(2024, 0, 1, 0, 0, 0), 'hh')).toBe('00')
  })

  it.each([null, undefined, '', 'not a date', '2024-13-45', Number.NaN])('an unreadable time (%s) gives the empty text', (time) => {
    expect(formatDate(time as string, 'yyyy-MM-dd')).toBe('')
    expect(formatTime(time as string, 'Y-M-D')).toBe('')
  })
})

describe('contact', () => {
  // Empties the array in place, because the mocked showModal keeps pushing to this same one.
  afterEach(() => void dialogs.splice(0))

  it('asks to call the service number, with no cancel button', () => {
    contact()
    expect(dialogs).toEqual([{ title: '提示', content: '请拨打电话' + settings.servicePhone, showCancel: false }])
  })
})
