/*
 * Runs the options-sheet mixin inside a bare Vue component, with a real store and a started test
 * server whose two services answer from the fixtures below. A test mounts a fresh host, loads a
 * product by id, then drives the mixin's methods and reads its state, the last toast and the forms
 * the cart service received. The recorded forms and the cart's answer are shared by the tests, so
 * they are reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../server/src/module'
import { startServer } from '../../test/serverHarness'
import { clearStorageSync, setStorageSync } from '@/runtime'
import { linkStore } from '@/API/v2/storeLink'
import { createAppStore } from '@/store'
import { installGlobalMixin } from './globalMixin'
import selectSpec from './selectSpec'
import { clearToast, toast } from '../../test/probe'

/**
 * Value ids derive from the group's id and the position: group 1 gets 10 and 11, group 2 gets 20
 * and 21. `specid` ties a value back to its group.
 */
const group = (id: number, title: string, values: string[]) => ({
  id,
  title,
  values: values.map((t, i) => ({ id: id * 10 + i, specid: id, title: t })),
})

/**
 * Keyed by the id as text. An option holds its values under members named by the group titles,
 * which is what `matchOption` compares. Product 1 covers the edge cases: 102 has stock 0 and 103
 * has an empty price.
 */
const products: Record<string, unknown> = {
  // Two groups of two values; 蓝 + L is no option.
  1: {
    id: 1,
    title: '针织衫',
    thumb: 'https://pic/1.png?x-oss=1',
    categorys: '61,6101,610101',
    brandId: 3,
    stock: 9,
    skuSpecOption: {
      specList: [group(1, '颜色', ['红', '蓝']), group(2, '尺码', ['S', 'L'])],
      optionList: [
        { id: 101, 颜色: '红', 尺码: 'S', productPrice: 10, stock: 2, skuOptionSn: 'sn-101' },
        { id: 102, 颜色: '红', 尺码: 'L', productPrice: 11, stock: 0, skuOptionSn: 'sn-102' },
        { id: 103, 颜色: '蓝', 尺码: 'S', productPrice: '', stock: 4, skuOptionSn: 'sn-103' },
      ],
    },
  },
  // Single-spec goods.
  2: { id: 2, title: '大米', thumb: 'https://pic/2.png', categorys: '63', brandId: null, stock: 3, productPrice: 59, skuOptionSn: 'sn-2', skuSpecOption: { specList: [], optionList: null } },
}

const cartForms: Record<string, string>[] = []
/**
 * Read when the request arrives, so a test can replace it at any point before it calls
 * `addCardList`.
 */
let cartAnswer: Record<string, unknown> = { code: 200 }

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-product-api-server',
    routes(scope) {
      scope.post('/wxSku/queryById', (req) => {
        // An id without a fixture, such as 404, is answered with code 500, which drives the failed
        // load.
        const p = products[String((req.body as { id: unknown }).id)]
        return p ? { code: 200, data: structuredClone(p) } : { code: 500, msg: '商品不存在' }
      })
    },
  },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      scope.post('/cart/add', (req) => {
        cartForms.push(req.body as Record<string, string>)
        return cartAnswer
      })
    },
  },
]

/**
 * `kc` has to be declared here because the mixin writes it on its host. `swiperLength` is left
 * out, so loading skips the picture count. The empty render is enough, as the tests read state and
 * not markup.
 */
const Host = defineComponent({ mixins: [selectSpec], data: () => ({ kc: false }), render: () => h('div') })
type HostVm = InstanceType<typeof Host>

let server: FastifyInstance

/**
 * Each call builds its own store and app, so no choice or quantity carries over between tests. The
 * store and the global mixin are installed before mounting, since the component is created at that
 * moment.
 */
function mountHost(): HostVm {
  const store = createAppStore()
  linkStore(store)
  const app = createApp(Host)
  app.use(store)
  installGlobalMixin(app, store)
  return app.mount(document.createElement('div')) as unknown as HostVm
}

/**
 * Checking the result here makes a failed load show up at once. When it resolves, the default
 * choice has already been made.
 */
async function loaded(id: number): Promise<HostVm> {
  const vm = mountHost()
  expect(await vm.getProductDetail(id)).toBe(true)
  return vm
}

