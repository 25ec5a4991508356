/*
 * Exercises the favourites and the footprints pages, which share a manage mode with selection and
 * deletion, in one app against one fixture server. The handlers answer from module variables that
 * the tests change between steps, and log their requests in a shared array. A typical test opens a
 * page, clicks through the rendered elements and then compares the toasts, the remaining rows and
 * the logged paths. The two pages differ in deletion: favourites ask for confirmation and drop the
 * rows themselves, footprints delete at once and fetch the list again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { navigateTo, reLaunch, setStorageSync } from '@/runtime'
import selectedIcon from '@/static/selected.svg'
import CollectPage from './collect.vue'
import FootprintPage from '../footprint/footprint.vue'
import { answerDialog, closeDialogs, firePageEvent, openDialogs, toast, topPage, topRoute, topUrl, until } from '../../../test/probe'
import type { ComponentPublicInstance } from 'vue'

/**
 * The product id is the row id plus 1000, so row 1 must open product 1001 and a mix-up of the two
 * ids is noticed. Extra fields come last and override the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, productId: 1000 + id, productTitle: `商品${id}`, productPic: '', productPrice: 9.9, ableBuy: true, ...extra })
let favourites = [row(1), row(2, { ableBuy: false, note: '该商品已下架' }), row(3)]
/**
 * Answers by page number; a page without an entry falls back to the whole favourites list.
 */
let pages: Record<number, ReturnType<typeof row>[]> = {}
/**
 * Shared by both delete routes. The handlers never remove rows from the fixtures, so a test that
 * expects a shorter footprint list has to change the data itself.
 */
let deleteAnswer: Record<string, unknown> = { code: 200 }
let days = [
  { date: '2026-01-10', trace: [row(11), row(12)] },
  { date: '2026-01-08', trace: [row(13)] },
]
const asked: { path: string; body?: Record<string, unknown> }[] = []

