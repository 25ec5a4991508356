/*
 * Drives the shop message centre, the message list and the shop tab bar in a mounted app, with a
 * fake message service answering their requests. The service's handlers read the module-level
 * fixtures on each request and record what they were asked in a shared log. A test therefore sets
 * its fixtures first, opens a page as a given shop kind, and then checks both the screen and the
 * logged bodies. The fixtures are reset before each test except the notices, which a test sets
 * itself before it opens the list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { navigateBack, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import ShopMessageCentre from './informations.vue'
import ShopMessageList from '../../shop-message/shop-message.vue'
import { toast, topRoute, topUrl, until } from '../../../../test/probe'

/**
 * Stringified into the `content` of a message type and the `title` of a notice, as the pages are
 * expected to parse it and lay it out as an order card.
 */
const summary = { type2Name: '新订单', productName: '龙井茶礼盒', productPic: '', orderSn: 'SN9', memberName: '138****0002', amount: 168, quantity: 2 }
let first: Record<string, unknown>[] = []
let second: Record<string, Record<string, unknown>[]> = {}
/**
 * When set, it replaces the second-level answer whatever tab is asked for, which lets a test make
 * that level fail while the first one still succeeds.
 */
let secondAnswer: Record<string, unknown> | null = null
let notices: Record<string, unknown>[] = []
let readCode = 200
const asked: { path: string; body: Record<string, unknown> }[] = []
/**
 * Returns the bodies in the order they arrived, so an index into the result is the position of
 * that request since the log was last emptied.
 */
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-im-api-server',
    routes(scope) {
      // One endpoint serves both levels. A body without `type` asks for the tabs, and one with
      // `type` asks for the message types under that tab; an unknown tab gets an empty list.
      scope.post('/message/notice/frontQueryMessageType', (req) => {
        const body = req.body as Record<string, unknown>
        asked.push({ path: body.type ? 'second' : 'first', body })
        if (!body.type) return { code: 200, data: first }
        return secondAnswer ?? { code: 200, data: second[String(body.type)] ?? [] }
      })
      scope.post('/message/notice/frontQueryMessageNotice', (req) => {
        asked.push({ path: 'notices', body: req.body as Record<string, unknown> })
        // The list sits two `data` levels deep here, unlike the type answers above, whose `data`
        // is the array itself.
        return { code: 200, data: { data: { messageList: notices } } }
      })
      scope.post('/message/notice/frontRead', (req) => {
        asked.push({ path: 'read', body: req.body as Record<string, unknown> })
        return { code: readCode, msg: '消息不存在' }
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const CENTRE = 'subPackages/pages/informations/informations'
const LIST = 'subPackages/shop-message/shop-message'
/**
 * Both pages use the .shop-card class, so lookups start from the page's own route element to keep
 * the cards of one out of the counts of the other.
 */
const view = (route: string) => app.el.querySelector(`[data-route="${route}"]`) as HTMLElement
const cards = (route: string) => [...view(route).querySelectorAll('.shop-card')] as HTMLElement[]
/**
 * Whitespace is stripped, so a tab's label and its badge join into one string such as 订单消息99+.
 */
const tabs = () => [...view(CENTRE).querySelectorAll('.tab-strip__tab')].map((t) => t.textContent?.replace(/\s+/g, ''))

/**
 * The shop kind goes to storage and the shop id to the store before the relaunch, since the page's
 * queries are built from both when it opens.
 */
async function openCentre(kind: string, shopId: number) {
  setStorageSync('shop_identity', kind)
  app.store.commit('CHANGE_MY_SHOP', { id: shopId })
  await reLaunch({ url: '/' + CENTRE })
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 5, identity: '1,2' })
  app = await mountApp({ [CENTRE]: ShopMessageCentre, [LIST]: ShopMessageList })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  // Empties the array in place: `asked` is a constant that the handlers and bodiesOf keep using.
  asked.splice(0)
  secondAnswer = null
  readCode = 200
  first = [
    { type: 'ORDER_NOTICE', typeName: '订单消息', count: 120, createTime: -1, content: '' },
    { type: 'BUSINESS_NOTICE', typeName: '经营消息', count: 0, createTime: -1, content: '' },
  ]
  second = {
    ORDER_NOTICE: [
      { type: 'NEW_ORDER', typeName: '新订单', count: 3, createTime: '2026-01-02 10:00:00', content: JSON.stringify(summary) },
      { type: 'REFUND_ORDER', typeName: '退款订单', count: 0, createTime: -1, content: '' },
    ],
    BUSINESS_NOTICE: [{ type: 'BUSINESS_QUARTER_NOTICE', typeName: '季度经营报告', count: 0, createTime: '2026-01-01 10:00:00', content: '本季度经营报告已生成' }],
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the shop message centre', () => {
  it('a shop assistant’s office: tabs with badges, the first tab’s types, no store in the query', async () => {
    await openCentre('2', 101)
    await until(() => expect(cards(CENTRE)).toHaveLength(2))
    // A count of 120 is capped at 99+, and a count of 0 gives no badge.
    expect(tabs()).toEqual(['订单消息99+', '经营消息'])
    // A type without messages shows no time.
    expect(cards(CENTRE)[1].textContent?.replace(/\s+/g, '')).toBe('退款订单')
    // The whole body is compared, so a `shopId` would fail the test even though shop 101 is set in
    // the store.
    expect(bodiesOf('first')).toEqual([{ pageNum: 1, pageSize: 10, identity: 2, userId: 5 }])
    expect(bodiesOf('second')).toEqual([{ pageNum: 1, pageSize: 10, identity: 2, userId: 5, type: 'ORDER_NOTICE' }])
    // The leading 3 is the card's unread badge, and the amount 168 is shown with two decimals. The
    // time has lost its space to the whitespace removal.
    expect(cards(CENTRE)[0].textContent?.replace(/\s+/g, '')).toBe('3新订单2026-01-0210:00:00龙井茶礼盒买家账号：138****0002金额：￥168.00数量：2')
    expect(view(CENTRE).querySelector('.page-tab-bar__item .van-badge__wrapper .van-badge--dot')).not.toBeNull()
  })

  it('another tab replaces the cards; a plain-text latest message shows as text; the tab stays after the list', async () => {
    await openCentre('6', 301)
    await until(() => expect(cards(CENTRE)).toHaveLength(2))
    expect(bodiesOf('first')[0]).toMatchObject({ identity: 6, shopId: 301 })
    ;(view(CENTRE).querySelectorAll('.tab-strip__tab')[1] as HTMLElement).click()
    await until(() => expect(cards(CENTRE)[0]?.textContent).toContain('本季度经营报告已生成'))
    expect(cards(CENTRE)).toHaveLength(1)
    notices = []
    cards(CENTRE)[0].click()
    await settle()
    // `type` comes from the chosen tab and `type2` from the card that was tapped.
    expect(topUrl()).toBe('/' + LIST + '?type=BUSINESS_NOTICE&type2=BUSINESS_QUARTER_NOTICE')
    await navigateBack()
    // Three second-level requests: the first tab on opening, the tapped tab, and a reload on
    // coming back. The third asks for BUSINESS_NOTICE, which shows that the chosen tab was kept.
    await until(() => expect(bodiesOf('second')).toHaveLength(3))
    expect(bodiesOf('second')[2]).toMatchObject({ type: 'BUSINESS_NOTICE' })
    await until(() => expect(cards(CENTRE)[0]?.textContent).toContain('季度经营报告'))
  })

  it('a failed second level shows the server’s word and no cards; no tabs ask for no second level', async () => {
    secondAnswer = { code: 500, msg: '消息服务繁忙' }
    await openCentre('5', 201)
    await until(() => expect(toast.title).toBe('消息服务繁忙'))
    expect(cards(CENTRE)).toHaveLength(0)
    first = []
    // Drops the requests of the first opening, so the empty second-level log below speaks for this
    // opening alone.
    asked.splice(0)
    await openCentre('5', 201)
    await until(() => expect(view(CENTRE).querySelector('.empty-list')).not.toBeNull())
    expect(tabs()).toEqual([])
    expect(bodiesOf('second')).toEqual([])
  })
})

describe('the shop message list', () => {
  // `extra` is spread last, so a test can replace any field, such as `title` with plain text. The
  // order number follows the id: notice 1 leads to SN1.
  const notice = (id: number, type2: string, extra: Record<string, unknown> = {}) => ({
    id,
    type2,
    typeName: '新订单',
    isRead: false,
    createTime: '2026-01-02 10:00:00',
    title: JSON.stringify(summary),
    json: JSON.stringify({ orderSn: 'SN' + id }),
    ...extra,
  })

  // Opens the list on top of the centre, as a user would reach it. `notices` must be filled
  // beforehand, because the wait ends when there is one card for each of them.
  async function openList(kind: string, shopId: number, type2: string) {
    setStorageSync('shop_identity', kind)
    app.store.commit('CHANGE_MY_SHOP', { id: shopId })
    await reLaunch({ url: '/' + CENTRE })
    await navigateTo({ url: `/${LIST}?type=ORDER_NOTICE&type2=${type2}` })
    await until(() => expect(cards(LIST)).toHaveLength(notices.length))
  }
  const dots = () => cards(LIST).map((c) => !!c.querySelector('.van-badge--dot'))

  it('asks with the stored shop kind; a read mark clears the dot and the order opens', async () => {
    notices = [notice(1, 'NEW_ORDER'), notice(2, 'NEW_ORDER', { title: '店铺资料已审核通过', json: '' })]
    await openList('2', 101, 'NEW_ORDER')
    // Kind 2 sends the `shopId` key here without naming a store, whereas the centre's query leaves
    // the key out.
    expect(bodiesOf('notices')[0]).toEqual({ identity: 2, pageNum: 1, pageSize: 10, userId: 5, type: 'ORDER_NOTICE', type2: 'NEW_ORDER', shopId: '' })
    expect(cards(LIST)[1].textContent).toContain('店铺资料已审核通过')
    cards(LIST)[0].click()
    await until(() => expect(bodiesOf('read')).toEqual([{ isRead: true, id: 1 }]))
    expect(topUrl()).toBe('/subPackages/pages/debtorOrderDetail/debtorOrderDetail?orderSn=SN1')
    await navigateBack()
    // The dot goes from the tapped card alone; the second notice was not opened and keeps its own.
    await until(() => expect(dots()).toEqual([false, true]))
  })

  it('a quarterly report opens nothing; a failed read mark keeps the dot', async () => {
    notices = [notice(3, 'BUSINESS_QUARTER_NOTICE', { json: '' })]
    await openList('6', 301, 'BUSINESS_QUARTER_NOTICE')
    expect(bodiesOf('notices')[0]).toMatchObject({ identity: 6, shopId: 301 })
    readCode = 500
    cards(LIST)[0].click()
    await until(() => expect(bodiesOf('read')).toHaveLength(1))
    // Gives a navigation time to happen, so the unchanged route below means that none was started.
    await settle()
    expect(topRoute()).toBe(LIST)
    expect(dots()).toEqual([true])
  })
})

describe('the shop tab bar', () => {
  it('keeps the centre on "消息" and replaces it with the my-shop home of the stored kind on "个人中心"', async () => {
    await openCentre('6', 301)
    const half = (label: string) => [...view(CENTRE).querySelectorAll<HTMLElement>('.page-tab-bar__item')].find((h) => h.textContent?.includes(label))!
    half('消息').click()
    await settle()
    expect(topRoute()).toBe(CENTRE)
    half('个人中心').click()
    // The 6 in the address is the shop kind that openCentre put into storage.
    await until(() => expect(topUrl()).toBe('/subPackages/pages/debtorMine/debtorMine?shop_identity=6'))
  })
})
