/*
 * Runs the product page inside the mounted app against a local server with fixed answers, and
 * judges it by what a user or a service would notice: text, toasts, dialogs, the page stack and
 * the recorded request bodies. The server and the app start once and are shared, so `beforeEach`
 * resets storage, records, answers and login between tests. A test sets its login and answers
 * first, then calls `open`, then taps. The options sheet loads late, so its controls can be tapped
 * only after `sheetOpened`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { settle } from '../../../test/runtimeHarness'
import { mountApp, topElement, topPage } from '../../../test/appHarness'
import { clearStorageSync, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import type { BuyNowPayload } from '@/types/catalogue'
import { routes } from '@/common/routes'
import { askFirstQuestion } from '@/common/firstQuestions'
import ProductPage from './product.vue'
import { holdAnswers } from '../../../test/held'
import { clearToast, closeDialogs, firePageEvent, openDialogs, pageCount, toast, topRoute, topUrl, until } from '../../../test/probe'

type Body = Record<string, unknown>
/**
 * Holds the requests in order of arrival. It is emptied in place, so the route handlers keep
 * pushing into the array that `bodiesOf` reads.
 */
const seen: { path: string; body: Body; auth?: string }[] = []
const bodiesOf = (path: string) => seen.filter((s) => s.path.endsWith(path)).map((s) => s.body)

/**
 * Keyed by product id. The prices of 501 all differ (59, 55, 50, 5), so an expected amount tells
 * which field was used, and its empty option lists make it single-spec goods that need no choice.
 */
const products: Record<number, Body> = {
  501: {
    id: 501,
    title: '有机大米 5kg',
    thumb: 'https://pic/rice.png?x-oss-process=image/resize,p_35',
    thumbUrlArr: ['https://pic/rice-2.png'],
    content: '<p style="width:300px;">好米<br/></p>',
    categorys: '63,6301,630101',
    brandId: 8,
    type: 1,
    skuOrigin: 0,
    originId: 'Supplier:201:4',
    skuOptionSn: '20230302009999',
    productPrice: 59,
    memberRealPrice: 55,
    realPrice: 50,
    ticketPrice: 5,
    stock: 3,
    unit: '袋',
    virtualSales: 12,
    attrList: [{ title: '产地', value: '五常' }],
    skuSpecOption: { specList: [], optionList: [] },
  },
}
/**
 * The handlers read these two variables when a request arrives, so a test can replace an answer at
 * any time before the tap that asks for it.
 */
let collectAnswer: Body = { code: 500, msg: '收藏失败，请稍后再试' }
let confirmAnswer: Body = { code: 200, data: { id: 'c-1', ableBuy: 1, message: '' } }

/**
 * Builds a recorder for one path. It only notes the request; the route that awaits it still has to
 * give the answer.
 */
const record = (path: string) => async (req: { body: unknown; headers: Record<string, unknown> }) => {
  seen.push({ path, body: (req.body ?? {}) as Body, auth: req.headers.authorization as string | undefined })
}
const fixtures: Module[] = [
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxSku/queryById', async (req) => {
        await record('wxSku/queryById')(req)
        // An id without an entry, such as 999, gets a failure body, which is what leads to the
        // error view.
        const p = products[Number((req.body as Body).id)]
        return p ? { code: 200, data: p } : { code: 500, msg: '商品不存在' }
      })
    },
  },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      for (const path of ['hobby/isCollect', 'hobby/addTrace', 'hobby/addCollect', 'hobby/cancelCollect', 'cart/add', 'order/confirm']) {
        scope.post('/' + path, async (req) => {
          await record(path)(req)
          // Each opened product starts as not collected, so a marked icon can only come from a
          // tap.
          if (path === 'hobby/isCollect') return { code: 200, data: false }
          if (path === 'hobby/addCollect') return collectAnswer
          if (path === 'order/confirm') return confirmAnswer
          return { code: 200, msg: '操作成功' }
        })
      }
    },
  },
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/memberAddress/list', async (req) => {
        await record('memberAddress/list')(req)
        // Two rows, so that a test can tell that the first address, 31, is the one sent with the
        // confirmation.
        return { code: 200, rows: [{ id: 31, consigneeName: '张三' }, { id: 32 }] }
      })
    },
  },
]

