// The my-shop home against fixture answers: the shop context and shop kind it fixes, the figures
// and badges, the unread dot, and the shop assistant's unbind request.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { getStorageSync, reLaunch, setStorageSync } from '@/runtime'
import { answerDialog, clearToast, openDialogs, toast, topUrl, until } from '../../../../test/probe'
import MyShopHome from './debtorMine.vue'

const ROUTE = 'subPackages/pages/debtorMine/debtorMine'
const asked: { path: string; body: Record<string, unknown> }[] = []
/**
 * Bodies of one recorded call in order of arrival, so index 0 is the earliest since `asked` was
 * last emptied.
 */
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
/**
 * The handlers read these variables when a request comes in, so a test can change the answers
 * although the server is already running.
 */
let stores: Record<string, unknown>[] = []
let suppliers: Record<string, unknown>[] = []
let unbindAnswer = { code: 200, msg: 'ok' }

/**
 * The ids derive from the store's: store 101 has creditor 171 and `debtId` 1001, which keeps them
 * apart in the request bodies. `extra` is spread last and overrides the defaults.
 */
const store = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  storeName: '店' + id,
  expireTime: '2027-01-02 10:00:00',
  creditorId: 70 + id,
  creditorName: '客官' + id,
  debtId: 900 + id,
  debtorId: 5,
  memberId: 5,
  bindStatus: 1,
  auditCode: 0,
  totalCount: 100,
  buyAmount: 35,
  ...extra,
})

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-shop-api-server',
    routes(scope) {
      scope.post('/store/list', (req) => {
        asked.push({ path: 'stores', body: req.body as Record<string, unknown> })
        return { code: 0, rows: stores, total: stores.length }
      })
    },
  },
  {
    prefix: 'trov-mall-supplier-api-server',
    routes(scope) {
      scope.post('/supplier/list', () => ({ code: 200, rows: suppliers }))
    },
  },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      // The badges go by position: the second row feeds 待付款, the third 待发货 and the fourth 已发货. The
      // empty first row leaves 全部 without a badge.
      const counts = { code: 200, rows: [{}, { orderCount: 2 }, { orderCount: 0 }, { orderCount: 4 }] }
      scope.post('/storeOrder/countByDebtor', () => counts)
      // This call is recorded, unlike the shop assistant's count above, because a test checks
      // whose member id it carries.
      scope.post('/storeOrder/countEnterprise', (req) => {
        asked.push({ path: 'countEnterprise', body: req.body as Record<string, unknown> })
        return counts
      })
      scope.post('/storeOrder/countByEnterprise', () => ({ code: 200, data: { orderCount: 12345, orderCountToday: 3, orderAmount: 20000, orderAmountToday: 10000 } }))
    },
  },
  {
    prefix: 'trov-mall-im-api-server',
    routes(scope) {
      scope.post('/message/notice/frontQueryMessageType', (req) => {
        asked.push({ path: 'types', body: req.body as Record<string, unknown> })
        return { code: 200, data: [{ count: 3 }, { count: 0 }] }
      })
    },
  },
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/auditPair/applyUnBind', (req) => {
        asked.push({ path: 'unbind', body: req.body as Record<string, unknown> })
        return unbindAnswer
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const view = () => app.el.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
/**
 * Strips all whitespace, so line breaks and indents in the templates do not matter to the
 * comparisons.
 */
const text = (selector: string) => [...view().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ''))
/**
 * Finds the first cell containing the label and reads its badge; a missing cell and a cell without
 * a badge both give an empty text.
 */
const badge = (label: string) =>
  [...view().querySelectorAll('.my-shop__cell')].find((c) => c.textContent?.includes(label))?.querySelector('.van-badge')?.textContent?.trim() ?? ''