/**
 * Null when no toast is up and also when something of another kind is showing, such as the
 * loading.
 */
const toastText = () => (toast.kind === 'toast' ? toast.title : null)

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
})
afterAll(async () => {
  await server.close()
})
beforeEach(() => {
  clearStorageSync()
  // `addCardList` refuses without a token, so the tests start logged in; the logged-out case
  // overwrites it with an empty text.
  setStorageSync('token', 'tok')
  cartForms.splice(0)
  cartAnswer = { code: 200 }
  clearToast()
})

describe('loading a product', () => {
  it('chooses the first value of every group and matches the option', async () => {
    const vm = await loaded(1)
    expect(vm.isDanSpec).toBe(false)
    // 红 alone does not match yet, because the second group still has no value; choosing S
    // completes the pair and gives 101.
    expect(vm.currentSpec?.id).toBe(101)
    expect(vm.selectSpecText).toBe(' 红 S')
    expect(vm.productSkuAttr).toEqual({ 颜色: '红', 尺码: 'S' })
    expect(vm.specList[0].values.map((v) => v.selected)).toEqual([true, false])
    expect([vm.stockCount, vm.currentSpecStock]).toEqual([true, 2])
    // Also proves that the loading started by `getProductDetail` has been taken down.
    expect(toast.kind).toBeNull()
  })

  it('a product that cannot be loaded: "异常错误" and false', async () => {
    const vm = mountHost()
    expect(await vm.getProductDetail(404)).toBe(false)
    expect(toastText()).toBe('异常错误')
  })
})

describe('choosing values', () => {
  it('another value of the first group resets the quantity and matches at once', async () => {
    const vm = await loaded(1)
    vm.num = 2
    vm.tsxx = '库存已达上限'
    // Position 1 is the 尺码 group, so the pair becomes 红 and L, which is option 102.
    vm.selectSpec(vm.specList[1], vm.specList[1].values[1], 1)
    expect([vm.num, vm.tsxx, vm.currentSpec?.id, vm.selectSpecText]).toEqual([1, '', 102, ' 红 L'])
    // In stock 0: nothing to sell.
    expect([vm.stockCount, vm.currentSpecStock]).toEqual([false, 0])
  })

  it('a later group leaving no option: the leading groups\' option and titles, and the sheet has nothing to sell', async () => {
    const vm = await loaded(1)
    vm.selectSpec(vm.specList[0], vm.specList[0].values[1], 0)
    // 蓝 leaves option 103, then L leaves nothing. The match returns 103 with the 颜色 title alone
    // and marks the choice incomplete, so the earlier 尺码 entry disappears from the attributes.
    vm.selectSpec(vm.specList[1], vm.specList[1].values[1], 1)
    expect(vm.selectSpecText).toBe(' 蓝 L')
    expect(vm.currentSpec?.id).toBe(103)
    expect(vm.productSkuAttr).toEqual({ 颜色: '蓝' })
    expect([vm.stockCount, vm.currentSpecStock]).toEqual([false, 0])
    await vm.addCardList()
    expect(cartForms).toEqual([])
  })

  it('an option without a price shows the product\'s stock and cannot be added', async () => {
    const vm = await loaded(1)
    vm.selectSpec(vm.specList[0], vm.specList[0].values[1], 0)
    // The pair 蓝 and S is complete, yet its price is empty: the shown stock is then the product's
    // 9 and not the option's 4.
    expect([vm.currentSpec?.id, vm.currentSpecStock, vm.stockCount]).toEqual([103, 9, false])
    await vm.addCardList()
    expect(toastText()).toBe('请先选择规格')
    expect(cartForms).toEqual([])
  })
})

