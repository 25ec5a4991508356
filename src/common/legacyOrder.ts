// What the older single-order pages (unpaid, awaiting shipment, shipped) share: their date and
// amount forms, the order by id and the shop title of the current store.
import { orderlists } from '@/API/order'
import { rowsOf } from '@/API/v2/answers'
import { readStored, storageKeys } from './storageKeys'
import type { OrderInfo } from '@/types/order'

/** "2026-1-5 09:07": month and day without a leading zero, hour and minute in two digits. */
export function legacyDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = new Date(typeof value === 'string' ? value.replace(' ', 'T') : Number(value))
  if (Number.isNaN(d.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The order of that id; undefined when the service has none. */
export async function legacyOrder(id: unknown): Promise<OrderInfo | undefined> {
  const res = await orderlists({ id })
  return rowsOf(res.data)[0]
}

/** The current store's name when a store is stored, else '' (the pages then show "自营店铺"). */
export function legacyShopTitle(): string {
  const store = readStored(storageKeys.storeDetails)
  return store ? String(store.storeName ?? '') : ''
}

/** A goods line can be bought again only while its stock is 1. */
export const outOfStock = (stock: unknown): boolean => Number(stock) !== 1

/** The discount line: "-￥5" when there is one, else "暂无优惠". */
export const legacyPromotionText = (amount: unknown): string => (Number(amount) ? '-￥' + String(amount) : '暂无优惠')

/** The freight line: "￥5" when there is one, else "免运费". */
export const legacyFreightText = (amount: unknown): string => (Number(amount) ? '￥' + String(amount) : '免运费')
