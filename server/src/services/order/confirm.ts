// The buy-now confirmation ("order/confirm"): prices one SKU for the member's role and address
// and keeps the result under a new confirmation id, which the order generation refers to.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { input, isGiven, pictureUrl } from '../../request'
import { findMemberAddress, NOT_DELIVERABLE_MESSAGE, type ReceiveAddress } from '../member/addresses'
import { claimedRole } from '../member/identityValid'
import { isVoucherRole, rolePrices, round2 } from '../product/catalogue'
import { sellable, SELF_OPERATED_NAME, wholeNumber } from './cart'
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

function confirmation(req: FastifyRequest, memberId: number, form: Record<string, unknown>) {
  const db = req.server.db
  const productId = wholeNumber(form.productId)
  if (productId === null) throw new Failure('商品不存在')
  const quantity = wholeNumber(form.productQuantity) ?? 1
  if (quantity < 1) throw new Failure('购买数量至少为 1')
  const identity = claimedRole(req, form)
  const sn = String(form.productSn ?? '')
  const s = sellable(db, productId, wholeNumber(form.productSkuId) ?? productId, sn)
  // Every amount is the catalogue's: goods it does not hold are not sold at a price the form names.
  if (!s.product) throw new Failure('商品不存在')
  if (s.product.status && s.invalid) throw new Failure('请先选择规格')

  let address: ReceiveAddress | null = null
  if (isGiven(form.memberReceiveAddressId)) {
    address = findMemberAddress(db, memberId, Number(form.memberReceiveAddressId))
    if (!address) throw new Failure('收货地址不存在')
  }

  const prices = s.option ?? s.product
  const type = s.product.type
  const virtual = type === 2
  // Goods with a freight template are priced and bounded by it; the others carry their own freight.
  const shipping = virtual ? { freight: 0, deliverable: true } : goodsShipping(db, productId, quantity, address, s.product?.freight ?? 0)
  const amounts = amountsFor(prices, quantity, identity, shipping.freight)
  const deliverable = shipping.deliverable

  let message = ''
  if (s.invalid) message = '商品已下架'
  else if (quantity > s.stock) message = '商品库存不足'
  else if (!virtual && !deliverable) message = NOT_DELIVERABLE_MESSAGE
  const role = rolePrices(prices, identity)
  const item = {
    productId,
    productSkuId: s.option?.id ?? (s.product ? productId : (wholeNumber(form.productSkuId) ?? productId)),
    productSn: s.option?.skuOptionSn ?? s.product?.skuOptionSn ?? sn,
    productName: s.product?.title ?? String(form.productName ?? ''),
    productPic: pictureUrl(req, s.product?.thumb ?? String(form.productPic ?? '')),
    productSkuAttr: s.option?.attrs ?? (s.product ? '""' : String(form.productSkuAttr ?? '""')),
    productCategoryId: s.product?.categoryIds.split(',')[0] ?? String(form.productCategoryId ?? ''),
    productPrice: prices.productPrice,
    memberRealPrice: role.memberRealPrice,
    realPrice: role.realPrice,
    ticketPrice: role.ticketPrice,
    productQuantity: quantity,
    productTypeChain: s.typeChain ?? 1,
    stock: s.invalid || quantity > s.stock ? 0 : 1,
    shopId: s.product?.supplierId ?? 0,
    shopName: s.product?.storeName ?? SELF_OPERATED_NAME,
    freightAmountReduce: 0,
    unit: s.product?.unit ?? '件',
  }
  return {
    ableBuy: message ? 0 : 1,
    message,
    calcAmount: amounts,
    orderItemList: [item],
    addressData: address,
    productDetail: { productSn: s.product?.skuOptionSn ?? sn, skuOrigin: s.product?.skuOrigin ?? 0, type },
    identity,
  }
}

export function confirmRoutes(scope: FastifyInstance): void {
  // `OrderConfirmRequest` -> `CheckoutResult`; each call is a new confirmation.
  scope.post('/order/confirm', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const form = input(req)
    const { identity, ...result } = confirmation(req, me.id, form)
    const { lastInsertRowid } = req.server.db
      .prepare(`INSERT INTO order_confirmations (member_id, identity, shop_id, request, result, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(me.id, identity, wholeNumber(form.shopId) ?? 0, JSON.stringify(form), JSON.stringify(result), timestamp())
    return ok({ id: Number(lastInsertRowid), ...result })
  })
}
