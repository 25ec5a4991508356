// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, postJson, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'

const P = '/trov-mall-product-api-server'
const S = '/trov-mall-supplier-api-server'
/**
 * One server and its database serve all the tests here, so they depend on their order: products,
 * templates and addresses made by one test are still there for the next.
 */
let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildServer()
  token = tokenOf(app, demoPhones.assistant)
})
afterAll(() => app.close())

/**
 * The approvals below name no submission. Each test that approves files one just before, and the
 * refused releases between them store none, so there is no second one of theirs to confuse it
 * with.
 */
const consoleAction = async (name: string, payload: Record<string, string> = {}) => (await consolePost(app, `/__console/actions/${name}`, payload)).json()

/**
 * A submission that passes releaseFault as it stands, with numbers sent as text as a form would.
 * The fields given come last in the spread, so a test can break or add one value and leave the
 * rest valid.
 */
const dto = (fields: Record<string, unknown> = {}) => ({
  thumb: '/uploads/1',
  title: '手作桂花糕',
  productPrice: '9.9',
  costPrice: '5',
  stock: '100',
  categorys: '62,6201,620101',
  content: '<p><p>软糯</p></p>',
  thumbUrlArr: ['/uploads/2', '/uploads/3'],
  ...fields,
})

describe('a shop assistant’s goods', () => {
  it('wait in review, are approved off sale, go on sale when put up and are found in search', async () => {
    const sent = await postJson(app, `${P}/wxSku/debtAddSku`, { dto: dto(), busType: 2, shopId: 103 }, token)
    expect(sent.code).toBe(200)
    const review = await postJson(app, `${P}/wxSku/debtSkuAuditList`, { pageNum: 1, pageSize: 10, busType: 2, shopId: 103 }, token)
    // Reviews are listed by descending id, so the submission just sent is the first row.
    expect(review.data.list[0]).toMatchObject({ pass: -1, dto: { title: '手作桂花糕' } })

    // With no product yet in the range from 2001 up to 4000, nextReleasedId falls back to its
    // first number. An approval in an earlier test would shift the id expected here to 2002.
    const approved = await consoleAction('approve-sku')
    expect(approved.code).toBe(200)
    // A new product is numbered from 2001.
    expect(approved.data.productId).toBe(2001)
    // The status flag splits the shop's goods in two: true lists those on sale, false those
    // waiting off sale.
    const list = (status: boolean) => postJson(app, `${P}/wxSku/debtSelfskuList`, { busType: 2, pageNum: 1, pageSize: 10, status, shopId: 103 }, token)
    const waiting = (await list(false)).data.list
    expect(waiting).toHaveLength(1)
    // The price sent as '9.9' comes back as the number 9.9. Pictures are matched by their ending,
    // because pictureUrl builds the address from the request.
    expect(waiting[0]).toMatchObject({ title: '手作桂花糕', status: false, productPrice: 9.9, thumbUrl: [expect.stringMatching(/\/uploads\/2$/), expect.stringMatching(/\/uploads\/3$/)] })
    // skuInner is JSON inside a string. An empty specList marks a product without specs, the kind
    // a shop may still edit.
    expect(JSON.parse(waiting[0].skuInner).skuSpecOption.specList).toEqual([])

    const up = await postJson(app, `${P}/wxSku/debtSkuUpDown`, { docId: waiting[0].docId, id: waiting[0].id, isDel: false, status: true, shopId: 103 }, token)
    expect(up.code).toBe(200)
    expect((await list(true)).data.list.map((r: { id: number }) => r.id)).toEqual([waiting[0].id])
    // Search takes no token and lists only goods with status 1, so finding the product proves that
    // it went up. The keyword matches as a part of the title. This path answers success with code
    // 0, hence the check on rows.
    const search = await postJson(app, `${P}/wxSku/queryByPage`, { keyword: '桂花糕', pageNum: 1, pageSize: 10 })
    expect(search.rows.map((r: { id: number }) => r.id)).toEqual([waiting[0].id])

    // isDel wins over the status sent beside it: the goods are marked deleted and also taken off
    // sale. The first removes them from the shop's own lists, the second from search.
    const gone = await postJson(app, `${P}/wxSku/debtSkuUpDown`, { docId: waiting[0].docId, id: waiting[0].id, isDel: true, status: true, shopId: 103 }, token)
    expect(gone.code).toBe(200)
    expect((await list(true)).data.list).toEqual([])
    expect((await postJson(app, `${P}/wxSku/queryByPage`, { keyword: '桂花糕', pageNum: 1, pageSize: 10 })).rows).toEqual([])
  })

  // Each change breaks one rule of an otherwise valid form. A cost must be above 0, stock must be
  // whole, and categories must be three ids whose levels run 1, 2, 3. The last case has three
  // known ids, but 6201 stands before its parent 62, so the levels read 2, 1, 3.
  it.each([
    [{ thumb: '' }, '请上传主图'],
    [{ costPrice: '0' }, '请输入成本价'],
    [{ stock: '1.5' }, '请输入库存'],
    [{ categorys: '62,6201' }, '请选择分类'],
    [{ categorys: '6201,62,620101' }, '请选择分类'],
  ])('refuses %o with "%s" in message', async (change, message) => {
    const answer = await postJson(app, `${P}/wxSku/debtAddSku`, { dto: dto(change), busType: 2, shopId: 103 }, token)
    expect(answer).toMatchObject({ code: 500, message })
  })

  it('refuses a shop the member does not run, and the edit of a multi-spec product', async () => {
    expect((await postJson(app, `${P}/wxSku/debtAddSku`, { dto: dto(), busType: 2, shopId: 102 }, token)).code).toBe(500)
    expect((await postJson(app, `${P}/wxSku/debtSelfskuList`, { status: true, shopId: 101 }, tokenOf(app, demoPhones.member))).code).toBe(500)
    // Product 1062 is seeded as goods of shop 101, which this assistant runs, so the ownership
    // check passes and the refusal comes from the product's specs.
    const edit = await postJson(app, `${P}/wxSku/debtAddSku`, { dto: dto({ id: 1062 }), busType: 2, shopId: 101 }, token)
    expect(edit).toMatchObject({ code: 500, message: '多规格商品不可以修改' })
  })

  // The debt paths take busType 2 and the supplier paths 1. An empty value is refused like a wrong
  // one, since the text is compared with the expected number.
  it.each([
    ['debtSelfskuList', { busType: 1, status: true, shopId: 103, pageNum: 1, pageSize: 10 }],
    ['debtSkuAuditList', { busType: 1, shopId: 103, pageNum: 1, pageSize: 10 }],
    ['debtAddSku', { busType: 1, shopId: 103 }],
    ['supplierSelfskuList', { busType: 2, status: true, shopId: 201, pageNum: 1, pageSize: 10 }],
    ['supplierAddSku', { busType: '', shopId: 201 }],
  ])('refuses %s with a busType of another kind of shop (or none)', async (path, body) => {
    // The release paths get a complete dto, so an incomplete form cannot be what refuses them. The
    // busType is compared before the handler runs.
    const answer = await postJson(app, `${P}/wxSku/${path}`, path.endsWith('AddSku') ? { ...body, dto: dto() } : body, token)
    expect(answer).toMatchObject({ code: 500, msg: 'busType 与店铺类型不符' })
  })

  it('lists an enterprise store’s supplier goods on the supplier paths', async () => {
    const answer = await postJson(app, `${P}/wxSku/supplierSelfskuList`, { busType: 1, pageNum: 1, pageSize: 10, status: true, shopId: 201 }, token)
    // The page holds 10 rows while total counts all 12, so total must come from its own count and
    // not from the rows returned.
    expect(answer.data.list).toHaveLength(10)
    expect(answer.data.total).toBe(12)
  })
})

