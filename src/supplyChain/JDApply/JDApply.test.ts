// The JD home against the stand-in: its tabs from the top categories, the first tab loaded at
// the first show only, a tab tap, paging at the bottom, the to-top button, and no tabs when the
// categories fail.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { firePageEvent, topElement, topPage, topRoute, topUrl, until } from '../../../test/probe'
import { consolePost, tokenOf } from '../../../server/src/testing/requests'
import { fieldsOf, recordRequests, type SentRequest } from '../../../test/requestLog'
import { clearStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import JDApply from './JDApply.vue'
import JDCategory from '../JDCategory/JDCategory.vue'
import type { JdHomeTab } from './tabCache'

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Assigned once in beforeAll and then filled as the pages send requests; the helpers below read it
 * afresh at each call.
 */
let sent: SentRequest[] = []
/** The bodies of the goods list requests. */
const asked = () => fieldsOf(sent, 'product/selectProductDetailPage')
const categoryAsks = () => fieldsOf(sent, 'cate/getTopCateList')

beforeAll(async () => {
  ;({ server } = await startServer())
  // The search and goods pages matter here just as places to navigate to, so they render nothing.
  const stub = { render: () => null }
  app = await mountApp({ [routes.jdHome.path]: JDApply, [routes.jdCategories.path]: JDCategory, [routes.jdSearch.path]: stub, [routes.jdCategoryGoods.path]: stub })
  sent = recordRequests()
})
afterAll(async () => {
  vi.restoreAllMocks()
  app.unmount()
  await server.close()
})
// Storage is cleared before the relaunch, so a token stored by one test does not log the next one
// in.
beforeEach(async () => {
  clearStorageSync()
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  // The answers the last test's page still had on their way come first.
  await new Promise((done) => setTimeout(done, 100))
  // Emptied in place, because this is the array the recorder fills; assigning a new one would lose
  // the later requests.
  sent.splice(0)
})

/**
 * The part of the page's state the tests read, as the page instance exposes it.
 */
interface HomeVm {
  navList: JdHomeTab[]
  tabCurrentIndex: number
  cacheQueue: number[]
  showTop: boolean
}

/**
 * A tab hidden by an inline display of none keeps its cards in the DOM, so those are left out.
 * With tabs 0 and 2 loaded there are 20 cards in all, but the count is 10.
 */
const shownCards = () => [...topElement().querySelectorAll<HTMLElement>('.jd-home__tab')].filter((t) => t.style.display !== 'none').flatMap((t) => [...t.querySelectorAll('[data-test="jd-card"]')]).length

describe('the JD home', () => {
  it('builds a tab per top category, loads the first at the first show only, and loads a tapped tab', async () => {
    await navigateTo({ url: routes.jdHome.url() })
    const home = topPage<HomeVm>()
    // A tab's index joins the queue after its first page was taken, so waiting for it also waits
    // for the goods.
    await until(() => expect(home.cacheQueue).toEqual([0]))
    expect(home.navList.map((t) => t.text)).toEqual(['家用电器', '手机数码', '电脑办公', '家居厨具', '个护清洁', '食品生鲜', '母婴玩具', '运动户外'])
    // The numbers are compared as texts because the recorded form fields are read back that way.
    expect(asked()[0]).toMatchObject({ pageNum: '1', pageSize: '10', topId: '1', cateId: '', keyword: '', state: '1' })
    await settle()
    expect(shownCards()).toBe(10)
    // Another page over it and back: nothing asked again.
    await navigateTo({ url: routes.jdSearch.url() })
    await navigateBack()
    await settle()
    expect(categoryAsks()).toHaveLength(1)
    ;(topElement().querySelectorAll('[data-test="jd-menu-item"]')[2] as HTMLElement).click()
    await until(() => expect(home.cacheQueue).toEqual([0, 2]))
    expect(home.tabCurrentIndex).toBe(2)
    // Tab index 2 is the third category, whose topId is 3. That this is the second goods request
    // also proves that coming back from the search asked for none.
    expect(asked()[1]).toMatchObject({ topId: '3', pageNum: '1' })
    await settle()
    expect(shownCards()).toBe(10)
    firePageEvent('onReachBottom')
    // The second page is added to the first, 10 + 10 rows, and does not replace it.
    await until(() => expect(home.navList[2].goods.rows).toHaveLength(20))
    expect(asked()[2]).toMatchObject({ topId: '3', pageNum: '2' })
    // The bottom event belongs to the tab in view, so the first tab keeps its single page.
    expect(home.navList[0].goods.rows).toHaveLength(10)
  })

  // The two offsets sit on either side of the limit: 399 keeps the button away and 400 already
  // shows it.
  it.each([
    [399, false],
    [400, true],
  ])('a scroll to %i px shows the to-top button: %s', async (offset, shown) => {
    await navigateTo({ url: routes.jdHome.url() })
    firePageEvent('onPageScroll', undefined, { scrollTop: offset })
    await settle()
    expect(!!topElement().querySelector('.jd-home__top')).toBe(shown)
    // Scrolling back up must take the button away again; for the 399 row it was never there.
    firePageEvent('onPageScroll', undefined, { scrollTop: 10 })
    await settle()
    expect(topElement().querySelector('.jd-home__top')).toBeNull()
  })

  it('opens the search from the search box, and the category browser from the menu, whose third level opens its goods', async () => {
    await navigateTo({ url: routes.jdHome.url() })
    ;(topElement().querySelector('.jd-search-box') as HTMLElement).click()
    await until(() => expect(topRoute()).toBe(routes.jdSearch.path))
    await navigateBack()
    ;(topElement().querySelector('.jd-menu__more') as HTMLElement).click()
    await until(() => expect(topRoute()).toBe(routes.jdCategories.path))
    const browser = topPage<{ categoryIndex: number; childs: { name: string }[] }>()
    // The browser opens on the first top category, and its second level arrives after the page
    // does, hence the wait.
    await until(() => expect(browser.childs.map((c) => c.name)).toEqual(['厨房小电', '生活电器', '个护电器']))
    ;(topElement().querySelectorAll('[data-test="jd-top"]')[1] as HTMLElement).click()
    await settle()
    expect(browser.childs.map((c) => c.name)).toEqual(['手机配件', '影音娱乐', '智能设备'])
    // The highlighted entry must follow the tap along with the list, as both depend on the chosen
    // category.
    expect(topElement().querySelector('.jd-category__top--on')?.textContent?.trim()).toBe('手机数码')
    ;(topElement().querySelectorAll('.jd-category__third')[2] as HTMLElement).click()
    await until(() => expect(topRoute()).toBe(routes.jdCategoryGoods.path))
    // The third level hands over its id and its name, and the name is percent-encoded to survive
    // in the query.
    expect(topUrl()).toBe('/supplyChain/JDCategoryShops/JDCategoryShops?id=72201&name=%E8%93%9D%E7%89%99%E8%80%B3%E6%9C%BA')
  })

  it('shows no tabs and asks no goods when the categories fail', async () => {
    setStorageSync('token', tokenOf(server, '13800138000'))
    // The busy answer is set for a phone number, so the token of that same member is stored before
    // the page opens.
    await consolePost(server, '/__console/actions/answer-service-busy', { phone: '13800138000' })
    await navigateTo({ url: routes.jdHome.url() })
    // An empty tab list would also be true before any answer. Waiting for the request and then
    // settling makes sure the failure has been handled first.
    await until(() => expect(categoryAsks()).toHaveLength(1))
    await settle()
    expect(topPage<HomeVm>().navList).toEqual([])
    expect(asked()).toHaveLength(0)
    expect(topElement().querySelector('.jd-search-box')).not.toBeNull()
  })
})
