import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { navigateBack, navigateTo, setStorageSync, switchTab } from '@/runtime'
import InformationTab from './information.vue'
import TradeList from '@/module2/systemLogisticsMenssge/systemLogisticsMenssge.vue'
import ServiceList from '@/module2/systemTypeSecondMessage/systemTypeSecondMessage.vue'
import { tabDots, topRoute, topUrl, until } from '../../../test/probe'

const summary = (type2Name: string) => JSON.stringify({ type2Name, productName: '龙井茶礼盒', productPic: '', orderSn: 'SN7' })
let types: Record<string, unknown>[] = []
let notices: Record<string, unknown>[] = []
const asked: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-im-api-server',
    routes(scope) {
      const log = (path: string, body: unknown) => asked.push({ path, body: body as Record<string, unknown> })
      scope.post('/message/notice/frontQueryMessageType', (req) => (log('types', req.body), { code: 200, data: types }))
      scope.post('/message/notice/frontQueryMessageNotice', (req) => (log('notices', req.body), { code: 200, data: { data: { messageList: notices } } }))
      scope.post('/message/notice/frontRead', (req) => (log('read', req.body), { code: 200 }))
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const view = (route: string) => app.el.querySelector(`[data-route="${route}"]`) as HTMLElement
const TAB = 'pages/information/information'
const rowsOf = () =>
  [...view(TAB).querySelectorAll('.message-type')].map((r) => [
    r.querySelector('.van-badge')?.textContent?.trim() ?? '',
    r.querySelector('.message-type__name')?.textContent,
    r.querySelector('.message-type__time')?.textContent,
    r.querySelector('.message-type__latest')?.textContent,
  ])

async function showTab() {
  await switchTab({ url: '/pages/index/index' })
  await switchTab({ url: '/' + TAB })
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  app = await mountApp({ [TAB]: InformationTab, 'module2/systemLogisticsMenssge/systemLogisticsMenssge': TradeList, 'module2/systemTypeSecondMessage/systemTypeSecondMessage': ServiceList })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the message tab', () => {
  it('logged out: asks to log in and asks for no list', async () => {
    await showTab()
    expect(view(TAB).textContent).toContain('您目前尚未登录，请前往登录')
    expect(asked).toEqual([])
    ;(view(TAB).querySelector('.information-page__login') as HTMLElement).click()
    await settle()
    expect(topRoute()).toBe('pages/android/app-login/app-login')
  })

  it('lists the types with capped badges, latest lines and times, and sets the red dot from the counts', async () => {
    setStorageSync('token', 'tok')
    app.store.commit('LOGIN_MUT')
    app.store.commit('CHNAGE_USERINFO', { id: 5, identity: '1' })
    const justNow = new Date(Date.now() - 5000)
    const stamp = `${justNow.getFullYear()}-${justNow.getMonth() + 1}-${justNow.getDate()} ${justNow.getHours()}:${justNow.getMinutes()}:${justNow.getSeconds()}`
    types = [
      { type: 'SYSTEM', typeName: '系统消息', count: 120, createTime: stamp, content: '欢迎来到 Velmora 会员商城' },
      { type: 'TRADE', typeName: '交易物流', count: 0, createTime: stamp, content: summary('订单已发货') },
      { type: 'SERVER_NOTICE', typeName: '服务通知', count: 0, createTime: -1, content: '' },
    ]
    await showTab()
    await until(() => expect(rowsOf()).toHaveLength(3))
    expect(rowsOf()).toEqual([
      ['99+', '系统消息', '刚刚', '欢迎来到 Velmora 会员商城'],
      ['', '交易物流', '刚刚', '订单已发货'],
      ['', '服务通知', '', ''],
    ])
    expect(bodiesOf('types')[0]).toEqual({ pageNum: 1, pageSize: 10, identity: 1, shopId: '' })
    expect(tabDots()[2]).toBe(true)
    types = types.map((t) => ({ ...t, count: 0 }))
    await showTab()
    await until(() => expect(tabDots()[2]).toBe(false))
  })

  it('opens the trade and service lists by their codes; system notices open nothing', async () => {
    await showTab()
    await until(() => expect(rowsOf()).toHaveLength(3))
    const rows = () => [...view(TAB).querySelectorAll('.message-type')] as HTMLElement[]
    rows()[0].click()
    await settle()
    expect(topRoute()).toBe(TAB)
    notices = []
    rows()[1].click()
    await settle()
    expect(topUrl()).toBe('/module2/systemLogisticsMenssge/systemLogisticsMenssge?type=TRADE')
  })
})