const received: BuyNowPayload[] = []
/**
 * A checkout page that only keeps what its opener emits as "data". `received` therefore stays
 * empty unless the product page both opened the checkout and passed it a payload.
 */
const checkout = defineComponent({
  name: 'CheckoutProbe',
  onLoad() {
    this.getOpenerEventChannel()?.on('data', (payload: unknown) => received.push(payload as BuyNowPayload))
  },
  render: () => h('div', 'checkout'),
})

let server: FastifyInstance
let unmount: () => void
let store: Awaited<ReturnType<typeof mountApp>>['store']

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  // The shop front as an empty page: the test reads only where "店铺" leads, and a loaded run need not compile the real one.
  ;({ unmount, store } = await mountApp({
    'pages/product/product': ProductPage,
    'subPackages/pages/Detailsorder/Detailsorder': checkout,
    [routes.shopFront.path]: { render: () => null },
  }))
})
afterAll(async () => {
  unmount()
  await server.close()
})
// Clearing the storage is what removes the token: `signIn(false)` resets the store's login state
// but leaves a stored token where it is.
beforeEach(() => {
  clearStorageSync()
  seen.splice(0)
  received.splice(0)
  closeDialogs()
  clearToast()
  collectAnswer = { code: 500, msg: '收藏失败，请稍后再试' }
  confirmAnswer = { code: 200, data: { id: 'c-1', ableBuy: 1, message: '' } }
  signIn(false)
})

/**
 * Identity 3 also gets a current store, 101, while other identities have none. Call it before
 * `open`, so that the page loads with this state.
 */
function signIn(on: boolean, identity = 1) {
  store.state.hasLogin = on
  store.state.identity = identity
  store.state.userInfo = on ? { id: 7, identity: '1,3' } : { id: -1, identity: '0' }
  store.state.shopInfo = identity === 3 ? { id: 101, storeName: '悦享生活馆' } : {}
  if (on) setStorageSync('token', 'tok-7')
}

interface ProductVm {
  Sj: Body & { thumb: string; thumbUrlArr: string[] }
  favorite: boolean
  specClass: string
  isError: boolean
  pageLoading: boolean
  selectSpec(group: unknown, value: unknown, index: number): void
}

/**
 * Restarts from the boot page, so the stack is two pages deep whatever the test before left open.
 * The wait ends on a loaded product or on the error view, as an unloadable product must not hang
 * the test; `settle` then lets follow-up work finish.
 */
async function open(query: string) {
  await reLaunch({ url: '/pages/android/boot-page/boot-page' })
  await navigateTo({ url: '/pages/product/product?' + query })
  const vm = topPage<ProductVm>()
  await vi.waitFor(() => expect(!vm.pageLoading || vm.isError).toBe(true))
  await settle()
  return vm
}

/** The options sheet is fetched at its first opening: waits until it stands. */
async function sheetOpened() {
  await until(() => expect(topElement().querySelector('.spec-sheet__confirm')).not.toBeNull())
}

function tap(text: string) {
  // Matches the end of the trimmed text, so an icon or label in front does not matter. It takes
  // the first match on the top page, and "收藏" would match "已收藏" as well.
  const el = [...topElement().querySelectorAll('button, .product__spec-row')].find((b) => b.textContent?.trim().endsWith(text)) as HTMLElement
  if (!el) throw new Error(`no control "${text}" on ${topRoute()}`)
  el.click()
}

