// The request layer's role check: does the signed-in member still hold the claimed role in that
// store? The body's `id` is the store's creditor for a VIP, so the member is taken from the token.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember, requireMember, signedIn } from '../../auth'
import type { Db } from '../../db'
import { EXPIRED_LOGIN, Failure, ok } from '../../envelope'
import { input, isGiven } from '../../request'
import { runsShop } from '../shop/shopAccess'
import { hasVipBinding, storeParties } from '../shop/stores'
import { boundStoreOf } from './keeperStores'
import { holdsRole } from './roles'

type StoreCheck = (db: Db, memberId: number, shopId: number) => boolean

// Roles without an entry (1, 6) are not checked against a store; a member of a keeper store (7)
// shops only in the store he is bound to now, not in one he left.
const storeChecks: Record<number, StoreCheck> = {
  2: (db, memberId, shopId) => runsShop(db, memberId, 2, shopId),
  3: hasVipBinding,
  4: (db, memberId, shopId) => storeParties(db, shopId)?.creditorId === memberId,
  5: (db, memberId, shopId) => runsShop(db, memberId, 5, shopId),
  7: (db, memberId, shopId) => boundStoreOf(db, memberId)?.id === shopId,
}

/** The role a form names (`identity`, 1 to 7); 1 when absent or unknown. */
export function namedRole(form: Record<string, unknown>): number {
  const n = Number(form.identity)
  return Number.isInteger(n) && n >= 1 && n <= 7 ? n : 1
}

// Roles 3 and 4 see voucher prices; the others pay as much as a plain member or more.
const VOUCHER_ROLES = new Set([3, 4])

/**
 * The role a request may be priced and served in: the token decides, never the body. A role the
 * signed-in member does not hold, or a store (`shopId`) of that role he does not belong to, is
 * refused; without a login only the roles without voucher prices are taken.
 */
export function claimedRole(req: FastifyRequest, form: Record<string, unknown>): number {
  const identity = namedRole(form)
  if (identity === 1) return 1
  const me = currentMember(req)
  if (!me) {
    if (VOUCHER_ROLES.has(identity)) throw new Failure(EXPIRED_LOGIN, 401)
    return identity
  }
  const check = storeChecks[identity]
  const storeRefused = check && isGiven(form.shopId) && !check(req.server.db, me.id, Number(form.shopId))
  if (!holdsRole(me, identity) || storeRefused) throw new Failure('身份已失效')
  return identity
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
