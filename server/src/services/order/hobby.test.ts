// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'

/**
 * Exercises the favourites and footprints routes through requests to one server, built once, with
 * a database that the tests share. The demo data test comes first because it reads the seeded
 * rows, which the clearing before each later test deletes. The other two groups start from empty
 * tables and sign in as the creditor. Rows are mostly made through the routes themselves; only the
 * test with many days writes to the table directly.
 */
const O = '/trov-mall-order-api-server'
let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildServer()
  token = tokenOf(app, demoPhones.creditor)
})
afterAll(() => app.close())

/** Empty favourites, footprints and carts, every product on sale. */
const clear = () => app.db.exec('DELETE FROM hobby_collects; DELETE FROM hobby_traces; DELETE FROM cart_items; UPDATE products SET status = 1')

/** `collectModel` of the product page. */
const model = (productId: number, identity = 4, shopId = 101) => ({
  memberId: 0,
  shopId,
  identity,
  productId,
  productSn: '',
  productTitle: '商品',
  productPrice: 0,
  productPic: `http://127.0.0.1/hosted/demo/goods/p${productId}.webp`,
})
/**
 * Defaults to the same role and store as `model`, so a plain `query()` finds what a plain
 * `model(id)` saved. `memberId` 0 does no harm: the routes take the member from the sign-in.
 */
const query = (identity = 4, shopId = 101, pageNum = 1) => ({ memberId: 0, identity, pageNum, pageSize: 10, shopId })
type Row = { id: number; productId: number; productTitle: string; ableBuy: boolean; note: string }

describe('demo data', () => {
  it('has the demo member\'s favourites, and footprints of several days, newest first', async () => {
    const member = tokenOf(app, demoPhones.member)
    // The seed saves under role 1 and store 0; the default role 4 and store 101 would miss those
    // rows.
    expect((await postForm(app, `${O}/hobby/collectList`, query(1, 0), member)).data.memberHobbies).toHaveLength(3)
    const res = await postForm(app, `${O}/hobby/traceList`, query(1, 0), member)
    const dates = res.data.map((d: { date: string }) => d.date)
    // The seed dates footprints today, one day ago and three days ago, which gives three separate
    // days.
    expect(dates.length).toBeGreaterThanOrEqual(3)
    // Year-first dates sort as text in calendar order. The copy matters because `sort` and
    // `reverse` change the array in place, and the answer would then be compared with itself.
    expect(dates).toEqual([...dates].sort().reverse())
  })
})

