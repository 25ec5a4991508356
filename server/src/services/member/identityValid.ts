// The request layer's role check: does the signed-in member still hold the claimed role in that
// store? The body's `id` is the store's creditor for a VIP, so the member is taken from the token.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import type { Db } from '../../db'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { hasVipBinding, storeParties } from '../shop/stores'
import { ownsSupplier } from '../supplier/suppliers'
import { holdsRole } from './roles'

type StoreCheck = (db: Db, memberId: number, shopId: number) => boolean

// Roles without an entry (1, 6, 7) are not checked against a store.
const storeChecks: Record<number, StoreCheck> = {
  2: (db, memberId, shopId) => storeParties(db, shopId)?.memberId === memberId,
  3: hasVipBinding,
  4: (db, memberId, shopId) => storeParties(db, shopId)?.creditorId === memberId,
  5: ownsSupplier,
}

export function identityValidRoutes(scope: FastifyInstance): void {
  scope.post('/member/identityValid', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const identity = Number(form.identity)
    const check = storeChecks[identity]
    if (check && !(holdsRole(me, identity) && check(req.server.db, me.id, Number(form.shopId)))) throw new Failure('身份已失效')
    return ok(null, '身份有效')
  })
}
