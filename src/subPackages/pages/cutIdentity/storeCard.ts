import { sub } from '@/common/decimalMath'
import { formatDate } from '@/common/util'
import type { ShopInfo } from '@/types/records'
import { isCreditorRole, type StoreRole } from '@/common/roles'

import type { VipBinding } from '@/types/member'

export type { VipBinding }

export interface StoreCardTexts {
  /** In red beside the name: the store has expired, or expires soon. */
  warning: string
  expiry: string
  canEnter: boolean
  button: '进店' | '店铺失效'
  totals: { label: '总额' | '锁定' | '已用' | '可用'; value: string | number }[]
}

const amount = (value: unknown) => Number(value) || 0
// An empty or zero figure shows as 0; the available figure otherwise keeps two decimals.
const shown = (value: unknown) => (amount(value) ? (value as string | number) : 0)
const available = (value: number | undefined) => (value ? value.toFixed(2) : 0)

/** What one card of the store-switch page shows, for the creditor's stores (4) or the VIP's (3). */
export function storeCardTexts(row: ShopInfo, role: StoreRole, binding: VipBinding): StoreCardTexts {
  const expiring = Number(row.haveExpireDay) === 1
  const canEnter = Number(row.haveEnter) !== 0
  const warning = expiring && !canEnter ? '店铺已失效' : expiring ? `${row.expireDayNum}天后店铺将失效` : ''
  const totals: StoreCardTexts['totals'] =
    isCreditorRole(role)
      ? [
          { label: '总额', value: shown(row.totalCount) },
          { label: '锁定', value: shown(row.publishCount) },
          { label: '已用', value: shown(row.useCount) },
          { label: '可用', value: available(sub(amount(row.receiveCount), amount(row.useCount))) },
        ]
      : [
          { label: '总额', value: shown(binding.joinConsumeLimit) },
          { label: '锁定', value: shown(binding.frozenBalance) },
          { label: '已用', value: shown(binding.alreadyConsume) },
          { label: '可用', value: available(sub(sub(amount(binding.joinConsumeLimit), amount(binding.alreadyConsume)) ?? 0, amount(binding.frozenBalance))) },
        ]
  return {
    warning,
    expiry: '到期时间: ' + formatDate(row.expireTime as string | undefined, 'yyyy-MM-dd'),
    canEnter,
    button: canEnter ? '进店' : '店铺失效',
    totals,
  }
}
