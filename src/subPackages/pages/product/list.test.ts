/*
 * Opens the product list page inside the mounted app and checks it against a fixture server whose
 * one route records each request body. The tests read both sides: the recorded bodies show what
 * the page asked for, and the title, the rendered cards and `loadStatus` show what it made of the
 * answer. The record is emptied before each test, so an index or a length counts from that test's
 * own start. The answer function is not restored, so the order of the tests matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp, topElement, topPage } from '../../../../test/appHarness'
import { navigateTo, reLaunch } from '@/runtime'
import ProductList from './list.vue'
import { firePageEvent, topTitle } from '../../../../test/probe'

type Body = Record<string, unknown>
const asked: Body[] = []
/**
 * Page 1 is full at the page size of 10 and any other page holds 2, which makes page 2 the short
 * page that ends the list. The last two tests replace this function for good, so tests that need
 * goods must come before them.
 */
let answer = (body: Body): Body => ({ code: 200, data: { skuList: Array.from({ length: Number(body.pageNum) === 1 ? 10 : 2 }, (_, i) => ({ id: i, title: '坚果' + i })) } })

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxSku/nextListSkuPage', (req) => {
        asked.push(req.body as Body)
        return answer(req.body as Body)
      })
    },
  },
]

let server: FastifyInstance
let unmount: () => void

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  ;({ unmount } = await mountApp({ 'subPackages/pages/product/list': ProductList }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
})

async function open(query: string) {
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  await navigateTo({ url: '/subPackages/pages/product/list?' + query })
  await vi.waitFor(() => expect(asked).toHaveLength(1))
  // Leaving 'loading' means the answer was handled. The failed answer never gets there, which is
  // why its test opens the page by hand.
  await vi.waitFor(() => expect(topPage<{ loadStatus: string }>().loadStatus).not.toBe('loading'))
}

describe('the product list', () => {
  it('opened with tid only keeps the title "商品列表" and first asks sort type 3 with order type 2', async () => {
    await open('tid=620101')
    expect(topTitle()).toBe('商品列表')
    expect(asked[0]).toMatchObject({ categoryId: 620101, sortType: 3, orderType: 2, pageNum: 1, pageSize: 10 })
  })

  it('takes the decoded name as its title, and an id wins over tid', async () => {
    await open('tid=1&id=620102&name=' + encodeURIComponent('坚果&炒货'))
    expect(topTitle()).toBe('坚果&炒货')
    expect(asked[0].categoryId).toBe(620102)
  })

  it('pages on at the bottom until a short page', async () => {
    await open('tid=620101')
    firePageEvent('onReachBottom')
    // 10 cards of page 1 plus 2 of page 2.
    await vi.waitFor(() => expect(topElement().querySelectorAll('.catalogue-card')).toHaveLength(12))
    expect(topPage<{ loadStatus: string }>().loadStatus).toBe('nomore')
    firePageEvent('onReachBottom')
    // The third page event came after 'nomore' and must not have asked for page 3.
    expect(asked.map((b) => b.pageNum)).toEqual([1, 2])
  })

  it('a category without goods shows the no-goods picture and "没有更多了"', async () => {
    answer = () => ({ code: 200, data: { skuList: [] } })
    await open('tid=9')
    expect(topElement().querySelector('.goods-list__empty')).not.toBeNull()
    expect(topElement().textContent).toContain('没有更多了')
  })

  it('a failed answer stops the paging silently until a sort tab reloads', async () => {
    answer = () => ({ code: 500, msg: '服务繁忙' })
    await reLaunch({ url: '/pages/android/boot-page/boot-page' })
    await navigateTo({ url: '/subPackages/pages/product/list?tid=9' })
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    // Gives the failed answer time to arrive, so that the status below is the one it leaves
    // behind.
    await new Promise((r) => setTimeout(r, 50))
    firePageEvent('onReachBottom')
    expect(topPage<{ loadStatus: string }>().loadStatus).toBe('loading')
    expect(asked).toHaveLength(1)
    ;[...topElement().querySelectorAll('button')].find((b) => b.textContent?.includes('价格'))!.click()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    // Entering the price tab starts ascending and goes back to page 1.
    expect(asked[1]).toMatchObject({ sortType: 1, orderType: 1, pageNum: 1 })
  })
})
