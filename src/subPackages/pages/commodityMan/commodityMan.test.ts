// The product management page against the stand-in: the list by shop kind, paging that ends only
// on an empty page, a change of sale state (and its late answer) and the edit road of a
// multi-spec product.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { answerDialog, clearToast, firePageEvent, openDialogs, pageCount, toastShown, topElement, topPage, until } from '../../../../test/probe'
import { tokenOf } from '../../../../server/src/testing/requests'
import { navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import { holdAnswers } from '../../../../test/held'
import CommodityMan from './commodityMan.vue'
import Release from '../release/release.vue'

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>

beforeAll(async () => {
  ;({ server } = await startServer())
  // The token, the user record and the mounted pages are shared by the tests below, which act as
  // this one member throughout.
  setStorageSync('token', tokenOf(server, '13800138003'))
  setStorageSync('userInfo', { id: 4, identity: '1,2,5' })
  // The release page is mounted as well, so that the edit button has a real page to open and an
  // unchanged page count means the page refused.
  app = await mountApp({ [routes.shopGoods.path]: CommodityMan, [routes.release.path]: Release })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  app.unmount()
  await server.close()
})

/** Opens product management for the shop, as the my-shop home leaves the context. */
async function openFor(kind: '2' | '5', shop: { id: number; storeName: string }) {
  // Shop kind and shop are both set before navigating, so the page finds its context in place when
  // it opens.
  setStorageSync('shop_identity', kind)
  app.store.commit('CHANGE_MY_SHOP', shop)
  await navigateTo({ url: routes.shopGoods.url() })
  // Throwing makes `until` try again, so callers receive the page once its first load is over and
  // can read `list` and `loadStatus` straight away.
  return until(() => {
    const page = topPage<{ list: unknown[]; loadStatus: string; tab: number }>()
    if (page.loadStatus === 'loading') throw new Error('still loading')
    return page
  })
}
const cards = () => [...topElement().querySelectorAll('.shop-item')]
/**
 * The label must match the button's whole text. A missing button comes back as undefined despite
 * the cast, and the click on it then throws.
 */
const button = (card: Element, label: string) => [...card.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement

describe('product management', () => {
  it('lists an enterprise store’s goods on the supplier paths; a short page does not end the list, an empty one does', async () => {
    const page = await openFor('5', { id: 201, storeName: '优选供应链' })
    expect([page.list.length, page.loadStatus]).toEqual([10, 'loadmore'])
    firePageEvent('onReachBottom')
    // The second page brings 2 rows, 10 + 2 = 12, and the status stays at loadmore although the
    // page was short. It takes the third, empty answer to reach nomore.
    await until(() => expect([page.list.length, page.loadStatus]).toEqual([12, 'loadmore']))
    firePageEvent('onReachBottom')
    await until(() => expect([page.list.length, page.loadStatus]).toEqual([12, 'nomore']))
  })

  it('takes a product off sale once confirmed: the row leaves the list and the product is off sale', async () => {
    // No page is opened here: this test works on the list the previous test left on screen, so the
    // two must run in this order. The `navigateBack` at the end closes that page.
    const first = cards()[0]
    const title = first.querySelector('.shop-item__title')?.textContent
    // The id is looked up before the change, so that the product can be checked in the database
    // after its card has gone.
    const product = server.db.prepare('SELECT id FROM products WHERE title = ?').get(title) as { id: number }
    button(first, '下架').click()
    await until(() => expect(openDialogs()[0]?.content).toBe('是否下架该商品'))
    // Clears any earlier message, so the wait for 成功 below can be met by this request alone.
    clearToast()
    answerDialog(true)
    await until(() => expect(toastShown()).toBe('成功'))
    expect(cards().map((c) => c.querySelector('.shop-item__title')?.textContent)).not.toContain(title)
    expect(server.db.prepare('SELECT status FROM products WHERE id = ?').get(product.id)).toEqual({ status: 0 })
    await navigateBack()
  })

  it('an off-sale answered after the switch to 待上架 leaves 待上架 as it was', async () => {
    await openFor('5', { id: 201, storeName: '优选供应链' })
    const titles = () => cards().map((c) => c.querySelector('.shop-item__title')?.textContent)
    // Holds back the answer to the sale-state call: the server has already answered when
    // `hold.answered` reaches 1, but the page does not get to see it until `release`. That leaves
    // room to switch tabs in between.
    const hold = holdAnswers((url) => url.includes('SkuUpDown'))
    try {
      button(cards()[0], '下架').click()
      await until(() => expect(openDialogs()[0]?.content).toBe('是否下架该商品'))
      clearToast()
      answerDialog(true)
      await until(() => expect(hold.answered).toHaveLength(1))
      ;(topElement().querySelectorAll('.goods-man__tab')[1] as HTMLElement).click()
      await until(() => expect(topPage<{ loadStatus: string }>().loadStatus).not.toBe('loading'))
      await settle()
      // Taken after the second tab has loaded and before the late answer is let through; it must
      // not be empty, or the comparison at the end would prove nothing.
      const waiting = titles()
      expect(waiting.length).toBeGreaterThan(0)
      hold.release()
      // The toast shows that the page has handled the late answer, so the titles are compared
      // after its effect and not before it.
      await until(() => expect(toastShown()).toBe('成功'))
      await settle()
      expect(titles()).toEqual(waiting)
    } finally {
      // Runs even when an expectation fails, so later tests do not have their answers held.
      hold.restore()
    }
    await navigateBack()
  })

  it('does not open a multi-spec product for editing, and shows an empty review tab', async () => {
    await openFor('2', { id: 101, storeName: '悦享生活馆' })
    // Takes the first card that has a title. That this product has several specs comes from the
    // server's own data and the order of the list, so a change there can break this test.
    const multi = cards().find((c) => c.querySelector('.shop-item__title')?.textContent?.length)!
    const pages = pageCount()
    clearToast()
    button(multi, '编辑').click()
    await settle()
    expect(toastShown()).toBe('多规格商品不可以修改')
    // The toast alone would not rule out that the edit page opened too; the page count does.
    expect(pageCount()).toBe(pages)
    ;(topElement().querySelectorAll('.goods-man__tab')[2] as HTMLElement).click()
    await until(() => expect(topElement().querySelector('.goods-man__empty')?.textContent).toBe('没有审核中的商品'))
  })
})
