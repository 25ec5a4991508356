// The cart checkout's pricing ("order/cartConfirm") and line notes ("order/addCartOrderNote"):
// the member's chosen cart lines priced from the catalogue for the role and the address, kept as a
// confirmation that the notes and the order generation refer to.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { Failure, ok } from '../../envelope'
import { input, isGiven } from '../../request'
import { availableVouchers, shortOfVouchers } from '../asset/memberAssets'
import { findMemberAddress, NOT_DELIVERABLE_MESSAGE, type ReceiveAddress } from '../member/addresses'
import { claimedRole } from '../member/identityValid'
import { round2 } from '../product/catalogue'
import { SHORT_OF_STOCK } from '../product/stock'
import { amountsFor, type CheckoutAmounts } from './confirm'
import { cartLinesOf, idList, sellable, type CartLine } from './cart'
import { deleteOwnRows } from './ownRows'
import { goodsShipping } from './templateFreight'
import { confirmationExpired, orderLocation, orderNote, placeOrder } from './payment'

// A line's latest note is kept with the line too, so a pricing for another address starts with it.
// One cart checkout gives one order per shop; each order keeps its shop's part of the pricing as
// a confirmation of its own, and this table ties the orders to the checkout they came from.
export const cartOrdersSchema: SchemaPart = {
  name: 'order.cartOrders',
  tables: `
    CREATE TABLE IF NOT EXISTS cart_order_parts (
      confirm_id INTEGER NOT NULL,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      PRIMARY KEY (confirm_id, order_id)
    );
    CREATE TABLE IF NOT EXISTS cart_line_notes (
      cart_id INTEGER PRIMARY KEY REFERENCES cart_items(id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL,
      note TEXT NOT NULL
    );
  `,
}

export interface CheckoutLine extends CartLine {
  shopName: string
  /** 1: can be bought. */
  stock: number
  message: string
  note: string
  promotionAmount: number
  integrationAmount: number
  integrationNum: number
  ticketAmount: number
  freightAmount: number
  freightAmountReduce: number
  payAmount: number
}

export interface CartCheckoutResult {
  id: number
  ableBuy: 0 | 1
  message: string
  calcAmount: CheckoutAmounts
  cartItemList: CheckoutLine[]
  addressData: ReceiveAddress | null
  cartIds: number[]
}

const AMOUNT_FIELDS = ['totalAmount', 'promotionAmount', 'integrationAmount', 'integrationNum', 'ticketAmount', 'freightAmount', 'payAmount', 'productTotal'] as const

/**
 * The member's lines of the ids priced for the address. The lines must be of one role and store,
 * which the token still holds; vouchers beyond what the member has there make the pricing unbuyable.
 */
function priceLines(req: FastifyRequest, memberId: number, cartIds: number[], address: ReceiveAddress | null) {
  const db = req.server.db
  const lines = cartLinesOf(req, memberId, cartIds)
  if (!lines.length || lines.length !== new Set(cartIds).size) throw new Failure('购物车中没有该商品')
  const { identity, shopId } = lines[0]
  if (lines.some((l) => l.identity !== identity || l.shopId !== shopId)) throw new Failure('不同身份或店铺的商品请分开结算')
  claimedRole(req, { identity, shopId: shopId || '' })
  const total: CheckoutAmounts = { totalAmount: 0, promotionAmount: 0, integrationAmount: 0, integrationNum: 0, ticketAmount: 0, freightAmount: 0, payAmount: 0, productTotal: 0 }
  const priced = lines.map((line): CheckoutLine => {
    const s = sellable(db, line.productId, line.productSkuId, line.productSn)
    const prices = s.option ?? s.product ?? { productPrice: line.price, memberRealPrice: line.price, ticketPrice: 0 }
    const virtual = s.product?.type === 2
    // A line whose goods name a freight template is priced and bounded by it.
    const shipping = virtual ? { freight: 0, deliverable: true } : goodsShipping(db, line.productId, line.quantity, address, s.product?.freight ?? 0)
    const amounts = amountsFor(prices, line.quantity, line.identity, shipping.freight)
    let message = ''
    if (s.invalid) message = '商品已失效'
    else if (line.quantity > s.stock) message = SHORT_OF_STOCK
    else if (!shipping.deliverable) message = NOT_DELIVERABLE_MESSAGE
    for (const k of AMOUNT_FIELDS) total[k] = round2(total[k] + amounts[k])
    return {
      ...line,
      shopName: line.storeName,
      stock: message ? 0 : 1,
      message,
      note: '',
      promotionAmount: amounts.promotionAmount,
      integrationAmount: 0,
      integrationNum: 0,
      ticketAmount: amounts.ticketAmount,
      freightAmount: amounts.freightAmount,
      freightAmountReduce: 0,
      payAmount: amounts.payAmount,
    }
  })
  const noteOf = db.prepare('SELECT note FROM cart_line_notes WHERE cart_id = ? AND member_id = ?')
  for (const l of priced) l.note = (noteOf.get(l.id, memberId) as { note: string } | undefined)?.note ?? ''
  const blocked = priced.find((l) => l.message)?.message ?? ''
  const short = !blocked && total.ticketAmount > availableVouchers(db, memberId, identity, shopId || null)
  return { lines: priced, amounts: total, message: short ? shortOfVouchers(db) : blocked }
}

