/*
 * Pins down how a freight template's delivery areas and prices travel between saved rows, rule
 * cards and the area popup. A marked province tree turns city ids into selections, which become
 * row texts and ids on saving and are rebuilt from those ids on loading. The popup cases mark and
 * toggle the tree's own nodes and then read the result from them, so the cases build fresh trees
 * instead of sharing one.
 */
import { describe, expect, it } from 'vitest'
import type { AreaTreeNode, RuleCheckResult } from '@/types/freight'
import {
  convertRows,
  heldList,
  loadTemplate,
  markPage,
  markTree,
  mergeSelection,
  ownList,
  pageCountOf,
  ruleCardFaults,
  rowsFromResults,
  selectionOf,
  selectionText,
  toggleCity,
  toggleProvince,
  withoutCities,
} from './freightRules'

/** Province n has cities n01, n02 … */
const province = (id: number, label: string, cities: number): AreaTreeNode => ({
  id,
  label,
  value: label,
  children: Array.from({ length: cities }, (_, i) => ({ id: id * 100 + i + 1, label: `${label}${i + 1}市`, value: `${label}${i + 1}市` })),
})
/**
 * City ids are the province id times 100 plus a position from 1, so 3302 is the second city of 33.
 * A new tree is built on each call because `markPage` and the toggles change its nodes in place.
 */
const tree = () => markTree([province(33, '浙江', 3), province(32, '江苏', 13), province(54, '西藏', 2)])

// A fully chosen province reads as its bare label, a partial one adds chosen/total, as in 3 of 13,
// and an empty selection falls back to the prompt.
describe('area selections', () => {
  it.each([
    [['3301', '3302', '3303'], '浙江'],
    [['3201', '3202', '3203'], '江苏(3/13)'],
    [['3301', '5401', '5402'], '浙江(1/3),西藏'],
    [[], '请选择'],
  ])('%j reads "%s"', (ids, text) => {
    expect(selectionText(selectionOf(tree(), ids, false))).toBe(text)
  })

  // The third argument of `selectionOf` becomes the `disabled` flag of the provinces. `children`
  // holds the chosen cities alone, so 32 keeps one of its 13 and stays unchecked.
  it('marks a province checked only when all its cities are chosen', () => {
    const sel = selectionOf(tree(), ['3301', '3302', '3303', '3201'], true)
    expect(sel.map((p) => [p.id, p.checked, p.disabled, p.children?.length])).toEqual([
      [33, true, true, 3],
      [32, false, true, 1],
    ])
  })

  it('loads 34 provinces as pages of 10, 10, 10 and 4', () => {
    expect(pageCountOf(Array.from({ length: 34 }, (_, i) => province(i + 1, `p${i}`, 1)))).toBe(4)
  })
})

