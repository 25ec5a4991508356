/*
 * Checks the midware page, which opens a mini program through a registered provider and then
 * leaves or stays by the outcome, and the order button of the pay success page. The provider
 * records each target in opened and takes its outcome from failures, one entry per opening. Each
 * test starts from a reLaunch to the product page, so routes() shows whether the page opened above
 * it is still on the stack.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountRuntime, recordingPage, settle } from '../../../test/runtimeHarness'
import { getCurrentPages, navigateTo, registerProvider, reLaunch, type MiniProgramTarget } from '@/runtime'
import { answerDialog, closeDialogs, openDialogs } from '../../../test/probe'
import Midware from './midware.vue'
import PaySuccess from '../money/paySuccess.vue'

const log: string[] = []
const opened: MiniProgramTarget[] = []
let failures: string[] = []
let unmount: () => void
beforeAll(async () => {
  registerProvider('weixin-mini', ['miniProgram'], {
    openMiniProgram: async (target) => {
      opened.push(target)
      // Each opening takes one entry off the queue, and an empty queue gives undefined, which
      // means success. With ['no app'] the first opening throws and the second succeeds.
      const failure = failures.shift()
      if (failure) throw new Error(failure)
    },
  })
  ;({ unmount } = await mountRuntime({
    'pages/product/product': recordingPage('product', log),
    'module2/midware/midware': Midware,
    'module2/money/paySuccess': PaySuccess,
    'module2/order/order': recordingPage('orders', log),
  }))
})
afterAll(() => unmount())
beforeEach(async () => {
  opened.splice(0)
  log.splice(0)
  closeDialogs()
  await reLaunch({ url: '/pages/product/product?id=1' })
})

const routes = () => getCurrentPages().map((p) => p.route)
async function bridge(failing: string[]) {
  failures = failing
  await navigateTo({ url: '/module2/midware/midware?header=h%3D1&params=p' })
  await settle()
}

describe('the mini-program pay bridge', () => {
  it('hands the values over as they came and goes back', async () => {
    await bridge([])
    // The header is still h%3D1, as in the url given to navigateTo; a page that decoded it to h=1
    // and passed that on would fail here.
    expect(opened).toEqual([{ appId: expect.any(String), path: '/pages/payment/index?header=h%3D1&params=p', envVersion: 'trial' }])
    expect(routes()).toEqual(['pages/product/product'])
  })

  it('a cancelled opening goes back at once, without the dialog', async () => {
    await bridge(['user cancel'])
    expect([openDialogs().length, routes()]).toEqual([0, ['pages/product/product']])
  })

  it.each([
    ['"确定" opens again and stays after a success', true, [], ['pages/product/product', 'module2/midware/midware']],
    ['"确定" goes back when the second opening fails', true, ['no app'], ['pages/product/product']],
    ['"取消" goes back', false, [], ['pages/product/product']],
  ])('another failure asks first: %s', async (_, confirm, second, stack) => {
    // The first opening fails in each row, and second decides the retry: [] queues one failure, so
    // the retry succeeds, while ['no app'] queues two, so it fails as well.
    await bridge(['no app', ...second])
    expect(openDialogs().map((d) => [d.title, d.content])).toEqual([['温馨提示', '确认发起微信下单付款？']])
    answerDialog(confirm)
    await settle()
    // A confirmed dialog leads to a second opening whether or not that one succeeds; a declined
    // one leaves the count at the first.
    expect(opened).toHaveLength(confirm ? 2 : 1)
    expect(routes()).toEqual(stack)
  })
})

describe('the pay success page', () => {
  it('"查看订单" replaces it by all orders', async () => {
    await navigateTo({ url: '/module2/money/paySuccess' })
    await settle()
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('查看订单'))!
    button.click()
    await settle()
    // The success page is gone from the stack, so going back from the orders leads to the product
    // page and not to the payment result.
    expect(routes()).toEqual(['pages/product/product', 'module2/order/order'])
    expect(log).toContain('orders:load:{"state":"0"}')
  })
})
