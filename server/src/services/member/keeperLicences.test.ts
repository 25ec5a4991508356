// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { timestamp } from '../../db'
import { consolePost, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'
import { quarterTurnover } from './keeperLicences'
import { demoKeeperStoreId } from './keeperStores'

const M = '/trov-mall-member-api'
const phone = demoPhones.keeper
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// Each test starts from the seeded records again, so a change left pending by one test can't block
// the next with the one-at-a-time rule.
beforeEach(() => consolePost(app, '/__console/reset'))

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])
/**
 * A function, because `app` is only set in `beforeAll`, and the id is read afresh after each
 * reset.
 */
const keeperId = () => findMemberByPhone(app.db, phone)!.id
/**
 * The picture upload and the form must carry the same id: an uploaded picture is found only under
 * the upload id and slot it was stored with.
 */
const uploadId = () => `${keeperId()}_${'k'.repeat(32)}`
const action = (name: string, payload: Record<string, string>) => consolePost(app, `/__console/actions/${name}`, payload).then((r) => r.json())
const history = async () => (await postForm(app, `${M}/cardholder/businessCerHistoryPage`, { memberId: keeperId(), pageNum: 1, pageSize: 10 }, tokenOf(app, phone))).rows
const papers = async () => (await postForm(app, `${M}/cardholder/businessCerInfo`, { memberId: keeperId() }, tokenOf(app, phone))).data

/**
 * Uploads a picture for the licence slot and gives its id as text. An all-digit name is what makes
 * `formPicture` look among the uploads rather than the kept addresses.
 */
async function licencePicture(): Promise<string> {
  const form = new FormData()
  form.append('id', uploadId())
  form.append('fileName', 'businessLicense')
  form.append('file', new Blob([png], { type: 'image/png' }), 'p.png')
  const res = await app.inject({ method: 'POST', url: `${M}/cardholder/add/file`, payload: form, headers: { authorization: `Bearer ${tokenOf(app, phone)}` } })
  return String(res.json().data.imgId)
}

/** A change by the keeper himself, as the form sends it (the nominee fields empty). */
const change = async (cerId: number) => ({
  oneself: 1,
  businessLicense: await licencePicture(),
  businessLicenseName: '杭州西湖邻里超市',
  businessLicenseNo: 'abc(1)',
  businessLicenseAddress: '浙江省-杭州市-西湖区',
  registerTime: new Date(2024, 5, 1).getTime(),
  provinceId: '330000000000',
  cityId: '330100000000',
  areaId: '330106000000',
  otherPic: '',
  nomineeBrokerName: '',
  nomineeBrokerCardNo: '',
  nomineeBrokerHead: '',
  nomineeBrokerBack: '',
  businessCerApplyId: cerId,
  memberId: keeperId(),
  uploadId: uploadId(),
})
const send = (form: Record<string, string | number>) => postForm(app, `${M}/cardholder/changeBusinessCer`, form, tokenOf(app, phone))

