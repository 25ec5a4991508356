// The voucher statistics page: the record of its query read once, the kind's call and paging.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import { firePageEvent, topPage, topTitle, until } from '../../../../test/probe'
import VoucherStatistics from './debtSubsidiary.vue'

const ROUTE = 'subPackages/pages/debtSubsidiary/debtSubsidiary'
const asked: { path: string; body: Record<string, unknown> }[] = []
/**
 * Each test sets its own answers here: the first array answers page 1, and a page past the end
 * gets an empty list.
 */
let pages: Record<string, unknown>[][] = []
/**
 * Even entries have `statusType` 0 and odd ones 1, so two neighbouring rows show both status
 * words.
 */
const entry = (i: number) => ({ orderSn: 'E' + i, productName: '商品' + i, statusType: i % 2, createTime: '2026-01-02 10:00:00', showAmount: i })

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      // Both calls share one handler, and the recorded path tells which of them the page chose for
      // its kind.
      for (const path of ['orderAllLimitPage', 'orderStatusApi']) {
        scope.post(`/orderInfo/${path}`, (req) => {
          const body = req.body as Record<string, unknown>
          asked.push({ path, body })
          return { code: 200, rows: pages[Number(body.pageNum) - 1] ?? [] }
        })
      }
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Looked up at each use, because every relaunch replaces the page's element.
 */
const view = () => app.el.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  app = await mountApp({ [ROUTE]: VoucherStatistics })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('voucher statistics', () => {
  it('reads a title holding "&" and "%" as written, and pages the profit until an empty page', async () => {
    // Seven rows are fewer than the page size of 10, yet the profit list must go on and ask for
    // page 2, where the empty answer ends it.
    pages = [Array.from({ length: 7 }, (_, i) => entry(i)), []]
    // An unencoded "&" would cut the query short, and a "%" decoded once too often would fail or
    // change the title, so this title tests the whole way from `url` to the bar.
    await reLaunch({ url: routes.voucherStats.url({ data: { title: '盈利&总额 100%', status: '冻结', type: 1, id: 101, creditorId: 7 } }) })
    await settle()
    await until(() => expect(view().querySelectorAll('.subsidiary__row')).toHaveLength(7))
    expect(topTitle()).toBe('盈利&总额 100%')
    expect(view().querySelector('.subsidiary__heading')?.textContent?.trim()).toBe('盈利明细')
    // Entry 0 has `statusType` 0 and reads 冻结; entry 1 has 1 and reads 盈利.
    expect([...view().querySelectorAll('.subsidiary__word')].slice(0, 2).map((w) => w.textContent)).toEqual(['冻结', '盈利'])
    // The numbers of the record reach the server as strings, and the record's `id` is sent as
    // `shopId`.
    expect(asked[0]).toEqual({ path: 'orderStatusApi', body: { pageNum: '1', pageSize: '10', type: '1', creditorId: '7', shopId: '101' } })
    expect(view().querySelector('.load-more-line')?.textContent?.trim()).toBe('上拉加载更多')
    firePageEvent('onReachBottom', topPage())
    await until(() => expect(view().querySelector('.load-more-line')?.textContent?.trim()).toBe('没有更多了'))
    expect(asked.map((a) => a.body.pageNum)).toEqual(['1', '2'])
  })

  it('ends the total on a short page', async () => {
    // Also seven rows, but of the total (type -1), where a short page is already the end.
    pages = [Array.from({ length: 7 }, (_, i) => ({ showName: '发放' + i, createTime: '2026-01-02 10:00:00', costAmount: 1, showAmount: 2 }))]
    await reLaunch({ url: routes.voucherStats.url({ data: { title: '提货券总额明细', status: '', type: -1, id: 101, creditorId: 7 } }) })
    await settle()
    await until(() => expect(view().querySelector('.load-more-line')?.textContent?.trim()).toBe('没有更多了'))
    // A single path in the list shows both that the total has its own call and that no second page
    // was asked for.
    expect(asked.map((a) => a.path)).toEqual(['orderAllLimitPage'])
  })

  it('lists nothing for an unreadable record', async () => {
    // The value decodes to a brace and a word, which is not JSON. The page must then neither ask
    // the server nor show a paging line.
    await reLaunch({ url: `/${ROUTE}?data=%7Bbroken` })
    await settle()
    expect(asked).toEqual([])
    expect(view().querySelector('.load-more-line')).toBeNull()
  })
})
