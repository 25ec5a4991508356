/*
 * Runs the buyer's order list, order detail and refund application in one app against a server
 * whose routes are set up here. Requests are noted in `asked` on arrival, and answers come from
 * variables the tests change, some of them held back until a test releases them. That makes it
 * possible to switch tabs, leave a page or tap twice while an answer is still out and then check
 * that it does no harm. Pages are opened by real navigation, and the refund is reached through the
 * detail, so the page stack matters. Variables with a neutral default are put back before each
 * test, while `pages` and `byId` keep their last value until a test sets them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { navigateBack, reLaunch, setStorageSync } from '@/runtime'
import { held, type Held } from '../../../test/held'
import { answerDialog, clearToast, closeDialogs, firePageEvent, openDialogs, openRoutes, toast, topElement, topPage, topRoute, topUrl, until } from '../../../test/probe'
import OrderListPage from './order.vue'
import OrderDetailPage from '@/subPackages/orderDetail/orderDetail.vue'
import RefundPage from '@/subPackages/pages/refunds/refunds.vue'
import type { OrderInfo } from '@/types/order'

/**
 * An unpaid order of 30 with 5 freight. The item's id is ten times the order's, so order 2 has
 * item 20, and the number `SN2` on its card identifies it on screen.
 */
const order = (id: number, fields: Partial<OrderInfo> = {}): OrderInfo => ({
  id,
  orderSn: `SN${id}`,
  status: 1,
  payAmount: 30,
  couponAmount: 0,
  freightAmount: 5,
  totalAmount: 30,
  expireTime: 125,
  valid: true,
  totalQuantity: 1,
  orderItemList: [{ id: id * 10, orderId: id, orderSn: `SN${id}`, productName: `商品${id}`, productPic: '', productSkuAttr: '', productPrice: 30, productQuantity: 1 }],
  ...fields,
})

/**
 * The list's answer by page number, whatever the tab, unless `tabPages` has an entry for the tab.
 */
let pages: Record<number, OrderInfo[]> = {}
/** The pages of a tab by its status, where a test gives them; else `pages`. */
let tabPages: Record<string, Record<number, OrderInfo[]>> = {}
/** A list request this names waits for its release; a failing one then answers HTTP 500. */
let listGate: (body: Record<string, string>) => { hold: Held; fail?: boolean } | undefined = () => undefined
/** Held answers of the cancel and the refund application. */
let cancelHold: Held | null = null
let applyHold: Held | null = null
/**
 * Orders by id for requests that carry `orderIds`. Changing an entry decides what the next reload
 * of the detail shows.
 */
let byId: Record<number, OrderInfo> = {}
let answers: Record<string, { code: number; msg?: string; data?: unknown }> = {}
/** How long the order answers by `orderIds` take. */
let detailDelayMs = 0
/**
 * Requests in order of arrival. A held request is noted before it waits, so a test can tell that
 * it is out.
 */
const asked: { path: string; body?: Record<string, string> }[] = []

