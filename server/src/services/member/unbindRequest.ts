// A request to end the pairing of a store's creditor and the shop assistant who runs it
// (`PairBindStatus`: bindStatus 1 bound, 2 unbinding; auditCode 7 the creditor asked, 8 the
// shop assistant asked, 9 both asked and the operator decides).
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { Failure, ok } from '../../envelope'
import { input, isGiven } from '../../request'

const BOUND = 1
const UNBINDING = 2
const AUDIT = { creditorAsked: 7, assistantAsked: 8, bothAsked: 9 } as const

export function unbindRequestRoutes(scope: FastifyInstance): void {
  // `id` is the pair (the store's debtId). The store's creditor or the shop assistant who runs it
  // may ask: the token says which side asks, and a `debtorId` must name the shop assistant.
  scope.post('/auditPair/applyUnBind', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const db = req.server.db
    const store = db
      .prepare(
        `SELECT id, creditor_id AS creditorId, member_id AS memberId, bind_status AS bindStatus, audit_code AS auditCode
         FROM stores WHERE debt_id = ? AND (creditor_id = ? OR member_id = ?)`,
      )
      .get(Number(form.id), me.id, me.id) as { id: number; creditorId: number; memberId: number | null; bindStatus: number; auditCode: number } | undefined
    if (!store || store.memberId === null || (isGiven(form.debtorId) && Number(form.debtorId) !== store.memberId)) throw new Failure('未找到该店铺的绑定关系')
    const [asks, other] = store.creditorId === me.id ? [AUDIT.creditorAsked, AUDIT.assistantAsked] : [AUDIT.assistantAsked, AUDIT.creditorAsked]
    let auditCode: number
    if (store.bindStatus === BOUND) auditCode = asks
    else if (store.bindStatus === UNBINDING && store.auditCode === other) auditCode = AUDIT.bothAsked
    else throw new Failure('解绑申请处理中，请勿重复提交')
    db.prepare(`UPDATE stores SET bind_status = ?, audit_code = ? WHERE id = ?`).run(UNBINDING, auditCode, store.id)
    return ok({ bindStatus: UNBINDING, auditCode }, '解绑申请已提交')
  })
}
