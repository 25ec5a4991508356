// The store-fee renewal page against fixture answers: the fee by shop kind, the real-name question
// of an enterprise store, the history by kind and page, and the road to the cashier.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { getStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { answerDialog, clearToast, openDialogs, topRoute, topUrl, until } from '../../../../test/probe'
import Renewal from './renew.vue'

const ROUTE = 'subPackages/pages/renew/renew'
const asked: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
let price: { code: number; data?: Record<string, unknown> } = { code: 200, data: { amount: 300, day: 1, enterpriseAmount: 1200 } }
/**
 * The price route waits for this promise before it answers. It is resolved by default; a test that
 * swaps in a pending one can look at the page while the price is still missing.
 */
let priceGate: Promise<void> = Promise.resolve()
/**
 * A string is returned as the profile's card number, an empty one included; null makes the profile
 * answer carry no data at all.
 */
let cardNumber: string | null = ''
let history: Record<string, unknown>[] = []
const record = (i: number) => ({ updateBalance: 100 + i, createTime: '2026-03-04 10:00:00' })

const pagedHistory = (path: string) => (req: { body: unknown }) => {
  const body = req.body as Record<string, unknown>
  asked.push({ path, body })
  const page = Number(body.pageNum)
  // Pages of 10 counted from 1. With 13 records, page 1 gives records 0 to 9 and page 2 the
  // remaining 3.
  return { code: 200, rows: history.slice((page - 1) * 10, page * 10), total: history.length }
}

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-shop-api-server',
    routes(scope) {
      scope.post('/store/shopCostAndDayNum', async (req) => {
        asked.push({ path: 'price', body: req.body as Record<string, unknown> })
        await priceGate
        return price
      })
      // Both history routes page through the same records, and only the recorded path tells which
      // of them was asked.
      scope.post('/store/renewRecord', pagedHistory('store'))
      scope.post('/store/renew', (req) => {
        asked.push({ path: 'renew', body: req.body as Record<string, unknown> })
        return { code: 200, data: { result: 'http://127.0.0.1:9/cashier/r1', reqId: 'r1' } }
      })
    },
  },
  {
    prefix: 'trov-mall-supplier-api-server',
    routes(scope) {
      scope.post('/supplier/renewRecord', pagedHistory('supplier'))
    },
  },
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.get('/operate/profile', () => {
        asked.push({ path: 'profile', body: {} })
        return cardNumber === null ? { code: 200 } : { code: 200, data: { id: 5, cardNumber } }
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Looked up by route because some tests move on to another page and still inspect this one.
 */
const view = () => app.el.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
const priceShown = () => view().querySelector('.renew__price')?.textContent
const historyRows = () => view().querySelectorAll('.renew__scroll .renew__row').length
const scrollHistory = async () => {
  // A bare scroll event is enough to make the list check for its end; no scroll position is set.
  view().querySelector('.renew__scroll')!.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
const tapRenew = () => (view().querySelector('.renew__button') as HTMLElement).click()

async function openRenewal(kind: string, shopId = 101) {
  setStorageSync('shop_identity', kind)
  app.store.commit('CHANGE_MY_SHOP', { id: shopId })
  // The home's link names a shop of its own; the page renews the open one.
  await reLaunch({ url: `/${ROUTE}?shopId=999` })
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  // This stored card number is separate from the one in the profile answer, which the tests vary.
  setStorageSync('userInfo', { id: 5, identity: '1,2,5', cardNumber: '110' })
  app = await mountApp({ [ROUTE]: Renewal })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  // Tests overwrite these fixture values, so each one starts again from a working price, an open
  // gate, an empty card number and no history.
  price = { code: 200, data: { amount: 300, day: 1, enterpriseAmount: 1200 } }
  priceGate = Promise.resolve()
  cardNumber = ''
  history = []
  clearToast()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the fee', () => {
  it('shows an enterprise store 980 until the price answers, then its enterprise fee', async () => {
    let release = () => {}
    // The promise callback runs at once, so `release` already holds the resolver by the time the
    // page is opened.
    priceGate = new Promise((r) => (release = r))
    await openRenewal('5')
    // The price request carries an empty body, so the page itself has to choose between the two
    // fees in the answer.
    await until(() => expect(bodiesOf('price')).toEqual([{}]))
    expect(priceShown()).toBe('￥980')
    release()
    await until(() => expect(priceShown()).toBe('￥1200'))
  })

  it.each([
    ['2', { code: 200, data: { amount: 300 } }, '￥300'],
    ['5', { code: 200, data: { amount: 300 } }, '￥'],
    ['2', { code: 500 }, '￥0'],
    ['5', { code: 500 }, '￥980'],
  ])('a kind-%s shop given %o shows %s', async (kind, answer, shown) => {
    price = answer
    await openRenewal(kind)
    await until(() => expect(bodiesOf('price')).toHaveLength(1))
    // The recorded request only proves that the page asked; settling lets it take in the answer
    // before the text is read.
    await settle()
    // After a failed answer the page keeps its starting value, which is 980 for an enterprise
    // store and 0 for the other kind.
    expect(priceShown()).toBe(shown)
  })
})

describe('the history', () => {
  it.each([
    ['2', 'store', { id: '101' }],
    ['5', 'supplier', { memberId: '5' }],
  ])('a kind-%s shop asks %s with %o only', async (kind, path, who) => {
    await openRenewal(kind)
    await until(() => expect(bodiesOf(path)).toHaveLength(1))
    // Strict equality also rules out extra fields: one kind is identified by shop id alone, the
    // other by member id alone.
    expect(bodiesOf(path)[0]).toEqual({ ...who, pageSize: '10', pageNum: '1' })
  })

  it('pages on while a page is full, ends on a short one, and starts again from page 1 at each show', async () => {
    history = Array.from({ length: 13 }, (_, i) => record(i))
    await openRenewal('2')
    await until(() => expect(historyRows()).toBe(10))
    // Ten rows fill the page, so the end line must not show yet even though nothing more was
    // requested.
    expect(view().querySelector('.load-more-line')?.textContent?.trim()).not.toBe('没有更多了')
    await scrollHistory()
    await until(() => expect(historyRows()).toBe(13))
    expect(view().querySelector('.load-more-line')?.textContent?.trim()).toBe('没有更多了')
    await scrollHistory()
    // The second scroll came after the short page and sent nothing.
    expect(bodiesOf('store').map((b) => b.pageNum)).toEqual(['1', '2'])

    await navigateTo({ url: '/module2/identification/identification' })
    await settle()
    // Drops the requests made so far, so that the page number found below can only come from the
    // return.
    asked.splice(0)
    await navigateBack()
    await until(() => expect(bodiesOf('store').map((b) => b.pageNum)).toEqual(['1']))
    // Back to 10 rows from 13: the list is replaced on return and not appended to.
    await until(() => expect(historyRows()).toBe(10))
  })
})

describe('立即续费', () => {
  it('sends an enterprise store without an ID number to the identification, and asks the profile again on return', async () => {
    await openRenewal('5')
    await until(() => expect(bodiesOf('profile')).toHaveLength(1))
    // The profile answer has to be taken in before the tap, because the tap decides by it.
    await settle()
    tapRenew()
    await until(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0]).toMatchObject({ title: '提示', content: '账号未实名认证，是否前往实名认证?' })
    answerDialog(true)
    await until(() => expect(topRoute()).toBe('module2/identification/identification'))
    // The pay sheet must not open along with the question.
    expect(view().querySelector('.pay-method')).toBeNull()

    // Stands for an identification completed meanwhile; the page can only learn of it by asking
    // the profile again.
    cardNumber = '110101199001010011'
    asked.splice(0)
    await navigateBack()
    await until(() => expect(bodiesOf('profile')).toHaveLength(1))
    await settle()
    tapRenew()
    await until(() => expect(document.body.querySelector('.pay-method')).not.toBeNull())
    // With a card number in the profile the same tap leads straight to the pay sheet.
    expect(openDialogs()).toHaveLength(0)
  })

  it('opens the pay sheet of a shop assistant whatever the profile holds, and renews the open shop through the cashier', async () => {
    // An empty profile answer would be the worst case for an identity check, and a kind-2 shop
    // must still get the sheet.
    cardNumber = null
    await openRenewal('2', 103)
    await until(() => expect(bodiesOf('profile')).toHaveLength(1))
    await settle()
    tapRenew()
    // The sheet takes taps once it has opened.
    await until(() => expect(document.body.querySelector('.pay-method[data-ready="true"]')).not.toBeNull())
    expect(openDialogs()).toHaveLength(0)
    const bank = [...document.body.querySelectorAll('.pay-method__entry')].find((b) => b.textContent?.includes('银行卡')) as HTMLElement
    bank.click()
    await until(() => expect(topRoute()).toBe('supplyChain/webView/webView'))
    // The shop is the open one, 103, and not the 999 of the link. The card number is the one in
    // the stored user data, since the profile gave none.
    expect(bodiesOf('renew')).toEqual([{ shopId: '103', memberId: '5', identity: '2', cardNumber: '110', payType: '11' }])
    expect(getStorageSync('cOrderId')).toBe('r1')
    // The page address is kept with its original query, and the request id of the renewal is
    // stored beside it.
    expect(getStorageSync('cPageUrl')).toBe('/' + ROUTE + '?shopId=999')
    expect(topUrl()).toContain('src=')
  })
})
