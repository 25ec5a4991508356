// A VIP's bindings to creditors' stores (`VipBinding`), with the voucher amounts of each, and the
// applications for one, which name the creditor and no store until he accepts them.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { Failure, okPage } from '../../envelope'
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
  debtorShop: number | null
  bindStatus: number
  createTime: string
  joinConsumeLimit: number
  frozenBalance: number
  alreadyConsume: number
}

const SELECT = `
  SELECT b.id, b.member_id AS memberId, v.phone, v.icon, v.nickname, c.nickname AS creditorName, c.phone AS creditorPhone,
         a.nickname AS debtorName, b.store_id AS debtorShop, b.bind_status AS bindStatus, b.created_at AS createTime,
         b.join_consume_limit AS joinConsumeLimit, b.frozen_balance AS frozenBalance, b.already_consume AS alreadyConsume
  FROM vip_bindings b
  JOIN members v ON v.id = b.member_id
  JOIN members c ON c.id = b.creditor_id
  LEFT JOIN stores s ON s.id = b.store_id
  LEFT JOIN members a ON a.id = s.member_id`

// A member sees their own bindings; a creditor sees those made to him. Newest first: the VIP
// pages work with the first row.
const OF_MEMBER = `${SELECT}
  WHERE b.member_id = @memberId AND (b.member_id = @me OR b.creditor_id = @me)
    AND (@bindStatus IS NULL OR b.bind_status = @bindStatus)
  ORDER BY b.id DESC`

// The creditor's VIP list: the bindings of one of his stores (`debtorShop`) and, with `all`
// "all", the applications made to him that name no store yet; narrowed by status and by a part
// of the VIP's phone.
const OF_CREDITOR = `${SELECT}
  WHERE b.creditor_id = @me
    AND (b.store_id = @shop OR (@all = 'all' AND b.store_id IS NULL))
    AND (@bindStatus IS NULL OR b.bind_status = @bindStatus)
    AND (@phone = '' OR instr(v.phone, @phone) > 0)
  ORDER BY b.id DESC`

const asBinding = (req: FastifyRequest, row: BindingRow) => ({ ...row, icon: pictureUrl(req, row.icon) })

const PHONE_MAX = 11

export function vipBindingRoutes(scope: FastifyInstance): void {
  // A VIP asks with `memberId` and `identity`; a creditor with `creditorId`, `debtorShop`, `all`,
  // and for a tab or a search `bindStatus` and `phone`.
  scope.post('/vipBind/list', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const db = req.server.db
    const bindStatus = isGiven(form.bindStatus) ? Number(form.bindStatus) : null
    let rows: BindingRow[]
    if (isGiven(form.creditorId)) {
      if (Number(form.creditorId) !== me.id) throw new Failure('只能查看本人的VIP')
      rows = db.prepare(OF_CREDITOR).all({
        me: me.id,
        shop: isGiven(form.debtorShop) ? Number(form.debtorShop) : null,
        all: String(form.all ?? ''),
        bindStatus,
        phone: String(form.phone ?? '').trim().slice(0, PHONE_MAX),
      }) as BindingRow[]
    } else {
      rows = db.prepare(OF_MEMBER).all({ me: me.id, memberId: isGiven(form.memberId) ? Number(form.memberId) : me.id, bindStatus }) as BindingRow[]
    }
    return okPage(
      rows.map((row) => asBinding(req, row)),
      rows.length,
    )
  })
}
