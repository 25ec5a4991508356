// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'

const M = '/trov-mall-member-api'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// Each test starts from the reset data, which lets `newMember` create the same phone again and
// again.
beforeEach(() => consolePost(app, '/__console/reset'))

/**
 * The default picture of `upload`. The refusal test sends other bytes under the same image/png
 * type, so there the content makes the difference, not the declared type.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])
const phone = '13900000001'
const action = (name: string, payload: Record<string, string>) => consolePost(app, `/__console/actions/${name}`, payload).then((r) => r.json())
/**
 * Created through the console, then read back from the database, because the tests need the
 * member's id for batch ids and forms.
 */
const newMember = async () => {
  await action('create-member', { phone, nickname: '新会员' })
  return findMemberByPhone(app.db, phone)!
}
/**
 * An upload batch id is the member's id, an underscore and 32 characters: member 7 with 'b' gives
 * "7_" followed by 32 times b. The service refuses a batch id that starts with another member's
 * id.
 */
const batch = (id: number, c = 'a') => `${id}_${c.repeat(32)}`

/**
 * Hands back the HTTP status next to the body, since this route reports a refusal in both.
 */
async function upload(side: string, token: string, fields: Record<string, string>, bytes: Uint8Array = png) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'p.png')
  const res = await app.inject({ method: 'POST', url: `${M}/auditPair/add/${side}/file`, payload: form, headers: { authorization: `Bearer ${token}` } })
  return { status: res.statusCode, body: res.json() }
}

/**
 * The order matters to callers: `uploadAll` returns the picture ids in this order, and the first
 * test picks front and back by position.
 */
const SLOTS = {
  creditor: ['creditorCardImgFile', 'creditorCardBackImgFile', 'creditorHandCardImgFile'],
  debtor: ['debtorCardImgFile', 'debtorCardBackImgFile', 'debtorHandCardImgFile', 'businessLicenseFile'],
}

/**
 * Uploads one after the other, so the ids line up with SLOTS: index 0 is the front picture, index
 * 1 the back.
 */
async function uploadAll(side: 'creditor' | 'debtor', token: string, id: string) {
  const ids: number[] = []
  for (const fileName of SLOTS[side]) ids.push((await upload(side, token, { id, fileName })).body.data.imgId)
  return ids
}

/**
 * A form that passes every check once its batch has pictures. It names no picture itself;
 * `uploadFileId` is the link to those uploaded before. creditorPhone is left blank on purpose: the
 * list then shows the member's own phone.
 */
const creditorForm = (memberId: number, uploadFileId: string) => ({
  creditorId: memberId,
  creditorName: '王小明',
  creditorSex: 1,
  creditorPhone: '',
  creditorAddress: '浙江省-杭州市-西湖区-文三路 1 号',
  creditorCardNum: '110101199001010011',
  bid: 'A-12-13912345678',
  uploadFileId,
})

const list = async (token: string, query: Record<string, string | number>) => postForm(app, `${M}/auditPair/list`, query, token)

