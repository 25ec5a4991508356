/*
 * Checks the texts of a store card as pure functions of a store row, a role and a VIP binding,
 * without mounting a page. Cases spread a few changed fields over one base row, and cover the
 * warning, the entry button and the four totals.
 */
import { describe, expect, it } from 'vitest'
import { storeCardTexts } from './storeCard'

const store = { id: 101, storeName: '悦享生活馆', expireTime: '2026-03-09 10:00:00', haveEnter: 1, haveExpireDay: 0, expireDayNum: 200 }

describe('a store card', () => {
  // Entry follows `haveEnter` alone, while the warning needs `haveExpireDay` 1. The last case
  // therefore blocks entry without giving a warning.
  it.each([
    [{ haveExpireDay: 0, haveEnter: 1 }, '', '进店', true],
    [{ haveExpireDay: 1, haveEnter: 1, expireDayNum: 3 }, '3天后店铺将失效', '进店', true],
    [{ haveExpireDay: 1, haveEnter: 0, expireDayNum: 0 }, '店铺已失效', '店铺失效', false],
    [{ haveExpireDay: 0, haveEnter: 0 }, '', '店铺失效', false],
  ])('%j: warning "%s", button "%s"', (flags, warning, button, canEnter) => {
    const texts = storeCardTexts({ ...store, ...flags }, 4, {})
    expect([texts.warning, texts.button, texts.canEnter]).toEqual([warning, button, canEnter])
  })

  it('shows the expiry as a date', () => {
    expect(storeCardTexts(store, 4, {}).expiry).toBe('到期时间: 2026-03-09')
  })

  it("a creditor's available total is received minus used, not total minus locked minus used", () => {
    const texts = storeCardTexts({ ...store, totalCount: 10000, publishCount: 2000, useCount: 1500.5, receiveCount: 8000 }, 4, {})
    expect(texts.totals).toEqual([
      { label: '总额', value: 10000 },
      { label: '锁定', value: 2000 },
      { label: '已用', value: 1500.5 },
      { label: '可用', value: '6499.50' },
    ])
  })

  it("a VIP's figures come from the binding, the same on every card", () => {
    const binding = { joinConsumeLimit: 5000, alreadyConsume: 1200.1, frozenBalance: 300.2 }
    // 5000 - 1200.1 - 300.2 is 3499.7, shown as the string 3499.70, while the other figures stay
    // the numbers they were.
    expect(storeCardTexts(store, 3, binding).totals.map((t) => t.value)).toEqual([5000, 300.2, 1200.1, '3499.70'])
  })

  it('empty or zero figures read 0, also before the VIP binding has arrived', () => {
    // Missing fields count as 0, and an available figure of 0 is the number 0, not 0.00.
    expect(storeCardTexts(store, 3, {}).totals.map((t) => t.value)).toEqual([0, 0, 0, 0])
    expect(storeCardTexts({ ...store, totalCount: 0, useCount: null, receiveCount: '' }, 4, {}).totals.map((t) => t.value)).toEqual([0, 0, 0, 0])
  })
})
