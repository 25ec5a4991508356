// The operator's set-up of the top-ups: per business type (`BusType`: 1 fuel card, 2 phone,
// 3 electricity, 4 life-service products) the share of an amount that vouchers (VIP, creditor) or
// points (everyone else) may cover and the full-reduction rule; the amounts each top-up page
// offers; which VIPs get the voucher deduction; the creditors' monthly fuel-card limits.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { demoMemberId } from '../member/demoMembers'
import { round2 } from '../product/catalogue'

export const BUS_TYPES = [1, 2, 3, 4] as const
export type BusType = (typeof BUS_TYPES)[number]

export interface BusinessSetting {
  busType: number
  vipRatio: number
  creditorRatio: number
  memberRatio: number
  /** The full reduction: `sub` off for every whole `money` of the amount; money 0 is none. */
  ruleMoney: number
  ruleSub: number
}

/** What a top-up page offers: a range for the custom amount, whether one is offered, its step and the tiles. */
export interface AmountSetting {
  min: number
  max: number
  /** 1: a custom amount is offered. */
  open: number
  step: number
  amounts: number[]
}

export type AmountKind = 'phone' | 'electric' | 'fuel'
export const AMOUNT_KINDS: AmountKind[] = ['phone', 'electric', 'fuel']

/** The fuel card's pay types: 1 fast (the default), 0 slow. Their tiles carry the price with tax. */
export const FUEL_TAX_RATES: Record<number, number> = { 1: 0.06, 0: 0.03 }
export const fuelTaxRate = (payType: unknown): number => (Number(payType) === 0 ? FUEL_TAX_RATES[0] : FUEL_TAX_RATES[1])

const DEMO_BUSINESS: BusinessSetting[] = [
  { busType: 1, vipRatio: 0.1, creditorRatio: 0.2, memberRatio: 0.05, ruleMoney: 0, ruleSub: 0 },
  { busType: 2, vipRatio: 0.1, creditorRatio: 0.2, memberRatio: 0.05, ruleMoney: 100, ruleSub: 5 },
  { busType: 3, vipRatio: 0.1, creditorRatio: 0.15, memberRatio: 0.05, ruleMoney: 200, ruleSub: 10 },
  { busType: 4, vipRatio: 0.1, creditorRatio: 0.2, memberRatio: 0.05, ruleMoney: 0, ruleSub: 0 },
]

// The tiles come in no particular order (the pages sort them); some lie outside the range on purpose,
// so their tiles show as not yet available.
const DEMO_AMOUNTS: Record<AmountKind, AmountSetting> = {
  phone: { min: 10, max: 500, open: 1, step: 10, amounts: [100, 50, 30, 200, 5, 500, 1000] },
  electric: { min: 50, max: 2000, open: 1, step: 50, amounts: [200, 100, 50, 500, 1000, 3000] },
  fuel: { min: 100, max: 5000, open: 1, step: 100, amounts: [100, 200, 500, 1000, 2000] },
}

/** The creditor's monthly fuel-card allowance of the demo. */
export const DEMO_FUEL_LIMIT = 1000

export const rechargeSettingsSchema: SchemaPart = {
  name: 'order.rechargeSettings',
  tables: `
    CREATE TABLE IF NOT EXISTS recharge_business (
      bus_type INTEGER PRIMARY KEY,
      vip_ratio REAL NOT NULL,
      creditor_ratio REAL NOT NULL,
      member_ratio REAL NOT NULL,
      rule_money REAL NOT NULL DEFAULT 0,
      rule_sub REAL NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS recharge_amounts (
      kind TEXT PRIMARY KEY,
      setting TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS recharge_vip_support (
      member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
      supported INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS recharge_fuel_limits (
      member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
      monthly_limit REAL NOT NULL,
      on_off INTEGER NOT NULL
    );
  `,
  seed(db) {
    const business = db.prepare(
      'INSERT INTO recharge_business (bus_type, vip_ratio, creditor_ratio, member_ratio, rule_money, rule_sub) VALUES (?, ?, ?, ?, ?, ?)',
    )
    for (const b of DEMO_BUSINESS) business.run(b.busType, b.vipRatio, b.creditorRatio, b.memberRatio, b.ruleMoney, b.ruleSub)
    const amounts = db.prepare('INSERT INTO recharge_amounts (kind, setting) VALUES (?, ?)')
    for (const kind of AMOUNT_KINDS) amounts.run(kind, JSON.stringify(DEMO_AMOUNTS[kind]))
    // 林VIP gets the voucher deduction on top-ups; 全角色 as a VIP does not.
    db.prepare('INSERT INTO recharge_vip_support (member_id, supported) VALUES (?, 1)').run(demoMemberId(db, 'vip'))
    // 周客官 may top up fuel cards for 1000 a month; 全角色 as a creditor has no limit.
    db.prepare('INSERT INTO recharge_fuel_limits (member_id, monthly_limit, on_off) VALUES (?, ?, 1)').run(demoMemberId(db, 'creditor'), DEMO_FUEL_LIMIT)
  },
}

