/*
 * Checks the cart's rules as plain functions, without a page or a server. Two factories build
 * ordinary lines and groups, the cases override the fields they are about, and the result is
 * compared. Switching manage mode is the exception: it changes the groups it is given, so its test
 * reads the same groups after each switch. The last block covers the split into shop blocks at
 * checkout, which is imported from outside the cart's own rules.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem, CartShopGroup } from '@/types/cart'
import { checkoutGroups } from '@/common/checkoutGroups'
import { cartGroups, cartTotal, everyGroupTicked, groupDisabled, opensProduct, passesStepper, selectableIds, setManageMode, specText } from './cartRules'

/**
 * With no overrides a line counts as enabled, since `disabled` is left out, and it has stock and
 * no remark. `extra` is spread last, so it wins over the defaults.
 */
const line = (id: number, extra: Partial<CartItem> = {}): CartItem => ({ id, memberId: 5, productId: 100 + id, productSkuId: 100 + id, productName: `商品${id}`, productPic: '', price: 10, quantity: 1, stock: 9, remark: '', ...extra })
const group = (list: CartItem[], select: CartItem['id'][] = [], extra: Partial<CartShopGroup> = {}): CartShopGroup => ({ select, keyName: 1, selectAll: false, isManage: false, list, shopName: '店', failure: false, ...extra })

describe('the cart total', () => {
  // In the second case 19.9 × 2 + 5 + 0.7 × 3 gives 39.8 + 5 + 2.1 = 46.9, and the text price
  // '0.7' shows that prices are converted to numbers first.
  it.each([
    ['0.1 × 3 is 0.3, not a longer fraction', [group([line(1, { price: 0.1, quantity: 3 })], [1])], 0.3],
    ['mixed quantities over two groups', [group([line(1, { price: 19.9, quantity: 2 }), line(2, { price: 5 })], [1, 2]), group([line(3, { price: '0.7', quantity: 3 })], [3])], 46.9],
    ['only the ticked lines', [group([line(1), line(2, { price: 99 })], [1])], 10],
    ['ids no longer listed are skipped', [group([line(1)], [1, 7])], 10],
    ['nothing ticked', [group([line(1)])], 0],
  ])('%s', (_name, groups, total) => {
    // `toBe` compares exactly, so the rounding matters: 0.1 × 3 is 0.30000000000000004 in floating
    // point.
    expect(cartTotal(groups)).toBe(total)
  })
})

describe('全选 and the selectable lines', () => {
  const lines = [line(1), line(2, { disabled: true, stock: 0 }), line(3)]
  it.each([
    ['normal mode: enabled lines only', false, [1, 3]],
    ['manage mode: every line', true, [1, 2, 3]],
  ])('%s', (_name, managing, ids) => {
    expect(selectableIds(lines, managing)).toEqual(ids)
  })

  // The third column counts the disabled groups. It is added to the ticked ones and compared with
  // the number of groups: 1 + 1 against 2 is on, 0 + 1 against 2 is off.
  it.each([
    ['every group ticked', [true, true], 0, true],
    ['the invalid group is disabled, the other ticked', [true, false], 1, true],
    ['one group not ticked', [true, false], 0, false],
  ])('%s', (_name, ticks, disabled, on) => {
    expect(everyGroupTicked(ticks.map((t) => group([line(1)], [], { selectAll: t })), disabled)).toBe(on)
  })

  it('a group of only disabled lines cannot be ticked outside manage mode', () => {
    const invalid = [line(1, { disabled: true }), line(2, { disabled: true })]
    expect([groupDisabled(invalid, false), groupDisabled(invalid, true), groupDisabled(lines, false)]).toEqual([true, false, false])
  })
})