async function openHome(kind: string) {
  // The shop kind travels in the query, and the page itself is expected to store it.
  await reLaunch({ url: `/${ROUTE}?shop_identity=${kind}` })
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 5, identity: '1,2,5' })
  app = await mountApp({ [ROUTE]: MyShopHome })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  // The three stores differ in how they treat unbinding: 101 is plainly bound, 103 with
  // `auditCode` 9 shows its `bindInfo` in place of the button, and 104 with `auditCode` 7 keeps
  // the button although its `bindStatus` is 2 as well.
  stores = [store(101), store(103, { bindStatus: 2, auditCode: 9, bindInfo: '双方已申请解绑' }), store(104, { bindStatus: 2, auditCode: 7, buyAmount: 0 })]
  // The supplier's member is 9 while the user is 5, so a count sent for the wrong one of them
  // would show.
  suppliers = [{ id: 201, memberId: 9, storeName: '优选', expireTime: '2027-05-06 00:00:00' }]
  unbindAnswer = { code: 200, msg: 'ok' }
  clearToast()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('a shop assistant opens the home', () => {
  it('fixes the first store as the shop context, stores the kind as given and draws a card per store', async () => {
    // Plants a different shop from an earlier visit, which opening the home has to replace with
    // store 101.
    app.store.commit('CHANGE_MY_SHOP', { id: 201 })
    await openHome('2')
    await until(() => expect(view().querySelectorAll('.store-card')).toHaveLength(3))
    // The unread query names the context of before this visit, and no store for a shop assistant.
    expect(bodiesOf('types')[0]).toEqual({ pageNum: 1, pageSize: 10, identity: 2, userId: 5 })
    expect(bodiesOf('stores')[0]).toEqual({ memberId: '5', identity: '2' })
    expect(app.store.state.myShopinfo).toMatchObject({ id: 101 })
    expect(getStorageSync('shop_identity')).toBe('2')
    expect(text('.store-card__name-line')).toEqual(['客官101解绑', '客官103双方已申请解绑', '客官104解绑'])
    // Four figures for each of three cards. The second is `buyAmount`, 35 or 0, and figures the
    // fixture does not give read 0.
    expect(text('.store-card__value')).toEqual(['100', '35', '0', '0', '100', '35', '0', '0', '100', '0', '0', '0'])
    await until(() => expect(badge('待付款')).toBe('2'))
    // A count of 0 draws no badge, so 待发货 is as bare as the entries that have no count.
    expect([badge('待发货'), badge('已发货'), badge('售后'), badge('全部')]).toEqual(['', '4', '', ''])
    // One of the two message types has 3 unread, which is enough for the dot.
    expect(view().querySelector('.page-tab-bar__item .van-badge--dot')).not.toBeNull()
    expect(view().querySelector('.my-shop__renew')?.textContent).toBe('续费')
  })

  it('asks to unbind with the pair of the card and reloads the stores on success', async () => {
    await openHome('2')
    // Two buttons for three stores, since 103 shows its text instead.
    await until(() => expect(view().querySelectorAll('.store-card__unbind')).toHaveLength(2))
    ;(view().querySelector('.store-card__unbind') as HTMLElement).click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0]).toMatchObject({ title: '解绑客官', content: '是否解绑与客官会员客官101的绑定' })
    // Drops the calls made while opening, so the one store query expected below can only be the
    // reload after the request.
    asked.splice(0)
    answerDialog(true)
    await until(() => expect(toast.title).toBe('发起解绑成功'))
    // The `id` is the card's `debtId`, 900 + 101 = 1001, and not the store's id; the creditor is
    // 70 + 101 = 171.
    expect(bodiesOf('unbind')).toEqual([{ id: '1001', creditorId: '171', debtorId: '5', memberId: '5' }])
    await until(() => expect(bodiesOf('stores')).toHaveLength(1))
  })

  it('shows the refusal and leaves the cards', async () => {
    // The refusal again comes as a code in the body, and its message is what the toast has to
    // show.
    unbindAnswer = { code: 500, msg: '解绑申请处理中，请勿重复提交' }
    await openHome('2')
    await until(() => expect(view().querySelectorAll('.store-card__unbind')).toHaveLength(2))
    ;(view().querySelectorAll('.store-card__unbind')[1] as HTMLElement).click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    asked.splice(0)
    answerDialog(true)
    await until(() => expect(toast.title).toBe('解绑申请处理中，请勿重复提交'))
    // With the earlier calls dropped before the answer, an empty list means the refusal did not
    // reload the stores.
    expect(bodiesOf('stores')).toEqual([])
  })

  it('opens a figure with its record encoded in the query', async () => {
    await openHome('2')
    // Three cards with four figures make 12; index 1 is the purchase amount of the first card.
    await until(() => expect(view().querySelectorAll('.store-card__figure')).toHaveLength(12))
    ;(view().querySelectorAll('.store-card__figure')[1] as HTMLElement).click()
    await settle()
    // The comparison is on the encoded text, so the order of the keys matters too:
    // `JSON.stringify` writes them in the order given here.
    const data = encodeURIComponent(JSON.stringify({ title: '采购金额', status: '已采购', type: 2, id: 101, creditorId: 171 }))
    expect(topUrl()).toBe(`/subPackages/pages/debtSubsidiary/debtSubsidiary?data=${data}`)
  })
})

describe('an enterprise store opens the home', () => {
  it('counts by the store\'s member and shows the figures in 万 where they are large', async () => {
    await openHome('5')
    // The order count 12345 becomes 1.2345 in units of 万, while the amounts 20000 and 10000 are
    // expected as they are. Each pair is the overall figure and today's.
    await until(() => expect(text('.my-shop__stat-value')).toEqual(['1.2345万/3', '20000/10000', '0/0']))
    expect(bodiesOf('countEnterprise')).toEqual([{ memberId: '9' }])
    expect(getStorageSync('shop_identity')).toBe('5')
    // For an enterprise store the renewal is not the separate button of the shop assistant's page
    // but one of the labelled entries.
    expect(view().querySelector('.my-shop__renew')).toBeNull()
    expect(text('.my-shop__label')).toContain('续费')
    expect(view().textContent).not.toContain('暂无店铺信息')
  })

  // The cases are functions because `beforeEach` refills both lists before each test; emptying
  // them has to happen inside the test, after that.
  it.each([
    ['5', () => (suppliers = [])],
    ['2', () => (stores = [])],
  ])('of kind %s without a shop says so, keeps no earlier shop open, and its entries that need one say so too', async (kind, none) => {
    // Leaves a shop and a kind behind as an earlier visit would, so the test can tell clearing
    // them from never having set them.
    app.store.commit('CHANGE_MY_SHOP', { id: 104, storeName: '旧店' })
    setStorageSync('shop_identity', '2')
    none()
    await openHome(kind)
    await until(() => expect(view().textContent).toContain('暂无店铺信息'))
    expect([app.store.state.myShopinfo, getStorageSync('shop_identity')]).toEqual([{}, ''])
    for (const label of ['商品管理', '运费模板', '待发货']) {
      // Cleared in each round, otherwise the message of the first entry would satisfy the check
      // for the next ones.
      clearToast()
      ;([...view().querySelectorAll('.my-shop__cell')].find((c) => c.textContent?.includes(label)) as HTMLElement).click()
      await settle()
      // The unchanged address, query included, shows that the entry did not open its page besides
      // giving the message.
      expect([toast.title, topUrl()]).toEqual(['暂无店铺信息', `/${ROUTE}?shop_identity=${kind}`])
    }
  })
})
