// The rows of the voucher ledger: who moved vouchers to or from this side, and by how much.

import type { VoucherBill } from '@/types/asset'

export type { VoucherBill }

/** The ledger's side: 0 the creditor's store, 1 a VIP's binding. */
export type LedgerSide = 0 | 1

const adds = (bill: VoucherBill) => Number(bill.arithmetic) === 1
const text = (v: unknown) => (v == null ? '' : String(v))

export function billTitle(bill: VoucherBill, side: LedgerSide, guestText: string): string {
  switch (Number(bill.billType)) {
    case 1:
      return '每日释放'
    case 2: {
      const vip = text(bill.vipPhone)
      if (side === 1) return adds(bill) ? guestText + '转赠 ' + text(bill.creditorPhone) : 'VIP' + vip + ' 退还'
      return adds(bill) ? 'VIP ' + vip + ' 退还' : '转赠VIP ' + vip
    }
    case 3:
      return '购物抵券'
    case 4:
      return 'VIP转介绍Velmora券抵扣'
    default:
      return ''
  }
}

export function billAmount(bill: VoucherBill): string {
  return (adds(bill) ? '+' : '-') + text(bill.updateBalance)
}

/** The last line: the order number and the VIP's phone, where the bill has them. */
export function billRefs(bill: VoucherBill): string {
  return [bill.billSn ? '订单号:' + bill.billSn : '', bill.vipPhone ? '手机号:' + bill.vipPhone : ''].filter(Boolean).join('  ')
}

/** The side as the ledger stored it under "paymentIdentity". */
export const storedSide = (value: unknown): LedgerSide => (Number(value) === 1 ? 1 : 0)