interface StoredConfirmation {
  id: number
  result: CartCheckoutResult
  createdAt: string
}

/** The member's cart confirmation of that id, or null. */
export function findCartConfirmation(db: Db, memberId: number, id: unknown): StoredConfirmation | null {
  if (!isGiven(id)) return null
  const row = db.prepare(`SELECT id, result, created_at AS createdAt FROM order_confirmations WHERE id = ? AND member_id = ?`).get(Number(id), memberId) as
    | { id: number; result: string; createdAt: string }
    | undefined
  if (!row) return null
  const result = JSON.parse(row.result) as Partial<CartCheckoutResult>
  return Array.isArray(result.cartItemList) ? { id: row.id, result: result as CartCheckoutResult, createdAt: row.createdAt } : null
}

export function cartCheckoutRoutes(scope: FastifyInstance): void {
  // `CartConfirmRequest` -> `CheckoutResult` of the lines; each call is a new confirmation.
  scope.post('/order/cartConfirm', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const me = signedIn(req)
    const form = input(req)
    const cartIds = idList(form.cartIds)
    if (!cartIds.length) throw new Failure('请勾选你要购买的商品')
    let address: ReceiveAddress | null = null
    if (isGiven(form.memberReceiveAddressId)) {
      address = findMemberAddress(db, me.id, Number(form.memberReceiveAddressId))
      if (!address) throw new Failure('收货地址不存在')
    }
    const { lines, amounts, message } = priceLines(req, me.id, cartIds, address)
    const result: Omit<CartCheckoutResult, 'id'> = { ableBuy: message ? 0 : 1, message, calcAmount: amounts, cartItemList: lines, addressData: address, cartIds }
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO order_confirmations (member_id, identity, shop_id, request, result, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(me.id, lines[0].identity, lines[0].shopId, JSON.stringify({ cartIds, memberReceiveAddressId: address?.id ?? '' }), JSON.stringify(result), timestamp())
    return ok({ id: Number(lastInsertRowid), ...result })
  })

  // The note of one line, kept with that confirmation and with the line for later pricings.
  scope.post('/order/addCartOrderNote', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const me = signedIn(req)
    const form = input(req)
    const stored = findCartConfirmation(db, me.id, form.confirmId)
    if (!stored) throw new Failure('订单确认已失效，请重新结算')
    const line = stored.result.cartItemList.find((l) => l.id === Number(form.cartId))
    if (!line) throw new Failure('购物车中没有该商品')
    const note = String(form.note ?? '').trim()
    if (note.length > 200) throw new Failure('备注最多 200 字')
    line.note = note
    db.transaction(() => {
      db.prepare(`UPDATE order_confirmations SET result = ? WHERE id = ?`).run(JSON.stringify(stored.result), stored.id)
      db.prepare(`INSERT INTO cart_line_notes (cart_id, member_id, note) VALUES (?, ?, ?) ON CONFLICT(cart_id) DO UPDATE SET note = excluded.note`).run(line.id, me.id, note)
    })()
    return ok(null, '添加成功')
  })
}

/** The order item of a cart line, as the buy-now orders keep theirs, with the line's note. */
const orderItemOf = (l: CheckoutLine) => ({
  productId: l.productId,
  productSkuId: l.productSkuId,
  productSn: l.productSn,
  productName: l.productName,
  productPic: l.productPic,
  productSkuAttr: l.productSkuAttr,
  productPrice: l.price,
  productQuantity: l.quantity,
  productTypeChain: l.productTypeChain,
  shopId: l.productShopId,
  shopName: l.shopName,
  cartId: l.id,
  note: l.note,
  // The line's own member discount: an order of several lines shows each line's.
  promotionAmount: l.promotionAmount,
})