describe('loading a product', () => {
  it('a cached id asks no product service and shows its record, with its main picture alone in the gallery', async () => {
    const vm = await open('id=3925')
    expect(bodiesOf('wxSku/queryById')).toEqual([])
    expect(topElement().textContent).toContain('加厚防滑瑜伽垫')
    // The shipped record of 3925 has no gallery list, so the main picture is the only one and the
    // counter reads 1/1.
    expect(vm.Sj.thumbUrlArr).toEqual([vm.Sj.thumb])
    expect(topElement().querySelector('.gallery__counter')?.textContent).toBe('1/1')
    expect(topElement().querySelector('[data-test="price-line"]')?.textContent).toBe('￥0.00')
  })

  it('another id asks the service with the current store for a VIP, "" for a member', async () => {
    signIn(true, 3)
    await open('id=501')
    signIn(false, 1)
    await open('id=501')
    // Exactly one request for each opening. The VIP's carries the store set by `signIn`, and the
    // member's an empty text instead of a store id.
    expect(bodiesOf('wxSku/queryById').map((b) => [b.id, b.shopId, b.identity])).toEqual([
      [501, 101, 3],
      [501, '', 1],
    ])
  })

  it('opened by its link, takes the answer of the question the launch asked, for a VIP and a member alike; a shipped id is not asked', async () => {
    // Each round asks once at launch and then opens the page. Two recorded requests for two rounds
    // show that the page took the waiting answer; asking again would make four.
    for (const [vip, identity] of [[true, 3], [false, 1]] as const) {
      signIn(vip, identity)
      askFirstQuestion({ path: routes.product.path, query: { id: '501' } }, store)
      await open('id=501')
    }
    // 3925 adds no entry below, so neither the launch nor the page asked for it.
    askFirstQuestion({ path: routes.product.path, query: { id: '3925' } }, store)
    await open('id=3925')
    expect(bodiesOf('wxSku/queryById').map((b) => [b.id, b.shopId, b.identity])).toEqual([
      [501, 101, 3],
      [501, '', 1],
    ])
  })

  it('shows the picture passed by the opener while loading, then the main picture first', async () => {
    await reLaunch({ url: '/pages/android/boot-page/boot-page' })
    // The picture address has an "&" of its own, so it must be encoded or "b=2" would become a
    // separate parameter of the page.
    await navigateTo({ url: '/pages/product/product?id=501&pic=' + encodeURIComponent('https://pic/list.png?a=1&b=2') })
    // `open` is not used here because it waits for the product, and by then the passed picture
    // would already be replaced.
    const vm = topPage<ProductVm>()
    expect(vm.Sj.thumbUrlArr).toEqual(['https://pic/list.png?a=1&b=2'])
    await until(() => expect(vm.Sj.thumbUrlArr).toEqual(['https://pic/rice.png?x-oss-process=image/resize,p_35', 'https://pic/rice-2.png']))
  })

  it('a product that cannot be loaded shows the error view and nothing else', async () => {
    const vm = await open('id=999')
    expect(vm.isError).toBe(true)
    expect(topElement().querySelector('.product__error img')).not.toBeNull()
    expect(topElement().textContent).not.toContain('立即购买')
  })

  it('the member price line, the "自营" badge, the description and the footprint', async () => {
    signIn(true, 1)
    await open('id=501')
    await until(() => expect(bodiesOf('hobby/addTrace')).toHaveLength(1))
    const text = topElement().textContent
    expect(text).toContain('自营有机大米 5kg')
    // A signed-in member sees `memberRealPrice`, 55, rather than the product price of 59 or the
    // real price of 50.
    expect(topElement().querySelector('[data-test="price-line"]')?.textContent).toBe('￥55.00')
    await until(() => expect(topElement().querySelector('[data-test="product-content"]')?.textContent).toBe('好米'))
    // Numbers arrive as text in this body, unlike in the product query: member 7 is recorded as
    // "7". A member's footprint carries the store 0.
    expect(bodiesOf('hobby/addTrace')).toEqual([expect.objectContaining({ memberId: '7', productId: '501', productSn: '20230302009999', shopId: '0' })])
  })
})

