// The shop's order management against fixture answers: the list call by shop kind, paging, and
// what shipping and the shop's note keep when the service refuses them.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { reLaunch, setStorageSync } from '@/runtime'
import { answerDialog, clearToast, firePageEvent, openDialogs, toast, topPage, until } from '../../../../test/probe'
import { held, type Held } from '../../../../test/held'
import ShopOrders from './Debtororder.vue'

const ROUTE = 'subPackages/pages/Debtororder/Debtororder'
/**
 * `path` is a short tag, not the URL: the shop kind for a list request, otherwise ship, close or
 * note.
 */
const asked: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
/**
 * The list routes read this at each request, so assigning a new array changes what the next load
 * returns and leaves the cards already drawn alone.
 */
let rows: Record<string, unknown>[] = []
/**
 * The three answers below can be replaced within a test; code 500 plays the service refusing the
 * action.
 */
let shipAnswer = { code: 200, msg: '发货成功' }
let noteAnswer = { code: 200, msg: '备注成功' }
let closeAnswer = { code: 200, msg: '取消成功' }
/** A list request answers with the rows of its asking, once this is released. */
let listHold: Held | null = null

/**
 * `extra` is spread last, so it overrides the defaults. Without it the row has status 2, which the
 * page shows as 待发货.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, orderSn: 'SN' + id, status: 2, orderType: 1, nickname: '买家' + id, productQuantity: 1, payAmount: 10, freightAmount: 0, ...extra })

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      for (const kind of ['debtor', 'enterprise', 'cardHolder']) {
        scope.post(`/storeOrder/list/${kind}`, async (req) => {
          const body = req.body as Record<string, unknown>
          asked.push({ path: kind, body })
          const page = Number(body.pageNum)
          // The rows are copied before the wait, so a held answer describes the orders as they
          // were when asked, even if `rows` is replaced meanwhile.
          const now = rows.map((r) => ({ ...r }))
          if (listHold) {
            await listHold.wait
            return { code: 200, data: { total: now.length, orders: now.slice((page - 1) * 10, page * 10) } }
          }
          // With 13 rows, page 1 is rows 0 to 9 and page 2 the remaining 3, while `total` stays
          // 13.
          return { code: 200, data: { total: rows.length, orders: rows.slice((page - 1) * 10, page * 10) } }
        })
      }
      scope.post('/storeOrder/confirmSend', (req) => {
        asked.push({ path: 'ship', body: req.body as Record<string, unknown> })
        return shipAnswer
      })
      scope.post('/storeOrder/closeOrder', (req) => {
        asked.push({ path: 'close', body: req.body as Record<string, unknown> })
        return closeAnswer
      })
      scope.post('/storeOrder/addNoteByShop', (req) => {
        asked.push({ path: 'note', body: req.body as Record<string, unknown> })
        return noteAnswer
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const view = () => app.el.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
/**
 * In these tests the tab number equals the status its list is asked with, except tab 0, "全部",
 * which asks with an empty status.
 */
const panel = (tab: number) => view().querySelector(`[data-tab="${tab}"]`) as HTMLElement
const cards = (tab: number) => [...panel(tab).querySelectorAll('.shop-order')] as HTMLElement[]
/**
 * Gives undefined when no button has exactly this label, which the note test uses to show that a
 * button is gone.
 */
