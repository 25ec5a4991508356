// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { consolePost, get, postForm, postJson, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'

/**
 * The order API's prefix. The calls to the member and manage APIs below spell out their own paths.
 */
const O = '/trov-mall-order-api-server'
let app: FastifyInstance
// One server and one database serve all the tests here, so what a test changes stays until `fresh`
// puts the demo data back. A test that depends on balances or settings must reset first.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
/** Back to the demo data, for the tests that change it. */
const fresh = () => consolePost(app, '/__console/reset')

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])
/**
 * Takes for granted that the demo member exists: an unknown phone would throw here, before the
 * request under test is sent.
 */
const idOf = (phone: string) => findMemberByPhone(app.db, phone)!.id
/**
 * Runs a console action and answers its parsed body. Payload values are strings, numbers and
 * switches included ('500', '0').
 */
const action = (name: string, payload: Record<string, string>) => consolePost(app, `/__console/actions/${name}`, payload).then((r) => r.json())
/**
 * Tied to the VIP's binding with store 101, the store of `who.vip`. `used` rises when a recharge
 * spends vouchers and falls back when they are returned.
 */
const binding = () => app.db.prepare('SELECT already_consume AS used FROM vip_bindings WHERE member_id = ? AND store_id = 101').get(idOf(demoPhones.vip)) as { used: number }
/**
 * The balance is the sum of the member's rows, so spending and giving back show up as a
 * difference. With no rows at all, SQL answers null rather than 0.
 */
const points = (phone: string) => (app.db.prepare('SELECT SUM(amount) AS n FROM member_points WHERE member_id = ?').get(idOf(phone)) as { n: number }).n
/**
 * Reads the row directly. The status route closes lapsed recharges before it answers, which could
 * hide whether the step under test had already closed this one.
 */
const statusOf = (reqId: string) => (app.db.prepare('SELECT status FROM recharges WHERE req_id = ?').get(reqId) as { status: number }).status

// Who asks in which role and store.
interface Who {
  phone: string
  identity: number
  /**
   * Role 1 has no store: the server drops its `shopId`, so the plain member sends an empty one.
   */
  shopId: number | string
}
/**
 * The numbers expected below follow from these pairs of role and store: the role picks the
 * deduction ratio, and store 101 or 102 decides whether the VIP gets a deduction.
 */
const who: Record<string, Who> = {
  vip: { phone: demoPhones.vip, identity: 3, shopId: 101 },
  vipWithoutSupport: { phone: demoPhones.allRoles, identity: 3, shopId: 102 },
  creditor: { phone: demoPhones.creditor, identity: 4, shopId: 101 },
  member: { phone: demoPhones.member, identity: 1, shopId: '' },
  keeperMember: { phone: demoPhones.keeperMember, identity: 7, shopId: 301 },
}

/**
 * `extra` is spread last, so a case can add a field, such as the fuel `payType`, or override one.
 * The member who pays comes from the token.
 */
const quote = (w: Who, busType: number, payAmount: number, extra: Record<string, unknown> = {}) =>
  postJson(app, `${O}/recharge/calcAmount`, { identity: w.identity, shopId: w.shopId, memberId: idOf(w.phone), payAmount, busType, storeCreditorId: 0, ...extra }, tokenOf(app, w.phone))

/**
 * Answers the id that an electricity record sends as `balancePic`. The upload belongs to the
 * member whose token is used here.
 */
async function upload(phone: string): Promise<number> {
  const form = new FormData()
  form.append('file', new Blob([png], { type: 'image/png' }), 'balance.png')
  const res = await app.inject({ method: 'POST', url: `${O}/recharge/uploadFileCache`, payload: form, headers: { authorization: `Bearer ${tokenOf(app, phone)}` } })
  return res.json().data.imgId
}

/**
 * `payMethod` is 1 for WeChat, 2 for Alipay and 4 for a bank card; Alipay is the default.
 */
const base = (w: Who, payAmount: number, payMethod = 2) => ({ identity: w.identity, shopId: w.shopId, realMemberId: idOf(w.phone), payAmount, payMethod, location: '+31.2,+121.4' })
const phoneRecord = (w: Who, payAmount: number, payMethod = 2) => ({ type: 2, phoneRecord: { ...base(w, payAmount, payMethod), payPhone: '13912345678', payName: '13912345678' } })
/**
 * `payType` sets the fuel tax: 1 is fast at 6 %, 0 is slow at 3 %.
 */