describe('favourites', () => {
  beforeEach(clear)

  it('adds, lists, tells and cancels per member, role and store', async () => {
    expect(await postForm(app, `${O}/hobby/addCollect`, model(1001), token)).toMatchObject({ code: 200, msg: '收藏成功' })
    // The second add hits the unique key of member, role, store and product and is ignored, yet
    // still answers 200. The list below proves that only one row exists.
    expect(await postForm(app, `${O}/hobby/addCollect`, model(1001), token)).toMatchObject({ code: 200 })
    await postForm(app, `${O}/hobby/addCollect`, model(1003, 4, 102), token)
    const list = await postForm(app, `${O}/hobby/collectList`, query(), token)
    expect(list.code).toBe(200)
    // The form sent price 0 and the title '商品'; the stored record takes both from the catalogue
    // instead. The exact array also shows that product 1003, saved under store 102, stays out of
    // store 101's list.
    expect(list.data.memberHobbies).toEqual([
      expect.objectContaining({ productId: 1001, productTitle: '烟台红富士苹果 5斤装', productPrice: 39.9, ableBuy: true, productPic: expect.stringContaining('/hosted/demo/goods/p1001.webp') }),
    ])
    expect((await postForm(app, `${O}/hobby/collectList`, query(4, 102), token)).data.memberHobbies).toHaveLength(1)
    expect((await postForm(app, `${O}/hobby/collectList`, query(1, 0), token)).data.memberHobbies).toEqual([])

    expect(await postForm(app, `${O}/hobby/isCollect`, { identity: 4, memberId: 0, productId: 1001 }, token)).toMatchObject({ data: true })
    // The same product under role 1 is no favourite: the role is part of the lookup, while the
    // store is not.
    expect(await postForm(app, `${O}/hobby/isCollect`, { identity: 1, memberId: 0, productId: 1001 }, token)).toMatchObject({ data: false })
    // Cancelling does need the store, since it deletes by the full key; with another `shopId`
    // nothing would match and the next check would still find the row.
    expect(await postForm(app, `${O}/hobby/cancelCollect`, { identity: 4, memberId: 0, productId: 1001, shopId: 101 }, token)).toMatchObject({ code: 200, msg: '收藏取消' })
    expect(await postForm(app, `${O}/hobby/isCollect`, { identity: 4, memberId: 0, productId: 1001 }, token)).toMatchObject({ data: false })
  })

  it('pages by 10 and deletes the chosen ids', async () => {
    // Twelve products against a page size of 10 give pages of 10 and 2.
    const products = [1001, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013]
    for (const id of products) await postForm(app, `${O}/hobby/addCollect`, model(id), token)
    const one = (await postForm(app, `${O}/hobby/collectList`, query(), token)).data.memberHobbies as Row[]
    const two = (await postForm(app, `${O}/hobby/collectList`, query(4, 101, 2), token)).data.memberHobbies as Row[]
    expect(one).toHaveLength(10)
    expect(two).toHaveLength(2)
    // One id from each page: the latest favourite and the oldest one. Deleting goes by id,
    // whatever page the row was listed on.
    const chosen = [one[0].id, two[1].id]
    expect(await get(app, `${O}/hobby/deleteCollect/${chosen.join(',')}`, token)).toMatchObject({ code: 200 })
    // The ten rows left now fit on page 1. Page 2 is read as well so that a row that should be
    // gone would still be counted.
    const after = [...(await postForm(app, `${O}/hobby/collectList`, query(4, 101, 1), token)).data.memberHobbies, ...(await postForm(app, `${O}/hobby/collectList`, query(4, 101, 2), token)).data.memberHobbies]
    expect(after).toHaveLength(10)
    expect(after.map((r: Row) => r.id)).not.toContain(chosen[0])
    // The id is already gone, so nothing is removed and the route fails. Deleting footprints has
    // no such check.
    expect(await get(app, `${O}/hobby/deleteCollect/${chosen[0]}`, token)).toMatchObject({ code: 500 })
  })

  it('marks favourites taken off sale as not buyable', async () => {
    await postForm(app, `${O}/hobby/addCollect`, model(1004), token)
    // The favourite itself is not touched: each listing looks up the product's current status.
    // `clear` puts products back on sale before the next test.
    await consolePost(app, '/__console/actions/set-product', { id: 1004, status: '0' }).then((r) => r.json())
    const [row] = (await postForm(app, `${O}/hobby/collectList`, query(), token)).data.memberHobbies
    expect(row).toMatchObject({ ableBuy: false, note: '该商品已下架' })
  })

  it('moves cart lines into the favourites', async () => {
    await postForm(app, `${O}/cart/add`, { productId: 1006, productSkuId: 1006, quantity: 1, identity: 4, shopId: 101, price: 36.8, productName: 'x', productSkuAttr: '""' }, token)
    const [line] = (await postForm(app, `${O}/cart/list`, { identity: 4, shopId: 101 }, token)).data
    // The ids travel as a JSON array in a string here, but joined by commas in the delete routes.
    expect(await postForm(app, `${O}/hobby/batchAddCollect`, { cartItemIds: JSON.stringify([line.id]) }, token)).toMatchObject({ code: 200 })
    // The request names no role or store; both come from the cart line, so the default query finds
    // the favourite.
    expect((await postForm(app, `${O}/hobby/collectList`, query(), token)).data.memberHobbies.map((r: Row) => r.productId)).toEqual([1006])
    expect((await postForm(app, `${O}/cart/list`, { identity: 4, shopId: 101 }, token)).data).toEqual([])
  })

  it('needs a login', async () => {
    expect(await postForm(app, `${O}/hobby/collectList`, query(), '')).toMatchObject({ code: 401 })
  })
})

describe('footprints', () => {
  beforeEach(clear)

  it('records a view once per product and day, lists days with their rows, and deletes', async () => {
    await postForm(app, `${O}/hobby/addTrace`, model(1001), token)
    await postForm(app, `${O}/hobby/addTrace`, model(1050), token)
    // Viewing 1001 again on the same day only updates the time of its first row, so two rows
    // remain after three views.
    await postForm(app, `${O}/hobby/addTrace`, model(1001), token)
    const res = await postForm(app, `${O}/hobby/traceList`, query(), token)
    expect(res.code).toBe(200)
    expect(res.data).toHaveLength(1)
    expect(res.data[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(res.data[0].trace.map((r: Row) => r.productId).sort()).toEqual([1001, 1050])
    const ids = res.data[0].trace.map((r: Row) => r.id).join(',')
    expect(await get(app, `${O}/hobby/deleteTrace/${ids}`, token)).toMatchObject({ code: 200 })
    // Days are read from the rows themselves, so a day vanishes with its last footprint.
    expect((await postForm(app, `${O}/hobby/traceList`, query(), token)).data).toEqual([])
  })

  it('answers every day on page 1: the page asks for no further page', async () => {
    const memberId = findMemberByPhone(app.db, demoPhones.creditor)!.id
    // Inserted directly because `addTrace` stamps the current time and cannot make past days. The
    // same product may repeat, as the day is part of the unique key.
    const insert = app.db.prepare(
      `INSERT INTO hobby_traces (member_id, identity, shop_id, product_id, product_sn, product_title, product_pic, product_price, viewed_on, viewed_at)
       VALUES (?, 4, 101, 1001, '', '商品', '', 0, ?, ?)`,
    )
    // Twelve days, two more than the page size in `query()`, so paging by days would lose the
    // oldest two. Padding turns day 1 into 01, which keeps text order equal to date order.
    const days = Array.from({ length: 12 }, (_, i) => `2026-01-${String(i + 1).padStart(2, '0')}`)
    for (const day of days) insert.run(memberId, day, `${day} 10:00:00`)
    const res = await postForm(app, `${O}/hobby/traceList`, query(), token)
    expect(res.data.map((d: { date: string }) => d.date)).toEqual([...days].reverse())
  })
})
