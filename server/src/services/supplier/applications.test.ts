// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'

const S = '/trov-mall-supplier-api-server'
const M = '/trov-mall-member-api'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// Several tests apply as the same plain member, and an application left from one test would make
// the next one fail as already submitted. The reset clears that while the server keeps running.
beforeEach(() => consolePost(app, '/__console/reset'))

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])
const action = (name: string, payload: Record<string, string>) => consolePost(app, `/__console/actions/${name}`, payload).then((r) => r.json())
const memberId = (phone: string) => findMemberByPhone(app.db, phone)!.id
/**
 * An upload id is the member's id, an underscore and 32 characters. Another letter for `c` gives
 * the same member a second, separate batch.
 */
const batch = (phone: string, c = 'a') => `${memberId(phone)}_${c.repeat(32)}`

/**
 * The fields are appended before the file, so a parser reading the body in order knows the upload
 * id and slot when the file arrives. No content type is set by hand, because the boundary has to
 * come from the form itself.
 */
function upload(path: string, token: string, fields: Record<string, string>) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([png], { type: 'image/png' }), 'p.png')
  return app.inject({ method: 'POST', url: path, payload: form, headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())
}

/**
 * A form that passes every check for the member whose upload id it is given; the tests override
 * single fields to provoke one refusal each. `memberId` is 0 on purpose harmless, since the route
 * takes the applicant from the token.
 */
const applicationForm = (uploadFileId: string) => ({
  uploadFileId,
  memberId: 0,
  realname: '王小明',
  mobile: '13912345678',
  storeName: '小明商行',
  address: '杭州市西湖区',
  groupTitle: '默认分组',
  businessId: 5,
  businessTitle: '',
  groupId: 4,
})

