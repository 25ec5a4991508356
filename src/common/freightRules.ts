// The rules of the freight pages: the area tree's marks, area selections and their texts, the
// rows a template stores and how it is read back, the conversion between charging by piece and by
// weight, the rule card's checks, and how the delivery-area popup marks and merges its choices.
import type {
  AreaRuleEntry,
  AreaSelection,
  AreaTreeNode,
  FreightAreaRule,
  FreightCalculateType,
  FreightTemplate,
  ProhibitData,
  RuleCheckResult,
  RuleNumber,
  RuleNumbers,
} from '@/types/freight'

export const DEFAULT_AREA_IDS = '0'
export const DEFAULT_AREAS = '全国 [默认运费]'
export const BY_WEIGHT: FreightCalculateType = 0
export const BY_PIECE: FreightCalculateType = 1
/** The popup loads the tree this many provinces at a time. */
export const PROVINCES_PER_PAGE = 10

/** The editor's and the area page's text of a charging type. */
export const calculateTypeText = (type: unknown) => (Number(type) === BY_WEIGHT ? '按重量计费' : '按件计费')
/** The template list's text of a charging type. */
export const listTypeText = (type: unknown) => (Number(type) === BY_WEIGHT ? '按重量' : '按件')

/** The list query of the open shop's templates (the first page) for its stored shop kind. */
export const shopTemplatesQuery = (shopId: unknown, storedKind: unknown, memberId: unknown) => ({ pageNum: 1, shopId, shopType: 2, identity: storedKind, memberId })

// ---------------------------------------------------------------- the tree and selections

/** A marked copy of the stored tree: every node unchecked and enabled, with its position. */
export function markTree(tree: readonly AreaTreeNode[]): AreaTreeNode[] {
  return tree.map((p, index) => ({
    ...p,
    checked: false,
    disabled: false,
    index,
    childrenLoad: false,
    childLen: p.children?.length ?? 0,
    children: (p.children ?? []).map((c, i) => ({ ...c, checked: false, disabled: false, index: i })),
  }))
}

/**
 * The cities of the marked tree whose ids are given, as a selection: a province copy holds the
 * named cities and is checked when they are all of its cities.
 */
export function selectionOf(tree: readonly AreaTreeNode[], ids: readonly (string | number)[], disabled: boolean): AreaSelection {
  const wanted = new Set(ids.map(String))
  const out: AreaSelection = []
  for (const p of tree) {
    const cities = (p.children ?? []).filter((c) => wanted.has(String(c.id))).map((c) => ({ ...c, checked: true, disabled }))
    if (!cities.length) continue
    out.push({ ...p, children: cities, checked: cities.length === (p.children ?? []).length, disabled })
  }
  return out
}

export const citiesOf = (selection: AreaSelection): AreaTreeNode[] => selection.flatMap((p) => p.children ?? [])

/** "浙江省,江苏省(3/13)"; "请选择" for an empty selection. */
export function selectionText(selection: AreaSelection): string {
  if (!selection.length) return '请选择'
  return selection
    .map((p) => {
      const chosen = p.children?.length ?? 0
      const all = p.childLen ?? chosen
      return chosen >= all ? p.label : `${p.label}(${chosen}/${all})`
    })
    .join(',')
}

export function prohibitOf(disabledList: AreaSelection): ProhibitData {
  const cities = citiesOf(disabledList)
  return { areaIds: cities.map((c) => c.id).join(','), areas: cities.map((c) => c.label).join(',') }
}

const idsOf = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)

// ---------------------------------------------------------------- template rows

const WEIGHT_KEYS = ['firstWeight', 'firstWeightPrice', 'antherWeight', 'antherWeightPrice'] as const
const PIECE_KEYS = ['firstPiece', 'firstPiecePrice', 'antherPiece', 'antherPiecePrice'] as const
const NUMBER_KEYS = ['firstNum', 'firstFreight', 'nextNum', 'nextFreight'] as const

/** A stored value counts unless it is the number 0, an empty text or absent. */
const holds = (v: unknown): v is RuleNumber => v !== undefined && v !== null && v !== 0 && v !== ''

/** A row's four numbers: the weight field where it holds one, else the piece field, else 0. */
export function ruleNumbersOf(row: FreightAreaRule): Required<RuleNumbers> {
  const pick = (i: number): RuleNumber => {
    const w = row[WEIGHT_KEYS[i]]
    const p = row[PIECE_KEYS[i]]
    return holds(w) ? w : holds(p) ? p : 0
  }
  return { firstNum: pick(0), firstFreight: pick(1), nextNum: pick(2), nextFreight: pick(3) }
}

