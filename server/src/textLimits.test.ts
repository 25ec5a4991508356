// @vitest-environment node
// Stored texts have limits, over real HTTP: JSON bodies and multipart fields are held to the
// limit of form fields, and each stored field refuses a longer text with a clear message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { liveServer, type LiveServer } from './testing/live'

const O = '/trov-mall-order-api-server'
/**
 * Opened once for the whole file; the tests share its database and the member's token.
 */
let live: LiveServer
let member: string
beforeAll(async () => {
  live = await liveServer()
  member = await live.tokenOf('member')
})
afterAll(() => live.app.close())

/**
 * Sends the body untouched and keeps the HTTP status, which the callers of LiveServer drop. The
 * content type has to be given by the caller.
 */
const raw = (path: string, body: string, headers: Record<string, string>) =>
  fetch(live.base + path, { method: 'POST', headers: { authorization: `Bearer ${member}`, ...headers }, body }).then(async (r) => ({ status: r.status, body: JSON.parse(await r.text()) }))
/**
 * The size of the whole database in SQLite pages. It grows when a large text is stored, whichever
 * table it lands in.
 */
const pageCount = () => live.app.db.pragma('page_count', { simple: true }) as number

describe('bodies', () => {
  it('refuse a JSON text of a million characters, as a form field over the limit is, and store nothing', async () => {
    // Taken before the first post and compared after the last, so the five refused requests are
    // measured together.
    const before = pageCount()
    for (let i = 0; i < 3; i++) {
      // Only shopType is oversized; the other fields look like an ordinary cart entry.
      const answer = await raw(`${O}/cart/add`, JSON.stringify({ productId: 1001, productSkuId: 1001, quantity: 1, identity: 1, shopId: 0, shopType: 'x'.repeat(1_000_000) }), { 'content-type': 'application/json' })
      expect(answer).toEqual({ status: 400, body: { code: 400, msg: '字段不能超过 4096 个字符' } })
    }
    // Nested texts and keys count too.
    expect((await raw(`${O}/cart/add`, JSON.stringify({ dto: { list: ['y'.repeat(5000)] } }), { 'content-type': 'application/json' })).status).toBe(400)
    // Here the long text is the name of the field and its value is just 1.
    expect((await raw(`${O}/cart/add`, JSON.stringify({ ['k'.repeat(5000)]: 1 }), { 'content-type': 'application/json' })).status).toBe(400)
    expect(pageCount()).toBe(before)
  })

  it('take a longer text only where the route allows it: the detail HTML of a product up to 20000', async () => {
    const assistant = await live.tokenOf('assistant')
    // Everything but the detail text stays the same, so the answers below differ through `content`
    // alone.
    const dto = (content: string) => ({ thumb: '/uploads/1', title: '长详情', productPrice: '9.9', costPrice: '5', stock: '10', categorys: '62,6201,620101', content })
    const release = (content: string) => live.postJson('/trov-mall-product-api-server/wxSku/debtAddSku', { dto: dto(content), busType: 2, shopId: 103 }, assistant)
    // With its tags this is 19,007 characters, above the usual 4096 and below 20,000. In UTF-8 it
    // is 57,007 bytes, so the limit counts characters and not bytes.
    expect((await release(`<p>${'详'.repeat(19_000)}</p>`)).code).toBe(200)
    // One character over, and the message names the route's own limit instead of 4096.
    expect(await release('x'.repeat(20_001))).toEqual({ code: 400, msg: '字段不能超过 20000 个字符' })
    // Eleven characters are far below the body limit, so this refusal comes from the rule of the
    // field itself: code 500, with the text under `message`.
    expect(await live.postJson('/trov-mall-product-api-server/wxSku/debtAddSku', { dto: { ...dto(''), unit: '一二三四五六七八九十百' }, busType: 2, shopId: 103 }, assistant)).toMatchObject({ code: 500, message: '单位不能超过10个字' })
  })

  it('refuse a multipart text field over the limit', async () => {
    const form = new FormData()
    // The text field precedes the file and is over the limit by itself, whatever the file holds.
    form.append('id', 'z'.repeat(5000))
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png')
    // No content type is set, because fetch has to write the multipart header with the boundary it
    // chose.
    const res = await fetch(`${live.base}${O}/orderReturnApply/upload/file`, { method: 'POST', headers: { authorization: `Bearer ${member}` }, body: form })
    expect([res.status, JSON.parse(await res.text())]).toEqual([400, { code: 400, msg: '字段不能超过 4096 个字符' }])
  })
})

