/*
 * Runs the record rules on fixed inputs, with no page or server. Tables of cases cover month
 * headers, status texts, points and request bodies, while the pay methods, kinds and detail fields
 * are compared as whole lists. Values outside the known ones are included, since these rules must
 * answer them with an empty result or a default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { extraFields, isSet, kindLook, monthHeader, payTypeName, payTypeNames, recordsBody, statusText } from './recordRules'

describe('the records', () => {
  it.each([
    ['2026-3', '2026年03月'],
    ['2026-03', '2026年03月'],
    ['2026-11', '2026年11月'],
    ['26-1', '26年01月'],
  ])('the month of %s reads %s', (key, header) => {
    // Only the month is padded, so "26-1" keeps its two-digit year.
    expect(monthHeader(key)).toBe(header)
  })

  it('names every pay method with the voucher word, and none outside the list', () => {
    const names = payTypeNames('福利券')
    // The position in the list is the pay method's code, so reordering or inserting a name changes
    // what existing records show.
    expect(names.map((_, i) => payTypeName(names, i))).toEqual([
      '未知',
      '支付宝',
      '微信',
      '微信支付+福利券支付',
      '福利券支付',
      '微信',
      '微信支付',
      '微信支付+积分支付',
      '微信支付+积分支付',
      '支付宝支付+福利券支付',
      '支付宝支付+积分支付',
    ])
    // 11 is one past the last index, 10; undefined and "x" become NaN, which fails the integer
    // test just as 1.5 does.
    for (const outside of [11, -1, 1.5, undefined, 'x']) expect(payTypeName(names, outside)).toBe('')
  })

  it('gives each kind its title and picture, and the detail its extra fields', () => {
    expect([1, 2, 3].map((t) => kindLook(t)?.title)).toEqual(['油卡充值', '手机话费充值', '电费充值'])
    expect(kindLook(4)).toBeUndefined()
    expect(kindLook(undefined)).toBeUndefined()
    // The row carries every optional field, so only its type decides which ones come out.
    const row = { payComp: '南方电网', payArea: '广东省-深圳市', payIdCard: '30451X', pic: 'http://x/p.png' }
    expect(extraFields({ ...row, type: 3 }).map((f) => [f.label, f.value])).toEqual([
      ['缴费电网', '南方电网'],
      ['缴费区域', '广东省-深圳市'],
      ['证件号码', '30451X'],
      ['余额截图', 'http://x/p.png'],
    ])
    expect(extraFields({ ...row, payComp: '石化加油卡', type: 1 }).map((f) => f.label)).toEqual(['油卡种类'])
    expect(extraFields({ ...row, type: 2 })).toEqual([])
    expect(extraFields({ ...row, type: 4 })).toEqual([])
  })

  it.each([
    [1, '支付成功'],
    [2, '交易关闭'],
    [6, '交易关闭'],
    [undefined, '交易关闭'],
  ])('a record of status %s reads %s', (payStatus, text) => {
    expect(statusText({ payStatus })).toBe(text)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2.5, true],
  ])('points %s are shown: %s', (value, shown) => {
    // The text "0" counts as unset because the value is compared as a number.
    expect(isSet(value)).toBe(shown)
  })

  it.each([
    ['a member', 1, 0, { creditorId: 9 }, { memberIdentity: 1, shopId: '', storeCreditorId: 0 }],
    ['a creditor', 4, 101, { creditorId: 9 }, { memberIdentity: 4, shopId: 101, storeCreditorId: 9 }],
    ['a VIP', 3, 101, { creditorId: 9 }, { memberIdentity: 3, shopId: 101, storeCreditorId: 0 }],
    ['a member of a keeper store', 7, 301, {}, { memberIdentity: 7, shopId: 301, storeCreditorId: 0 }],
  ])('%s asks by role and store', (_name, identity, storeId, shop, body) => {
    // Store id 0 turns into an empty shopId, and only the creditor's case takes creditorId from
    // the shop; the VIP has the same shop but sends 0.
    expect(recordsBody(identity, storeId, shop)).toEqual(body)
  })
})
