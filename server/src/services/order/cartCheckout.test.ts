// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'

/**
 * The order routes register short paths such as `/cart/add`; requests through the built server
 * need this prefix in front of them.
 */
const O = '/trov-mall-order-api-server'
const M = '/trov-mall-member-api'
/**
 * One server and its database serve the whole run, so a price, address or note that a test changes
 * stays changed for the next test unless it is put back.
 */
let app: FastifyInstance
let member: string
beforeAll(async () => {
  app = await buildServer()
  member = tokenOf(app, demoPhones.member)
})
afterAll(() => app.close())
// An empty cart matters because `/cart/add` raises the quantity of an existing line of the same
// SKU instead of adding another. The status reset undoes the off-sale step of a later test. Prices
// and addresses are not reset here, so tests that touch them clean up themselves.
beforeEach(() => {
  app.db.exec('DELETE FROM cart_items; UPDATE products SET status = 1')
})

/**
 * The name and the price of 0 sent here have no effect: `skuChoice` copies both from the
 * catalogue. The product id doubles as SKU id, which is what a product without options is stored
 * under. Gives back the id of the cart line.
 */
const add = async (productId: number, quantity = 1) =>
  (await postForm(app, O + '/cart/add', { productId, productSkuId: productId, quantity, identity: 1, shopId: 0, productName: '商品', price: 0 }, member)).data.id as number
/**
 * Lists arrive in `rows` at the top level of the answer, not in `data`.
 */
const addresses = async () => (await postForm(app, M + '/memberAddress/list', {}, member)).rows as Record<string, unknown>[]

describe('the cart checkout pricing', () => {
  it('prices the chosen lines from the catalogue, one line per cart line, with the shop of each', async () => {
    const a = await add(1001, 2)
    const b = await add(1003)
    const home = (await addresses()).find((r) => r.province === '上海市')!
    const res = await postForm(app, O + '/order/cartConfirm', { memberReceiveAddressId: home.id as number, cartIds: `${a},${b}`, confirmCart: 1 }, member)
    expect(res.code).toBe(200)
    expect(res.data.ableBuy).toBe(1)
    // `stock` is the checkout's flag here, 1 for a line that can be bought, and replaces the piece
    // count of the cart line. `price` is for one piece, so the total checked next is 2 × 39.9 +
    // 59.9 = 139.7.
    expect(res.data.cartItemList.map((l: Record<string, unknown>) => [l.id, l.productShopId, l.shopName, l.price, l.stock])).toEqual([
      [a, 0, '平台自营', 39.9, 1],
      [b, 201, '优选供应链', 59.9, 1],
    ])
    // The member price of each piece (the catalogue's); freight comes on top.
    expect(res.data.calcAmount).toMatchObject({ totalAmount: 139.7, payAmount: 139.7, promotionAmount: 0, freightAmount: 8, productTotal: 3 })
  })

  it('refuses to sell to an address outside the delivery range, and goods gone off sale', async () => {
    const a = await add(1001)
    const tibet = (await addresses()).find((r) => r.province === '西藏自治区')!
    const far = await postForm(app, O + '/order/cartConfirm', { memberReceiveAddressId: tibet.id as number, cartIds: String(a) }, member)
    // An unbuyable pricing is still answered and stored as a confirmation; `ableBuy` and the
    // message carry the refusal, and the order generation reads them later.
    expect([far.data.ableBuy, far.data.message]).toEqual([0, '当前收货地址不在配送范围内，请更换收货地址'])
    // The line is already in the cart, so this shows that pricing asks the catalogue again instead
    // of relying on the check made at adding.
    app.db.exec('UPDATE products SET status = 0 WHERE id = 1001')
    // A blank address counts as none given, so the pricing runs without one and the message can
    // come from the goods alone.
    const gone = await postForm(app, O + '/order/cartConfirm', { memberReceiveAddressId: '', cartIds: String(a) }, member)
    expect([gone.data.ableBuy, gone.data.cartItemList[0].stock, gone.data.message]).toEqual([0, 0, '商品已失效'])
  })

  it('sends one demo product to fewer provinces: its line alone may not be bought to 海南', async () => {
    const beef = await add(1005)
    const apples = await add(1001)
    const hainan = (await postForm(app, M + '/memberAddress/add', { consigneeName: '海南', consigneeMobile: '13912345678', province: '海南省', city: '海口市', area: '龙华区', detailAddress: '1 号', defaulted: 1 }, member)).data.id
    const res = (await postForm(app, O + '/order/cartConfirm', { memberReceiveAddressId: hainan, cartIds: `${beef},${apples}` }, member)).data
    // One blocked line makes the whole checkout unbuyable, while each line keeps its own flag: the
    // beef gets 0 and the apples 1, in the order of `cartIds`.
    expect([res.ableBuy, res.cartItemList.map((l: { stock: number }) => l.stock)]).toEqual([0, [0, 1]])
    expect((await postForm(app, O + '/order/cartConfirm', { memberReceiveAddressId: hainan, cartIds: String(apples) }, member)).data.ableBuy).toBe(1)
    // The address list is shared by the tests below, so the extra address must go again.
    await get(app, M + '/memberAddress/delete?ids=' + hainan, member)
  })

  it('keeps a line note with its confirmation, and a later pricing of the line starts with it', async () => {
    const a = await add(1001)
    const first = (await postForm(app, O + '/order/cartConfirm', { cartIds: String(a) }, member)).data
    expect((await postForm(app, O + '/order/addCartOrderNote', { cartId: a, note: '放门口', confirmId: first.id }, member)).code).toBe(200)
    // Reads the stored JSON directly, since the note has to be written into the confirmation
    // itself: the order generation takes its items from there.
    const row = app.db.prepare('SELECT result FROM order_confirmations WHERE id = ?').get(first.id) as { result: string }
    expect(JSON.parse(row.result).cartItemList[0].note).toBe('放门口')
    // Id 1 has to be another confirmation than `first`. The confirmation and its line are looked
    // up before anything is written, so the refused "x" cannot replace the note kept with the
    // line.
    expect((await postForm(app, O + '/order/addCartOrderNote', { cartId: a, note: 'x', confirmId: 1 }, member)).code).toBe(500)
    // This is a new confirmation with a new id; its note comes from `cart_line_notes`, which
    // `priceLines` reads for each line.
    const again = (await postForm(app, O + '/order/cartConfirm', { cartIds: String(a) }, member)).data
    expect(again.cartItemList[0].note).toBe('放门口')
  })
})

