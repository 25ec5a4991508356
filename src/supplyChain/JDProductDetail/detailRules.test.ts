/*
 * Pins down the pure rules of the JD product detail by feeding them literal inputs and comparing
 * whole results. The early groups cover what the page shows: attributes, pictures, deduction line,
 * address and quantity. The later ones share one product and one buyer and follow a purchase, from
 * the stock query and the request bodies to the decision on the answer and the payload for the
 * checkout. Nothing is mounted or sent, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { confirmOutcome } from '@/pages/product/purchase'
import type { ApiResponse } from '@/types/api'
import type { CheckoutResult } from '@/types/catalogue'
import type { JdProduct } from '@/types/jd'
import { addressText, cartRequest, confirmRequest, deductionLine, jdBuyNowPayload, parseAttrs, splitPictures, stepQuantity, stockQuery, type JdBuyer } from './detailRules'

describe('the attributes of categoryAttrs', () => {
  // The first column only names the case, and the callback skips it. Bad input gives an empty list
  // instead of throwing, since the text comes from outside. Within a good list, an entry is
  // dropped only when it is no object or has no attrName; odd vals cost the entry its values, not
  // its place.
  it.each([
    ['a list of attributes', '[{"attrName":"品牌","vals":["星禾"]},{"attrName":"颜色","vals":["白色","香槟金"]}]', [{ attrName: '品牌', vals: ['星禾'] }, { attrName: '颜色', vals: ['白色', '香槟金'] }]],
    ['text that is no JSON', '[{"attrName":', []],
    ['JSON that is no list', '{"attrName":"品牌"}', []],
    ['entries without a name left out, values that are no list as none', '[null,{"vals":["x"]},{"attrName":"产地","vals":"中国"}]', [{ attrName: '产地', vals: [] }]],
    ['nothing', undefined, []],
  ])('%s', (_, text, attrs) => {
    expect(parseAttrs(text)).toEqual(attrs)
  })
})

describe('the carousel and the detail pictures', () => {
  // Marks and orders may arrive as texts, so the rule compares them as numbers. In the third case
  // m2 with '9' comes before x with '10'; compared as texts, '10' would sort first. That case also
  // shows that a second main picture is not lost: it joins the detail pictures by its own order.
  it.each([
    [
      'the main picture alone in the carousel, the others by orderSort',
      [
        { path: 'a', isPrimary: 0, orderSort: 2 },
        { path: 'b', isPrimary: 1 },
        { path: 'c', isPrimary: 0, orderSort: 1 },
      ],
      ['b'],
      ['c', 'a'],
    ],
    [
      'no main picture: an empty carousel, the answer\'s order kept',
      [
        { path: 'a', isPrimary: 0, orderSort: 2 },
        { path: 'c', isPrimary: 0, orderSort: 1 },
      ],
      [],
      ['a', 'c'],
    ],
    [
      'the first of two main pictures, marks and orders as texts',
      [
        { path: 'x', isPrimary: '0', orderSort: '10' },
        { path: 'm1', isPrimary: '1' },
        { path: 'm2', isPrimary: 1, orderSort: '9' },
      ],
      ['m1'],
      ['m2', 'x'],
    ],
    ['no pictures', undefined, [], []],
  ])('%s', (_, pictures, carousel, details) => {
    expect(splitPictures(pictures)).toEqual({ carousel, details })
  })
})

describe('the deduction line', () => {
  // A member role never falls back to vouchers: role 1 with a points rate of 0 gives an empty line
  // although the voucher rate is 10. The rate 'abc' becomes NaN, which is not above 0, so it
  // counts as no rate. Role 7 has both rates and still gets nothing.
  it.each([
    [1, { integralPayRate: 5, couponPayRate: 10 }, '积分可抵扣5%'],
    [1, { integralPayRate: 0, couponPayRate: 10 }, ''],
    [3, { integralPayRate: 5, couponPayRate: 10 }, '提货券可抵扣10%'],
    [4, { integralPayRate: 0, couponPayRate: '15' }, '提货券可抵扣15%'],
    [4, { couponPayRate: 0 }, ''],
    [3, { couponPayRate: 'abc' }, ''],
    [7, { integralPayRate: 5, couponPayRate: 10 }, ''],
  ])('role %i with %j: "%s"', (role, rates, line) => {
    // The voucher's name is an argument and not fixed in the rule, so the expected lines carry the
    // name passed here.
    expect(deductionLine(role, rates, '提货券')).toBe(line)
  })
})

describe('the deliver-to text', () => {
  const address = { id: 9, province: '上海市', city: '上海市', area: '浦东新区', street: '张江镇', detailAddress: '博云路 2 号' }
  // The province decides whether there is an address at all, so an empty one gives the prompt even
  // when logged in. Province and city are both printed even when equal, as in 上海市上海市.
  it.each([
    ['every part run together', address, true, '上海市上海市浦东新区张江镇博云路 2 号'],
    ['an empty street left out', { ...address, street: '' }, true, '上海市上海市浦东新区博云路 2 号'],
    ['no street at all', { ...address, street: undefined }, true, '上海市上海市浦东新区博云路 2 号'],
    ['logged out', address, false, '请添加配送地址'],
    ['no address yet', { province: '' }, true, '请添加配送地址'],
  ])('%s', (_, a, loggedIn, text) => {
    expect(addressText(a, loggedIn)).toBe(text)
  })
})

describe('the quantity stepper', () => {
  // The const assertion keeps the steps as the literals 1 and -1, which stepQuantity demands;
  // plain numbers would not type-check. At the edges the sum is clamped: 1 - 1 = 0 goes back to 1,
  // and 100 + 1 = 101 goes back to 100.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [99, 1, 100],
    [100, 1, 100],
  ] as const)('%i and %i gives %i', (n, step, next) => {
    expect(stepQuantity(n, step)).toBe(next)
  })
})

const product: JdProduct = { id: 7000001, sku: '830000001', name: '电饭煲', imageUrl: 'http://x/p.webp', jdPrice: 298.9, productSource: 5 }
const buyer: JdBuyer = { identity: 3, storeId: 101, storeType: 3, memberId: 3, quantity: 2, address: { id: 12, province: '广东省', city: '深圳市', area: '南山区', detailAddress: '科技园' } }

describe('the requests of the JD forms', () => {
  it('confirms with the JD fields in their order', () => {
    const body = confirmRequest(product, buyer)
    // Comparing the entries as a list checks the order of the fields too; toEqual on the object
    // itself would accept them in any order.
    expect(Object.entries(body)).toEqual([
      ['productId', 7000001],
      ['shopType', 3],
      ['identity', 3],
      ['productName', '电饭煲'],
      ['productPrice', 298.9],
      ['productPic', 'http://x/p.webp'],
      ['productBrand', ''],
      ['productSkuAttr', ''],
      ['shopId', 101],
      ['productQuantity', 2],
      ['productCategoryId', ''],
      ['productSkuId', '830000001'],
      ['productSn', '830000001'],
      ['memberReceiveAddressId', 12],
      ['skuOrigin', 5],
      ['memberId', 3],
    ])
  })

  it('adds to the cart with the JD fields in their order, an address or none', () => {
    // The cart body has its own order and its own names, quantity and price where the confirmation
    // has productQuantity and productPrice, so the two lists can't be shared.
    expect(Object.keys(cartRequest(product, buyer))).toEqual([
      'skuOrigin',
      'productId',
      'productPic',
      'productCategoryId',
      'productName',
      'quantity',
      'productBrand',
      'shopId',
      'productSkuId',
      'productSn',
      'price',
      'productSkuAttr',
      'shopType',
      'identity',
      'memberReceiveAddressId',
    ])
    // An address without an id sends an empty text, not undefined, so the field stays in the body.
    // A store id of 0 stays the number 0.
    expect(cartRequest(product, { ...buyer, identity: 1, storeId: 0, storeType: 1, address: {} })).toMatchObject({ price: 298.9, quantity: 2, shopId: 0, memberReceiveAddressId: '', productSkuId: '830000001' })
  })

  it('checks the stock with the address and the price', () => {
    // The district travels under the name country, and address holds only the detail part, not the
    // full joined text.
    expect(stockQuery(buyer.address, product)).toEqual({ province: '广东省', country: '南山区', city: '深圳市', address: '科技园', price: 298.9, sku: '830000001' })
  })
})

describe('the buy-now decision', () => {
  // The case's own fields are spread last, so a case can replace the code 200. The cast is needed
  // because a case gives only part of an answer.
  const answer = (body: Partial<ApiResponse<CheckoutResult>>) => confirmOutcome({ code: 200, msg: '', ...body } as ApiResponse<CheckoutResult>)
  it.each([
    ['buyable', { data: { id: 1, ableBuy: 1, message: '' } }, 'open'],
    ['refused for the delivery range: the checkout opens with it', { data: { ableBuy: 0, message: '当前收货地址不在配送范围内，请更换收货地址' } }, 'open'],
    ['refused for another reason', { data: { ableBuy: 0, message: '商品库存不足' } }, '商品库存不足'],
    ['refused without a message', { data: { ableBuy: 0 } }, ''],
    ['not answered 200', { code: 500, msg: '身份已失效' }, '身份已失效'],
  ])('%s', (_, body, outcome) => {
    const result = answer(body)
    // The outcome is either an object with open or one with failure, so the test for the key must
    // come before failure is read.
    expect('open' in result ? 'open' : result.failure).toBe(outcome)
  })

  it('hands the checkout the request as sent, the answer, the one address and ordinary goods', () => {
    const confirmData = confirmRequest(product, buyer)
    const data = { id: 880001, ableBuy: 1 }
    // The product detail is constant: neither the product's sku nor its source 5 reaches it,
    // although both are in confirmData.
    expect(jdBuyNowPayload(confirmData, data, buyer.address)).toEqual({ confirmData, data, addressData: [buyer.address], productDetail: { productSn: '0', skuOrigin: 0, type: 1 } })
  })
})