const fixtures: Module[] = [
  { prefix: 'trov-mall-member-api', routes: (s) => void s.post('/member/identityValid', () => ({ code: 200 })) },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      scope.post('/order/list', async (req, reply) => {
        const body = req.body as Record<string, string>
        asked.push({ path: 'list', body })
        // Requests by `orderIds` are not subject to the gate, so holding a tab's page does not
        // delay the detail.
        const gate = body.orderIds ? undefined : listGate(body)
        // The failure comes after the wait, so a test chooses the moment at which the error
        // reaches the page.
        if (gate) {
          await gate.hold.wait
          if (gate.fail) return reply.code(500).send({ code: 500, msg: '服务繁忙' })
        }
        if (body.orderIds) {
          if (detailDelayMs) await new Promise((r) => setTimeout(r, detailDelayMs))
          // `orderIds` arrives as a JSON array in a string, and its first id alone is looked up.
          // An unknown id gives an empty list.
          const id = JSON.parse(body.orderIds)[0]
          return { code: 200, rows: byId[id] ? [byId[id]] : [] }
        }
        // A tab listed in `tabPages` does not fall back to `pages` for a page it lacks; it answers
        // an empty list, which ends its paging.
        return { code: 200, rows: (tabPages[body.status] ?? pages)[Number(body.pageNum)] ?? [] }
      })
      // Looked up when the answer is given, so for a held request a change made during the wait
      // still counts.
      const answer = (path: string) => answers[path] ?? { code: 200, msg: '操作成功' }
      scope.get<{ Params: { id: string } }>('/order/cancelUserOrder/:id', async (req) => {
        asked.push({ path: 'cancel/' + req.params.id })
        await cancelHold?.wait
        return answer('cancel')
      })
      scope.get<{ Params: { id: string } }>('/order/confirmReceiveOrder/:id', (req) => (asked.push({ path: 'receipt/' + req.params.id }), answer('receipt')))
      scope.post('/order/setSendWait', (req) => (asked.push({ path: 'setSendWait', body: req.body as Record<string, string> }), answer('setSendWait')))
      scope.post('/order/payOrder', (req) => (asked.push({ path: 'payOrder', body: req.body as Record<string, string> }), answer('payOrder')))
      scope.post('/order/updateAddress', (req) => (asked.push({ path: 'updateAddress', body: req.body as Record<string, string> }), answer('updateAddress')))
      // Noted so that a test can show that no trace was asked for.
      scope.get('/logistics/findLogistics', () => (asked.push({ path: 'logistics' }), { code: 200, data: [] }))
      // The reasons come with code 0 where the other routes use 200, and the refund page must
      // accept that for a reason to be chosen.
      scope.post('/orderReturnReason/list', () => answers.reasons ?? { code: 0, rows: [{ id: 1, name: '不想要了' }, { id: 2, name: '商品质量问题' }] })
      scope.post('/orderReturnApply/applyReturnMoney', async (req) => {
        asked.push({ path: 'applyMoney', body: req.body as Record<string, string> })
        await applyHold?.wait
        return answer('apply')
      })
      scope.post('/orderReturnApply/applyReturnProduct', (req) => (asked.push({ path: 'applyProduct', body: req.body as Record<string, string> }), answer('apply')))
      scope.post('/store/getShopInfo', () => ({ code: 200, data: {} }))
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const paths = () => asked.map((a) => a.path)
const LIST = 'module2/order/order'
const DETAIL = 'subPackages/orderDetail/orderDetail'
/**
 * Settles after the click, so two calls are two separate taps. Double taps are therefore made with
 * the element's own `click()`.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Gathers cards from all panes, not just the current tab's; `paneSns` below looks at one pane.
 */
const cards = () => [...topElement().querySelectorAll('.order-page__pane')].flatMap((p) => [...p.querySelectorAll('.order-card')])
const cardOf = (sn: string) => cards().find((c) => c.textContent?.includes(sn)) as HTMLElement
const button = (root: Element, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 5, identity: '1', phone: '13800138000' })
  app = await mountApp({ [LIST]: OrderListPage, [DETAIL]: OrderDetailPage, 'subPackages/pages/refunds/refunds': RefundPage })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
