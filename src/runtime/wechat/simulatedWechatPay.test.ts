/*
 * Runs simulated payments end to end: a server is started, an order and its recharge are created
 * over its routes, and the payment sheet in the document is tapped. Each outcome is checked in
 * three places: the call's `errMsg`, the recharge's row in the database and the sheet having gone.
 * The tests share one server, so each creates a recharge of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../test/serverHarness'
import { postForm, postJson, tokenOf } from '../../../server/src/testing/requests'
import { findMemberByPhone } from '../../../server/src/auth'
import { memberAddresses } from '../../../server/src/services/member/addresses'
import { demoPhones } from '../../../server/src/services/member/demoMembers'
import { clientConfig } from '@/API/v2/api'
import { requestPayment } from '@/runtime'
import { registerSimulatedWechat } from './registerSimulatedWechat'

// The simulated WeChat as the payment provider, against the whole stand-in: a fuel-card order's
// WeChat app pay parameters, the member's answer in the sheet, and what the stand-in made of it.
const O = '/trov-mall-order-api-server'
let server: FastifyInstance
beforeAll(async () => {
  ;({ server } = await startServer())
  // The base URL is passed as a function, so it can be read when needed instead of being fixed at
  // registration.
  registerSimulatedWechat(() => clientConfig.baseURL)
})
afterAll(() => server.close())

/** A fuel-card goods order and its recharge of 1000: the WeChat app pay parameters and the recharge's id. */
async function fuelOrderParams(): Promise<Record<string, string>> {
  const token = tokenOf(server, demoPhones.member)
  const member = findMemberByPhone(server.db, demoPhones.member)!
  const address = memberAddresses(server.db, member.id)[0]
  // The three requests build on each other: the confirmation's id goes into the order, and the
  // order's returned value becomes the recharge's `busSn`.
  const confirmed = await postForm(server, `${O}/order/confirm`, { memberId: member.id, productId: 4407, identity: 1, shopId: 0, productQuantity: 1, productSkuId: 4407, productSn: '', memberReceiveAddressId: address.id }, token)
  const order = await postForm(server, `${O}/order/generateOrder`, { confirmId: confirmed.data.id, memberReceiveAddressId: address.id, payType: 1 }, token)
  const cardRecord = { busSn: order.data, payAmount: 1000, payCompy: 1, payName: '王演示', payMethod: 2, identity: 1, shopId: '', realMemberId: member.id }
  return (await postJson(server, `${O}/recharge/pay`, { type: 1, cardRecord }, token)).data
}

const statusOf = (reqId: string) => (server.db.prepare('SELECT status FROM recharges WHERE req_id = ?').get(reqId) as { status: number }).status
const sheet = () => document.getElementById('simulated-wechat-pay')

/** Starts the payment and answers the sheet by tapping what `pick` finds in it. */
async function payAnswering(orderInfo: Record<string, string>, pick: (sheet: HTMLElement) => HTMLElement) {
  // Not awaited yet: the payment settles only after the sheet is answered, so awaiting here would
  // hang.
  const paying = requestPayment({ provider: 'wxpay', orderInfo })
  // The provider's code is imported at the first payment, so the sheet cannot be expected at once.
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  expect(sheet()!.textContent).toContain('￥')
  pick(sheet()!).click()
  return paying
}
/**
 * Returns a picker for `payAnswering`. The button's whole text must match, so a label that merely
 * contains the words is not picked.
 */
const buttonOf = (text: string) => (s: HTMLElement) => [...s.querySelectorAll('button')].find((b) => b.textContent === text)!

describe('the simulated WeChat payment', () => {
  it.each([
    ['"确认支付" pays the recharge', buttonOf('确认支付'), 'requestPayment:ok', 2],
    ['"支付失败" fails it', buttonOf('支付失败'), 'requestPayment:fail 支付失败', 6],
    ['"取消支付" cancels it, in the words the pages look for', buttonOf('取消支付'), 'requestPayment:fail cancel', 6],
    ['a tap beside the sheet cancels it', (s: HTMLElement) => s, 'requestPayment:fail cancel', 6],
  ])('%s', async (_name, pick, errMsg, status) => {
    // Each row needs a new recharge, since an answered one can't be paid again.
    const params = await fuelOrderParams()
    const res = await payAnswering(params, pick)
    expect(res.errMsg).toBe(errMsg)
    // The `prepayid` handed to the app is the recharge's `req_id`, which ties the answer in the
    // sheet to its row.
    expect(statusOf(params.prepayid)).toBe(status)
    expect(sheet()).toBeNull()
  })

  it('shows the amount the parameters pay, and refuses parameters that are not the stand-in\'s without a sheet', async () => {
    const params = await fuelOrderParams()
    const paying = requestPayment({ provider: 'wxpay', orderInfo: params })
    // Matches amounts from ￥1000.00 to ￥1999.99, which fits the 1000 asked for without fixing the
    // exact figure.
    await vi.waitFor(() => expect(sheet()?.textContent).toMatch(/￥1\d{3}\.\d\d/))
    // Cancelling also settles the payment, which the last refusal below depends on.
    buttonOf('取消支付')(sheet()!).click()
    await paying
    // This payment is already settled, yet the signature error is the one expected, so the
    // signature has to be checked first.
    expect((await requestPayment({ provider: 'wxpay', orderInfo: { ...params, sign: 'X' } })).errMsg).toBe('requestPayment:fail 支付参数签名错误')
    expect((await requestPayment({ provider: 'wxpay', orderInfo: {} })).errMsg).toMatch(/^requestPayment:fail /)
    // A payment already settled is not offered again.
    expect((await requestPayment({ provider: 'wxpay', orderInfo: params })).errMsg).toBe('requestPayment:fail 该支付已结束')
    expect(sheet()).toBeNull()
  })
})
