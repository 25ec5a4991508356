/*
 * Drives the cart tab through its DOM against fixtures of the product, member and order services,
 * from drawing the lines to handing a checkout over. The order fixture notes its requests in
 * `asked`, and module variables steer its answers: `groups` is the list, `stock` and
 * `quantityRefusal` cause refusals, and two delays hold answers back so that overlapping steps can
 * be seen. beforeEach resets these variables, so a test sets its own before the page opens. The
 * store is not reset, so each test sets its login state first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearStorageSync, reLaunch, setStorageSync } from '@/runtime'
import type { CartCheckoutPayload } from '@/types/cart'
import { clearToast, firePageEvent, pageAt, toast, topElement, topRoute, until } from '../../../test/probe'
import { askFirstQuestion } from '@/common/firstQuestions'
import { routes } from '@/common/routes'
import CartPage from './cart.vue'

type Body = Record<string, unknown>
const line = (id: number, extra: Body = {}) => ({ id, memberId: 7, productId: 1000 + id, productSkuId: 1000 + id, productName: `商品${id}`, productPic: '', productSkuAttr: '""', price: 10, quantity: 1, stock: 50, remark: '', ...extra })

let groups: Body[] = []
let stock = 50
let quantityDelay = 0
let listDelay = 0
let quantityRefusal = ''
let addresses: Body[] = []
const asked: { path: string; body: Body }[] = []
/**
 * Quantities the fixture accepted, by line id. A refused one is never entered.
 */
const quantities = new Map<number, number>()

/**
 * Value ids are built from the spec's id: spec 2 with M and L gets 20 and 21.
 */
const spec = (id: number, title: string, values: string[]) => ({ id, title, values: values.map((v, i) => ({ id: id * 10 + i, specid: id, title: v })) })
/**
 * An option names its values under the spec titles themselves, 颜色 and 尺码. The four options of the
 * product have four different prices, so a shown price tells which one is chosen.
 */
const option = (id: number, colour: string, size: string, price: number) => ({ id, skuOptionSn: `sn-${id}`, productPrice: price, stock: 9, 颜色: colour, 尺码: size })
const product = {
  id: 1001,
  title: '衬衫',
  thumb: '',
  productPrice: 50,
  stock: 36,
  unit: '份',
  skuOptionSn: 'sn-p',
  skuSpecOption: {
    specList: [spec(1, '颜色', ['红', '蓝']), spec(2, '尺码', ['M', 'L'])],
    optionList: [option(71, '红', 'M', 50), option(72, '红', 'L', 52), option(73, '蓝', 'M', 55), option(74, '蓝', 'L', 58)],
  },
}

const fixtures: Module[] = [
  { prefix: 'trov-mall-product-api-server', routes: (s) => void s.post('/wxSku/queryById', () => ({ code: 200, data: product })) },
  { prefix: 'trov-mall-member-api', routes: (s) => {
    s.post('/member/identityValid', () => ({ code: 200 }))
    s.post('/memberAddress/list', () => ({ code: 200, rows: addresses }))
  } },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      // Called before the delay, so a request can be seen in `asked` while its answer is still
      // held back.
      const record = (path: string, body: unknown) => asked.push({ path, body: (body ?? {}) as Body })
      scope.post('/cart/list', async (req) => {
        record('cart/list', req.body)
        await new Promise((r) => setTimeout(r, listDelay))
        return { code: 200, data: groups }
      })
      scope.post('/cart/update/quantity', async (req) => {
        const body = req.body as Body
        record('cart/update/quantity', body)
        await new Promise((r) => setTimeout(r, quantityDelay))
        // The page sends the quantity as a string, so it is made a number before it is compared
        // with the stock.
        const q = Number(body.quantity)
        if (quantityRefusal) return { code: 500, msg: quantityRefusal }
        if (q > stock) return { code: 500, msg: '商品库存不足' }
        quantities.set(Number(body.id), q)
        return { code: 200 }
      })
      scope.post('/cart/update/attr', (req) => {
        record('cart/update/attr', req.body)
        return { code: 200 }
      })
      scope.get<{ Params: { id: string } }>('/cart/delete/:id', (req) => {
        record('cart/delete/' + req.params.id, {})
        return req.params.id === '99' ? { code: 500, msg: '删除失败' } : { code: 200 }
      })
      scope.post('/order/cartConfirm', (req) => {
        record('order/cartConfirm', req.body)
        return { code: 200, data: { id: 880001, ableBuy: 1, cartItemList: [{ id: 1, productShopId: 0, shopName: '平台自营' }, { id: 3, productShopId: 201, shopName: '优选供应链' }] } }
      })
    },
  },
]

