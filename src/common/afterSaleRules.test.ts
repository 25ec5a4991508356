/*
 * Pins the after-sale rules to exact results: the texts of a card, the supply-chain flags, the
 * detail page, the progress marks, the refund amount and the parsed pictures and options. The
 * rules read only their arguments, so each table row stands alone and needs no setup or order.
 * Card cases start from one default application and change just the fields under examination.
 * Texts are compared whole, so a changed space or character in a rule fails here.
 */
import { describe, expect, it } from 'vitest'
import { amountText, applyStatusText, asksReturnAddress, attrValues, detailPageOf, markedSteps, offeredAmount, proofPictures, showSupply } from './afterSaleRules'
import type { ReturnApplication } from '@/types/order'

/**
 * The spread comes last, so the given fields win over the defaults: a money-only refund just
 * applied for, 12.5 in cash, 40 in tickets and no points.
 */
const app = (fields: Partial<ReturnApplication>): ReturnApplication => ({ id: 1, status: 0, returnType: 1, returnAmount: 12.5, returnTicket: 40, returnIntegralAmount: 0, ...fields })

// No row sets a supply chain, so status 5 takes the plain return text. Agreed goods (status 1,
// kind 2) have no amount text, while agreed money still counts as being refunded.
describe('the status and amount texts of a card, by status and kind (role 1)', () => {
  it.each([
    [0, 1, '退款中', '退款中 ￥12.5元'],
    [1, 1, '商家已同意', '退款中 ￥12.5元'],
    [1, 2, '等待商家处理', ''],
    [2, 2, '退款成功', '退款成功 ￥12.5元'],
    [3, 1, '退款失败', '退款失败 ￥12.5元'],
    [4, 2, '退款关闭', '退款已关闭'],
    [5, 2, '请退货', '商家已同意，请尽快退货哦！'],
    [6, 2, '已寄回商品，等待商家处理', ''],
    [7, 2, '退款中', '退款中 ￥12.5元'],
  ])('status %i, kind %i', (status, returnType, statusText, amount) => {
    const a = app({ status, returnType })
    expect(applyStatusText(a)).toBe(statusText)
    expect(amountText(a, 1, '提货券')).toBe(amount)
  })
})

// Points show for role 1 only when they are not 0, and role 7 gets the cash alone. Roles 3 and 4
// see tickets, with the cash part dropped when it is 0.
describe('the money of a card by role', () => {
  it.each([
    [1, { returnIntegralAmount: 3 }, '退款中 ￥12.5元 + 积分金额 3'],
    [7, { returnIntegralAmount: 3 }, '退款中 ￥12.5元'],
    [1, {}, '退款中 ￥12.5元'],
    [3, {}, '退款中 ￥12.5元 + 提货券 40'],
    [4, { returnAmount: 0 }, '退款中 提货券 40'],
    [3, { returnAmount: 0, returnIntegralAmount: 3 }, '退款中 提货券 40'],
  ])('role %i %o', (role, fields, text) => {
    expect(amountText(app(fields), role, '提货券')).toBe(text)
  })
})

// Kind 5 waits for the address even with ware type 0, because the text goes by the chain kind
// alone; showSupply answers false for that same pair.
describe('status 5 by supply chain and return address', () => {
  it.each([
    [6, 0, 3, '退货审核中，等待商家处理'],
    [6, 0, 6, '商家已同意，请尽快退货哦！'],
    [5, 0, 0, '退货审核中，等待商家处理'],
    [9, 0, 0, '退货审核中，等待商家处理'],
    [1, 0, 0, '商家已同意，请尽快退货哦！'],
  ])('kind %i, ware type %i, jdHomeStatus %i', (chain, ware, jd, text) => {
    expect(amountText(app({ status: 5, returnType: 2, productTypeChain: chain, supplierWareType: ware, jdHomeStatus: jd }), 1, '提货券')).toBe(text)
  })
})

describe('the supply-chain return rule', () => {
  it.each([
    [3, 0, true],
    [6, 0, true],
    [8, 0, true],
    [9, 0, true],
    [5, 40, true],
    [5, 4, false],
    [5, 0, false],
    [1, 40, false],
    [2, 0, false],
    [7, 0, false],
  ])('kind %i, supplierWareType %i', (chain, ware, supplied) => {
    expect(showSupply(chain, ware)).toBe(supplied)
  })

  // Each refused case breaks one condition: address state 3, then status 0, then kind 1.
  it('asks the address on arrival only in status 5 with the address ready, kind 5 included', () => {
    expect(asksReturnAddress(app({ status: 5, productTypeChain: 5, supplierWareType: 0, jdHomeStatus: 6 }))).toBe(true)
    expect(asksReturnAddress(app({ status: 5, productTypeChain: 6, jdHomeStatus: 3 }))).toBe(false)
    expect(asksReturnAddress(app({ status: 0, productTypeChain: 6, jdHomeStatus: 6 }))).toBe(false)
    expect(asksReturnAddress(app({ status: 5, productTypeChain: 1, jdHomeStatus: 6 }))).toBe(false)
  })
})

describe('which detail and which steps', () => {
  it.each([
    [1, 0, 'refund'],
    [1, 5, 'refund'],
    [2, 0, 'after'],
    [2, 1, 'after'],
    [2, 5, 'after'],
    [2, 6, 'after'],
    [2, 2, 'refund'],
    [2, 3, 'refund'],
    [2, 4, 'refund'],
    [2, 7, 'refund'],
  ])('kind %i, status %i', (returnType, status, page) => {
    expect(detailPageOf({ returnType, status })).toBe(page)
  })

  // The steps stand for statuses 0, 5 and 1 in that order, so status 1 marks more than status 5.
  // Status 2 matches no step and marks none.
  it.each([
    [0, [true, false, false]],
    [5, [true, true, false]],
    [1, [true, true, true]],
    [6, [true, true, true]],
    [7, [true, true, true]],
    [2, [false, false, false]],
  ])('status %i marks', (status, marks) => {
    expect(markedSteps(status)).toEqual(marks)
  })
})

// Only status 2 keeps the freight in. The match is exact, so plain subtraction would fail on 0.3 -
// 0.1, which gives 0.19999999999999998.
describe('the refund offered', () => {
  it.each([
    [2, 30, 5, 30],
    [7, 30, 5, 25],
    [7, 0.3, 0.1, 0.2],
    [7, 19.9, 8.7, 11.2],
  ])('status %i, pay %d, freight %d', (status, payAmount, freightAmount, amount) => {
    expect(offeredAmount({ status, payAmount, freightAmount })).toBe(amount)
  })
})

describe('pictures and specs of an application', () => {
  // Splitting an empty text would yield one empty name, hence the separate empty case.
  it('splits the proof pictures; none when empty', () => {
    expect(proofPictures('a.png,b.png')).toEqual(['a.png', 'b.png'])
    expect(proofPictures('')).toEqual([])
    expect(proofPictures(undefined)).toEqual([])
  })

  it('joins an object of options in key order; nothing otherwise', () => {
    expect(attrValues('{"颜色":"红","尺码":"XL"}', ';')).toBe('红;XL')
    expect(attrValues('["红"]', ';')).toBe('')
    expect(attrValues('', ';')).toBe('')
  })
})