const button = (root: ParentNode, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
/**
 * Popup fields are looked up in the whole document, while the cards are looked up inside their
 * tab's panel.
 */
const input = (placeholder: string) => document.body.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
const type = async (placeholder: string, text: string) => {
  const el = input(placeholder)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * The shop kind and the shop are set before the page is launched, so they are in place for its
 * first list request. Callers still wait for the cards themselves.
 */
async function openOrders(kind: string | number, state = '') {
  setStorageSync('shop_identity', kind)
  app.store.commit('CHANGE_MY_SHOP', { id: 301 })
  await reLaunch({ url: `/${ROUTE}?state=${state}` })
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  // The login is stored before the app mounts and is not cleared between tests. Its id 5 is the
  // `memberId` expected in the list requests.
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 5, identity: '1,2,5' })
  app = await mountApp({ [ROUTE]: ShopOrders })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
// A hold left by an earlier test would block the next list, and an old toast could satisfy a wait
// for the same title too early, so both are reset along with the answers.
beforeEach(() => {
  asked.splice(0)
  rows = []
  shipAnswer = { code: 200, msg: '发货成功' }
  noteAnswer = { code: 200, msg: '备注成功' }
  closeAnswer = { code: 200, msg: '取消成功' }
  listHold = null
  clearToast()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the list call', () => {
  it.each([
    ['2', 'debtor', false],
    ['5', 'enterprise', false],
    [6, 'cardHolder', true],
  ])('kind %s asks %s (with the keeper store: %s)', async (kind, path, withShop) => {
    await openOrders(kind, '5')
    await until(() => expect(bodiesOf(path)).toHaveLength(1))
    expect(bodiesOf(path)[0]).toMatchObject({ status: '5', pageNum: '1', pageSize: '10', memberId: '5', orderSn: '' })
    // `toMatchObject` passes over extra keys, so the presence of `shopId` is checked separately.
    expect('shopId' in bodiesOf(path)[0]).toBe(withShop)
  })

  it('opens "全部" without a state and pages on by ten', async () => {
    rows = Array.from({ length: 13 }, (_, i) => row(i + 1))
    await openOrders('2')
    await until(() => expect(cards(0)).toHaveLength(10))
    expect(bodiesOf('debtor')[0].status).toBe('')
    firePageEvent('onReachBottom', topPage())
    await until(() => expect(cards(0)).toHaveLength(13))
    expect(bodiesOf('debtor').map((b) => b.pageNum)).toEqual(['1', '2'])
    expect(panel(0).querySelector('.load-more-line')?.textContent?.trim()).toBe('没有更多了')
  })
})

describe('shipping', () => {
  it('keeps the popup and what was typed when the service refuses; on "全部" a shipped row stays as 待收货', async () => {
    rows = [row(1)]
    await openOrders('2')
    await until(() => expect(cards(0)).toHaveLength(1))
    button(cards(0)[0], '立即发货').click()
    await flushPromises()
    // An empty field is named before anything is asked or sent.
    await type('请输入快递单号', ' ')
    button(document.body.querySelector('.ship-popup')!, '确认').click()
    await flushPromises()
    expect([toast.title, openDialogs().length]).toEqual(['请输入快递公司', 0])
    await type('请输入快递公司', '中通快递')
    button(document.body.querySelector('.ship-popup')!, '确认').click()
    await flushPromises()
    // The single space typed earlier counts as empty, so with the company filled in the number is
    // named next, still without a dialog or a request.
    expect([toast.title, openDialogs().length, bodiesOf('ship').length]).toEqual(['请输入快递单号', 0, 0])
    await type('请输入快递单号', 'ZT0')
    shipAnswer = { code: 500, msg: '订单不是待发货状态' }
    button(document.body.querySelector('.ship-popup')!, '确认').click()
    // The question appears once both fields pass, and the request goes out after it is confirmed.
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(toast.title).toBe('订单不是待发货状态'))
    expect(topPage<{ shipShown: boolean }>().shipShown).toBe(true)
    expect(input('请输入快递公司').value).toBe('中通快递')

    shipAnswer = { code: 200, msg: '发货成功' }
    // The company is not typed again: the request checked below carries it, so the popup really
    // kept it through the refusal.
    await type('请输入快递单号', 'ZT1')
    button(document.body.querySelector('.ship-popup')!, '确认').click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(toast.title).toBe('发货成功'))
    expect(bodiesOf('ship').at(-1)).toEqual({ id: '1', deliveryCompany: '中通快递', deliverySn: 'ZT1' })
    // The fixture row still has status 2, so a reload would show 待发货. The new text comes from the
    // page changing its own row.
    expect(cards(0)[0].querySelector('.shop-order__status')?.textContent).toBe('待收货')
    expect(topPage<{ shipShown: boolean; shipForm: object }>()).toMatchObject({ shipShown: false, shipForm: { deliveryCompany: '', deliverySn: '' } })
  })
})

