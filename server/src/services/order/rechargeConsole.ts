// The operator's hand on the top-ups: the ratios and full reduction of a business type, the
// amounts a page offers, a VIP's deduction, a creditor's monthly fuel limit, and unpaid
// recharges running out, so every state of the top-up pages can be reached in the browser.
import { findMemberByPhone } from '../../auth'
import { timestamp } from '../../db'
import { fail, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { closeLapsedRecharges, RECHARGE_STATUS } from './recharges'
import { AMOUNT_KINDS, amountSetting, businessSetting, BUS_TYPES, type AmountKind } from './rechargeSettings'

/** A number of the form, or the value kept when the field is blank; null when it is no number. */
function numberOr(text: string | undefined, kept: number): number | null {
  // Blank is tested before the conversion because Number('') is 0, so an untouched field would
  // otherwise overwrite its stored value with zero.
  if (text === undefined || text.trim() === '') return kept
  const n = Number(text)
  // NaN and Infinity both come back as null, which callers can tell apart from a valid 0.
  return Number.isFinite(n) ? n : null
}

/**
 * Each action checks its input and returns a failure before it writes. A saved ratio, reduction or
 * amount counts from the next quote on, since pricing reads these tables anew on every call.
 */
export const rechargeConsoleActions: ConsoleAction[] = [
  {
    name: 'set-recharge-business',
    title: '充值业务设置：busType（1 加油卡、2 话费、3 电费、4 生活服务）的抵扣比例 vipRatio、creditorRatio、memberRatio（0 到 1），满减 ruleMoney 每满、ruleSub 减（ruleMoney 0 不满减）；空着的不变',
    fields: ['busType', 'vipRatio', 'creditorRatio', 'memberRatio', 'ruleMoney', 'ruleSub'],
    run({ db, input }) {
      const busType = Number(input.busType)
      // A missing busType becomes NaN and a blank one 0; neither is in the list, so both stop here
      // before businessSetting looks for a row.
      if (!BUS_TYPES.includes(busType as (typeof BUS_TYPES)[number])) return fail('busType 须为 1 到 4')
      const b = businessSetting(db, busType)
      // The stored row fills the blank fields, so the update below can write all five columns:
      // with only ruleSub given as 8, the ratios and ruleMoney go back unchanged.
      const next = {
        vipRatio: numberOr(input.vipRatio, b.vipRatio),
        creditorRatio: numberOr(input.creditorRatio, b.creditorRatio),
        memberRatio: numberOr(input.memberRatio, b.memberRatio),
        ruleMoney: numberOr(input.ruleMoney, b.ruleMoney),
        ruleSub: numberOr(input.ruleSub, b.ruleSub),
      }
      const ratios = [next.vipRatio, next.creditorRatio, next.memberRatio]
      // The null test has to be explicit: null compares like 0, so it would pass both range
      // checks.
      if (ratios.some((r) => r === null || r < 0 || r > 1)) return fail('抵扣比例须在 0 到 1 之间')
      // Zero is allowed for ruleMoney because fullReductionCents returns 0 for it before dividing.
      // With 200 and 10, an amount of 500 holds two whole 200s and loses 20.
      if (next.ruleMoney === null || next.ruleSub === null || next.ruleMoney < 0 || next.ruleSub < 0) return fail('满减金额须为非负数')
      db.prepare('UPDATE recharge_business SET vip_ratio = ?, creditor_ratio = ?, member_ratio = ?, rule_money = ?, rule_sub = ? WHERE bus_type = ?').run(
        next.vipRatio,
        next.creditorRatio,
        next.memberRatio,
        next.ruleMoney,
        next.ruleSub,
        busType,
      )
      return ok({ busType, ...next }, '已保存')
    },
  },
  {
    name: 'set-recharge-amounts',
    title: '充值面额设置：kind（phone、electric、fuel）的自定义范围 min、max，open（1 可自定义），步长 step，面额 amounts（以逗号分隔）；空着的不变',
    fields: ['kind', 'min', 'max', 'open', 'step', 'amounts'],
    run({ db, input }) {
      const kind = input.kind as AmountKind
      if (!AMOUNT_KINDS.includes(kind)) return fail('kind 须为 phone、electric 或 fuel')
      const s = amountSetting(db, kind)
      // A given list replaces the stored one entirely. An empty entry, as in "50,,100", converts
      // to 0 and is refused below.
      const amounts = input.amounts?.trim() ? input.amounts.split(',').map((a) => Number(a.trim())) : s.amounts
      const next = { min: numberOr(input.min, s.min), max: numberOr(input.max, s.max), open: numberOr(input.open, s.open), step: numberOr(input.step, s.step), amounts }
      if (next.min === null || next.max === null || next.step === null || next.open === null || next.min < 0 || next.max < next.min) return fail('范围不正确')
      if (!amounts.length || amounts.some((a) => !Number.isInteger(a) || a <= 0)) return fail('面额须为正整数')
      // The setting is one JSON value that amountSetting parses back whole, so it must carry the
      // kept fields as well as the changed ones.
      db.prepare('UPDATE recharge_amounts SET setting = ? WHERE kind = ?').run(JSON.stringify(next), kind)
      return ok({ kind, ...next }, '已保存')
    },
  },
  {
    name: 'set-vip-support',
    title: '某会员作为 VIP 充值时是否享受提货券抵扣（supported 1 是、0 否）',
    fields: ['phone', 'supported'],
    run({ db, input }) {
      const member = findMemberByPhone(db, input.phone ?? '')
      if (!member) return fail('没有该手机号的会员')
      const supported = input.supported === '0' ? 0 : 1
      // The upsert covers a member who has no row yet; vipSupported treats such a member as not
      // supported.
      db.prepare('INSERT INTO recharge_vip_support (member_id, supported) VALUES (?, ?) ON CONFLICT(member_id) DO UPDATE SET supported = excluded.supported').run(
        member.id,
        supported,
      )
      return ok({ supported }, '已保存')
    },
  },
  {
    name: 'set-fuel-limit',
    title: '客官每月加油卡充值额度：monthlyLimit 元，onOff（1 启用、0 不限）',
    fields: ['phone', 'monthlyLimit', 'onOff'],
    run({ db, input }) {
      const member = findMemberByPhone(db, input.phone ?? '')
      if (!member) return fail('没有该手机号的会员')
      // Unlike the numberOr fields, a blank limit becomes 0 instead of keeping the stored one.
      const limit = Number(input.monthlyLimit ?? 0)
      if (!Number.isFinite(limit) || limit < 0) return fail('额度须为非负数')
      const onOff = input.onOff === '0' ? 0 : 1
      db.prepare(
        'INSERT INTO recharge_fuel_limits (member_id, monthly_limit, on_off) VALUES (?, ?, ?) ON CONFLICT(member_id) DO UPDATE SET monthly_limit = excluded.monthly_limit, on_off = excluded.on_off',
      ).run(member.id, limit, onOff)
      return ok({ monthlyLimit: limit, onOff }, '已保存')
    },
  },
  {
    name: 'expire-unpaid-recharges',
    title: '让某会员待支付的充值订单超时关闭（抵扣的提货券或积分退回）',
    fields: ['phone'],
    run({ db, input }) {
      const member = findMemberByPhone(db, input.phone ?? '')
      if (!member) return fail('没有该手机号的会员')
      // A minute in the past, so the orders have already run out when the closing step follows.
      const past = timestamp(new Date(Date.now() - 60_000))
      // Only this member's orders still awaiting payment are moved; paid and closed ones keep
      // their expiry. The reply's count comes from this update.
      const done = db.prepare('UPDATE recharges SET expire_time = ? WHERE member_id = ? AND status = ?').run(past, member.id, RECHARGE_STATUS.awaiting)
      closeLapsedRecharges(db)
      return ok({ recharges: done.changes }, `${done.changes} 笔充值订单已关闭`)
    },
  },
]
