/*
 * Tests the shop front against a server with three small fixture services, which record what the
 * page asks and answer from variables the tests can change. A test sets the page sizes, the
 * failure flag or the role, opens the page, then compares the recorded requests with what is
 * drawn. The app and server live for the whole file, while storage, recordings and those variables
 * are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp, topElement, topPage } from '../../../test/appHarness'
import { clearStorageSync, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import StoreIndex from './storeIndex.vue'
import { openRoutes, topUrl } from '../../../test/probe'

type Body = Record<string, unknown>
const goodsAsked: { body: Body; auth?: string }[] = []
const namesAsked: Body[] = []
/**
 * Goods per page, with page 1 at index 0. Pages past the end of the list come back empty.
 */
let pages: number[] = []
let goodsFail = false

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `好物${from + i}`, thumb: `https://pic/${from + i}.png?s=1`, productPrice: 9.9 }))
const fixtures: Module[] = [
  {
    prefix: 'trov-mall-supplier-api-server',
    routes(scope) {
      scope.post('/supplier/getName', (req) => {
        namesAsked.push(req.body as Body)
        return { code: 200, data: { storeName: '优选供应链' } }
      })
    },
  },
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxSku/supplierShopskuList', (req) => {
        const body = req.body as Body
        // Recorded before the failure check, so refused requests count as well; the failed-page
        // test waits for exactly that.
        goodsAsked.push({ body, auth: req.headers.authorization })
        if (goodsFail) return { code: 500, msg: '服务繁忙' }
        const n = pages[Number(body.pageNum) - 1] ?? 0
        // Ids start at the page number times 100: with pages [10, 3], page 2 returns 200, 201 and
        // 202, so no id repeats between the two pages.
        return { code: 200, data: { list: rows(Number(body.pageNum) * 100, n) } }
      })
    },
  },
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/member/identityValid', () => ({ code: 200 }))
    },
  },
]

let server: FastifyInstance
let unmount: () => void
let store: Awaited<ReturnType<typeof mountApp>>['store']

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  ;({ unmount, store } = await mountApp({ 'module2/storeIndex/storeIndex': StoreIndex }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  clearStorageSync()
  // Emptied in place, since the routes push into these same constant arrays.
  goodsAsked.splice(0)
  namesAsked.splice(0)
  pages = [10, 3]
  goodsFail = false
  store.state.identity = 1
  store.state.shopInfo = {}
})

/**
 * Relaunching to the boot page drops the previous stack, so every call builds a new shop page with
 * the boot page beneath it. It returns once the load status has left "loading", so it suits only
 * openings whose first page succeeds.
 */
async function open(query: string) {
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  await navigateTo({ url: '/module2/storeIndex/storeIndex?' + query })
  await vi.waitFor(() => expect(goodsAsked.length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(topPage<{ loadStatus: string }>().loadStatus).not.toBe('loading'))
}

const scrollGoods = () => topElement().querySelector('.store-front__goods')!.dispatchEvent(new Event('scroll'))

describe('the shop front', () => {
  it('names the store by the origin id and asks its goods page by page until a short page', async () => {
    await open('shopId=' + encodeURIComponent('Supplier:115:78'))
    expect(namesAsked).toEqual([{ id: '115' }])
    // The origin id is split at its colons: 115 becomes the shop id, a number here but text in the
    // name request, and 78 the member id, while the whole string is sent along too.
    expect(goodsAsked[0].body).toMatchObject({ busType: 1, pageNum: 1, pageSize: 10, status: true, shopId: 115, memberId: 78, originId: 'Supplier:115:78' })
    await vi.waitFor(() => expect(topElement().querySelector('.store-front__name')?.textContent).toBe('优选供应链'))
    expect(topElement().querySelectorAll('.store-front__tile')).toHaveLength(10)
    // The first page brought 10 goods, equal to the page size, so scrolling asks for page 2. Its 3
    // goods make 13 tiles and, being fewer than 10, end the list; the next scroll must send
    // nothing.
    scrollGoods()
    await vi.waitFor(() => expect(topElement().querySelectorAll('.store-front__tile')).toHaveLength(13))
    expect(topElement().textContent).toContain('没有更多了')
    scrollGoods()
    expect(goodsAsked.map((g) => g.body.pageNum)).toEqual([1, 2])
  })

  it('an empty or failed first page shows "商品为空"', async () => {
    pages = [0]
    await open('shopId=Supplier:115:78')
    await vi.waitFor(() => expect(topElement().textContent).toContain('商品为空'))
    goodsFail = true
    // Navigated by hand because open() would wait for ever: after a failure the status stays
    // "loading", as the last check confirms.
    await reLaunch({ url: '/pages/android/boot-page/boot-page' })
    await navigateTo({ url: '/module2/storeIndex/storeIndex?shopId=Supplier:115:78' })
    await vi.waitFor(() => expect(goodsAsked).toHaveLength(2))
    await vi.waitFor(() => expect(topElement().textContent).toContain('商品为空'))
    expect(topPage<{ loadStatus: string }>().loadStatus).toBe('loading')
  })

  it('lists without the token for a member and with it for a VIP', async () => {
    setStorageSync('token', 'tok-3')
    await open('shopId=Supplier:115:78')
    // The first opening ran as role 1 from beforeEach. The role changes only between the two, with
    // the same token stored throughout, so the header difference comes from the role and shop.
    store.state.identity = 3
    store.state.shopInfo = { id: 101 }
    await open('shopId=Supplier:115:78')
    expect(goodsAsked.map((g) => g.auth)).toEqual([undefined, 'Bearer tok-3'])
  })

  it('a tile opens the product page with the picture it showed', async () => {
    await open('shopId=Supplier:115:78')
    ;(topElement().querySelector('.store-front__tile') as HTMLElement).click()
    // The first tile of page 1 has id 1 * 100 + 0. Its picture address is encoded because it
    // carries its own "?" and "=", which would otherwise mix with the route's query.
    await vi.waitFor(() => expect(topUrl()).toBe('/pages/product/product?id=100&pic=' + encodeURIComponent('https://pic/100.png?s=1')))
  })

  it('opened from a shared path the back arrow relaunches the home tab; otherwise it goes back', async () => {
    // The extra type=stare marks the shared path. The boot page lies beneath in both cases, so the
    // different targets come from the query and not from the stack.
    await open('shopId=Supplier:115:78&type=stare')
    ;(topElement().querySelector('.store-front__back') as HTMLElement).click()
    await vi.waitFor(() => expect(openRoutes()).toEqual(['pages/index/index']))
    await open('shopId=Supplier:115:78')
    ;(topElement().querySelector('.store-front__back') as HTMLElement).click()
    await vi.waitFor(() => expect(openRoutes()).toEqual(['pages/android/boot-page/boot-page']))
  })
})