describe('shipping from "待发货"', () => {
  it('takes the shipped row out of the tab', async () => {
    rows = [row(1, { orderType: 2 }), row(2, { orderType: 2 })]
    await openOrders('5', '2')
    await until(() => expect(cards(2)).toHaveLength(2))
    button(cards(2)[1], '立即发货').click()
    await flushPromises()
    await type('请输入快递公司', '顺丰速运')
    await type('请输入快递单号', 'SF1')
    button(document.body.querySelector('.ship-popup')!, '确认').click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0]).toMatchObject({ title: '提示', content: '是否立即发货' })
    answerDialog(true)
    // `rows` still holds both orders, so the card goes because the page removes it, not because a
    // reload left it out.
    await until(() => expect(cards(2)).toHaveLength(1))
    expect(bodiesOf('ship')).toEqual([{ id: '2', deliveryCompany: '顺丰速运', deliverySn: 'SF1' }])
    expect(cards(2)[0].textContent).toContain('SN1')
  })
})

describe('closing an unpaid order', () => {
  it('closes after the card\'s question and reloads the tab from page 1; a refusal changes nothing', async () => {
    rows = [row(4, { status: 1 })]
    await openOrders('2', '1')
    await until(() => expect(cards(1)).toHaveLength(1))
    closeAnswer = { code: 500, msg: '订单已不是待付款状态，无法关闭' }
    button(cards(1)[0], '关闭订单').click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0]).toMatchObject({ title: '提示', content: '是否关闭该订单？' })
    answerDialog(true)
    await until(() => expect(bodiesOf('close')).toEqual([{ id: '4' }]))
    await settle()
    // The one list request is the one made on opening, so the refused close did not reload the
    // tab.
    expect(bodiesOf('debtor')).toHaveLength(1)
    expect(toast.title).not.toBe('取消成功')

    closeAnswer = { code: 200, msg: '取消成功' }
    // Emptied before the retry, so the card disappears through the reload that follows the
    // successful close.
    rows = []
    button(cards(1)[0], '关闭订单').click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(toast.title).toBe('取消成功'))
    await until(() => expect(cards(1)).toHaveLength(0))
    expect(bodiesOf('debtor').map((b) => [b.status, b.pageNum])).toEqual([
      ['1', '1'],
      ['1', '1'],
    ])
  })
})

describe('changing tabs', () => {
  // From tab 0 to 2 is a jump of two, giving duration 0; from 2 to 3 is one step, giving 500. Tab
  // 1 is passed over without a request.
  it('jumps two or more tabs without animation, steps by one in 500 ms, and loads the tab it lands on', async () => {
    await openOrders('2')
    await until(() => expect(bodiesOf('debtor')).toHaveLength(1))
    const page = topPage<{ changeTab(i: number): void; duration: number }>()
    page.changeTab(2)
    expect(page.duration).toBe(0)
    await until(() => expect(bodiesOf('debtor').map((b) => b.status)).toEqual(['', '2']))
    page.changeTab(3)
    expect(page.duration).toBe(500)
    // The longer limit of 2000 ms leaves room for the 500 ms step.
    await until(() => expect(bodiesOf('debtor').map((b) => b.status)).toEqual(['', '2', '3']), 2000)
  })
})

describe("the shop's note", () => {
  it('shows the note only once the service kept it', async () => {
    rows = [row(7, { status: 5, returnType: 1, returnApplyStatus: 0, shopNote: '' })]
    await openOrders('2', '5')
    await until(() => expect(cards(5)).toHaveLength(1))
    button(cards(5)[0], '备注').click()
    await flushPromises()
    await type('请输入备注', '已联系')
    noteAnswer = { code: 500, msg: '备注失败' }
    button(document.body.querySelector('.shop-orders__note')!, '确认').click()
    await until(() => expect(toast.title).toBe('备注失败'))
    expect(topPage<{ noteShown: boolean }>().noteShown).toBe(true)
    expect(cards(5)[0].textContent).not.toContain('商家备注')

    noteAnswer = { code: 200, msg: '备注成功' }
    // The note is not typed again; the text kept by the open popup is sent a second time.
    button(document.body.querySelector('.shop-orders__note')!, '确认').click()
    // The fixture's `shopNote` stays empty, so the text on the card is put there by the page after
    // the service accepts it.
    await until(() => expect(cards(5)[0].textContent).toContain('商家备注已联系'))
    expect(topPage<{ noteShown: boolean }>().noteShown).toBe(false)
    expect(button(cards(5)[0], '备注')).toBeUndefined()
  })
})