const fuelRecord = (w: Who, payAmount: number, payType = 1) => ({ type: 1, cardRecord: { ...base(w, payAmount), payCompy: 1, payCompyName: '石化加油卡', payCard: '1000113300009999', payName: '周客官', payType } })
/**
 * Pays by bank card (4). `fields` comes last, so a test can spoil one field of an otherwise valid
 * bill and know which check refused it.
 */
const electricRecord = (w: Who, payAmount: number, balancePic: unknown, fields: Record<string, unknown> = {}) => ({
  type: 3,
  electricRecord: { ...base(w, payAmount, 4), payCompy: 2, payCompyName: '南方电网', province: '广东省', city: '深圳市', payName: '王演示', payCard: '4403001', payIdCard: '30451X', balancePic, ...fields },
})
const pay = (w: Who, body: Record<string, unknown>) => postJson(app, `${O}/recharge/pay`, body, tokenOf(app, w.phone))
/**
 * Plays the wallet's answer to a session: 'paid', 'failed' or 'cancelled'. It sends no member
 * token.
 */
const settle = (reqId: string, outcome: string) => postForm(app, `${O}/cashier/${reqId}/settle`, { outcome })
/**
 * The records routes take the role as `memberIdentity`, where the quote and the payment take
 * `identity`.
 */
const records = (w: Who, path = 'rechargeRecord') =>
  postForm(app, `${O}/recharge/${path}`, { memberIdentity: w.identity, shopId: w.shopId, storeCreditorId: 0 }, tokenOf(app, w.phone))

describe('the top-up set-up', () => {
  it('answers the ratios, the first rule, and each page\'s amounts (fuel tiles with their price with tax)', async () => {
    const t = tokenOf(app, demoPhones.member)
    // These ratios lie behind the deductions expected further down: a tenth for a VIP, a fifth for
    // a creditor, a twentieth for a member.
    expect((await get(app, `${O}/recharge/couponRatio?busType=2&payType=`, t)).data).toEqual({ vipRatio: 0.1, creditorRatio: 0.2, memberRatio: 0.05 })
    expect((await postJson(app, `${O}/recharge/ruleBodyList`, { busType: 2, identity: 1, memberId: 0, payAmount: 0, shopId: '' }, t)).data).toEqual([{ money: 100, sub: 5 }])
    // Fuel has no reduction rule in the demo data: a rule whose money is not above 0 is answered
    // as an empty list.
    expect((await postJson(app, `${O}/recharge/ruleBodyList`, { busType: 1, identity: 1 }, t)).data).toEqual([])
    expect((await get(app, '/trov-mall-member-api/custom/phoneCustom', t)).data).toMatchObject({ phoneSet: { min: 10, max: 500 }, open: 1, step: 10 })
    const fuel = (await get(app, '/trov-mall-manage/fuelCard/fuelCustom', t)).data
    // A tile is the amount, a colon and the price with tax: 100 plus 6 % is 106.00 fast, and plus
    // 3 % is 103.00 slow.
    expect(fuel.fuelArray[0]).toBe('100:106.00')
    expect(fuel.fuelArray_sllow[0]).toBe('100:103.00')
    expect((await get(app, `${O}/recharge/electricChargeVerification`, t)).data).toMatchObject({ electricChargeVerification: { min: 50, max: 2000 }, array: expect.any(Array) })
    expect((await get(app, `${O}/recharge/vipSupport/${idOf(demoPhones.vip)}`, tokenOf(app, demoPhones.vip))).data).toBe(true)
    // Another member's token may not ask about the VIP. The 500 is the `code` in the answer's
    // body.
    expect((await get(app, `${O}/recharge/vipSupport/${idOf(demoPhones.vip)}`, t)).code).toBe(500)
  })

  it('serves each grid company its provinces with their cities', async () => {
    const t = tokenOf(app, demoPhones.member)
    const southern = (await get(app, `${O}/recharge/tree/2`, t)).data as { label: string; children: { label: string }[] }[]
    // The order is that of the region table, because the tree filters the table; the set of
    // southern provinces merely tests membership.
    expect(southern.map((p) => p.label)).toEqual(['广东省', '广西壮族自治区', '海南省', '贵州省', '云南省'])
    expect(southern[0].children.map((c) => c.label)).toContain('深圳市')
    const state = (await get(app, `${O}/recharge/tree/1`, t)).data as { label: string }[]
    expect(state.map((p) => p.label)).not.toContain('广东省')
    // Hong Kong is left out of both trees, so it must not fall to the state grid merely for not
    // being southern.
    expect(state.map((p) => p.label)).not.toContain('香港特别行政区')
    // The route refuses an unknown company itself; `gridTree` alone would answer an empty list.
    expect((await get(app, `${O}/recharge/tree/3`, t)).code).toBe(500)
  })
})