const received: CartCheckoutPayload[] = []
const checkout = defineComponent({
  name: 'CartCheckoutProbe',
  // Listens from onLoad on the channel of the page that opened this one, so `received` holds
  // exactly what the cart handed over.
  onLoad() {
    this.getOpenerEventChannel()?.on('data', (payload: unknown) => received.push(payload as CartCheckoutPayload))
  },
  render: () => h('div', 'checkout'),
})

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  app = await mountApp({ 'pages/cart/cart': CartPage, 'module2/order/createOrder': checkout })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  clearStorageSync()
  clearToast()
  asked.splice(0)
  received.splice(0)
  quantities.clear()
  stock = 50
  quantityDelay = 0
  listDelay = 0
  quantityRefusal = ''
  addresses = []
  groups = [
    { storeName: '平台自营', cartItems: [line(1, { price: 0.1, quantity: 3 }), line(2, { price: 5 })] },
    { storeName: '优选供应链', cartItems: [line(3, { price: 20 })] },
    { storeName: '失效商品', cartItems: [line(98, { remark: '商品已失效', stock: 0 }), line(99, { remark: '商品已失效', stock: 0 })] },
  ]
})

/**
 * Must run before the page opens. `state.identity` is the role the requests carry, "4" after
 * signIn(4). Role 1 has no shop; any other gets shop 101, which is sent as `shopId`.
 */
function signIn(identity = 1) {
  app.store.state.hasLogin = true
  app.store.state.identity = identity
  app.store.state.userInfo = { id: 7, identity: '1,3,4' }
  app.store.state.shopInfo = identity === 1 ? {} : { id: 101, storeName: '悦享生活馆', creditorId: 9 }
  setStorageSync('token', 'tok-7')
}

/**
 * Waits for a drawn group, so it cannot be used for an empty or a logged-out cart; those tests
 * relaunch by themselves.
 */
async function openCart() {
  await reLaunch({ url: '/pages/cart/cart' })
  await settle()
  await until(() => expect(topElement().querySelector('.cart-group')).not.toBeNull())
}
const el = () => topElement()
/**
 * An ancestor holding nothing but this text matches too, and comes earlier in document order, so
 * the last match is the innermost one. Without a match the result is undefined, whatever the cast
 * says.
 */
const byText = (label: string) => [...el().querySelectorAll('span, button, div, label')].filter((e) => e.textContent?.trim() === label).pop() as HTMLElement
/**
 * Settles after the click. Tests of fast double taps call click() directly, so that nothing runs
 * in between.
 */
const tap = async (target: Element | null | undefined) => {
  ;(target as HTMLElement).click()
  await settle()
}
const lineEl = (id: number) => el().querySelector(`[data-line="${id}"]`) as HTMLElement
const tick = (id: number) => tap(lineEl(id).querySelector('.van-checkbox__icon'))
const total = () => el().querySelector('.cart-bar__total')?.textContent?.replace(/\s/g, '')
const paths = () => asked.map((a) => a.path)