// The default rule is the last result but the first row, marked by `areaIds` '0'. The second
// argument picks the field names: 0 writes weight fields, 1 piece fields.
describe('template rows', () => {
  const result = (ids: string[], n: [string, string, string, string]): RuleCheckResult => ({
    success: true,
    model: { firstNum: n[0], firstFreight: n[1], nextNum: n[2], nextFreight: n[3], selectList: [] },
    aresList: selectionOf(tree(), ids, false),
  })

  it('are saved default first and area rules in reverse card order, and load back in card order', () => {
    const r1 = result(['3301'], ['500', '8', '500', '2'])
    const r2 = result(['3201', '3202'], ['1000', '6', '1000', '1'])
    const d = result([], ['1000', '10', '500', '3'])
    const rows = rowsFromResults([r1, r2, d], 0)
    expect(rows).toEqual([
      { firstWeight: '1000', firstWeightPrice: '10', antherWeight: '500', antherWeightPrice: '3', areaIds: '0', areas: '全国 [默认运费]' },
      { firstWeight: '1000', firstWeightPrice: '6', antherWeight: '1000', antherWeightPrice: '1', areaIds: '3201,3202', areas: '江苏1市,江苏2市' },
      { firstWeight: '500', firstWeightPrice: '8', antherWeight: '500', antherWeightPrice: '2', areaIds: '3301', areas: '浙江1市' },
    ])
    // The loaded groups follow the row order after the default, so r2's 江苏 comes before r1's 浙江.
    // Undeliverable areas arrive separately in `prohibitData`.
    const loaded = loadTemplate({ weightData: rows, pieceData: [], prohibitData: { areaIds: '5401', areas: '西藏1市' } }, tree())
    expect(loaded.selectGroupList.map((e) => [selectionText(e.areaSelectList), e.firstNum, e.nextFreight])).toEqual([
      ['江苏(2/13)', '1000', '1'],
      ['浙江(1/3)', '500', '2'],
    ])
    expect(loaded.defaultRule).toEqual({ firstNum: '1000', firstFreight: '10', nextNum: '500', nextFreight: '3' })
    expect(selectionText(loaded.disabledList)).toBe('西藏(1/2)')
    // The cache gathers the cities of both rules and of the undeliverable areas, listed in tree
    // order (33, 32, 54) and not in row order.
    expect(loaded.cacheList.map((p) => p.id)).toEqual([33, 32, 54])
  })

  it('without area rules are one default row', () => {
    expect(rowsFromResults([result([], ['1', '0', '1', '0'])], 1)).toEqual([
      { firstPiece: '1', firstPiecePrice: '0', antherPiece: '1', antherPiecePrice: '0', areaIds: '0', areas: '全国 [默认运费]' },
    ])
  })

  // Piece rows are used whenever there are any, so the weight row with 9 is ignored. Values keep
  // their type, number or text, except that an empty price loads as 0. A converted row carries
  // both sets of fields, and its zeroed weight fields must not hide the piece numbers.
  it.each([
    ['piece rows win', { pieceData: [{ firstPiece: 2, firstPiecePrice: 5, antherPiece: 1, antherPiecePrice: 1, areaIds: '0', areas: '' }], weightData: [{ firstWeight: 9, areaIds: '0', areas: '' }] }, { firstNum: 2, firstFreight: 5, nextNum: 1, nextFreight: 1 }],
    ['weight rows else', { pieceData: [], weightData: [{ firstWeight: 500, firstWeightPrice: 0, antherWeight: '500', antherWeightPrice: '', areaIds: '0', areas: '' }] }, { firstNum: 500, firstFreight: 0, nextNum: '500', nextFreight: 0 }],
    ['converted rows read the moved numbers', { pieceData: [{ firstWeight: 0, firstWeightPrice: 0, antherWeight: 0, antherWeightPrice: 0, firstPiece: '500', firstPiecePrice: '8', antherPiece: '500', antherPiecePrice: '2', areaIds: '0', areas: '' }], weightData: [] }, { firstNum: '500', firstFreight: '8', nextNum: '500', nextFreight: '2' }],
  ])('load: %s', (_, rows, defaultRule) => {
    expect(loadTemplate({ ...rows, prohibitData: { areaIds: '', areas: '' } }, tree()).defaultRule).toEqual(defaultRule)
  })

  // Conversion moves each row to the other list and zeroes the fields it leaves. The figures are
  // carried over unscaled: 500 under `firstPiece` becomes 500 under `firstWeight`.
  it.each([
    [0, { pieceData: [{ firstPiece: 500, firstPiecePrice: 8, antherPiece: 500, antherPiecePrice: 2, areaIds: '3301', areas: 'a' }], weightData: [] },
      { weightData: [{ firstWeight: 500, firstWeightPrice: 8, antherWeight: 500, antherWeightPrice: 2, firstPiece: 0, firstPiecePrice: 0, antherPiece: 0, antherPiecePrice: 0, areaIds: '3301', areas: 'a' }], pieceData: [] }],
    [1, { weightData: [{ firstWeight: 500, firstWeightPrice: 8, antherWeight: 500, antherWeightPrice: 2, areaIds: '0', areas: 'b' }], pieceData: [] },
      { pieceData: [{ firstPiece: 500, firstPiecePrice: 8, antherPiece: 500, antherPiecePrice: 2, firstWeight: 0, firstWeightPrice: 0, antherWeight: 0, antherWeightPrice: 0, areaIds: '0', areas: 'b' }], weightData: [] }],
  ] as const)('convert to type %i', (to, rows, converted) => {
    // The spreads copy the arrays because `as const` makes them readonly.
    expect(convertRows({ weightData: [...rows.weightData], pieceData: [...rows.pieceData] }, to)).toEqual(converted)
  })
})

