// The cart checkout's rules: the rows under each line and the address line of its address block.
import { num, type AmountRow } from '@/common/checkoutRules'
import { isMemberRole } from '@/common/roles'
import type { ReceiveAddress } from '@/types/address'
import type { CheckoutAmounts } from '@/types/catalogue'
import type { CheckoutLine } from '@/types/cart'

/** Lines of creditor goods (role digit 4) show the freight the platform takes over. */
const isCreditorLine = (line: CheckoutLine) => num(line.identity) === 4

/** The amount rows under a line ("备注" aside): discounts, points, the shop's voucher part and freight. */
export function lineRows(line: CheckoutLine, identity: number, order: CheckoutAmounts, voucherWord: string): AmountRow[] {
  const rows: AmountRow[] = []
  if (num(line.promotionAmount) > 0) rows.push({ label: '平台优惠', value: '-￥' + String(line.promotionAmount) })
  if (isMemberRole(identity) && num(line.integrationAmount) > 0) rows.push({ label: '积分抵扣', value: '-￥' + String(line.integrationAmount) })
  if (isMemberRole(identity) && num(order.integrationNum) > 0) rows.push({ label: '消耗积分', value: String(line.integrationNum ?? '') })
  if (num(line.ticketAmount) > 0) rows.push({ label: '店铺优惠', value: `${voucherWord} ${String(line.ticketAmount)}` })
  let freight: string
  if (!isCreditorLine(line)) freight = num(line.freightAmount) === 0 ? '免运费' : '￥' + String(line.freightAmount)
  else if (num(line.freightAmountReduce) !== 0) freight = String(line.freightAmountReduce)
  else freight = num(line.freightAmount) !== 0 ? String(line.freightAmount) : '免运费'
  rows.push({ label: '运费', value: freight })
  if (isCreditorLine(line) && num(line.freightAmountReduce) > 0) rows.push({ label: '平台补贴(运费)', value: '- ￥' + String(line.freightAmountReduce), red: true })
  return rows
}

/** Province, city and area a blank apart, the street after the area, then the detail. */
export function blockAddress(a: ReceiveAddress): string {
  return `${a.province} ${a.city} ${a.area}${a.street ?? ''} ${a.detailAddress}`
}