describe('the cart tab', () => {
  it('opened by its link, draws its lines from the question the launch asked, and reads the cart once', async () => {
    signIn(4)
    // For this role the fixture's answer is a flat list of lines and not a list of groups, hence
    // the cast.
    groups = [line(1), line(2)] as never
    // Asked before the page opens, as at a launch. The page must take up this answer; a second
    // "cart/list" would mean it had asked again.
    askFirstQuestion({ path: routes.cart.path, query: {} }, app.store)
    await openCart()
    expect(paths().filter((p) => p === 'cart/list')).toHaveLength(1)
    expect(asked[0].body).toMatchObject({ memberId: '7', identity: '4', shopId: '101' })
  })

  it('says the cart is empty only once its first read has come', async () => {
    signIn()
    groups = []
    listDelay = 300
    await reLaunch({ url: '/pages/cart/cart' })
    await settle()
    // The request is noted 300 ms before its answer leaves, so the next check falls in the gap
    // where the cart is still unknown and must not be called empty.
    await until(() => expect(paths()).toContain('cart/list'))
    expect(el().textContent).not.toContain('空空如也')
    await until(() => expect(el().textContent).toContain('空空如也'))
  })

  it('logged out: asks to log in and loads nothing', async () => {
    app.store.state.hasLogin = false
    await reLaunch({ url: '/pages/cart/cart' })
    await settle()
    expect(el().textContent).toContain('您目前尚未登录，请前往登录')
    expect(paths()).not.toContain('cart/list')
  })

  it('shows the header count; 全选 ticks every enabled line and the total is 0.3 + 5 + 20 to two decimals', async () => {
    signIn()
    await openCart()
    expect(el().textContent).toContain('购物车(5)')
    await tick(1)
    expect(total()).toBe('合计：￥0.30')
    await tap(el().querySelector('.cart-bar__all .van-checkbox__icon'))
    // The two invalid lines at 10 each are left out; with them the total would be 45.30.
    expect(total()).toBe('合计：￥25.30')
    // The invalid group's ticks stay off outside manage mode.
    expect(lineEl(98).querySelector('.van-checkbox--disabled')).not.toBeNull()
  })

  it('two fast "+" taps send 2 then 3, and the shown quantity is the stand-in’s', async () => {
    signIn()
    quantityDelay = 40
    await openCart()
    const plus = lineEl(2).querySelector('[aria-label="增加"]') as HTMLElement
    // Both clicks come before the first answer, which is held for 40 ms. The second must therefore
    // count on from the 2 already asked for and send 3, not send 2 again.
    plus.click()
    plus.click()
    await until(() => expect(quantities.get(2)).toBe(3))
    await settle()
    expect(asked.filter((a) => a.path === 'cart/update/quantity').map((a) => a.body.quantity)).toEqual(['2', '3'])
    expect(lineEl(2).querySelector('.cart-line__num')?.textContent).toBe('3')
  })

  it('a tap waiting behind a refusal that blocks the line is dropped', async () => {
    signIn()
    quantityDelay = 40
    quantityRefusal = '商品已失效'
    await openCart()
    const plus = lineEl(2).querySelector('[aria-label="增加"]') as HTMLElement
    plus.click()
    plus.click()
    await until(() => expect(toast.title).toBe('商品已失效'))
    // Three times the answer delay, long enough for a waiting second request to have shown up if
    // it had not been dropped.
    await new Promise((r) => setTimeout(r, 120))
    expect(asked.filter((a) => a.path === 'cart/update/quantity')).toHaveLength(1)
    expect(lineEl(2).querySelector('.cart-line__num')?.textContent).toBe('1')
  })

  it('a refused "+" disables the line with the message over its picture; minus at 1 sends nothing', async () => {
    signIn()
    // The line itself still says 50 in stock, so the page lets "+" through and the refusal comes
    // from the server.
    stock = 1
    await openCart()
    await tap(lineEl(2).querySelector('[aria-label="减少"]'))
    expect(paths()).not.toContain('cart/update/quantity')
    await tap(lineEl(2).querySelector('[aria-label="增加"]'))
    await until(() => expect(lineEl(2).querySelector('.cart-line__remark')).not.toBeNull())
    expect(lineEl(2).querySelector('.cart-line__remark')?.textContent).toBe('商品库存不足')
    expect(toast.title).toBe('商品库存不足')
  })

  it('manage mode drops the ticks; deleting asks first and removes the lines that went, the group too', async () => {
    signIn()
    await openCart()
    // This tick is made outside manage mode and must be lost on entering it, so that the first
    // "删除" finds nothing chosen.
    await tick(1)
    await tap(byText('管理'))
    await tap(byText('删除'))
    expect(toast.title).toBe('您还没有选择商品哦！')
    await tick(98)
    await tick(99)
    await tick(3)
    await tap(byText('删除'))
    expect(el().textContent).toContain('确认要删除这3种商品吗？')
    await tap(byText('确认删除'))
    await until(() => expect(toast.title).toBe('1种商品删除失败：删除失败'))
    // Last group first, last tick first; 99 is refused and stays, ticked.
    expect(paths().filter((p) => p.startsWith('cart/delete'))).toEqual(['cart/delete/99', 'cart/delete/98', 'cart/delete/3'])
    expect([lineEl(3), lineEl(98), !!lineEl(99)]).toEqual([null, null, true])
    // Five lines less the two deleted leaves 1, 2 and 99.
    expect(el().textContent).toContain('购物车(3)')
    // Every deletion refused: nothing leaves, and the toast says so.
    await tap(byText('删除'))
    expect(el().textContent).toContain('确认要删除这1种商品吗？')
    await tap(byText('确认删除'))
    // Three earlier deletions and one new try for 99. The toast repeats its earlier text, so the
    // count is what shows that a new request went out.
    await until(() => expect(paths().filter((p) => p.startsWith('cart/delete'))).toHaveLength(4))
    await until(() => expect(toast.title).toBe('1种商品删除失败：删除失败'))
    expect(!!lineEl(99)).toBe(true)
    // Takes the tick off 99, which kept it after the refusal; otherwise the next deletion would
    // fail in part again.
    await tick(99)
    await tick(2)
    await tap(byText('删除'))
    await tap(byText('确认删除'))
    await until(() => expect([toast.title, lineEl(2)]).toEqual(['删除成功', null]))
  })

  it('a reload in manage mode keeps the groups in manage mode', async () => {
    signIn()
    await openCart()
    await tap(byText('管理'))
    // Counted before the reload, so the wait below is for exactly one more read.
    const loads = paths().filter((p) => p === 'cart/list').length
    firePageEvent('onShow')
    await until(() => expect(paths().filter((p) => p === 'cart/list')).toHaveLength(loads + 1))
    // The reload's answer has reached the page (the tick below must not be undone by it).
    await until(() => expect(pageAt<{ loads: { pending: number } }>().loads.pending).toBe(0))
    await settle()
    expect(byText('完成')).toBeTruthy()
    // The reloaded groups are new objects, so an enabled tick on an invalid line shows that manage
    // mode was applied to them as well.
    expect(lineEl(98).querySelector('.van-checkbox--disabled')).toBeNull()
    expect(el().textContent).not.toContain('清空失效商品')
    await tick(98)
    await tap(byText('删除'))
    expect(el().textContent).toContain('确认要删除这1种商品吗？')
  })

  it('"清空失效商品" deletes the invalid lines, skipping a refusal', async () => {
    signIn()
    await openCart()
    await tap(byText('清空失效商品'))
    await until(() => expect(lineEl(98)).toBeNull())
    expect(paths().filter((p) => p.startsWith('cart/delete'))).toEqual(['cart/delete/99', 'cart/delete/98'])
    expect(!!lineEl(99)).toBe(true)
  })

  it('"结算" without ticks asks for them; with ticks it prices once per 500 ms and hands the blocks over', async () => {
    signIn()
    await openCart()
    await tap(byText('结算'))
    expect(toast.title).toBe('请勾选你要购买的商品')
    // The tap above opened the 500 ms window although it sent nothing. Without this wait the next
    // taps would fall inside it and be ignored.
    await new Promise((r) => setTimeout(r, 520))
    await tick(1)
    await tick(3)
    // Two clicks inside one window: only the first may price the cart, so one request and one
    // payload are expected.
    byText('结算').click()
    byText('结算').click()
    await until(() => expect(received).toHaveLength(1))
    expect(topRoute()).toBe('module2/order/createOrder')
    expect(paths().filter((p) => p === 'order/cartConfirm')).toHaveLength(1)
    const sent = asked.find((a) => a.path === 'order/cartConfirm')!.body
    // The member has no address here, so the address id goes out as '' and the payload below
    // carries an empty address list.
    expect([sent.memberReceiveAddressId, sent.confirmCart]).toEqual(['', '1'])
    expect(received[0].confirmData).toEqual({ memberReceiveAddressId: '', cartIds: [1, 3] })
    expect(received[0].addressData).toEqual([])
    expect(received[0].shopList.map((g) => g.shopName)).toEqual(['平台自营', '优选供应链'])
  })

  it('the option text opens the sheet on the line’s own options; "确定" moves the line to the chosen option and reloads', async () => {
    signIn()
    // The line's stored choice is red in L, option 72, so the sheet must open with both values
    // chosen and show that option's price of 52.
    groups = [{ storeName: '平台自营', cartItems: [line(1, { productSkuAttr: '{"颜色":"红","尺码":"L"}', productSkuId: 72 })] }]
    await openCart()
    await tap(lineEl(1).querySelector('.cart-line__spec'))
    const sheet = () => el().querySelector('.spec-sheet') as HTMLElement
    await until(() => expect(sheet().textContent).toContain('已选： 红 L'))
    expect(sheet().querySelector('.spec-sheet__count')).toBeNull()
    expect(sheet().querySelector('.spec-sheet__price')?.textContent).toContain('¥52')
    // The cart counts the stock in pieces, whatever the product's unit.
    expect(sheet().textContent).toContain('库存：9件')
    // Only the colour is changed. L stays chosen, so red L becomes blue L, which is option 74 at
    // 58.
    await tap([...sheet().querySelectorAll('.spec-sheet__value')].find((b) => b.textContent?.trim() === '蓝'))
    const loads = asked.filter((a) => a.path === 'cart/list').length
    await tap(sheet().querySelector('.spec-sheet__confirm'))
    await until(() => expect(asked.filter((a) => a.path === 'cart/list')).toHaveLength(loads + 1))
    // The whole body is compared: ids and price travel as strings, and the choice as JSON text
    // with the colour before the size.
    expect(asked.find((a) => a.path === 'cart/update/attr')!.body).toEqual({ productSkuAttr: '{"颜色":"蓝","尺码":"L"}', memberId: '7', id: '1', price: '58', productSkuId: '74', identity: '1', productSn: 'sn-74' })
    await until(() => expect(el().querySelector('.spec-sheet')).toBeNull())
  })

  it('another role: one group under the store title or "自营店铺", the invalid lines apart; a creditor’s header word', async () => {
    signIn(4)
    groups = [line(1), line(2, { remark: '商品已失效' })] as never
    await openCart()
    expect([...el().querySelectorAll('.cart-group__name')].map((n) => n.textContent)).toEqual(['悦享生活馆', '失效商品'])
    // The count includes the invalid line, and the word before it comes from the store.
    expect(el().textContent).toContain(app.store.state.app.guestText + '购物车(2)')
    expect(asked.find((a) => a.path === 'cart/list')!.body).toMatchObject({ identity: '4', shopId: '101', pageSize: '100' })
  })
})
