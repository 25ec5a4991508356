// The shop blocks of the cart checkout, shared by the cart (what it hands over) and the checkout
// (after each pricing, also the one the address page asks for).
import type { CheckoutLine, CheckoutShopGroup } from '@/types/cart'

/**
 * A member's lines by shop, the shops in the order their first line comes, each named after that
 * line's shop; for the other roles one block of every line, named after the current store.
 */
export function checkoutGroups(lines: CheckoutLine[], byShop: boolean, storeName: string): CheckoutShopGroup[] {
  if (!byShop) return [{ productShopId: 0, shopName: storeName, childs: [...lines] }]
  const groups: CheckoutShopGroup[] = []
  for (const line of lines) {
    const group = groups.find((g) => String(g.productShopId) === String(line.productShopId))
    if (group) group.childs.push(line)
    else groups.push({ productShopId: line.productShopId, shopName: line.shopName ?? '', childs: [line] })
  }
  return groups
}
