// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'
import { memberAddresses } from '../member/addresses'
import { jdTicketPrice } from './jdGoodsSource'

/**
 * Checks the JD catalogue from browsing to after-sale, through requests to one server built once.
 * The first group only reads categories, lists, details and stock, so it needs no clean-up. The
 * second sends JD goods through the confirmation, cart, order and return routes that other goods
 * use, and resets the demo data before each test because it changes stock, sale status and carts.
 * Form builders supply wrong names and prices, so correct amounts in an answer must come from the
 * catalogue. The last group checks the voucher rounding as a plain function.
 */
const O = '/trov-mall-order-api-server'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * `fields` is spread last, so a test can replace any default, such as the page size.
 */
const search = (fields: Record<string, string | number>) => postForm(app, `${O}/product/selectProductDetailPage`, { pageNum: 1, pageSize: 10, keyword: '', state: 1, ...fields })
const detail = (sku: string) => get(app, `${O}/product/getGoodsDetails/${sku}`)
/**
 * Returns the parsed answer, so callers can check its `code` and `data` directly.
 */
const action = async (name: string, fields: Record<string, unknown>) => (await consolePost(app, `/__console/actions/${name}`, fields)).json()
const memberOf = (phone: string) => findMemberByPhone(app.db, phone)!
/**
 * Without a province it takes the member's first address. A province the member has no address in
 * yields undefined despite the `!`, and the test then breaks where it reads `.id`.
 */
const addressOf = (phone: string, province?: string) => memberAddresses(app.db, memberOf(phone).id).find((a) => !province || a.province === province)!

/** The first goods: 星禾电饭煲 3L, 298.9 yuan, free freight, vouchers 10 %, points 5 %. */
const RICE_COOKER = { id: 7000001, sku: '830000001' }
/** A cheap one that pays freight: 28.9 yuan + 6. */
const CABLE = { id: 7000043, sku: '830000043' }
/** Sold out in the demo. */
const SOLD_OUT = { id: 7000018, sku: '830000018' }

