// The freight of a shop's goods that name a freight template, for one address (none: the
// template's default rule).
import type { Db } from '../../db'
import type { ReceiveAddress } from '../member/addresses'
import { goodsFreight } from '../product/shopGoods'
import { cityIdOf } from '../supplier/areaTree'
import { quoteFreight, type FreightQuote } from '../supplier/freightPrice'
import { findTemplate } from '../supplier/freightTemplates'

/** The quote of the goods' template, or null when the goods have none (or it was deleted). */
export function templateFreight(db: Db, productId: number, pieces: number, address: ReceiveAddress | null): FreightQuote | null {
  const goods = goodsFreight(db, productId)
  const template = goods && findTemplate(db, goods.freightId)
  if (!goods || !template) return null
  const cityId = address ? cityIdOf(address.province, address.city) : null
  return quoteFreight(template, cityId, pieces, goods.weight * pieces)
}
