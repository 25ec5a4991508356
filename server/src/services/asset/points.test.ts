// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { findMemberByPhone } from '../../auth'
import { get, tokenOf } from '../../testing/requests'
import { demoPhones } from '../member/demoMembers'

const A = '/trov-mall-asset-api-server'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

interface Group {
  key: string
  value: { type: number; createTime: string; amount: string }[]
}

describe('memberIntegral', () => {
  it('gives a balance that is the sum of the history, grouped by month, newest first', async () => {
    const token = tokenOf(app, demoPhones.member)
    const { data: groups } = (await get(app, `${A}/memberIntegral/getDetail`, token)) as { data: Group[] }
    const entries = groups.flatMap((g) => g.value)
    // The plain member's seed: one opening grant of 2000 and 30 random entries.
    expect(entries.length).toBe(31)
    for (const g of groups) for (const e of g.value) expect(g.key).toBe(`${e.createTime.slice(0, 4)}年${e.createTime.slice(5, 7)}月`)
    // As many distinct keys as groups means that no month is split in two; the route compares a
    // row only with the latest group, which relies on the rows coming in time order.
    expect(new Set(groups.map((g) => g.key)).size).toBe(groups.length)
    const times = entries.map((e) => e.createTime)
    // The times are text with the year first and fixed widths, so sorting them as text sorts them
    // by time. The copy keeps `times` itself unsorted.
    expect(times).toEqual([...times].sort().reverse())
    for (const e of entries) expect(e.amount).toMatch([6, 7, 8].includes(e.type) ? /^-\d+$/ : /^\+\d+$/)

    // Number() reads the leading sign, "+120" as 120 and "-50" as -50, so the displayed amounts
    // add up to the balance.
    const integral = entries.reduce((sum, e) => sum + Number(e.amount), 0)
    expect(integral).toBeGreaterThan(0)
    expect(await get(app, `${A}/memberIntegral/getIntegral`, token)).toMatchObject({ code: 200, data: { integral } })
  })

  it("answers the signed-in member's own points only", async () => {
    const vip = findMemberByPhone(app.db, demoPhones.vip)!.id
    app.db.prepare(`INSERT INTO member_points (member_id, type, amount, create_time) VALUES (?, 5, 70, '2026-01-01 00:00:00')`).run(vip)
    const before = (await get(app, `${A}/memberIntegral/getIntegral`, tokenOf(app, demoPhones.member))).data.integral
    const detail = (await get(app, `${A}/memberIntegral/getDetail`, tokenOf(app, demoPhones.vip))).data as Group[]
    // One grant, ten seeded entries and the row inserted above.
    expect(detail.flatMap((g) => g.value)).toHaveLength(12)
    expect((await get(app, `${A}/memberIntegral/getIntegral`, tokenOf(app, demoPhones.member))).data.integral).toBe(before)
    expect((await get(app, `${A}/memberIntegral/getIntegral`)).code).toBe(401)
  })
})
