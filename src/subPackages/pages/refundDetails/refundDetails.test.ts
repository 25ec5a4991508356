// The shop's refund handling and the shop order detail against fixture answers: what each shop
// kind is offered, and what a refused decision keeps.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { reLaunch, setStorageSync } from '@/runtime'
import { answerDialog, clearToast, openDialogs, toast, topPage, until } from '../../../../test/probe'
import RefundHandling from './refundDetails.vue'
import ShopOrderDetail from '../debtorOrderDetail/debtorOrderDetail.vue'

const REFUND = 'subPackages/pages/refundDetails/refundDetails'
const DETAIL = 'subPackages/pages/debtorOrderDetail/debtorOrderDetail'
const asked: { path: string; body: Record<string, unknown> }[] = []
/**
 * Bodies sent to one route, in the order they arrived. The path is the short name the fixture
 * records, such as 'audit', not the URL.
 */
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
/**
 * The one order that the list routes serve. They read it at each request, so a change made by the
 * audit route shows up when the page reads the order again.
 */
let order: Record<string, unknown> = {}
let auditAnswer = { code: 200, msg: '操作成功' }

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      // The three shop kinds read their orders from different routes, and all three serve the same
      // order here. The recorded path therefore tells which route a page chose.
      for (const kind of ['debtor', 'enterprise', 'cardHolder']) {
        scope.post(`/storeOrder/list/${kind}`, (req) => {
          asked.push({ path: kind, body: req.body as Record<string, unknown> })
          return { code: 200, data: { total: 1, orders: [order] } }
        })
      }
      scope.post('/storeOrder/return/audit', (req) => {
        asked.push({ path: 'audit', body: req.body as Record<string, unknown> })
        // An agreed goods return waits for the goods to come back.
        if (auditAnswer.code === 200 && (req.body as Record<string, unknown>).status === '2') order = { ...order, returnApplyStatus: 6 }
        // The answer is set by the test, so a refusal with code 500 leaves the order untouched.
        return auditAnswer
      })
      scope.post('/storeOrder/returnAndCloseOrder', (req) => {
        asked.push({ path: 'received', body: req.body as Record<string, unknown> })
        return { code: 200, msg: '收货成功' }
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Finds a page by its route, so the lookup does not depend on which page is on top.
 */
const view = (route: string) => app.el.querySelector(`[data-route="${route}"]`) as HTMLElement
const buttons = (route: string) => [...view(route).querySelectorAll('.van-button')].map((b) => b.textContent?.trim())
/**
 * Compares the whole trimmed label. The cast hides a missing button, so a wrong label fails at the
 * click with a type error.
 */
const tap = (root: ParentNode, text: string) => ([...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement).click()

async function open(route: string, kind: string | number, extra: Record<string, unknown>) {
  // The base order is one with an open refund application; `extra` comes last and overrides any
  // field of it.
  order = { id: 8, orderSn: 'SN8', status: 5, orderType: 1, returnType: 1, returnApplyStatus: 0, payAmount: 100, freightAmount: 6, returnAmount: 50, ...extra }
  // The shop kind and the open shop are set before the page is launched, so that it finds them
  // when it loads. The kind is passed on as given, a string in some tests and a number in others.
  setStorageSync('shop_identity', kind)
  app.store.commit('CHANGE_MY_SHOP', { id: 301 })
  await reLaunch({ url: `/${route}?orderSn=SN8` })
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  // Token and user are stored before the app is mounted, so it starts as a logged-in member.
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 5, identity: '1,2,5' })
  app = await mountApp({ [REFUND]: RefundHandling, [DETAIL]: ShopOrderDetail })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  // A test may turn this into a refusal, which would otherwise carry over to the next one.
  auditAnswer = { code: 200, msg: '操作成功' }
  clearToast()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('refund handling', () => {
  it.each([
    ['2', 1, ['官方客服', '拒绝退款', '同意退款']],
    ['2', 2, ['官方客服']],
    [6, 1, ['官方客服']],
  ])('a kind-%s office sees goods of kind %s with %o', async (kind, orderType, shown) => {
    await open(REFUND, kind, { orderType })
    await until(() => expect(view(REFUND).textContent).toContain('SN8'))
    // Compares the full list in order, so a button that should not be offered fails the test as
    // well.
    expect(buttons(REFUND)).toEqual(shown)
    expect(view(REFUND).querySelector('.refund__state')?.textContent).toBe('请处理退款申请')
  })

  it('refuses only with a reason, and keeps the popup and the reason when the service refuses', async () => {
    await open(REFUND, '2', {})
    await until(() => expect(buttons(REFUND)).toContain('拒绝退款'))
    tap(view(REFUND), '拒绝退款')
    await flushPromises()
    // The popup is looked up in the document body rather than in the page's own element.
    tap(document.body.querySelector('.refund__reason')!, '确认')
    await until(() => expect(toast.title).toBe('请输入退款原因'))
    // Without a reason the confirm tap ends at the toast, before the question is asked.
    expect(openDialogs()).toHaveLength(0)

    // Sets the page's own state in place of typing into the popup.
    topPage<{ reason: string }>().reason = '已使用'
    auditAnswer = { code: 500, msg: '该申请已处理' }
    tap(document.body.querySelector('.refund__reason')!, '确认')
    await until(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0].content).toBe('是否拒绝该申请?')
    answerDialog(true)
    await until(() => expect(toast.title).toBe('该申请已处理'))
    // Only one audit went out, so the first confirm tap without a reason sent nothing.
    expect(bodiesOf('audit')).toEqual([{ id: '8', status: '3', reason: '已使用' }])
    expect(topPage<{ reasonShown: boolean; reason: string }>()).toMatchObject({ reasonShown: true, reason: '已使用' })
    // The single read is the one from opening the page: a refused decision does not read the order
    // again.
    expect(bodiesOf('debtor')).toHaveLength(1)
  })

  it('sends a decision once for two confirmed taps, and the next step once the order was read again', async () => {
    await open(REFUND, '2', { returnType: 2 })
    await until(() => expect(buttons(REFUND)).toContain('同意退货'))
    tap(view(REFUND), '同意退货')
    tap(view(REFUND), '同意退货')
    // Both taps open a dialog before either is answered, so the page has two confirmations to deal
    // with and must still send one decision.
    await until(() => expect(openDialogs()).toHaveLength(2))
    answerDialog(true)
    answerDialog(true)
    // The button follows from the order's new state 6, which the audit route sets on agreement, so
    // its appearance shows that the order was read again.
    await until(() => expect(buttons(REFUND)).toContain('确认收货'))
    expect(bodiesOf('audit')).toEqual([{ id: '8', status: '2' }])
    tap(view(REFUND), '确认收货')
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(toast.title).toBe('收货成功'))
    expect(bodiesOf('received')).toHaveLength(1)
  })

  it('shows the enterprise refund without the freight and the refunded freight of a money-only refund', async () => {
    await open(REFUND, '5', { orderType: 2, returnType: 2, freightAmount: 0, freightAmountReduce: 8 })
    // The amount shown is the 100 paid less the 8 of `freightAmountReduce`, not the `returnAmount`
    // of 50 from the base order.
    await until(() => expect(view(REFUND).textContent).toContain('混合退款金额￥92.00'))
    await open(REFUND, '2', { returnType: 1, freightAmount: 6, returnFreightAmount: 0 })
    await until(() => expect(view(REFUND).textContent).toContain('退运费￥6'))
  })

  it('shows no "退运费" row for refunded freight of an order that names none', async () => {
    await open(REFUND, '2', { returnType: 2, freightAmount: 0, returnFreightAmount: 6, productName: '脐橙' })
    // Waits for the product name first. Without it the check below would also pass on a page that
    // has not rendered the order yet.
    await until(() => expect(view(REFUND).textContent).toContain('脐橙'))
    expect(view(REFUND).textContent).not.toContain('退运费')
  })

  it.each([
    [0, '仅退款，请处理'],
    [6, '仅退款，请处理'],
    [2, '仅退款'],
    [3, '仅退款'],
    [4, '仅退款'],
  ])('the application in state %s is headed %s', async (returnApplyStatus, heading) => {
    await open(REFUND, '2', { returnApplyStatus, productName: '脐橙' })
    await until(() => expect(view(REFUND).textContent).toContain('脐橙'))
    // States 0 and 6 still need the shop to act and carry the request to do so in the heading; 2,
    // 3 and 4 do not.
    expect(view(REFUND).querySelector('.refund__title')?.textContent?.trim()).toBe(heading)
  })
})