describe('the keeper licences', () => {
  it("hold store 301's history newest first, each with the dates of its state", async () => {
    const rows = await history()
    // Rows are sorted by id, not by date: the seed adds the used one, the refused one and the one
    // in use in that order, so they read back as 1, 2, 3.
    expect(rows.map((r: { auditType: number }) => r.auditType)).toEqual([1, 2, 3])
    const [inUse, refused, before] = rows
    expect(refused).toMatchObject({ reasons: '统一社会信用代码与营业执照不符', endTime: '' })
    expect(before.endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Comparing the texts is enough, as both have the fixed-width form checked above. A used
    // licence shows the day it came into use as its `createTime`, here 398 days ago against an end
    // 200 days ago.
    expect(before.createTime < before.endTime).toBe(true)
    expect(inUse.businessLicense).toMatch(/\/hosted\/demo\/keeper-licence\.webp$/)
    expect((await papers()).id).toBe(inUse.auditpairid)
  })

  it('take a change of the licence in use, one at a time, which the console puts in use', async () => {
    const inUse = (await papers()).id
    // The id must match the licence in use, so a form opened before an approval can't replace the
    // newer licence.
    expect((await send(await change(inUse + 100))).msg).toBe('营业执照已变更，请返回刷新后再试')
    expect((await send(await change(inUse))).code).toBe(200)
    // The id still matches, since a pending change leaves the licence in use alone; it is the
    // pending row that stops this one.
    expect((await send(await change(inUse))).msg).toBe('已有营业执照在审核中')
    const [pending] = await history()
    // The code is kept as typed.
    expect(pending).toMatchObject({ auditType: 0, businessLicenseNo: 'abc(1)' })

    expect((await action('approve-keeper-licence', { phone })).code).toBe(200)
    const rows = await history()
    // Approval changes the state of both rows and keeps their ids, so the new licence stays first
    // and the old one second.
    expect(rows.slice(0, 2).map((r: { auditpairid: number; auditType: number }) => [r.auditpairid, r.auditType])).toEqual([
      [pending.auditpairid, 1],
      [inUse, 3],
    ])
    expect(rows[1].endTime).not.toBe('')
    // The licence fields come from the new row, but the cardholder's name is still read from the
    // keeper's application.
    expect(await papers()).toMatchObject({ id: pending.auditpairid, businessLicenseName: '杭州西湖邻里超市', cardholderName: '吴建国' })
    expect((await action('approve-keeper-licence', { phone })).msg).toBe('该掌柜没有待审核的营业执照')
  })

  it('show a refused change with its reason and take the next one', async () => {
    const inUse = (await papers()).id
    await send(await change(inUse))
    expect((await action('refuse-keeper-licence', { phone, reason: '执照已过期' })).code).toBe(200)
    expect((await history())[0]).toMatchObject({ auditType: 2, reasons: '执照已过期' })
    expect((await papers()).id).toBe(inUse)
    // Only a row under review blocks a new change; the refused row stays in the history and
    // doesn't count.
    expect((await send(await change(inUse))).code).toBe(200)
  })

  it('refuse a nominee change without the nominee papers, and a member without a keeper store', async () => {
    // Name and card number are filled in so that the check gets as far as the two empty card
    // pictures, which are tested before the card number.
    const form = { ...(await change((await papers()).id)), oneself: 2, nomineeBrokerName: '李代名', nomineeBrokerCardNo: '110101198001010022' }
    expect((await send(form)).msg).toBe('请上传证件照')
    // Without a `memberId` the token's member is meant, and he has no licence in use. Naming the
    // keeper's id below fails earlier, at the ownership check.
    const other = await postForm(app, `${M}/cardholder/businessCerInfo`, {}, tokenOf(app, demoPhones.member))
    expect(other).toMatchObject({ code: 500, msg: '没有使用中的营业执照' })
    const named = await postForm(app, `${M}/cardholder/businessCerHistoryPage`, { memberId: keeperId() }, tokenOf(app, demoPhones.member))
    expect(named.msg).toBe('无权查看该会员的营业执照')
  })
})

describe("the keeper store's quarter turnover", () => {
  it('sums what its members paid this quarter, less closed orders, and nothing of other roles, stores or quarters', () => {
    const db = app.db
    // Months count from 0, so this is 20 May and the quarter starts at month floor(4 / 3) * 3 = 3,
    // which is 1 April.
    const now = new Date(2026, 4, 20)
    const buyer = findMemberByPhone(db, demoPhones.keeperMember)!.id
    // Clears the role 7 orders already there, so the sum holds only the orders added below.
    db.prepare(`DELETE FROM orders WHERE identity = 7`).run()
    const other = db.prepare(`INSERT INTO keeper_stores (member_id, store_name, created_at) VALUES (?, '别家', ?)`).run(findMemberByPhone(db, demoPhones.member)!.id, timestamp())
    let n = 0
    // Adds an order with its checkout row, since the turnover joins both. The counter keeps the
    // order numbers (KT1, KT2) and confirm ids (-1001, -1002) distinct.
    const order = (identity: number, shopId: number, status: number, payAmount: number, paidAt: Date | null) => {
      n++
      const { lastInsertRowid } = db
        .prepare(`INSERT INTO orders (order_sn, member_id, identity, shop_id, status, create_time) VALUES (?, ?, ?, ?, ?, ?)`)
        .run(`KT${n}`, buyer, identity, shopId, status, timestamp(now))
      db.prepare(
        `INSERT INTO order_checkouts (order_id, confirm_id, items, total_amount, pay_amount, freight_amount, expire_time, payment_time)
         VALUES (?, ?, '[]', ?, ?, 0, ?, ?)`,
      ).run(lastInsertRowid, -1000 - n, payAmount, payAmount, timestamp(now), paidAt ? timestamp(paidAt) : null)
    }
    const store = demoKeeperStoreId
    // Paid at exactly 00:00, which the `>=` on the quarter's start still counts.
    order(7, store, 2, 100.1, new Date(2026, 3, 1)) // paid on the quarter's first day
    order(7, store, 4, 20.2, new Date(2026, 4, 19)) // completed
    order(7, store, 5, 3.3, new Date(2026, 4, 19)) // after-sale still open
    order(7, store, 6, 999, new Date(2026, 4, 19)) // closed
    order(7, store, 1, 888, null) // unpaid
    order(7, store, 2, 777, new Date(2026, 2, 31, 23, 59)) // last quarter
    order(1, store, 2, 666, new Date(2026, 4, 19)) // another role
    order(7, Number(other.lastInsertRowid), 2, 555, new Date(2026, 4, 19)) // another keeper store
    // Each payment is rounded to whole cents before the sum: 10010 + 2020 + 330 = 12360, divided
    // by 100 gives exactly 123.6.
    expect(quarterTurnover(db, keeperId(), now)).toBe(123.6)
  })
})
