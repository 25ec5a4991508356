/*
 * Tests the purchase rules as plain functions, without a page or a server: which road a tap takes,
 * what blocks a purchase, what the request bodies hold and how the answers are read. The request
 * tests share one product with options and a context builder whose defaults describe a member who
 * has chosen an option; each test overrides only the values its case depends on. The time gate and
 * the sheet's state change, which come from other modules, are tested here as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ProductDetail } from '@/types/catalogue'
import {
  buyRoad,
  cartAddRequest,
  collectModel,
  confirmNeedsChoice,
  confirmOutcome,
  firstAddress,
  orderConfirmRequest,
  purchaseBlock,
  sharePath,
  type BuyerContext,
} from './purchase'
import { onceWithin } from '@/common/onceWithin'
import { toggledSheet } from '@/minixs/selectSpec'

describe('the buy roads', () => {
  // Ordinary goods, signed in and not shared. Rows that change two values at once fix the order of
  // the checks: fuel card, timeline share, login, then product type.
  const base = { isFuelCard: false, shareType: undefined, hasLogin: true, productType: 1 }
  it.each([
    ['ordinary goods open the sheet', base, 'sheet'],
    ['the fuel card buys at once, even logged out and from a timeline share', { ...base, isFuelCard: true, hasLogin: false, shareType: 'frf' }, 'buyNow'],
    ['a timeline share only tells the user to open the full version', { ...base, shareType: 'frf' }, 'frfNotice'],
    ['the frf notice comes before the login guard', { ...base, shareType: 'frf', hasLogin: false }, 'frfNotice'],
    ['a chat share buys as usual', { ...base, shareType: 'share' }, 'sheet'],
    ['logged out: the login prompt', { ...base, hasLogin: false }, 'login'],
    ['virtual goods buy at once after the login guard', { ...base, productType: 2 }, 'buyNow'],
    ['virtual goods logged out: the login prompt', { ...base, productType: 2, hasLogin: false }, 'login'],
  ] as const)('%s', (_, ctx, road) => {
    expect(buyRoad(ctx)).toBe(road)
  })

  it('the sheet opens, closes through "hide", and does not move while closing', () => {
    // "hide" stays "hide", so a tap during the closing does not open the sheet again.
    expect([toggledSheet('none'), toggledSheet('show'), toggledSheet('hide')]).toEqual(['show', 'hide', 'hide'])
  })
})

describe('the direct-buy gate', () => {
  // Runs after a failed test too, so faked timers do not leak into the tests that follow.
  afterEach(() => vi.useRealTimers())
  it('lets one purchase through within 500 ms and the next after it', () => {
    vi.useFakeTimers()
    const gate = onceWithin(500)
    expect(gate()).toBe(true)
    vi.advanceTimersByTime(499)
    expect(gate()).toBe(false)
    // 499 + 1 ms is exactly 500, the first moment at which the gate opens again. The refused call
    // at 499 did not restart the period.
    vi.advanceTimersByTime(1)
    expect(gate()).toBe(true)
  })
})

describe('before a cart add or a purchase', () => {
  // The columns are single-spec or not, the chosen option, whether there is stock, and the
  // expected message. In the third row both a choice and stock are missing, and the request for a
  // choice wins.
  it.each([
    ['single-spec goods in stock', true, { productPrice: '', stock: 0 }, true, null],
    ['single-spec goods out of stock', true, null, false, '库存不足'],
    ['options without a full choice', false, { productPrice: '', stock: 0 }, false, '请先选择规格'],
    ['a chosen option out of stock', false, { productPrice: '49', stock: 0 }, false, '库存不足'],
    ['a chosen option in stock', false, { productPrice: '49', stock: 3 }, true, null],
  ])('%s', (_, isDanSpec, option, stockCount, block) => {
    // Stock is judged by the flag alone: the first row passes with a `stock` of 0 in its option.
    expect(purchaseBlock(isDanSpec, option, stockCount)).toBe(block)
  })

  it('"确定" asks for a choice on goods with options until a value is chosen', () => {
    // Either lack is enough: first the text of chosen values is empty, then the option is missing.
    // Single-spec goods pass with neither.
    expect(confirmNeedsChoice(false, { productPrice: '' }, '')).toBe(true)
    expect(confirmNeedsChoice(false, null, ' 红')).toBe(true)
    expect(confirmNeedsChoice(false, { productPrice: '49' }, ' 红 8mm')).toBe(false)
    expect(confirmNeedsChoice(true, null, '')).toBe(false)
  })
})

/**
 * Chosen for its edge cases: an id held as text, no brand, no SKU number of its own, three
 * categories of which only the first is sent, and a picture address with two question marks that
 * is cut at the first.
 */
const yogaMat: ProductDetail = {
  id: '3925',
  title: '加厚瑜伽垫',
  thumb: 'https://img/mat.png?x-oss-process=a?b',
  thumbUrlArr: null,
  categorys: '1368,1369,1370',
  brandId: null,
  skuOptionSn: null,
  productPrice: 39,
  type: 1,
  skuOrigin: 2,
}
/**
 * The option has its own SKU number and price but no id, as the shipped options do.
 */
