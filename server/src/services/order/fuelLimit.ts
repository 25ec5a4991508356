// A creditor's monthly fuel-card allowance: what he may still top up this month in role 4, the
// limit less the fuel top-ups of the month that are paid or still awaiting payment (a closed one
// frees its part again). The allowance counts per member, whatever store he tops up in.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import { ok } from '../../envelope'
import { holdsRole } from '../member/roles'

export interface FuelLimit {
  onOff: boolean
  threshold: number
}

/** The first moment of this month, as the stored times write it. */
export const monthStart = (now = new Date()): string => timestamp(new Date(now.getFullYear(), now.getMonth(), 1))

export function fuelThreshold(db: Db, memberId: number, now = new Date()): FuelLimit {
  const limit = db.prepare('SELECT monthly_limit AS monthlyLimit, on_off AS onOff FROM recharge_fuel_limits WHERE member_id = ?').get(memberId) as
    | { monthlyLimit: number; onOff: number }
    | undefined
  if (!limit || limit.onOff !== 1) return { onOff: false, threshold: 0 }
  const { used } = db
    .prepare(
      `SELECT COALESCE(SUM(pay_amount), 0) AS used FROM recharges
       WHERE member_id = ? AND type = 1 AND identity = 4 AND status IN (1, 2) AND created_at >= ?`,
    )
    .get(memberId, monthStart(now)) as { used: number }
  return { onOff: true, threshold: Math.max(0, Math.round((limit.monthlyLimit - used) * 100) / 100) }
}

export function fuelLimitRoutes(scope: FastifyInstance): void {
  // Asked for role 4 (the path's digit); other roles have no limit.
  scope.get<{ Params: { role: string } }>('/recharge/getFuelCardLimitAmount/:role', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    if (Number(req.params.role) !== 4 || !holdsRole(me, 4)) return ok({ onOff: false, threshold: 0 })
    return ok(fuelThreshold(req.server.db, me.id))
  })
}