describe('the quantity stepper', () => {
  it('plus stops at the option\'s stock with "库存已达上限"; minus stops at 1 with "数量低于范围"', async () => {
    const vm = await loaded(1)
    vm.jia()
    expect([vm.num, vm.kc]).toEqual([2, false])
    // Option 101 has a stock of 2, so the first plus reached the limit and this one leaves the
    // quantity there.
    vm.jia()
    expect([vm.num, vm.kc, vm.tsxx]).toEqual([2, true, '库存已达上限'])
    vm.jian()
    expect([vm.num, vm.kc]).toEqual([1, false])
    vm.jian()
    expect([vm.num, vm.kc, vm.tsxx]).toEqual([1, true, '数量低于范围'])
  })

  it('plus at a stock of 0 says so and keeps the quantity at 1', async () => {
    const vm = await loaded(1)
    vm.selectSpec(vm.specList[1], vm.specList[1].values[1], 1)
    vm.jia()
    // The quantity becomes the larger of 1 and the stock, here 1 and 0.
    expect([vm.num, vm.kc, vm.tsxx]).toEqual([1, true, '库存已达上限'])
  })

  it('plus before a full choice: "请先选择规格" and nothing else', async () => {
    const vm = await loaded(1)
    // The current option is still 101; it is the empty choice text that makes `jia` refuse.
    vm.selectListInfos = []
    vm.jia()
    expect([toastText(), vm.num, vm.kc]).toEqual(['请先选择规格', 1, false])
  })

  it('single-spec goods count against the product\'s stock', async () => {
    const vm = await loaded(2)
    // The product's stock is 3. Single-spec loading leaves an empty option, so a limit taken from
    // the option would be 0 and the quantity would fall to 1.
    vm.num = 3
    vm.jia()
    expect([vm.num, vm.tsxx]).toEqual([3, '库存已达上限'])
  })
})

describe('adding to the cart', () => {
  it('sends the chosen option with the picture cut before its query, and closes the sheet', async () => {
    const vm = await loaded(1)
    vm.specClass = 'show'
    vm.jia()
    await vm.addCardList()
    // The numbers built by `cartAddRequest` reach the service as texts, hence '2' and '10'.
    expect(cartForms).toEqual([
      {
        productId: '1',
        productPic: 'https://pic/1.png',
        productCategoryId: '61,6101,610101',
        productName: '针织衫',
        quantity: '2',
        productBrand: '3',
        shopId: '0',
        productSkuId: '101',
        productSn: 'sn-101',
        price: '10',
        productSkuAttr: '{"颜色":"红","尺码":"S"}',
        shopType: '1',
        identity: '1',
      },
    ])
    // The picture is cut on the loaded product too, not just in the form.
    expect(vm.Sj.thumb).toBe('https://pic/1.png')
    expect([toastText(), vm.specClass]).toEqual(['添加购物车成功', 'none'])
  })

  it('single-spec goods carry two quote marks as attributes and the product\'s own ids', async () => {
    const vm = await loaded(2)
    await vm.addCardList()
    // No option is passed for such goods, so id, number and price come from the product; the empty
    // attribute text turns into two quote marks through `JSON.stringify`.
    expect([cartForms[0].productSkuId, cartForms[0].productSn, cartForms[0].price, cartForms[0].productSkuAttr]).toEqual(['2', 'sn-2', '59', '""'])
  })

  // Each case spoils one condition of an otherwise sellable choice. The checks run in the order
  // price, stock, token, so a missing option is reported as an unfinished choice and not as sold
  // out.
  it.each([
    ['logged out', () => setStorageSync('token', ''), '请先登录'],
    ['out of stock', (vm: HostVm) => vm.selectSpec(vm.specList[1], vm.specList[1].values[1], 1), '库存不足'],
    ['no option chosen', (vm: HostVm) => (vm.currentSpec = null), '请先选择规格'],
  ])('refused when %s, before any request', async (_, arrange, text) => {
    const vm = await loaded(1)
    arrange(vm)
    await vm.addCardList()
    expect(toastText()).toBe(text)
    expect(cartForms).toEqual([])
  })

  it('code 500 shows the answer\'s message and keeps the sheet open', async () => {
    // Code 500 is the one failure for which `addCardList` itself shows the message; closing the
    // sheet is reserved for a successful answer.
    cartAnswer = { code: 500, msg: '购物车已满' }
    const vm = await loaded(2)
    vm.specClass = 'show'
    await vm.addCardList()
    expect([toastText(), vm.specClass]).toEqual(['购物车已满', 'show'])
  })
})
