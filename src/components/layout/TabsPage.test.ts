import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { linkStore } from '@/API/v2/storeLink'
import { installGlobalMixin } from '@/minixs/globalMixin'
import type { State } from '@/store/state'
import type { LayoutProps } from '@/types/layout'
import TabsPage from './TabsPage.vue'
import type { GoodsTabsRef } from './goodsTabs'

const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), navigateTo }))

/** 23 goods in the first tab's list, 4 in the second's. */
const asked: Record<string, unknown>[] = []
let hold: Promise<void> | null = null
const fixture: Module = {
  prefix: 'trov-mall-product-api-server',
  routes(scope) {
    scope.post('/wxSku/queryByPage', async (req) => {
      const body = req.body as Record<string, unknown>
      asked.push(body)
      if (hold) await hold
      const total = body.parentId === 61 ? 4 : 23
      const start = (Number(body.pageNum) - 1) * Number(body.pageSize)
      const rows = Array.from({ length: Math.max(0, Math.min(Number(body.pageSize), total - start)) }, (_, i) => ({
        id: start + i + 1,
        title: `商品${start + i + 1}`,
        thumb: `p${start + i + 1}.png`,
        skuOrigin: 0,
        memberRealPrice: 8,
        realPrice: 10,
        ticketPrice: 2,
      }))
      return { code: 0, rows, total }
    })
  },
}

const tabProps: LayoutProps = {
  tabs: {
    value: [
      { title: '为你推荐', subTitle: '猜你喜欢', query: { isRecommand: true } },
      { title: '生鲜水果', subTitle: '产地直发', query: { parentId: 61 } },
    ],
  },
  activeColor: { value: '#e4393c' },
}

let server: FastifyInstance

function view(props: LayoutProps | null = tabProps, identity = 1) {
  const store = createStore<State>({ state: { identity, hasLogin: true, shopInfo: {}, app: { appTipText: '提货券' } } as State })
  linkStore(store)
  return mount(TabsPage, {
    props: { props, minContent: 'min-height:600px', offsetTop: 64 },
    global: {
      plugins: [
        {
          install(app) {
            app.use(store)
            installGlobalMixin(app, store)
          },
        },
      ],
    },
  })
}

const ref = (w: ReturnType<typeof view>) => w.vm as unknown as GoodsTabsRef
/** Waits until the page that is out has come in. */
const answered = async (w: ReturnType<typeof view>) => {
  await vi.waitFor(() => expect(ref(w).loadStatus).not.toBe('loading'))
  await flushPromises()
}
const pages = () => asked.map((b) => `${b.isRecommand ? 'rec' : b.parentId}:${b.pageNum}`)
const ids = (w: ReturnType<typeof view>) => ref(w).goodsList.map((g) => g.id)

beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
})
afterAll(async () => {
  await server.close()
})
beforeEach(() => {
  asked.splice(0)
  hold = null
  navigateTo.mockClear()
})

describe('the goods tabs', () => {
  it('load the first tab\'s first page of 10, in two level columns, under tabs that stick below the header', async () => {
    const w = view()
    await answered(w)
    expect(asked[0]).toMatchObject({ isRecommand: true, pageNum: 1, pageSize: 10 })
    expect(ids(w)).toHaveLength(10)
    expect(w.findAll('.goods-tabs__column').map((c) => c.findAll('.goods-card').length)).toEqual([5, 5])
    expect(w.text()).toContain('为你推荐')
    expect((w.find('.goods-tabs__bar').element as HTMLElement).style.top).toBe('64px')
    expect((w.element as HTMLElement).style.minHeight).toBe('600px')
  })

  it('page on as the page reaches its bottom, ignore the bottom while a page is out, and stop after the last', async () => {
    const w = view()
    await answered(w)
    let release!: () => void
    hold = new Promise((r) => (release = r))
    void ref(w).nextPage()
    void ref(w).nextPage()
    release()
    await answered(w)
    expect(ids(w)).toHaveLength(20)
    await ref(w).nextPage()
    expect([ids(w).length, ref(w).loadStatus]).toEqual([23, 'nomore'])
    await ref(w).nextPage()
    expect(pages()).toEqual(['rec:1', 'rec:2', 'rec:3'])
    expect(w.find('.goods-tabs__status').text()).toBe('没有更多了')
  })

  it('a reload from the first page, as the pages do it, starts the list and the columns over', async () => {
    const w = view()
    await answered(w)
    await ref(w).nextPage()
    await ref(w).reload()
    await answered(w)
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(w.findAll('.goods-card')).toHaveLength(10)
  })

  it('a tap on a tab only asks the page; the page\'s onTabChange then lists that tab from page 1', async () => {
    const w = view()
    await answered(w)
    await w.findAll('.van-tab')[1].trigger('click')
    expect(w.emitted('tabChange')).toEqual([[1]])
    expect(pages()).toEqual(['rec:1'])
    ref(w).onTabChange(1)
    await answered(w)
    expect(pages()).toEqual(['rec:1', '61:1'])
    expect([ids(w), ref(w).loadStatus]).toEqual([[1, 2, 3, 4], 'nomore'])
  })

  it('a card opens its product; its cart button asks the page for a quick add instead', async () => {
    const w = view()
    await answered(w)
    const card = w.find('.goods-card')
    await card.find('.goods-card__cart').trigger('click')
    expect(w.emitted('onAddCard')?.[0][0]).toMatchObject({ id: 1 })
    expect(navigateTo).not.toHaveBeenCalled()
    await card.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=1' })
  })

  it.each([
    [1, '8.00', false],
    [3, '10.00', true],
  ])('role %s sees %s, with the voucher part: %s', async (identity, price, ticket) => {
    const w = view(tabProps, identity)
    await answered(w)
    const card = w.find('.goods-card')
    expect(card.find('.zh-price').text()).toBe('￥' + price)
    expect(card.find('.goods-card__ticket').exists()).toBe(ticket)
    expect(card.find('.goods-card__badge').text()).toBe('自营')
  })

  it('null props draw nothing and ask for nothing, also when driven', async () => {
    const w = view(null)
    await flushPromises()
    await ref(w).nextPage()
    ref(w).onTabChange(0)
    expect(asked).toEqual([])
    expect(w.find('.goods-card').exists()).toBe(false)
  })
})
