/*
 * Mounts the category landing page against fixture answers for its random picks and its
 * recommended goods, and checks the tiles, the split of the first goods page, the paging and the
 * store banner. The tests steer the fixtures through `picks` and `pageSizes`, which the routes
 * read at the time of each request, so a test must set them before it opens the page. Both are put
 * back before each test, along with the dialogs, the login flag and the recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp, topElement, topPage } from '../../../../test/appHarness'
import { navigateTo, reLaunch } from '@/runtime'
import Reclassify from './reclassify.vue'
import { closeDialogs, firePageEvent, openDialogs, topRoute, topTitle, topUrl } from '../../../../test/probe'

type Body = Record<string, unknown>
const asked: Body[] = []
let picks = 14
/**
 * Rows served for pages 1, 2 and 3; a page beyond the list gets none.
 */
let pageSizes = [13, 12, 9]

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxCategory/getCategory_3_Random', () => ({
        code: 200,
        data: { goodsList: Array.from({ length: picks }, (_, i) => ({ id: 680100 + i, name: '分类' + i, advertisingImg: '/c.svg' })) },
      }))
      scope.post('/wxSku/platformRecommend', (req) => {
        const body = req.body as Body
        asked.push(body)
        const n = pageSizes[Number(body.pageNum) - 1] ?? 0
        // Ids carry the page number, as in "2-0", so rows of different pages never share one.
        return { code: 200, total: 40, rows: Array.from({ length: n }, (_, i) => ({ id: `${body.pageNum}-${i}`, title: '好物', productPrice: 9 })) }
      })
    },
  },
]

let server: FastifyInstance
let unmount: () => void
let store: Awaited<ReturnType<typeof mountApp>>['store']

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  ;({ unmount, store } = await mountApp({ 'subPackages/pages/reclassify/reclassify': Reclassify }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  closeDialogs()
  picks = 14
  pageSizes = [13, 12, 9]
  // The banner test logs in, and a login left over would skip the dialog that it expects first.
  store.state.hasLogin = false
})

async function open(id: string) {
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  await navigateTo({ url: `/subPackages/pages/reclassify/reclassify?id=${id}&name=${encodeURIComponent('数码家电')}` })
  const vm = topPage<{ pageLoading: boolean; topList: unknown[]; goodsList: unknown[]; loadStatus: string }>()
  // Holds only once loading has ended and the top list has an entry, so `open` would time out on a
  // category without goods.
  await vi.waitFor(() => expect(vm.pageLoading || !vm.topList.length).toBe(false))
  return vm
}
const tileNames = () => [...topElement().querySelectorAll('.landing__tile')].map((t) => t.textContent?.trim())

describe('the category landing', () => {
  it('takes its title from the query and shows 14 picks with the "更多分类" tile', async () => {
    await open('68')
    expect(topTitle()).toBe('数码家电')
    expect(tileNames()).toHaveLength(15)
    // The extra tile comes after the 14 picks, hence 15 in all.
    expect(tileNames().at(-1)).toBe('...更多分类')
  })

  it('13 picks show no "更多分类" tile', async () => {
    picks = 13
    await open('68')
    expect(tileNames()).toHaveLength(13)
  })

  it('a first page of 13 puts 3 on top and 10 in the grid; 12 keep it open, 9 end it', async () => {
    const vm = await open('68')
    // The first page asks for 13 rows: 3 go on top and the other 10 to the grid.
    expect([vm.topList.length, vm.goodsList.length, vm.loadStatus]).toEqual([3, 10, 'loadmore'])
    expect(asked[0]).toMatchObject({ parentId: 68, pageNum: 1, pageSize: 13 })
    firePageEvent('onReachBottom')
    // 10 in the grid plus all 12 of page 2; only the first page is split.
    await vi.waitFor(() => expect(vm.goodsList).toHaveLength(22))
    expect(vm.loadStatus).toBe('loadmore')
    firePageEvent('onReachBottom')
    // The 9 rows of page 3 end the list, so the last page event below asks for nothing.
    await vi.waitFor(() => expect(vm.loadStatus).toBe('nomore'))
    firePageEvent('onReachBottom')
    expect(asked.map((b) => b.pageNum)).toEqual([1, 2, 3])
  })

  it('the store banner asks for the login, then opens the fixed shop front for category 68 only', async () => {
    await open('68')
    // Looked up at each call, because the page is opened again for category 61 later in the test.
    const banner = () => (topElement().querySelector('.landing__banner') as HTMLElement).click()
    banner()
    expect(openDialogs().map((d) => d.content)).toEqual(['是否立即登录'])
    store.state.hasLogin = true
    banner()
    await vi.waitFor(() => expect(topUrl()).toBe('/module2/storeIndex/storeIndex?shopId=' + encodeURIComponent('Supplier:115:78')))
    await open('61')
    banner()
    // Nothing is expected to happen, so there is no state to wait for; the pause gives a wrong
    // navigation time to show.
    await new Promise((r) => setTimeout(r, 50))
    expect(topRoute()).toBe('subPackages/pages/reclassify/reclassify')
  })
})
