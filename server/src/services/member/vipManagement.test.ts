// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, postJson, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'

/**
 * Follows a VIP binding through its life: application, the creditor's decision, the steps that end
 * it, status changes from the console, and gifts of vouchers. The demo data is reset before each
 * case, so cases may reuse the same phone and rely on the seeded amounts. `applied` brings a new
 * member to the pending state the later steps start from. Answers are checked together with the
 * stored rows, to show that a refusal changes nothing.
 */
const M = '/trov-mall-member-api'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// Returning the promise makes the runner wait for the reset; without it a case could start on the
// previous one's data.
beforeEach(() => consolePost(app, '/__console/reset'))

/**
 * Not a demo member: after each reset a case has to run `create-member` before `idOf` or `as` can
 * use this phone.
 */
const phone = '13900000002'
const action = (name: string, payload: Record<string, string>) => consolePost(app, `/__console/actions/${name}`, payload).then((r) => r.json())
const idOf = (p: string) => findMemberByPhone(app.db, p)!.id
const as = (p: string) => tokenOf(app, p)
/**
 * A function, because `app` is only assigned in `beforeAll`.
 */
const creditor = () => idOf(demoPhones.creditor)
/**
 * `query` is spread last, so a case can override the defaults, such as store 102.
 */
const creditorList = (query: Record<string, string | number>) =>
  postForm(app, `${M}/vipBind/list`, { creditorId: creditor(), identity: 4, debtorShop: 102, ...query }, as(demoPhones.creditor))
/**
 * Undefined means the row is gone, which is how the cases tell a deleted application from one
 * whose status changed.
 */
const statusOf = (id: number) => (app.db.prepare(`SELECT bind_status AS s FROM vip_bindings WHERE id = ?`).get(id) as { s: number } | undefined)?.s

/**
 * Creates the member, applies to the demo creditor and returns the binding's id, read from the
 * applicant's own list. The check inside stops a case at once if the setup fails.
 */
async function applied(): Promise<number> {
  await action('create-member', { phone, nickname: '新VIP' })
  expect(await postForm(app, `${M}/vipBind/add`, { memberId: idOf(phone), phone: demoPhones.creditor }, as(phone))).toMatchObject({ code: 200 })
  return (await postForm(app, `${M}/vipBind/list`, { memberId: idOf(phone), identity: 1 }, as(phone))).rows[0].id
}

describe('a VIP application', () => {
  it('refuses unknown accounts, accounts that are no creditor, oneself and a second application', async () => {
    await action('create-member', { phone, nickname: '新VIP' })
    // `account` travels as `phone` and names the creditor applied to; the token stays the
    // applicant's throughout.
    const add = (account: string, memberId = idOf(phone)) => postForm(app, `${M}/vipBind/add`, { memberId, phone: account }, as(phone))
    // The applicant's own phone gets the same text as a plain member: a new member holds role 1
    // only and so is no creditor.
    const cases: [string, string][] = [
      ['', '客官账号不能为空'],
      ['13999999999', '该客官账号不存在'],
      [demoPhones.member, '该账号不是客官'],
      [phone, '该账号不是客官'],
    ]
    for (const [account, msg] of cases) expect((await add(account)).msg, account).toBe(msg)
    expect((await add(demoPhones.creditor, idOf(demoPhones.member))).msg).toBe('只能为本人申请')
    expect((await add(demoPhones.creditor)).code).toBe(200)
    // A pending application blocks the next one even when it goes to a different creditor.
    expect((await add(demoPhones.allRoles)).msg).toBe('您已提交VIP申请，请等待审核')
    expect((await postForm(app, `${M}/vipBind/add`, { phone: demoPhones.creditor }, as(demoPhones.vip))).msg).toBe('您已绑定VIP，请勿重复申请')
  })

  it('shows the applicant and the creditor the pending application, which names no store, and may be withdrawn', async () => {
    const id = await applied()
    const mine = await postForm(app, `${M}/vipBind/list`, { memberId: idOf(phone), identity: 1 }, as(phone))
    // Status 5 is a pending application; `debtorShop` stays null until the creditor accepts it
    // into a store.
    expect(mine.rows[0]).toMatchObject({ id, bindStatus: 5, creditorName: '周客官', creditorPhone: demoPhones.creditor, debtorShop: null, phone })
    // In the creditor's list only with `all` "all"; narrowed by status and by part of the phone.
    expect((await creditorList({ all: 'all' })).rows.map((r: { id: number }) => r.id)).toContain(id)
    // The row's store is null, so it does not match store 102 and shows only when `all` asks for
    // such rows.
    expect((await creditorList({ all: '' })).rows.map((r: { id: number }) => r.id)).not.toContain(id)
    // "00000002" is the tail of 13900000002: the search matches anywhere in the phone, not just at
    // its start.
    expect((await creditorList({ all: 'all', bindStatus: 5, phone: '00000002' })).rows.map((r: { id: number }) => r.id)).toEqual([id])
    expect((await creditorList({ all: 'all', bindStatus: 5, phone: '13800' })).rows).toEqual([])
    expect((await postForm(app, `${M}/vipBind/list`, { creditorId: idOf(phone) }, as(demoPhones.creditor))).msg).toBe('只能查看本人的VIP')

    // Someone else's application is answered like one that does not exist, and the row survives
    // for the applicant's own withdrawal below.
    expect((await get(app, `${M}/vipBind/delete?ids=${id}`, as(demoPhones.vip))).msg).toBe('申请不存在或已处理')
    expect((await get(app, `${M}/vipBind/delete?ids=${id}`, as(phone))).code).toBe(200)
    expect(statusOf(id)).toBeUndefined()
  })
})

