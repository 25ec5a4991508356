// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'

/**
 * Prefix shared by the cart routes; the address tests at the end spell out a different prefix, so
 * changing this one leaves them alone.
 */
const O = '/trov-mall-order-api-server'
/**
 * One server and one database serve the whole file, so whatever a test writes stays visible to the
 * next one unless `beforeEach` resets it.
 */
let app: FastifyInstance
let member: string
let vip: string
let creditor: string
// The server has to be built before the tokens, because `tokenOf` takes the app. The tokens are
// made once and must stay valid through every test.
beforeAll(async () => {
  app = await buildServer()
  member = tokenOf(app, demoPhones.member)
  vip = tokenOf(app, demoPhones.vip)
  creditor = tokenOf(app, demoPhones.creditor)
})
// Returning the promise of `close()` makes vitest wait until the server has shut down.
afterAll(() => app.close())
// Each test starts with empty carts and every product on sale.
beforeEach(() => {
  // Only cart lines and the sale status are reset. A test that changes stock, prices or options
  // would have to undo that itself, or later tests would see it.
  app.db.exec('DELETE FROM cart_items; UPDATE products SET status = 1')
})

/**
 * The phone must belong to an existing member: `!` only silences the type checker, and a failed
 * lookup would throw when `id` is read.
 */
const idOf = (phone: string) => findMemberByPhone(app.db, phone)!.id

/** `CartAddRequest` as the product page builds it for a single-spec product. */
function singleSpec(productId: number, fields: Record<string, string | number> = {}) {
  // `fields` is spread last, so a test can override any default. A single-spec product uses its
  // own id as SKU id; for goods with specs the caller must pass `productSkuId`.
  return {
    productId,
    productPic: `http://127.0.0.1/hosted/demo/goods/p${productId}.webp`,
    productCategoryId: '61',
    productName: '商品',
    quantity: 1,
    productBrand: 0,
    shopId: 0,
    productSkuId: productId,
    productSn: '',
    price: 0,
    productSkuAttr: '""',
    shopType: 1,
    identity: 1,
    ...fields,
  }
}

/** The option id of a product's option with those titles. */
function optionId(productId: number, attrs: Record<string, string>): number {
  // The match is on the exact JSON text, so titles must come in the stored key order: 颜色 before 尺码
  // is a different string from 尺码 before 颜色. Without a match `row` is undefined and the next line
  // throws.
  const row = app.db.prepare(`SELECT id FROM product_options WHERE product_id = ? AND attrs = ?`).get(productId, JSON.stringify(attrs)) as { id: number }
  return row.id
}

/**
 * The default token applies only when the argument is undefined, so an empty string passes through
 * and stands for a caller who is not logged in.
 */
const add = (body: Record<string, string | number>, token = member) => postForm(app, `${O}/cart/add`, body, token)
/**
 * `memberId` is 0 whoever asks; the token decides whose cart is listed. `extra` narrows the query,
 * for example to one `shopId`.
 */
const list = (identity: number, token = member, extra: Record<string, string | number> = {}) =>
  postForm(app, `${O}/cart/list`, { pageNum: 1, pageSize: 100, memberId: 0, identity, ...extra }, token)