describe('the favourite toggle', () => {
  it('logged out it does nothing', async () => {
    const vm = await open('id=501')
    tap('收藏')
    // Gives a wrongly sent request time to arrive before its absence is checked.
    await settle()
    expect(vm.favorite).toBe(false)
    expect(bodiesOf('hobby/addCollect')).toEqual([])
  })

  it.each([
    [{ code: 500, msg: '收藏失败，请稍后再试' }, '收藏失败，请稍后再试'],
    [{ code: 401, msg: '登陆状态失效' }, '登陆状态失效'],
  ])('a failed add (%o) shows the message and puts the icon back', async (answer, text) => {
    signIn(true)
    collectAnswer = answer
    const vm = await open('id=501')
    tap('收藏')
    // Read directly after the tap: the icon is marked before the answer comes, and only the failed
    // answer takes the mark back.
    expect(vm.favorite).toBe(true)
    await until(() => expect(vm.favorite).toBe(false))
    expect(toast.title).toBe(text)
    expect(topElement().textContent).not.toContain('已收藏')
  })

  it('a successful add keeps it marked', async () => {
    signIn(true)
    collectAnswer = { code: 200, msg: 'ok' }
    const vm = await open('id=501')
    tap('收藏')
    // The toast is checked together with the mark because the mark alone is already true before
    // the service has answered.
    await until(() => expect([vm.favorite, toast.title]).toEqual([true, '收藏成功']))
  })
})

describe('the cart and buy now', () => {
  it('3925 with the first colour and 8mm adds the option price, its SKU number and the product id', async () => {
    signIn(true)
    const vm = await open('id=3925')
    tap('加入购物车')
    await sheetOpened()
    expect(vm.specClass).toBe('show')
    tap('确定')
    // The sheet's first "确定" comes with nothing chosen, so it only asks for a choice.
    expect(toast.title).toBe('请先选择规格')
    const [colour, thickness] = (vm.Sj.skuSpecOption as { specList: { values: unknown[] }[] }).specList
    // The third argument is the group's position in `specList`: 0 for the colour, 1 for the
    // thickness.
    vm.selectSpec(colour, colour.values[0], 0)
    tap('确定')
    // One chosen group of two is still not a full choice, so no option and no price are known yet.
    expect(toast.title).toBe('请先选择规格')
    // The first colour's options cost 39, 49 and 59 by thickness, so the second thickness gives
    // the 49 expected below.
    vm.selectSpec(thickness, thickness.values[1], 1)
    tap('确定')
    await until(() => expect(toast.title).toBe('添加购物车成功'))
    // The option has no id, so `productSkuId` falls back to the product's, while the SKU number
    // and the price come from the option. The single entry also shows that the two refused taps
    // sent nothing.
    expect(bodiesOf('cart/add')).toEqual([
      expect.objectContaining({
        productId: '3925',
        productSkuId: '3925',
        productSn: '20230303001229',
        price: '49',
        productCategoryId: '1368',
        productSkuAttr: '{"颜色分类":"紫罗兰","厚度":"8mm(初学者)"}',
      }),
    ])
    expect([toast.title, vm.specClass]).toEqual(['添加购物车成功', 'none'])
  })

  it('"立即购买" then "确定" hands the confirmation, the answer and the addresses to the checkout', async () => {
    signIn(true)
    await open('id=501')
    tap('立即购买')
    await sheetOpened()
    tap('确定')
    await until(() => expect(received).toHaveLength(1))
    expect(topRoute()).toBe('subPackages/pages/Detailsorder/Detailsorder')
    const payload = received[0]
    // The address id starts as an empty text in `orderConfirmRequest` and is 31 here, taken from
    // the first row of the list. The picture has lost its query, and the attributes of single-spec
    // goods are the JSON text of an empty text.
    expect(payload.confirmData).toMatchObject({ memberId: 7, productId: 501, productPrice: 59, productPic: 'https://pic/rice.png', memberReceiveAddressId: 31, productSkuAttr: '""' })
    expect(payload.data).toEqual({ id: 'c-1', ableBuy: 1, message: '' })
    expect(payload.addressData).toEqual([{ id: 31, consigneeName: '张三' }, { id: 32 }])
    expect(payload.productDetail).toEqual({ productSn: '20230302009999', skuOrigin: 0, type: 1 })
    // The server records the same values as text, while the payload for the checkout keeps them as
    // numbers.
    expect(bodiesOf('order/confirm')[0]).toMatchObject({ memberReceiveAddressId: '31', productQuantity: '1' })
  })

  it('a page left while its confirmation is asked opens no checkout over the page now shown', async () => {
    signIn(true)
    await open('id=501')
    const hold = holdAnswers((url) => url.includes('order/confirm'))
    try {
      tap('立即购买')
      await sheetOpened()
      tap('确定')
      // The order matters: the server has answered but the page has not received it yet, so the
      // page is left exactly while its confirmation is pending.
      await until(() => expect(hold.answered).toHaveLength(1))
      await navigateTo({ url: routes.product.url({ id: '501' }) })
      hold.release()
      await settle()
      // A checkout that must not open gives no event to wait for, so the test allows some time
      // before it looks at the stack.
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(topRoute()).not.toBe('subPackages/pages/Detailsorder/Detailsorder')
      expect(received).toHaveLength(0)
    } finally {
      // Restored even when an expectation fails, or the answers of later tests would be held as
      // well.
      hold.restore()
    }
  })

  it('a confirmation refused for another reason than the delivery range only shows the reason', async () => {
    signIn(true)
    // The message does not mention the delivery range, so `confirmOutcome` treats it as a failure;
    // with "配送范围内" in it the checkout would open in spite of `ableBuy` 0.
    confirmAnswer = { code: 200, data: { ableBuy: 0, message: '商品已下架' } }
    await open('id=501')
    tap('立即购买')
    await sheetOpened()
    tap('确定')
    await until(() => expect(toast.title).toBe('商品已下架'))
    expect(topRoute()).toBe('pages/product/product')
  })

  it('logged out, "立即购买" shows the login prompt and opens nothing', async () => {
    const vm = await open('id=501')
    tap('立即购买')
    await settle()
    expect(openDialogs().map((d) => d.content)).toEqual(['是否立即登录'])
    // The login check comes before the sheet, so the sheet never starts to open.
    expect(vm.specClass).toBe('none')
  })

  it('the fuel card buys at once without login; two taps within 500 ms start one purchase', async () => {
    // Added to the shared map and not removed by `beforeEach`, so 4407 stays available to the
    // tests after this one.
    products[4407] = { ...products[501], id: 4407, title: '加油卡' }
    await open('id=4407')
    expect(topElement().textContent).not.toContain('加入购物车')
    tap('立即购买')
    tap('立即购买')
    await until(() => expect(bodiesOf('order/confirm')).toHaveLength(1))
    // Buying now asks for the addresses before the confirmation, so a second purchase let through
    // would show up here too.
    expect(bodiesOf('memberAddress/list')).toHaveLength(1)
    expect(openDialogs()).toHaveLength(0)
  })
})