/**
 * `GenerateOrderRequest` of a cart -> one order per shop, its ids in the order of the shops; the
 * lines leave the cart. The confirmation is checked again: the member's own, used once, not
 * expired, for the address it was priced for; its lines still in the cart as they were priced
 * (a line already ordered through another confirmation is not ordered twice), and priced again
 * at today's catalogue, stock, role and vouchers.
 */
function generateCartOrder(req: FastifyRequest, memberId: number, form: Record<string, unknown>): number[] {
  const db = req.server.db
  const stored = findCartConfirmation(db, memberId, form.confirmId)
  if (!stored) throw new Failure('订单确认已失效，请重新下单')
  if (db.prepare('SELECT 1 FROM cart_order_parts WHERE confirm_id = ?').get(stored.id)) throw new Failure('订单已提交，请勿重复提交')
  if (confirmationExpired(req, stored.createdAt)) throw new Failure('订单确认已过期，请重新下单')
  const result = stored.result
  if (!result.ableBuy) throw new Failure(result.message || '商品暂不可购买')
  const address = isGiven(form.memberReceiveAddressId) ? findMemberAddress(db, memberId, Number(form.memberReceiveAddressId)) : null
  if (!address) throw new Failure('请先选择收货地址')
  if (result.addressData?.id !== address.id) throw new Failure('收货地址已更换，请重新结算')
  const inCart = cartLinesOf(req, memberId, result.cartIds)
  const asPriced = (l: CheckoutLine) => inCart.some((c) => c.id === l.id && c.quantity === l.quantity && c.productSkuId === l.productSkuId)
  if (inCart.length !== result.cartItemList.length || !result.cartItemList.every(asPriced)) throw new Failure('购物车商品已变更，请重新结算')
  const now = priceLines(req, memberId, result.cartIds, address)
  if (now.message) throw new Failure(now.message)
  if (JSON.stringify(now.amounts) !== JSON.stringify(result.calcAmount)) throw new Failure('商品价格已变动，请重新结算')

  const shops = new Map<number, CheckoutLine[]>()
  for (const line of result.cartItemList) shops.set(line.productShopId, [...(shops.get(line.productShopId) ?? []), line])
  const note = orderNote(form.note)
  const location = orderLocation(form.location)
  const ids: number[] = []
  for (const lines of shops.values()) {
    const first = lines[0]
    const sum = (pick: (l: CheckoutLine) => number) => round2(lines.reduce((n, l) => n + pick(l), 0))
    const part = { ...result, cartItemList: lines, orderItemList: lines.map(orderItemOf), productDetail: { type: 1 } }
    const { lastInsertRowid: partId } = db
      .prepare(`INSERT INTO order_confirmations (member_id, identity, shop_id, request, result, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(memberId, first.identity, first.shopId, JSON.stringify({ cartConfirmId: stored.id }), JSON.stringify(part), timestamp())
    const orderId = placeOrder(db, {
      memberId,
      identity: first.identity,
      shopId: first.shopId,
      confirmId: Number(partId),
      addressId: address.id,
      items: lines.map(orderItemOf),
      lines: lines.map((l) => ({ productId: l.productId, optionId: sellable(db, l.productId, l.productSkuId, l.productSn).option?.id ?? null, quantity: l.quantity })),
      totalAmount: sum((l) => Number(l.price) * l.quantity),
      payAmount: sum((l) => l.payAmount),
      freightAmount: sum((l) => l.freightAmount),
      vouchers: sum((l) => l.ticketAmount),
      note,
      location,
    })
    db.prepare('INSERT INTO cart_order_parts (confirm_id, order_id) VALUES (?, ?)').run(stored.id, orderId)
    ids.push(orderId)
  }
  deleteOwnRows(db, 'cart_items', memberId, result.cartItemList.map((l) => l.id))
  return ids
}

export function cartOrderRoutes(scope: FastifyInstance): void {
  scope.post('/order/generateCartOrder', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    return ok(db.transaction(() => generateCartOrder(req, me.id, input(req)))())
  })
}