describe('cart/add and cart/list', () => {
  it('needs a login', async () => {
    expect(await add(singleSpec(1001), '')).toMatchObject({ code: 401 })
  })

  it('lists what was added, in shop groups for role 1', async () => {
    expect(await add(singleSpec(1001, { quantity: 2 }))).toMatchObject({ code: 200, msg: '添加购物车成功' })
    expect(await add(singleSpec(1003))).toMatchObject({ code: 200 })
    const res = await list(1)
    expect(res.code).toBe(200)
    // `toEqual` also checks the order of the groups: 优选供应链 comes first although the product of
    // 平台自营 was added first.
    expect(res.data.map((g: { storeName: string }) => g.storeName)).toEqual(['优选供应链', '平台自营'])
    const self = res.data.find((g: { storeName: string }) => g.storeName === '平台自营').cartItems
    expect(self).toHaveLength(1)
    // The request carried price 0 and the name 商品, so these values show that the line is filled
    // from the catalogue. The picture pattern leaves the host open.
    expect(self[0]).toMatchObject({
      productId: 1001,
      productSkuId: 1001,
      productName: '烟台红富士苹果 5斤装',
      productSn: '20240501001001',
      productSkuAttr: '""',
      price: 39.9,
      quantity: 2,
      stock: 200,
      remark: '',
      memberId: idOf(demoPhones.member),
      productPic: expect.stringMatching(/^http:\/\/.+\/hosted\/demo\/goods\/p1001\.webp$/),
    })
  })

  it('adds to the quantity of the same SKU, and keeps lines apart per role and store', async () => {
    await add(singleSpec(1001))
    // The second add merges into the first line: 1 + 3 = 4 pieces, still one line.
    await add(singleSpec(1001, { quantity: 3 }))
    await add(singleSpec(1001, { identity: 4, shopId: 101 }), creditor)
    await add(singleSpec(1001, { identity: 4, shopId: 102 }), creditor)
    const lines = (await list(1)).data.flatMap((g: { cartItems: unknown[] }) => g.cartItems)
    expect(lines).toHaveLength(1)
    expect(lines[0].quantity).toBe(4)
    const creditorLines = (await list(4, creditor)).data
    expect(creditorLines.map((l: { shopId: number }) => l.shopId).sort()).toEqual([101, 102])
    expect((await list(4, creditor, { shopId: 101 })).data).toHaveLength(1)
    // The creditor's two lines were added under role 4, so the same member's cart for role 1 stays
    // empty.
    expect((await list(1, creditor)).data).toEqual([])
  })

  it('takes the option of goods with specs, and refuses a missing option or too many pieces', async () => {
    const white = optionId(1041, { 颜色: '白色', 尺码: 'L' })
    expect(await add(singleSpec(1041, { productSkuId: white, quantity: 2 }))).toMatchObject({ code: 200 })
    const [line] = (await list(1)).data[0].cartItems
    expect(line).toMatchObject({ productSkuId: white, productSkuAttr: JSON.stringify({ 颜色: '白色', 尺码: 'L' }), price: 79 })
    // The product's own id is no valid SKU once the product has specs, so the default of
    // `singleSpec` is refused here.
    expect(await add(singleSpec(1041, { productSkuId: 1041 }))).toMatchObject({ code: 500, msg: '请先选择规格' })
    // Quantity is the default 1, so even a single piece of this option exceeds its stock.
    expect(await add(singleSpec(1041, { productSkuId: optionId(1041, { 颜色: '黑色', 尺码: 'XL' }) }))).toMatchObject({ code: 500, msg: '商品库存不足' })
    expect(await add(singleSpec(1015))).toMatchObject({ code: 500, msg: '商品库存不足' })
  })

  it('answers the other roles a flat list with role prices', async () => {
    await add(singleSpec(1050, { identity: 4, shopId: 101, productSkuId: optionId(1050, { 颜色: '星空黑', 存储: '8GB+256GB' }) }), creditor)
    const [line] = (await list(4, creditor)).data
    // The role price splits the list price: 2699 in `realPrice` plus 300 in `ticketPrice` makes
    // 2999.
    expect(line).toMatchObject({ productId: 1050, identity: 4, shopId: 101, price: 2999, realPrice: 2699, ticketPrice: 300, remark: '' })
  })

  it('prices from the catalogue only: a price in the body is ignored, goods it does not hold are refused', async () => {
    expect(await add(singleSpec(1001, { price: '0.01', productName: '便宜货' }))).toMatchObject({ code: 200 })
    const [line] = (await list(1)).data[0].cartItems
    expect(line).toMatchObject({ productId: 1001, productName: '烟台红富士苹果 5斤装', price: 39.9 })
    const cached = singleSpec(3925, { productName: '瑜伽垫', price: '0.01', productSn: '20230303001229' })
    expect(await add(cached)).toEqual({ code: 500, msg: '商品不存在' })
  })

  it('refuses a role the member does not hold, or a store of the role he does not belong to', async () => {
    expect(await add(singleSpec(1001, { identity: 4, shopId: 101 }))).toEqual({ code: 500, msg: '身份已失效' })
    expect(await add(singleSpec(1001, { identity: 3, shopId: 102 }), vip)).toEqual({ code: 500, msg: '身份已失效' })
    expect(await add(singleSpec(1001, { identity: 4, shopId: 103 }), creditor)).toEqual({ code: 500, msg: '身份已失效' })
    // Listing under a role the member lacks is no error: it answers 200 with an empty list, while
    // adding under it answers 500.
    expect(await list(4)).toMatchObject({ code: 200, data: [] })
  })

  it('moves goods taken off sale into the group "失效商品"', async () => {
    await add(singleSpec(1001))
    // This takes 1001 off sale for the shared database; `beforeEach` puts it back for the tests
    // that follow.
    await consolePost(app, '/__console/actions/set-product', { id: 1001, status: '0' }).then((r) => r.json())
    const groups = (await list(1)).data
    expect(groups).toHaveLength(1)
    expect(groups[0].storeName).toBe('失效商品')
    expect(groups[0].cartItems[0].remark).toBe('商品已失效')
  })
})