describe('freight templates', () => {
  // Must run before the tests that add templates: a new default template for shop 103 takes the
  // first place in its list, and this test expects the seeded one there.
  it('one for each demo shop, its default, so goods can name one from the start', async () => {
    const list = async (shopId: number, identity: string, who = token) => (await postJson(app, `${S}/deliveryTemplate/list`, { shopId, identity }, who)).data.rows
    for (const shopId of [101, 103, 104]) expect((await list(shopId, '2'))[0]).toMatchObject({ dispatchName: '标准快递', isDefault: 1, calculateType: 1 })
    expect((await list(201, '5'))[0]).toMatchObject({ dispatchName: '标准快递', isDefault: 1 })
    // Shops 102 and 202 are not the assistant's, so their lists are read with the token of the
    // member who runs them.
    const everyone = tokenOf(app, demoPhones.allRoles)
    expect((await list(102, '2', everyone))[0]).toMatchObject({ dispatchName: '标准快递' })
    expect((await list(202, '5', everyone))[0]).toMatchObject({ dispatchName: '标准快递' })
  })

  // With calculateType 0 the weightData rows set the price. The row with area '0' covers cities
  // that no other row names, the second row prices Hangzhou and Ningbo, and Lhasa is prohibited.
  // The freight amounts expected further down are worked out from these numbers.
  const template = {
    displayOrder: '999',
    dispatchName: '按重量模板',
    enabled: 1,
    isDefault: 1,
    calculateType: 0,
    weightData: [
      { firstWeight: '1000', firstWeightPrice: '10', antherWeight: '500', antherWeightPrice: '2', areaIds: '0', areas: '全国 [默认运费]' },
      { firstWeight: '1000', firstWeightPrice: '6', antherWeight: '1000', antherWeightPrice: '1', areaIds: '330100,330200', areas: '杭州市,宁波市' },
    ],
    pieceData: [],
    identity: '2',
    shopId: 103,
    shopType: 2,
    prohibitData: { areaIds: '540100', areas: '拉萨市' },
  }

  it('are saved, listed and refused when a city is held twice', async () => {
    expect((await postJson(app, `${S}/deliveryTemplate/add`, template, token)).code).toBe(200)
    const rows = (await postJson(app, `${S}/deliveryTemplate/list`, { pageNum: 1, pageSize: 10, shopId: 103, identity: '2', shopType: 2 }, token)).data.rows
    expect(rows[0]).toMatchObject({ dispatchName: '按重量模板', calculateType: 0, weightData: template.weightData, prohibitData: template.prohibitData })
    // City 330100 already has a price in the second weight row, so prohibiting it as well would
    // give it two contradictory rules.
    const twice = { ...template, prohibitData: { areaIds: '330100', areas: '杭州市' } }
    expect((await postJson(app, `${S}/deliveryTemplate/add`, twice, token)).msg).toBe('配送区域有误')
    // Beijing appears on both levels of the tree, as a province and as its own single city, under
    // different ids.
    const tree = await get(app, `${S}/area/tree/city`)
    expect(tree.data[0]).toMatchObject({ id: 110000, label: '北京市', children: [{ id: 110100, label: '北京市' }] })
  })

  it('price the checkout of the goods that name them, and bound it', async () => {
    // Takes the weight template that the test before saved; as the newest default it heads the
    // list. Run alone, this test would price by the seeded template instead.
    const templateId = (await postJson(app, `${S}/deliveryTemplate/list`, { shopId: 103, identity: '2' }, token)).data.rows[0].id
    await postJson(app, `${P}/wxSku/debtAddSku`, { dto: dto({ title: '重货', freightId: templateId, weight: '1500' }), busType: 2, shopId: 103 }, token)
    const { data } = await consoleAction('approve-sku')
    // Approved goods wait with status 0. Writing the status directly skips the shop's own step of
    // putting them up, which the first test covers.
    app.db.prepare(`UPDATE products SET status = 1 WHERE id = ?`).run(data.productId)
    const member = findMemberByPhone(app.db, demoPhones.member)!
    // Addresses keep province and city as names and not as area ids. Number() is there because
    // lastInsertRowid may be typed as a bigint.
    const address = (province: string, city: string) =>
      Number(app.db.prepare(`INSERT INTO member_addresses (member_id, consignee_name, consignee_mobile, province, city, area, street, detail_address, zip_code, defaulted, created_at) VALUES (?, '演示', '13800138000', ?, ?, '', '', '路 1 号', '', 1, '')`).run(member.id, province, city).lastInsertRowid)
    // Released goods have no option rows, so the product's own id also serves as productSkuId.
    const confirm = (addressId: number, quantity: number) =>
      app.inject({ method: 'POST', url: '/trov-mall-order-api-server/order/confirm', headers: { authorization: `Bearer ${tokenOf(app, demoPhones.member)}` }, payload: { memberId: member.id, productId: data.productId, productSkuId: data.productId, productQuantity: quantity, identity: 1, memberReceiveAddressId: addressId } }).then((r) => r.json())
    // 1500 g to Hangzhou: 6 for the first 1000 g, 1 for the started further 1000 g.
    expect((await confirm(address('浙江省', '杭州市'), 1)).data.calcAmount.freightAmount).toBe(7)
    // 3000 g elsewhere: the default 10 and four steps of 500 g at 2.
    expect((await confirm(address('江苏省', '南京市'), 2)).data.calcAmount.freightAmount).toBe(18)
    // A prohibited city does not fail the request: the checkout still answers with data, where
    // ableBuy 0 and the message tell the buyer why.
    const lhasa = address('西藏自治区', '拉萨市')
    const refused = (await confirm(lhasa, 1)).data
    expect(refused.ableBuy).toBe(0)
    expect(refused.message).toContain('配送范围内')

    // The cart checkout prices and bounds the goods' line by the template too.
    const O = '/trov-mall-order-api-server'
    const buyer = tokenOf(app, demoPhones.member)
    const hangzhou = address('浙江省', '杭州市')
    const cartId = (await postForm(app, `${O}/cart/add`, { productId: data.productId, productSkuId: data.productId, quantity: 1, identity: 1, shopId: 0, productName: '重货', price: 0 }, buyer)).data.id
    const cart = (addressId: number) => postForm(app, `${O}/order/cartConfirm`, { memberReceiveAddressId: addressId, cartIds: String(cartId) }, buyer)
    expect((await cart(hangzhou)).data).toMatchObject({ ableBuy: 1, calcAmount: { freightAmount: 7 } })
    expect((await cart(lhasa)).data).toMatchObject({ ableBuy: 0, message: expect.stringContaining('配送范围内') })
    // Priced afresh after the Lhasa attempt, so that the confirmId used next belongs to the
    // Hangzhou address.
    const cartPriced = (await cart(hangzhou)).data
    // A cart priced for Hangzhou is not sent to another address: the checkout prices again first.
    expect((await postForm(app, `${O}/order/generateCartOrder`, { confirmId: cartPriced.id, memberReceiveAddressId: lhasa, payType: 1 }, buyer)).msg).toBe('收货地址已更换，请重新结算')

    // An order priced for Hangzhou may not be sent to the prohibited city instead.
    const priced = (await confirm(hangzhou, 1)).data
    const order = await postForm(app, `${O}/order/generateOrder`, { confirmId: priced.id, memberReceiveAddressId: lhasa, payType: 1, note: '', sourceType: 2 }, buyer)
    expect(order.msg).toContain('配送范围内')
    // The same confirmId still works with the address it was priced for, so the refused attempt
    // did not use it up.
    expect((await postForm(app, `${O}/order/generateOrder`, { confirmId: priced.id, memberReceiveAddressId: hangzhou, payType: 1, note: '', sourceType: 2 }, buyer)).code).toBe(200)
  })

  it('send goods whose template does not prohibit the far west there, where the mall itself does not deliver', async () => {
    // Keeps only the row for all areas and prohibits nothing, so Lhasa falls under the default
    // price.
    const open = { ...template, dispatchName: '全国包邮', isDefault: 0, weightData: [template.weightData[0]], prohibitData: { areaIds: '', areas: '' } }
    expect((await postJson(app, `${S}/deliveryTemplate/add`, open, token)).code).toBe(200)
    // This template is not the default, so it is looked up by name and not taken from the first
    // row.
    const templateId = (await postJson(app, `${S}/deliveryTemplate/list`, { shopId: 103, identity: '2' }, token)).data.rows.find((r: { dispatchName: string }) => r.dispatchName === '全国包邮').id
    await postJson(app, `${P}/wxSku/debtAddSku`, { dto: dto({ title: '轻货', freightId: templateId, weight: '500' }), busType: 2, shopId: 103 }, token)
    const { data } = await consoleAction('approve-sku')
    app.db.prepare(`UPDATE products SET status = 1 WHERE id = ?`).run(data.productId)
    const member = findMemberByPhone(app.db, demoPhones.member)!
    const lhasa = Number(app.db.prepare(`INSERT INTO member_addresses (member_id, consignee_name, consignee_mobile, province, city, area, street, detail_address, zip_code, defaulted, created_at) VALUES (?, '演示', '13800138000', '西藏自治区', '拉萨市', '', '', '路 2 号', '', 0, '')`).run(member.id).lastInsertRowid)
    const buyer = tokenOf(app, demoPhones.member)
    const O = '/trov-mall-order-api-server'
    const priced = (await postForm(app, `${O}/order/confirm`, { memberId: member.id, productId: data.productId, productSkuId: data.productId, productQuantity: 1, identity: 1, memberReceiveAddressId: lhasa }, buyer)).data
    // 500 g stays within the first 1000 g, so the freight is the plain 10 with no further step
    // added.
    expect([priced.ableBuy, priced.calcAmount.freightAmount]).toEqual([1, 10])
    expect((await postForm(app, `${O}/order/generateOrder`, { confirmId: priced.id, memberReceiveAddressId: lhasa, payType: 1, note: '', sourceType: 2 }, buyer)).code).toBe(200)
  })
})
