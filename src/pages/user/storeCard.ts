// The store card of roles 3 and 4 and the creditor's request to unbind his shop assistant.
import { formatDate } from '@/common/util'
import type { ShopInfo } from '@/types/records'

const n = (v: unknown) => Number(v)

/** "yyyy-MM-dd 到期"; a store without an expiry shows nothing. */
export function expiryText(expireTime: unknown): string {
  const day = formatDate(expireTime as string, 'yyyy-MM-dd')
  return day ? day + ' 到期' : ''
}

/** While a request is under audit (bind state 2, audit 7 or 9) the button says so. */
export function unbindLabel(shop: ShopInfo): string {
  return n(shop.bindStatus) === 2 && (n(shop.auditCode) === 7 || n(shop.auditCode) === 9) ? '解绑中' : '解绑'
}

/** A request can be made from the bound state, or again after a refused one (audit 8). */
export function canUnbind(shop: ShopInfo): boolean {
  return n(shop.bindStatus) === 1 || (n(shop.bindStatus) === 2 && n(shop.auditCode) === 8)
}

export function unbindQuestion(shopAssistant: string, shop: ShopInfo): string {
  return '你确定与' + shopAssistant + String(shop.memberName ?? '') + '解除绑定吗？'
}