describe('changing and removing cart lines', () => {
  it('changes the quantity within the stock', async () => {
    await add(singleSpec(1004))
    const [line] = (await list(1)).data[0].cartItems
    // The quantity replaces the old one rather than adding to it: the line goes from 1 to 5, not
    // 6.
    expect(await postForm(app, `${O}/cart/update/quantity`, { memberId: 0, id: line.id, identity: 1, quantity: 5 }, member)).toMatchObject({ code: 200 })
    expect((await list(1)).data[0].cartItems[0].quantity).toBe(5)
    expect(await postForm(app, `${O}/cart/update/quantity`, { id: line.id, identity: 1, quantity: 9999 }, member)).toMatchObject({ code: 500, msg: '商品库存不足' })
    // The line id and quantity are valid, only the token differs: a member can't change another
    // member's line.
    expect(await postForm(app, `${O}/cart/update/quantity`, { id: line.id, identity: 1, quantity: 1 }, vip)).toMatchObject({ code: 500 })
  })

  it('changes the option of a line', async () => {
    await add(singleSpec(1027, { productSkuId: optionId(1027, { 规格: '50g' }) }))
    const [line] = (await list(1)).data[0].cartItems
    const bigger = optionId(1027, { 规格: '250g' })
    const res = await postForm(app, `${O}/cart/update/attr`, { id: line.id, productSkuId: bigger, productSkuAttr: JSON.stringify({ 规格: '250g' }), price: 388, identity: 1 }, member)
    expect(res.code).toBe(200)
    expect((await list(1)).data[0].cartItems[0]).toMatchObject({ productSkuId: bigger, price: 388, productSkuAttr: JSON.stringify({ 规格: '250g' }) })
  })

  it('deletes lines by id, and clears the cart of a role', async () => {
    await add(singleSpec(1001))
    await add(singleSpec(1004))
    await add(singleSpec(1006))
    // The ids are taken in listed order, which need not be the order of adding, so the test relies
    // only on positions in this list.
    const lines = (await list(1)).data[0].cartItems as { id: number }[]
    expect(await get(app, `${O}/cart/delete/${lines[0].id}`, member)).toMatchObject({ code: 200 })
    expect(await get(app, `${O}/cart/delete/${lines[1].id}`, vip)).toMatchObject({ code: 500 })
    // Three lines less the one deleted by its owner leave 2; the attempt with the other member's
    // token removed nothing.
    expect((await list(1)).data[0].cartItems).toHaveLength(2)
    expect(await postForm(app, `${O}/cart/clear`, { memberId: 0, identity: 1 }, member)).toMatchObject({ code: 200 })
    // A cleared cart yields no groups at all, not a group with an empty `cartItems`.
    expect((await list(1)).data).toEqual([])
  })
})

describe('memberAddress/list', () => {
  it('lists the signed-in member\'s addresses, the default first', async () => {
    // The body names the VIP's id but the token is the member's, and the rows must follow the
    // token.
    const res = await postForm(app, '/trov-mall-member-api/memberAddress/list', { memberId: idOf(demoPhones.vip) }, member)
    expect(res).toMatchObject({ code: 200, total: 2 })
    // `defaulted` is 2 for the default address and 1 for an ordinary one, so the flag can't be
    // read as 0 or 1.
    expect(res.rows[0]).toMatchObject({ memberId: idOf(demoPhones.member), province: '上海市', defaulted: 2, consigneeName: '演示会员' })
    expect(res.rows[1]).toMatchObject({ province: '西藏自治区', defaulted: 1 })
    for (const phone of Object.values(demoPhones)) {
      const rows = (await postForm(app, '/trov-mall-member-api/memberAddress/list', {}, tokenOf(app, phone))).rows
      // The phone is passed as the assertion message, so a failure tells which demo account has no
      // address.
      expect(rows.length, phone).toBeGreaterThan(0)
    }
  })
})