describe('leaving the page and sharing it', () => {
  it('"店铺" opens the supplier shop front named by the product', async () => {
    await open('id=501')
    tap('店铺')
    // Boot page, product and shop front make three. The shop front is mounted as an empty page, so
    // its address is all there is to check.
    await until(() => expect(pageCount()).toBe(3))
    expect(topUrl()).toBe('/module2/storeIndex/storeIndex?shopId=' + encodeURIComponent('Supplier:201:4'))
  })

  it('shares the page as opened, marked for a chat or for the timeline', async () => {
    const vm = await open('id=501')
    // `firePageEvent` returns a list of results, of which the first is the page's own share data.
    const share = (request?: unknown) => firePageEvent('onShareAppMessage', vm as never, request)[0]
    expect(share()).toEqual({ title: '有机大米 5kg', path: '/pages/product/product?id=501&type=share', imageUrl: products[501].thumb })
    expect(share({ to: 'timeline' })).toMatchObject({ path: '/pages/product/product?id=501&type=frf' })
  })

  it('opened from a timeline share, the buy controls only point to the full version', async () => {
    // Signed in, so that the notice cannot be put down to a missing login.
    signIn(true)
    const vm = await open('id=501&type=frf')
    tap('加入购物车')
    expect(toast.title).toBe('请前往小程序查看完整版')
    expect(vm.specClass).toBe('none')
  })
})