/** The rows of one charging type, made from the area page's results: the default rule first, the area rules in reverse card order. */
export function rowsFromResults(modelList: readonly RuleCheckResult[], type: FreightCalculateType): FreightAreaRule[] {
  const keys = type === BY_WEIGHT ? WEIGHT_KEYS : PIECE_KEYS
  const rows = modelList.map((result, i) => {
    const cities = citiesOf(result.aresList)
    const last = i === modelList.length - 1
    const row: FreightAreaRule = {
      areaIds: last ? DEFAULT_AREA_IDS : cities.map((c) => c.id).join(','),
      areas: last ? DEFAULT_AREAS : cities.map((c) => c.label).join(','),
    }
    keys.forEach((k, j) => (row[k] = result.model?.[NUMBER_KEYS[j]] ?? ''))
    return row
  })
  return rows.reverse()
}

/** The area rules the editor keeps from the area page's results: each card's entry with its numbers. */
export function groupListFrom(modelList: readonly RuleCheckResult[], ruleList: readonly AreaRuleEntry[]): AreaRuleEntry[] {
  return modelList.slice(0, -1).map((result, i) => {
    const { firstNum, firstFreight, nextNum, nextFreight } = result.model ?? {}
    return { ...ruleList[i], firstNum, firstFreight, nextNum, nextFreight }
  })
}

/** The rows turned into the other charging type: the four numbers move across, the old ones become 0. */
export function convertRows(
  rows: Pick<FreightTemplate, 'weightData' | 'pieceData'>,
  to: FreightCalculateType,
): Pick<FreightTemplate, 'weightData' | 'pieceData'> {
  const [from, into] = to === BY_WEIGHT ? [PIECE_KEYS, WEIGHT_KEYS] : [WEIGHT_KEYS, PIECE_KEYS]
  const source = to === BY_WEIGHT ? rows.pieceData : rows.weightData
  const converted = source.map((row) => {
    const out: FreightAreaRule = { ...row }
    from.forEach((k, i) => {
      out[into[i]] = row[k]
      out[k] = 0
    })
    return out
  })
  return to === BY_WEIGHT ? { weightData: converted, pieceData: [] } : { weightData: [], pieceData: converted }
}

export interface LoadedTemplate {
  selectGroupList: AreaRuleEntry[]
  defaultRule: RuleNumbers
  disabledList: AreaSelection
  cacheList: AreaSelection
}

/** What the editor travels with for a stored template: its rows are the piece rows when it has any, else the weight rows. */
export function loadTemplate(t: Pick<FreightTemplate, 'pieceData' | 'weightData' | 'prohibitData'>, markedTree: readonly AreaTreeNode[]): LoadedTemplate {
  const prohibited = idsOf(t.prohibitData?.areaIds)
  const rows = t.pieceData?.length ? t.pieceData : (t.weightData ?? [])
  const [first, ...areaRows] = rows
  const selectGroupList = areaRows.map((row) => ({
    areaSelectText: '' as const,
    areaSelectList: selectionOf(markedTree, idsOf(row.areaIds), false),
    ...ruleNumbersOf(row),
  }))
  return {
    selectGroupList,
    defaultRule: first ? ruleNumbersOf(first) : {},
    disabledList: selectionOf(markedTree, prohibited, true),
    cacheList: selectionOf(markedTree, [...prohibited, ...areaRows.flatMap((r) => idsOf(r.areaIds))], false),
  }
}

// ---------------------------------------------------------------- the rule card

export type RuleField = (typeof NUMBER_KEYS)[number]
export const FILL_IN = '请填写'
export const CHOOSE_AREA = '请选择区域'

/** A typed value as a decimal number: an empty text is 0; absent or not a number is NaN. */
export function decimalOf(value: unknown): number {
  if (value === '') return 0
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || !/^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return NaN
  return Number(value)
}

/** The card's message for one number, or '' when it passes: quantities above 0, freights 0 or more. */
export function ruleFieldFault(field: RuleField, value: unknown): string {
  const n = decimalOf(value)
  const quantity = field === 'firstNum' || field === 'nextNum'
  return (quantity ? n > 0 : n >= 0) ? '' : FILL_IN
}

/** Every message of a card: the area row's (`areas`) and each number's; empty when it passes. */
export function ruleCardFaults(model: RuleNumbers, showSelect: boolean, areas: AreaSelection | undefined): Partial<Record<RuleField | 'areas', string>> {
  const faults: Partial<Record<RuleField | 'areas', string>> = {}
  if (showSelect && !areas?.length) faults.areas = CHOOSE_AREA
  for (const field of NUMBER_KEYS) {
    const fault = ruleFieldFault(field, model[field])
    if (fault) faults[field] = fault
  }
  return faults
}

