/*
 * Runs the points detail page against a local server whose single route returns whatever the
 * current test has put in a shared variable. Each test sets that answer first and then relaunches
 * the page, which makes it fetch again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { reLaunch, setStorageSync } from '@/runtime'
import CoinDetailPage from './coinDetail.vue'
import { topUrl, until } from '../../../test/probe'

const ROUTE = 'module2/coinDetail/coinDetail'
/**
 * Read by the route at request time, so it has to be assigned before the page is opened.
 */
let answer: Record<string, unknown> = {}
const fixtures: Module[] = [{ prefix: 'trov-mall-asset-api-server', routes: (s) => void s.get('/memberIntegral/getDetail', () => answer) }]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const view = () => app.el.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  // The token is stored before the app is mounted, so it is already in place when the page sends
  // its first request.
  setStorageSync('token', 'tok')
  app = await mountApp({ [ROUTE]: CoinDetailPage })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  app.unmount()
  await server.close()
})

describe('the points detail', () => {
  it('groups the entries by period with their labels; the instructions open from a group', async () => {
    answer = { code: 200, data: [{ key: '2026年1月', value: [{ type: 2, createTime: '2026-01-05 08:00:00', amount: '+50' }, { type: 12, createTime: '2026-01-04 08:00:00', amount: '-5' }] }] }
    await reLaunch({ url: '/' + ROUTE })
    await until(() => expect(view().querySelectorAll('.coin-entry')).toHaveLength(2))
    // All whitespace is stripped, which is why date and time run together in the expected text.
    // Type 12 has no label, so that entry starts directly with its date.
    const entries = [...view().querySelectorAll('.coin-entry')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(entries).toEqual(['VIP推荐奖励2026-01-0508:00:00+50', '2026-01-0408:00:00-5'])
    ;(view().querySelector('.coin-group__help') as HTMLElement).click()
    await settle()
    expect(topUrl()).toBe('/module2/xieyi/xieyi?name=积分使用说明')
  })

  it('a failed answer shows the empty state', async () => {
    // The failure is in the body's code; the HTTP status itself is still 200, so the page has to
    // look at the code to notice it.
    answer = { code: 500, msg: '积分服务繁忙' }
    await reLaunch({ url: '/' + ROUTE })
    await until(() => expect(view().querySelector('.empty-list')).not.toBeNull())
    expect(view().querySelectorAll('.coin-group')).toHaveLength(0)
  })
})
