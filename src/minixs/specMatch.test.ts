/*
 * Checks the options-sheet rules as plain functions, without a component or a server. Two groups
 * and three options serve the matching and lookup cases, while the cart-line cases use a product
 * of their own. These fixtures are shared and not rebuilt between tests, so the functions must
 * leave their arguments unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { SkuOption, SpecGroup, SpecValue } from '@/types/spec'
import { cartAddRequest, findPosition, markChosen, matchOption } from './specMatch'

const value = (id: number, specid: number, title: string): SpecValue => ({ id, specid, title })
const colour: SpecGroup = { id: 1, title: '颜色', values: [value(11, 1, '红'), value(12, 1, '蓝')] }
const size: SpecGroup = { id: 2, title: '尺码', values: [value(21, 2, 'S'), value(22, 2, 'L')] }
/**
 * 蓝 with L is missing on purpose. Option 102 has stock 0 and still matches, since matching looks
 * at titles and not at stock.
 */
const options: SkuOption[] = [
  { id: 101, 颜色: '红', 尺码: 'S', productPrice: 10, stock: 3 },
  { id: 102, 颜色: '红', 尺码: 'L', productPrice: 11, stock: 0 },
  { id: 103, 颜色: '蓝', 尺码: 'S', productPrice: 12, stock: 5 },
]

describe('matching the chosen values to an option', () => {
  // The columns are the case name, the chosen value by group position, the expected option id, the
  // attributes and whether the match is complete.
  it.each<[string, (SpecValue | undefined)[], number | null, Record<string, string> | null, boolean]>([
    ['both chosen', [colour.values[0], size.values[1]], 102, { 颜色: '红', 尺码: 'L' }, true],
    ['another pair', [colour.values[1], size.values[0]], 103, { 颜色: '蓝', 尺码: 'S' }, true],
    // 蓝 and L is no option: the last option after the first group stands, with only that group's title.
    ['a later group leaving no option', [colour.values[1], size.values[1]], 103, { 颜色: '蓝' }, false],
    ['a group without a choice', [undefined, size.values[0]], null, null, false],
    ['the first group leaving none', [value(13, 1, '绿'), size.values[0]], null, null, false],
  ])('%s', (_, chosen, id, attr, complete) => {
    const match = matchOption([colour, size], chosen, options)
    expect(match.option?.id ?? null).toBe(id)
    expect(match.attr).toEqual(attr)
    expect(match.complete).toBe(complete)
  })

  it('marks only the chosen value of its group, on copies', () => {
    const marked = markChosen(colour, colour.values[1])
    expect(marked.map((v) => v.selected)).toEqual([false, true])
    // The shared group stays unmarked, which shows that the marking went onto copies.
    expect(colour.values[1].selected).toBeUndefined()
  })
})

describe('findPosition', () => {
  it('finds stored choices again by their titles, in the text order; unknown groups are left out', () => {
    // 尺码 comes first in the text, so it is found first although its group position is 1. 材质 is no
    // group and is dropped; 颜色 is a group without 紫, so it stays with value index -1.
    const found = findPosition(JSON.stringify({ 尺码: 'L', 材质: '棉', 颜色: '紫' }), [colour, size])
    expect(found.map((f) => [f.spec.title, f.value?.title, f.specIndex, f.valueIndex])).toEqual([
      ['尺码', 'L', 1, 1],
      ['颜色', undefined, 0, -1],
    ])
  })

  // The three texts take different ways out: two quote marks parse to an empty text, the second
  // fails to parse, and the last parses to null.
  it.each(['""', 'not json', 'null'])('an attribute text %s finds nothing', (text) => expect(findPosition(text, [colour])).toEqual([]))
})

describe('the cart line', () => {
  // The id is a text on purpose: `productId` is converted to the number 88 while `productSkuId`
  // keeps '88'. The null brand becomes 0.
  const product = { id: '88', title: '羊毛衫', thumb: 'https://x/p.png?w=200&h=200', categorys: '1,2,3', brandId: null, skuOptionSn: '20230302001165', productPrice: 99 }
  const ctx = { quantity: 2, attr: '' as const, shopId: 0, shopType: 1, identity: 1 }

  it('single-spec goods: the product ids and price, the picture without its query, two quote marks as attributes', () => {
    expect(cartAddRequest(product, null, ctx)).toEqual({
      productId: 88,
      productPic: 'https://x/p.png',
      productCategoryId: '1,2,3',
      productName: '羊毛衫',
      quantity: 2,
      productBrand: 0,
      shopId: 0,
      productSkuId: '88',
      productSn: '20230302001165',
      price: 99,
      productSkuAttr: '""',
      shopType: 1,
      identity: 1,
    })
  })

  it('an option gives its own id, number and price; the product stands in for what the option lacks', () => {
    // This option has no `skuOptionSn`, so that one field falls back to the product's.
    const line = cartAddRequest(product, { id: 5, productPrice: 60 }, { ...ctx, attr: { 颜色: '红' } })
    expect([line.productSkuId, line.productSn, line.price, line.productSkuAttr]).toEqual([5, '20230302001165', 60, '{"颜色":"红"}'])
  })
})
