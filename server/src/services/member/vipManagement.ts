// Applying for a VIP binding and deciding it: the member applies with a creditor's account and
// may withdraw; the creditor accepts the application into one of his stores (the member gains
// role 3) or deletes it; the VIP asks to end the binding and may withdraw that; the creditor
// agrees, and the operator ends it (the console).
import type { FastifyInstance } from 'fastify'
import { findMemberByPhone, requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import { Failure, ok } from '../../envelope'
import { input, isGiven } from '../../request'
import { keyWords } from './keywords'
import { holdsRole, normalisedIdentity } from './roles'

/** `VipBindStatus`. */
export const VIP = { bound: 1, unbindAsked: 2, expired: 3, forced: 4, pending: 5, unbound: 6, unbinding: 7, creditorAgreed: 8 } as const

/** A binding still in force, or an application awaiting the creditor: a member holds one at a time. */
export const OPEN_STATUSES: readonly number[] = [VIP.bound, VIP.unbindAsked, VIP.pending, VIP.unbinding, VIP.creditorAgreed]
/** Statuses in which the VIP still works in the store. */
const LIVE_STATUSES: readonly number[] = [VIP.bound, VIP.unbindAsked, VIP.unbinding, VIP.creditorAgreed]

const VIP_ROLE = 3
const CREDITOR_ROLE = 4

interface BindingRecord {
  id: number
  memberId: number
  creditorId: number
  storeId: number | null
  bindStatus: number
}

const BINDING = `SELECT id, member_id AS memberId, creditor_id AS creditorId, store_id AS storeId, bind_status AS bindStatus FROM vip_bindings`

function bindingById(db: Db, id: unknown): BindingRecord | null {
  return (db.prepare(`${BINDING} WHERE id = ?`).get(Number(id)) as BindingRecord | undefined) ?? null
}

/** The member's open binding or application, if any. */
export function openBinding(db: Db, memberId: number): BindingRecord | null {
  const rows = db.prepare(`${BINDING} WHERE member_id = ? ORDER BY id DESC`).all(memberId) as BindingRecord[]
  return rows.find((r) => OPEN_STATUSES.includes(r.bindStatus)) ?? null
}

/** Gives or takes role 3: taken only once no binding in force is left. */
export function settleVipRole(db: Db, memberId: number): void {
  const member = db.prepare(`SELECT identity FROM members WHERE id = ?`).get(memberId) as { identity: string }
  const live = (db.prepare(`SELECT bind_status AS s FROM vip_bindings WHERE member_id = ?`).all(memberId) as { s: number }[]).some((r) => LIVE_STATUSES.includes(r.s))
  const digits = member.identity.split(',').filter((d) => d.trim() !== String(VIP_ROLE))
  const identity = normalisedIdentity((live ? [...digits, String(VIP_ROLE)] : digits).join(',')) ?? member.identity
  db.prepare(`UPDATE members SET identity = ? WHERE id = ?`).run(identity, memberId)
}

function setStatus(db: Db, id: number, status: number): void {
  db.prepare(`UPDATE vip_bindings SET bind_status = ? WHERE id = ?`).run(status, id)
}

export function vipManagementRoutes(scope: FastifyInstance): void {
  // `memberId` (the token's own) applies to the creditor whose account is `phone`.
  scope.post('/vipBind/add', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const db = req.server.db
    const creditorWord = keyWords(db).creditor
    if (isGiven(form.memberId) && Number(form.memberId) !== me.id) throw new Failure('只能为本人申请')
    const account = String(form.phone ?? '').trim()
    if (!account) throw new Failure(creditorWord + '账号不能为空')
    const creditor = account.length <= 11 ? findMemberByPhone(db, account) : null
    if (!creditor) throw new Failure('该' + creditorWord + '账号不存在')
    if (!holdsRole(creditor, CREDITOR_ROLE)) throw new Failure('该账号不是' + creditorWord)
    if (creditor.id === me.id) throw new Failure('不能申请绑定本人')
    const open = openBinding(db, me.id)
    if (open) throw new Failure(open.bindStatus === VIP.pending ? '您已提交VIP申请，请等待审核' : '您已绑定VIP，请勿重复申请')
    db.prepare(`INSERT INTO vip_bindings (member_id, creditor_id, store_id, bind_status, created_at) VALUES (?, ?, NULL, ?, ?)`).run(
      me.id,
      creditor.id,
      VIP.pending,
      timestamp(),
    )
    return ok(null, '申请成功')
  })

  // The applicant withdraws applications not yet decided (`ids` joined by ",").
  scope.get('/vipBind/delete', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const ids = String(input(req).ids ?? '')
      .split(',')
      .map(Number)
      .filter(Number.isInteger)
    const remove = req.server.db.prepare(`DELETE FROM vip_bindings WHERE id = ? AND member_id = ? AND bind_status = ?`)
    const removed = ids.reduce((n, id) => n + remove.run(id, me.id, VIP.pending).changes, 0)
    if (!removed) throw new Failure('申请不存在或已处理')
    return ok(null, '已取消申请')
  })

  // The creditor decides an application to him: "3" accepts it into his store `debtorShop`, "2"
  // deletes it. The store's parties come from the store itself, not from the request.
  scope.post('/vipBind/audit', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const db = req.server.db
    const binding = bindingById(db, form.id)
    if (!binding || binding.creditorId !== me.id || binding.bindStatus !== VIP.pending) throw new Failure('申请不存在或已处理')
    const code = String(form.auditCode ?? '')
    if (code === '2') {
      db.prepare(`DELETE FROM vip_bindings WHERE id = ?`).run(binding.id)
      return ok(null, '已删除')
    }
    if (code !== '3') throw new Failure('审核类型不正确')
    const store = db.prepare(`SELECT id FROM stores WHERE id = ? AND creditor_id = ?`).get(Number(form.debtorShop), me.id)
    if (!store) throw new Failure('请先进入要绑定的店铺')
    db.transaction(() => {
      db.prepare(`UPDATE vip_bindings SET store_id = ?, bind_status = ? WHERE id = ?`).run(Number(form.debtorShop), VIP.bound, binding.id)
      settleVipRole(db, binding.memberId)
    })()
    return ok(null, '绑定成功')
  })

  // `auditCode` 4 the VIP asks to end a binding, 5 withdraws that, 6 the creditor agrees.
  scope.post('/vipBind/cancel', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const db = req.server.db
    const binding = bindingById(db, form.id)
    const code = Number(form.auditCode)
    const byVip = binding?.memberId === me.id
    const byCreditor = binding?.creditorId === me.id
    if (!binding || (!byVip && !byCreditor)) throw new Failure('绑定关系不存在')
    if (code === 4 && byVip && binding.bindStatus === VIP.bound) setStatus(db, binding.id, VIP.unbindAsked)
    else if (code === 5 && byVip && binding.bindStatus === VIP.unbindAsked) setStatus(db, binding.id, VIP.bound)
    else if (code === 6 && byCreditor && binding.bindStatus === VIP.unbindAsked) setStatus(db, binding.id, VIP.creditorAgreed)
    else if (code === 5 && byVip && binding.bindStatus === VIP.unbound) throw new Failure('绑定已解除，无法撤回')
    else throw new Failure('当前状态不能进行此操作')
    return ok(null, '操作成功')
  })
}
