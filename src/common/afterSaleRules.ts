// The after-sale pages' rules: the kind and status texts of a card, its amount text by role, which
// detail page shows an application, the supply-chain return rule, the progress steps of the
// after-sale detail, the refund amount offered and the proof picture list.
import { sub } from './decimalMath'
import { isKeeperMemberRole, isMemberRole } from './roles'
import type { OrderInfo, ReturnApplication } from '@/types/order'

export const ReturnStatus = { applied: 0, agreed: 1, refunded: 2, refused: 3, withdrawn: 4, returnAgreed: 5, sentBack: 6, refunding: 7 } as const
export const ReturnKind = { money: 1, goods: 2 } as const

/** The supply chain's return address is ready. */
export const JD_ADDRESS_READY = 6
/** `supplierWareType`: picked up at the buyer's door; goods of kind 5 going back through the supply chain. */
export const WARE_PICKUP = 4
export const WARE_SUPPLY_RETURN = 40

/** The supply-chain kinds whose return address the supply chain gives. */
const SUPPLY_KINDS = [3, 5, 6, 8, 9]

/** Goods that go back through a supply chain's return address: kinds 3, 6, 8, 9, and 5 with `supplierWareType` 40. */
export function showSupply(chain: unknown, wareType: unknown): boolean {
  const c = Number(chain)
  return c === 3 || c === 6 || c === 8 || c === 9 || (c === 5 && Number(wareType) === WARE_SUPPLY_RETURN)
}

/** Whether the return address is asked for on arrival (kind 5 asks too, even when it is not shown). */
export const asksReturnAddress = (a: ReturnApplication): boolean =>
  a.status === ReturnStatus.returnAgreed && SUPPLY_KINDS.includes(Number(a.productTypeChain)) && Number(a.jdHomeStatus) === JD_ADDRESS_READY

/** The JD tip shows for supply-chain returns of JD goods (not kinds 3, 8, 9). */
export const isJdReturn = (chain: unknown): boolean => ![3, 8, 9].includes(Number(chain))

export const kindText = (returnType: unknown): string => (returnType === 1 ? '退款' : returnType === 2 ? '退货退款' : '')

const STATUS_TEXTS: Record<number, string> = {
  0: '退款中',
  2: '退款成功',
  3: '退款失败',
  4: '退款关闭',
  5: '请退货',
  6: '已寄回商品，等待商家处理',
  7: '退款中',
}

export function applyStatusText(a: Pick<ReturnApplication, 'status' | 'returnType'>): string {
  if (a.status === ReturnStatus.agreed) return a.returnType === ReturnKind.money ? '商家已同意' : '等待商家处理'
  return STATUS_TEXTS[a.status] ?? ''
}

/** The money of a card by role: numbers as they come. */
function moneyText(a: ReturnApplication, role: number, tip: string): string {
  const amount = a.returnAmount ?? 0
  const integral = a.returnIntegralAmount ?? 0
  if (isMemberRole(role) && Number(integral) !== 0) return '￥' + amount + '元 + 积分金额 ' + integral
  if (isMemberRole(role) || isKeeperMemberRole(role)) return '￥' + amount + '元'
  if (Number(amount) > 0) return '￥' + amount + '元 + ' + tip + ' ' + (a.returnTicket ?? 0)
  return tip + ' ' + (a.returnTicket ?? 0)
}

export function amountText(a: ReturnApplication, role: number, tip: string): string {
  switch (a.status) {
    case ReturnStatus.applied:
    case ReturnStatus.refunding:
      return '退款中 ' + moneyText(a, role, tip)
    case ReturnStatus.agreed:
      return a.returnType === ReturnKind.money ? '退款中 ' + moneyText(a, role, tip) : ''
    case ReturnStatus.refunded:
      return '退款成功 ' + moneyText(a, role, tip)
    case ReturnStatus.refused:
      return '退款失败 ' + moneyText(a, role, tip)
    case ReturnStatus.withdrawn:
      return '退款已关闭'
    case ReturnStatus.returnAgreed:
      return SUPPLY_KINDS.includes(Number(a.productTypeChain)) && Number(a.jdHomeStatus) !== JD_ADDRESS_READY
        ? '退货审核中，等待商家处理'
        : '商家已同意，请尽快退货哦！'
    default:
      return ''
  }
}

/** Which detail shows the application: the after-sale detail for goods and money on their way. */
export function detailPageOf(a: Pick<ReturnApplication, 'status' | 'returnType'>): 'refund' | 'after' {
  if (a.returnType !== ReturnKind.goods) return 'refund'
  return [2, 3, 4, 7].includes(a.status) ? 'refund' : 'after'
}

/** The after-sale detail's steps "提交申请", "商家处理", "寄回商品" and which are marked. */
export const STEPS = [
  { title: '提交申请', stands: ReturnStatus.applied },
  { title: '商家处理', stands: ReturnStatus.returnAgreed },
  { title: '寄回商品', stands: ReturnStatus.agreed },
] as const

export function markedSteps(status: number): boolean[] {
  if (status === ReturnStatus.sentBack || status === ReturnStatus.refunding) return [true, true, true]
  const at = STEPS.findIndex((s) => s.stands === status)
  return STEPS.map((_, i) => at >= 0 && i <= at)
}

/** The refund offered: the amount paid for a paid order awaiting shipment, else without the freight. */
export function offeredAmount(order: Pick<OrderInfo, 'status' | 'payAmount' | 'freightAmount'>): number {
  const pay = order.payAmount ?? 0
  if (order.status === 2) return Number(pay)
  return sub(pay, order.freightAmount ?? 0) ?? Number(pay)
}

/** The proof pictures of `proofPics`; none when absent or empty. */
export const proofPictures = (pics: unknown): string[] => (typeof pics === 'string' && pics ? pics.split(',') : [])

/** The values of an object option text in key order; none when it is empty or not an object. */
export function attrList(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? Object.values(parsed).map(String) : []
  } catch {
    return []
  }
}

export const attrValues = (text: unknown, joiner: string): string => attrList(text).join(joiner)
