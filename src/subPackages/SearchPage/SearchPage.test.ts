/*
 * Mounts the search page against a local server that answers product searches from `totals`, then
 * drives it as a user would: opening it with or without a keyword, typing, pressing buttons and
 * reaching the bottom. The route logs each request body in `asked`, so the tests can compare what
 * was requested with what the page shows. Server and app start once for the whole suite, while
 * storage, the request log and open dialogs are cleared before each test. An entry in `failOnce`
 * is used up by the request it fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { settle } from '../../../test/runtimeHarness'
import { mountApp, topElement, topPage } from '../../../test/appHarness'
import { clearStorageSync, getStorageSync, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import SearchPage from './SearchPage.vue'
import { closeDialogs, firePageEvent, openDialogs } from '../../../test/probe'

type Body = Record<string, unknown>
const asked: Body[] = []
/** keyword -> the total of its results; each page holds what is left of it, at most 10. */
const totals: Record<string, number> = { 坚果: 20, 茶: 3, 饮料: 20 }
/** Pages answered with a failure once, as "keyword/page". */
const failOnce = new Set<string>()

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxSku/queryByPage', (req) => {
        const body = req.body as Body
        asked.push(body)
        // `delete` returns true when the entry was present, so a listed page fails on its first
        // request and succeeds on the next. The body is logged before this, so a failed request
        // still counts in `asked`.
        if (failOnce.delete(`${String(body.keyword)}/${String(body.pageNum)}`)) return { code: 500, msg: '服务繁忙' }
        const total = totals[String(body.keyword)] ?? 0
        // For a total of 20, page 2 has 20 - 10 = 10 rows left and page 3 has 0; for a total of 3,
        // page 1 has 3. Page 4 of 20 would give -10, which is raised to 0.
        const n = Math.max(0, Math.min(10, total - (Number(body.pageNum) - 1) * 10))
        return { code: 0, total, rows: Array.from({ length: n }, (_, i) => ({ id: `${body.pageNum}-${i}`, title: String(body.keyword) })) }
      })
    },
  },
]