describe('the enterprise store application', () => {
  it('gathers the pictures of its upload id, stays pending, and the console approves it into a store of role 5', async () => {
    const phone = demoPhones.member
    const token = tokenOf(app, phone)
    const id = batch(phone)
    // `otherLicenseModel` appears twice because that slot may hold several pictures, which the
    // count of 2 below relies on.
    for (const slot of ['logoModel', 'businessLicenseModel', 'certificateModel', 'cardImgModel', 'cardBackImgModel', 'otherLicenseModel', 'otherLicenseModel']) {
      const res = await upload(`${S}/supplier/add/file`, token, { id, fileName: slot })
      expect(res.code).toBe(200)
      expect(res.data.imgId).toEqual(expect.any(Number))
    }
    // A picture of another batch is not the application's.
    await upload(`${S}/supplier/add/file`, token, { id: batch(phone, 'b'), fileName: 'otherLicenseModel' })
    expect((await postForm(app, `${S}/supplier/add/audit`, applicationForm(id), token)).code).toBe(200)
    // The same form again is refused because the first application is still live.
    expect((await postForm(app, `${S}/supplier/add/audit`, applicationForm(id), token)).msg).toBe('您已提交过企业门店申请')

    const pending = (await postForm(app, `${S}/supplier/list`, { memberId: memberId(phone) }, token)).rows
    expect(pending).toHaveLength(1)
    expect(pending[0]).toMatchObject({ storeName: '小明商行', settlementTime: null, businessId: 5, groupTitle: '默认分组' })
    // `applyCert` is JSON inside a string, and a slot with several pictures joins their addresses
    // with commas.
    const cert = JSON.parse(pending[0].applyCert)
    // Two, not three: the picture sent to the same slot under batch `b` must stay out.
    expect(cert.otherLicense.split(',')).toHaveLength(2)
    expect(cert.businessLicense).toMatch(/\/uploads\/[\w-]+\?expires=\d+&sig=/)
    // The documents are private: the signed address opens them, the bare one does not; the logo is public.
    const path = (url: string) => new URL(url).pathname + new URL(url).search
    // No token is sent, so the answer depends on the address alone. `inject` wants a path, which
    // is why `path` strips the host but keeps the query with its signature.
    const fetched = async (url: string) => (await app.inject({ url })).statusCode
    expect(await fetched(path(cert.businessLicense))).toBe(200)
    expect(await fetched(new URL(cert.businessLicense).pathname)).toBe(403)
    expect(await fetched(path(pending[0].logo))).toBe(200)

    expect((await action('approve-supplier', { phone })).code).toBe(200)
    // An empty body lists the caller's own records, now with the values that approval fills in.
    const [approved] = (await postForm(app, `${S}/supplier/list`, {}, token)).rows
    expect(approved.settlementTime).not.toBeNull()
    expect(approved.expireTime).not.toBeNull()
    expect(approved.id).toEqual(expect.any(Number))
    expect(findMemberByPhone(app.db, phone)!.identity).toBe('1,5')
    // The application is no longer pending, so `pendingApplication` throws and no second store is
    // opened.
    expect((await action('approve-supplier', { phone })).code).toBe(500)
  })

  it('takes a new application after a refusal', async () => {
    const phone = demoPhones.member
    const token = tokenOf(app, phone)
    // The result is not checked here; the 200 of the refusal below proves it, since refusing needs
    // a pending application.
    await postForm(app, `${S}/supplier/add/audit`, applicationForm(batch(phone)), token)
    expect((await action('refuse-supplier', { phone, reason: '缺少执照' })).code).toBe(200)
    // A refused application disappears from the member's list.
    expect((await postForm(app, `${S}/supplier/list`, {}, token)).rows).toEqual([])
    expect((await postForm(app, `${S}/supplier/add/audit`, applicationForm(batch(phone, 'c')), token)).code).toBe(200)
  })

  // The forms are functions because this table is evaluated while tests are collected, before
  // `beforeAll` has built the app that `memberId` needs. Each row spoils one field, so the
  // expected message shows which check answered.
  it.each([
    ['an upload id of another member', (phone: string) => ({ ...applicationForm(batch(demoPhones.vip)), phone }), '上传标识无效'],
    ['a malformed upload id', (phone: string) => ({ ...applicationForm(`${memberId(phone)}_short`) }), '上传标识无效'],
    ['a mobile with 2 in second place', (phone: string) => ({ ...applicationForm(batch(phone)), mobile: '12912345678' }), '请输入正确的手机号码'],
    ['an unknown industry', (phone: string) => ({ ...applicationForm(batch(phone)), businessId: 99 }), '请选择行业'],
  ])('refuses %s', async (_, form, msg) => {
    const phone = demoPhones.member
    const res = await postForm(app, `${S}/supplier/add/audit`, form(phone), tokenOf(app, phone))
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('deletes a picture of the own batch only, with the uploader\'s content type', async () => {
    const phone = demoPhones.member
    const token = tokenOf(app, phone)
    const id = batch(phone)
    const { data } = await upload(`${S}/supplier/add/file`, token, { id, fileName: 'otherLicenseModel' })
    // The content type is form-encoded yet carries a multipart boundary, as the uploader sends it;
    // the route has to read the body all the same. `who` lets another member try the same
    // deletion.
    const remove = (fields: Record<string, string | number>, who = token) =>
      app
        .inject({
          method: 'POST',
          url: `${S}/supplier/delete/file`,
          payload: new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString(),
          headers: { authorization: `Bearer ${who}`, 'content-type': 'application/x-www-form-urlencoded;boundary=----WebKitFormBoundaryi8lPVoSysovJLNqi' },
        })
        .then((r) => r.json())
    const fields = { fileName: 'otherLicenseModel', uploadFileId: id, imgId: data.imgId }
    // The upload id begins with the plain member's id, so the VIP's token is refused. The next
    // line then succeeds, which shows that the picture was still there.
    expect((await remove(fields, tokenOf(app, demoPhones.vip))).code).toBe(500)
    expect((await remove(fields)).code).toBe(200)
    expect((await remove(fields)).msg).toBe('图片不存在')
  })

  it('refuses a list of another member', async () => {
    const res = await postForm(app, `${S}/supplier/list`, { memberId: memberId(demoPhones.assistant) }, tokenOf(app, demoPhones.member))
    expect(res.code).toBe(500)
  })
})

describe('supplier/updateProfile', () => {
  it('takes a logo upload and a name on one path, for the own store only, answering the logo address', async () => {
    const token = tokenOf(app, demoPhones.assistant)
    // A multipart body takes the logo branch. Store 201 belongs to the assistant in the demo data.
    const logo = await upload(`${S}/supplier/updateProfile`, token, { supplierId: '201' })
    expect(logo.code).toBe(200)
    // The pattern ends right after the file id, so the address has no signature: the logo is a
    // public file.
    expect(logo.data).toMatch(/^http:\/\/.+\/uploads\/[\w-]+$/)
    expect((await postForm(app, `${S}/supplier/updateProfile`, { supplierId: 201, storeName: '优选二号' }, token)).code).toBe(200)
    const [record] = (await postForm(app, `${S}/supplier/list`, {}, token)).rows
    // The logo is still the address answered by the upload, so changing the name leaves it alone.
    expect(record).toMatchObject({ id: 201, storeName: '优选二号', logo: logo.data })
    // Store 202 exists but belongs to `allRoles`, so this tests ownership and not a missing store.
    expect((await postForm(app, `${S}/supplier/updateProfile`, { supplierId: 202, storeName: 'x' }, token)).msg).toBe('无权修改该店铺')
  })
})

describe('licence audits', () => {
  it('files a resubmission under review; approval makes it the licence in use and the old one used before', async () => {
    const token = tokenOf(app, demoPhones.assistant)
    const id = batch(demoPhones.assistant)
    // Gives just the audit codes in the order of the history, newest first, so one array shows
    // both a new entry and a change of status.
    const codes = async () => (await postForm(app, `${M}/auditBusinessLicense/queryAllByHistory`, { auditpairid: 9001, pageNum: 1, pageSize: 10 }, token)).rows.map((r: { auditCode: number }) => r.auditCode)
    expect(await codes()).toEqual([3, 2, 12])
    const pic = await upload(`${M}/auditBusinessLicense/add/businessLicense/file`, token, { id })
    const sub = { auditpairid: 9001, bid: 'YW20269001', businessLicense: pic.data.imgId, businessLicenseNo: '91330106MA2BNEW001', uploadFileId: id }
    // An unknown picture id is refused before anything is filed; otherwise the valid submission on
    // the next line would meet the refusal for a licence already under review.
    expect((await postForm(app, `${M}/auditBusinessLicense/sub`, { ...sub, businessLicense: 999999 }, token)).msg).toBe('请上传营业执照')
    expect((await postForm(app, `${M}/auditBusinessLicense/sub`, sub, token)).code).toBe(200)
    expect((await postForm(app, `${M}/auditBusinessLicense/sub`, sub, token)).msg).toBe('已有营业执照在审核中')
    // The resubmission is placed in front with code 1, and the licence in use keeps its 3 until
    // approval.
    expect(await codes()).toEqual([1, 3, 2, 12])
    expect((await action('approve-licence', { auditpairid: '9001' })).code).toBe(200)
    // Approval changes two entries at once: the new one goes from 1 to 3 and the former 3 becomes
    // 12, so one licence at a time is in use.
    expect(await codes()).toEqual([3, 12, 2, 12])
    // Store 101 is seeded with debt id 9001, the pair used above, so the shop's page must now show
    // the new licence number and no other.
    const inUse = await postForm(app, `${M}/auditBusinessLicense/queryAllByPage`, { shopId: 101, creditorId: memberId(demoPhones.creditor), pageNum: 1, pageSize: 10 }, token)
    expect(inUse.rows.map((r: { showBussinessNo: string }) => r.showBussinessNo)).toEqual(['91330106MA2BNEW001'])
  })

  it("keeps a pair's licences to its parties", async () => {
    // The plain member is neither the creditor nor the assistant of pair 9001.
    const res = await postForm(app, `${M}/auditBusinessLicense/queryAllByHistory`, { auditpairid: 9001 }, tokenOf(app, demoPhones.member))
    expect(res.code).toBe(500)
  })
})

describe('memberAddress/add and update', () => {
  it('saves the own address, one default at most, and refuses what is missing', async () => {
    const token = tokenOf(app, demoPhones.member)
    const fields = { consigneeName: '李四', consigneeMobile: '13712345678', province: '浙江省', city: '杭州市', area: '西湖区', detailAddress: '文三路 1 号', zipCode: '', defaulted: 2 }
    const added = await postForm(app, `${M}/memberAddress/add`, fields, token)
    expect(added.code).toBe(200)
    const list = (await postForm(app, `${M}/memberAddress/list`, {}, token)).rows
    // `defaulted` 2 marks the default address. Exactly one entry may carry it, the one just added,
    // so any earlier default must have lost it.
    expect(list.filter((a: { defaulted: number }) => a.defaulted === 2).map((a: { id: number }) => a.id)).toEqual([added.data.id])
    expect((await postForm(app, `${M}/memberAddress/add`, { ...fields, area: '' }, token)).msg).toBe('请选择所在的省市区')
    expect((await postForm(app, `${M}/memberAddress/update`, { ...fields, id: added.data.id, detailAddress: '文三路 2 号' }, token)).data.detailAddress).toBe('文三路 2 号')
    // Adding 1000 to an existing id gives one that no address has, so the update must refuse
    // rather than create a row.
    expect((await postForm(app, `${M}/memberAddress/update`, { ...fields, id: list.find((a: { id: number }) => a.id !== added.data.id).id + 1000 }, token)).msg).toBe('地址不存在')
  })
})

describe('a member owning several stores', () => {
  it('lists every store, those from an application first, then those without one', async () => {
    const rows = (await postForm(app, `${S}/supplier/list`, {}, tokenOf(app, demoPhones.allRoles))).rows
    // Store 202 came from an application and 160 did not, so 202 is listed first.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([202, 160])
    // A store without an application must have a settlement time as well, since null stands for an
    // application still waiting.
    expect(rows.every((r: { settlementTime: unknown }) => r.settlementTime !== null)).toBe(true)
  })
})