describe('recharge/calcAmount', () => {
  // The reduction comes first, once per full 100. For the creditor, 199 holds one 100, so 5 comes
  // off; a fifth of 194 is 38.8, cut to 38 whole yuan, and 156 is left. The member's 99 reaches no
  // full 100, and his points cover 4.95 to the cent. Fuel tax is added last, on the money alone:
  // 900 becomes 954 or 927.
  it.each([
    // who, business, amount, extra, deduction, reduction, money (with tax), money without tax
    ['a VIP: reduction 2 × 5, vouchers a tenth of 240', who.vip, 2, 250, {}, 24, 10, 216, 216],
    ['a VIP without the deduction pays the rest in money', who.vipWithoutSupport, 2, 250, {}, 0, 10, 240, 240],
    ['a creditor: a fifth of the rest, whole yuan', who.creditor, 2, 199, {}, 38, 5, 156, 156],
    ['a member: points, to the cent', who.member, 2, 99, {}, 4.95, 0, 94.05, 94.05],
    ['a keeper-store member: points', who.keeperMember, 3, 100, {}, 5, 0, 95, 95],
    ['fuel, fast: 6 % on the money', who.vip, 1, 1000, { payType: 1 }, 100, 0, 954, 900],
    ['fuel, slow: 3 %', who.vip, 1, 1000, { payType: 0 }, 100, 0, 927, 900],
  ])('%s', async (_name, w, busType, amount, extra, deduction, reduction, payAmount, notTax) => {
    const res = await quote(w, busType, amount, extra)
    expect(res).toMatchObject({ code: 200, data: { deductionAmount: deduction, fullReductionAmount: reduction, payAmount, payAmountNotTax: notTax } })
  })

  it('takes the reduction, the deduction and the tax in turn when all three apply', async () => {
    await fresh()
    // Gives fuel a rule it lacks in the demo data, so that all three steps have something to do.
    await action('set-recharge-business', { busType: '1', ruleMoney: '500', ruleSub: '20' })
    // 1000 less 2 × 20, a tenth of 960 in vouchers, 6 % on the 864 left.
    expect((await quote(who.vip, 1, 1000, { payType: 1 })).data).toEqual({ deductionAmount: 96, fullReductionAmount: 40, payAmount: 915.84, payAmountNotTax: 864 })
  })

  it('covers no more than the member has left', async () => {
    await fresh()
    // Leaves exactly 7.5 of the limit. The quote would take 24 in vouchers, but just 7 whole yuan
    // are there, so 240 less 7 leaves 233.
    app.db.prepare('UPDATE vip_bindings SET already_consume = join_consume_limit - frozen_balance - 7.5 WHERE member_id = ?').run(idOf(demoPhones.vip))
    expect((await quote(who.vip, 2, 250)).data).toMatchObject({ deductionAmount: 7, payAmount: 233 })
    // Without point rows the balance counts as nothing, and the quote falls back to the full 99
    // instead of failing.
    app.db.prepare('DELETE FROM member_points WHERE member_id = ?').run(idOf(demoPhones.member))
    expect((await quote(who.member, 2, 99)).data).toMatchObject({ deductionAmount: 0, payAmount: 99 })
  })

  // The quote checks the role and store first, then the amount's range, then the monthly limit.
  // The creditor's 1000 is therefore an allowed amount that fails on the limit alone.
  it.each([
    ['a phone tile below the range', who.member, 2, 5, '充值金额不在可选范围内'],
    ['a phone amount above the range', who.member, 2, 1000, '充值金额不在可选范围内'],
    ['a custom amount with cents', who.member, 2, 15.5, '充值金额不在可选范围内'],
    ['a fuel amount beyond the range and the tiles', who.vip, 1, 6000, '充值金额不在可选范围内'],
    ['a role the member does not hold', { ...who.member, identity: 3, shopId: 101 }, 2, 100, '身份已失效'],
    ['a store the VIP is not bound to', { ...who.vip, shopId: 102 }, 2, 100, '身份已失效'],
    ['a creditor above his monthly fuel limit', who.creditor, 1, 1000, '超出本月可充值额度，本月剩余可充值金额:700元'],
  ])('refuses %s', async (_name, w, busType, amount, msg) => {
    expect(await quote(w, busType, amount)).toMatchObject({ code: 500, msg })
  })

  it('takes a custom whole amount within the range, and any fuel tile', async () => {
    await fresh()
    expect((await quote(who.member, 2, 15)).code).toBe(200)
    // Lowers the range's maximum to 500, yet 2000 still passes because it is a tile; tiles are not
    // held to the range.
    await action('set-recharge-amounts', { kind: 'fuel', max: '500' })
    expect((await quote(who.vip, 1, 2000)).code).toBe(200)
    // Switches custom amounts off, so the same 15 that passed above is refused.
    await action('set-recharge-amounts', { kind: 'phone', open: '0' })
    expect((await quote(who.member, 2, 15)).code).toBe(500)
  })
})