const ctx = (over: Partial<BuyerContext> = {}): BuyerContext => ({
  memberId: 7,
  shopId: 0,
  storeType: 1,
  identity: 1,
  num: 2,
  isDanSpec: false,
  currentSpec: { skuOptionSn: '20230303001229', productPrice: '49', stock: 999 },
  productSkuAttr: { 颜色分类: '紫罗兰', 厚度: '8mm(初学者)' },
  ...over,
})

describe('the request bodies', () => {
  it('a cart add of an option without id names the product and sends the option price and SKU number', () => {
    // The product id becomes a number while the SKU id keeps the text it falls back to, and the
    // missing brand is sent as 0. The price is the option's 49, not the product's 39.
    expect(cartAddRequest(yogaMat, ctx())).toEqual({
      productId: 3925,
      productPic: 'https://img/mat.png',
      productCategoryId: '1368',
      productName: '加厚瑜伽垫',
      quantity: 2,
      productBrand: 0,
      shopId: 0,
      productSkuId: '3925',
      productSn: '20230303001229',
      price: '49',
      productSkuAttr: '{"颜色分类":"紫罗兰","厚度":"8mm(初学者)"}',
      shopType: 1,
      identity: 1,
    })
  })

  it('single-spec goods send the product SKU, its price and an empty JSON text as the attributes', () => {
    const cup = { ...yogaMat, id: 3882, skuOptionSn: '20230302001165', productPrice: 59, brandId: 12 }
    // With `isDanSpec` set the option is ignored, so the SKU, its number and its price all come
    // from the product. The store "101" is turned into a number.
    const form = cartAddRequest(cup, ctx({ isDanSpec: true, currentSpec: {}, productSkuAttr: '', shopId: '101' }))
    expect([form.productSkuId, form.productSn, form.price, form.productSkuAttr, form.productBrand, form.shopId]).toEqual([
      3882, '20230302001165', 59, '""', 12, 101,
    ])
  })

  it('the confirmation keeps the product id and brand as held, and an option id when there is one', () => {
    // The option's SKU number is empty and the product's is null, so null is sent. The address
    // stays empty here because it is known only after the address list has been read.
    const form = orderConfirmRequest(yogaMat, ctx({ currentSpec: { id: 88, skuOptionSn: '', productPrice: '43', stock: 1 } }))
    expect(form).toMatchObject({
      memberId: 7,
      productId: '3925',
      productBrand: null,
      productSkuId: 88,
      productSn: null,
      productPrice: '43',
      productQuantity: 2,
      productCategoryId: '1368',
      memberReceiveAddressId: '',
    })
  })

  it('the favourite names the option SKU number when chosen, and the store 0 for members', () => {
    // Only the SKU number follows the chosen option; the price stays the product's 39 and the
    // picture keeps its query, unlike in the cart add.
    expect(collectModel(yogaMat, ctx())).toEqual({
      memberId: 7,
      shopId: 0,
      identity: 1,
      productId: '3925',
      productSn: '20230303001229',
      productTitle: '加厚瑜伽垫',
      productPrice: 39,
      productPic: yogaMat.thumb,
    })
    // An empty store id is falsy and so becomes 0.
    expect(collectModel(yogaMat, ctx({ shopId: '', currentSpec: { productPrice: '' } })).shopId).toBe(0)
  })
})

describe('buying now', () => {
  it('takes the first address, "" without any, and stops on a failed list', () => {
    expect(firstAddress({ code: 200, rows: [{ id: 5 }, { id: 6 }] })).toEqual({ id: 5, rows: [{ id: 5 }, { id: 6 }] })
    expect(firstAddress({ code: 200, rows: [] })).toEqual({ id: '', rows: [] })
    expect(firstAddress({ code: 500, msg: '请先登录' })).toEqual({ failure: '请先登录' })
    // A body that never came counts as a failure with an empty message, which differs from an
    // empty list, where buying goes on without an address.
    expect(firstAddress(undefined)).toEqual({ failure: '' })
  })

  // The same `ableBuy` of 0 leads both ways, and the words "配送范围内" in the message decide.
  it.each([
    ['a failed confirmation shows its msg', { code: 500, msg: '库存不足' }, { failure: '库存不足' }],
    ['a purchase that can be made opens the checkout', { code: 200, data: { id: 1, ableBuy: 1 } }, { open: { id: 1, ableBuy: 1 } }],
    ['ableBuy 0 with another reason only shows it', { code: 200, data: { ableBuy: 0, message: '商品已下架' } }, { failure: '商品已下架' }],
    ['ableBuy false counts as 0', { code: 200, data: { ableBuy: false, message: '限购一件' } }, { failure: '限购一件' }],
    [
      'ableBuy 0 outside the delivery range still opens the checkout',
      { code: 200, data: { ableBuy: 0, message: '该地址不在配送范围内' } },
      { open: { ableBuy: 0, message: '该地址不在配送范围内' } },
    ],
  ])('%s', (_, body, outcome) => {
    expect(confirmOutcome(body)).toEqual(outcome)
  })
})

// The mark is appended with "&", so the path passed in must already have a query.
it('share paths mark the page as opened from a chat or from the timeline', () => {
  expect(sharePath('/pages/product/product?id=3', false)).toBe('/pages/product/product?id=3&type=share')
  expect(sharePath('/pages/product/product?id=3', true)).toBe('/pages/product/product?id=3&type=frf')
})