// The toast is not cleared here, so a test that could be misled by an earlier message clears it
// itself.
beforeEach(() => {
  asked.splice(0)
  answers = {}
  detailDelayMs = 0
  tabPages = {}
  listGate = () => undefined
  cancelHold = null
  applyHold = null
  closeDialogs()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * The wait compares with the first page of `pages`, so a test working with `tabPages` must also
 * point `pages` at the tab it opens.
 */
async function openList(state: number) {
  // Emptied before the navigation, which makes `asked[0]` the list's own first request.
  asked.splice(0)
  await reLaunch({ url: `/${LIST}?state=${state}` })
  await until(() => expect(cards()).toHaveLength((pages[1] ?? []).length))
  await settle()
}

describe('the buyer order list', () => {
  it('opens the tab of `state`, asks page 2 at the end of a short first page, and stops after an empty one', async () => {
    pages = { 1: [order(1), order(2), order(3)], 2: [] }
    await openList(1)
    expect(asked[0].body).toMatchObject({ status: '1', pageNum: '1', pageSize: '10', memberId: '5', identity: '1', shopId: '0' })
    expect(topElement().querySelector('.tab-strip__tab--current')?.textContent).toContain('待付款')
    // Three rows are fewer than the ten asked for, yet the list still offers more; an empty page
    // is what ends it.
    expect(topElement().querySelector('.load-more-line')?.textContent?.trim()).toBe('上拉加载更多')
    // The pane's index equals the `state` in the address here, so tab 1 is the second pane.
    const pane = topElement().querySelectorAll<HTMLElement>('.order-page__pane')[1]
    pane.dispatchEvent(new Event('scroll'))
    await until(() => expect(asked.at(-1)?.body?.pageNum).toBe('2'))
    await until(() => expect(topElement().querySelector('.load-more-line')?.textContent?.trim()).toBe('没有更多了'))
    pane.dispatchEvent(new Event('scroll'))
    await settle()
    // Two in all: the scroll after the empty page must not ask again.
    expect(asked.filter((a) => a.path === 'list')).toHaveLength(2)
  })

  it('shows the status texts and buttons of each card', async () => {
    pages = {
      1: [order(1), order(2, { status: 2, canReturnApply: undefined }), order(3, { status: 7 }), order(4, { status: 5, returnApplyStatus: '' }), order(5, { status: 3 })],
    }
    // Tab 0 shows orders of any state, so one opening covers all five cards.
    await openList(0)
    const buttons = (sn: string) => [...cardOf(sn).querySelectorAll('.order-card__buttons button')].map((b) => b.textContent?.trim())
    expect(buttons('SN1')).toEqual(['结算', '取消订单', '修改地址'])
    expect(buttons('SN2')).toEqual(['退款'])
    expect(buttons('SN3')).toEqual(['查看物流'])
    // Status 5 with an empty return state must still give a text.
    expect(cardOf('SN4').querySelector('.order-card__status')?.textContent).toBe('退款审核中')
    expect(buttons('SN5')).toEqual(['确认收货'])
  })

  it('on "全部" a cancelled row shows 交易关闭 and a received one 已收货; on other tabs they leave', async () => {
    pages = { 1: [order(1), order(2, { status: 3 })] }
    await openList(0)
    await click(button(cardOf('SN1'), '取消订单'))
    expect(openDialogs()[0].content).toBe('是否取消该订单')
    answerDialog(true)
    await until(() => expect(cardOf('SN1').querySelector('.order-card__status')?.textContent).toBe('交易关闭'))
    expect(toast.title).toBe('取消订单成功')
    await click(button(cardOf('SN2'), '确认收货'))
    expect(openDialogs().at(-1)?.content).toBe('你确认收货吗？')
    // The dialog answered before may still be listed, so the latest one is addressed by its index.
    answerDialog(true, openDialogs().length - 1)
    await until(() => expect(cardOf('SN2').querySelector('.order-card__status')?.textContent).toBe('已收货'))

    // The same confirmation on the tab of shipped orders: a refused receipt keeps the card, an
    // accepted one removes it, because the order no longer belongs to that tab.
    pages = { 1: [order(3, { status: 3 })] }
    await openList(3)
    answers.receipt = { code: 500, msg: '订单不是待收货状态' }
    await click(button(cardOf('SN3'), '确认收货'))
    answerDialog(true)
    await settle()
    expect(cardOf('SN3')).toBeTruthy()
    answers.receipt = { code: 200 }
    await click(button(cardOf('SN3'), '确认收货'))
    answerDialog(true, openDialogs().length - 1)
    await until(() => expect(cardOf('SN3')).toBeUndefined())
  })

  it('a zero-amount order paid on "全部" shows 待发货 a second later; an invalid one sends nothing', async () => {
    pages = { 1: [order(1, { payAmount: 0 }), order(2, { valid: false })] }
    await openList(0)
    // Even the invalid order asks first; it is the confirmed answer that meets the validity check,
    // before any request.
    await click(button(cardOf('SN2'), '结算'))
    answerDialog(true)
    await settle()
    expect(toast.title).toBe('商品已失效,不可支付')
    expect(paths()).not.toContain('setSendWait')
    await click(button(cardOf('SN1'), '结算'))
    expect(openDialogs().at(-1)?.content).toBe('是否立即结算')
    answerDialog(true, openDialogs().length - 1)
    await until(() => expect(paths()).toContain('setSendWait'))
    // The request is already out but the status has not changed, which separates the delayed
    // update from an immediate one.
    expect(cardOf('SN1').querySelector('.order-card__status')?.textContent).toBe('待付款')
    await until(() => expect(cardOf('SN1').querySelector('.order-card__status')?.textContent).toBe('待发货'), 2500)
  })

  it('"修改地址" opens the detail; the copy icon only copies', async () => {
    pages = { 1: [order(1)] }
    byId = { 1: order(1) }
    await openList(0)
    // The icon sits on the card, so the unchanged route shows that this click does not also open
    // the detail.
    await click(cardOf('SN1').querySelector('.order-card__copy'))
    expect(topRoute()).toBe(LIST)
    await click(button(cardOf('SN1'), '修改地址'))
    expect(topUrl()).toBe(`/${DETAIL}?orderId=1`)
  })
})

describe('late answers on the buyer order list', () => {
  // `ten(100)` gives orders 101 to 110, a full page whose numbers do not overlap with the other
  // pages used here.
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => order(from + i + 1))
  const paneSns = (tab: number) =>
    [...topElement().querySelectorAll('.order-page__pane')[tab].querySelectorAll('.order-card')].map((c) => /SN\d+/.exec(c.textContent ?? '')?.[0])
  const scrollPane = (tab: number) => topElement().querySelectorAll('.order-page__pane')[tab].dispatchEvent(new Event('scroll'))
  const clickTab = (tab: number) => click(topElement().querySelectorAll('.tab-strip__tab')[tab])
  const lists = () => asked.filter((a) => a.path === 'list').map((a) => [a.body?.status, a.body?.pageNum])
  // Gives a released answer real time to travel and be handled, since a check that nothing changed
  // would otherwise pass too early.
  const passed = async (ms = 60) => {
    await new Promise((r) => setTimeout(r, ms))
    await settle()
  }

  it('a cancel on "全部" answered after the switch to "待付款" leaves "待付款" as it was', async () => {
    tabPages = { 0: { 1: [order(1), order(2)] }, 1: { 1: [order(3), order(4)] } }
    // Needed for the wait in `openList`; the server takes these rows from `tabPages`.
    pages = tabPages[0]
    await openList(0)
    // Set once the list is open, so the cancel is out while the tab changes. Its later update
    // refers to a row of the old tab and must not touch the new one.
    cancelHold = held()
    await click(button(cardOf('SN1'), '取消订单'))
    answerDialog(true)
    await until(() => expect(paths()).toContain('cancel/1'))
    await clickTab(1)
    await until(() => expect(paneSns(1)).toEqual(['SN3', 'SN4']))
    cancelHold.release()
    // The toast shows that the late answer has been handled, so the unchanged tab below means
    // something.
    await until(() => expect(toast.title).toBe('取消订单成功'))
    await passed()
    expect(paneSns(1)).toEqual(['SN3', 'SN4'])
  })

  it('coming back to a tab while its later page is out asks page 1 and shows it; the late page never lands', async () => {
    tabPages = { 0: { 1: ten(0), 2: ten(100) }, 1: { 1: [order(500)] } }
    pages = tabPages[0]
    await openList(0)
    const two = held()
    listGate = (b) => (b.status === '0' && b.pageNum === '2' ? { hold: two } : undefined)
    scrollPane(0)
    await until(() => expect(lists()).toContainEqual(['0', '2']))
    await clickTab(1)
    await until(() => expect(paneSns(1)).toEqual(['SN500']))
    // From here on only the return to the first tab is recorded.
    asked.splice(0)
    await clickTab(0)
    await until(() => expect(paneSns(0)).toHaveLength(10))
    expect(lists()).toEqual([['0', '1']])
    two.release()
    await passed()
    // If the late page were appended there would be twenty cards.
    expect(paneSns(0)).toHaveLength(10)
  })

  it('a failed page 3 of one tab answered after a switch does not change the next page the new tab asks', async () => {
    tabPages = { 0: { 1: ten(0), 2: ten(100) }, 1: { 1: ten(200), 2: ten(300) } }
    pages = tabPages[0]
    await openList(0)
    scrollPane(0)
    await until(() => expect(paneSns(0)).toHaveLength(20))
    const three = held()
    // Page 3 of the first tab waits and then fails, at a time when the second tab has loaded its
    // page 1.
    listGate = (b) => (b.status === '0' && b.pageNum === '3' ? { hold: three, fail: true } : undefined)
    scrollPane(0)
    await until(() => expect(lists()).toContainEqual(['0', '3']))
    await clickTab(1)
    await until(() => expect(paneSns(1)).toHaveLength(10))
    three.release()
    await passed()
    asked.splice(0)
    scrollPane(1)
    await until(() => expect(lists()).toHaveLength(1))
    // The new tab has shown page 1 and must ask page 2. A page number stepped back by the other
    // tab's failure would ask page 1 again.
    expect(lists()).toEqual([['1', '2']])
    await until(() => expect(paneSns(1)).toHaveLength(20))
  })
})

describe('the buyer order detail', () => {
  async function openDetail(o: OrderInfo) {
    byId = { [Number(o.id)]: o }
    await reLaunch({ url: `/${DETAIL}?orderId=${o.id}` })
    // The status in the page's data is awaited, not a text, because a closed order shows no status
    // line.
    await until(() => expect(topPage<{ orderDetail: OrderInfo }>().orderDetail.status).toBe(o.status))
    await settle()
  }
  const bar = () => [...topElement().querySelectorAll('.order-detail__bar button')].map((b) => b.textContent?.trim())

  // Zero, a negative and an absent time all count as run out.
  it.each([0, -3, undefined])('an unpaid order with expireTime %s toasts 订单关闭 and keeps its placeholders, without buttons', async (expireTime) => {
    // Without this, a message left by an earlier test could satisfy or spoil the check.
    clearToast()
    await openDetail(order(1, { expireTime }))
    expect(toast.title).toBe('订单关闭')
    expect(topElement().querySelector('.order-detail__status')).toBeNull()
    expect(bar()).toEqual([])
  })

  it('shows the extra rows of promotionInfo and asks no trace for a shipped order', async () => {
    // The JSON after `%%%` gives one row for each key, in the order written, ahead of the fixed
    // price rows.
    await openDetail(order(1, { status: 3, deliveryTime: '2026-01-01 10:00:00', promotionInfo: 'x%%%{"满减":"10","包邮":"是"}' }))
    const titles = [...topElement().querySelectorAll('.van-cell__title')].map((t) => t.textContent?.trim())
    expect(titles.slice(0, 3)).toEqual(['满减', '包邮', '商品总价'])
    expect(paths()).not.toContain('logistics')
    expect(bar()).toEqual(['查看物流', '确认收货'])
  })

  it('an address update answered 511 shows the message and does not reload; a 200 reloads', async () => {
    await openDetail(order(1))
    // What the address page does on its source-1 road: call `changeAddress` on the page beneath it.
    const vm = topPage<{ changeAddress(a: { id: number }): void }>()
    answers.updateAddress = { code: 511, msg: '当前收货地址不在配送范围内' }
    const loads = () => asked.filter((a) => a.path === 'list').length
    // Counted before the update, so the checks compare with the loads already made by opening the
    // page.
    const before = loads()
    vm.changeAddress({ id: 9 })
    await until(() => expect(toast.title).toBe('当前收货地址不在配送范围内'), 2000)
    expect(asked.find((a) => a.path === 'updateAddress')?.body).toEqual({ orderId: '1', memberReceiveAddressId: '9' })
    // A refused update must not reload the order; the accepted one below adds exactly one load.
    expect(loads()).toBe(before)
    answers.updateAddress = { code: 200 }
    vm.changeAddress({ id: 9 })
    await until(() => expect(toast.title).toBe('地址修改成功'), 2000)
    expect(loads()).toBe(before + 1)
  })

  it('two taps on 立即支付 within 500 ms start one payment', async () => {
    await openDetail(order(1))
    // Clicked directly below, because the `click` helper would settle between the taps.
    const pay = button(topElement(), '立即支付')
    ;(pay as HTMLElement).click()
    ;(pay as HTMLElement).click()
    await until(() => expect(paths()).toContain('payOrder'))
    await settle()
    // Counted after settling, so a second payment started by the other tap would have shown up.
    expect(paths().filter((p) => p === 'payOrder')).toHaveLength(1)
  })

  it('left while its order is still being asked, an unpaid order neither counts down nor closes later', async () => {
    await openDetail(order(1, { expireTime: 1 }))
    // Set after the first load, so only the reload on showing is slow.
    detailDelayMs = 300
    firePageEvent('onShow')
    // The first load and the reload: the second request is now out, and the page is left before
    // its answer.
    await until(() => expect(asked.filter((a) => a.path === 'list')).toHaveLength(2))
    await reLaunch({ url: `/${LIST}?state=0` })
    asked.splice(0)
    clearToast()
    // Past the answer and past the 1 + 1 s the countdown would have run.
    await new Promise((r) => setTimeout(r, 2800))
    // The list page makes `list` requests too; those with `orderIds` are the detail's, and none
    // may follow once it has been left.
    expect(asked.filter((a) => a.body?.orderIds)).toEqual([])
    expect(toast.title).not.toBe('订单关闭')
  })

  it('declining "是否取消该订单?" sends nothing; a refusal shows the message with the error icon', async () => {
    await openDetail(order(1))
    await click(button(topElement(), '关闭订单'))
    expect(openDialogs().at(-1)?.content).toBe('是否取消该订单?')
    answerDialog(false, openDialogs().length - 1)
    await settle()
    // The declined question must end there, before the service is asked.
    expect(paths()).not.toContain('cancel/1')
    answers.cancel = { code: 500, msg: '订单已支付，无法取消' }
    await click(button(topElement(), '关闭订单'))
    answerDialog(true, openDialogs().length - 1)
    await until(() => expect(toast.title).toBe('订单已支付，无法取消'))
    expect(toast.icon).toBe('error')
  })

  it('a refused receipt shows the message without an icon and keeps the order; an accepted one reloads it', async () => {
    await openDetail(order(1, { status: 3 }))
    answers.receipt = { code: 500, msg: '订单不是待收货状态' }
    const loads = () => asked.filter((a) => a.path === 'list').length
    const before = loads()
    await click(button(topElement(), '确认收货'))
    expect(openDialogs().at(-1)?.content).toBe('是否确认收货?')
    answerDialog(true, openDialogs().length - 1)
    await until(() => expect(toast.title).toBe('订单不是待收货状态'))
    expect(toast.icon).toBe('none')
    expect(loads()).toBe(before)
    answers.receipt = { code: 200 }
    // The changed order is what the service gives on the next load, so 已收货 below shows that the
    // detail was asked again.
    byId = { 1: order(1, { status: 7 }) }
    await click(button(topElement(), '确认收货'))
    answerDialog(true, openDialogs().length - 1)
    await until(() => expect(topElement().querySelector('.order-detail__status')?.textContent).toBe('已收货'))
    expect(toast.title).toBe('确认收货成功')
  })
})

describe('the refund application', () => {
  // Enters through the detail's button, whose text depends on the status: a paid order offers
  // 申请退款, other states used here 退货退款. The amount appears once the refund page has its order, so
  // callers can act at once.
  async function openRefund(o: OrderInfo) {
    byId = { [Number(o.id)]: o }
    await reLaunch({ url: `/${DETAIL}?orderId=${o.id}` })
    await until(() => expect(button(topElement(), o.status === 2 ? '申请退款' : '退货退款')).toBeTruthy())
    await click(button(topElement(), o.status === 2 ? '申请退款' : '退货退款'))
    await until(() => expect(topRoute()).toBe('subPackages/pages/refunds/refunds'))
    await until(() => expect(topElement().querySelector('.refund-page__amount')).toBeTruthy())
  }
  // With `confirm` false the popup is closed by its overlay, leaving the reason marked but not
  // confirmed.
  const chooseReason = async (name: string, confirm = true) => {
    await click(topElement().querySelector('.refund-page__line'))
    const cell = [...topElement().querySelectorAll('.refund-page__popup .van-cell')].find((c) => c.textContent?.includes(name))
    await click(cell)
    if (confirm) await click(topElement().querySelector('.refund-page__confirm'))
    else await click(document.querySelector('.van-overlay'))
  }
  // The popup's confirm button carries the submit class as well, so it has to be excluded.
  const submit = () => topElement().querySelector<HTMLButtonElement>('.refund-page__submit:not(.refund-page__confirm)')!

  it('a paid order: 30.00 offered, a money-only application without reasonId or pictures; one request for two taps', async () => {
    await openRefund(order(1, { status: 2, canReturnApply: 1 }))
    expect(topElement().querySelector('.refund-page__amount')?.textContent).toBe('¥30.00')
    await chooseReason('不想要了')
    submit().click()
    submit().click()
    await until(() => expect(toast.title).toBe('操作成功'))
    await settle()
    const sent = asked.filter((a) => a.path === 'applyMoney')
    expect(sent).toHaveLength(1)
    // Compared exactly, so an additional field such as `reasonId` would fail here.
    expect(sent[0].body).toEqual({ orderId: '1', reason: '不想要了', description: '', uploadFileId: '', identity: '1' })
  })

  it('an application answered after the member went back closes nothing', async () => {
    const o = order(1, { status: 2, canReturnApply: 1 })
    byId = { 1: o }
    pages = { 1: [o] }
    // Starting from the list puts two pages beneath the refund. With the detail alone beneath, a
    // wrong step back would be harder to notice.
    await openList(0)
    await click(cardOf('SN1').querySelector('.order-card__head'))
    await until(() => expect(button(topElement(), '申请退款')).toBeTruthy())
    await click(button(topElement(), '申请退款'))
    await until(() => expect(topElement().querySelector('.refund-page__amount')).toBeTruthy())
    await chooseReason('不想要了')
    applyHold = held()
    submit().click()
    await until(() => expect(paths()).toContain('applyMoney'))
    // The member leaves while the application is still unanswered.
    await navigateBack()
    await settle()
    expect(topRoute()).toBe(DETAIL)
    applyHold.release()
    await until(() => expect(toast.title).toBe('操作成功'))
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    // The success answer normally leads away from the refund page; arriving late, it must not
    // close the detail that is now on top.
    expect(openRoutes()).toEqual([LIST, DETAIL])
  })

  it('a received order: 25.00 offered and sent; the reason marked last is sent, the one confirmed shown', async () => {
    await openRefund(order(2, { status: 7, canReturnApply: 1 }))
    // 30 paid less 5 freight leaves 25 for a received order, while the paid order above was
    // offered the full 30.
    expect(topElement().querySelector('.refund-page__amount')?.textContent).toBe('¥25.00')
    await chooseReason('不想要了')
    await chooseReason('商品质量问题', false)
    expect(topElement().querySelector('.refund-page__pick')?.textContent).toContain('不想要了')
    answers.apply = { code: 500, msg: '该订单已有售后申请在处理中，请勿重复提交' }
    submit().click()
    await until(() => expect(toast.title).toBe('该订单已有售后申请在处理中，请勿重复提交'))
    // A refused application keeps its page open with what was entered.
    expect(topRoute()).toBe('subPackages/pages/refunds/refunds')
    const body = asked.find((a) => a.path === 'applyProduct')?.body
    // Product 20 is the item of order 2, and reason 2 is the id the service listed with that name.
    expect(body).toMatchObject({ orderId: '2', productId: '20', reason: '商品质量问题', reasonId: '2', productRealPrice: '25', uploadFileId: '', identity: '1' })
  })
})