describe('recharge/pay', () => {
  // Each payment spends a balance or uses up part of a limit, so every test here starts from the
  // demo data.
  beforeEach(fresh)

  it('spends the VIP\'s vouchers, opens a session on the cashier, and the wallet pays it', async () => {
    const before = binding().used
    const res = await pay(who.vip, phoneRecord(who.vip, 100))
    expect(res).toMatchObject({ code: 200, data: { result: expect.stringMatching(/\/trov-mall-order-api-server\/cashier\/[0-9a-f]{32}$/), reqId: expect.any(String) } })
    const { reqId } = res.data
    // 100 less 5 is 95, and a tenth of it, 9.5, is cut to 9 vouchers. They are spent when the
    // order is placed, before any money arrives.
    expect(binding().used).toBe(before + 9)
    const bill = app.db.prepare('SELECT bill_type AS billType, arithmetic, update_balance AS amount FROM voucher_bills ORDER BY id DESC LIMIT 1').get()
    expect(bill).toEqual({ billType: 3, arithmetic: 2, amount: 9 })
    const status = () => postJson(app, `${O}/recharge/rechargePayStatus`, { reqId }, tokenOf(app, demoPhones.vip)).then((r) => r.data)
    expect(await status()).toBe(1)
    // Alipay (2 of the top-ups) is the cashier's Alipay (1 of the goods orders).
    expect((await app.inject({ url: `${O}/cashier/${reqId}` })).body).toContain('支付方式：支付宝')
    expect((await settle(reqId, 'paid')).code).toBe(200)
    expect(await status()).toBe(2)
    // A session settles once; a second 'paid' is refused.
    expect((await settle(reqId, 'paid')).code).toBe(500)
    const month = (await records(who.vip)).data[0]
    // The month in the key has no leading zero: March ends in "-3", not "-03".
    expect(month.key).toBe(`${new Date().getFullYear()}-${new Date().getMonth() + 1}`)
    // 86 is the 95 left after the reduction, less 9 vouchers. Method 9 is the name for Alipay
    // together with vouchers, and `integral` stays 0 because no points were used.
    expect(month.value[0]).toMatchObject({ type: 2, payAmount: 100, payReal: 86, payCard: '13912345678', payStatus: 1, paymentMethod: 9, integral: 0 })
  })

  it('a payment cancelled in the wallet closes the recharge and gives the vouchers back', async () => {
    const before = binding().used
    const { reqId } = (await pay(who.vip, phoneRecord(who.vip, 200, 1))).data
    // 200 earns the reduction twice: 190 is left, and a tenth of it is 19.
    expect(binding().used).toBe(before + 19)
    await settle(reqId, 'cancelled')
    expect(statusOf(reqId)).toBe(6)
    expect(binding().used).toBe(before)
    expect((await app.inject({ url: `${O}/cashier/${reqId}` })).body).toContain('该支付已结束')
    const closed = (await records(who.vip)).data[0].value[0]
    // The records show a closed recharge as 2, although its stored status is 6.
    expect(closed).toMatchObject({ payAmount: 200, payStatus: 2 })
  })

  it('a member\'s points are spent and come back when the recharge runs out unpaid', async () => {
    const before = points(demoPhones.member)
    const { reqId } = (await pay(who.member, phoneRecord(who.member, 100))).data
    // 95 is left after the reduction; 5 % of it is 4.75 yuan, which is 475 points at 100 to the
    // yuan.
    expect(points(demoPhones.member)).toBe(before - 475)
    expect((await action('expire-unpaid-recharges', { phone: demoPhones.member })).data).toEqual({ recharges: 1 })
    expect(statusOf(reqId)).toBe(6)
    expect(points(demoPhones.member)).toBe(before)
    // Once closed, the recharge can't be paid late; otherwise the member would have both the
    // top-up and the returned points.
    expect((await settle(reqId, 'paid')).code).toBe(500)
  })

  it('keeps a creditor within his monthly fuel limit; a closed top-up frees its part', async () => {
    const limit = () => get(app, `${O}/recharge/getFuelCardLimitAmount/4`, tokenOf(app, demoPhones.creditor)).then((r) => r.data)
    // The demo top-ups of this month already use 300 of the 1000.
    expect(await limit()).toEqual({ onOff: true, threshold: 700 })
    expect(await pay(who.creditor, fuelRecord(who.creditor, 1000))).toMatchObject({ code: 500, msg: '超出本月可充值额度，本月剩余可充值金额:700元' })
    const { reqId } = (await pay(who.creditor, fuelRecord(who.creditor, 500))).data
    // A top-up counts against the limit while it still awaits payment, so 700 less 500 leaves 200.
    expect(await limit()).toEqual({ onOff: true, threshold: 200 })
    await settle(reqId, 'failed')
    expect(await limit()).toEqual({ onOff: true, threshold: 700 })
    // Last month's top-ups no longer count.
    app.db.prepare('UPDATE recharges SET created_at = ? WHERE member_id = ?').run('2000-01-01 10:00:00', idOf(demoPhones.creditor))
    expect(await limit()).toEqual({ onOff: true, threshold: 1000 })
    await action('set-fuel-limit', { phone: demoPhones.creditor, monthlyLimit: '1000', onOff: '0' })
    // With the limit switched off the threshold is 0, which goes with `onOff` false and is no
    // remaining amount. The plain member gets the same answer.
    expect(await limit()).toEqual({ onOff: false, threshold: 0 })
    expect((await get(app, `${O}/recharge/getFuelCardLimitAmount/4`, tokenOf(app, demoPhones.member))).data).toEqual({ onOff: false, threshold: 0 })
  })

  it('an electricity bill needs a region the company serves and a screenshot of the member\'s own', async () => {
    const mine = await upload(demoPhones.member)
    // A real upload of another member, so the refusal below turns on who owns the picture, not on
    // a missing one.
    const theirs = await upload(demoPhones.vip)
    expect(await pay(who.member, electricRecord(who.member, 200, theirs))).toMatchObject({ code: 500, msg: '请上传余额截图' })
    // Zhejiang belongs to the state grid, while the record names company 2, the southern one.
    expect(await pay(who.member, electricRecord(who.member, 200, mine, { province: '浙江省', city: '杭州市' }))).toMatchObject({ code: 500, msg: '请选择省市' })
    // Five characters are one short; the valid record shows that the last may be an X.
    expect(await pay(who.member, electricRecord(who.member, 200, mine, { payIdCard: '12345' }))).toMatchObject({ code: 500, msg: '请输入身份证后6位' })
    expect(await pay(who.member, electricRecord(who.member, 200, mine, { payName: '王' }))).toMatchObject({ code: 500, msg: '请输入姓名' })
    const { reqId } = (await pay(who.member, electricRecord(who.member, 200, mine))).data
    // A bank card pays in the cashier's own form.
    expect((await app.inject({ url: `${O}/cashier/${reqId}` })).body).toContain('银行卡号')
    expect((await postForm(app, `${O}/cashier/${reqId}/card`, { cardNumber: '6222021234567894', holder: '王演示', phone: '13800138000' })).code).toBe(200)
    const row = (await records(who.member)).data[0].value[0]
    // 200 less 10 is 190, and 5 % of it is 9.5 yuan or 950 points. `paymentMethod` is 0 because
    // the names list has no entry for a bank card.
    expect(row).toMatchObject({ type: 3, payComp: '南方电网', payArea: '广东省-深圳市', payIdCard: '30451X', payCard: '4403001', paymentMethod: 0, integralNum: 950, integral: 9.5 })
    // The screenshot is a private upload, so its address carries an expiry and a signature.
    expect(row.pic).toMatch(/\/uploads\/.+\?expires=\d+&sig=/)
  })

  it('refuses what the page did not fill in, and a recharge covered wholly is paid at once', async () => {
    expect(await pay(who.member, { type: 2 })).toMatchObject({ code: 500, msg: '请将充值信息填写完整' })
    expect(await pay(who.member, { type: 9, phoneRecord: {} })).toMatchObject({ code: 500, msg: '不支持的充值类型' })
    expect(await pay(who.member, { type: 2, phoneRecord: { ...phoneRecord(who.member, 100).phoneRecord, payPhone: '1391234567' } })).toMatchObject({ code: 500, msg: '请填写需要充值的手机号' })
    // Method 3 has no counterpart at the cashier, so it is refused before anything is stored.
    expect(await pay(who.member, phoneRecord(who.member, 100, 3))).toMatchObject({ code: 500, msg: '不支持的支付方式' })
    // With a ratio of 1, vouchers cover the whole 95 left after the reduction. No money is due, so
    // no session is opened and the recharge is stored as paid.
    await action('set-recharge-business', { busType: '2', vipRatio: '1' })
    const covered = await pay(who.vip, phoneRecord(who.vip, 100))
    expect(covered).toMatchObject({ code: 200, data: null, msg: '充值成功' })
    // Method 4 is the name for a recharge that vouchers covered entirely.
    expect((await records(who.vip)).data[0].value[0]).toMatchObject({ payReal: 0, payStatus: 1, paymentMethod: 4 })
  })

  it('answers a recharge\'s status to its member only', async () => {
    const { reqId } = (await pay(who.vip, phoneRecord(who.vip, 100))).data
    // Another member's recharge is refused just like an unknown id.
    expect((await postJson(app, `${O}/recharge/rechargePayStatus`, { reqId }, tokenOf(app, demoPhones.member))).code).toBe(500)
    expect((await postJson(app, `${O}/recharge/rechargePayStatus`, { reqId: 'nope' }, tokenOf(app, demoPhones.vip))).code).toBe(500)
  })
})