describe('the JD catalogue', () => {
  it('answers eight top categories and a three-level tree whose third level has pictures', async () => {
    const tops = await get(app, `${O}/cate/getTopCateList`)
    expect(tops.code).toBe(200)
    expect(tops.data).toHaveLength(8)
    expect(tops.data[0]).toEqual({ name: '家用电器', topId: 1 })
    const tree = await get(app, `${O}/cate/getCateTreeList`)
    // The tree must name the top categories in the same order as the flat list, not just hold the
    // same ones.
    expect(tree.data.map((t: { name: string }) => t.name)).toEqual(tops.data.map((t: { name: string }) => t.name))
    const second = tree.data[0].childs[0]
    expect(second).toMatchObject({ id: 711, name: '厨房小电' })
    // `toEqual` allows no further fields, so a third-level entry carries a picture and no `childs`
    // of its own.
    expect(second.childs[0]).toEqual({ id: 71101, name: '电饭煲', pic: expect.stringMatching(/^http:\/\/.+\/hosted\/demo\/jd\/g71101-1\.webp$/) })
  })

  // The last column holds the expected number of rows on each page. Top category 1 has 36 goods,
  // so its fourth page holds 6. A lower bound above the upper one answers an empty page; the
  // bounds are not swapped and no error is raised.
  it.each([
    ['a top category, page by page', { topId: 1 }, [10, 10, 10, 6]],
    ['a third-level category', { cateId: 71101 }, [6]],
    ['a second-level category', { cateId: 711 }, [10, 2]],
    ['a keyword in every category', { keyword: '电饭煲' }, [6]],
    ['a keyword within a category', { keyword: '星禾', cateId: 71101 }, [1]],
    ['a range that holds nothing', { minPrice: 500, maxPrice: 100 }, [0]],
  ])('lists %s', async (_, query, pages) => {
    const sizes: number[] = []
    // Asks for exactly as many pages as the case lists, so the number of sizes sets the number of
    // requests.
    for (let pageNum = 1; pageNum <= pages.length; pageNum++) sizes.push((await search({ ...query, pageNum })).data.rows.length)
    expect(sizes).toEqual(pages)
  })

  it('sorts by price either way within the bounds, and takes a bound that is no number as none', async () => {
    // A page size of 100 brings all 36 goods of the category in one answer, so the order is
    // checked across the whole set.
    const prices = async (fields: Record<string, string | number>) => (await search({ topId: 2, pageSize: 100, ...fields })).data.rows.map((r: { jdPrice: number }) => r.jdPrice)
    const rising = await prices({ orderValue: 'asc', minPrice: '50', maxPrice: '300.5' })
    // Keeps the checks below from passing on an empty list, which counts as sorted and whose
    // minimum is Infinity.
    expect(rising.length).toBeGreaterThan(5)
    // The comparison function is needed because a plain `sort` compares as text and would put 100
    // before 50.
    expect(rising).toEqual([...rising].sort((a, b) => a - b))
    expect(Math.min(...rising)).toBeGreaterThanOrEqual(50)
    expect(Math.max(...rising)).toBeLessThanOrEqual(300.5)
    const falling = await prices({ orderValue: 'desc', minPrice: '50', maxPrice: '300.5' })
    // Only prices are compared, so goods that cost the same may come in either order.
    expect(falling).toEqual([...rising].reverse())
    // Neither '.' nor an empty text counts as a bound, so the whole category of 36 comes back.
    expect(await prices({ minPrice: '.', maxPrice: '' })).toHaveLength(36)
  })

  it('answers the rows as JdGoodsItem and a goods detail by its SKU', async () => {
    const row = (await search({ cateId: 71101 })).data.rows[0]
    expect(row).toEqual({ id: RICE_COOKER.id, sku: RICE_COOKER.sku, name: '星禾电饭煲 3L 智能预约', imageUrl: expect.stringContaining('/hosted/demo/jd/g71101-1.webp'), jdPrice: 298.9 })
    const res = await detail(RICE_COOKER.sku)
    expect(res.code).toBe(200)
    // Spreading the list row in here demands that the detail agrees with the list on id, SKU,
    // name, picture and price.
    expect(res.data).toMatchObject({ ...row, productSource: 5, integralPayRate: 5, couponPayRate: 10 })
    // The attributes arrive as JSON text inside the answer and have to be parsed a second time.
    expect(JSON.parse(res.data.categoryAttrs)[0]).toEqual({ attrName: '品牌', vals: ['星禾'] })
    // Pairs of `isPrimary` and `orderSort` in the order received. The primary picture comes second
    // in the array though its sort number is 0, so a reader must go by these fields and not by
    // position.
    expect(res.data.productDetailImageList.map((p: { isPrimary: number; orderSort: number }) => [p.isPrimary, p.orderSort])).toEqual([
      [0, 2],
      [1, 0],
      [0, 1],
      [0, 3],
    ])
    expect(await detail('999999999')).toMatchObject({ code: 500 })
  })

  it('answers the stock for an address by its province', async () => {
    // Only the province and the SKU vary; city and address stay empty, which shows that the
    // province alone decides.
    const stock = (province: string, sku = RICE_COOKER.sku) => postForm(app, `${O}/product/getProductStock`, { province, country: '', city: '', address: '', price: 1, sku })
    expect((await stock('上海市')).data).toMatchObject({ deliverable: true, stock: expect.any(Number), message: '' })
    // Outside the delivery range the stock reads 0 even for goods that are in stock; the message
    // tells this apart from goods that are sold out.
    expect((await stock('西藏自治区')).data).toEqual({ sku: RICE_COOKER.sku, stock: 0, deliverable: false, message: expect.stringContaining('配送范围内') })
    expect((await stock('上海市', SOLD_OUT.sku)).data).toMatchObject({ stock: 0, message: '商品库存不足' })
  })
})

/** The JD product detail's `OrderConfirmRequest`. */
function confirmForm(phone: string, goods: { id: number; sku: string }, fields: Record<string, string | number> = {}) {
  // Price 0.01 and name 'x' fit none of the goods, so an answer built from the form would show at
  // once. The SKU goes in twice, as `productSkuId` and `productSn`. `fields` comes last and can
  // override any of it.
  return {
    productId: goods.id,
    shopType: 1,
    identity: 1,
    productName: 'x',
    productPrice: 0.01,
    productPic: '',
    productBrand: '',
    productSkuAttr: '',
    shopId: 0,
    productQuantity: 1,
    productCategoryId: '',
    productSkuId: goods.sku,
    productSn: goods.sku,
    memberReceiveAddressId: addressOf(phone).id,
    skuOrigin: 5,
    memberId: memberOf(phone).id,
    ...fields,
  }
}