describe('late answers', () => {
  // An after-sale card names no order number: the cards are told apart by their buyers.
  const sns = (tab: number) => cards(tab).map((c) => (/SN\d+/.exec(c.textContent ?? '') ?? /买家\d+/.exec(c.textContent ?? ''))?.[0])
  // Matches part of the text, so SN1 would also find SN10; the rows used here avoid such pairs.
  const cardOf = (tab: number, sn: string) => cards(tab).find((c) => c.textContent?.includes(sn)) as HTMLElement

  it('the ship popup ships the order it was opened for after a reload put a newer order first', async () => {
    rows = [row(1)]
    await openOrders('2')
    await until(() => expect(sns(0)).toEqual(['SN1']))
    button(cardOf(0, 'SN1'), '立即发货').click()
    await flushPromises()
    // The popup was opened for the card at index 0, which is now order 9. Remembering the position
    // instead of the order would ship the wrong one.
    rows = [row(9), row(1)]
    firePageEvent('onShow', topPage())
    await until(() => expect(sns(0)).toEqual(['SN9', 'SN1']))
    await type('请输入快递公司', '中通快递')
    await type('请输入快递单号', 'ZT1')
    button(document.body.querySelector('.ship-popup')!, '确认').click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(toast.title).toBe('发货成功'))
    expect(bodiesOf('ship')).toEqual([{ id: '1', deliveryCompany: '中通快递', deliverySn: 'ZT1' }])
    expect(cardOf(0, 'SN1').querySelector('.shop-order__status')?.textContent).toBe('待收货')
    expect(cardOf(0, 'SN9').querySelector('.shop-order__status')?.textContent).toBe('待发货')
  })

  it('the note popup notes the order it was opened for, on the card the reload drew', async () => {
    rows = [row(7, { status: 5, returnType: 1, returnApplyStatus: 0, shopNote: '' })]
    await openOrders('2', '5')
    await until(() => expect(sns(5)).toEqual(['买家7']))
    button(cardOf(5, '买家7'), '备注').click()
    await flushPromises()
    // The right side is evaluated first, so `rows[0]` is still order 7, which moves to second
    // place behind the new order 8.
    rows = [row(8, { status: 5, returnType: 1, returnApplyStatus: 0, shopNote: '' }), rows[0]]
    firePageEvent('onShow', topPage())
    await until(() => expect(sns(5)).toEqual(['买家8', '买家7']))
    await type('请输入备注', '已联系')
    button(document.body.querySelector('.shop-orders__note')!, '确认').click()
    await until(() => expect(bodiesOf('note')).toEqual([{ id: '7', note: '已联系' }]))
    // The reload replaced the list while the popup was open, so the note has to reach the newly
    // drawn row; writing it to the old row object would not show here.
    await until(() => expect(cardOf(5, '买家7').textContent).toContain('商家备注已联系'))
    expect(cardOf(5, '买家8').textContent).not.toContain('商家备注')
  })

  it('a reload of the same tab asked while its load is out runs after it', async () => {
    rows = [row(4, { status: 1 })]
    await openOrders('2', '1')
    await until(() => expect(sns(1)).toEqual(['SN4']))
    const hold = held()
    // The next list request will wait on this hold with a copy of the rows that still contains
    // SN4.
    listHold = hold
    firePageEvent('onShow', topPage())
    await until(() => expect(bodiesOf('debtor')).toHaveLength(2))
    // Later list requests answer at once, while the one already out keeps waiting on `hold`.
    listHold = null
    button(cardOf(1, 'SN4'), '关闭订单').click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(bodiesOf('close')).toEqual([{ id: '4' }]))
    // From here a fresh load is empty, but the held answer still carries SN4. If the reload after
    // closing were dropped, or its result overwritten by the held one, SN4 would stay on screen.
    rows = []
    // Lets the close answer be handled first, so its reload is asked for while the held load is
    // still out.
    await flushPromises()
    hold.release()
    await until(() => expect(toast.title).toBe('取消成功'))
    expect(sns(1)).toEqual([])
    // The three requests are the opening, the held `onShow` load and the reload after closing.
    expect(bodiesOf('debtor')).toHaveLength(3)
  })
})
