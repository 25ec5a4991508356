// The profits page and a settlement's lines against fixture answers: the lists wait for the
// totals, each tab its own pages (an answer for a tab left behind never shows), the gross of a
// settlement, and the lines of one settlement.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { reLaunch, setStorageSync } from '@/runtime'
import { firePageEvent, topPage, topUrl, until } from '../../../../test/probe'
import KeeperProfits from './profitInfo.vue'
import KeeperSettlementLines from '../profitAlreadySettledInfo/profitAlreadySettledInfo.vue'

const ROUTE = 'module2/naturaPerson/profitInfo/profitInfo'
const DETAIL = 'module2/naturaPerson/profitAlreadySettledInfo/profitAlreadySettledInfo'
/**
 * Requests in order of arrival, under a short name for the route instead of its path; bodiesOf
 * picks out those of one route.
 */
const asked: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
let totals: Record<string, unknown> = {}
/**
 * The ids of the waiting profits; the route cuts its pages from this list.
 */
let pending: number[] = []
let hold: (() => void) | null = null
let holdNext = false

/**
 * The amount is a tenth of the id, so id 7 shows as 0.7 and a row can be told by its amount.
 */
const row = (id: number) => ({ id, finishTime: '2026-05-04 09:00:00', salesAmount: id / 10 })
const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/cardholder/settlementAmount', (req) => {
        asked.push({ path: 'totals', body: req.body as Record<string, unknown> })
        return totals
      })
      scope.post('/cardholder/settlementDetailPage', async (req) => {
        const body = req.body as Record<string, unknown>
        asked.push({ path: 'pending', body })
        if (holdNext) {
          // Cleared before waiting, so a single request is held.
          holdNext = false
          await new Promise<void>((release) => (hold = release))
        }
        // The page number arrives as text. Page 1 takes entries 0 to 9 and page 2 entries 10 to
        // 19. The list is read after the hold, so a change made while a request waits appears in
        // its answer.
        const page = Number(body.pageNum)
        return { code: 200, rows: pending.slice((page - 1) * 10, page * 10).map(row) }
      })
      scope.post('/cardholder/settlementRecordPage', (req) => {
        asked.push({ path: 'records', body: req.body as Record<string, unknown> })
        // Gives the same single record whatever page is asked for.
        return { code: 200, rows: [{ id: 41, settleOrderSn: 'JS2026050100AB', settleTime: '2026-05-10 10:00:00', taxDeduct: 0.1, settleAmount: 0.2 }] }
      })
      scope.post('/cardholder/settlementDetailList', (req) => {
        asked.push({ path: 'lines', body: req.body as Record<string, unknown> })
        return { code: 200, data: [row(7), row(8)] }
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const view = () => app.page(ROUTE)
const footer = () => view().querySelector('.load-more-line')?.textContent?.trim()
const amounts = () => [...view().querySelectorAll('.profit-row__amount')].map((e) => e.textContent)

async function openProfits() {
  // The profit in the query is a different number from both sums of the totals answer, so a test
  // can tell which source a figure on the page came from.
  await reLaunch({ url: `/${ROUTE}?profit=160.2` })
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 6, identity: '1,6' })
  setStorageSync('myShopinfo', { id: 301 })
  // Both pages are mounted because a tap on a settlement opens the second one.
  app = await mountApp({ [ROUTE]: KeeperProfits, [DETAIL]: KeeperSettlementLines })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  totals = { code: 200, data: { notSettlementAmount: 1211, settlementAmount: 363.06 } }
  // Exactly one full page of ten. The page cannot tell from it that the list has ended and has to
  // ask for page 2, which is empty.
  pending = Array.from({ length: 10 }, (_, i) => i + 1)
  holdNext = false
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the profits page', () => {
  it('shows the total of the query and loads the waiting profits once the totals came', async () => {
    await openProfits()
    await until(() => expect(amounts()).toHaveLength(10))
    expect(view().querySelector('.profits__total')?.textContent).toBe('160.2')
    expect(view().querySelector('.profits__sum')?.textContent?.replace(/\s+/g, '')).toBe('待结算合计1211')
    // The stored shop id is the number 301, but the body carries it as text, as it does the page
    // number and size.
    expect(bodiesOf('totals')).toEqual([{ shopId: '301' }])
    expect(bodiesOf('pending')).toEqual([{ shopId: '301', pageNum: '1', pageSize: '10' }])
  })

  it('asks one more page after a full one, which ends the list when it comes back empty', async () => {
    await openProfits()
    await until(() => expect(amounts()).toHaveLength(10))
    expect(footer()).toBe('上拉加载更多')
    firePageEvent('onReachBottom', topPage())
    await until(() => expect(footer()).toBe('没有更多了'))
    expect(bodiesOf('pending').map((b) => b.pageNum)).toEqual(['1', '2'])
    // Reaching the bottom again after the end must send nothing, so the count stays at two.
    firePageEvent('onReachBottom', topPage())
    await settle()
    expect(bodiesOf('pending')).toHaveLength(2)
  })

  it('loads no list when the totals are refused', async () => {
    totals = { code: 500, msg: '只能查看本人的掌柜店铺' }
    await openProfits()
    // Waits for the refused totals first, then tries both ways that could start a list: reaching
    // the bottom and changing the tab.
    await until(() => expect(bodiesOf('totals')).toHaveLength(1))
    firePageEvent('onReachBottom', topPage())
    ;(view().querySelectorAll('.tab-strip__tab')[1] as HTMLElement).click()
    await settle()
    expect(bodiesOf('pending').concat(bodiesOf('records'))).toEqual([])
    expect(view().querySelector('.profits__sum-value')?.textContent).toBe('0')
  })

  it('empties a tab as it is chosen, and keeps an answer for the tab left behind out of it', async () => {
    await openProfits()
    await until(() => expect(amounts()).toHaveLength(10))
    ;(view().querySelectorAll('.tab-strip__tab')[1] as HTMLElement).click()
    await until(() => expect(view().querySelectorAll('.settlement')).toHaveLength(1))
    // The gross is the tax and the settled amount together, 0.1 + 0.2. Plain floating-point
    // addition gives 0.30000000000000004, so the expected 0.3 also pins the rounding.
    expect(view().querySelector('.settlement')?.textContent?.replace(/\s+/g, '')).toBe('支付凭证号:JS2026050100AB2026-05-1010:00:00盈利:0.3实际结算扣税:0.10.2')
    // Set once the first page of waiting profits has come, so the request held is the one sent on
    // returning to that tab.
    holdNext = true
    ;(view().querySelectorAll('.tab-strip__tab')[0] as HTMLElement).click()
    await settle()
    // The answer is still held here, so an empty list shows that the ten earlier rows went when
    // the tab was chosen, not when new rows came.
    expect(amounts()).toEqual([])
    await until(() => expect(hold).not.toBeNull())
    ;(view().querySelectorAll('.tab-strip__tab')[1] as HTMLElement).click()
    // The second records request shows that the page has moved to the settled tab before the old
    // answer is let go.
    await until(() => expect(bodiesOf('records')).toHaveLength(2))
    // The held answer will now carry one row, id 99, which would show up as a profit row if the
    // page took it in.
    pending = [99]
    hold!()
    // Real time for the late answer to arrive; without it the check for no rows would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(view().querySelectorAll('.profit-row')).toHaveLength(0)
    // The sum must also belong to the settled tab, 363.06 and not the waiting 1211.
    expect(view().querySelector('.profits__sum')?.textContent?.replace(/\s+/g, '')).toBe('已结算合计363.06')
  })

  it("opens a settlement's lines, shown all at once", async () => {
    await openProfits()
    ;(view().querySelectorAll('.tab-strip__tab')[1] as HTMLElement).click()
    await until(() => expect(view().querySelectorAll('.settlement')).toHaveLength(1))
    ;(view().querySelector('.settlement') as HTMLElement).click()
    await settle()
    // The id 41 is that of the record in the fixture answer.
    expect(topUrl()).toBe(`/${DETAIL}?settlementId=41`)
    await until(() => expect(app.page(DETAIL).querySelectorAll('.profit-row')).toHaveLength(2))
    // One request without page fields brings both lines, so the end-of-list text is there without
    // reaching the bottom.
    expect(bodiesOf('lines')).toEqual([{ settlementId: '41' }])
    expect(app.page(DETAIL).querySelector('.load-more-line')?.textContent?.trim()).toBe('没有更多了')
  })
})
