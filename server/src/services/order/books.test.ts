// @vitest-environment node
// The stand-in's books over real HTTP: stock taken and given back, vouchers spent and returned
// with ledger rows, a confirmation checked again when it becomes an order.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { findMemberByPhone } from '../../auth'
import { liveServer, type LiveServer } from '../../testing/live'
import { demoPhones, type DemoRole } from '../member/demoMembers'
import { memberAddresses } from '../member/addresses'
import { GAME_TOP_UP_PRODUCT_ID } from '../product/catalogueData'

const O = '/trov-mall-order-api-server'
let live: LiveServer
beforeAll(async () => {
  live = await liveServer()
})
afterAll(() => live.app.close())
// Cases rewrite products, bindings and keywords straight in the database. Later ones count on the
// starting data again: the "repriced" row, for instance, needs product 1001 back on sale after the
// "off sale" row.
beforeEach(() => live.reset())

const post = (path: string, fields: Record<string, unknown>, token?: string) => live.post(path, fields, token)
const action = (name: string, fields: Record<string, string>) => live.action(name, fields)
const tokenOf = (role: DemoRole) => live.tokenOf(role)
const db = () => live.app.db

const memberId = (role: DemoRole) => findMemberByPhone(db(), demoPhones[role])!.id
/**
 * Without a province this is the member's first address. A province the member has no address in
 * gives undefined despite the "!", and reading its id then throws.
 */