describe('the creditor application', () => {
  // Walks one application through its states: 1 after filing, 11 when sent back, 1 again after the
  // correction, 3 once approved. Each step needs the one before it, so their order cannot be
  // changed.
  it('gathers its batch pictures, lists under review, is sent back, corrected and approved into role 4', async () => {
    const member = await newMember()
    const token = tokenOf(app, phone)
    const id = batch(member.id)
    const [front] = await uploadAll('creditor', token, id)
    expect((await postForm(app, `${M}/auditPair/add/creditor`, creditorForm(member.id, id), token)).code).toBe(200)

    let row = (await list(token, { creditorId: member.id, pageNum: 1, pageSize: 10 })).rows[0]
    expect(row).toMatchObject({ auditCode: 1, auditStatus: '审核中', creditorName: '王小明', creditorSex: 1, creditorPhone: phone, bid: 'A-12-13912345678' })
    // The list shows only the first three and last four digits of the card number; the full one
    // stays in the database.
    expect(row.creditorCardNum).toBe('110***********0011')
    // The picture comes back as an address with a query string, unlike the plain stored path
    // compared further down.
    expect(row.creditorCardImg).toMatch(/\/uploads\/[\w-]+\?/)
    expect(row.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // Not editable under review.
    expect((await postForm(app, `${M}/auditPair/update/creditor`, { ...row, uploadFileId: id }, token)).msg).toBe('当前审核状态不可修改')
    expect((await action('return-pair-application', { phone, side: 'creditor', code: '11', reason: '地址不完整' })).code).toBe(200)
    row = (await list(token, { creditorId: member.id })).rows[0]
    // The status text is put together from the code's wording and the operator's reason.
    expect(row).toMatchObject({ auditCode: 11, auditStatus: '客官资料待修改：地址不完整' })

    // The correction: a new address and a new back picture of a new batch; the masked number and
    // the stored front picture's address go back as they came.
    const next = batch(member.id, 'b')
    // All three slots are uploaded again, but only the back picture's id is taken, so the new
    // batch also holds a front picture that must not be used.
    const [, back] = await uploadAll('creditor', token, next)
    // Mixes the two forms a picture can take in a correction: a number is a newly uploaded
    // picture, while the address the list answered means the stored one is kept.
    const sent = { ...row, creditorAddress: '浙江省-杭州市-西湖区-文三路 2 号', creditorCardBackImg: back, uploadFileId: next, params: '', creditorCardImg: row.creditorCardImg }
    expect((await postForm(app, `${M}/auditPair/update/creditor`, sent, token)).code).toBe(200)
    const stored = app.db.prepare(`SELECT * FROM pair_applications WHERE id = ?`).get(row.id) as Record<string, unknown>
    // The masked number that was sent has not overwritten the real one, and the code is back at 1,
    // under review.
    expect(stored).toMatchObject({ address: '浙江省-杭州市-西湖区-文三路 2 号', card_num: '110101199001010011', audit_code: 1, upload_file_id: next })
    const path = (imgId: number) => (app.db.prepare(`SELECT url FROM form_files WHERE upload_id = ?`).get(imgId) as { url: string }).url
    // Still the front picture of the first batch, although the application now carries the second
    // batch's id.
    expect(stored.card_img).toBe(path(front))
    expect(stored.card_back_img).toBe(path(back))

    // Possible only because the correction put the application back under review; the console
    // finds none to approve in other states.
    expect((await action('approve-pair-application', { phone, side: 'creditor' })).code).toBe(200)
    expect(findMemberByPhone(app.db, phone)!.identity).toBe('1,4')
    expect((await list(token, { creditorId: member.id })).rows[0]).toMatchObject({ auditCode: 3, auditStatus: '审核通过' })
    // An approved application blocks a new one, with a different message from an open one.
    expect((await postForm(app, `${M}/auditPair/add/creditor`, creditorForm(member.id, id), token)).msg).toBe('您的申请已通过审核')
  })

  it('refuses, in the form order, what the service judges before filing', async () => {
    const member = await newMember()
    const token = tokenOf(app, phone)
    const id = batch(member.id)
    // Each case spoils one field of a valid form. No picture is uploaded in this test, so the
    // earlier messages also show that those checks come before the picture check; the last case
    // changes nothing and fails on the pictures alone. In `bid`, two letters, three digits or a
    // leading space are refused, while the 'A-12-' of the valid form passes.
    const cases: [Record<string, unknown>, string][] = [
      [{ bid: 'AB-1-13912345678' }, '债事编号格式错误请检查'],
      [{ bid: 'A-123-13912345678' }, '债事编号格式错误请检查'],
      [{ bid: ' A-1-13912345678' }, '债事编号格式错误请检查'],
      [{ creditorAddress: '' }, '请选择身份证上的地址'],
      [{ creditorName: ' ' }, '请填写姓名'],
      [{ creditorName: '名'.repeat(31) }, '姓名不能超过30个字'],
      [{ creditorCardNum: '1234' }, '请填写正确的身份证号'],
      [{ creditorId: member.id + 1 }, '只能提交本人的申请'],
      [{ uploadFileId: batch(member.id + 1) }, '上传标识无效'],
      [{}, '请上传证件照片'],
    ]
    for (const [change, msg] of cases) {
      // The message doubles as the assertion's label, so a failure names its case.
      expect((await postForm(app, `${M}/auditPair/add/creditor`, { ...creditorForm(member.id, id), ...change } as never, token)).msg, msg).toBe(msg)
    }
    // None of the refused forms may leave a row behind.
    expect(app.db.prepare(`SELECT COUNT(*) AS n FROM pair_applications WHERE member_id = ?`).get(member.id)).toEqual({ n: 0 })
  })

  it('files once while the first is open, and again after a refusal', async () => {
    const member = await newMember()
    const token = tokenOf(app, phone)
    const id = batch(member.id)
    await uploadAll('creditor', token, id)
    expect((await postForm(app, `${M}/auditPair/add/creditor`, creditorForm(member.id, id), token)).code).toBe(200)
    expect((await postForm(app, `${M}/auditPair/add/creditor`, creditorForm(member.id, id), token)).msg).toBe('您已有申请正在审核中，请勿重复提交')
    expect((await action('refuse-pair-application', { phone, side: 'creditor', reason: '材料不符' })).code).toBe(200)
    expect((await list(token, { creditorId: member.id })).rows[0].auditStatus).toBe('审核未通过：材料不符')
    // The same batch id and its pictures serve for the second filing; nothing is uploaded again.
    expect((await postForm(app, `${M}/auditPair/add/creditor`, creditorForm(member.id, id), token)).code).toBe(200)
    // The refused application stays in the list beside the new one.
    expect((await list(token, { creditorId: member.id })).total).toBe(2)
  })
})

describe('the shop-assistant application', () => {
  it('needs the credit code and the licence, and corrects only what the shop assistant may', async () => {
    const member = await newMember()
    const token = tokenOf(app, phone)
    const id = batch(member.id)
    const form = { debtorId: member.id, debtorName: '李四', debtorSex: 0, debtorAddress: '上海市-市辖区-黄浦区', debtorCardNum: '11010119900101001X', uploadFileId: id, bid: '店-1-13912345678', businessLicenseNo: '' }
    expect((await postForm(app, `${M}/auditPair/add/debtor`, form, token)).msg).toBe('请填写统一社会信用代码')
    // The creditor's pictures under the same batch id do not count for this side, so the next
    // filing is still refused.
    await uploadAll('creditor', token, id)
    expect((await postForm(app, `${M}/auditPair/add/debtor`, { ...form, businessLicenseNo: '9133（01）' }, token)).msg).toBe('请上传证件照片和营业执照')
    await uploadAll('debtor', token, id)
    // Passes with full-width brackets in the credit code, and the list later answers the code
    // unchanged.
    expect((await postForm(app, `${M}/auditPair/add/debtor`, { ...form, businessLicenseNo: '9133（01）' }, token)).code).toBe(200)

    await action('return-pair-application', { phone, side: 'debtor', code: '11' })
    let row = (await list(token, { debtorId: member.id })).rows[0]
    expect(row).toMatchObject({ auditCode: 11, businessLicenseNo: '9133（01）' })
    expect(row.businessLicense).toMatch(/\/uploads\//)
    // 11 names the creditor's side: the shop assistant's record stays as it is.
    expect((await postForm(app, `${M}/auditPair/update/debtor`, row, token)).msg).toBe('当前审核状态不可修改')

    // Set in the database directly: the console returns only applications under review, and this
    // one already stands at 11.
    app.db.prepare(`UPDATE pair_applications SET audit_code = 10 WHERE id = ?`).run(row.id)
    row = (await list(token, { debtorId: member.id })).rows[0]
    // Name and phone are changed along with address and licence number, to show which of them the
    // service takes: the stored row below keeps the first two.
    const changed = { ...row, debtorName: '别人', debtorPhone: '13000000000', debtorAddress: '上海市-市辖区-静安区', businessLicenseNo: '91330', uploadFileId: id }
    expect((await postForm(app, `${M}/auditPair/update/debtor`, changed, token)).code).toBe(200)
    expect(app.db.prepare(`SELECT name, phone, address, business_license_no AS no, audit_code AS code FROM pair_applications WHERE id = ?`).get(row.id)).toEqual({
      name: '李四',
      phone,
      address: '上海市-市辖区-静安区',
      no: '91330',
      code: 1,
    })
  })
})

describe('pictures and lists', () => {
  it('answers the slot and the picture id, and HTTP 500 when the picture is not stored', async () => {
    const member = await newMember()
    const token = tokenOf(app, phone)
    const ok = await upload('debtor', token, { id: batch(member.id), fileName: 'businessLicenseFile' })
    expect(ok).toMatchObject({ status: 200, body: { code: 200, data: { name: 'businessLicenseFile' } } })
    expect(typeof ok.body.data.imgId).toBe('number')
    // A slot of the other side, a batch of another member, and bytes that are no picture.
    const refusals: [Record<string, string>, Uint8Array, string][] = [
      [{ id: batch(member.id), fileName: 'creditorCardImgFile' }, png, '未知的图片位置'],
      [{ id: batch(member.id + 1), fileName: 'businessLicenseFile' }, png, '上传标识无效'],
      [{ id: batch(member.id), fileName: 'businessLicenseFile' }, new Uint8Array([1, 2, 3]), '请上传图片（jpg、png、gif、webp）'],
    ]
    for (const [fields, bytes, msg] of refusals) {
      const res = await upload('debtor', token, fields, bytes)
      expect(res.status).toBe(500)
      expect(res.body.code).toBe(500)
      if (msg !== '请上传图片（jpg、png、gif、webp）') expect(res.body.msg).toBe(msg)
    }
  })

  it("lists a member's own side only, ten to a page, and shows the demo states", async () => {
    const demo = findMemberByPhone(app.db, demoPhones.member)!
    const token = tokenOf(app, demoPhones.member)
    // The demo member has one seeded application per side, 11 for creditor and 10 for debtor; each
    // query must show only its own.
    expect((await list(token, { creditorId: demo.id })).rows.map((r: { auditCode: number }) => r.auditCode)).toEqual([11])
    expect((await list(token, { debtorId: demo.id })).rows.map((r: { auditCode: number }) => r.auditCode)).toEqual([10])
    expect((await list(token, { creditorId: demo.id + 1 })).msg).toBe('只能查看本人的申请')
    // Inserted directly, since the route would not file this many for one member.
    const insert = app.db.prepare(
      `INSERT INTO pair_applications (side, member_id, name, phone, address, card_num, bid, upload_file_id, audit_code, create_time, update_time)
       VALUES ('creditor', ?, 'x', '', 'a', '1', 'b', 'u', 4, '2020-01-01 00:00:00', '2020-01-01 00:00:00')`,
    )
    // Eleven rows and the seeded one make 12, just over one page of ten.
    for (let i = 0; i < 11; i++) insert.run(demo.id)
    const page = await list(token, { creditorId: demo.id, pageNum: 1, pageSize: 10 })
    expect(page.rows).toHaveLength(10)
    // The total counts every creditor application, not the ten on the page, and leaves out the
    // debtor one.
    expect(page.total).toBe(12)
  })
})
