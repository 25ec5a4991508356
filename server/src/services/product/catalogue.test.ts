// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, postJson, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'
import { categoryFileBody, type CategoryNode } from './categories'
import { FUEL_CARD_PRODUCT_ID, goodsSeeds, UNSAFE_CONTENT_PRODUCT_ID } from './catalogueData'

/**
 * Runs the product routes against one real server built for the whole run, mostly through the
 * `catalogue` helper, which adds the fields and, for roles 3 and 4, the token a request needs. The
 * expected counts, ids and prices are those of the seed data, so a change to the seeds usually
 * means a change here. The checks go from categories to lists, single products, role prices and
 * supplier shop fronts. The console check comes last because it changes a product in the database
 * that all tests share.
 */
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '../../../public')
const P = '/trov-mall-product-api-server'

/**
 * Filled in by `beforeAll`, so it may be read inside tests and hooks but not while the `describe`
 * blocks are being collected. That is why the entries of `roleToken` are functions and not ready
 * tokens.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/** A catalogue request as the request layer sends it: JSON, with `terminal` and `identity`. */
// Roles 3 and 4 are priced only for a member who holds them in the store (the VIP and the creditor of 101).
const roleToken: Record<number, () => string> = { 3: () => tokenOf(app, demoPhones.vip), 4: () => tokenOf(app, demoPhones.creditor) }
/**
 * For roles 3 and 4 the token and store 101 are added; `shopId` stands after the spread, so it
 * replaces one given in `body`. Other roles are sent without a token and keep the `shopId` of the
 * body. Role 7, for example, takes the second branch.
 */
const catalogue = (path: string, body: Record<string, unknown>, identity = 1) =>
  roleToken[identity]
    ? postJson(app, `${P}/${path}`, { ...body, terminal: 1, identity, shopId: 101 }, roleToken[identity]())
    : postJson(app, `${P}/${path}`, { ...body, terminal: 1, identity })
/**
 * Names only the fields the checks compute with; the index signature lets the others, such as
 * `isSpecial` or `alias`, be read as unknown.
 */
