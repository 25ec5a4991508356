/*
 * Runs the address rules through plain tables: form cases go through addressProblem, which gives
 * the first failing message or null, and region strings go through regionParts and regionText. No
 * page, server or mock takes part, so a row depends only on its own input.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, NO_REGION, regionParts, regionText } from './addressRules'

const good = { consigneeName: '张三', consigneeMobile: '13912345678', detailAddress: '1 号' }

describe('the address checks, in order', () => {
  it.each([
    ['an empty name is told first', { ...good, consigneeName: '', consigneeMobile: '' }, NO_REGION, '请填写收货人姓名'],
    ['ten digits', { ...good, consigneeMobile: '1391234567' }, '浙江省-杭州市-西湖区', '请输入正确的手机号码'],
    ['starting with 12', { ...good, consigneeMobile: '12912345678' }, '浙江省-杭州市-西湖区', '请输入正确的手机号码'],
    ['starting with 16', { ...good, consigneeMobile: '16912345678' }, '浙江省-杭州市-西湖区', '请输入正确的手机号码'],
    ['no region chosen', good, NO_REGION, '请选择所在的省市区'],
    ['no detail', { ...good, detailAddress: '' }, '浙江省-杭州市-西湖区', '请填详细地址信息'],
    ['all good', good, '浙江省-杭州市-西湖区', null],
  ])('%s', (_name, form, region, problem) => {
    // The first row lacks name, mobile and region at once, so it passes only while the name is
    // checked before the other two.
    expect(addressProblem(form, region)).toBe(problem)
  })
})

describe('the street rule', () => {
  it.each([
    ['浙江省-杭州市-西湖区-北山街道', { province: '浙江省', city: '杭州市', area: '西湖区', street: '北山街道' }],
    ['浙江省-杭州市-西湖区', { province: '浙江省', city: '杭州市', area: '西湖区', street: '' }],
    ['a-b-c-d-e', { province: 'a', city: 'b', area: 'c', street: '' }],
    ['台湾省', { province: '台湾省', city: undefined, area: undefined, street: '' }],
  ])('%s', (text, parts) => {
    // toEqual counts an undefined field as a missing one, so the one-part row shows only that city
    // and area carry no value.
    expect(regionParts(text)).toEqual(parts)
  })

  it('shows three parts when the street is empty, four with one', () => {
    expect(regionText({ province: '上海市', city: '上海市', area: '浦东新区', street: '' })).toBe('上海市-上海市-浦东新区')
    expect(regionText({ province: '上海市', city: '上海市', area: '浦东新区', street: '张江镇' })).toBe('上海市-上海市-浦东新区-张江镇')
  })
})
