/*
 * Checks the card view built for each licence state, with the status given as a number and, for 0,
 * also as a string.
 */
import { describe, expect, it } from 'vitest'
import { keeperLicenceView } from './keeperLicenceView'

describe('a card of the keeper licence history', () => {
  // Both dates and a reason are present in every case, so the expected views also prove which
  // states leave them out.
  const row = { auditpairid: 1, createTime: '2026-03-01 10:00:00', endTime: '2026-06-02 09:00:00', reasons: '执照已过期' }
  it.each([
    [0, { tag: '审核中', tone: 'pending', header: '申请时间: 2026-03-01', tick: false, remark: '' }],
    ['0', { tag: '审核中', tone: 'pending', header: '申请时间: 2026-03-01', tick: false, remark: '' }],
    [1, { tag: '使用中', tone: 'inUse', header: '使用中: 2026-03-01-至今', tick: true, remark: '' }],
    [2, { tag: '审核失败', tone: 'refused', header: '申请时间: 2026-03-01', tick: false, remark: '执照已过期' }],
    [3, { tag: '曾经使用', tone: 'past', header: '使用时间: 2026-03-01-2026-06-02', tick: false, remark: '' }],
    [12, { tag: '', tone: 'none', header: '', tick: false, remark: '' }],
  ])('auditType %j shows %j', (auditType, view) => {
    expect(keeperLicenceView({ ...row, auditType })).toEqual(view)
  })
})
