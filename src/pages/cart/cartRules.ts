// The cart tab's rules: its shop groups from the list answer, the total of the ticked lines, the
// bottom "全选", manage mode, and what each tap on a line may do.
import { optionLabels } from '@/common/checkoutRules'
import type { CartItem, CartServiceGroup, CartShopGroup } from '@/types/cart'

type Id = CartItem['id']

export const INVALID_GROUP_NAME = '失效商品'
export const INVALID_REMARK = '商品已失效'
export const SHORT_REMARK = '商品库存不足'
export const SELF_OPERATED = '自营店铺'
export const INVALID_KEY = 'failureGoods'
export const SINGLE_KEY = 'cartList'

const hasNoStock = (line: CartItem) => !line.stock

/** A fresh key per load, so each load gives a member's shop groups fresh components. */
export const randomKey = () => Math.floor(Math.random() * 9999999)

/** The groups of a "cart/list" answer: a member's by shop (the invalid group as answered), else one valid and one invalid group. */
export function cartGroups(data: (CartServiceGroup | CartItem)[], byShop: boolean, title: string, key: () => number = randomKey): CartShopGroup[] {
  // Every group starts unticked and out of manage mode, each with a tick list of its own.
  const fresh = () => ({ select: [] as Id[], selectAll: false, isManage: false })
  if (byShop) {
    return (data as CartServiceGroup[]).map((g) => {
      const failure = g.storeName === INVALID_GROUP_NAME
      const list = (g.cartItems ?? []).map((line) => ({ ...line, disabled: failure || hasNoStock(line) }))
      return { keyName: failure ? INVALID_KEY : key(), shopName: g.storeName, failure, ...g, list, ...fresh() }
    })
  }
  const lines = data as CartItem[]
  const valid = lines.filter((l) => l.remark !== INVALID_REMARK).map((l) => ({ ...l, disabled: false }))
  const invalid = lines.filter((l) => l.remark === INVALID_REMARK).map((l) => ({ ...l, disabled: true }))
  const groups: CartShopGroup[] = []
  if (valid.length) groups.push({ ...fresh(), keyName: SINGLE_KEY, shopName: title || SELF_OPERATED, failure: false, list: valid })
  if (invalid.length) groups.push({ ...fresh(), keyName: INVALID_KEY, shopName: INVALID_GROUP_NAME, failure: true, list: invalid })
  return groups
}

export const lineCount = (groups: CartShopGroup[]) => groups.reduce((n, g) => n + g.list.length, 0)

/** Price × quantity of every ticked line still listed, to the nearest two-decimal value. */
export function cartTotal(groups: CartShopGroup[]): number {
  let sum = 0
  for (const group of groups) {
    for (const id of group.select) {
      const line = group.list.find((l) => l.id === id)
      if (line) sum += Number(line.price) * line.quantity
    }
  }
  return Math.round(sum * 100) / 100
}

/** "全选" is on when every group is either disabled or wholly ticked. */
export const everyGroupTicked = (groups: CartShopGroup[], disabledGroups: number) =>
  disabledGroups + groups.filter((g) => g.selectAll).length === groups.length

/** Entering manage mode enables every line; leaving it disables the invalid group and lines without stock. */
export function setManageMode(groups: CartShopGroup[], managing: boolean): void {
  for (const group of groups) {
    group.isManage = managing
    group.selectAll = false
    group.select = []
    for (const line of group.list) line.disabled = managing ? false : group.failure || hasNoStock(line)
  }
}

/** The ticked ids of every group, in group order. */
export const tickedIds = (groups: CartShopGroup[]): Id[] => groups.flatMap((g) => g.select)

// ---- the shop-group card's rules

/** What a group tick selects: every line in manage mode, else every enabled line with an id. */
export const selectableIds = (list: CartItem[], managing: boolean): Id[] =>
  managing ? list.map((l) => l.id) : list.filter((l) => l.id !== undefined && l.id !== null && l.id !== '' && !l.disabled).map((l) => l.id)

/** A group cannot be ticked outside manage mode when all its lines are disabled. */
export const groupDisabled = (list: CartItem[], managing: boolean) => !managing && list.every((l) => l.disabled)

/** Plus and minus reach the page for an enabled line without remark, or a disabled one that is only short of stock. */
export const passesStepper = (line: CartItem) =>
  (!!line.disabled && hasNoStock(line) && line.remark === SHORT_REMARK) || (!line.disabled && !line.remark)

/** A tap on the line opens its product unless the line carries a remark other than the stock one. */
export const opensProduct = (line: CartItem) => !line.remark || line.remark === SHORT_REMARK

/** The chosen option names of a line, in the attribute's order, one blank apart. */
export const specText = (attr: string | undefined): string => optionLabels(attr).join(' ')

/** Supply-chain goods open on their own product page. */
export const isSupplyChain = (line: CartItem) => line.productTypeChain === 5 || line.productTypeChain === 6

/** What a deletion pass says when lines were refused: how many, and the first reason given. */
export function deletionRefused(reasons: string[]): string {
  const reason = reasons.find((r) => r)
  return `${reasons.length}种商品删除失败` + (reason ? '：' + reason : '')
}