export function businessSetting(db: Db, busType: number): BusinessSetting {
  const row = db
    .prepare(
      `SELECT bus_type AS busType, vip_ratio AS vipRatio, creditor_ratio AS creditorRatio, member_ratio AS memberRatio,
              rule_money AS ruleMoney, rule_sub AS ruleSub FROM recharge_business WHERE bus_type = ?`,
    )
    .get(busType) as BusinessSetting | undefined
  if (!row) throw new Failure('不支持的充值业务')
  return row
}

export function amountSetting(db: Db, kind: AmountKind): AmountSetting {
  const row = db.prepare('SELECT setting FROM recharge_amounts WHERE kind = ?').get(kind) as { setting: string } | undefined
  if (!row) throw new Failure('充值面额未配置')
  return JSON.parse(row.setting) as AmountSetting
}

export function vipSupported(db: Db, memberId: number): boolean {
  const row = db.prepare('SELECT supported FROM recharge_vip_support WHERE member_id = ?').get(memberId) as { supported: number } | undefined
  return row?.supported === 1
}

/** A fuel tile: the amount, ":" and its price with tax ("100:106.00"). */
export const fuelTile = (amount: number, payType: number) => `${amount}:${round2(amount * (1 + fuelTaxRate(payType))).toFixed(2)}`

/** Whether `amount` may be topped up with this set-up: a tile (within the range, but for fuel), or a whole custom amount in the range. */
export function amountOffered(setting: AmountSetting, amount: number, tilesBeyondRange: boolean): boolean {
  const inRange = amount >= setting.min && amount <= setting.max
  if (setting.amounts.includes(amount) && (inRange || tilesBeyondRange)) return true
  return setting.open === 1 && Number.isInteger(amount) && inRange
}

export function rechargeSettingRoutes(scope: FastifyInstance): void {
  const guarded = { preHandler: requireMember }
  // `CouponRatios` of the business type; the pay type does not change them.
  scope.get<{ Querystring: { busType?: string } }>('/recharge/couponRatio', guarded, (req) => {
    const b = businessSetting(req.server.db, Number(req.query.busType))
    return ok({ vipRatio: b.vipRatio, creditorRatio: b.creditorRatio, memberRatio: b.memberRatio })
  })
  // Whether the VIP gets the voucher deduction on top-ups: only the member himself asks.
  scope.get<{ Params: { memberId: string } }>('/recharge/vipSupport/:memberId', guarded, (req) => {
    const me = signedIn(req)
    if (Number(req.params.memberId) !== me.id) throw new Failure('只能查询本人的信息')
    return ok(vipSupported(req.server.db, me.id))
  })
  scope.get('/recharge/electricChargeVerification', guarded, (req) => {
    const s = amountSetting(req.server.db, 'electric')
    return ok({ electricChargeVerification: { min: s.min, max: s.max }, open: s.open, step: s.step, array: s.amounts })
  })
}

/** The phone amounts, which the member service answers ("custom/phoneCustom"). */
export function phoneAmountRoutes(scope: FastifyInstance): void {
  scope.get('/custom/phoneCustom', { preHandler: requireMember }, (req) => {
    const s = amountSetting(req.server.db, 'phone')
    return ok({ phoneSet: { min: s.min, max: s.max }, open: s.open, step: s.step, phoneArray: s.amounts })
  })
}

/** The fuel amounts with their prices with tax, fast and slow, which the manage service answers ("fuelCard/fuelCustom"). */
export function fuelAmountRoutes(scope: FastifyInstance): void {
  scope.get('/fuelCard/fuelCustom', { preHandler: requireMember }, (req) => {
    const s = amountSetting(req.server.db, 'fuel')
    return ok({
      fuelSet: { min: s.min, max: s.max },
      open: s.open,
      step: s.step,
      fuelArray: s.amounts.map((a) => fuelTile(a, 1)),
      fuelArray_sllow: s.amounts.map((a) => fuelTile(a, 0)),
    })
  })
}
