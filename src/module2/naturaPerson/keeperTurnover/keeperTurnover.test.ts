// The turnover page against fixture answers: the licence card, the first period chosen, the
// figures by tab and period (only the latest answer shown), an empty period, and a period text
// that names no date.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { reLaunch, setStorageSync } from '@/runtime'
import { clearToast, toastShown, topPage, topUrl, until } from '../../../../test/probe'
import KeeperTurnover from './keeperTurnover.vue'

const ROUTE = 'module2/naturaPerson/keeperTurnover/keeperTurnover'
/**
 * Request paths in order of arrival. The licence route does not record itself, so its calls are
 * absent from the expected lists.
 */
const asked: string[] = []
let licence: Record<string, unknown> = {}
let periods: Record<string, unknown> = {}
/**
 * Rows by kind and start of period in milliseconds, such as "volume/" followed by the value of
 * may. A key that is not set is answered with an empty list.
 */
const figures: Record<string, unknown[]> = {}
/**
 * Makes the next figures request wait until release is called, which lets a test decide the order
 * in which answers arrive.
 */
let holdNext = false
let release: (() => void) | null = null

/**
 * The totals are put on a row just when given, because the page takes them from the first row and
 * the later rows carry none.
 */
const day = (days: string, turnover: number, freightAmount: number, totals?: [number, number]) => ({ days, turnover, freightAmount, ...(totals ? { total: totals[0], freightTotal: totals[1] } : {}) })
const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/cardholder/businessCerInfo', () => licence)
      scope.get('/cardholder/getDateList/:id', (req) => {
        asked.push(req.url)
        return periods
      })
    },
  },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      const answer = (kind: string) => async (req: { url: string; params: unknown }) => {
        asked.push(req.url)
        if (holdNext) {
          // Cleared before the wait, so one request is held and the next one, sent meanwhile, is
          // answered at once.
          holdNext = false
          await new Promise<void>((r) => (release = r))
        }
        const { time } = req.params as { time: string }
        return { code: 200, data: figures[`${kind}/${time}`] ?? [] }
      }
      scope.get('/order/getOrderTransactionVolume/:shopId/:time', answer('volume'))
      scope.get('/order/getReturnOrderTransactionVolume/:shopId/:time', answer('refunds'))
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const view = () => app.page(ROUTE)
const rows = () => [...view().querySelectorAll('.turnover__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
const sum = () => view().querySelector('.turnover__sum')?.textContent?.replace(/\s+/g, '')
/**
 * Date.UTC counts months from 0, so 4 is May. This is the value periodMs gives for "2026-05", and
 * it must match the time in the request path.
 */
const may = Date.UTC(2026, 4, 1)
const april = Date.UTC(2026, 3, 1)

async function openTurnover() {
  await reLaunch({ url: `/${ROUTE}` })
  await settle()
}
/**
 * Calls the page's confirm handler directly with the event a picker would send, so no picker has
 * to be operated on screen.
 */
const choosePeriod = (value: string) => (topPage() as unknown as { handlerConfirm(e: { selectedValues: string[] }): void }).handlerConfirm({ selectedValues: [value] })

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 6, identity: '1,6' })
  // This shop id is the 301 that the expected request paths contain.
  setStorageSync('myShopinfo', { id: 301 })
  app = await mountApp({ [ROUTE]: KeeperTurnover })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  // Empties the array in place, since the route handlers push to this same array.
  asked.splice(0)
  holdNext = false
  clearToast()
  licence = { code: 200, data: { id: 7, businessLicense: 'http://pic/b.webp', businessLicenseNo: '91320100MA1XXXXXX', orderQuarterTurnover: 5260.5 } }
  periods = { code: 200, data: ['2026-05', '2026-04'] }
  // The first row carries the totals of both days: 0.3 + 20 = 20.3 turnover and 8.3 + 2 = 10.3
  // freight.
  figures[`volume/${may}`] = [day('03', 0.3, 8.3, [20.3, 10.3]), day('05', 20, 2)]
  figures[`refunds/${may}`] = [day('07', 19.75, 4, [19.75, 4])]
  figures[`volume/${april}`] = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the turnover page', () => {
  it("shows the licence in use and the first period's turnover by day, the totals from the first row", async () => {
    await openTurnover()
    // Row texts are joined without white space, so "运费8.32026-05-03" is a freight of 8.3 followed
    // by the label 2026-05-03.
    await until(() => expect(rows()).toEqual(['成交额0.3运费8.32026-05-03', '成交额20运费22026-05-05']))
    expect(sum()).toBe('成交额20.3运费10.3')
    expect(view().querySelector('.turnover__code')?.textContent).toBe('91320100MA1XXXXXX')
    expect(view().querySelector('.turnover__quarter')?.textContent).toBe('当季度营业额: ￥5260.5')
    expect(view().querySelector('.turnover__period')?.textContent?.trim()).toBe('2026-05')
    expect(asked).toEqual(['/trov-mall-member-api/cardholder/getDateList/301', `/trov-mall-order-api-server/order/getOrderTransactionVolume/301/${may}`])
  })

  it('switching the tab keeps the period; choosing a period keeps the tab; an empty period shows 0', async () => {
    await openTurnover()
    await until(() => expect(rows()).toHaveLength(2))
    ;(view().querySelectorAll('.tab-strip__tab')[1] as HTMLElement).click()
    await until(() => expect(rows()).toEqual(['退款额19.75运费42026-05-07']))
    expect(sum()).toBe('退款额19.75运费4')
    ;(view().querySelectorAll('.tab-strip__tab')[1] as HTMLElement).click()
    choosePeriod('2026-04')
    // The last path proves two things at once: the refunds tab was kept and the new period was
    // used. No refunds are set for April, so the answer is an empty list.
    await until(() => expect(asked.at(-1)).toBe(`/trov-mall-order-api-server/order/getReturnOrderTransactionVolume/301/${april}`))
    await until(() => expect(rows()).toEqual([]))
    expect(sum()).toBe('退款额0运费0')
    // The three are May's turnover, May's refunds and April's refunds. The second click on the tab
    // already chosen adds no request.
    expect(asked.filter((u) => u.includes('Volume'))).toHaveLength(3)
  })

  it('shows only the latest answer when the tab changes before one came', async () => {
    await openTurnover()
    await until(() => expect(rows()).toHaveLength(2))
    // Set after the first rows are shown, so the request held is the one for refunds and not the
    // page's first.
    holdNext = true
    ;(view().querySelectorAll('.tab-strip__tab')[1] as HTMLElement).click()
    await until(() => expect(release).not.toBeNull())
    ;(view().querySelectorAll('.tab-strip__tab')[0] as HTMLElement).click()
    // Waits until the turnover has been asked for again, so the held refunds answer is released
    // after the newer request.
    await until(() => expect(asked.filter((u) => u.includes('Volume'))).toHaveLength(3))
    await settle()
    release!()
    // Gives the late answer real time to reach the page; without the pause the check could pass
    // before it arrived.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(rows()).toEqual(['成交额0.3运费8.32026-05-03', '成交额20运费22026-05-05'])
  })

  it('asks nothing for a period that names no date', async () => {
    periods = { code: 200, data: ['2026年第二季度'] }
    await openTurnover()
    await until(() => expect(toastShown()).toBe('无法识别该时间段'))
    // Checked after the toast, when the page has already dealt with the period, so the empty list
    // does not just mean that it is too early.
    expect(asked.filter((u) => u.includes('Volume'))).toEqual([])
  })

  it('without a licence, the card is empty and "编辑" passes cerId 0', async () => {
    licence = { code: 500, msg: '暂无营业执照' }
    await openTurnover()
    // The refused licence does not hold back the figures: both rows still load.
    await until(() => expect(rows()).toHaveLength(2))
    expect(view().querySelector('.turnover__quarter')?.textContent).toBe('当季度营业额: ￥0')
    ;(view().querySelector('.turnover__edit') as HTMLElement).click()
    await settle()
    // With the default answer the licence id would be 7; with no licence data the link carries 0.
    expect(topUrl()).toBe('/module2/naturaPerson/updateBusinessLicense/updateBusinessLicense?cerId=0')
  })
})
