// A VIP's bindings to creditors' stores (`VipBinding`), with the voucher amounts of each.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { okPage } from '../../envelope'
import { input, isGiven, pictureUrl } from '../../request'

interface BindingRow {
  id: number
  memberId: number
  phone: string
  icon: string
  nickname: string
  creditorName: string
  creditorPhone: string
  debtorName: string | null
  bindStatus: number
  createTime: string
  joinConsumeLimit: number
  frozenBalance: number
  alreadyConsume: number
}

// A member sees their own bindings; a creditor sees those to the stores they own.
const BINDINGS = `
  SELECT b.id, b.member_id AS memberId, v.phone, v.icon, v.nickname, c.nickname AS creditorName, c.phone AS creditorPhone,
         a.nickname AS debtorName, b.bind_status AS bindStatus, b.created_at AS createTime,
         b.join_consume_limit AS joinConsumeLimit, b.frozen_balance AS frozenBalance, b.already_consume AS alreadyConsume
  FROM vip_bindings b
  JOIN members v ON v.id = b.member_id
  JOIN stores s ON s.id = b.store_id
  JOIN members c ON c.id = s.creditor_id
  LEFT JOIN members a ON a.id = s.member_id
  WHERE b.member_id = @memberId AND (b.member_id = @me OR s.creditor_id = @me)
    AND (@bindStatus IS NULL OR b.bind_status = @bindStatus)
  ORDER BY b.id`

const asBinding = (req: FastifyRequest, row: BindingRow) => ({ ...row, icon: pictureUrl(req, row.icon) })

export function vipBindingRoutes(scope: FastifyInstance): void {
  // The member's own bindings (`memberId`, `identity` 3, optionally `bindStatus`); the first is
  // the binding the VIP pages work with.
  scope.post('/vipBind/list', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const rows = req.server.db.prepare(BINDINGS).all({
      me: me.id,
      memberId: isGiven(form.memberId) ? Number(form.memberId) : me.id,
      bindStatus: isGiven(form.bindStatus) ? Number(form.bindStatus) : null,
    }) as BindingRow[]
    return okPage(
      rows.map((row) => asBinding(req, row)),
      rows.length,
    )
  })
}