describe('the records', () => {
  it('list the demo top-ups by month, newest first, apart from the life-service ones', async () => {
    await fresh()
    const vip = (await records(who.vip)).data as { key: string; value: { type: number; payStatus: number; pic: string }[] }[]
    expect(vip).toHaveLength(3)
    // One group per month, each with a single top-up: phone, then electricity, then fuel.
    expect(vip.map((g) => g.value.map((r) => r.type))).toEqual([[2], [3], [1]])
    expect(vip[2].value[0].payStatus).toBe(2)
    // A demo record has no upload row, so its picture comes from the stored path and has no
    // signature.
    expect(vip[1].value[0].pic).toMatch(/\/hosted\/demo\/balance-screenshot.webp$/)
    // Life-service top-ups are type 4 and have their own route; the other one lists types 1 to 3.
    const life = (await records(who.member, 'rechargeRecordLife')).data
    expect(life.flatMap((g: { value: { payComp: string }[] }) => g.value.map((r) => r.payComp))).toEqual(['影视会员月卡'])
    // Another role or store of the same member has its own records.
    expect((await records({ ...who.vip, identity: 1, shopId: '' })).data).toEqual([])
    // A role other than 1 without a store gets an empty list, not a failure.
    expect((await records({ ...who.vip, shopId: '' })).data).toEqual([])
  })
})
