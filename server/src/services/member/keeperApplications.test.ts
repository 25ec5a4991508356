// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, tokenOf } from '../../testing/requests'
import { demoPhones } from './demoMembers'

const M = '/trov-mall-member-api'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * The same bytes go into every slot; only the form's `fileName` says which slot a picture is for.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])
const action = (name: string, payload: Record<string, string>) => consolePost(app, `/__console/actions/${name}`, payload).then((r) => r.json())
const memberId = (phone: string) => findMemberByPhone(app.db, phone)!.id
/**
 * An upload id is the member's id, an underscore and 32 characters, so member 5 with "a" gives
 * "5_" and 32 times "a". Another letter names a second batch of the same member.
 */
const batch = (phone: string, c = 'a') => `${memberId(phone)}_${c.repeat(32)}`

/**
 * Sends one picture as multipart form data and returns its id as text, the way the application
 * form names it. The check on the code makes a failed upload show up here and not later as a
 * missing picture.
 */
async function upload(token: string, id: string, fileName: string): Promise<string> {
  const form = new FormData()
  form.append('id', id)
  form.append('fileName', fileName)
  form.append('file', new Blob([png], { type: 'image/png' }), 'p.png')
  const res = (await app.inject({ method: 'POST', url: `${M}/cardholder/add/file`, payload: form, headers: { authorization: `Bearer ${token}` } })).json()
  expect(res.code).toBe(200)
  return String(res.data.imgId)
}

/**
 * The slots that hold one picture each. `otherPic` may hold several and is uploaded apart.
 */
const SINGLE = ['storeLogo', 'cardholderCardHead', 'cardholderCardBack', 'businessLicense', 'nomineeBrokerHead', 'nomineeBrokerBack'] as const

/** Every picture of a nominee's application uploaded under `uploadId`, and the form naming them. */
async function fullForm(phone: string, uploadId: string): Promise<Record<string, string | number>> {
  const token = tokenOf(app, phone)
  const ids: Record<string, string> = {}
  for (const slot of SINGLE) ids[slot] = await upload(token, uploadId, slot)
  // Two uploads to one slot of one batch are both kept, and the form names them joined by a comma,
  // such as "12,13".
  ids.otherPic = [await upload(token, uploadId, 'otherPic'), await upload(token, uploadId, 'otherPic')].join(',')
  return {
    storeName: '小明掌柜店',
    provinceId: '110000000000',
    cityId: '110100000000',
    areaId: '110101000000',
    oneself: 2,
    nomineeBrokerName: '李代名',
    cardholderName: '王小明',
    cardholderPhone: '13912345678',
    cardholderCardNo: '11010119900101001x',
    cardholderCardJson: JSON.stringify([{ name: '招商银行北京分行', value: '6225880112345678', userName: '王小明' }]),
    businessLicenseName: '北京小明便利店',
    businessLicenseAddress: '北京市-北京市-东城区',
    businessLicenseNo: '92110101MA0000001Q',
    registerTime: new Date(2022, 0, 5).getTime(),
    nomineeBrokerCardNo: '110101198001010022',
    uploadId,
    memberId: memberId(phone),
    ...ids,
  }
}

const send = (phone: string, form: Record<string, string | number>) => postForm(app, `${M}/cardholder/cardHolder`, form, tokenOf(app, phone))
const mine = (phone: string) => get(app, `${M}/cardholder/findByMemberId?memberId=${memberId(phone)}`, tokenOf(app, phone))
/**
 * Only the path and the query are passed on, since inject needs no host. The query has to stay
 * because it carries the signature of a private picture.
 */
const fetched = async (url: string) => (await app.inject({ url: new URL(url).pathname + new URL(url).search })).statusCode