let server: FastifyInstance
let unmount: () => void
let store: Awaited<ReturnType<typeof mountApp>>['store']

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  ;({ unmount, store } = await mountApp({ 'subPackages/SearchPage/SearchPage': SearchPage }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
beforeEach(() => {
  clearStorageSync()
  asked.splice(0)
  closeDialogs()
})

interface SearchVm {
  li: boolean
  zw: boolean
  searchHistoryList: string[]
}

/**
 * Goes through the boot page first, so that each test opens the search page anew instead of
 * reusing the last one. `query` must bring its own question mark.
 */
async function open(query = '') {
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  await navigateTo({ url: '/subPackages/SearchPage/SearchPage' + query })
  return topPage<SearchVm>()
}

const input = () => topElement().querySelector('.search__input') as HTMLInputElement
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
const type = (text: string) => {
  input().value = text
  input().dispatchEvent(new Event('input'))
}
/**
 * The label must match exactly after trimming. With no such button the click throws, which fails
 * the test at that point.
 */
const press = (text: string) => ([...topElement().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement).click()
const cards = () => topElement().querySelectorAll('.catalogue-card').length

describe('the search page', () => {
  it('a keyword in the query is searched at once, for the current store, and kept first in the history', async () => {
    setStorageSync('searchList', JSON.stringify(['茶', '坚果', '米']))
    store.state.identity = 1
    await open('?keyword=' + encodeURIComponent('坚果'))
    await vi.waitFor(() => expect(cards()).toBe(10))
    expect(asked[0]).toMatchObject({ keyword: '坚果', pageNum: 1, pageSize: 10, shopId: 0 })
    expect(JSON.parse(getStorageSync('searchList') as string)).toEqual(['坚果', '茶', '米'])
  })

  // This follows `nextSearchPage`: after page 2, 2 * 10 > 20 is false, so page 3 is still asked
  // and comes back empty; then 30 > 20 ends the paging.
  it('with a total of 20 the bottom asks pages 2 and 3, then nothing', async () => {
    await open('?keyword=' + encodeURIComponent('坚果'))
    await vi.waitFor(() => expect(cards()).toBe(10))
    const bottom = () => firePageEvent('onReachBottom')
    bottom()
    await vi.waitFor(() => expect(cards()).toBe(20))
    bottom()
    // Page 3 adds no cards, so its arrival can't be seen on the page and the request log is
    // watched instead.
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    bottom()
    // A request that should not happen gives nothing to wait for, so a fourth one gets 50 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(asked.map((b) => b.pageNum)).toEqual([1, 2, 3])
  })

  it('the bottom reached again before page 2 answers asks page 2 once, and its rows are shown', async () => {
    await open('?keyword=' + encodeURIComponent('坚果'))
    await vi.waitFor(() => expect(cards()).toBe(10))
    const bottom = () => firePageEvent('onReachBottom')
    bottom()
    // Fired in the same tick as the first, so page 2 cannot have answered yet.
    bottom()
    await vi.waitFor(() => expect(cards()).toBe(20))
    await new Promise((r) => setTimeout(r, 50))
    expect(asked.map((b) => b.pageNum)).toEqual([1, 2])
    expect(cards()).toBe(20)
  })

  it('a failed page is asked again at the next bottom, so no page goes missing', async () => {
    failOnce.add('饮料/2')
    await open('?keyword=' + encodeURIComponent('饮料'))
    await vi.waitFor(() => expect(cards()).toBe(10))
    const bottom = () => firePageEvent('onReachBottom')
    bottom()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    // The request is logged before its answer reaches the page; the pause lets the failure be
    // handled before the next bottom.
    await new Promise((r) => setTimeout(r, 50))
    expect(cards()).toBe(10)
    bottom()
    await vi.waitFor(() => expect(cards()).toBe(20))
    expect(asked.map((b) => b.pageNum)).toEqual([1, 2, 2])
  })

  it('an empty box only shows the message', async () => {
    await open()
    press('搜索')
    expect(openDialogs().map((d) => [d.title, d.content, d.cancelText, d.confirmText])).toEqual([['提示', '搜索内容不能为空', '取消', '确认']])
    expect(asked).toEqual([])
  })

  it('no result shows the picture; emptying the box by typing brings the history back', async () => {
    const vm = await open()
    // This keyword has no entry in `totals`, so the server answers with total 0 and no rows.
    type('没有的东西')
    press('搜索')
    await vi.waitFor(() => expect(vm.zw).toBe(true))
    expect(vm.li).toBe(false)
    type('')
    await settle()
    expect([vm.li, vm.zw]).toEqual([true, false])
    expect(topElement().textContent).toContain('历史记录')
  })

  it('a chip searches its text without reordering the history; the delete icon forgets it', async () => {
    setStorageSync('searchList', JSON.stringify(['坚果', '茶']))
    const vm = await open()
    ;([...topElement().querySelectorAll('.search__chip')].find((c) => c.textContent === '茶') as HTMLElement).click()
    await vi.waitFor(() => expect(cards()).toBe(3))
    expect(input().value).toBe('茶')
    expect(JSON.parse(getStorageSync('searchList') as string)).toEqual(['坚果', '茶'])
    type('')
    await settle()
    ;(topElement().querySelector('.search__delete') as HTMLElement).click()
    expect(vm.searchHistoryList).toEqual([])
    expect(getStorageSync('searchList')).toBe('')
  })

  it('a broken stored history reads as empty and is overwritten by the next search', async () => {
    // The text is cut off after the comma, so `JSON.parse` throws and `readHistory` falls back to
    // an empty list.
    setStorageSync('searchList', '["茶",')
    const vm = await open()
    expect(vm.searchHistoryList).toEqual([])
    type('茶')
    press('搜索')
    // Read straight after the click, without waiting: the history has to be written when the
    // search starts, not when its answer arrives.
    expect(JSON.parse(getStorageSync('searchList') as string)).toEqual(['茶'])
    await vi.waitFor(() => expect(cards()).toBe(3))
  })
})
