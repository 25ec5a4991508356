// The keeper store home against fixture answers: the store it makes the open shop of kind 6, its
// counters and messages, type tabs whose late answers stay out, the reload on show, and the
// links and tools of "我的".
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { getStorageSync, registerProvider, reLaunch, setStorageSync } from '@/runtime'
import { clearToast, firePageEvent, toast, topPage, topUrl, until } from '../../../../test/probe'
import KeeperStoreHome from './storeNarutaIndex.vue'

const ROUTE = 'module2/naturaPerson/storeNarutaIndex/storeNarutaIndex'
/**
 * The fixtures log each request here, so tests can check what was asked, how often and with which
 * body.
 */
const asked: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)

/**
 * A notice's order fields travel as JSON text inside its content.
 */
const summary = (productName: string) => JSON.stringify({ productPic: '/p.webp', productName, memberName: '138****0001', amount: 12.5, quantity: 2 })
/**
 * The handlers read these variables when a request comes in, so a test may replace them any time
 * before the request it cares about.
 */
let shopAnswer: Record<string, unknown> = {}
let types: Record<string, unknown>[] = []
/**
 * Rows by first-level type; a type without an entry answers with an empty list.
 */
const secondLevel: Record<string, Record<string, unknown>[]> = {}
/** The next answer of a type waits until released. */
const held = new Map<string, () => void>()
/**
 * Types whose next answer is to be held back. Adding one arms a single request; the function that
 * releases it then appears in held.
 */
