/*
 * Tests the shop address rules without a page: variations of one complete form go through the
 * checks, and the save body is compared for a new and for an edited address.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber } from '@/common/formChecks'
import { NO_REGION, shopAddressBody, shopAddressProblem } from './shopAddressRules'

const form = { consigneeName: '李四', consigneeMobile: '13712345678', detailAddress: '文三路 1 号', zipCode: '' }
/**
 * `shopAddressBody` splits this text at the hyphens, so the three parts must stay in the order
 * province, city, area.
 */
const region = '浙江省-杭州市-西湖区'

describe('the shop address checks, in order', () => {
  // The second row breaks name, mobile and region together and expects the name's message, which
  // pins the order of the checks. The mobile rows mark the limits: second digits 3, 4, 5 and 8
  // pass, 2, 6 and 9 fail, and so do 10 or 12 digits.
  it.each([
    ['a complete form', form, region, ''],
    ['no name', { ...form, consigneeName: '', consigneeMobile: 'x' }, NO_REGION, '请填写收货人姓名'],
    ['second digit 4', { ...form, consigneeMobile: '14712345678' }, region, ''],
    ['second digit 5', { ...form, consigneeMobile: '15712345678' }, region, ''],
    ['second digit 8', { ...form, consigneeMobile: '18712345678' }, region, ''],
    ['second digit 2', { ...form, consigneeMobile: '12712345678' }, region, '请输入正确的手机号码'],
    ['second digit 6', { ...form, consigneeMobile: '16712345678' }, region, '请输入正确的手机号码'],
    ['second digit 9', { ...form, consigneeMobile: '19712345678' }, region, '请输入正确的手机号码'],
    ['10 digits', { ...form, consigneeMobile: '1371234567' }, region, '请输入正确的手机号码'],
    ['12 digits', { ...form, consigneeMobile: '137123456789' }, region, '请输入正确的手机号码'],
    ['no region chosen', form, NO_REGION, '请选择所在的省市区'],
    ['no detail', { ...form, detailAddress: '' }, region, '请填详细地址信息'],
  ])('%s', (_, f, text, problem) => {
    expect(shopAddressProblem(f, text)).toBe(problem)
  })

  it("is stricter than the receiving address's rule: a 19x number passes there, not here", () => {
    expect([isPhoneNumber('19712345678'), shopAddressProblem({ ...form, consigneeMobile: '19712345678' }, region)]).toEqual([true, '请输入正确的手机号码'])
  })
})

describe('the save body', () => {
  it('adds with defaulted 1 and the region in three parts', () => {
    expect(shopAddressBody(5, form, region, false, false)).toEqual({
      memberId: 5,
      consigneeName: '李四',
      consigneeMobile: '13712345678',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      detailAddress: '文三路 1 号',
      zipCode: '',
      defaulted: 1,
    })
  })

  it('keeps the default mark of an edited address and sends its id after memberId', () => {
    const body = shopAddressBody(5, { ...form, id: 33 }, region, true, true)
    // Object matchers ignore key order, so the first two keys are compared as an array.
    expect(Object.keys(body).slice(0, 2)).toEqual(['memberId', 'id'])
    expect(body).toMatchObject({ id: 33, defaulted: 2 })
  })
})