describe('the keeper application', () => {
  // A member has one application row at most and these cases share the same demo member, so
  // without the reset a case would meet the application of the one before.
  beforeEach(() => consolePost(app, '/__console/reset'))

  it('is filed under review, refused with its reasons, corrected under the same id and approved into a keeper store', async () => {
    const phone = demoPhones.member
    expect((await mine(phone)).data).toBeNull()
    const form = await fullForm(phone, batch(phone))
    expect((await send(phone, form)).code).toBe(200)
    // The form is unchanged and valid, so the refusal comes from the pending status alone.
    expect((await send(phone, form)).msg).toBe('您的申请正在审核中，请勿重复提交')

    const pending = (await mine(phone)).data
    expect(pending).toMatchObject({ status: 0, storeName: '小明掌柜店', oneself: 2, registerTime: form.registerTime, cardholderCardNo: '11010119900101001x' })
    expect(JSON.parse(pending.cardholderCardJson)).toEqual([{ name: '招商银行北京分行', value: '6225880112345678', userName: '王小明' }])
    expect(pending.otherPic.split(',')).toHaveLength(2)
    // Papers are private (signed addresses), the logo the store will show is public.
    expect(await fetched(pending.businessLicense)).toBe(200)
    // Without its query the licence's address has lost the signature, and the path alone is not
    // enough.
    expect((await app.inject({ url: new URL(pending.businessLicense).pathname })).statusCode).toBe(403)
    expect((await app.inject({ url: new URL(pending.storeLogo).pathname })).statusCode).toBe(200)

    // The VIP never applied, so there is nothing to approve.
    expect((await action('approve-keeper', { phone: demoPhones.vip })).msg).toBe('该会员没有待审核的掌柜申请')
    expect((await action('refuse-keeper', { phone, reasons: '营业执照照片不清晰' })).code).toBe(200)
    const refused = (await mine(phone)).data
    expect(refused).toMatchObject({ id: pending.id, status: 2, reasons: '营业执照照片不清晰' })

    // The correction keeps every picture by the address it was shown but the licence, which is new.
    const batch2 = batch(phone, 'b')
    const licence = await upload(tokenOf(app, phone), batch2, 'businessLicense')
    // These are the addresses from the refused application and not upload ids. The new batch holds
    // only the licence, so the other pictures can be accepted only by matching the stored paths.
    const kept = Object.fromEntries([...SINGLE, 'otherPic'].map((slot) => [slot, refused[slot]]))
    // The order of the spreads matters: `kept` replaces the upload ids of the first form, and the
    // new licence then replaces the kept licence address.
    const correction = { ...form, ...kept, businessLicense: licence, uploadId: batch2, businessLicenseNo: '92110101MA0000002Q' }
    // A wrong id and a missing one get the same answer: a refused application is replaced only
    // when the form names exactly its id.
    expect((await send(phone, { ...correction, id: pending.id + 1 })).msg).toBe('申请记录不存在')
    expect((await send(phone, correction)).msg).toBe('申请记录不存在')
    expect((await send(phone, { ...correction, id: pending.id })).code).toBe(200)
    const resent = (await mine(phone)).data
    // The row is updated in place, so the id stays, the status goes back to 0 and the earlier
    // reasons are cleared.
    expect(resent).toMatchObject({ id: pending.id, status: 0, reasons: '', businessLicenseNo: '92110101MA0000002Q' })
    // Paths are compared and not whole addresses, because the stored path is what a correction
    // keeps.
    expect(new URL(resent.storeLogo).pathname).toBe(new URL(refused.storeLogo).pathname)
    expect(new URL(resent.businessLicense).pathname).not.toBe(new URL(refused.businessLicense).pathname)
    expect(resent.otherPic.split(',').map((u: string) => new URL(u).pathname)).toEqual(refused.otherPic.split(',').map((u: string) => new URL(u).pathname))

    const approved = await action('approve-keeper', { phone })
    expect(approved.code).toBe(200)
    // Approval adds role 6 to the plain member's role 1.
    expect(findMemberByPhone(app.db, phone)!.identity).toBe('1,6')
    expect((await mine(phone)).data.status).toBe(1)
    // The store takes over the logo as a path, not as the address the app was shown.
    expect(app.db.prepare(`SELECT store_name AS storeName, store_logo AS storeLogo FROM keeper_stores WHERE id = ?`).get(approved.data.storeId)).toEqual({
      storeName: '小明掌柜店',
      storeLogo: new URL(resent.storeLogo).pathname,
    })
    const papers = (await postForm(app, `${M}/cardholder/businessCerInfo`, { memberId: memberId(phone) }, tokenOf(app, phone))).data
    expect(papers).toMatchObject({ businessLicenseNo: '92110101MA0000002Q', oneself: 2, nomineeBrokerName: '李代名', cardholderName: '王小明', orderQuarterTurnover: 0 })
    // The id is right this time, but the approved status is tested before the id, so an open store
    // cannot be applied for again.
    expect((await send(phone, { ...correction, id: pending.id })).msg).toBe('您已开通掌柜店铺')
  })

  it('takes a store run by the keeper himself without the nominee papers or other pictures', async () => {
    const phone = demoPhones.member
    const form = await fullForm(phone, batch(phone))
    // With `oneself` 1 the four nominee fields and `otherPic` may be empty, while the same gaps
    // are refused for a nominee in the table further down.
    const own = { ...form, oneself: 1, nomineeBrokerName: '', nomineeBrokerCardNo: '', nomineeBrokerHead: '', nomineeBrokerBack: '', otherPic: '' }
    expect((await send(phone, own)).code).toBe(200)
    expect((await mine(phone)).data).toMatchObject({ oneself: 1, otherPic: '', nomineeBrokerHead: '' })
  })

  it('deletes a picture of the member own batch only, and a deleted picture no longer goes with the form', async () => {
    const phone = demoPhones.member
    const token = tokenOf(app, phone)
    const form = await fullForm(phone, batch(phone))
    // The picture id is the same in each call, so the token and the batch decide the three
    // answers.
    const remove = (t: string, uploadFileId: string) =>
      postForm(app, `${M}/cardholder/delete/file`, { fileName: 'storeLogo', uploadFileId, imgId: form.storeLogo }, t)
    // The VIP's token does not fit the batch's member, so the upload id itself is refused. The
    // next call names a batch of the member's own that does not hold this picture.
    expect((await remove(tokenOf(app, demoPhones.vip), batch(phone))).msg).toBe('上传标识无效')
    expect((await remove(token, batch(phone, 'q'))).msg).toBe('图片不存在')
    expect((await remove(token, batch(phone))).code).toBe(200)
    // The form still names the deleted picture's id, which now counts as no logo at all.
    expect((await send(phone, form)).msg).toBe('请上传店铺logo')
  })

  it('answers only the member own application', async () => {
    const res = await get(app, `${M}/cardholder/findByMemberId?memberId=${memberId(demoPhones.keeper)}`, tokenOf(app, demoPhones.member))
    expect(res).toMatchObject({ code: 500, msg: '无权查看该会员的申请' })
    // The keeper's application comes from the seed, so it is there after a reset without being
    // filed.
    const keeper = (await mine(demoPhones.keeper)).data
    expect(keeper).toMatchObject({ status: 1, storeName: '邻里掌柜店', oneself: 1 })
    expect(keeper.businessLicense).toMatch(/\/hosted\/demo\/keeper-licence\.webp$/)
  })
})