describe('the shop order detail', () => {
  it('offers a keeper store no button and asks with its store', async () => {
    await open(DETAIL, 6, { status: 1 })
    await until(() => expect(view(DETAIL).textContent).toContain('等待买家付款'))
    expect(buttons(DETAIL)).toEqual([])
    // Kind 6 reads from the card holder route, and the shop id and page size travel as strings.
    expect(bodiesOf('cardHolder')[0]).toMatchObject({ orderSn: 'SN8', shopId: '301', pageSize: '10' })
  })

  it.each([
    [1, 1, '5', ['关闭订单']],
    [2, 1, '5', []],
    [2, 2, '5', ['发货']],
  ])('status %s of goods %s in a kind-%s office offers %o', async (status, orderType, kind, shown) => {
    await open(DETAIL, kind, { status, orderType })
    // An empty button list is one of the expected results, so the heading is awaited to prove that
    // the order is there.
    await until(() => expect(view(DETAIL).querySelector('.shop-detail__heading')).not.toBeNull())
    expect(buttons(DETAIL)).toEqual(shown)
  })

  it('names an empty field of the ship form before asking anything', async () => {
    await open(DETAIL, '5', { status: 2, orderType: 2, productName: '脐橙' })
    await until(() => expect(view(DETAIL).textContent).toContain('脐橙'))
    tap(view(DETAIL), '发货')
    await settle()
    tap(document.body.querySelector('.ship-popup')!, '确认')
    await settle()
    // No dialog is open either: the empty field is reported before the page asks for a
    // confirmation.
    expect([toast.title, openDialogs().length]).toEqual(['请输入快递公司', 0])
  })

  it('totals money and vouchers and shows free freight', async () => {
    await open(DETAIL, '2', { status: 2, payAmount: 10.1, couponAmount: 0.2, freightAmount: 0, productQuantity: 2 })
    // 10.1 + 0.2 falls just short of 10.3 in floating point, so the total has to be rounded to two
    // places to read 10.30. White space is removed first because the text spans several elements.
    await until(() => expect(view(DETAIL).textContent?.replace(/\s+/g, '')).toContain('共2件混合支付合计￥10.30包邮'))
  })
})
