// The buy-now confirmation ("order/confirm"): prices one SKU for the member's role and address
// and keeps the result under a new confirmation id, which the order generation refers to.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { boundedText, input, isGiven, pictureUrl } from '../../request'
import { findMemberAddress, NOT_DELIVERABLE_MESSAGE, type ReceiveAddress } from '../member/addresses'
import { claimedRole } from '../member/identityValid'
import { availableVouchers, shortOfVouchers } from '../asset/memberAssets'
import { isVoucherRole, rolePrices, round2 } from '../product/catalogue'
import { SHORT_OF_STOCK } from '../product/stock'
import { quantityOf, sellable, SELF_OPERATED_NAME, wholeNumber } from './cart'
import { goodsShipping } from './templateFreight'

export const confirmationsSchema: SchemaPart = {
  name: 'order.confirmations',
  tables: `
    CREATE TABLE IF NOT EXISTS order_confirmations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      identity INTEGER NOT NULL,
      shop_id INTEGER NOT NULL DEFAULT 0,
      request TEXT NOT NULL,
      result TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `,
  // Confirmation ids start high, so they are not mistaken for other ids in the logs.
  seed(db) {
    db.prepare(`INSERT OR REPLACE INTO sqlite_sequence (name, seq) VALUES ('order_confirmations', 880000)`).run()
  },
}

/** `CheckoutAmounts`, yuan. */
export interface CheckoutAmounts {
  totalAmount: number
  promotionAmount: number
  integrationAmount: number
  integrationNum: number
  ticketAmount: number
  freightAmount: number
  payAmount: number
  productTotal: number
}

/**
 * What a role pays for `quantity` pieces: role 1 the member price (the difference is the platform
 * discount), roles 3 and 4 the price less the voucher part (`ticketAmount`), the others the price.
 */
export function amountsFor(prices: { productPrice: number; memberRealPrice: number; ticketPrice: number }, quantity: number, identity: number, freight: number): CheckoutAmounts {
  const total = round2(prices.productPrice * quantity)
  const role = rolePrices(prices, identity)
  const pay = identity === 1 ? round2(role.memberRealPrice * quantity) : round2(role.realPrice * quantity)
  const ticket = isVoucherRole(identity) ? round2(role.ticketPrice * quantity) : 0
  return {
    totalAmount: total,
    promotionAmount: Math.max(0, round2(total - pay - ticket)),
    integrationAmount: 0,
    integrationNum: 0,
    ticketAmount: ticket,
    freightAmount: freight,
    payAmount: pay,
    productTotal: quantity,
  }
}

/**
 * What a buy-now pricing asks for, in the request's own field names: kept with the confirmation
 * and priced again when the order is generated.
 */
export interface BuyNowAsk {
  productId: number
  productSkuId: number
  productSn: string
  productQuantity: number
  identity: number
  shopId: number | null
  memberReceiveAddressId: number | null
}

/** The ask of an `OrderConfirmRequest` (or of a stored one): the role checked against the token. */
export function buyNowAsk(req: FastifyRequest, form: Record<string, unknown>): BuyNowAsk {
  const productId = wholeNumber(form.productId)
  if (productId === null) throw new Failure('商品不存在')
  const productQuantity = quantityOf(form.productQuantity)
  const shopId = wholeNumber(form.shopId)
  const identity = claimedRole(req, { identity: form.identity, shopId: shopId ?? '' })
  return {
    productId,
    productSkuId: wholeNumber(form.productSkuId) ?? productId,
    productSn: boundedText(form.productSn, 40, '商品编号'),
    productQuantity,
    identity,
    shopId,
    memberReceiveAddressId: isGiven(form.memberReceiveAddressId) ? Number(form.memberReceiveAddressId) : null,
  }
}

/** Prices the ask from the catalogue for the role and the address, as "order/confirm" answers it (`identity` aside). */
export function priceBuyNow(req: FastifyRequest, memberId: number, ask: BuyNowAsk) {
  const db = req.server.db
  const { productId, productQuantity: quantity, identity } = ask
  const s = sellable(db, productId, ask.productSkuId, ask.productSn)
  // Every amount is the catalogue's: goods it does not hold are not sold at a price the form names.
  if (!s.product) throw new Failure('商品不存在')
  if (s.product.status && s.invalid) throw new Failure('请先选择规格')

  let address: ReceiveAddress | null = null
  if (ask.memberReceiveAddressId !== null) {
    address = findMemberAddress(db, memberId, ask.memberReceiveAddressId)
    if (!address) throw new Failure('收货地址不存在')
  }

  const prices = s.option ?? s.product
  const type = s.product.type
  const virtual = type === 2
  // Goods with a freight template are priced and bounded by it; the others carry their own freight.
  const shipping = virtual ? { freight: 0, deliverable: true } : goodsShipping(db, productId, quantity, address, s.product.freight)
  const amounts = amountsFor(prices, quantity, identity, shipping.freight)

  let message = ''
  if (s.invalid) message = '商品已下架'
  else if (quantity > s.stock) message = SHORT_OF_STOCK
  else if (!virtual && !shipping.deliverable) message = NOT_DELIVERABLE_MESSAGE
  else if (amounts.ticketAmount > availableVouchers(db, memberId, identity, ask.shopId)) message = shortOfVouchers(db)
  const role = rolePrices(prices, identity)
  const item = {
    productId,
    productSkuId: s.option?.id ?? productId,
    productSn: s.option?.skuOptionSn ?? s.product.skuOptionSn ?? ask.productSn,
    productName: s.product.title,
    productPic: pictureUrl(req, s.product.thumb),
    productSkuAttr: s.option?.attrs ?? '""',
    productCategoryId: s.product.categoryIds.split(',')[0] ?? '',
    productPrice: prices.productPrice,
    memberRealPrice: role.memberRealPrice,
    realPrice: role.realPrice,
    ticketPrice: role.ticketPrice,
    productQuantity: quantity,
    productTypeChain: s.typeChain ?? 1,
    stock: s.invalid || quantity > s.stock ? 0 : 1,
    shopId: s.product.supplierId ?? 0,
    shopName: s.product.storeName ?? SELF_OPERATED_NAME,
    freightAmountReduce: 0,
    unit: s.product.unit,
    // Kept on the order's goods line, where the order pages read the discount.
    promotionAmount: amounts.promotionAmount,
  }
  return {
    ableBuy: message ? 0 : 1,
    message,
    calcAmount: amounts,
    orderItemList: [item],
    addressData: address,
    productDetail: { productSn: s.product.skuOptionSn ?? ask.productSn, skuOrigin: s.product.skuOrigin, type },
  }
}

export type BuyNowPricing = ReturnType<typeof priceBuyNow>

export function confirmRoutes(scope: FastifyInstance): void {
  // `OrderConfirmRequest` -> `CheckoutResult`; each call is a new confirmation.
  scope.post('/order/confirm', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const ask = buyNowAsk(req, input(req))
    const result = priceBuyNow(req, me.id, ask)
    // The ask, not the whole form, is kept: it is what the generation prices again.
    const { lastInsertRowid } = req.server.db
      .prepare(`INSERT INTO order_confirmations (member_id, identity, shop_id, request, result, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(me.id, ask.identity, ask.shopId ?? 0, JSON.stringify(ask), JSON.stringify(result), timestamp())
    return ok({ id: Number(lastInsertRowid), ...result })
  })
}
