// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { postForm, tokenOf } from '../../testing/requests'
import { demoPhones, type DemoRole } from './demoMembers'

/**
 * Covers the list of VIP bindings and the request to end a store's pairing. Each call takes a demo
 * role, whose token decides who is asking, while the form fields say what is asked for. The server
 * is built once and not reset between cases, so changes to `stores` persist; the unbinding cases
 * therefore each work on a different store.
 */
const M = '/trov-mall-member-api'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const idOf = (role: DemoRole) => findMemberByPhone(app.db, demoPhones[role])!.id
const bindings = (as: DemoRole, query: Record<string, string | number>) => postForm(app, `${M}/vipBind/list`, query, tokenOf(app, demoPhones[as]))

describe('vipBind/list', () => {
  it("answers the VIP's own binding with its voucher amounts and parties", async () => {
    const res = await bindings('vip', { memberId: idOf('vip'), identity: 3 })
    expect(res).toMatchObject({ code: 200, total: 1 })
    // The creditor's name comes from the binding itself, the debtor's from the member who runs the
    // bound store.
    expect(res.rows[0]).toMatchObject({
      memberId: idOf('vip'),
      phone: demoPhones.vip,
      nickname: '林VIP',
      creditorName: '周客官',
      creditorPhone: demoPhones.creditor,
      debtorName: '陈店伙计',
      bindStatus: 1,
      joinConsumeLimit: 5000,
      alreadyConsume: 1200,
      frozenBalance: 300,
    })
    expect(res.rows[0].icon).toMatch(/^http:\/\/.+\/hosted\/demo\/avatar-3\.webp$/)
    expect(res.rows[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('narrows by bindStatus and shows a binding to its member and to the store creditor only', async () => {
    const vip = idOf('vip')
    // Asking role, query, expected total. Without `memberId` the list falls back to the asker,
    // hence 1 for the VIP's bare query; `allRoles` is neither the VIP nor the creditor of the
    // binding and gets 0, not an error.
    const cases: [DemoRole, Record<string, string | number>, number][] = [
      ['vip', { memberId: vip, identity: 3, bindStatus: 1 }, 1],
      ['vip', { memberId: vip, identity: 3, bindStatus: 4 }, 0],
      ['vip', { identity: 3 }, 1],
      ['creditor', { memberId: vip, identity: 3, bindStatus: 1 }, 1],
      ['allRoles', { memberId: vip, identity: 3 }, 0],
      ['member', { memberId: idOf('member'), identity: 3 }, 0],
    ]
    for (const [as, query, total] of cases) expect((await bindings(as, query)).total).toBe(total)
  })

  it('requires a token', async () => {
    expect((await postForm(app, `${M}/vipBind/list`, { memberId: idOf('vip') })).code).toBe(401)
  })
})

describe('auditPair/applyUnBind', () => {
  const store = (id: number) => app.db.prepare('SELECT bind_status AS bindStatus, audit_code AS auditCode FROM stores WHERE id = ?').get(id)
  // Looks the store up through the creditor's own list, so the case also shows that the new status
  // reaches that answer; undefined when the store is not listed.
  const storeRow = async (id: number) =>
    ((await postForm(app, '/trov-mall-shop-api-server/store/list', { creditorId: idOf('creditor') }, tokenOf(app, demoPhones.creditor))).rows as { id: number }[]).find(
      (r) => r.id === id,
    )
  // `debtId` is the store's `debt_id`, not its row id: 9001 belongs to store 101.
  const unbind = (as: DemoRole, debtId: number, debtorId = idOf('assistant')) =>
    postForm(app, `${M}/auditPair/applyUnBind`, { id: debtId, creditorId: idOf(as), debtorId, memberId: idOf(as) }, tokenOf(app, demoPhones[as]))

  it("puts the creditor's store into unbinding once; the store list shows it", async () => {
    expect(await unbind('creditor', 9001)).toMatchObject({ code: 200, data: { bindStatus: 2, auditCode: 7 } })
    expect(await storeRow(101)).toMatchObject({ bindStatus: 2, auditCode: 7 })
    // The store is already unbinding with code 7, the creditor's own. Only the other side's 8
    // would let a further request through.
    expect(await unbind('creditor', 9001)).toEqual({ code: 500, msg: '解绑申请处理中，请勿重复提交' })
  })

  it("joins the shop assistant's own request", async () => {
    // Sets the state the assistant's request leaves behind (2 and 8), so that the creditor's
    // request turns the code into 9.
    app.db.prepare('UPDATE stores SET bind_status = 2, audit_code = 8 WHERE id = 102').run()
    expect(await unbind('creditor', 9002, idOf('allRoles'))).toMatchObject({ code: 200, data: { bindStatus: 2, auditCode: 9 } })
  })

  it('refuses a store of another creditor or a shop assistant who does not run it', async () => {
    expect(await unbind('vip', 9003)).toEqual({ code: 500, msg: '未找到该店铺的绑定关系' })
    expect(await unbind('allRoles', 9003, idOf('vip'))).toEqual({ code: 500, msg: '未找到该店铺的绑定关系' })
    // Read straight from the table: neither refusal may have changed the row.
    expect(store(103)).toEqual({ bindStatus: 1, auditCode: 0 })
  })
})