describe('the cart order generation', () => {
  it('makes one order per shop from the confirmation, empties those lines from the cart and refuses a second submission', async () => {
    // A product a member buys for less: its discount travels on its goods line.
    app.db.exec('UPDATE products SET member_real_price = 37.9 WHERE id = 1001')
    const a = await add(1001, 2)
    const b = await add(1003)
    const c = await add(1004)
    const home = (await addresses()).find((r) => r.province === '上海市')!
    const confirm = (await postForm(app, O + '/order/cartConfirm', { memberReceiveAddressId: home.id as number, cartIds: `${a},${b},${c}` }, member)).data
    await postForm(app, O + '/order/addCartOrderNote', { cartId: b, note: '工作日送', confirmId: confirm.id }, member)
    // The lines to order come from the stored confirmation, not from the `cartIds` sent here. The
    // address must be the one the confirmation was priced for, or the submission is refused.
    const form = { confirmId: confirm.id, memberReceiveAddressId: home.id as number, cartIds: `${a},${b},${c}`, payType: 1, note: '', sourceType: 2, location: '' }
    const res = await postForm(app, O + '/order/generateCartOrder', form, member)
    expect(res.code).toBe(200)
    // Three lines give two orders: `a` and `c` share shop 0, and `b` belongs to shop 201.
    expect(res.data).toHaveLength(2)
    const orders = app.db
      .prepare(`SELECT o.status, c.pay_amount AS pay, c.freight_amount AS freight, c.items FROM orders o JOIN order_checkouts c ON c.order_id = o.id WHERE o.id IN (?, ?) ORDER BY o.id`)
      .all(...(res.data as number[])) as { status: number; pay: number; freight: number; items: string }[]
    // Shops keep the order in which their first line appears in the confirmation, so the order
    // holding `a` and `c` is placed first and has the lower id.
    expect(orders.map((o) => [o.status, JSON.parse(o.items).map((i: { cartId: number }) => i.cartId)])).toEqual([
      [1, [a, c]],
      [1, [b]],
    ])
    expect(JSON.parse(orders[1].items)[0].note).toBe('工作日送')
    // Each goods line carries its own member discount: the lines' discounts are the order's.
    const listed = (await postForm(app, O + '/order/list', { orderIds: JSON.stringify(res.data) }, member)).rows as { id: number; promotionAmount: number; orderItemList: { promotionAmount: number }[] }[]
    const first = listed.find((o) => o.id === res.data[0])!
    // Two pieces at 39.9 instead of 37.9 save 2 × 2 = 4. The discount of product 1004 is left
    // open, as the sum below covers it.
    expect(first.orderItemList.map((i) => i.promotionAmount)).toEqual([4, expect.any(Number)])
    expect(Math.round(first.orderItemList.reduce((n, i) => n + i.promotionAmount, 0) * 100) / 100).toBe(first.promotionAmount)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get()).toEqual({ n: 0 })
    // The cart is empty by now, yet the answer is about the repeat: `cart_order_parts` is checked
    // before the lines are compared with the cart.
    expect((await postForm(app, O + '/order/generateCartOrder', form, member)).msg).toBe('订单已提交，请勿重复提交')
    // `beforeEach` restores the status but not the price, so the member price is set back here for
    // the tests that follow.
    app.db.exec('UPDATE products SET member_real_price = product_price WHERE id = 1001')
  })

  it('refuses a confirmation that may not be bought, and one without address', async () => {
    const a = await add(1001)
    const tibet = (await addresses()).find((r) => r.province === '西藏自治区')!
    const far = (await postForm(app, O + '/order/cartConfirm', { memberReceiveAddressId: tibet.id as number, cartIds: String(a) }, member)).data
    // The stored `ableBuy` is checked before the address, so the reason found at pricing is the
    // one returned.
    expect((await postForm(app, O + '/order/generateCartOrder', { confirmId: far.id, memberReceiveAddressId: tibet.id as number }, member)).msg).toBe('当前收货地址不在配送范围内，请更换收货地址')
    const bare = (await postForm(app, O + '/order/cartConfirm', { cartIds: String(a) }, member)).data
    expect((await postForm(app, O + '/order/generateCartOrder', { confirmId: bare.id, memberReceiveAddressId: '' }, member)).msg).toBe('请先选择收货地址')
    // A refused submission must leave the cart alone: the lines are deleted last, after the orders
    // are placed, in the same transaction.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get()).toEqual({ n: 1 })
  })
})