describe('the rule card', () => {
  const areas = selectionOf(tree(), ['3301'], false)
  // Quantities must be above 0, so '0' fails while '0.5' passes. Freights may be 0 or an empty
  // text, but a negative, non-numeric or absent one fails. An empty area selection is a fault only
  // on a card that shows the area field.
  it.each([
    [{ firstNum: '0', firstFreight: '0', nextNum: '1', nextFreight: '0' }, true, areas, { firstNum: '请填写' }],
    [{ firstNum: '0.5', firstFreight: '', nextNum: '0', nextFreight: '1.2' }, true, areas, { nextNum: '请填写' }],
    [{ firstNum: '1', firstFreight: '-1', nextNum: '1', nextFreight: 'x' }, false, [], { firstFreight: '请填写', nextFreight: '请填写' }],
    [{}, false, [], { firstNum: '请填写', firstFreight: '请填写', nextNum: '请填写', nextFreight: '请填写' }],
    [{ firstNum: 1, firstFreight: 0, nextNum: 1, nextFreight: 0 }, true, [], { areas: '请选择区域' }],
    [{ firstNum: 1, firstFreight: 0, nextNum: 1, nextFreight: 0 }, false, [], {}],
  ])('%o (area card %s) fails with %o', (model, showSelect, sel, faults) => {
    expect(ruleCardFaults(model, showSelect, sel)).toEqual(faults)
  })
})

describe('the delivery-area popup', () => {
  // The cache holds all three cities of 33, but 3302 belongs to the edited rule and stays enabled.
  // The province is therefore checked, yet not disabled. Of 32 only 3201 is held, so the province
  // itself remains unchecked and open.
  it('shows cities held elsewhere taken, and the target’s own enabled', () => {
    const t = tree()
    const cache = selectionOf(t, ['3301', '3302', '3303', '3201'], false)
    const own = selectionOf(t, ['3302'], false)
    markPage(t, 1, cache, own)
    const zj = t[0]
    expect(zj.children?.map((c) => [c.checked, c.disabled])).toEqual([[true, true], [true, false], [true, true]])
    expect([zj.checked, zj.disabled]).toEqual([true, false])
    expect([t[1].checked, t[1].disabled, t[1].children?.[0].disabled]).toEqual([false, false, true])
  })

  // The taken 3301 counts towards the province: adding 3302 makes two of three, adding 3303
  // completes it. Unchecking the province clears those two and leaves 3301, which another rule
  // holds.
  it('checks a province from its cities, taken ones included', () => {
    const t = tree()
    markPage(t, 1, selectionOf(t, ['3301'], false), [])
    const zj = t[0]
    toggleCity(zj, zj.children![1], true)
    expect(zj.checked).toBe(false)
    toggleCity(zj, zj.children![2], true)
    expect(zj.checked).toBe(true)
    toggleProvince(zj, false)
    expect(zj.children?.map((c) => c.checked)).toEqual([true, false, false])
  })

  // Page 1 loads provinces 1 to 10, so 12 is absent from `loaded` and its city 1201 can only come
  // from `former`. Passing `former` as both cache and own selection keeps 101 enabled, and thus
  // part of what `ownList` returns.
  it('keeps the choices of provinces not loaded this time when a choice is merged', () => {
    const big = markTree(Array.from({ length: 12 }, (_, i) => province(i + 1, `p${i + 1}`, 2)))
    const former = selectionOf(big, ['101', '1201'], false)
    const loaded = markPage(big, 1, former, former)
    toggleProvince(loaded[1], true)
    const held = heldList(loaded)
    const merged = mergeSelection(ownList(held), former, loaded)
    expect(merged.map((p) => [p.id, p.children?.map((c) => c.id)])).toEqual([
      [1, [101]],
      [2, [201, 202]],
      [12, [1201]],
    ])
  })

  // Removing 3301 leaves 33 with two cities and no longer checked. Province 32 loses its only held
  // city and drops out of the list altogether.
  it('frees the cities of a deleted rule', () => {
    const t = tree()
    const cache = selectionOf(t, ['3301', '3302', '3303', '3201'], false)
    const left = withoutCities(cache, selectionOf(t, ['3301', '3201'], false).flatMap((p) => p.children ?? []))
    expect(left.map((p) => [p.id, p.checked, p.children?.length])).toEqual([[33, false, 2]])
  })
})