describe('what a tap on a line may do', () => {
  // The last two columns are the stepper and the tap on the line. The stepper weighs the disabled
  // state, stock and remark together, while the tap goes by the remark alone, so a disabled line
  // without a remark still opens its product.
  it.each([
    ['enabled, no remark', { disabled: false, remark: '' }, true, true],
    ['enabled with a remark', { disabled: false, remark: '其它原因' }, false, false],
    ['disabled, short of stock, no stock', { disabled: true, stock: 0, remark: '商品库存不足' }, true, true],
    ['disabled, short of stock but stock left', { disabled: true, stock: 3, remark: '商品库存不足' }, false, true],
    ['invalid goods', { disabled: true, stock: 0, remark: '商品已失效' }, false, false],
    ['disabled without remark (out of stock)', { disabled: true, stock: 0, remark: '' }, false, true],
  ])('%s', (_name, fields: Partial<CartItem>, stepper, body) => {
    const l = line(1, fields)
    expect([passesStepper(l), opensProduct(l)]).toEqual([stepper, body])
  })

  it.each([
    ['{"颜色":"红","尺码":"L"}', '红 L'],
    ['""', ''],
    ['', ''],
    ['not json', ''],
  ])('option text of %s', (attr, text) => {
    expect(specText(attr)).toBe(text)
  })
})

describe('the groups of a list answer', () => {
  const member = [
    { storeName: '平台自营', shopId: 0, cartItems: [line(1), line(2, { stock: 0, remark: '商品库存不足' })] },
    { storeName: '失效商品', shopId: -1, cartItems: [line(3, { remark: '商品已失效' })] },
  ]
  it('a member has one group per service group; the invalid one and lines without stock are disabled', () => {
    // A fixed key replaces the random one so that it can be compared; the invalid group keeps its
    // constant key.
    const groups = cartGroups(member, true, '', () => 42)
    expect(groups.map((g) => [g.keyName, g.shopName, g.failure, g.list.map((l) => l.disabled)])).toEqual([
      [42, '平台自营', false, [false, true]],
      ['failureGoods', '失效商品', true, [true]],
    ])
  })

  it('another role splits the flat list into the valid lines, under the store title or "自营店铺", and the invalid ones', () => {
    const flat = [line(1, { stock: 0 }), line(2, { remark: '商品已失效' }), line(3)]
    expect(cartGroups(flat, false, '').map((g) => [g.keyName, g.shopName, g.list.map((l) => [l.id, l.disabled])])).toEqual([
      ['cartList', '自营店铺', [[1, false], [3, false]]],
      ['failureGoods', '失效商品', [[2, true]]],
    ])
    expect(cartGroups(flat, false, '悦享生活馆')[0].shopName).toBe('悦享生活馆')
  })

  it('manage mode enables every line and drops the ticks; leaving it disables the invalid and stockless lines again', () => {
    const groups = cartGroups(member, true, '', () => 1)
    // Ticked by hand, because groups start with nothing ticked and the drop would not show.
    groups[0].select = [1]
    setManageMode(groups, true)
    expect(groups.flatMap((g) => g.list.map((l) => l.disabled))).toEqual([false, false, false])
    expect(groups[0].select).toEqual([])
    setManageMode(groups, false)
    expect(groups.flatMap((g) => g.list.map((l) => l.disabled))).toEqual([false, true, true])
  })
})

describe('the shop blocks of the cart checkout', () => {
  // Shop 201 comes both before and after shop 0, so joining only neighbouring lines would give
  // three blocks instead of two.
  const lines = [
    { id: 1, productShopId: 201, shopName: '优选供应链' },
    { id: 2, productShopId: 0, shopName: '平台自营' },
    { id: 3, productShopId: 201, shopName: '优选供应链' },
  ]
  it('a member gets one block per shop, in the order the shops first come', () => {
    expect(checkoutGroups(lines, true, '店').map((g) => [g.productShopId, g.shopName, g.childs.map((c) => c.id)])).toEqual([
      [201, '优选供应链', [1, 3]],
      [0, '平台自营', [2]],
    ])
  })
  it('another role gets one block named after the current store', () => {
    expect(checkoutGroups(lines, false, '悦享生活馆').map((g) => [g.productShopId, g.shopName, g.childs.length])).toEqual([[0, '悦享生活馆', 3]])
  })
})
