// @vitest-environment node
// Spending and giving back a member's vouchers and points, as an order or a recharge does it
// inside its own transaction.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { Failure } from '../../envelope'
import { demoPhones } from '../member/demoMembers'
import { availablePoints, availableVouchers, giveBackAssets, spendAssets, type AssetMove } from './memberAssets'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const idOf = (phone: string) => findMemberByPhone(app.db, phone)!.id
/**
 * Gives the message of a Failure, or null when nothing is thrown. Other errors are thrown on, so a
 * broken query cannot pass for a refusal.
 */
const refusal = (run: () => void) => {
  try {
    run()
  } catch (error) {
    if (error instanceof Failure) return error.message
    throw error
  }
  return null
}
/**
 * Ordered by id rather than create_time, so the row inserted last is found even when two entries
 * share a time.
 */
const lastEntry = (memberId: number) => app.db.prepare('SELECT type, amount FROM member_points WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(memberId)

describe('a member\'s assets', () => {
  it('spend points of a recharge with their entry and give them back with another', () => {
    const member = idOf(demoPhones.member)
    const before = availablePoints(app.db, member)
    const move: AssetMove = { memberId: member, identity: 1, shopId: null, vouchers: 0, points: 120, billSn: 'RC1', purpose: 'recharge' }
    // transaction() only wraps the function; the trailing call runs it.
    app.db.transaction(() => spendAssets(app.db, move))()
    expect([availablePoints(app.db, member), lastEntry(member)]).toEqual([before - 120, { type: 8, amount: -120 }])
    app.db.transaction(() => giveBackAssets(app.db, move, 'closed'))()
    expect([availablePoints(app.db, member), lastEntry(member)]).toEqual([before, { type: 11, amount: 120 }])
    // The points are back at `before`, so one more is the smallest amount that must be refused.
    expect(refusal(() => spendAssets(app.db, { ...move, points: before + 1 }))).toBe('可用积分不足')
  })

  it("refuse vouchers beyond what is available, and of a role and store that hold none, leaving the books as they were", () => {
    const vip = idOf(demoPhones.vip)
    const available = availableVouchers(app.db, vip, 3, 101)
    expect(available).toBe(3500)
    // 3500.01, one cent too many: spendAssets compares amounts rounded to two decimals, so a
    // single cent decides.
    const move: AssetMove = { memberId: vip, identity: 3, shopId: 101, vouchers: available + 0.01, points: 0, billSn: 'VM1', purpose: 'order' }
    expect(refusal(() => spendAssets(app.db, move))).toBe('可用提货券不足')
    // No live binding to store 102 is found, so the role is refused before any amount is compared.
    // Below, role 4 looks for a store this member is the creditor of, and 101 is not his.
    expect(refusal(() => spendAssets(app.db, { ...move, shopId: 102, vouchers: 1 }))).toBe('身份已失效')
    expect(refusal(() => spendAssets(app.db, { ...move, identity: 4, vouchers: 1 }))).toBe('身份已失效')
    // The refused calls ran without a transaction to roll back, so an unchanged amount shows that
    // the checks come before the writes.
    expect(availableVouchers(app.db, vip, 3, 101)).toBe(available)
    // The whole of it may be spent, to the cent.
    app.db.transaction(() => spendAssets(app.db, { ...move, vouchers: available }))()
    expect(availableVouchers(app.db, vip, 3, 101)).toBe(0)
  })
})