describe("the creditor's decisions", () => {
  it('accepts into his store (role 3), refuses stores not his, and deletes', async () => {
    const id = await applied()
    // The names "x" and "y" are made-up form values; the list further down still shows the real
    // name of the member running store 102.
    const audit = (fields: Record<string, string | number>, who: string = demoPhones.creditor) =>
      postForm(app, `${M}/vipBind/audit`, { id, debtorId: 0, debtorName: 'x', creditorName: 'y', ...fields }, as(who))
    // The three refusals come first and must leave the application pending, or the acceptance
    // after them would fail.
    expect((await audit({ auditCode: '3', debtorShop: 103 })).msg).toBe('请先进入要绑定的店铺')
    expect((await audit({ auditCode: '3', debtorShop: 102 }, demoPhones.allRoles)).msg).toBe('申请不存在或已处理')
    expect((await audit({ auditCode: '9', debtorShop: 102 })).msg).toBe('审核类型不正确')
    expect((await audit({ auditCode: '3', debtorShop: 102 })).code).toBe(200)
    expect(findMemberByPhone(app.db, phone)!.identity).toBe('1,3')
    expect((await creditorList({ all: '' })).rows.find((r: { id: number }) => r.id === id)).toMatchObject({ bindStatus: 1, debtorShop: 102, debtorName: '全角色' })
    // Once accepted it is no longer an application, so code 2 cannot delete the binding.
    expect((await audit({ auditCode: '2', debtorShop: 102 })).msg).toBe('申请不存在或已处理')
  })

  it('deletes an application with code 2', async () => {
    const id = await applied()
    expect((await postForm(app, `${M}/vipBind/audit`, { id, auditCode: '2', debtorShop: 102 }, as(demoPhones.creditor))).code).toBe(200)
    expect(statusOf(id)).toBeUndefined()
    expect(findMemberByPhone(app.db, phone)!.identity).toBe('1')
  })
})

describe('ending a binding', () => {
  it('walks asked, withdrawn, asked again, agreed and ended; each side sends only its own codes', async () => {
    const id = await applied()
    await postForm(app, `${M}/vipBind/audit`, { id, auditCode: '3', debtorShop: 102 }, as(demoPhones.creditor))
    const cancel = (auditCode: number, who: string) => postForm(app, `${M}/vipBind/cancel`, { id, auditCode }, as(who))
    // Code sent, sender, expected answer, status afterwards. The VIP sends 4 to ask and 5 to
    // withdraw, the creditor 6 to agree. Each row starts from the status the previous one left, so
    // their order matters: 1, 2, 1, 2, then 8.
    const steps: [number, string, number, number][] = [
      [6, demoPhones.creditor, 500, 1],
      [5, phone, 500, 1],
      [4, phone, 200, 2],
      [4, phone, 500, 2],
      [4, demoPhones.creditor, 500, 2],
      [5, phone, 200, 1],
      [4, phone, 200, 2],
      [6, phone, 500, 2],
      [6, demoPhones.creditor, 200, 8],
    ]
    for (const [code, who, answer, status] of steps) {
      expect((await cancel(code, who)).code, `${code} by ${who}`).toBe(answer)
      // Checked after refused steps too, to show that they write nothing.
      expect(statusOf(id)).toBe(status)
    }
    expect((await cancel(4, demoPhones.vip)).msg).toBe('绑定关系不存在')
    // The creditor's agreement (8) does not yet take role 3 away; it goes when the console
    // finishes the unbinding (6).
    expect(findMemberByPhone(app.db, phone)!.identity).toBe('1,3')
    expect((await action('finish-vip-unbind', { phone })).code).toBe(200)
    expect(statusOf(id)).toBe(6)
    expect(findMemberByPhone(app.db, phone)!.identity).toBe('1')
    expect((await cancel(5, phone)).msg).toBe('绑定已解除，无法撤回')
    // A new application after the end.
    expect((await postForm(app, `${M}/vipBind/add`, { phone: demoPhones.creditor }, as(phone))).code).toBe(200)
  })

  it('sets any later status from the console, with the role to match', async () => {
    const vip = demoPhones.vip
    // Alternates between statuses without and with role 3, so that both its removal and its return
    // are seen: forced (4) drops it, unbinding (7) restores it, expired (3) drops it again.
    for (const [status, identity] of [
      ['4', '1'],
      ['7', '1,3'],
      ['3', '1'],
    ]) {
      expect((await action('set-vip-status', { phone: vip, status })).code).toBe(200)
      expect(findMemberByPhone(app.db, vip)!.identity).toBe(identity)
    }
    expect((await action('set-vip-status', { phone: vip, status: '5' })).code).toBe(500)
  })
})

