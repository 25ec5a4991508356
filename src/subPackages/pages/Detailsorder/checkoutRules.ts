// The buy-now checkout's rules: the amount to pay, the amount rows by role, the address line and
// the option labels of an item.
import { isCreditorRole, isMemberRole, worksInStore } from '@/common/roles'
import { num, type AmountRow } from '@/common/checkoutRules'
import type { CheckoutAmounts, CheckoutItem } from '@/types/catalogue'

export { addressLine, optionLabels, payPrice } from '@/common/checkoutRules'

const minus = (v: unknown) => '-￥' + String(v)

/** The amount rows (the note row aside): voucher roles see the shop discount, members the points. */
export function amountRows(calc: CheckoutAmounts, item: CheckoutItem | undefined, identity: number, voucherWord: string): AmountRow[] {
  const rows: AmountRow[] = [
    { label: '商品金额', value: '￥' + String(calc.totalAmount ?? '') },
    { label: '平台优惠', value: num(calc.promotionAmount) === 0 ? '暂无优惠' : minus(calc.promotionAmount) },
  ]
  if (isMemberRole(identity) && num(calc.integrationAmount) > 0) rows.push({ label: '积分抵扣', value: minus(calc.integrationAmount) })
  if (isMemberRole(identity) && num(calc.integrationNum) > 0) rows.push({ label: '消耗积分', value: String(calc.integrationNum) })
  if (worksInStore(identity)) {
    rows.push({ label: '店铺优惠', value: num(calc.ticketAmount) === 0 ? '暂无优惠' : `${voucherWord} ${String(calc.ticketAmount)}` })
  }
  const reduce = num(item?.freightAmountReduce)
  let freight = num(calc.freightAmount) === 0 ? '免运费' : '￥' + String(calc.freightAmount)
  if (isCreditorRole(identity) && reduce !== 0) freight = '￥' + String(item?.freightAmountReduce)
  rows.push({ label: '运费', value: freight })
  if (isCreditorRole(identity) && reduce > 0) rows.push({ label: '平台补贴(运费)', value: '- ￥' + String(item?.freightAmountReduce), red: true })
  return rows
}

