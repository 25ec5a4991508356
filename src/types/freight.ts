// Freight templates, their area rules and the province and city tree of the freight pages.

/** 0 by weight, 1 by piece. */
export type FreightCalculateType = 0 | 1

/** One rule row of a template; the wire spells the further step "anther". */
export interface FreightAreaRule {
  firstWeight?: number | string
  firstWeightPrice?: number | string
  antherWeight?: number | string
  antherWeightPrice?: number | string
  firstPiece?: number | string
  firstPiecePrice?: number | string
  antherPiece?: number | string
  antherPiecePrice?: number | string
  /** City ids joined by ","; "0" for the default rule. */
  areaIds: string
  areas: string
}

export interface ProhibitData {
  areaIds: string
  areas: string
}

export interface FreightTemplate {
  id?: number
  displayOrder: string
  dispatchName: string
  enabled: number
  isDefault: number
  weightData: FreightAreaRule[]
  pieceData: FreightAreaRule[]
  calculateType: FreightCalculateType | ''
  memberId: number | string
  identity: number | string
  shopId: number | string
  shopType: number
  prohibitData: ProhibitData
}

/** A province (with its cities in `children`) or a city of the area tree, with the pages' marks. */
export interface AreaTreeNode {
  id: number
  label: string
  value: string
  children?: AreaTreeNode[]
  checked?: boolean
  disabled?: boolean
  /** Position in the parent's list. */
  index?: number
  /** A province's city list is open. */
  childrenLoad?: boolean
  /** A province's number of cities in the tree. */
  childLen?: number
}

/** Copies of provinces holding copies of the chosen cities only. */
export type AreaSelection = AreaTreeNode[]

export type RuleNumber = number | string

/** The four numbers of a rule card. */
export interface RuleNumbers {
  firstNum?: RuleNumber
  firstFreight?: RuleNumber
  nextNum?: RuleNumber
  nextFreight?: RuleNumber
}

export interface RuleCardModel extends RuleNumbers {
  selectList: never[]
}

/** One area rule of the delivery-area page. */
export interface AreaRuleEntry extends RuleNumbers {
  areaSelectText: ''
  areaSelectList: AreaSelection
}

export interface RuleCheckResult {
  model: RuleCardModel | null
  success: boolean
  aresList: AreaSelection
}

/** What the editor sends the delivery-area page ("ruleList"). */
export interface RuleListMessage {
  disabledList: AreaSelection
  selectGroupList: AreaRuleEntry[]
  cacheList: AreaSelection
  defaultRule: RuleNumbers
}

/** What the delivery-area page hands back on confirmation ("acceptDataFromOpenedPage"). */
export interface OpenedPageMessage {
  modelList: RuleCheckResult[]
  disabledList: AreaSelection
  cacheList: AreaSelection
  ruleList: AreaRuleEntry[]
}