const fixtures: Module[] = [
  { prefix: 'trov-mall-member-api', routes: (s) => void s.post('/member/identityValid', () => ({ code: 200 })) },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      scope.post('/hobby/collectList', (req) => {
        const body = req.body as Record<string, unknown>
        asked.push({ path: 'collectList', body })
        // An empty array is not nullish, so an entry of [] is returned as an empty page instead of
        // falling back to the favourites.
        return { code: 200, data: { memberHobbies: pages[Number(body.pageNum)] ?? favourites } }
      })
      scope.get<{ Params: { ids: string } }>('/hobby/deleteCollect/:ids', (req) => {
        asked.push({ path: 'deleteCollect/' + req.params.ids })
        return deleteAnswer
      })
      scope.post('/hobby/traceList', (req) => {
        asked.push({ path: 'traceList', body: req.body as Record<string, unknown> })
        return { code: 200, data: days }
      })
      scope.get<{ Params: { ids: string } }>('/hobby/deleteTrace/:ids', (req) => {
        asked.push({ path: 'deleteTrace/' + req.params.ids })
        return deleteAnswer
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const view = (route: string) => app.el.querySelector(`[data-route="${route}"]`) as HTMLElement
const paths = () => asked.map((a) => a.path)
/**
 * Settles after the tap so that the next line sees the updated page. A missing element throws
 * here, which fails the test at the tap itself.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/** The innermost element reading the label: a tap there reaches every handler around it. */
const byText = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll('span, button, div')].filter((e) => e.textContent?.trim() === label).pop()

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  // The stored user is where the request body gets its member: id 5 and identity '1' come back as
  // memberId and identity in the list request.
  setStorageSync('userInfo', { id: 5, identity: '1' })
  app = await mountApp({ 'module2/collect/collect': CollectPage, 'module2/footprint/footprint': FootprintPage })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
// Clears the log and open dialogs and makes deletion succeed again. The favourites and days are
// not reset, so tests set the rows they depend on.
beforeEach(() => {
  asked.splice(0)
  closeDialogs()
  deleteAnswer = { code: 200 }
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('favourites', () => {
  const route = 'module2/collect/collect'
  const titles = () => [...view(route).querySelectorAll('.collect-row__title')].map((t) => t.textContent)
  // Waits for as many titles as there are favourites, so the variable has to be filled before this
  // is called.
  async function open() {
    await reLaunch({ url: '/' + route })
    await until(() => expect(titles()).toHaveLength(favourites.length))
  }

  it('lists the member’s favourites; an unbuyable row toasts its note instead of opening the product', async () => {
    favourites = [row(1), row(2, { ableBuy: false, note: '该商品已下架' }), row(3)]
    await open()
    // The numbers are sent as strings. A partial match is used, so further fields in the body do
    // not matter.
    expect(asked[0].body).toMatchObject({ memberId: '5', identity: '1', pageNum: '1', pageSize: '10', shopId: '0' })
    expect(view(route).querySelector('.collect-row__note')?.textContent).toBe('该商品已下架')
    // The second row is the unbuyable one: its tap must leave the route unchanged, while the first
    // row then opens its product.
    await click(view(route).querySelectorAll('.collect-row')[1])
    expect(toast.title).toBe('该商品已下架')
    expect(topRoute()).toBe(route)
    await click(view(route).querySelectorAll('.collect-row')[0])
    expect(topUrl()).toBe('/pages/product/product?id=1001')
  })

  it('deletes the selection after the confirmation; a refused deletion keeps list and selection', async () => {
    favourites = [row(1), row(2), row(3)]
    await open()
    await click(byText(view(route), '管理'))
    expect(byText(view(route), '取消')).toBeTruthy()
    // With nothing selected the tap stops at a toast; no dialog opens and no request is sent.
    await click(byText(view(route), '删除'))
    expect(toast.title).toBe('请先选择，在删除哦~')
    expect(openDialogs()).toHaveLength(0)
    // The first and third rows are picked, which gives the ids 1 and 3 in the delete path.
    await click(view(route).querySelectorAll('.van-checkbox')[0])
    await click(view(route).querySelectorAll('.van-checkbox')[2])
    deleteAnswer = { code: 500, msg: '删除失败，请稍后再试' }
    await click(byText(view(route), '删除'))
    expect(openDialogs().map((d) => [d.title, d.content])).toEqual([['提示', '是否移除选中的收藏']])
    answerDialog(true)
    await until(() => expect(toast.title).toBe('删除失败，请稍后再试'))
    expect(titles()).toEqual(['商品1', '商品2', '商品3'])
    deleteAnswer = { code: 200 }
    // Nothing is picked again before this second attempt, so the repeated path 'deleteCollect/1,3'
    // proves that the refused deletion kept the selection.
    await click(byText(view(route), '删除'))
    answerDialog(true)
    // The fixture still holds all three rows, so a fresh fetch would bring them back; the list
    // shrinks because the page drops the deleted rows itself.
    await until(() => expect(titles()).toEqual(['商品2']))
    expect(paths().filter((p) => p.startsWith('deleteCollect'))).toEqual(['deleteCollect/1,3', 'deleteCollect/1,3'])
    expect(toast.title).toBe('删除成功')
  })

  it('"全选" selects every row and clears them again', async () => {
    favourites = [row(1), row(2)]
    await open()
    await click(byText(view(route), '管理'))
    const allIcon = () => view(route).querySelector('.manage-actions__all img')?.getAttribute('src')
    await click(byText(view(route), '全选'))
    expect(allIcon()).toBe(selectedIcon)
    await click(byText(view(route), '删除'))
    answerDialog(true)
    await until(() => expect(titles()).toEqual([]))
    expect(paths().at(-1)).toBe('deleteCollect/1,2')
    // Once all rows are gone the icon must go out: an empty list does not count as fully selected.
    expect(allIcon()).not.toBe(selectedIcon)
  })

  it('a full page loads on at the bottom, but not in manage mode', async () => {
    // Ten rows equal the page size of 10, so the page has reason to expect more. Page 2 is given
    // explicitly as empty, or the fallback would deliver the same ten rows again.
    const ten = Array.from({ length: 10 }, (_, i) => row(i + 1))
    pages = { 1: ten, 2: [] }
    favourites = ten
    await open()
    const vm = topPage<ComponentPublicInstance>()
    await click(byText(view(route), '管理'))
    firePageEvent('onReachBottom', vm)
    await settle()
    // The single request is the one from opening; reaching the bottom in manage mode added none.
    expect(paths().filter((p) => p === 'collectList')).toHaveLength(1)
    await click(byText(view(route), '取消'))
    firePageEvent('onReachBottom', vm)
    // After leaving manage mode the same event asks for page 2. Its empty answer ends the list
    // with the closing line and leaves the ten loaded rows in place.
    await until(() => expect(asked.at(-1)?.body?.pageNum).toBe('2'))
    await until(() => expect(view(route).querySelector('.load-more-line')?.textContent?.trim()).toBe('没有更多了'))
    expect(titles()).toHaveLength(10)
    // Restores the fallback to favourites for later tests, since beforeEach does not touch this
    // variable.
    pages = {}
  })
})

describe('footprints', () => {
  const route = 'module2/footprint/footprint'
  const ids = () => [...view(route).querySelectorAll('.footprint-row__title')].map((t) => t.textContent)
  const checks = () => [...view(route).querySelectorAll('.footprint-row__check')]
  const allSelected = () => view(route).querySelector('.manage-actions__all img')?.getAttribute('src') === selectedIcon
  // Relaunching elsewhere first closes an earlier footprint page, so the list is fetched anew and
  // no old selection remains. The wait expects three rows, so a test that shortens the days can do
  // so only after opening and has to run last.
  async function open() {
    await reLaunch({ url: '/pages/user/user' })
    await navigateTo({ url: '/' + route })
    await until(() => expect(ids()).toHaveLength(3))
    await click(byText(view(route), '管理'))
  }

  it('"全选" lights up once every footprint of every day is picked, one by one or at once', async () => {
    await open()
    expect([...view(route).querySelectorAll('.footprint-day__date')].map((d) => d.textContent)).toEqual(['2026-01-10', '2026-01-08'])
    for (const c of checks()) await click(c)
    expect(allSelected()).toBe(true)
    // Dropping one row out of three is enough to put the icon out. The following tap on "全选" then
    // selects everything again rather than clearing it.
    await click(checks()[1])
    expect(allSelected()).toBe(false)
    await click(byText(view(route), '全选'))
    expect(allSelected()).toBe(true)
    // Unpicking row 11 leaves 12 and 13, which belong to different days but are sent together in
    // one delete request.
    await click(checks()[0])
    await click(byText(view(route), '删除'))
    await until(() => expect(paths()).toContain('deleteTrace/12,13'))
    // The first list request came from opening the page, the second from the reload after the
    // successful deletion.
    await until(() => expect(paths().filter((p) => p === 'traceList')).toHaveLength(2))
  })

  it('a failed deletion shows the server’s word, not "删除成功", and keeps the selection', async () => {
    await open()
    await click(checks()[0])
    deleteAnswer = { code: 500, msg: '足迹删除失败' }
    await click(byText(view(route), '删除'))
    await until(() => expect(toast.title).toBe('足迹删除失败'))
    expect(checks()[0].getAttribute('src')).toBe(selectedIcon)
    // A refused deletion must not reload, so the request from opening is still the only one.
    expect(paths().filter((p) => p === 'traceList')).toHaveLength(1)
    deleteAnswer = { code: 200 }
    // The shorter list is put in place before the second attempt, because the page shows what the
    // reload returns. The row from the earlier pick is sent again without a new tap.
    days = [{ date: '2026-01-08', trace: [row(13)] }]
    await click(byText(view(route), '删除'))
    await until(() => expect(ids()).toEqual(['商品13']))
    expect(toast.title).toBe('删除成功')
    // The remaining row must be unpicked: a successful deletion clears the selection along with
    // the rows.
    expect(checks().map((c) => c.getAttribute('src') === selectedIcon)).toEqual([false])
  })
})
