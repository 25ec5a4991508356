// The freight of a shop's goods that name a freight template, for one address (none: the
// template's default rule), and where goods may be sent: by their template when they name one,
// else the mall's delivery range.
import type { Db } from '../../db'
import { isDeliverable, type ReceiveAddress } from '../member/addresses'
import { goodsFreight } from '../product/shopGoods'
import { cityIdOf } from '../supplier/areaTree'
import { quoteFreight, type FreightQuote } from '../supplier/freightPrice'
import { findTemplate } from '../supplier/freightTemplates'
import { jdShipping } from './jdGoodsSource'

/** The quote of the goods' template, or null when the goods have none (or it was deleted). */
export function templateFreight(db: Db, productId: number, pieces: number, address: ReceiveAddress | null): FreightQuote | null {
  const goods = goodsFreight(db, productId)
  const template = goods && findTemplate(db, goods.freightId)
  if (!goods || !template) return null
  const cityId = address ? cityIdOf(address.province, address.city) : null
  return quoteFreight(template, cityId, pieces, goods.weight * pieces)
}

/**
 * The freight of `pieces` of real goods to the address and whether they may go there: the
 * template's when the goods name one, else their own freight within the mall's range. Without an
 * address the goods count as deliverable (the checkout asks for one before the order).
 */
export function goodsShipping(db: Db, productId: number, pieces: number, address: ReceiveAddress | null, ownFreight: number): { freight: number; deliverable: boolean } {
  const jd = jdShipping(db, productId, address)
  if (jd) return jd
  const quote = templateFreight(db, productId, pieces, address)
  if (quote) return quote.deliverable ? { freight: quote.amount, deliverable: true } : { freight: 0, deliverable: false }
  return { freight: ownFreight, deliverable: !address || isDeliverable(address, productId) }
}

/** Whether the goods may be sent to the address, by their template or the mall's range. */
export const deliverableTo = (db: Db, productId: number, address: ReceiveAddress) => goodsShipping(db, productId, 1, address, 0).deliverable