describe('a keeper application refused before it is filed', () => {
  const phone = demoPhones.member
  let form: Record<string, string | number>
  // One form serves the whole table because no case files an application and each change works on
  // a copy. The reset clears what the tests above left for this member.
  beforeAll(async () => {
    await consolePost(app, '/__console/reset')
    form = await fullForm(phone, batch(phone))
  })

  // Each row breaks one thing in a valid form and names the message expected for it. The changes
  // are functions because the table is built before the server, and `batch` and `memberId` need
  // its database. A wrong batch reports the logo since that is the first picture the route looks
  // up.
  it.each<[string, (form: Record<string, string | number>, phone: string) => Record<string, string | number>, string]>([
    ['an upload id of another member', (f) => ({ ...f, uploadId: batch(demoPhones.vip) }), '上传标识无效'],
    ['a picture of another batch', (f, phone) => ({ ...f, uploadId: batch(phone, 'z') }), '请上传店铺logo'],
    ['an address the member was never shown', (f) => ({ ...f, businessLicense: 'http://127.0.0.1/hosted/demo/keeper-licence.webp' }), '请上传营业执照照片'],
    ['no identity card back', (f) => ({ ...f, cardholderCardBack: '' }), '请上传证件照'],
    ['a nominee without other pictures', (f) => ({ ...f, otherPic: '' }), '请上传其他图片'],
    ['a nominee without the back of his card', (f) => ({ ...f, nomineeBrokerBack: '' }), '请上传证件照'],
    ['a nominee number that is no ID number', (f) => ({ ...f, nomineeBrokerCardNo: '12345' }), '请输入正确的身份证号码'],
    ['an own number that is no ID number', (f) => ({ ...f, cardholderCardNo: '110101199013010011' }), '请输入本人身份证号'],
    ['a phone that is no mobile number', (f) => ({ ...f, cardholderPhone: '1234567' }), '请输入本人手机号'],
    ['a card without its account number', (f) => ({ ...f, cardholderCardJson: JSON.stringify([{ name: '招商银行', value: '', userName: '王小明' }]) }), '请填写完整储蓄卡信息'],
    ['cards that are no JSON', (f) => ({ ...f, cardholderCardJson: '[{' }), '请填写完整储蓄卡信息'],
    ['a store name over 30 characters', (f) => ({ ...f, storeName: '店'.repeat(31) }), '店铺名称不能超过30个字'],
    ['a region id without its six zeros', (f) => ({ ...f, areaId: '110101' }), '请输入营业执照所在地'],
    ['a register date in the future', (f) => ({ ...f, registerTime: Date.now() + 86_400_000 }), '请选择营业执照注册时间'],
    ['another member named in the body', (f) => ({ ...f, memberId: memberId(demoPhones.vip) }), '只能为本人提交申请'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await send(phone, change(form, phone))).toMatchObject({ code: 500, msg })
    // Nothing may be stored by a refused form; a row left here would also make the next case fail
    // with the message for a pending application.
    expect((await mine(phone)).data).toBeNull()
  })
})