const holding = new Set<string>()

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/cardholder/findStoreMemberId', (req) => {
        asked.push({ path: 'shop', body: req.body as Record<string, unknown> })
        return shopAnswer
      })
    },
  },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      scope.post('/storeOrder/countByCardHolder', (req) => {
        asked.push({ path: 'counts', body: req.body as Record<string, unknown> })
        // The index is the order status. The total is 0+2+1+3+4+1 = 11, and status 5, after-sale,
        // has 1.
        return { code: 200, rows: [{ orderCount: 0 }, { orderCount: 2 }, { orderCount: 1 }, { orderCount: 3 }, { orderCount: 4 }, { orderCount: 1 }] }
      })
    },
  },
  {
    prefix: 'trov-mall-im-api-server',
    routes(scope) {
      scope.post('/message/notice/frontQueryMessageType', async (req) => {
        const body = req.body as Record<string, unknown>
        // One path serves both levels: a body with a type asks for the second-level rows of that
        // type, a body without one for the first-level types.
        asked.push({ path: body.type ? 'second' : 'types', body })
        if (!body.type) return { code: 200, data: types }
        const type = String(body.type)
        // delete returns true only if the type was armed, and disarms it at once, so a second
        // request for the same type passes while the first still waits.
        if (holding.delete(type)) await new Promise<void>((release) => held.set(type, release))
        // The rows are looked up after the wait, so a held request answers with what stands here
        // at its release, not at its arrival.
        return { code: 200, data: secondLevel[type] ?? [] }
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const view = () => app.page(ROUTE)
/**
 * Whitespace is removed entirely, so a date and time read as "2026-05-0110:00:00".
 */
const texts = (selector: string) => [...view().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ''))
const click = (selector: string, index = 0) => (view().querySelectorAll(selector)[index] as HTMLElement).click()

/**
 * Settling does not guarantee that each answer has arrived, so tests wait with until for whatever
 * a request brings.
 */
async function openHome() {
  await reLaunch({ url: `/${ROUTE}` })
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 6, identity: '1,6' })
  app = await mountApp({ [ROUTE]: KeeperStoreHome })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  // Emptied in place, because the handlers and bodiesOf share this one array.
  asked.splice(0)
  holding.clear()
  held.clear()
  // Set afresh for each test; one that needs another answer replaces it before opening the home.
  shopAnswer = { code: 200, data: { id: 301, memberId: 6, storeName: '邻里掌柜店', storeLogo: 'http://pic/l.webp', shopExpireTime: '2027-01-05 10:00:00', turnover: 1688.5, profit: 160.2 } }
  types = [
    { type: 'ORDER_NOTICE', typeName: '订单消息', count: 150, createTime: '2026-05-01 10:00:00', content: '' },
    { type: 'BUSINESS_NOTICE', typeName: '经营消息', count: 2, createTime: -1, content: '' },
  ]
  // The second row has -1 as its time and content that is no JSON, for the card that has to show
  // neither a time nor order fields.
  secondLevel.ORDER_NOTICE = [
    { type: 'NEW_ORDER', typeName: '新订单', count: 3, createTime: '2026-05-01 10:00:00', content: summary('有机苹果') },
    { type: 'REFUND_APPLY', typeName: '退款申请', count: 0, createTime: -1, content: '{not json' },
  ]
  secondLevel.BUSINESS_NOTICE = [{ type: 'BUSINESS_QUARTER_NOTICE', typeName: '季度经营报告', count: 1, createTime: '2026-04-01 09:00:00', content: '本季度报告已生成' }]
  // A toast left by the previous test could satisfy a wait in the next one.
  clearToast()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('opening the home', () => {
  it('makes the store the open shop of kind 6 and shows its term, figures and counters', async () => {
    await openHome()
    // Statuses 1 to 3, then the total 11, then after-sale.
    await until(() => expect(texts('.keeper-mine__count')).toEqual(['2', '1', '3', '11', '1']))
    // The ids go out as strings here, although the stored member and the shop answer hold numbers.
    expect(bodiesOf('shop')).toEqual([{ cardholderId: '6' }])
    expect(bodiesOf('counts')).toEqual([{ shopId: '301' }])
    expect(app.store.state.myShopinfo).toMatchObject({ id: 301, storeName: '邻里掌柜店' })
    expect(getStorageSync('shop_identity')).toBe(6)
    expect(texts('.keeper-mine__name')).toEqual(['邻里掌柜店'])
    expect(texts('.keeper-mine__expiry')).toEqual(['到期时间：2027年01月05日'])
    expect(texts('.keeper-mine__figure-value')).toEqual(['1688.5', '160.2'])
    await until(() => expect(toast.kind).toBeNull())
  })

  it('asks the message types of the open shop and badges "消息" with the first type\'s unread, at most 99', async () => {
    await openHome()
    // The second-level request needs the type list first, so once it is logged the request for the
    // types has been made too.
    await until(() => expect(bodiesOf('second')).toHaveLength(1))
    expect(bodiesOf('types')).toEqual([{ pageNum: 1, pageSize: 10, identity: 6, userId: 6, shopId: 301 }])
    expect(bodiesOf('second')).toEqual([{ pageNum: 1, pageSize: 10, identity: 6, userId: 6, shopId: 301, type: 'ORDER_NOTICE' }])
    // The first type has 150 unread; the cap is applied where the badge is drawn.
    await until(() => expect(view().querySelector('.page-tab-bar .van-badge')?.textContent).toBe('99+'))
  })

  it('without its store, loads nothing more, keeps zero counters and closes the loading', async () => {
    shopAnswer = { code: 500, msg: '您还没有掌柜店铺' }
    // All tests share one mounted app, so the open shop an earlier test left in its store has to
    // be emptied first.
    app.store.commit('CHANGE_MY_SHOP', {})
    await openHome()
    await until(() => expect(bodiesOf('shop')).toHaveLength(1))
    // Any toast but the loading one will do, since a message may have taken its place.
    await until(() => expect(toast.kind).not.toBe('loading'))
    expect(bodiesOf('counts')).toEqual([])
    expect(bodiesOf('types')).toEqual([])
    expect(texts('.keeper-mine__count')).toEqual(['0', '0', '0', '0', '0'])
    // The label stays, with no date after it.
    expect(texts('.keeper-mine__expiry')).toEqual(['到期时间：'])
  })
})

describe('the message view', () => {
  async function openMessages() {
    await openHome()
    // One second-level request is now logged, the starting point for the counts the tests below
    // expect.
    await until(() => expect(bodiesOf('second')).toHaveLength(1))
    click('.page-tab-bar__item', 0)
    await settle()
  }

  it('shows a card per second-level type; a card whose content is no JSON has no order fields', async () => {
    await openMessages()
    await until(() => expect(view().querySelectorAll('.shop-card')).toHaveLength(2))
    // Two cards but one product: the card with unreadable content draws no product and shows its
    // raw text as plain content.
    expect(texts('.shop-card__product')).toEqual(['有机苹果'])
    expect(texts('.shop-card__time')).toEqual(['2026-05-0110:00:00', ''])
    expect(texts('.shop-card__plain')).toEqual(['{notjson'])
    expect(texts('.tab-strip__tab')).toEqual(['订单消息99+', '经营消息2'])
    click('.shop-card', 0)
    await settle()
    // The link carries both levels: the type of the open tab and the type of the clicked card.
    expect(topUrl()).toBe('/subPackages/shop-message/shop-message?type=ORDER_NOTICE&type2=NEW_ORDER')
  })

  it('drops an answer overtaken by a later ask of the same tab', async () => {
    await openMessages()
    click('.tab-strip__tab', 1)
    await until(() => expect(texts('.shop-card__name')).toEqual(['季度经营报告']))
    // The first answer for this type is already on the page, so this arms the request made by the
    // next click.
    holding.add('ORDER_NOTICE')
    click('.tab-strip__tab', 0)
    // The request has to be held at the server before the tabs change again; otherwise the later
    // one might be caught in its place.
    await until(() => expect(held.has('ORDER_NOTICE')).toBe(true))
    // Leaving and returning asks for the same type twice, so comparing types alone could not tell
    // the stale answer from the fresh one.
    click('.tab-strip__tab', 1)
    secondLevel.ORDER_NOTICE = [{ type: 'NEW_ORDER', typeName: '新订单', count: 1, createTime: -1, content: summary('新的一页') }]
    click('.tab-strip__tab', 0)
    await until(() => expect(texts('.shop-card__product')).toEqual(['新的一页']))
    // Set only after the fresh rows are on the page: the held request reads them on release and so
    // delivers outdated content last.
    secondLevel.ORDER_NOTICE = [{ type: 'NEW_ORDER', typeName: '新订单', count: 1, createTime: -1, content: summary('过时的一页') }]
    held.get('ORDER_NOTICE')!()
    // The expected result is that nothing changes, so there is no condition to wait for; the pause
    // gives the late answer time to arrive.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(texts('.shop-card__product')).toEqual(['新的一页'])
  })

  it('shows the empty picture for a type without rows', async () => {
    secondLevel.ORDER_NOTICE = []
    await openMessages()
    await until(() => expect(view().querySelector('.keeper-home__empty img')).not.toBeNull())
  })

  it('loads again when shown on the first tab, not on another', async () => {
    await openMessages()
    await until(() => expect(view().querySelectorAll('.shop-card')).toHaveLength(2))
    // The event is fired by hand on the open page; the first load made one request for the types,
    // so the reload makes the second.
    firePageEvent('onShow', topPage())
    await until(() => expect(bodiesOf('types')).toHaveLength(2))
    click('.tab-strip__tab', 1)
    // One from opening, one from the reload and one from this tab.
    await until(() => expect(bodiesOf('second')).toHaveLength(3))
    firePageEvent('onShow', topPage())
    await settle()
    expect(bodiesOf('types')).toHaveLength(2)
  })
})

describe('the links of "我的"', () => {
  it.each([
    ['.keeper-mine__counter', 2, '/subPackages/pages/Debtororder/Debtororder?state=3'],
    ['.keeper-mine__counter', 3, '/subPackages/pages/Debtororder/Debtororder?state='],
    ['.keeper-mine__figure', 1, '/module2/naturaPerson/profitInfo/profitInfo?profit=160.2'],
    ['.keeper-mine__figure', 0, '/module2/naturaPerson/keeperTurnover/keeperTurnover'],
    ['.keeper-mine__head', 0, '/module2/naturaPerson/storeInfo/storeInfo'],
    ['.keeper-mine__tool', 2, '/module2/naturaPerson/genSharePoster/genSharePoster'],
  ])('%s %i opens %s', async (selector, index, url) => {
    await openHome()
    // The counts are asked only once the shop is known, so by now the links can carry its values,
    // such as profit=160.2.
    await until(() => expect(bodiesOf('counts')).toHaveLength(1))
    click(selector, index)
    await settle()
    // Counter 3 is "全部", whose state is '', so its link ends in an empty state.
    expect(topUrl()).toBe(url)
  })

  it('"邀请" copies the bind link where no platform shares a card, and says so', async () => {
    const copied: string[] = []
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(async (text) => void copied.push(text))
    await openHome()
    await until(() => expect(bodiesOf('counts')).toHaveLength(1))
    click('.keeper-mine__tool', 1)
    await until(() => expect(toast.title).toBe('邀请链接已复制，发送给好友即可绑定'))
    // Only the end of the address is matched, from the # on, because what precedes it depends on
    // where the app runs.
    expect(copied).toEqual([expect.stringMatching(/#\/module2\/naturaPerson\/bindNaturalPerson\/bindNaturalPerson\?userId=6&storeName=%E9%82%BB%E9%87%8C%E6%8E%8C%E6%9F%9C%E5%BA%97&storeLogo=http%3A%2F%2Fpic%2Fl.webp$/)])
    // The page's own share event has to offer the same store and bind link as the button.
    expect(firePageEvent('onShareAppMessage', topPage())[0]).toMatchObject({ title: '邻里掌柜店', path: expect.stringContaining('bindNaturalPerson?userId=6&') })
  })

  it('"邀请" hands the share card to a platform that shares cards, and copies nothing', async () => {
    const shared: unknown[] = []
    // Registering the share ability is what turns "邀请" from copying to sharing.
    registerProvider('shareChats', ['share'], { shareCard: async (card) => void shared.push(card) })
    const copy = vi.spyOn(navigator.clipboard, 'writeText')
    // The previous test spied on the same method, so its recorded call might otherwise count here.
    copy.mockClear()
    try {
      await openHome()
      await until(() => expect(bodiesOf('counts')).toHaveLength(1))
      click('.keeper-mine__tool', 1)
      await until(() => expect(shared).toHaveLength(1))
      expect(shared[0]).toEqual({ title: '邻里掌柜店', path: expect.stringMatching(/^\/module2\/naturaPerson\/bindNaturalPerson\/bindNaturalPerson\?userId=6&/), imageUrl: expect.stringMatching(/share-card/) })
      expect(copy).not.toHaveBeenCalled()
    } finally {
      // The registration outlives the test, so it is emptied even when a check above fails.
      registerProvider('shareChats', [], {})
    }
  })
})
