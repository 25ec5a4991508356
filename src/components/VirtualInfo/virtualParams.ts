// The rules of the virtual-goods form: parameters as the form keeps them, the game cascade (game,
// region or server, charge type), and what a complete form hands to the order.
import type { VirtualGame, VirtualParameter } from '@/types/payment'

export const UNCHOSEN = '请选择'
export const CHARGE_NUM = 'charge_num'
/** The three levels of the game choice, top-down. */
export const GAME_LEVELS = ['charge_game_name', 'charge_game_region', 'charge_type'] as const

export interface VirtualField {
  name: string
  title: string
  type: string
  enums: unknown[]
  /** The allowed range ([minimum, maximum] for numbers), or empty. */
  range: unknown[]
  /** The row opens a picker. */
  isLink: boolean
  value: unknown
}

/** One game level: the position of its parameter (-1: none) and the index chosen in its list. */
export interface GameLevel {
  name: (typeof GAME_LEVELS)[number]
  index: number
  select: number
}

/** A JSON text of a list; anything else is the empty list. */
export function jsonList(text: unknown): unknown[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

const isGameLevel = (name: string) => (GAME_LEVELS as readonly string[]).includes(name)

export function fieldOf(p: VirtualParameter): VirtualField {
  const enums = jsonList(p.enums)
  const first = jsonList(p.range)[0]
  const range = Array.isArray(first) ? (p.type === 'number' ? first.map(Number) : first) : []
  const isLink = isGameLevel(p.name) || (p.type === 'number' && enums.length > 0)
  let value: unknown = ''
  if (range.length) value = range[0]
  else if (p.name === CHARGE_NUM && isLink) value = enums[0]
  else if (isLink) value = UNCHOSEN
  return { name: p.name, title: p.title, type: p.type, enums, range, isLink, value }
}

export function gameLevels(fields: VirtualField[]): GameLevel[] {
  return GAME_LEVELS.map((name) => ({ name, index: fields.findIndex((f) => f.name === name), select: 0 }))
}

const chosen = (value: unknown) => value !== '' && value !== undefined && value !== null && value !== UNCHOSEN

export type PickerOpening = { list: unknown[]; gameIndex: number } | { refusal: string }

/** What the picker of row `at` lists, or why it may not open yet. */
export function pickerFor(fields: VirtualField[], at: number, games: VirtualGame[], levels: GameLevel[]): PickerOpening {
  const field = fields[at]
  const valueOf = (level: number) => fields[levels[level].index]?.value
  const game = games[levels[0].select]
  if (field.name === GAME_LEVELS[0]) return { list: games.map((g) => g.game_name), gameIndex: 0 }
  if (field.name === GAME_LEVELS[1]) {
    if (!chosen(valueOf(0))) return { refusal: '请先选择游戏名称' }
    return { list: (game?.game_region_server ?? []).map((r) => r.region), gameIndex: 1 }
  }
  if (field.name === GAME_LEVELS[2]) {
    if (!chosen(valueOf(0))) return { refusal: '请先选择游戏名称' }
    if (!chosen(valueOf(1))) return { refusal: '请先选择类型' }
    return { list: game?.game_region_server?.[levels[1].select]?.charge_type ?? [], gameIndex: 2 }
  }
  return { list: field.enums, gameIndex: -1 }
}

/** Takes the picker's choice into row `at`; a higher game level clears the levels below it. */
export function choose(fields: VirtualField[], levels: GameLevel[], at: number, gameIndex: number, index: number, text: unknown): void {
  if (gameIndex >= 0) {
    levels[gameIndex].select = index
    for (const lower of levels.slice(gameIndex + 1)) if (fields[lower.index]) fields[lower.index].value = UNCHOSEN
  }
  fields[at].value = text
}

/** The values keyed by name and by title, or the empty object while any value is missing. */
export function submission(fields: VirtualField[]): { extParams: Record<string, string>; extParamsShowStr: Record<string, string> } | Record<string, never> {
  const extParams: Record<string, string> = {}
  const extParamsShowStr: Record<string, string> = {}
  for (const f of fields) {
    if (!chosen(f.value) || f.value === 0 || f.value === '0') return {}
    extParams[f.name] = String(f.value)
    extParamsShowStr[f.title] = String(f.value)
  }
  return { extParams, extParamsShowStr }
}