describe('the trade list', () => {
  const LIST = 'module2/systemLogisticsMenssge/systemLogisticsMenssge'

  it('shows order cards and text cards; opening an order marks it read, locally on return', async () => {
    notices = [
      { id: 1, typeName: '订单已发货', isRead: false, createTime: '2026-01-02 10:00:00', title: summary('订单已发货'), json: JSON.stringify({ orderId: 7, orderSn: 'SN7' }) },
      { id: 2, typeName: '退款进度', isRead: true, createTime: '2026-01-01 09:00:00', title: '您的退款申请未通过', json: '商品已拆封使用' },
      { id: 3, typeName: '订单已发货', isRead: false, createTime: '2026-01-01 08:00:00', title: '您的订单已签收', json: JSON.stringify({ orderId: 7 }) },
    ]
    await switchTab({ url: '/' + TAB })
    await navigateTo({ url: '/' + LIST + '?type=TRADE' })
    await until(() => expect(view(LIST).querySelectorAll('.notice-card, .notice-text')).toHaveLength(3))
    expect(bodiesOf('notices')[0]).toEqual({ identity: 1, pageNum: 1, pageSize: 10, userId: 5, type: 'TRADE', shopId: '' })
    const card = view(LIST).querySelector('.notice-card') as HTMLElement
    expect(card.textContent).toContain('订单编号: SN7')
    expect(card.querySelector('.notice-card__dot')).not.toBeNull()
    const texts = [...view(LIST).querySelectorAll('.notice-text')].map((t) => t.textContent)
    expect(texts[0]).toContain('拒绝原因: 商品已拆封使用')
    // A text notice shows any `json` it carries, JSON or not, as it came.
    expect(texts[1]).toContain('您的订单已签收')
    expect(texts[1]).toContain('拒绝原因: {"orderId":7}')
    ;(view(LIST).querySelectorAll('.notice-text')[1] as HTMLElement).click()
    await settle()
    expect(topRoute()).toBe(LIST)
    card.click()
    await until(() => expect(bodiesOf('read')).toHaveLength(1))
    expect(bodiesOf('read')[0]).toEqual({ identity: 1, pageNum: 1, pageSize: 10, userId: 5, type: 'TRADE', shopId: '', isRead: true, id: 1 })
    expect(topUrl()).toBe('/subPackages/orderDetail/orderDetail?orderId=7')
    await navigateBack()
    await settle()
    expect(view(LIST).querySelector('.notice-card__dot')).toBeNull()
    expect(bodiesOf('notices')).toHaveLength(1)
  })
})

describe('the service list', () => {
  it('marks every notice of each arriving page read, sending only the mark and the id', async () => {
    notices = [
      { id: 21, typeName: '账户提醒', isRead: false, createTime: '2026-01-02 10:00:00', title: '您的账户已开通', json: '' },
      { id: 22, typeName: '账户提醒', isRead: false, createTime: '2026-01-01 10:00:00', title: '登录密码已修改', json: '' },
      { id: 23, typeName: '订单提醒', isRead: false, createTime: '2026-01-01 09:00:00', title: '{ "productName" : "龙井茶礼盒" }', json: '{"orderId":7}' },
    ]
    await switchTab({ url: '/' + TAB })
    await navigateTo({ url: '/module2/systemTypeSecondMessage/systemTypeSecondMessage?type=SERVER_NOTICE' })
    await until(() => expect(bodiesOf('read')).toHaveLength(3))
    expect(bodiesOf('read')).toEqual([
      { isRead: true, id: 21 },
      { isRead: true, id: 22 },
      { isRead: true, id: 23 },
    ])
    const shown = view('module2/systemTypeSecondMessage/systemTypeSecondMessage').textContent
    expect(shown).toContain('登录密码已修改')
    // A JSON title is shown as it was sent, not written out again.
    expect(shown).toContain('{ "productName" : "龙井茶礼盒" }')
  })
})
