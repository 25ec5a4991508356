// The pages a member uses most, each opened by its link for the signed-in demo member: what the
// bench times against the floor and what the Lighthouse runner audits. A page is "shown" when its
// telling text is on screen (or, for the home, when the layout is painted). Add a page here and
// both pick it up.
import type { FastifyInstance } from 'fastify'
import { memberToken } from './memberPage'

export interface BenchPage {
  name: string
  /** The address after '#', '' for the app's own address. */
  link: string
  /** What counts as shown: a text drawn in the page of `route` inside the window, or a performance mark. */
  shown: { route: string; text: string } | { mark: string }
  /** Puts what the page shows in the stand-in's books first (once a run). */
  prepare?: (server: FastifyInstance) => Promise<void>
}

export const LAYOUT_PAINTED = 'velmora:layout-painted'

/** Goods the demo member's cart holds while the cart tab is measured: single-option goods of the catalogue. */
const CART_GOODS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008]
const CART_LINES = 3

async function fillCart(server: FastifyInstance): Promise<void> {
  const { token } = memberToken(server)
  const headers = { authorization: `Bearer ${token}` }
  const list = await server.inject({ method: 'POST', url: '/trov-mall-order-api-server/cart/list', headers, payload: { identity: 1 } })
  const groups = (list.json() as { data?: { cartItems?: unknown[] }[] }).data ?? []
  let lines = groups.reduce((n, g) => n + (g.cartItems?.length ?? 0), 0)
  for (const productId of CART_GOODS) {
    if (lines >= CART_LINES) break
    const added = await server.inject({ method: 'POST', url: '/trov-mall-order-api-server/cart/add', headers, payload: { productId, quantity: 1, identity: 1, shopId: 0 } })
    if ((added.json() as { code?: number }).code === 200) lines++
  }
  if (lines < CART_LINES) throw new Error('the demo catalogue has too few goods to fill the cart')
}

export const benchPages: BenchPage[] = [
  { name: 'home tab (layout painted)', link: '', shown: { mark: LAYOUT_PAINTED } },
  { name: 'product detail', link: '/pages/product/product?id=1001', shown: { route: 'pages/product/product', text: '立即购买' } },
  { name: 'buyer orders', link: '/module2/order/order?state=0', shown: { route: 'module2/order/order', text: '待付款' } },
  { name: '"我的"', link: '/pages/user/user', shown: { route: 'pages/user/user', text: '我的订单' } },
  { name: 'cart tab', link: '/pages/cart/cart', shown: { route: 'pages/cart/cart', text: '结算' }, prepare: fillCart },
]
