// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'
import { memberAddresses } from '../member/addresses'

const O = '/trov-mall-order-api-server'
/**
 * One server and its database serve all the tests, so confirmations stored by one are still there
 * for the next. Ids are therefore compared with each other, not with fixed numbers.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const memberOf = (phone: string) => findMemberByPhone(app.db, phone)!
/**
 * The assertion hides a missing address from the type checker only. A member without one in that
 * province yields undefined, which `request` turns into an empty address id.
 */
const addressOf = (phone: string, province: string) => memberAddresses(app.db, memberOf(phone).id).find((a) => a.province === province)!

/** `OrderConfirmRequest` as the product page builds it. */
function request(phone: string, productId: number, fields: Record<string, string | number> = {}) {
  // The defaults describe one piece bought in role 1, with the SKU id equal to the product id, as
  // for goods without specs. The name and the zero price are placeholders the server must not use:
  // the tests expect the catalogue's. `fields` is spread last, so its values win.
  return {
    memberId: memberOf(phone).id,
    productId,
    shopType: 1,
    identity: 1,
    productName: '商品',
    productPrice: 0,
    productPic: '',
    productBrand: 0,
    productSkuAttr: '""',
    shopId: 0,
    productQuantity: 1,
    productCategoryId: '61',
    productSkuId: productId,
    productSn: '',
    memberReceiveAddressId: addressOf(phone, '上海市')?.id ?? '',
    ...fields,
  }
}

/**
 * The token is what identifies the buyer; the route doesn't read the body's `memberId`.
 */
const confirm = (phone: string, body: Record<string, string | number>) => postForm(app, `${O}/order/confirm`, body, tokenOf(app, phone))

describe('order/confirm', () => {
  it('answers a CheckoutResult with a new confirmation id each time', async () => {
    const first = await confirm(demoPhones.member, request(demoPhones.member, 1001, { productQuantity: 2 }))
    expect(first.code).toBe(200)
    // Two pieces at 39.9 make 79.8. The freight of 8 is reported beside `payAmount`, not added to
    // it.
    expect(first.data).toMatchObject({
      ableBuy: 1,
      message: '',
      calcAmount: { totalAmount: 79.8, promotionAmount: 0, integrationAmount: 0, integrationNum: 0, ticketAmount: 0, freightAmount: 8, payAmount: 79.8, productTotal: 2 },
      addressData: { province: '上海市', defaulted: 2 },
      productDetail: { productSn: '20240501001001', skuOrigin: 0, type: 1 },
    })
    // Exactly one goods line is expected. Its `stock` is a flag, 1 when the quantity can be
    // served, not a number of pieces.
    expect(first.data.orderItemList).toEqual([
      expect.objectContaining({ productId: 1001, productName: '烟台红富士苹果 5斤装', productPrice: 39.9, productQuantity: 2, stock: 1, shopName: '平台自营', freightAmountReduce: 0 }),
    ])
    const second = await confirm(demoPhones.member, request(demoPhones.member, 1001))
    expect(second.data.id).not.toBe(first.data.id)
  })

  it('answers ableBuy 0 with a delivery-range message for an address outside the range', async () => {
    const outside = addressOf(demoPhones.member, '西藏自治区')
    const res = await confirm(demoPhones.member, request(demoPhones.member, 1001, { memberReceiveAddressId: outside.id }))
    // Goods that can't be delivered are an answer, not a failure: the code stays 200, and the
    // confirmation is still stored under an id.
    expect(res.code).toBe(200)
    expect(res.data.ableBuy).toBe(0)
    expect(res.data.message).toContain('配送范围内')
    expect(res.data.id).toEqual(expect.any(Number))
    // The keeper store's member has only an address outside the range: the product page takes it first.
    const keeperMember = memberAddresses(app.db, memberOf(demoPhones.keeperMember).id)[0]
    const his = await confirm(demoPhones.keeperMember, request(demoPhones.keeperMember, 1001, { identity: 7, shopId: 301, memberReceiveAddressId: keeperMember.id }))
    expect(his.data).toMatchObject({ ableBuy: 0, message: expect.stringContaining('配送范围内') })
  })

  it('needs no address for virtual goods, and buys without one', async () => {
    const outside = addressOf(demoPhones.member, '西藏自治区')
    // Product 1040 is of type 2, so its freight is 0 and the delivery range isn't consulted, even
    // with the address refused above.
    expect((await confirm(demoPhones.member, request(demoPhones.member, 1040, { memberReceiveAddressId: outside.id }))).data).toMatchObject({
      ableBuy: 1,
      calcAmount: { freightAmount: 0 },
      productDetail: { type: 2 },
    })
    // An empty id means no address was chosen, which differs from an unknown one: the goods are
    // still priced, and `addressData` is null.
    expect((await confirm(demoPhones.member, request(demoPhones.member, 1001, { memberReceiveAddressId: '' }))).data).toMatchObject({ ableBuy: 1, addressData: null })
  })

  it('prices the voucher part for roles 3 and 4', async () => {
    const vip = demoPhones.vip
    const res = await confirm(vip, request(vip, 1023, { identity: 3, shopId: 101, productQuantity: 2, memberReceiveAddressId: memberAddresses(app.db, memberOf(vip).id)[0].id }))
    // At 79 a piece, of which 15 is paid in vouchers, two pieces cost 158 = 128 in money + 30 in
    // vouchers. Nothing is left over for `promotionAmount`.
    expect(res.data.calcAmount).toMatchObject({ totalAmount: 158, ticketAmount: 30, payAmount: 128, promotionAmount: 0, freightAmount: 8 })
    expect(res.data.orderItemList[0]).toMatchObject({ shopName: '优选供应链', realPrice: 64, ticketPrice: 15 })
  })

  it('answers ableBuy 0 for more pieces than the stock, and refuses another member\'s address', async () => {
    expect((await confirm(demoPhones.member, request(demoPhones.member, 1004, { productQuantity: 1000 }))).data).toMatchObject({ ableBuy: 0, message: '商品库存不足' })
    const vipAddress = memberAddresses(app.db, memberOf(demoPhones.vip).id)[0]
    // Addresses are looked up among the buyer's own, so this one counts as not found and the
    // request fails, unlike the stock shortage above, which is answered with `ableBuy` 0.
    expect(await confirm(demoPhones.member, request(demoPhones.member, 1001, { memberReceiveAddressId: vipAddress.id }))).toMatchObject({ code: 500 })
  })

  it('takes the option of goods with specs', async () => {
    // `attrs` is compared as JSON text, so the value must be serialized exactly as it is stored.
    const option = app.db.prepare(`SELECT id, sku_option_sn AS sn FROM product_options WHERE product_id = 1027 AND attrs = ?`).get(JSON.stringify({ 规格: '100g' })) as { id: number; sn: string }
    const res = await confirm(demoPhones.member, request(demoPhones.member, 1027, { productSkuId: option.id }))
    // The form sent an empty `productSn` and a price of 0; the number, price and attributes all
    // come from the option.
    expect(res.data.orderItemList[0]).toMatchObject({ productSkuId: option.id, productSn: option.sn, productPrice: 168, productSkuAttr: JSON.stringify({ 规格: '100g' }) })
    // Here the SKU id is left at the product id, which names no option of goods with specs.
    expect(await confirm(demoPhones.member, request(demoPhones.member, 1027))).toMatchObject({ code: 500, msg: '请先选择规格' })
  })
})
