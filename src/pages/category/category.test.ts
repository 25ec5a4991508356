/*
 * Runs the category tab and the more page in a mounted app against a local server with fixture
 * answers. The static file is served from `fileTree` and the service's tree from `serviceTree`,
 * while `asked` records the ids the tree service was asked for; the last two are emptied before
 * each test. A tab test picks the display mode, opens the tab, taps a row or tile, then checks the
 * page's state, its markup and the recorded ids. The app and the server are shared by all tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp, topElement } from '../../../test/appHarness'
import { reLaunch } from '@/runtime'
import { bus } from '@/common/bus'
import { settings } from '@/config'
import CategoryTab from './category.vue'
import MoreClassification from '../Moreclassification/Moreclassification.vue'
import { pageAt, topUrl } from '../../../test/probe'

const third = (id: number, name: string) => ({ id, parentId: id - 1, name, advertisingImg: `/c${id}.png` })
// The file lists the tea entry without its second level: the tab fetches it when tapped.
const fileTree = [
  { id: 61, name: '生鲜水果', childs: [{ id: 6101, parentId: 61, name: '新鲜水果', childs: [third(610101, '苹果梨')] }] },
  { id: 64, name: '酒水茶饮' },
]
/**
 * Read at each request, so a test may change the answer between opening the tab and tapping a row.
 */
let serviceTree: unknown[] = []
const asked: unknown[] = []

const fixtures: Module[] = [
  {
    prefix: 'fixture',
    routes(scope) {
      scope.get('/category.json', () => ({ code: 200, data: { listCategory: fileTree } }))
    },
  },
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxCategory/queryByPage', (req) => {
        asked.push((req.body as { id: unknown }).id)
        // The whole tree comes back whatever id was asked, so the page has to pick its entry from
        // it.
        return { code: 200, data: { listCategory: serviceTree } }
      })
      scope.post('/wxCategory/getCategory_3_More', () => ({ code: 200, rows: [{ name: '茗茶', list: [third(640101, '绿茶')] }] }))
    },
  },
]

let server: FastifyInstance
let unmount: () => void
let store: Awaited<ReturnType<typeof mountApp>>['store']
let baseURL: string

