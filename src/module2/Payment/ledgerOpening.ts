// Whose ledger the voucher page shows, decided once when it opens from the current role and the
// opener's query (the creditor's VIP list names one VIP's binding).
import type { ShopInfo } from '@/types/records'
import type { LedgerSide } from '@/common/voucherBill'
import { isCreditorRole, isVipRole, Role } from '@/common/roles'

export interface LedgerQuery {
  identity?: string
  shopId?: string
  memberId?: string
  bindStatus?: string
}

export interface LedgerOpening {
  side: LedgerSide
  /** Where the totals come from. */
  totals: 'store' | 'binding' | 'none'
  /** The binding query when the totals come from a VIP binding. */
  bindingQuery: { bindStatus: unknown; memberId: unknown; identity: typeof Role.vip } | null
  shopId: unknown
  memberId: unknown
}

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

export function ledgerOpening(
  query: LedgerQuery,
  role: number,
  memberId: unknown,
  shop: ShopInfo,
  storedBinding: { bindStatus?: unknown } | '',
): LedgerOpening {
  const member = given(query.memberId) ? query.memberId : memberId
  const side: LedgerSide = isCreditorRole(Number(given(query.identity) ? query.identity : role)) ? 0 : 1
  if (isCreditorRole(role) && !given(query.identity)) {
    return { side, totals: 'store', bindingQuery: null, shopId: shop.id, memberId: member }
  }
  if (isVipRole(Number(query.identity)) || isVipRole(role)) {
    const bindStatus = given(query.bindStatus) ? query.bindStatus : storedBinding ? storedBinding.bindStatus : undefined
    return {
      side,
      totals: 'binding',
      bindingQuery: { bindStatus, memberId: member, identity: Role.vip },
      shopId: given(query.shopId) ? query.shopId : shop.id,
      memberId: member,
    }
  }
  return { side, totals: 'none', bindingQuery: null, shopId: '', memberId: member }
}
