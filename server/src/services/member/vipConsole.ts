// The operator's side of VIP bindings: ending a binding the creditor agreed to end, and setting a
// binding's status to walk the states the VIP pages show (expired, forced, ending).
import { findMemberByPhone } from '../../auth'
import type { Db } from '../../db'
import { Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { settleVipRole, VIP } from './vipManagement'

/**
 * Changes the status of a member's newest binding that names a store; applications without one are
 * passed over by `latestBinding`. Both actions write the status and then call `settleVipRole` in
 * the same transaction, so the binding and the member's role change together. Finishing an
 * unbinding demands that the creditor has agreed, whereas setting a status ignores the present
 * one.
 */
function latestBinding(db: Db, phone: string): { id: number; memberId: number; bindStatus: number } {
  const member = findMemberByPhone(db, phone)
  if (!member) throw new Failure('没有该手机号的会员')
  const row = db
    .prepare(`SELECT id, member_id AS memberId, bind_status AS bindStatus FROM vip_bindings WHERE member_id = ? AND store_id IS NOT NULL ORDER BY id DESC LIMIT 1`)
    .get(member.id) as { id: number; memberId: number; bindStatus: number } | undefined
  if (!row) throw new Failure('该会员没有VIP绑定')
  return row
}

/**
 * Status 5 is left out: it marks an application still waiting for the creditor, and the bindings
 * changed here already have a store.
 */
const SETTABLE: readonly number[] = [VIP.bound, VIP.unbindAsked, VIP.expired, VIP.forced, VIP.unbound, VIP.unbinding, VIP.creditorAgreed]

export const vipConsoleActions: ConsoleAction[] = [
  {
    name: 'finish-vip-unbind',
    title: '完成某手机号 VIP 的解绑（客官已同意解绑，状态 8 → 6；会员不再有绑定时失去身份 3）',
    fields: ['phone'],
    run({ db, input }) {
      const binding = latestBinding(db, input.phone ?? '')
      if (binding.bindStatus !== VIP.creditorAgreed) throw new Failure('客官尚未同意解绑')
      db.transaction(() => {
        // Written before `settleVipRole`, which receives only the member's id and not the new
        // status.
        db.prepare(`UPDATE vip_bindings SET bind_status = ? WHERE id = ?`).run(VIP.unbound, binding.id)
        settleVipRole(db, binding.memberId)
      })()
      return ok({ id: binding.id, bindStatus: VIP.unbound }, '已解绑')
    },
  },
  {
    name: 'set-vip-status',
    title: '设置某手机号 VIP 最近一个绑定的状态（status：1 已绑定 2 申请解绑 3 到期解绑 4 强制解绑 6 已解绑 7 解绑中 8 客官已同意解绑）',
    fields: ['phone', 'status'],
    run({ db, input }) {
      const binding = latestBinding(db, input.phone ?? '')
      // A missing status becomes NaN and a blank one 0; neither is in `SETTABLE`, so both are
      // refused.
      const status = Number(input.status)
      if (!SETTABLE.includes(status)) throw new Failure('status 应为 1、2、3、4、6、7 或 8')
      db.transaction(() => {
        db.prepare(`UPDATE vip_bindings SET bind_status = ? WHERE id = ?`).run(status, binding.id)
        settleVipRole(db, binding.memberId)
      })()
      return ok({ id: binding.id, bindStatus: status }, '状态已更新')
    },
  },
]