/** The JD product detail's `CartAddRequest`. */
const cartForm = (goods: { id: number; sku: string }, fields: Record<string, string | number> = {}) => ({
  skuOrigin: 5,
  productId: goods.id,
  productPic: '',
  productCategoryId: '',
  productName: 'x',
  quantity: 1,
  productBrand: '',
  shopId: 0,
  productSkuId: goods.sku,
  productSn: goods.sku,
  price: 0.01,
  productSkuAttr: '',
  shopType: 1,
  identity: 1,
  memberReceiveAddressId: '',
  ...fields,
})

describe('JD goods on the common order road', () => {
  // The tests below take goods off sale, set stock and place orders, while their expected figures
  // are those of the demo data.
  beforeEach(async () => {
    await consolePost(app, '/__console/reset')
  })

  it('prices a confirmation from the JD catalogue whatever the form says, by role', async () => {
    const member = demoPhones.member
    const res = await postForm(app, `${O}/order/confirm`, confirmForm(member, CABLE, { productQuantity: 2 }), tokenOf(app, member))
    // Two cables at 28.9 make 57.8. The freight of 6 stands in its own field and is not part of
    // `payAmount` here. Role 1 gets no voucher part, so `ticketAmount` is 0.
    expect(res.data).toMatchObject({
      ableBuy: 1,
      calcAmount: { totalAmount: 57.8, promotionAmount: 0, ticketAmount: 0, freightAmount: 6, payAmount: 57.8 },
      productDetail: { productSn: CABLE.sku, skuOrigin: 5 },
    })
    // The same SKU comes back as a number in `productSkuId` and as text in `productSn`.
    expect(res.data.orderItemList[0]).toMatchObject({ productId: CABLE.id, productSkuId: Number(CABLE.sku), productSn: CABLE.sku, productPrice: 28.9, shopName: '京东', productTypeChain: 5 })
  })

  // Vouchers cover 10 percent in both cases: 57.8 less 5.78 is 52.02, and 597.8 less 59.78 is
  // 538.02. As in the test above, the cable's freight of 6 is listed beside `payAmount` and not
  // added to it.
  it.each([
    ['a VIP pays the price less the voucher part, and the freight', CABLE, 3, 101, { totalAmount: 57.8, ticketAmount: 5.78, freightAmount: 6, payAmount: 52.02 }],
    ['a creditor the same, free freight from 99 yuan', RICE_COOKER, 4, 101, { totalAmount: 597.8, ticketAmount: 59.78, freightAmount: 0, payAmount: 538.02 }],
  ])('%s', async (_, goods, identity, shopId, amounts) => {
    // The role in the form has to fit the member who signs in: role 3 goes with the VIP, role 4
    // with the creditor.
    const phone = identity === 3 ? demoPhones.vip : demoPhones.creditor
    const res = await postForm(app, `${O}/order/confirm`, confirmForm(phone, goods, { identity, shopId, productQuantity: 2 }), tokenOf(app, phone))
    expect(res.data.calcAmount).toMatchObject({ ...amounts, promotionAmount: 0 })
  })

  // Each case has one reason to be refused: the sold-out goods and the large quantity use an
  // address in Shanghai, which is within the delivery range.
  it.each([
    ['an address outside the delivery range', demoPhones.member, RICE_COOKER, '西藏自治区', {}, '当前收货地址不在配送范围内，请更换收货地址'],
    ['sold-out goods', demoPhones.member, SOLD_OUT, '上海市', {}, '商品库存不足'],
    ['more pieces than the stock', demoPhones.member, RICE_COOKER, '上海市', { productQuantity: 1000 }, '商品库存不足'],
  ])('refuses %s with its message', async (_, phone, goods, province, fields, message) => {
    const res = await postForm(app, `${O}/order/confirm`, confirmForm(phone, goods, { memberReceiveAddressId: addressOf(phone, province).id, ...fields }), tokenOf(app, phone))
    // These refusals come as an answer with `ableBuy` 0 and a message, not as an error code.
    expect(res.data).toMatchObject({ ableBuy: 0, message })
  })

  it('refuses a SKU that is not the goods\' own, and goods taken off sale', async () => {
    const token = tokenOf(app, demoPhones.member)
    // Both the id and the SKU exist, but they belong to different goods. This is an error, unlike
    // the refusals above.
    expect(await postForm(app, `${O}/order/confirm`, confirmForm(demoPhones.member, { id: RICE_COOKER.id, sku: CABLE.sku }), token)).toMatchObject({ code: 500, msg: '请先选择规格' })
    expect(await action('set-jd-goods', { sku: RICE_COOKER.sku, status: '0' })).toMatchObject({ code: 200, data: { status: 0 } })
    // The same sale status shows in two ways: the confirmation answers with `ableBuy` 0, while the
    // detail and the cart fail with code 500.
    expect((await postForm(app, `${O}/order/confirm`, confirmForm(demoPhones.member, RICE_COOKER), token)).data).toMatchObject({ ableBuy: 0, message: '商品已下架' })
    expect(await detail(RICE_COOKER.sku)).toMatchObject({ code: 500, msg: '商品已下架' })
    expect(await postForm(app, `${O}/cart/add`, cartForm(RICE_COOKER), token)).toMatchObject({ code: 500, msg: '商品已下架' })
  })

  it('keeps JD lines in the cart under "京东" with their SKU and source, and buys them as an order of their own', async () => {
    const phone = demoPhones.member
    const token = tokenOf(app, phone)
    expect(await postForm(app, `${O}/cart/add`, cartForm(CABLE, { quantity: 2 }), token)).toMatchObject({ code: 200 })
    // The form claims source 6, but the line below comes back with 5: the source is taken from the
    // goods, as the price is.
    expect(await postForm(app, `${O}/cart/add`, cartForm(RICE_COOKER, { skuOrigin: 6 }), token)).toMatchObject({ code: 200 })
    // Ordinary goods beside the JD ones, so that the cart has a second group and the checkout has
    // something to split.
    expect(await postForm(app, `${O}/cart/add`, { ...cartForm({ id: 1001, sku: '1001' }), productSn: '' }, token)).toMatchObject({ code: 200 })
    const groups = (await postForm(app, `${O}/cart/list`, { identity: 1 }, token)).data as { storeName: string; cartItems: Record<string, unknown>[] }[]
    const jd = groups.find((g) => g.storeName === '京东')!
    // The rice cooker was added last and is listed first. Prices are those of the catalogue, not
    // the 0.01 that was sent.
    expect(jd.cartItems.map((l) => [l.productSkuId, l.productTypeChain, l.price, l.quantity])).toEqual([
      [Number(RICE_COOKER.sku), 5, 298.9, 1],
      [Number(CABLE.sku), 5, 28.9, 2],
    ])
    // Ids from both groups go into a single confirmation.
    const ids = groups.flatMap((g) => g.cartItems.map((l) => l.id)).join(',')
    const priced = await postForm(app, `${O}/order/cartConfirm`, { cartIds: ids, memberReceiveAddressId: addressOf(phone, '上海市').id }, token)
    expect(priced.data).toMatchObject({ ableBuy: 1 })
    const orders = await postForm(app, `${O}/order/generateCartOrder`, { confirmId: priced.data.id, memberReceiveAddressId: addressOf(phone, '上海市').id }, token)
    // One order for the two JD lines and one for the ordinary goods.
    expect(orders.data).toHaveLength(2)
    const listed = await postForm(app, `${O}/order/list`, { orderIds: orders.data.join(',') }, token)
    const jdOrder = listed.rows.find((o: { storeName: string }) => o.storeName === '京东')
    // 298.9 plus two cables at 28.9 is 356.7, and the cable's freight of 6 makes 362.7. The
    // freight is charged although the order as a whole is above 99 yuan, and unlike in a
    // confirmation, the listed order's `payAmount` includes it.
    expect(jdOrder).toMatchObject({ valid: true, payAmount: 362.7 })
    expect(jdOrder.orderItemList.map((it: Record<string, unknown>) => [it.productSkuId, it.productTypeChain, it.stock])).toEqual([
      [Number(RICE_COOKER.sku), 5, 1],
      [Number(CABLE.sku), 5, 1],
    ])
    // Outside the range the cart checkout refuses too.
    await postForm(app, `${O}/cart/add`, cartForm(CABLE), token)
    const line = ((await postForm(app, `${O}/cart/list`, { identity: 1 }, token)).data as { cartItems: { id: number }[] }[])[0].cartItems[0]
    expect((await postForm(app, `${O}/order/cartConfirm`, { cartIds: String(line.id), memberReceiveAddressId: addressOf(phone, '西藏自治区').id }, token)).data).toMatchObject({
      ableBuy: 0,
      message: expect.stringContaining('配送范围内'),
    })
  })

  it('files an after-sale application of a paid JD order under its goods kind', async () => {
    const phone = demoPhones.member
    const token = tokenOf(app, phone)
    const confirmed = await postForm(app, `${O}/order/confirm`, confirmForm(phone, { id: 7000002, sku: '830000002' }), token)
    // The form said source 5, yet these goods are of kind 6. The application at the end must carry
    // this 6, so a value copied from the form would be noticed.
    expect(confirmed.data.orderItemList[0].productTypeChain).toBe(6)
    const orderId = (await postForm(app, `${O}/order/generateOrder`, { confirmId: confirmed.data.id, memberReceiveAddressId: addressOf(phone).id, payType: 2 }, token)).data
    // Sets the order to paid directly in the table, which spares the test the payment steps.
    app.db.prepare('UPDATE orders SET status = 2 WHERE id = ?').run(orderId)
    expect(await postForm(app, `${O}/orderReturnApply/applyReturnMoney`, { orderId, reasonId: 1, description: '', uploadFileId: '' }, token)).toMatchObject({ code: 200 })
    const applications = await postForm(app, `${O}/orderReturnApply/list`, { identity: 1 }, token)
    expect(applications.rows[0]).toMatchObject({ orderId, productTypeChain: 6 })
  })

  it('takes the JD stock with the order and gives it back when the order is cancelled; the last pieces go to one order only', async () => {
    const phone = demoPhones.member
    const token = tokenOf(app, phone)
    // Reads the table afresh on each call, so every check sees the stock as it is at that moment.
    const stock = () => (app.db.prepare('SELECT stock FROM jd_goods WHERE id = ?').get(CABLE.id) as { stock: number }).stock
    app.db.prepare('UPDATE jd_goods SET stock = 3 WHERE id = ?').run(CABLE.id)
    // Confirms and then orders, and returns the order's answer. The confirmation's own result is
    // not checked, so a shortage shows up as the refusal of `generateOrder`.
    const buy = async (quantity: number) => {
      const confirmed = await postForm(app, `${O}/order/confirm`, confirmForm(phone, CABLE, { productQuantity: quantity }), token)
      return postForm(app, `${O}/order/generateOrder`, { confirmId: confirmed.data.id, memberReceiveAddressId: addressOf(phone).id, payType: 2 }, token)
    }
    const first = await buy(2)
    expect(first.code).toBe(200)
    // 3 pieces less 2 leaves 1: the stock is taken once for the confirmation and order together.
    expect(stock()).toBe(1)
    // Two pieces are wanted and one is left, so the order is refused as a whole and not cut down
    // to one piece.
    expect(await buy(2)).toMatchObject({ code: 500, msg: '商品库存不足' })
    expect((await get(app, `${O}/order/cancelUserOrder/${first.data}`, token)).code).toBe(200)
    // 1 plus the 2 returned makes 3 again, which also proves that the refused order took nothing.
    expect(stock()).toBe(3)
  })

  it('lets the console place a JD order for a member', async () => {
    // The console is given only a phone, a product id and the paid flag; the SKU, store name and
    // price checked below must come from the goods.
    const placed = await action('create-order', { phone: demoPhones.member, productId: String(RICE_COOKER.id), paid: '1' })
    expect(placed.code).toBe(200)
    const listed = await postForm(app, `${O}/order/list`, { id: placed.data.id }, tokenOf(app, demoPhones.member))
    expect(listed.rows[0]).toMatchObject({ status: 2, storeName: '京东', totalAmount: 298.9 })
    expect(listed.rows[0].orderItemList[0]).toMatchObject({ productSkuId: Number(RICE_COOKER.sku), productTypeChain: 5 })
  })
})

describe('jdTicketPrice', () => {
  // Fractions of a cent are dropped: 15 percent of 28.9 is 4.335 and gives 4.33, where rounding to
  // the nearest cent could give 4.34. By the same rule 5 percent of 0.1 is 0.005 and gives 0.
  it.each([
    [298.9, 10, 29.89],
    [28.9, 15, 4.33],
    [99, 0, 0],
    [0.1, 5, 0],
  ])('%s yuan at %s percent: %s', (price, rate, ticket) => {
    // `toBe` allows no tolerance, so a result with a floating-point remainder, such as
    // 29.889999999999997 for 29.89, would fail.
    expect(jdTicketPrice(price, rate)).toBe(ticket)
  })
})
