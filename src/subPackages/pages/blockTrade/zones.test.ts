/*
 * Mounts the special-zone and bulk-trade pages in one app and drives them against a fixture server
 * that serves two categories and pages of products. The query handler records request bodies in
 * the shared list `asked`, so a test can check both what a page sent and what it drew. Tests open
 * a page through `open`, act by clicks or a reach-bottom event, then wait for the requests or rows
 * that follow. The server and app live for the whole file, while `asked` is emptied before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp, topElement } from '../../../../test/appHarness'
import { navigateTo, reLaunch } from '@/runtime'
import BlockTrade from './blockTrade.vue'
import SpecialZone from '../SpecialZone/SpecialZone.vue'
import { firePageEvent } from '../../../../test/probe'

type Body = Record<string, unknown>
const asked: Body[] = []
/** parentId -> the sizes of its pages. */
const pageSizes: Record<string, number[]> = { '61': [10, 0], '62': [4] }

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.get('/wxCategory/getHomeCategory', () => ({ code: 200, data: { list1: [{ id: 61, name: '生鲜水果', thumb: '/c61.svg' }, { id: 62, name: '休闲零食', thumb: '/c62.svg' }] } }))
      scope.post('/wxSku/queryByPage', (req) => {
        const body = req.body as Body
        asked.push(body)
        // `pageNum` counts from 1, so it is lowered by one to index the sizes. Category 61 gives
        // 10 rows for page 1 and 0 for page 2; a page or category without an entry also gives 0
        // through the `?? 0`.
        const n = pageSizes[String(body.parentId)]?.[Number(body.pageNum) - 1] ?? 0
        return { code: 0, total: 99, rows: Array.from({ length: n }, (_, i) => ({ id: `${body.parentId}-${body.pageNum}-${i}`, title: '好物', productPrice: 12.5, memberRealPrice: 11 })) }
      })
    },
  },
]

let server: FastifyInstance
let unmount: () => void

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  ;({ unmount } = await mountApp({ 'subPackages/pages/blockTrade/blockTrade': BlockTrade, 'subPackages/pages/SpecialZone/SpecialZone': SpecialZone }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  // Emptied in place because the route handler holds this same array; the tests index it from the
  // first request of their own page.
  asked.splice(0)
})

async function open(route: string) {
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  await navigateTo({ url: route })
  await vi.waitFor(() => expect(topElement().querySelectorAll('.zone-row').length).toBeGreaterThan(0))
}
const rows = () => topElement().querySelectorAll('.zone-row').length
const bottom = () => firePageEvent('onReachBottom')
/**
 * `asked` grows when a request reaches the server, which is before the page has its answer. This
 * pause lets the answer arrive, so the next reach-bottom event does not meet a page that is still
 * loading.
 */
const settleAnswers = () => new Promise((r) => setTimeout(r, 50))

describe('the special zone', () => {
  it('loads the first tab, pages on after a full page, ends on an empty one and shows the base price', async () => {
    await open('/subPackages/pages/SpecialZone/SpecialZone')
    expect(asked[0]).toMatchObject({ isSpecial: true, parentId: 61, pageNum: 1, pageSize: 10 })
    expect(topElement().querySelector('.zone-row__price')?.textContent).toBe('￥12.5')
    bottom()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    await settleAnswers()
    bottom()
    expect(asked.map((b) => b.pageNum)).toEqual([1, 2])
    expect(rows()).toBe(10)
    expect(topElement().textContent).toContain('没有更多了')
  })

  it('a tab tap loads page 1 of that category', async () => {
    await open('/subPackages/pages/SpecialZone/SpecialZone')
    ;(topElement().querySelectorAll('.special__tab')[1] as HTMLElement).click()
    await vi.waitFor(() => expect(rows()).toBe(4))
    expect(asked[1]).toMatchObject({ parentId: 62, pageNum: 1 })
  })
})

describe('the bulk-trade zone', () => {
  it('a searched keyword keeps filtering after a tab change and on the following pages', async () => {
    await open('/subPackages/pages/blockTrade/blockTrade')
    expect(asked[0]).toMatchObject({ isBulk: true, parentId: 61, pageNum: 1 })
    expect(asked[0]).not.toHaveProperty('keyword')
    const box = topElement().querySelector('.keyword-bar input') as HTMLInputElement
    box.value = '牛'
    box.dispatchEvent(new Event('input'))
    ;(topElement().querySelector('.keyword-bar__button') as HTMLElement).click()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    await settleAnswers()
    bottom()
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    ;(topElement().querySelectorAll('.bulk__tab')[1] as HTMLElement).click()
    await vi.waitFor(() => expect(rows()).toBe(4))
    // The slice skips the opening load, which was sent before a keyword existed.
    expect(asked.slice(1).map((b) => [b.keyword, b.parentId, b.pageNum])).toEqual([
      ['牛', 61, 1],
      ['牛', 61, 2],
      ['牛', 62, 1],
    ])
    await settleAnswers()
    bottom()
    expect(asked).toHaveLength(4)
  })
})
