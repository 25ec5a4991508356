/*
 * Drives the mounted popup through its real opening and closing, and checks that taps count only
 * once the opening has ended. The helpers search the whole document, not the wrapper, so the popup
 * is attached to the body and must be unmounted at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import payMethodPopup from './payMethodPopup.vue'

const entry = (label: string) => [...document.querySelectorAll<HTMLElement>('.pay-method__entry')].find((b) => b.textContent?.includes(label))!
const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!
const opened = () => new Promise((r) => setTimeout(r, 400))

describe('the pay-method choice', () => {
  it('takes no tap while it opens: the second tap of a double tap chooses nothing and closes nothing', async () => {
    const wrapper = mount(payMethodPopup, { props: { show: false }, global: { plugins: [Vant], stubs: { transition: false } }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    entry('银行卡').click()
    overlay().click()
    document.querySelector<HTMLElement>('.pay-method__close')!.click()
    // Neither event has been emitted: `emitted(name)` gives undefined, not an empty array, for an
    // event that was not sent.
    expect([wrapper.emitted('choose'), wrapper.emitted('cancel')]).toEqual([undefined, undefined])
    await opened()
    entry('银行卡').click()
    overlay().click()
    expect([wrapper.emitted('choose'), wrapper.emitted('cancel')]).toEqual([[[11]], [[]]])
    // Shown again, it waits for its opening again.
    await wrapper.setProps({ show: false })
    // Lets the closing run out first, so the next `show` starts a fresh opening.
    await opened()
    await wrapper.setProps({ show: true })
    entry('微信').click()
    expect(wrapper.emitted('choose')).toHaveLength(1)
    wrapper.unmount()
  })
})
