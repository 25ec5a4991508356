// The creditor's VIP list: its tabs and the filter each sends, the buttons of a row by status,
// the three figures of a card, the gift dialog's amount as it is typed, and the ledger link.
import { ceil } from '@/common/balance'
import { routes } from '@/common/routes'
import type { VipBinding } from '@/types/member'
import type { ShopInfo } from '@/types/records'
import { VipBindStatus } from '../vipStatus'

export interface ManageTab {
  label: string
  bindStatus: '' | number
  /** "all" also lists the applications made to the creditor that name no store yet. */
  all: '' | 'all'
}

export const MANAGE_TABS: readonly ManageTab[] = [
  { label: '全部', bindStatus: '', all: '' },
  { label: '待绑定', bindStatus: VipBindStatus.pending, all: 'all' },
  { label: '已绑定', bindStatus: VipBindStatus.bound, all: '' },
  { label: '待解绑', bindStatus: VipBindStatus.unbindAsked, all: '' },
]

export type RowButton = 'bind' | 'delete' | 'confirmUnbind' | 'gift' | 'detail'

const GIFT_STATUSES: readonly number[] = [VipBindStatus.bound, VipBindStatus.expired, VipBindStatus.unbinding]

/** The buttons of a row: an application is bound or deleted; the rest show their ledger, some a gift or the end. */
export function rowButtons(status: unknown): RowButton[] {
  const s = Number(status)
  if (s === VipBindStatus.pending) return ['bind', 'delete']
  const buttons: RowButton[] = []
  if (s === VipBindStatus.unbindAsked) buttons.push('confirmUnbind')
  if (GIFT_STATUSES.includes(s)) buttons.push('gift')
  buttons.push('detail')
  return buttons
}

/** The VIP's available vouchers: granted less used less locked, to two decimals. */
export function availableVouchers(row: VipBinding): string {
  return ceil(row.joinConsumeLimit, row.alreadyConsume, row.frozenBalance).toFixed(2)
}

/** The store's vouchers a gift may take: received less used, to two decimals (the amount's placeholder). */
export function giftableVouchers(shop: ShopInfo): string {
  return ceil(shop.receiveCount, shop.useCount).toFixed(2)
}

/**
 * The amount as typed, made a money amount: blanks at the ends dropped (nothing left: empty), then
 * everything but digits and ".", one leading ".", every "." after the first, and decimals beyond two.
 */
export function normaliseGiftAmount(typed: string): string {
  const trimmed = typed.trim()
  if (!trimmed) return ''
  let text = trimmed.replace(/[^\d.]/g, '').replace(/^\./, '')
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  const cut = /^(\d+\.\d{2})\d+$/.exec(text)
  return cut ? cut[1] : text
}

/** The VIP's ledger: the binding's id stands as the store, values as they are. */
export function ledgerUrl(row: VipBinding): string {
  return routes.voucherLedger.url({ memberId: String(row.memberId ?? ''), shopId: String(row.id ?? ''), identity: 3, bindStatus: String(row.bindStatus ?? '') })
}
