/*
 * Checks the rules behind the supplier application form as plain functions, with no app or server:
 * which view to show, what blocks sending, which pictures fit, how a stored record is read back
 * and how an upload answer is judged. Nearly all cases are table rows of inputs with the expected
 * result last, so a new rule usually needs only a new row.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/API/v2/api'
import type { DisplayMode } from '@/types/records'
import { applicationProblem, applicationView, fitsSlot, LICENCE_MAX_BYTES, PICTURE_SLOTS, recordPictures, uploadOutcome } from './applicationRules'

describe('the application view', () => {
  // Mode 2 gives the reduced view whatever the record holds. In mode 3 the record decides: none is
  // new, one without a settlement time is pending, whether the field is null or absent, and one
  // with a time is approved.
  it.each([
    [2, null, 'reduced'],
    [2, { settlementTime: '2026-01-01' }, 'reduced'],
    [1, null, 'blank'],
    [3, null, 'new'],
    [3, { storeName: 'x', settlementTime: null }, 'pending'],
    [3, { storeName: 'x' }, 'pending'],
    [3, { settlementTime: '2026-12-01 10:00:00' }, 'approved'],
  ] as const)('mode %s with %j is %s', (mode, record, view) => {
    expect(applicationView(mode as DisplayMode, record)).toBe(view)
  })
})

describe('the checks before sending', () => {
  // A number needs 11 digits, so the rows with 10 and 12 fail. The second digit counts too: 3, 4
  // and 9 pass here, 2 and 6 do not.
  it.each([
    ['13912345678', true, ''],
    ['14912345678', true, ''],
    ['19912345678', true, ''],
    ['12912345678', true, '请输入正确的手机号码'],
    ['16912345678', true, '请输入正确的手机号码'],
    ['1391234567', true, '请输入正确的手机号码'],
    ['139123456789', true, '请输入正确的手机号码'],
    ['', true, '请输入正确的手机号码'],
    ['13912345678', false, '请勾选协议信息'],
    // The phone is checked first.
    ['12912345678', false, '请输入正确的手机号码'],
  ])('%s with the tick %s: "%s"', (mobile, ticked, problem) => {
    expect(applicationProblem(mobile, ticked)).toBe(problem)
  })
})

describe('the picture slots', () => {
  // The limit is inclusive: exactly LICENCE_MAX_BYTES fits and one byte more does not. It binds
  // the licence slot, while a logo three times that size still passes.
  it.each([
    ['businessLicense', LICENCE_MAX_BYTES, true],
    ['businessLicense', LICENCE_MAX_BYTES + 1, false],
    ['logo', LICENCE_MAX_BYTES * 3, true],
    ['cardImg', LICENCE_MAX_BYTES + 1, true],
  ] as const)('%s takes %i bytes: %s', (key, bytes, fits) => {
    expect(fitsSlot(PICTURE_SLOTS[key], bytes)).toBe(fits)
  })

  it('names each slot on upload', () => {
    expect(Object.values(PICTURE_SLOTS).map((s) => s.fileName)).toEqual(['logoModel', 'businessLicenseModel', 'certificateModel', 'cardImgModel', 'cardBackImgModel'])
  })

  // Logo and certificate are read from the record itself, the other pictures from the JSON text in
  // applyCert. Null or broken text must yield empty slots instead of throwing. An empty
  // otherLicense has to give no vouchers, although splitting an empty string at commas would give
  // one empty entry.
  it.each([
    ['null documents', { logo: 'L', certificate: 'C', applyCert: null }, { logo: 'L', certificate: 'C', businessLicense: '', cardImg: '', cardBackImg: '' }, []],
    ['a text that is no JSON', { applyCert: '{bad' }, { logo: '', certificate: '', businessLicense: '', cardImg: '', cardBackImg: '' }, []],
    ['an empty voucher list', { applyCert: JSON.stringify({ businessLicense: 'B', cardImg: 'P', cardBackImg: 'E', otherLicense: '' }) }, { logo: '', certificate: '', businessLicense: 'B', cardImg: 'P', cardBackImg: 'E' }, []],
    ['two vouchers', { applyCert: JSON.stringify({ otherLicense: 'a.png,b.png' }) }, { logo: '', certificate: '', businessLicense: '', cardImg: '', cardBackImg: '' }, ['a.png', 'b.png']],
  ])('a record with %s', (_, record, slots, others) => {
    expect(recordPictures(record)).toEqual({ slots, others })
  })
})

describe('an upload answer', () => {
  const answer = (statusCode: number | undefined, data?: unknown) => ({ statusCode, data, header: {}, config: {} }) as HttpResponse<never>
  // Two layers are judged, the HTTP status before the code in the body. A code 500 inside HTTP 200
  // passes its own message on, but under HTTP 500 the body's message is dropped for the general
  // one. Even code 200 counts as stored only with an imgId.
  it.each([
    ['stored with its id', answer(200, { code: 200, data: { imgId: 7 } }), { stored: true }],
    ['code 200 without an id', answer(200, { code: 200, data: {} }), { stored: false, msg: '图片上传失败' }],
    ['a refusal with its reason', answer(200, { code: 401, msg: '登陆状态失效' }), { stored: false, msg: '登陆状态失效' }],
    ['code 500 with its reason', answer(200, { code: 500, msg: '上传标识无效' }), { stored: false, msg: '上传标识无效' }],
    ['HTTP 500', answer(500, { code: 500, msg: '服务器异常错误' }), { stored: false, msg: '图片上传失败' }],
    ['no answer', answer(undefined), { stored: false, msg: '图片上传失败' }],
  ])('%s', (_, res, outcome) => {
    expect(uploadOutcome(res)).toEqual(outcome)
  })
})