const addressOf = (role: DemoRole, province?: string) => memberAddresses(db(), memberId(role)).find((a) => !province || a.province === province)!
const stockOf = (id: number) => (db().prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number }).stock
const statusOf = (id: number) => (db().prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status

interface Buyer {
  role: DemoRole
  identity: number
  shopId: number
  token: string
}
async function buyer(role: DemoRole, identity = 1, shopId = 0): Promise<Buyer> {
  return { role, identity, shopId, token: await tokenOf(role) }
}

/** "order/confirm" as the product page asks it, for the buyer's first address unless told. */
function confirm(b: Buyer, productId: number, fields: Record<string, unknown> = {}) {
  // The SKU id equals the product id unless a case names an option. Because `fields` is spread
  // last, a case can replace any default, including the address.
  return post(
    `${O}/order/confirm`,
    { productId, productSkuId: productId, productSn: '', productQuantity: 1, identity: b.identity, shopId: b.shopId, memberReceiveAddressId: addressOf(b.role).id, ...fields },
    b.token,
  )
}
/**
 * The request names no product or quantity: what is bought comes from the stored confirmation. The
 * address is sent again, which lets a case send one that differs from the priced one.
 */
function generate(b: Buyer, confirmId: number, fields: Record<string, unknown> = {}) {
  return post(`${O}/order/generateOrder`, { confirmId, memberReceiveAddressId: addressOf(b.role).id, payType: 1, note: '', sourceType: 2, location: '+31.2,+121.4', ...fields }, b.token)
}
/**
 * Prices and then generates, returning the order's id. `fields` reach the pricing alone, so an
 * address overridden here would be priced but not sent to: the generation would still use the
 * role's first address.
 */
async function order(b: Buyer, productId: number, fields: Record<string, unknown> = {}): Promise<number> {
  const priced = await confirm(b, productId, fields)
  expect(priced.data.ableBuy).toBe(1)
  const made = await generate(b, priced.data.id)
  expect(made).toMatchObject({ code: 200 })
  return made.data
}
/**
 * Opens a cashier session for the order and settles it as paid by its reqId. The settlement
 * carries no token, as the session id alone identifies the payment.
 */
async function pay(b: Buyer, orderId: number) {
  const session = await post(`${O}/order/payOrder`, { orderId, payType: 2 }, b.token)
  expect((await post(`${O}/cashier/${session.data.reqId}/settle`, { outcome: 'paid' })).code).toBe(200)
}

describe('stock', () => {
  it('is taken by the order generation: fifty at once on a stock of 5 make five orders, a cancel gives one back', async () => {
    await action('set-product', { id: '1004', stock: '5' })
    const b = await buyer('member')
    // Pricing reserves nothing: with a stock of 5, all fifty confirmations still answer ableBuy 1.
    // The stock is contested in the generations below.
    const confirmations = await Promise.all(Array.from({ length: 50 }, () => confirm(b, 1004)))
    expect(confirmations.every((c) => c.data.ableBuy === 1)).toBe(true)
    const generated = await Promise.all(confirmations.map((c) => generate(b, c.data.id)))
    const made = generated.filter((g) => g.code === 200).map((g) => g.data as number)
    expect(made).toHaveLength(5)
    expect(generated.filter((g) => g.code !== 200).every((g) => g.msg === '商品库存不足')).toBe(true)
    expect(stockOf(1004)).toBe(0)
    // A pricing that finds no stock is not a failed request. It answers with data whose ableBuy is
    // 0 and whose message gives the reason, whereas a generation fails with code 500.
    expect((await confirm(b, 1004)).data).toMatchObject({ ableBuy: 0, message: '商品库存不足' })

    const cancelled = await live.get(`${O}/order/cancelUserOrder/${made[0]}`, b.token)
    expect(cancelled.code).toBe(200)
    expect(stockOf(1004)).toBe(1)
    // A cancelled order gives its stock back once.
    await live.get(`${O}/order/cancelUserOrder/${made[0]}`, b.token)
    expect(stockOf(1004)).toBe(1)
    // Lapsed orders give theirs back; paid ones keep it.
    await pay(b, made[1])
    // Of the five orders one was cancelled and one paid, so three are left to lapse, and the stock
    // goes from 1 to 4. The count is a lower bound because the action covers the member's unpaid
    // orders in general, not just those made here.
    expect((await action('expire-unpaid-orders', { phone: demoPhones.member })).data.orders).toBeGreaterThanOrEqual(3)
    expect(stockOf(1004)).toBe(4)
    expect(statusOf(made[1])).toBe(2)
  })

  it('of an option is taken from the option and the product, and comes back with a refund', async () => {
    const option = db().prepare(`SELECT id, stock FROM product_options WHERE product_id = 1027 ORDER BY id LIMIT 1`).get() as { id: number; stock: number }
    const before = stockOf(1027)
    const b = await buyer('member')
    // Here the SKU id is the option's own, so 3 pieces must leave both counts. Checking one alone
    // would miss the product's total drifting from its options.
    const id = await order(b, 1027, { productSkuId: option.id, productQuantity: 3 })
    const optionStock = () => (db().prepare('SELECT stock FROM product_options WHERE id = ?').get(option.id) as { stock: number }).stock
    expect([optionStock(), stockOf(1027)]).toEqual([option.stock - 3, before - 3])
    await pay(b, id)
    // Applying for the refund does not finish it. The stock is compared after the console agrees,
    // and that action finds the order by its order_sn, not by its id.
    expect((await post(`${O}/orderReturnApply/applyReturnMoney`, { orderId: id, reasonId: 1, description: '' }, b.token)).code).toBe(200)
    const sn = (db().prepare('SELECT order_sn AS sn FROM orders WHERE id = ?').get(id) as { sn: string }).sn
    expect((await action('agree-return', { orderSn: sn })).code).toBe(200)
    expect([optionStock(), stockOf(1027)]).toEqual([option.stock, before])
  })

  it('is counted as sold once the order is paid', async () => {
    const sales = () => (db().prepare('SELECT virtual_sales AS n FROM products WHERE id = 1001').get() as { n: number }).n
    const before = sales()
    const b = await buyer('member')
    const id = await order(b, 1001, { productQuantity: 2 })
    // Generating the order has already taken the stock, but the sales figure must wait for the
    // payment. An order that is cancelled unpaid therefore never needs to be subtracted from it.
    expect(sales()).toBe(before)
    await pay(b, id)
    expect(sales()).toBe(before + 2)
    const listed = await post('/trov-mall-product-api-server/wxSku/queryById', { id: 1001, identity: 1 })
    expect(listed.data.virtualSales).toBe(before + 2)
  })
})

describe('vouchers', () => {
  // What a VIP can still spend is his limit less what is consumed and what is frozen. It is
  // computed afresh on each call, so a case can compare it before and after a step.
  const binding = () =>
    db().prepare('SELECT id, join_consume_limit - already_consume - frozen_balance AS available FROM vip_bindings WHERE member_id = ? AND store_id = 101').get(memberId('vip')) as {
      id: number
      available: number
    }
  // The page holds five rows, so growth is measured by `total`. The cases read rows[0] as the
  // latest bill, which relies on the list coming newest first.
  const ledger = async (b: Buyer): Promise<{ rows: { billType: number; arithmetic: number; updateBalance: number; billSn: string }[]; total: number }> =>
    live.postJson(
      '/trov-mall-asset-api-server/deliveryVoucherDetails/findBillByIdentity',
      { identity: 1, shopId: 101, memberId: memberId('vip'), arithmetic: 0, monthType: 1, pageNum: 1, pageSize: 5 },
      b.token,
    )

  it("a VIP's order spends them with a ledger row; a refund gives them back with another", async () => {
    const b = await buyer('vip', 3, 101)
    const available = binding().available
    const bills = (await ledger(b)).total
    const id = await order(b, 1023, { productQuantity: 2 })
    const sn = (db().prepare('SELECT order_sn AS sn FROM orders WHERE id = ?').get(id) as { sn: string }).sn
    // Product 1023 costs 15 vouchers a piece, so two take 30. They are gone as soon as the order
    // is generated, before any payment.
    expect(binding().available).toBe(available - 30)
    const spent = await ledger(b)
    expect(spent.total).toBe(bills + 1)
    // The amount is positive in either direction and `arithmetic` carries the sign: 2 takes away,
    // 1 adds. The refund's bill below therefore repeats the 30 and the order's number and differs
    // in `arithmetic`.
    expect(spent.rows[0]).toMatchObject({ billType: 3, arithmetic: 2, updateBalance: 30, billSn: sn })

    await pay(b, id)
    await post(`${O}/orderReturnApply/applyReturnMoney`, { orderId: id, reasonId: 1 }, b.token)
    await action('agree-return', { orderSn: sn })
    expect(binding().available).toBe(available)
    expect((await ledger(b)).rows[0]).toMatchObject({ billType: 3, arithmetic: 1, updateBalance: 30, billSn: sn })
  })

  it("a creditor's order spends the store's; a cancelled one gives them back", async () => {
    // A creditor ordering under role 4 draws on the store's own balance, received less used, and
    // not on a binding's limit. One piece of product 1023 takes the same 15 as it does from a VIP.
    const store = () => db().prepare('SELECT receive_count - use_count AS available FROM stores WHERE id = 101').get() as { available: number }
    const available = store().available
    const b = await buyer('creditor', 4, 101)
    const id = await order(b, 1023)
    expect(store().available).toBe(available - 15)
    await live.get(`${O}/order/cancelUserOrder/${id}`, b.token)
    expect(store().available).toBe(available)
  })

  it('beyond what is available are refused at the pricing and at the generation', async () => {
    const b = await buyer('vip', 3, 101)
    // Sets the limit so that exactly 20 is available whatever was consumed or frozen before. Two
    // pieces need 30 and are refused, while one needs 15 and can be priced.
    db().prepare('UPDATE vip_bindings SET join_consume_limit = already_consume + frozen_balance + 20 WHERE id = ?').run(binding().id)
    expect((await confirm(b, 1023, { productQuantity: 2 })).data).toMatchObject({ ableBuy: 0, message: '可用提货券不足' })
    const priced = await confirm(b, 1023)
    expect(priced.data.ableBuy).toBe(1)
    // Availability drops to 10 after the pricing succeeded, so the generation must compare the 15
    // it needs with the present balance. The balance still being 10 afterwards shows that the
    // refused order took nothing.
    db().prepare('UPDATE vip_bindings SET join_consume_limit = already_consume + frozen_balance + 10 WHERE id = ?').run(binding().id)
    expect(await generate(b, priced.data.id)).toMatchObject({ code: 500, msg: '可用提货券不足' })
    expect(binding().available).toBe(10)
    // The word for vouchers inside the message comes from the configurable keywords, so the same
    // shortage is reported under the new name.
    await action('set-keywords', { coupon: '联名券' })
    expect((await confirm(b, 1023)).data.message).toBe('可用联名券不足')
  })
})

describe('a generation checks its confirmation again', () => {
  // Each row names a case, a change made between pricing and generation, and the expected refusal.
  // `void` drops the statement's result so that the callbacks return nothing.
  it.each<[string, (b: Buyer, confirmId: number) => void, string]>([
    ['used twice', () => {}, '订单已提交，请勿重复提交'],
    ['expired', (_, id) => void db().prepare("UPDATE order_confirmations SET created_at = '2020-01-01 00:00:00' WHERE id = ?").run(id), '订单确认已过期，请重新下单'],
    ['off sale', () => void db().prepare('UPDATE products SET status = 0 WHERE id = 1001').run(), '商品已下架'],
    ['repriced', () => void db().prepare('UPDATE products SET product_price = 29.9, member_real_price = 28.4 WHERE id = 1001').run(), '商品价格已变动，请重新确认订单'],
    ['short of stock', () => void db().prepare('UPDATE products SET stock = 0 WHERE id = 1001').run(), '商品库存不足'],
  ])('refuses one %s', async (what, change, msg) => {
    const b = await buyer('member')
    const priced = await confirm(b, 1001)
    // This row has no change to the database. Its change is a first, successful generation, which
    // uses the confirmation up.
    if (what === 'used twice') expect((await generate(b, priced.data.id)).code).toBe(200)
    change(b, priced.data.id)
    expect(await generate(b, priced.data.id)).toMatchObject({ code: 500, msg })
  })

  it('refuses a role or store no longer held, in buy now and in the cart', async () => {
    const b = await buyer('vip', 3, 101)
    const priced = await confirm(b, 1023)
    // The line enters the cart while the member still holds role 3. Added after the identity
    // change, it could not show that the cart's pricing checks the role again.
    const line = await post(`${O}/cart/add`, { productId: 1023, productSkuId: 1023, quantity: 1, identity: 3, shopId: 101 }, b.token)
    await action('set-identity', { phone: demoPhones.vip, identity: '1' })
    expect(await generate(b, priced.data.id)).toMatchObject({ code: 500, msg: '身份已失效' })
    expect(await post(`${O}/order/cartConfirm`, { cartIds: line.data.id, memberReceiveAddressId: addressOf('vip').id }, b.token)).toMatchObject({ code: 500, msg: '身份已失效' })
  })

  it('prices again for the address the order is sent to', async () => {
    // Store 103's piece template: 20 a piece, 5 to Shanghai, nothing to Lhasa; product 1004 names it.
    const assistant = await tokenOf('assistant')
    // Further pieces cost nothing in either row, so the freight stays a flat 20 or 5 for the
    // checks below. The row with areaIds "0" applies wherever no other row names the area.
    const template = {
      dispatchName: '按件模板',
      isDefault: 1,
      calculateType: 1,
      pieceData: [
        { firstPiece: '1', firstPiecePrice: '20', antherPiece: '1', antherPiecePrice: '0', areaIds: '0', areas: '全国 [默认运费]' },
        { firstPiece: '1', firstPiecePrice: '5', antherPiece: '1', antherPiecePrice: '0', areaIds: '310100', areas: '上海市' },
      ],
      weightData: [],
      identity: '2',
      shopId: 103,
      prohibitData: { areaIds: '540100', areas: '拉萨市' },
    }
    const json = (path: string, body: object) => live.postJson(path, body, assistant)
    expect((await json('/trov-mall-supplier-api-server/deliveryTemplate/add', template)).code).toBe(200)
    const templateId = (await json('/trov-mall-supplier-api-server/deliveryTemplate/list', { shopId: 103, identity: '2' })).data.rows[0].id
    // This row ties the product to the template through freight_id. Both the freight amounts and
    // the refusal for Lhasa below depend on it.
    db().prepare('INSERT INTO shop_goods (product_id, shop_kind, shop_id, freight_id, weight) VALUES (1004, 2, 103, ?, 0)').run(templateId)

    const b = await buyer('member')
    const shanghai = addressOf('member', '上海市')
    const lhasa = addressOf('member', '西藏自治区')
    // Priced for no address (the template's default), sent to Shanghai: the amounts differ.
    const blind = await confirm(b, 1004, { memberReceiveAddressId: '' })
    expect(blind.data.calcAmount.freightAmount).toBe(20)
    expect(await generate(b, blind.data.id, { memberReceiveAddressId: shanghai.id })).toMatchObject({ code: 500, msg: '收货地址已更换，请重新确认订单' })
    const priced = await confirm(b, 1004, { memberReceiveAddressId: shanghai.id })
    // Lhasa is refused for being out of range, before any question of a changed amount: the
    // message is about delivery, not about confirming again.
    expect(await generate(b, priced.data.id, { memberReceiveAddressId: lhasa.id })).toMatchObject({ code: 500, msg: expect.stringContaining('配送范围内') })
    // The same confirmation succeeds for the address it was priced for. The refused attempt before
    // it did not use it up, so a buyer can correct the address without pricing again.
    const id = (await generate(b, priced.data.id, { memberReceiveAddressId: shanghai.id })).data
    const checkout = () => db().prepare('SELECT freight_amount AS freight, address_id AS addressId FROM order_checkouts WHERE order_id = ?').get(id)
    expect(checkout()).toEqual({ freight: 5, addressId: shanghai.id })

    // Changing the order's address checks the range and prices the freight again; an open payment of the old amount ends.
    const session = await post(`${O}/order/payOrder`, { orderId: id, payType: 2 }, b.token)
    // The refusal must come before anything is written: the checkout row below still holds
    // Shanghai and its freight of 5.
    expect(await post(`${O}/order/updateAddress`, { orderId: id, memberReceiveAddressId: lhasa.id }, b.token)).toMatchObject({ code: 500, msg: expect.stringContaining('配送范围内') })
    expect(checkout()).toEqual({ freight: 5, addressId: shanghai.id })
    // Hangzhou is neither banned nor named by a row of the template, so it falls to the default
    // 20. The differing freight is what makes the open payment outdated. Number() is needed
    // because lastInsertRowid may be typed as a bigint.
    const hangzhou = Number(
      db()
        .prepare(`INSERT INTO member_addresses (member_id, consignee_name, consignee_mobile, province, city, area, street, detail_address, zip_code, defaulted, created_at) VALUES (?, '演示', '13800138000', '浙江省', '杭州市', '西湖区', '', '路 1 号', '', 1, '')`)
        .run(memberId('member')).lastInsertRowid,
    )
    expect((await post(`${O}/order/updateAddress`, { orderId: id, memberReceiveAddressId: hangzhou }, b.token)).code).toBe(200)
    expect(checkout()).toEqual({ freight: 20, addressId: hangzhou })
    // The session was opened when the freight was 5, and the order now costs 15 more. Settling it
    // would mark the order paid for less than its amount.
    expect(await post(`${O}/cashier/${session.data.reqId}/settle`, { outcome: 'paid' })).toMatchObject({ code: 500, msg: '该支付已失效，请返回重新发起支付' })
  })

  it('makes one order of a cart line, refuses a cart of two roles, and needs the priced address', async () => {
    const b = await buyer('allRoles')
    const line = (await post(`${O}/cart/add`, { productId: 1001, productSkuId: 1001, quantity: 1, identity: 1, shopId: 0 }, b.token)).data.id
    const address = addressOf('allRoles').id
    const cartConfirm = (ids: string) => post(`${O}/order/cartConfirm`, { cartIds: ids, memberReceiveAddressId: address }, b.token)
    const first = await cartConfirm(String(line))
    // Both confirmations are priced from the same line while it is still in the cart. Generating
    // from the first takes the line out, so the second, itself unused, no longer matches the cart.
    const second = await cartConfirm(String(line))
    const generateCart = (confirmId: number, addressId = address) => post(`${O}/order/generateCartOrder`, { confirmId, memberReceiveAddressId: addressId, cartIds: line, payType: 1 }, b.token)
    expect((await generateCart(first.data.id)).code).toBe(200)
    expect(await generateCart(second.data.id)).toMatchObject({ code: 500, msg: '购物车商品已变更，请重新结算' })

    // One line belongs to role 3 in store 102 and the other to role 1 with no store. An order has
    // a single role and store, so the two cannot share a confirmation.
    const vipLine = (await post(`${O}/cart/add`, { productId: 1023, productSkuId: 1023, quantity: 1, identity: 3, shopId: 102 }, b.token)).data.id
    const plainLine = (await post(`${O}/cart/add`, { productId: 1001, productSkuId: 1001, quantity: 1, identity: 1, shopId: 0 }, b.token)).data.id
    expect(await cartConfirm(`${vipLine},${plainLine}`)).toMatchObject({ code: 500, msg: '不同身份或店铺的商品请分开结算' })
    // Pricing a cart without an address is allowed, but the confirmation then has none that could
    // match the address sent with the generation.
    const blind = await post(`${O}/order/cartConfirm`, { cartIds: plainLine }, b.token)
    expect(await generateCart(blind.data.id)).toMatchObject({ code: 500, msg: '收货地址已更换，请重新结算' })
  })
})

describe('virtual goods', () => {
  // The defaults form a valid top-up for a quantity of 2, so a case that overrides one field knows
  // which value was refused. The whole travels as a JSON string in extParamsStr.
  const game = (fields: Record<string, unknown>) =>
    JSON.stringify({ charge_game_name: '星河征途', charge_game_region: '华东一区', charge_type: '点券', charge_account: 'player-001', charge_num: '2', ...fields })

  // The first row buys 11 so that count and quantity agree and the range alone can refuse. In the
  // second both rules are broken and the range message wins, so the range is checked first. The
  // last row's region must itself be valid, or the check would stop there and never reach the
  // charge type.
  it.each([
    ['a count beyond its range', { charge_num: '11' }, 11, '充值数量应为 1 到 10'],
    ['a count unlike the quantity paid for', { charge_num: '1000000' }, 2, '充值数量应为 1 到 10'],
    ['a count other than the quantity', { charge_num: '3' }, 2, '充值数量与购买数量不一致'],
    ['a game not offered', { charge_game_name: '无名游戏' }, 2, '游戏名称不正确'],
    ["a region of another game", { charge_game_region: '全球服' }, 2, '游戏区服不正确'],
    ['a charge type the region lacks', { charge_game_region: '华南二区', charge_type: '月卡' }, 2, '充值类型不正确'],
  ])('refuses %s', async (_, fields, quantity, msg) => {
    const b = await buyer('member')
    // The pricing is not given the top-up fields, so mistakes in them first show at the
    // generation.
    const priced = await confirm(b, GAME_TOP_UP_PRODUCT_ID, { productQuantity: quantity })
    expect(await generate(b, priced.data.id, { extParamsStr: game(fields) })).toMatchObject({ code: 500, msg })
  })

  it('keeps the checked values and shows them by title', async () => {
    const b = await buyer('member')
    const priced = await confirm(b, GAME_TOP_UP_PRODUCT_ID, { productQuantity: 2 })
    // Two things the client sends must not survive: the unknown key `extra`, and its own display
    // text, which claims another game. The stored display is built from the checked values.
    const id = (await generate(b, priced.data.id, { extParamsStr: game({ extra: 'x'.repeat(50) }), extParamsShowStr: '{"游戏名称":"别的"}' })).data
    const kept = db().prepare('SELECT ext_params AS params, ext_show AS show FROM order_checkouts WHERE order_id = ?').get(id) as { params: string; show: string }
    expect(JSON.parse(kept.params)).toEqual({ charge_game_name: '星河征途', charge_game_region: '华东一区', charge_type: '点券', charge_account: 'player-001', charge_num: '2' })
    expect(JSON.parse(kept.show)).toMatchObject({ 游戏名称: '星河征途', 充值数量: '2' })
  })
})

describe('quantities', () => {
  // These inputs separate strict parsing from lenient: parseInt would read "1e3x" and "1.5" as 1,
  // and Number would accept "Infinity". The wording may vary by input, so the pattern pins its
  // beginning alone.
  it.each(['1.5', 'abc', 'Infinity', '-1', '1e3x'])('refuses "%s" in the pricing and the cart', async (quantity) => {
    const b = await buyer('member')
    expect(await confirm(b, 1001, { productQuantity: quantity })).toMatchObject({ code: 500, msg: expect.stringMatching(/^购买数量/) })
    expect(await post(`${O}/cart/add`, { productId: 1001, productSkuId: 1001, quantity, identity: 1, shopId: 0 }, b.token)).toMatchObject({ code: 500, msg: expect.stringMatching(/^购买数量/) })
  })

  it('refuses a list in a JSON body', async () => {
    const b = await buyer('member')
    // The body has to be JSON for the list to arrive as one. Number([2]) is 2 in JavaScript, so a
    // plain conversion would let it through as a quantity.
    const res = await live.postJson(`${O}/cart/add`, { productId: 1001, productSkuId: 1001, quantity: [2], identity: 1, shopId: 0 }, b.token)
    expect(res).toMatchObject({ code: 500, msg: '购买数量不正确' })
  })
})


describe('one transaction each', () => {
  // A statement that fails half-way (as a crash would stop it) leaves nothing of the change behind.
  const failing = (table: string, event: string) => db().exec(`CREATE TEMP TRIGGER crash_${table} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'crash'); END`)
  // Run in `finally`, because a trigger left behind would go on failing that table's writes. A
  // temporary trigger belongs to its connection, so this works only because the test shares the
  // server's own.
  const healed = (table: string) => db().exec(`DROP TRIGGER IF EXISTS temp.crash_${table}`)

  it('confirms a receipt wholly or not at all', async () => {
    const b = await buyer('member')
    const id = await order(b, 1001)
    await pay(b, id)
    const sn = (db().prepare('SELECT order_sn AS sn FROM orders WHERE id = ?').get(id) as { sn: string }).sn
    await action('ship-order', { orderSn: sn })
    // Set after the order is paid and shipped, so that it hits the confirmation of receipt and not
    // the steps leading to it.
    failing('order_traces', 'INSERT')
    try {
      expect((await live.get(`${O}/order/confirmReceiveOrder/${id}`, b.token)).code).toBe(500)
    } finally {
      healed('order_traces')
    }
    // Still 3, the status the shipped order had, and without a receive time: changes made beside
    // the failed trace were rolled back with it.
    expect(statusOf(id)).toBe(3)
    expect(db().prepare('SELECT receive_time AS t FROM order_shipping WHERE order_id = ?').get(id)).toEqual({ t: null })
  })

  it('closes an unpaid order wholly or not at all', async () => {
    const b = await buyer('vip', 3, 101)
    const id = await order(b, 1023)
    // Read after the order was made, so it is already one piece lower. An undone cancel must leave
    // this figure, and a completed one must add 1.
    const stock = stockOf(1023)
    failing('order_assets', 'DELETE')
    try {
      expect((await live.get(`${O}/order/cancelUserOrder/${id}`, b.token)).code).toBe(500)
    } finally {
      healed('order_assets')
    }
    expect([statusOf(id), stockOf(1023)]).toEqual([1, stock])
    // With the trigger gone the same cancel succeeds, so the failed attempt left the order in a
    // state that can still be closed. Its status goes from 1 to 6 and the piece comes back once.
    expect((await live.get(`${O}/order/cancelUserOrder/${id}`, b.token)).code).toBe(200)
    expect([statusOf(id), stockOf(1023)]).toEqual([6, stock + 1])
  })
})