describe('auditCreditor/reGift', () => {
  const store = (id: number) => app.db.prepare(`SELECT receive_count AS receive, use_count AS used FROM stores WHERE id = ?`).get(id) as { receive: number; used: number }
  const binding = () =>
    app.db.prepare(`SELECT id, join_consume_limit AS total FROM vip_bindings WHERE member_id = ? AND store_id = 101`).get(idOf(demoPhones.vip)) as { id: number; total: number }
  // Passing undefined selects the default VIP or creditor, which the table of refusals below
  // relies on. The token is the demo creditor's whatever `creditorId` says.
  const gift = (limit: string, vipId = idOf(demoPhones.vip), creditorId = creditor()) =>
    postForm(app, `${M}/auditCreditor/reGift`, { creditorId, vipId, limit, all: 'all' }, as(demoPhones.creditor))

  it("moves vouchers from the store's available ones to the VIP's total and writes both ledgers", async () => {
    const before = store(101)
    expect((await gift('12.34')).code).toBe(200)
    // A gift is booked as used; the received count stays, so what is available falls by 12.34.
    expect(store(101)).toEqual({ receive: before.receive, used: before.used + 12.34 })
    expect(binding().total).toBe(5012.34)
    // A trailing dot is accepted: "12." counts as 12, taking the total from 5012.34 to 5024.34.
    expect((await gift('12.')).code).toBe(200)
    expect(binding().total).toBe(5024.34)

    // Identity 1 reads the VIP's side and 0 the store's; two rows are enough for the two gifts,
    // newest first.
    const ledger = (identity: number, shopId: number, token: string, memberId?: number) =>
      postJson(app, '/trov-mall-asset-api-server/deliveryVoucherDetails/findBillByIdentity', { identity, shopId, memberId, monthType: 1, arithmetic: 0, pageNum: 1, pageSize: 2 }, token)
    const vipRows = (await ledger(1, 101, as(demoPhones.vip))).rows
    expect(vipRows[0]).toMatchObject({ billType: 2, arithmetic: 1, updateBalance: 12, creditorPhone: demoPhones.creditor, vipPhone: '' })
    expect(vipRows[1]).toMatchObject({ billType: 2, arithmetic: 1, updateBalance: 12.34 })
    const storeRows = (await ledger(0, 101, as(demoPhones.creditor))).rows
    // The same gift carries `arithmetic` 2 in the store's ledger and 1 in the VIP's.
    expect(storeRows[0]).toMatchObject({ billType: 2, arithmetic: 2, updateBalance: 12, vipPhone: demoPhones.vip })
    // The creditor reads the VIP's ledger through the binding id, as his VIP list opens it.
    expect((await ledger(1, binding().id, as(demoPhones.creditor), idOf(demoPhones.vip))).rows[0]).toMatchObject({ arithmetic: 1, updateBalance: 12 })
  })

  it('refuses nothing or less, more than is available, a VIP not bound to him and another creditor', async () => {
    const { receive, used } = store(101)
    // Subtracts in whole hundredths to keep binary fractions out: the result must be exact, since
    // one case exceeds it by 0.01 and the last line spends all of it.
    const available = (Math.round(receive * 100) - Math.round(used * 100)) / 100
    const cases: [string, number | undefined, number | undefined, RegExp][] = [
      ['0', undefined, undefined, /请输入正确的转赠额度/],
      ['-5', undefined, undefined, /请输入正确的转赠额度/],
      ['1.234', undefined, undefined, /请输入正确的转赠额度/],
      ['abc', undefined, undefined, /请输入正确的转赠额度/],
      [String(available + 0.01), undefined, undefined, /可转赠提货券不足，当前可用6500\.00/],
      ['1', idOf(demoPhones.member), undefined, /该VIP未绑定您的店铺/],
      ['1', undefined, idOf(demoPhones.allRoles), /只能转赠本人店铺的提货券/],
    ]
    for (const [limit, vipId, creditorId, msg] of cases) expect((await gift(limit, vipId, creditorId)).msg, limit).toMatch(msg)
    expect(store(101)).toEqual({ receive, used })
    // The limit is inclusive: exactly the available amount may be given.
    expect((await gift(String(available))).code).toBe(200)
  })
})
