/*
 * Runs the category page against a local server with two fixed categories, an adjustable number of
 * picks and 13 goods over two pages. Opening the page waits for the first ten goods; the tests
 * then type, scroll, search or change tabs, and compare the logged goods requests with the list
 * the page holds. The log and `picks` are reset before each test. The route reads `picks` when it
 * is called, so a test has to change it before opening the page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp, topElement, topPage } from '../../../test/appHarness'
import { navigateTo, reLaunch } from '@/runtime'
import AllCategory from './allCategory.vue'
import { firePageEvent } from '../../../test/probe'

type Body = Record<string, unknown>
const asked: Body[] = []
let picks = 4

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxCategory/queryByPage', () => ({ code: 200, data: { listCategory: [{ id: 61, name: '生鲜水果' }, { id: 64, name: '酒水茶饮' }] } }))
      scope.post('/wxCategory/getCategory_3_Random', () => ({ code: 200, data: { goodsList: Array.from({ length: picks }, (_, i) => ({ id: 610100 + i, name: '分类' + i })) } }))
      scope.post('/wxSku/queryByPage', (req) => {
        const body = req.body as Body
        asked.push(body)
        // Page 1 gives 10 rows and a later page 3, whatever the keyword or category, so a filter
        // can be seen in the request bodies but not in the rows.
        const n = Number(body.pageNum) === 1 ? 10 : 3
        return { code: 0, total: 13, rows: Array.from({ length: n }, (_, i) => ({ id: `${body.pageNum}-${i}`, title: '好物' })) }
      })
    },
  },
]

let server: FastifyInstance
let unmount: () => void

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  ;({ unmount } = await mountApp({ 'subPackages/allCategory/allCategory': AllCategory }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  picks = 4
})

async function open() {
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  await navigateTo({ url: '/subPackages/allCategory/allCategory' })
  const vm = topPage<{ ARRlIST: unknown[]; loadStatus: string; tabChange(i: number): void }>()
  // Once ten goods are in the list, the first request is answered and a test can fire the bottom
  // event without racing it.
  await vi.waitFor(() => expect(vm.ARRlIST).toHaveLength(10))
  return vm
}
const typeKeyword = (text: string) => {
  const box = topElement().querySelector('.keyword-bar input') as HTMLInputElement
  box.value = text
  box.dispatchEvent(new Event('input'))
}

describe('all categories', () => {
  it('the keyword in the box filters paging and tab changes, searched or not', async () => {
    const vm = await open()
    expect(asked[0]).toMatchObject({ parentId: 61, pageNum: 1, pageSize: 10, keyword: '' })
    typeKeyword('茅台')
    firePageEvent('onReachBottom')
    await vi.waitFor(() => expect(vm.ARRlIST).toHaveLength(13))
    expect(vm.loadStatus).toBe('nomore')
    // All 13 goods are loaded by now, so this bottom and the scroll below should ask nothing. A
    // request from either would appear in `asked` beside the one from the tab change.
    firePageEvent('onReachBottom')
    topElement().querySelector('.all-categories__goods')!.dispatchEvent(new Event('scroll'))
    vm.tabChange(1)
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    expect(asked.slice(1).map((b) => [b.keyword, b.parentId, b.pageNum])).toEqual([
      ['茅台', 61, 2],
      ['茅台', 64, 1],
    ])
  })

  it('a search after several pages shows page 1 of the filtered goods', async () => {
    const vm = await open()
    firePageEvent('onReachBottom')
    await vi.waitFor(() => expect(vm.ARRlIST).toHaveLength(13))
    typeKeyword('米')
    ;(topElement().querySelector('.keyword-bar__button') as HTMLElement).click()
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    // The list held 13 goods before the search. Dropping to 10 shows that the answer replaced
    // them; appending would have given 23.
    await vi.waitFor(() => expect(vm.ARRlIST).toHaveLength(10))
    expect(asked[2]).toMatchObject({ keyword: '米', pageNum: 1 })
  })

  it('shows the "更多分类" tile even without picks', async () => {
    picks = 0
    await open()
    // The tile has the same class as the picks, so with an empty answer it is the one element
    // found.
    await vi.waitFor(() => expect(topElement().querySelectorAll('.all-categories__pick')).toHaveLength(1))
    expect(topElement().querySelector('.all-categories__pick')?.textContent).toContain('更多分类')
  })
})
