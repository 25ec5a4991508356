/*
 * Pins the rules of the creditor and debtor audit forms: number format, credit code clean-up, the
 * order of refusals, what an audit code allows, picture handling and the body sent again after a
 * correction. The side is passed in as an argument, and most tables run both sides because their
 * rules differ in small ways. Every case is a plain call with a compared result; the server
 * answers for pictures are built by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  detailProblem,
  detailState,
  fitsPairSlot,
  formProblem,
  isValidBid,
  joinedSources,
  normaliseCreditCode,
  resubmission,
  slotField,
  uploadedPicture,
} from './auditPair'
import type { HttpResponse } from '@/API/v2/api'

// The accepted shape is one character, one or two digits and eleven digits, joined by dashes. The
// first character may itself be a dash, but not a line break, and surrounding spaces are not
// trimmed.
describe('isValidBid', () => {
  it.each([
    ['A-1-13800138000', true],
    ['客-12-13800138000', true],
    ['--1-13800138000', true],
    ['AB-1-13800138000', false],
    ['A-123-13800138000', false],
    ['A--13800138000', false],
    ['A-1-1380013800', false],
    ['A-1-138001380000', false],
    [' A-1-13800138000', false],
    ['A-1-13800138000 ', false],
    ['\n-1-13800138000', false],
    ['A-1-1380013800x', false],
    ['', false],
  ])('%j → %s', (bid, valid) => expect(isValidBid(bid)).toBe(valid))

  it('takes texts only', () => expect(isValidBid(undefined)).toBe(false))
})

describe('normaliseCreditCode', () => {
  it.each([
    ['9133O1OO', '913301OO'],
    ['91I3I0', '9113I0'],
    ['91(33)0(1)', '91（33）0(1)'],
    ['O-I-(x)-OoIi', '0-1-（x）-OoIi'],
    ['oi', 'oi'],
    ['913301', '913301'],
  ])('%j → %j', (code, normalised) => expect(normaliseCreditCode(code)).toBe(normalised))
})

describe('the submission checks, first refusal first', () => {
  const texts = { debtNumberText: '债事编号', regionRefusal: '请选择营业执照上的地址' }
  // Passes every check; each row spoils some fields. Rows that spoil several show which refusal
  // comes first: number, then credit code for the debtor only, then region, then the tick.
  const good = { bid: 'A-1-13800138000', creditCode: '9133', regionChosen: true, ticked: true }
  it.each([
    ['creditor', {}, ''],
    ['creditor', { bid: 'bad', creditCode: '', regionChosen: false, ticked: false }, '债事编号格式错误请检查'],
    ['creditor', { creditCode: '', regionChosen: false, ticked: false }, '请选择营业执照上的地址'],
    ['creditor', { ticked: false }, '请勾选协议信息'],
    ['debtor', { bid: 'bad', creditCode: '' }, '债事编号格式错误请检查'],
    ['debtor', { creditCode: '', regionChosen: false, ticked: false }, '请填写统一社会信用代码'],
    ['debtor', { regionChosen: false, ticked: false }, '请选择营业执照上的地址'],
    ['debtor', { ticked: false }, '请勾选协议信息'],
  ] as const)('form of %s with %j: %j', (side, change, problem) => expect(formProblem(side, { ...good, ...change }, texts)).toBe(problem))

  // The detail check takes a written address where the form takes a chosen region, and refuses
  // with its own text.
  const record = { bid: 'A-1-13800138000', creditCode: '9133', address: '北京', ticked: true }
  it.each([
    ['creditor', {}, ''],
    ['creditor', { bid: 'A-1-1', creditCode: '', address: '', ticked: false }, '债事编号格式错误请检查'],
    ['creditor', { creditCode: '', address: undefined, ticked: false }, '请填写常住地址'],
    ['creditor', { ticked: false }, '请勾选协议信息'],
    ['debtor', { bid: undefined }, '债事编号格式错误请检查'],
    ['debtor', { creditCode: '', address: '', ticked: false }, '请填写统一社会信用代码'],
    ['debtor', { address: '', ticked: false }, '请填写常住地址'],
    ['debtor', { ticked: false }, '请勾选协议信息'],
  ] as const)('detail of %s with %j: %j', (side, change, problem) => expect(detailProblem(side, { ...record, ...change }, '债事编号')).toBe(problem))
})

// Codes count the same as numbers or texts. Code 2 is editable on both sides, 11 only for the
// creditor and 10 only for the debtor; code 3 alone moves to step 2, and a missing code stays at
// step 1.
describe('what an audit code allows', () => {
  it.each([
    ['creditor', 2, true, 1],
    ['creditor', '2', true, 1],
    ['creditor', 10, false, 1],
    ['creditor', 11, true, 1],
    ['creditor', 3, false, 2],
    ['creditor', 1, false, 1],
    ['creditor', undefined, false, 1],
    ['debtor', 2, true, 1],
    ['debtor', '10', true, 1],
    ['debtor', 11, false, 1],
    ['debtor', '3', false, 2],
    ['debtor', 4, false, 1],
  ] as const)('%s, code %j: editable %s, step %i', (side, code, editable, active) => expect(detailState(side, code)).toEqual({ editable, active }))
})

describe('pictures', () => {
  const answer = (statusCode: number | undefined, data: unknown) => ({ statusCode, data, header: {}, config: {} }) as HttpResponse<never>
  // A picture needs a good HTTP status, a good code in the body and an image id together; the 502
  // row shows that the body's code alone is not enough.
  it.each([
    ['stored', answer(200, { code: 200, data: { name: 'creditorCardImgFile', imgId: 7 } }), { name: 'creditorCardImgFile', imgId: 7 }],
    ['HTTP 500', answer(500, { code: 500, msg: 'x' }), null],
    ['HTTP 502 with code 200', answer(502, { code: 200, data: { imgId: 7 } }), null],
    ['code 401', answer(200, { code: 401 }), null],
    ['no id', answer(200, { code: 200, data: { name: 'x' } }), null],
    ['no data', answer(200, { code: 200 }), null],
    ['no answer', answer(undefined, undefined), null],
  ])('%s', (_, res, picture) => expect(uploadedPicture(res)).toEqual(picture))

  // The field is the upload name without its "File" ending, and a name of the other side gives
  // nothing.
  it("names only its own side's fields", () => {
    expect(slotField('creditor', 'creditorHandCardImgFile')).toBe('creditorHandCardImg')
    expect(slotField('creditor', 'debtorCardImgFile')).toBeUndefined()
    expect(slotField('debtor', 'businessLicenseFile')).toBe('businessLicense')
    expect(slotField('debtor', undefined)).toBeUndefined()
  })

  // 10485760 is 10 × 1024 × 1024 bytes; the limit is inclusive and does not hold for the front
  // picture.
  it.each([
    ['licence', 10485760, true],
    ['licence', 10485761, false],
    ['front', 10485761, true],
  ] as const)('%s of %i bytes fits: %s', (key, bytes, fits) => expect(fitsPairSlot(key, bytes)).toBe(fits))
})

describe('the resubmission body', () => {
  // Both sides drop createTime and params, but only the debtor drops updateTime. Member 9 goes
  // into the side's own id field, and the credit code travels for the debtor alone, as
  // businessLicenseNo.
  const row = { id: 5, auditCode: 2, auditStatus: '待修改', bid: 'A-1-13800138000', createTime: 't', updateTime: 'u', params: {}, creditorId: '', debtorId: '', x: 1 }
  const extra = { uploadFileId: '9_abc', memberId: 9, law: 'a,b', supply: '', creditCode: '9133（1）' }
  it('drops what the side leaves out and adds the batch, the member and the attachments', () => {
    expect(resubmission('creditor', row, extra)).toEqual({
      id: 5, auditCode: 2, auditStatus: '待修改', bid: 'A-1-13800138000', updateTime: 'u', creditorId: 9, debtorId: '', x: 1,
      uploadFileId: '9_abc', creditorLaw: 'a,b', creditorSupply: '',
    })
    expect(resubmission('debtor', row, extra)).toEqual({
      id: 5, auditCode: 2, auditStatus: '待修改', bid: 'A-1-13800138000', creditorId: '', debtorId: 9, x: 1,
      uploadFileId: '9_abc', debtorLaw: 'a,b', debtorSupply: '', businessLicenseNo: '9133（1）',
    })
  })

  // An empty text or null in place of the list gives an empty text too; the cast lets those shapes
  // past the type.
  it.each([
    [[{ source: 'a' }, { source: 'b' }], 'a,b'],
    [[], ''],
    ['', ''],
    [null, ''],
  ] as const)('attachments %j → %j', (stored, text) => expect(joinedSources(stored as never)).toBe(text))
})