beforeAll(async () => {
  ;({ server, baseURL } = await startServer({ services: fixtures }))
  // Must be set before a test opens the tab, which fetches this address. The path is appended as
  // it is, so `baseURL` has to end with a slash.
  settings.categoryFileUrl = baseURL + 'fixture/category.json'
  ;({ unmount, store } = await mountApp({ 'pages/category/category': CategoryTab, 'pages/Moreclassification/Moreclassification': MoreClassification }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  serviceTree = []
})

interface TabVm {
  flist: { id: number; name: string }[]
  tList: { id: number; name: string }[]
  currentId: number
  pageItemLoading: boolean
}

/**
 * Modes 1 and 2 load the static file and mode 3 asks the service, so the mode is set before the
 * page launches. Waiting for the loading flag to drop lets a test start from a finished load.
 */
async function openTab(mode: 1 | 2 | 3) {
  store.state.isUpdateApp = mode
  await reLaunch({ url: '/pages/category/category' })
  const vm = pageAt<TabVm>(0)
  await vi.waitFor(() => expect(vm.pageItemLoading).toBe(false))
  return vm
}

const rows = () => [...topElement().querySelectorAll('.category__left-row')] as HTMLElement[]

describe('the category tab', () => {
  it('outside the full display it reads the static file, every entry first level, and asks the red dot once', async () => {
    const emitted = vi.fn()
    // Subscribed before the tab opens, because the event is sent during opening, and dropped
    // before the checks so that a failing one leaves no listener behind.
    bus.on('updateMessage', emitted)
    const vm = await openTab(1)
    bus.off('updateMessage', emitted)
    expect(asked).toEqual([])
    expect(vm.flist.map((c) => c.name)).toEqual(['生鲜水果', '酒水茶饮'])
    expect([vm.currentId, vm.tList.map((c) => c.name)]).toEqual([61, ['新鲜水果']])
    expect(topElement().querySelector('.category__picture')?.getAttribute('src')).toBe('/c610101.png?x-oss-process=image/resize,p_35')
    expect(emitted).toHaveBeenCalledTimes(1)
  })

  it('in the full display it asks the service and keeps only the entries without a parent', async () => {
    serviceTree = [{ id: 61, name: '生鲜水果', childs: [] }, { id: 6101, parentId: 61, name: '新鲜水果' }, { id: 64, name: '酒水茶饮' }]
    const vm = await openTab(3)
    expect(asked).toEqual([null])
    expect(vm.flist.map((c) => c.id)).toEqual([61, 64])
  })

  it('a tapped entry without its second level is fetched: the answer entry at its index takes its place', async () => {
    const vm = await openTab(2)
    // Row 1 is tapped below, so the tea entry must sit at index 1 of the answer too: entries are
    // matched by position, not by id.
    serviceTree = [fileTree[0], { id: 64, name: '酒水茶饮', childs: [{ id: 6401, parentId: 64, name: '茗茶', childs: [] }] }]
    rows()[1].click()
    // Loading is already on when the click returns, so the wait below cannot pass before the fetch
    // has begun.
    expect(vm.pageItemLoading).toBe(true)
    await vi.waitFor(() => expect(vm.pageItemLoading).toBe(false))
    expect(asked).toEqual([64])
    expect([vm.currentId, vm.tList.map((c) => c.name)]).toEqual([64, ['茗茶']])
  })

  it('an entry whose `childs` list is empty has its second level: a tap asks for nothing', async () => {
    serviceTree = [{ id: 61, name: '生鲜水果', childs: [] }, { id: 64, name: '酒水茶饮', childs: [] }]
    const vm = await openTab(3)
    rows()[1].click()
    await vi.waitFor(() => expect(vm.currentId).toBe(64))
    await vi.waitFor(() => expect(vm.pageItemLoading).toBe(false))
    // The single null is the request for the whole tree at opening; a fetch for the tapped row
    // would have added 64.
    expect(asked).toEqual([null])
    expect(vm.tList).toEqual([])
  })

  it('an answer without an entry at that index keeps the old entry, shows an empty right side and taps work again', async () => {
    const vm = await openTab(2)
    serviceTree = [fileTree[0]]
    rows()[1].click()
    await vi.waitFor(() => expect(vm.pageItemLoading).toBe(false))
    expect(vm.flist.map((c) => c.name)).toEqual(['生鲜水果', '酒水茶饮'])
    expect(vm.tList).toEqual([])
    expect(rows()[1].classList.contains('category__left-row--on')).toBe(true)
    rows()[0].click()
    await vi.waitFor(() => expect(vm.tList.map((c) => c.name)).toEqual(['新鲜水果']))
  })

  it('a tile opens the product list with its id and its name encoded', async () => {
    // Unencoded, the & would cut the name off at 苹果. The file is serialised at each request, so a
    // change made before opening reaches the page.
    fileTree[0].childs![0].childs = [third(610101, '苹果&梨')]
    await openTab(1)
    ;(topElement().querySelector('.category__tile') as HTMLElement).click()
    await vi.waitFor(() => expect(topUrl()).toBe('/subPackages/pages/product/list?tid=610101&name=' + encodeURIComponent('苹果&梨')))
  })
})

describe('the more page', () => {
  it('a tile opens the product list without its name, so the list keeps its own title', async () => {
    await reLaunch({ url: '/pages/Moreclassification/Moreclassification?id=64' })
    await vi.waitFor(() => expect(topElement().querySelector('.more__picture')).not.toBeNull())
    // The picture address is used unchanged here, while the tab adds a resize suffix.
    expect(topElement().querySelector('.more__picture')?.getAttribute('src')).toBe('/c640101.png')
    ;(topElement().querySelector('.more__tile') as HTMLElement).click()
    await vi.waitFor(() => expect(topUrl()).toBe('/subPackages/pages/product/list?tid=640101'))
  })
})