type Row = { id: number; title: string; productPrice: number; virtualSales: number; categorys: string; [k: string]: unknown }
const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('categories', () => {
  it('answer a three-level tree with pictures for wxCategory/queryByPage', async () => {
    const res = await catalogue('wxCategory/queryByPage', { id: null })
    expect(res.code).toBe(200)
    const top = res.data.listCategory as CategoryNode[]
    expect(top.length).toBeGreaterThanOrEqual(8)
    for (const first of top) {
      // The table holds a null parent for the top level, but the answer is expected to leave the
      // field out altogether.
      expect(first.parentId).toBeUndefined()
      expect(first.advertisingImg).toMatch(/^http:\/\/.+\/hosted\/demo\/category\/c\d+\.webp$/)
      for (const second of first.childs ?? []) {
        expect(second.parentId).toBe(first.id)
        // Without this check the loop over `third` would pass for a second-level category that has
        // no children.
        expect(second.childs?.length).toBeGreaterThan(0)
        for (const third of second.childs ?? []) expect(third).toMatchObject({ parentId: second.id, level: 3 })
      }
    }
  })

  it('keep the static category file the same tree, with picture paths', () => {
    const file = JSON.parse(readFileSync(join(PUBLIC, 'hosted/category.json'), 'utf8'))
    // The file on disk is compared with the tree built from the database, so a changed category
    // seed fails here until the file is written again. Unlike the route's answer, the file holds
    // picture paths without a host.
    expect(file).toEqual(categoryFileBody(app.db))
    expect(file.data.listCategory[0].childs[0].childs[0].advertisingImg).toMatch(/^\/hosted\/demo\/category\//)
  })

  it('serve the static file at /hosted/category.json', async () => {
    const res = await app.inject({ url: '/hosted/category.json' })
    expect(res.statusCode).toBe(200)
    expect(res.json().data.listCategory.length).toBeGreaterThanOrEqual(8)
  })

  it('pick up to `size` third-level categories under a first-level one', async () => {
    const picks = (await catalogue('wxCategory/getCategory_3_Random', { topId: '68', level: 3, size: 14 })).data.goodsList as CategoryNode[]
    expect(picks).toHaveLength(14)
    // Third-level ids begin with the digits of their first-level category, as 610101 does with 61,
    // so the prefix shows that no pick came from another branch.
    expect(picks.every((c) => c.level === 3 && String(c.id).startsWith('68'))).toBe(true)
    expect((await catalogue('wxCategory/getCategory_3_Random', { topId: 61, level: 3, size: 4 })).data.goodsList).toHaveLength(4)
    // With `id` in place of `topId` the route answers the children of that category, here a
    // second-level one, and under `listCategory` instead of `goodsList`.
    expect((await catalogue('wxCategory/getCategory_3_Random', { id: 6101 })).data.listCategory.map((c: CategoryNode) => c.id)).toEqual([610101, 610102, 610103])
  })

  it('group every third-level category of a first-level one for the more page', async () => {
    const res = await catalogue('wxCategory/getCategory_3_More', { topId: 68 })
    // The total counts the groups, one for each second-level category, and not the third-level
    // categories inside them.
    expect(res).toMatchObject({ code: 200, total: 3 })
    expect(res.rows.map((g: { name: string }) => g.name)).toEqual(['手机通讯', '生活电器', '智能设备'])
    expect(res.rows[0].list.map((c: CategoryNode) => c.name)).toContain('手机')
  })

  it('answer the first-level categories as the zones\' tabs (GET with query fields)', async () => {
    const res = await get(app, `${P}/wxCategory/getHomeCategory?terminal=1&identity=1`)
    expect(res.code).toBe(200)
    expect(res.data.list1[0]).toMatchObject({ id: 61, name: '生鲜水果', thumb: expect.stringContaining('/hosted/demo/category/c61.webp') })
    // The tabs are a flat list: the children are left out, unlike in the tree of `queryByPage`.
    expect(res.data.list1[0].childs).toBeUndefined()
  })
})

describe('goods lists', () => {
  it('page the search with code 0, top-level rows and total', async () => {
    const first = await catalogue('wxSku/queryByPage', { keyword: '坚果', shopId: 0, pageNum: 1, pageSize: 10 })
    // This route answers success with code 0 and puts `rows` and `total` at the top level, while
    // `nextListSkuPage` below answers 200 and wraps its list in `data`. The two shapes must not be
    // mixed up.
    expect(first).toMatchObject({ code: 0, total: expect.any(Number) })
    expect(first.data).toBeUndefined()
    expect(first.rows.length).toBeGreaterThan(0)
    // A keyword may match the alias alone. An alias can be null, so it is turned into text before
    // the search.
    expect((first.rows as Row[]).every((r) => r.title.includes('坚果') || String(r.alias).includes('坚果'))).toBe(true)
    expect(await catalogue('wxSku/queryByPage', { keyword: '没有这种商品', pageNum: 1, pageSize: 10 })).toMatchObject({ code: 0, rows: [], total: 0 })
  })

  it('page a category of twelve goods as 10 and 2, and a category by any level', async () => {
    const body = { categoryId: 620101, sortType: 3, orderType: 2, pageSize: 10 }
    const one = await catalogue('wxSku/nextListSkuPage', { ...body, pageNum: 1 })
    const two = await catalogue('wxSku/nextListSkuPage', { ...body, pageNum: 2 })
    expect(one).toMatchObject({ code: 200, data: { total: 12 } })
    expect(one.data.skuList).toHaveLength(10)
    expect(two.data.skuList).toHaveLength(2)
    // Twelve different ids over both pages prove that no product is repeated or skipped at the
    // page border; the lengths 10 and 2 alone would not show that.
    expect(new Set([...ids(one.data.skuList), ...ids(two.data.skuList)]).size).toBe(12)
    const top = await catalogue('wxSku/nextListSkuPage', { ...body, categoryId: 62, pageNum: 1 })
    // A first-level id takes in the goods of every category below it, so the 15 include the twelve
    // of 620101.
    expect(top.data.total).toBe(15)
  })

  it('sort by price and by sales as the sort bar asks', async () => {
    // A page of 20 holds all twelve goods of the category, so the order is checked over the whole
    // set and not just over a first page.
    const list = async (sortType: number, orderType: number) =>
      (await catalogue('wxSku/nextListSkuPage', { categoryId: 620101, sortType, orderType, pageNum: 1, pageSize: 20 })).data.skuList as Row[]
    const up = (await list(1, 1)).map((r) => r.productPrice)
    // The copy matters: `sort` works in place, so sorting `up` itself would compare the array with
    // itself and pass for any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = (await list(1, 2)).map((r) => r.productPrice)
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // Sort type 2 with order type 4 is expected to give the highest sales first, whereas prices
    // use order type 1 for rising and 2 for falling.
    const sales = (await list(2, 4)).map((r) => r.virtualSales)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('filter the special and bulk zones by first-level category', async () => {
    const special = await catalogue('wxSku/queryByPage', { parentId: 61, isSpecial: true, pageNum: 1, pageSize: 10 })
    expect(special.code).toBe(0)
    expect(special.rows.length).toBeGreaterThan(1)
    // The comma belongs to the check: `categorys` starts with the top-level id, and '61,' matches
    // that whole id and not just its first digits. `every` is also true for an empty list, hence
    // the length check before it.
    expect((special.rows as Row[]).every((r) => r.isSpecial && r.categorys.startsWith('61,'))).toBe(true)
    const bulk = await catalogue('wxSku/queryByPage', { parentId: 63, isBulk: true, keyword: '', pageNum: 1, pageSize: 10 })
    expect((bulk.rows as Row[]).every((r) => r.isBulk && r.categorys.startsWith('63,'))).toBe(true)
    expect(bulk.rows.length).toBeGreaterThan(0)
  })

  it('recommend goods of a category in pages of 13', async () => {
    const res = await catalogue('wxSku/platformRecommend', { parentId: 68, pageNum: 1, pageSize: 13 })
    // Fourteen goods at 13 a page leave one for a second page, so the total must be counted apart
    // from the rows returned.
    expect(res).toMatchObject({ code: 200, total: 14 })
    expect(res.rows).toHaveLength(13)
  })

  it('hold 40 to 60 goods with pictures on disk', () => {
    expect(goodsSeeds.length).toBeGreaterThanOrEqual(40)
    expect(goodsSeeds.length).toBeLessThanOrEqual(60)
    for (const g of goodsSeeds) {
      expect(existsSync(join(PUBLIC, `hosted/demo/goods/p${g.id}.webp`)), `p${g.id}.webp`).toBe(true)
      // Picture 1 is the thumb and has no number in its name, so the gallery files start at 2. A
      // gallery of 3 means the files -2, -3 and -4; a null or missing gallery adds none.
      for (let n = 2; n <= 1 + (g.gallery ?? 0); n++) expect(existsSync(join(PUBLIC, `hosted/demo/goods/p${g.id}-${n}.webp`))).toBe(true)
    }
    // The function expression has a name so that it can call itself for the children, which
    // collects the pictures of all three levels in one flat list.
    const icons = categoryFileBody(app.db).data.listCategory.flatMap(function all(c: CategoryNode): string[] {
      return [c.advertisingImg, ...(c.childs ?? []).flatMap(all)]
    })
    for (const path of icons) expect(existsSync(join(PUBLIC, path)), path).toBe(true)
  })
})

describe('wxSku/queryById', () => {
  it('answers the product with its spec groups and options', async () => {
    const res = await catalogue('wxSku/queryById', { id: 1041, shopId: '' })
    expect(res.code).toBe(200)
    const p = res.data
    // A product with options has no SKU number of its own; each option carries one instead.
    expect(p).toMatchObject({ id: 1041, type: 1, skuOrigin: 0, skuOptionSn: null, hasOption: true, unit: '件', categorys: '67,6701,670101' })
    expect(p.thumbUrlArr[0]).toBe(p.thumb)
    const { specList, optionList } = p.skuSpecOption
    expect(specList.map((s: { title: string }) => s.title)).toEqual(['颜色', '尺码'])
    // Every value must point back to the group it is listed under, as `specid` is the link between
    // the two.
    for (const s of specList) for (const v of s.values) expect(v.specid).toBe(s.id)
    expect(optionList).toHaveLength(6)
    // An option's values are fields named after the spec groups. The 14 digits are a fixed part of
    // ten and a running number of four.
    expect(optionList[0]).toMatchObject({ 颜色: '白色', 尺码: 'M', skuOptionSn: expect.stringMatching(/^\d{14}$/), stock: 300, productPrice: 79 })
    // A sold-out combination stays in the list with stock 0; it is not left out.
    expect(optionList.find((o: Record<string, unknown>) => o.颜色 === '黑色' && o.尺码 === 'XL').stock).toBe(0)
  })

  it('answers single-spec goods with empty lists and a SKU number', async () => {
    const { data } = await catalogue('wxSku/queryById', { id: 1001 })
    expect(data.skuSpecOption).toEqual({ specList: [], optionList: [] })
    // Without options the product itself carries the SKU number, which for 1001 is seeded as
    // 20240501001001.
    expect(data.skuOptionSn).toMatch(/^\d{14}$/)
    expect(data.attrList).toEqual([
      { title: '产地', value: '山东烟台' },
      { title: '净含量', value: '2.5kg' },
    ])
  })

  it('marks supplier goods with their origin and keeps the unsafe description for the app to clean', async () => {
    // The member id is looked up because it forms the last part of the `originId` expected below.
    const owner = findMemberByPhone(app.db, demoPhones.assistant)!.id
    expect((await catalogue('wxSku/queryById', { id: 1003 })).data).toMatchObject({ skuOrigin: 2, originId: `Supplier:201:${owner}`, storeName: '优选供应链' })
    const unsafe = (await catalogue('wxSku/queryById', { id: UNSAFE_CONTENT_PRODUCT_ID })).data.content as string
    expect(unsafe).toContain('<script>')
    expect(unsafe).toMatch(/onerror=/)
    // The picture in the description must come back with a full http address, not as a bare path.
    expect(unsafe).toMatch(/src="http:\/\/[^"]+\/hosted\/demo\/goods\/p1002\.webp"/)
  })

  it('has the fuel-card product and a virtual product', async () => {
    expect((await catalogue('wxSku/queryById', { id: FUEL_CARD_PRODUCT_ID })).data).toMatchObject({ id: 4407, type: 2 })
    // The virtual product also tells the app that no delivery address is needed.
    expect((await catalogue('wxSku/queryById', { id: 1040 })).data).toMatchObject({ type: 2, needAddress: false })
  })

  it('answers code 500 for an unknown product', async () => {
    expect(await catalogue('wxSku/queryById', { id: 999999 })).toMatchObject({ code: 500 })
  })
})

describe('role prices', () => {
  it('give the voucher part to roles 3 and 4 only', async () => {
    const detail = async (identity: number) => (await catalogue('wxSku/queryById', { id: 1050 }, identity)).data
    const member = await detail(1)
    // A member's fields carry one price: what the shop front shows is what the product page shows.
    expect(member).toMatchObject({ productPrice: 2999, memberRealPrice: 2999, realPrice: 2999, ticketPrice: 0 })
    // Roles 3 and 4 pay 2999 - 300 = 2699 in money and 300 in vouchers. The default part would be
    // 599, a fifth rounded down, so the 300 is this product's own figure.
    for (const identity of [3, 4]) expect(await detail(identity)).toMatchObject({ productPrice: 2999, realPrice: 2699, ticketPrice: 300 })
    // Role 7 is sent without a token and pays the full price, so a role above 1 does not by itself
    // bring a voucher part.
    expect(await detail(7)).toMatchObject({ realPrice: 2999, ticketPrice: 0 })
    const option = (await detail(4)).skuSpecOption.optionList.find((o: Record<string, unknown>) => o.存储 === '12GB+512GB')
    // The voucher part is taken off the option's own price: 3599 - 300 = 3299. `memberRealPrice`
    // stays at the full price whatever role asks.
    expect(option).toMatchObject({ productPrice: 3599, realPrice: 3299, ticketPrice: 300, memberRealPrice: 3599 })
  })

  it('are refused for a role the token does not hold, or a store it does not belong to', async () => {
    const plain = tokenOf(app, demoPhones.member)
    const asRole = (identity: number, shopId: number, token?: string) => postJson(app, `${P}/wxSku/queryById`, { id: 1050, terminal: 1, identity, shopId }, token)
    // `toEqual` compares the whole answer, so a refusal may carry no `data` and with it no prices.
    expect(await asRole(4, 101, plain)).toEqual({ code: 500, msg: '身份已失效' })
    // The VIP holds role 3 in store 101, so the same token is refused for store 102: a role counts
    // per store.
    expect(await asRole(3, 102, tokenOf(app, demoPhones.vip))).toEqual({ code: 500, msg: '身份已失效' })
    // With no token at all the answer is 401, which sets a missing sign-in apart from a role the
    // member does not hold.
    expect(await asRole(4, 101)).toEqual({ code: 401, msg: '登陆状态失效' })
    expect((await asRole(4, 101, tokenOf(app, demoPhones.creditor))).data).toMatchObject({ ticketPrice: 300 })
  })

  it('price the list rows by role as well', async () => {
    const row = async (identity: number) => ((await catalogue('wxSku/queryByPage', { keyword: '五常', pageNum: 1, pageSize: 10 }, identity)).rows as Row[])[0]
    expect(await row(1)).toMatchObject({ productPrice: 79, memberRealPrice: 79, ticketPrice: 0 })
    // 79 * 0.2 is 15.8, rounded down to a voucher part of 15, which leaves 64 to pay in money.
    expect(await row(3)).toMatchObject({ productPrice: 79, realPrice: 64, ticketPrice: 15 })
  })
})

describe('supplier shop front', () => {
  it('names the enterprise store without a token', async () => {
    expect(await postForm(app, '/trov-mall-supplier-api-server/supplier/getName', { id: 201 })).toMatchObject({ code: 200, data: { storeName: '优选供应链' } })
    expect(await postForm(app, '/trov-mall-supplier-api-server/supplier/getName', { id: 115 })).toMatchObject({ code: 500 })
  })

  it('pages the store\'s goods in `data.list`', async () => {
    const owner = findMemberByPhone(app.db, demoPhones.assistant)!.id
    // The `originId` must match the one written by the seed, supplier id first and owner's member
    // id second.
    const model = { busType: 1, pageSize: 10, status: true, shopId: 201, originId: `Supplier:201:${owner}`, memberId: owner }
    const one = await postJson(app, `${P}/wxSku/supplierShopskuList`, { ...model, pageNum: 1 })
    const two = await postJson(app, `${P}/wxSku/supplierShopskuList`, { ...model, pageNum: 2 })
    expect(one).toMatchObject({ code: 200, data: { total: 12 } })
    expect(one.data.list).toHaveLength(10)
    expect(two.data.list).toHaveLength(2)
    expect([...one.data.list, ...two.data.list].every((r: Row) => r.originId === model.originId)).toBe(true)
  })

  it('has the store of the products whose answers ship with the app, with those twenty goods', async () => {
    const shipped = JSON.parse(readFileSync(join(PUBLIC, '../../src/pages/product/cachedProductDetails.json'), 'utf8')) as Record<string, unknown>
    expect(await postForm(app, '/trov-mall-supplier-api-server/supplier/getName', { id: 160 })).toMatchObject({ code: 200, data: { storeName: '悦动运动旗舰店' } })
    const model = { busType: 1, pageSize: 10, status: true, shopId: 160, originId: 'Supplier:160:382', memberId: 382 }
    const pages = await Promise.all([1, 2, 3].map((pageNum) => postJson(app, `${P}/wxSku/supplierShopskuList`, { ...model, pageNum })))
    const rows: Row[] = pages.flatMap((p) => p.data.list)
    // Twenty goods fill two pages exactly; the third is an empty list and not an error.
    // `Promise.all` keeps the answers in page order.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 0])
    // The keys of the shipped file are strings, so the ids are turned into strings as well, and
    // both sides are sorted because only the set of goods matters here.
    expect(rows.map((r) => String(r.id)).sort()).toEqual(Object.keys(shipped).sort())
    expect(rows.find((r) => r.id === 3893)).toMatchObject({ title: '健身弹力带五件套', productPrice: 59, originId: 'Supplier:160:382' })
    // Their pictures are served.
    expect((await app.inject({ url: new URL(String(rows[0].thumb)).pathname })).statusCode).toBe(200)
  })
})

describe('console set-product', () => {
  it('takes goods off sale: they leave the lists and stay readable by id', async () => {
    expect(await consolePost(app, '/__console/actions/set-product', { id: 1063, status: '0', stock: '' }).then((r) => r.json())).toMatchObject({ code: 200, data: { status: 0 } })
    // The list comes back empty because 1063 is the only product on sale in this category.
    expect(ids((await catalogue('wxSku/nextListSkuPage', { categoryId: 680304, pageNum: 1, pageSize: 10 })).data.skuList)).toEqual([])
    // The lookup by id does not filter by status, so the product still answers and `status` alone
    // tells that it is off sale.
    expect((await catalogue('wxSku/queryById', { id: 1063 })).data.status).toBe(false)
    // This puts the product back on sale but leaves its stock at 5 and not at the seeded figure,
    // so a test added after it must not count on the old stock.
    await consolePost(app, '/__console/actions/set-product', { id: 1063, status: '1', stock: '5' }).then((r) => r.json())
    expect((await catalogue('wxSku/queryById', { id: 1063 })).data).toMatchObject({ status: true, stock: 5 })
  })
})