describe('the receiving addresses', () => {
  const fields = { consigneeName: '测试', consigneeMobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', street: '北山街道', detailAddress: '1 号', zipCode: '', defaulted: 2 }

  it('adds a default address, which leaves the member one default; an update without street keeps it; delete removes it', async () => {
    expect((await postForm(app, M + '/memberAddress/add', fields, member)).code).toBe(200)
    const list = await addresses()
    // `defaulted` 2 marks the default address, so exactly one entry may carry it after the new one
    // is added.
    expect(list.filter((r) => r.defaulted === 2).map((r) => r.consigneeName)).toEqual(['测试'])
    const mine = list.find((r) => r.consigneeName === '测试')!
    // The key is left out altogether, not sent blank; the update must then keep the stored street.
    const { street: _street, ...noStreet } = fields
    expect((await postForm(app, M + '/memberAddress/update', { ...noStreet, id: mine.id as number, detailAddress: '2 号' }, member)).code).toBe(200)
    expect((await addresses()).find((r) => r.id === mine.id)).toMatchObject({ street: '北山街道', detailAddress: '2 号' })
    expect((await get(app, M + '/memberAddress/delete?ids=' + mine.id, member)).code).toBe(200)
    expect((await addresses()).some((r) => r.id === mine.id)).toBe(false)
  })

  it('refuses a wrong mobile number and another member’s address', async () => {
    // The number has 10 digits, one short of a mainland mobile number.
    expect((await postForm(app, M + '/memberAddress/add', { ...fields, consigneeMobile: '1391234567' }, member)).msg).toBe('请输入正确的手机号码')
    const other = tokenOf(app, demoPhones.vip)
    const mine = (await addresses())[0]
    // The address exists but belongs to the first member, so the other member's token must not be
    // able to delete it.
    expect((await get(app, M + '/memberAddress/delete?ids=' + mine.id, other)).code).toBe(500)
  })

  it('answers the region cascade down to the streets of a demo district, and none below a plain district', async () => {
    const names = async (id: number) => ((await get(app, M + '/memberAddress/findAreaByParentId?id=' + id)).data as { id: number; name: string }[])
    // Parent 0 is the top of the tree. Each further level is found by name and its id passed on,
    // so the test depends on no fixed region ids.
    const provinces = await names(0)
    expect(provinces).toHaveLength(34)
    const zj = provinces.find((p) => p.name === '浙江省')!
    const hz = (await names(zj.id)).find((c) => c.name === '杭州市')!
    const xh = (await names(hz.id)).find((d) => d.name === '西湖区')!
    expect((await names(xh.id)).map((s) => s.name)).toContain('北山街道')
    const sc = (await names(hz.id)).find((d) => d.name === '上城区')!
    // A district without streets answers with an empty list, not with a failure.
    expect(await names(sc.id)).toEqual([])
  })
})
