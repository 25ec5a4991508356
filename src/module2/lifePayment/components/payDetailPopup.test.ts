/*
 * Mounts a payment confirmation popup and checks the lines it lists and the events it emits. The
 * popup is read through the document, not through the wrapper, so each test unmounts it at its end
 * to keep its rows out of the next one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import payDetailPopup from './payDetailPopup.vue'

/**
 * `identity` and `appConfig` go in as mocks because the component reads them from its instance,
 * not from its props.
 */
const open = (props: Record<string, unknown>, identity = 1) =>
  mount(payDetailPopup, { props: { show: true, ...props }, global: { mocks: { identity, appConfig: { appTipText: '提货券' } } }, attachTo: document.body })
/**
 * All whitespace is removed, so the expected texts do not depend on the template's line breaks.
 */
const rows = () => [...document.querySelectorAll('.pay-detail__row')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('the confirmation popup', () => {
  // A deduction or reduction that is not passed gets no row. Identities 1 and 7 read points, 3 and
  // 4 the configured voucher word. Amounts may be numbers or strings, and in the second row 100 −
  // 4.75 − 5 = 90.25.
  it.each([
    ['no deduction, no reduction', { price: 100, payAmount: 100 }, 1, ['充值总额￥100', '混合支付，实付现金￥100']],
    ['a member\'s points', { price: 100, deductionAmount: 4.75, fullReductionAmount: 5, payAmount: 90.25 }, 1, ['充值总额￥100', '积分抵扣4.75', '满减优惠￥5', '混合支付，实付现金￥90.25']],
    ['a keeper-store member\'s points', { price: 100, deductionAmount: '2', payAmount: 98 }, 7, ['充值总额￥100', '积分抵扣2', '混合支付，实付现金￥98']],
    ['a VIP\'s vouchers', { price: 100, deductionAmount: 9, fullReductionAmount: '5', payAmount: 86 }, 3, ['充值总额￥100', '提货券抵扣9', '满减优惠￥5', '混合支付，实付现金￥86']],
    ['a creditor\'s vouchers', { price: 100, deductionAmount: 19, payAmount: 81 }, 4, ['充值总额￥100', '提货券抵扣19', '混合支付，实付现金￥81']],
  ])('%s', async (_name, props, identity, shown) => {
    const w = open(props, identity)
    await flushPromises()
    expect(rows()).toEqual(shown)
    w.unmount()
  })

  it('closes only by its buttons, each telling the page its answer', async () => {
    const w = open({ price: 100, payAmount: 100 })
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('showChange')).toBeUndefined()
    expect(document.querySelector('.pay-detail')).not.toBeNull()
    // Looks the button up at every call, so it also finds the one shown after reopening.
    const button = (label: string) => [...document.querySelectorAll('.pay-detail button')].find((b) => b.textContent?.includes(label)) as HTMLElement
    button('确认').click()
    await flushPromises()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('showChange')).toEqual([[true]])
    // The popup only asks to be closed; its parent owns `show`. The test plays that parent,
    // closing and reopening it before the second answer.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    button('取消').click()
    await flushPromises()
    // `emitted` gathers events over the whole life of the wrapper, so the earlier `true` is still
    // listed.
    expect(w.emitted('showChange')).toEqual([[true], [false]])
    w.unmount()
  })
})
