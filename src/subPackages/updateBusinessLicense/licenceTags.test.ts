/*
 * Runs one audit row through the view with different audit codes, as numbers and as digit texts,
 * and compares the complete view. Unknown and absent codes must give the empty view.
 */
import { describe, expect, it } from 'vitest'
import { licenceView } from './licenceTags'

/**
 * The two dates differ, so a header shows which one it took. The remark is set for every code, so
 * an empty remark in a view means that state leaves it out.
 */
const row = { auditpairid: 9001, bid: 'YW', createTime: '2026-03-01 10:00:00', updateTime: '2026-06-02 09:00:00', failureRemark: '照片不清晰' }

describe('licence tags by audit code', () => {
  it.each([
    [1, { tag: '审核中', tone: 'pending', header: '申请时间: 2026-06-02', tick: false, remark: '' }],
    [2, { tag: '审核失败', tone: 'refused', header: '申请时间: 2026-06-02', tick: false, remark: '照片不清晰' }],
    [3, { tag: '使用中', tone: 'inUse', header: '使用中: 2026-06-02-至今', tick: true, remark: '' }],
    ['3', { tag: '使用中', tone: 'inUse', header: '使用中: 2026-06-02-至今', tick: true, remark: '' }],
    [12, { tag: '曾经使用', tone: 'past', header: '使用时间: 2026-03-01-2026-06-02', tick: false, remark: '' }],
    ['12', { tag: '曾经使用', tone: 'past', header: '使用时间: 2026-03-01-2026-06-02', tick: false, remark: '' }],
    [7, { tag: '', tone: 'none', header: '', tick: false, remark: '' }],
    [undefined, { tag: '', tone: 'none', header: '', tick: false, remark: '' }],
  ])('code %j', (auditCode, view) => {
    expect(licenceView({ ...row, auditCode })).toEqual(view)
  })
})
