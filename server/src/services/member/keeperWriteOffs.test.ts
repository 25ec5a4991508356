// @vitest-environment node
// A keeper's request to close his store: one waiting at a time; the operator refuses it (the
// keeper may ask again) or approves it (the store closes, its members are unbound).
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMember } from '../../auth'
import { keeperStoreWith } from '../../testing/keeperStore'
import { consolePost, postForm } from '../../testing/requests'
import { demoKeeperStoreId } from './keeperStores'

const M = '/trov-mall-member-api'
let app: FastifyInstance
let store: ReturnType<typeof keeperStoreWith>
beforeAll(async () => {
  app = await buildServer()
  // One finished order of 50 in goods gives the store a profit still waiting, which the approval
  // test expects to find settled as 5.
  store = keeperStoreWith(app.db, [{ goods: 50, freight: 0, paidAt: '2026-05-01 10:00:00', status: 4, finishedAt: '2026-05-04 10:00:00' }])
})
afterAll(() => app.close())

/**
 * Signed with the same keeper's token each time, so the id alone decides whether the store counts
 * as his own.
 */
const apply = (id: number) => postForm(app, `${M}/cardholder/businessCerApplyWriteOff`, { id }, store.keeperToken)
const decide = (action: string, fields: Record<string, string> = {}) =>
  consolePost(app, `/__console/actions/${action}`, { phone: store.keeper.phone, ...fields }).then((r) => r.json())

describe('cardholder/businessCerApplyWriteOff', () => {
  it('files one request at a time, for the own store only', async () => {
    expect(await apply(demoKeeperStoreId)).toEqual({ code: 500, msg: '只能查看本人的掌柜店铺' })
    expect(await apply(store.storeId)).toMatchObject({ code: 200, msg: '申请注销成功' })
    expect(await apply(store.storeId)).toEqual({ code: 500, msg: '注销申请审核中，请勿重复提交' })
  })

  it('a refused request leaves the store open, and the keeper may ask again', async () => {
    // Needs the request the first test left waiting, and files a new one at the end for the
    // approval test; the three tests must run in this order.
    expect(await decide('refuse-keeper-writeoff', { reason: '尚有订单未完成' })).toMatchObject({ code: 200 })
    // The refusal above handled the only waiting request, so a second decision finds the store but
    // nothing to decide.
    expect(await decide('refuse-keeper-writeoff')).toEqual({ code: 500, msg: '该掌柜没有待审核的注销申请' })
    expect(await apply(store.storeId)).toMatchObject({ code: 200 })
  })

  it('an approved request settles the waiting profits and closes the store: the keeper loses role 6, his members role 7 and their binding', async () => {
    expect(await decide('approve-keeper-writeoff')).toEqual({ code: 200, msg: '店铺已注销', data: null })
    // Tax and payout are added back together, so the check holds whatever the tax rate is.
    const settled = app.db.prepare('SELECT tax_deduct + settle_amount AS gross FROM keeper_settlements WHERE keeper_store_id = ?').all(store.storeId)
    expect(settled).toEqual([{ gross: 5 }])
    expect(findMember(app.db, store.keeper.id)!.identity).toBe('1')
    expect(findMember(app.db, store.member.id)!.identity).toBe('1')
    const home = await postForm(app, `${M}/cardholder/findStoreMemberId`, { cardholderId: store.keeper.id }, store.keeperToken)
    expect(home).toEqual({ code: 500, msg: '您还没有掌柜店铺' })
    // The store had one member, so closing it leaves one unbinding record.
    const gone = app.db.prepare('SELECT COUNT(*) AS n FROM keeper_unbindings WHERE keeper_store_id = ?').get(store.storeId) as { n: number }
    expect(gone.n).toBe(1)
    // The store is looked up before its request, so once it is closed the answer speaks of a
    // missing store, not of a missing request.
    expect(await decide('approve-keeper-writeoff')).toEqual({ code: 500, msg: '该手机号没有掌柜店铺' })
  })
})