describe('stored fields', () => {
  // A complete address; each case spreads it and replaces one field, so a refusal can only concern
  // that field.
  const address = { consigneeName: '张三', consigneeMobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', detailAddress: '文三路 1 号', defaulted: 1 }
  // Each row holds the test's name, the path, the fields and the expected message. The lengths are
  // one over the limit where the message states one, such as 31 for 30.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a receiver of 31 characters', '/trov-mall-member-api/memberAddress/add', { ...address, consigneeName: '名'.repeat(31) }, '收货人姓名不能超过30个字'],
    ['a detailed address of 121 characters', '/trov-mall-member-api/memberAddress/add', { ...address, detailAddress: '路'.repeat(121) }, '详细地址不能超过120个字'],
    // Cut to 11 digits, this one would have passed as a mobile number.
    ['a mobile number of 15 digits', '/trov-mall-member-api/memberAddress/add', { ...address, consigneeMobile: '139123456781234' }, '请输入正确的手机号码'],
    ['a favourite with a title of 101 characters', `${O}/hobby/addCollect`, { productId: 999999, productTitle: '品'.repeat(101), identity: 1 }, '商品名称不能超过100个字'],
    ['a store name of 31 characters', '/trov-mall-supplier-api-server/supplier/updateProfile', { supplierId: 201, storeName: '店'.repeat(31) }, '店铺名称不能超过30个字'],
  ])('refuse %s', async (_, path, fields, msg) => {
    // The supplier path is called as the assistant, all others as the member.
    const token = path.includes('supplier') ? await live.tokenOf('assistant') : member
    // Code 500 marks the refusal of a single field, unlike the 400 that the body limit answers.
    expect(await live.post(path, fields, token)).toMatchObject({ code: 500, msg })
  })

  it('refuse an order note of 31 characters and an after-sale description of 141', async () => {
    // An order is generated from a priced confirmation, so pricing has to come first and supply
    // the confirmId.
    const priced = await live.post(`${O}/order/confirm`, { productId: 1001, productSkuId: 1001, productQuantity: 1, identity: 1, shopId: 0 }, member)
    // Relies on the member already having an address in the demo data; with an empty list
    // rows[0].id would throw.
    const addressId = (await live.post('/trov-mall-member-api/memberAddress/list', {}, member)).rows[0].id
    const generate = (note: string) => live.post(`${O}/order/generateOrder`, { confirmId: priced.data.id, memberReceiveAddressId: addressId, note, payType: 1 }, member)
    expect(await generate('注'.repeat(31))).toMatchObject({ code: 500, msg: '备注最多 30 字' })
    // The refusal must come before anything is written: no checkout may exist for this
    // confirmation.
    expect(live.app.db.prepare('SELECT COUNT(*) AS n FROM order_checkouts WHERE confirm_id = ?').get(priced.data.id)).toEqual({ n: 0 })
    // A fresh paid order, so that the description of 141 characters is what the application is
    // refused for.
    const paid = await live.action('create-order', { phone: '13800138000', paid: '1' })
    expect(await live.post(`${O}/orderReturnApply/applyReturnMoney`, { orderId: paid.data.id, reasonId: 1, description: '述'.repeat(141) }, member)).toMatchObject({
      code: 500,
      msg: '问题描述最多 140 字',
    })
  })
})