// ---------------------------------------------------------------- the delivery-area popup

export const pageCountOf = (tree: readonly AreaTreeNode[]) => Math.ceil(tree.length / PROVINCES_PER_PAGE)

/** Every node unchecked, enabled and closed, before a popup opens. */
export function resetTree(tree: AreaTreeNode[]): void {
  for (const p of tree) {
    Object.assign(p, { checked: false, disabled: false, childrenLoad: false })
    for (const c of p.children ?? []) Object.assign(c, { checked: false, disabled: false })
  }
}

/** A province is checked when every one of its cities is, taken ones included. */
export const allCitiesChecked = (province: AreaTreeNode) => {
  const cities = province.children ?? []
  return cities.length > 0 && cities.filter((c) => c.checked).length === cities.length
}

/**
 * Marks page `page` (from 1) of the tree and gives its provinces: cities held by others are
 * checked and disabled, the target's own cities checked and enabled.
 */
export function markPage(tree: AreaTreeNode[], page: number, cacheList: AreaSelection, own: AreaSelection): AreaTreeNode[] {
  const provinces = tree.slice(PROVINCES_PER_PAGE * (page - 1), PROVINCES_PER_PAGE * page)
  const onPage = new Map(provinces.map((p) => [p.id, p]))
  const cityOf = (p: AreaTreeNode, copy: AreaTreeNode) => p.children?.find((c) => c.id === copy.id)
  for (const copy of cacheList) {
    const p = onPage.get(copy.id)
    if (!p) continue
    p.disabled = (copy.children?.length ?? 0) >= (p.children?.length ?? 0)
    p.checked = !!copy.checked
    for (const cc of copy.children ?? []) Object.assign(cityOf(p, cc) ?? {}, { disabled: true, checked: true })
  }
  for (const copy of own) {
    const p = onPage.get(copy.id)
    if (!p) continue
    for (const cc of copy.children ?? []) Object.assign(cityOf(p, cc) ?? {}, { disabled: false, checked: true })
    p.disabled = false
    p.checked = allCitiesChecked(p)
  }
  return provinces
}

/** A province box toggled: the province and its cities that are not taken follow it. */
export function toggleProvince(province: AreaTreeNode, checked: boolean): void {
  province.checked = checked
  for (const c of province.children ?? []) if (!c.disabled) c.checked = checked
}

/** A city box toggled: the province is checked exactly when all its cities are. */
export function toggleCity(province: AreaTreeNode, city: AreaTreeNode, checked: boolean): void {
  city.checked = checked
  province.checked = allCitiesChecked(province)
}

const copyOf = (p: AreaTreeNode, cities: AreaTreeNode[]): AreaTreeNode => ({
  ...p,
  children: cities.map((c) => ({ ...c })),
  checked: cities.length === (p.childLen ?? p.children?.length ?? 0),
})

/** Every city held by someone in the loaded provinces. */
export function heldList(loaded: readonly AreaTreeNode[]): AreaSelection {
  return loaded.flatMap((p) => {
    const cities = p.checked ? (p.children ?? []) : (p.children ?? []).filter((c) => c.checked)
    return cities.length ? [copyOf(p, cities)] : []
  })
}

/** The target's own part of the held cities: those not taken by others. */
export function ownList(held: AreaSelection): AreaSelection {
  return held.flatMap((p) => {
    if (p.disabled) return []
    const cities = (p.children ?? []).filter((c) => !c.disabled).map((c) => ({ ...c, disabled: false }))
    return cities.length ? [{ ...copyOf(p, cities), disabled: false }] : []
  })
}

/** A popup's choice in the loaded provinces, with the former entries of the provinces it did not load, in tree order. */
export function mergeSelection(fresh: AreaSelection, former: AreaSelection, loaded: readonly AreaTreeNode[]): AreaSelection {
  const loadedIds = new Set(loaded.map((p) => p.id))
  const kept = former.filter((p) => !loadedIds.has(p.id))
  return [...fresh, ...kept].sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
}

/** The selection without those cities; provinces left without cities go. */
export function withoutCities(selection: AreaSelection, cities: readonly AreaTreeNode[]): AreaSelection {
  const gone = new Set(cities.map((c) => c.id))
  return selection.flatMap((p) => {
    const left = (p.children ?? []).filter((c) => !gone.has(c.id))
    return left.length ? [copyOf(p, left)] : []
  })
}
