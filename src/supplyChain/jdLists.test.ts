// The sortable JD goods lists against the stand-in's JD catalogue: the category goods page (its
// query, sort row and price-range panel) and the JD search (its history and results).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../test/serverHarness'
import { mountApp } from '../../test/appHarness'
import { settle } from '../../test/runtimeHarness'
import { clearToast, firePageEvent, toastShown, topElement, topTitle, until } from '../../test/probe'
import { consolePost, tokenOf } from '../../server/src/testing/requests'
import { fieldsOf, recordRequests, type SentRequest } from '../../test/requestLog'
import { clearStorageSync, getStorageSync, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import JDCategoryShops from './JDCategoryShops/JDCategoryShops.vue'
import JDSearch from './JDSearch/JDSearch.vue'

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Replaced once by the recorder's list, which goes on filling as the pages send; asked reads it
 * afresh at each call.
 */
let requests: SentRequest[] = []
/** The bodies of the goods list requests, in the order they were sent. */
const asked = () => fieldsOf(requests, 'product/selectProductDetailPage')

beforeAll(async () => {
  ;({ server } = await startServer())
  // Only the two pages under test are mounted, each under its real path, so the tests reach them
  // by navigating as the app does.
  app = await mountApp({ [routes.jdCategoryGoods.path]: JDCategoryShops, [routes.jdSearch.path]: JDSearch })
  requests = recordRequests()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  vi.restoreAllMocks()
  app.unmount()
  await server.close()
})
// Storage goes first, so no token or search history passes from one test to the next. The relaunch
// comes last and drops the pages the previous test left open.
beforeEach(async () => {
  clearStorageSync()
  // Empties the list in place. A new array here would cut the tests off from the one the recorder
  // writes to.
  requests.splice(0)
  clearToast()
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
})

const cards = () => topElement().querySelectorAll('[data-test="jd-card"]').length
/**
 * Matches the start of the trimmed label. The cast hides a missing button, in which case the click
 * that follows throws and fails the test.
 */
const button = (text: string) => [...topElement().querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(text)) as HTMLButtonElement
const field = (placeholder: string) => topElement().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
/**
 * Setting a value from script fires no event, so the input event must be sent by hand for the page
 * to notice the text.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text
  input.dispatchEvent(new Event('input'))
}
/** Waits for `n` requests, then for their answers to be drawn. */
async function sent(n: number) {
  // The count must be exactly n, so a request too many fails here just as one too few does.
  await until(() => expect(asked()).toHaveLength(n))
  // The request is recorded before its answer is drawn, so the cards can't be counted yet. If
  // neither element is on the page the text is undefined, which also passes as not loading.
  await until(() => expect(topElement().querySelector('.load-more-line, .jd-grid__empty')?.textContent).not.toBe('正在加载...'))
  await settle()
  return asked()[n - 1]
}

describe('the category goods list', () => {
  it('takes the encoded category and title from its query, and a keyword searches within the category', async () => {
    // The ampersand in the name would split the query if it were not encoded, and the title would
    // then end at 厨房.
    await navigateTo({ url: routes.jdCategoryGoods.url({ id: 711, name: '厨房&小电', searchValue: '星禾' }) })
    // Numbers are compared as texts here: the id 711 goes in as a number and is found in the
    // request as '711'.
    expect(await sent(1)).toMatchObject({ pageNum: '1', pageSize: '10', keyword: '星禾', cateId: '711', topId: '', orderValue: '', state: '1' })
    expect(topTitle()).toBe('厨房&小电')
    expect(cards()).toBe(1)
    // Clearing the box and searching drops the keyword but not the category, so the list widens
    // from 1 card to a full page of 10.
    type(field('请输入'), '')
    button('搜索').click()
    expect(await sent(2)).toMatchObject({ pageNum: '1', keyword: '', cateId: '711' })
    expect(cards()).toBe(10)
  })

  it('sorts by price rising, falling and rising again; after rising, "综合" and "价格" sort falling', async () => {
    await navigateTo({ url: routes.jdCategoryGoods.url({ id: 711, name: '厨房小电' }) })
    await sent(1)
    const price = () => (topElement().querySelector('[data-test="sort-price"]') as HTMLElement).click()
    price()
    expect((await sent(2)).orderValue).toBe('asc')
    const prices = [...topElement().querySelectorAll('.jd-card__price')].map((p) => Number(p.textContent?.replace(/[^\d.]/g, '')))
    // Sorts a copy, because sort works in place and would otherwise make the list equal to itself
    // whatever the page shows.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(topElement().querySelector('.sort-bar__up')?.classList).toContain('sort-bar__arrow--on')
    price()
    expect((await sent(3)).orderValue).toBe('desc')
    price()
    expect((await sent(4)).orderValue).toBe('asc')
    // The overall order puts out the arrow but keeps the direction in the state. The last price
    // press therefore continues from rising to falling instead of starting over.
    button('综合').click()
    expect(await sent(5)).toMatchObject({ orderValue: '', pageNum: '1' })
    expect(topElement().querySelector('.sort-bar__up')?.classList).not.toContain('sort-bar__arrow--on')
    price()
    expect((await sent(6)).orderValue).toBe('desc')
  })

  it('keeps bounds typed and left by the dimmed area for the next page; "重置" sends nothing; "确定" restarts', async () => {
    await navigateTo({ url: routes.jdCategoryGoods.url({ id: 711, name: '厨房小电' }) })
    await sent(1)
    button('筛选').click()
    await settle()
    type(field('自定义最低价'), '100')
    type(field('自定义最高价'), '1000.5')
    ;(topElement().querySelector('[data-test="sort-dim"]') as HTMLElement).click()
    await settle()
    expect(topElement().querySelector('.sort-bar__panel')).toBeNull()
    // Leaving by the dimmed area asks for nothing, yet the typed bounds are kept. The next page
    // then carries them, although page 1 was loaded without any.
    expect(asked()).toHaveLength(1)
    firePageEvent('onReachBottom')
    expect(await sent(2)).toMatchObject({ pageNum: '2', minPrice: '100', maxPrice: '1000.5' })
    button('筛选').click()
    await settle()
    button('重置').click()
    await settle()
    expect([field('自定义最低价').value, field('自定义最高价').value]).toEqual(['', ''])
    // Resetting empties both boxes but leaves the panel open and the list as it is; the bounds
    // take effect with the next request.
    expect(asked()).toHaveLength(2)
    type(field('自定义最高价'), '300')
    button('确定').click()
    // A bound left blank is sent as an empty text, and the confirmed range starts again from page
    // 1 although page 2 was already loaded.
    expect(await sent(3)).toMatchObject({ pageNum: '1', minPrice: '', maxPrice: '300' })
    expect(topElement().querySelector('.sort-bar__panel')).toBeNull()
  })

  it('a page of exactly ten allows one more, which ends the list; an empty or failed page shows the empty picture', async () => {
    await navigateTo({ url: routes.jdCategoryGoods.url({ id: 711, name: '厨房小电', searchValue: '' }) })
    // The first page brings 10 rows, as many as were asked for, so the list can't yet know whether
    // it has ended. The second brings the last 2, making 12, and as a short page it ends the list.
    await sent(1)
    firePageEvent('onReachBottom')
    await sent(2)
    expect(cards()).toBe(12)
    expect(topElement().querySelector('.load-more-line')?.textContent?.trim()).toBe('没有更多了')
    firePageEvent('onReachBottom')
    // A request that must not happen can't be waited for, so the page gets time to settle before
    // the count is shown to be still 2.
    await settle()
    expect(asked()).toHaveLength(2)

    setStorageSync('token', tokenOf(server, '13800138000'))
    // The busy answer is set up for one phone number, so the stored token must belong to the same
    // number, and both steps must come before the press that sends request 3.
    await consolePost(server, '/__console/actions/answer-service-busy', { phone: '13800138000' })
    button('综合').click()
    await sent(3)
    // The press restarts the list, so the 12 earlier rows are gone before the failed page arrives,
    // and nothing is left to show but the empty picture.
    expect(cards()).toBe(0)
    expect(topElement().querySelector('.jd-grid__empty')).not.toBeNull()
  })
})

describe('the JD search', () => {
  const history = () => [...topElement().querySelectorAll('[data-test="history-chip"]')].map((c) => c.textContent?.trim())
  // Waits only for the page to settle, not for the goods; callers that look at the cards wait with
  // sent as well.
  async function search(text: string) {
    type(field('请输入'), text)
    button('搜索').click()
    await settle()
  }

  it('asks nothing for an empty box and keeps each search first in the stored history', async () => {
    await navigateTo({ url: routes.jdSearch.url() })
    expect(topElement().querySelector('.jd-search__history-title')?.textContent).toBe('搜索历史')
    expect(history()).toEqual([])
    button('搜索').click()
    // The prompt is read straight after the press, with no waiting in between, so it must appear
    // at once.
    expect(toastShown()).toBe('请先输入')
    expect(asked()).toHaveLength(0)
    await search('电饭煲')
    expect(await sent(1)).toMatchObject({ keyword: '电饭煲', cateId: '', topId: '', pageNum: '1' })
    expect(cards()).toBe(6)
    expect(getStorageSync('searchHistoryList')).toEqual(['电饭煲'])
    // Focusing the box brings the history back; the results come back only with a new search.
    ;(topElement().querySelector('[data-test="searched"]') as HTMLElement).click()
    await settle()
    await search('吹风机')
    await sent(2)
    ;(topElement().querySelector('[data-test="searched"]') as HTMLElement).click()
    await settle()
    // The second search went in front of the first, and the cards are hidden while the history
    // shows, even though that search had been answered.
    expect(history()).toEqual(['吹风机', '电饭煲'])
    expect(cards()).toBe(0)
  })

  it('searches a chip without reordering the history; its delete mark only forgets it', async () => {
    // Stored before the page opens, so it starts with five chips.
    setStorageSync('searchHistoryList', ['a', 'b', '星禾', 'd', 'e'])
    await navigateTo({ url: routes.jdSearch.url() })
    ;(topElement().querySelectorAll('.jd-search__chip-delete')[1] as HTMLElement).click()
    await settle()
    expect(asked()).toHaveLength(0)
    // Only b, at index 1, is gone from both the screen and the storage, and the others move up.
    // The chip at index 1 is therefore 星禾 in the next step.
    expect(history()).toEqual(['a', '星禾', 'd', 'e'])
    expect(getStorageSync('searchHistoryList')).toEqual(['a', '星禾', 'd', 'e'])
    ;(topElement().querySelectorAll('[data-test="history-chip"]')[1] as HTMLElement).click()
    expect((await sent(1)).keyword).toBe('星禾')
    // A typed search would have moved 星禾 to the front; the tap on its chip leaves the stored order
    // alone.
    expect(getStorageSync('searchHistoryList')).toEqual(['a', '星禾', 'd', 'e'])
    // Further pages ask for the searched keyword, whatever the box says meanwhile.
    ;(topElement().querySelector('[data-test="sort-price"]') as HTMLElement).click()
    expect(await sent(2)).toMatchObject({ keyword: '星禾', orderValue: 'asc' })
    // A full page of 10 leaves the list open, which the scroll to the bottom needs in order to ask
    // for page 2.
    expect(cards()).toBe(10)
    firePageEvent('onReachBottom')
    expect(await sent(3)).toMatchObject({ keyword: '星禾', pageNum: '2', orderValue: 'asc' })
  })
})
