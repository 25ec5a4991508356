// The recharge parameters of virtual goods ("order/virtualGoodsInfo"): which values an order of
// such goods must carry, and the check of what a generated order sends.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../../auth'
import type { Db } from '../../db'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { GAME_TOP_UP_PRODUCT_ID } from '../product/catalogueData'

/** One parameter as the service describes it: `enums` and `range` are JSON texts. */
export interface VirtualParameter {
  name: string
  title: string
  type: 'number' | 'string' | 'game'
  enums: string
  range: string
}

export interface VirtualGame {
  game_name: string
  game_region_server: { region: string; charge_type: string[] }[]
}

interface VirtualDescription {
  parameter: VirtualParameter[]
  game_list: VirtualGame[]
}

const param = (name: string, title: string, type: VirtualParameter['type'], enums: unknown[] = [], range: unknown[] = []): VirtualParameter => ({
  name,
  title,
  type,
  enums: JSON.stringify(enums),
  range: JSON.stringify(range),
})

const descriptions: Record<number, VirtualDescription> = {
  [GAME_TOP_UP_PRODUCT_ID]: {
    parameter: [
      param('charge_game_name', '游戏名称', 'game'),
      param('charge_game_region', '游戏区服', 'game'),
      param('charge_type', '充值类型', 'game'),
      param('charge_account', '游戏账号', 'string'),
      param('charge_num', '充值数量', 'number', [], [[1, 10]]),
    ],
    game_list: [
      {
        game_name: '星河征途',
        game_region_server: [
          { region: '华东一区', charge_type: ['点券', '月卡'] },
          { region: '华南二区', charge_type: ['点券'] },
        ],
      },
      {
        game_name: '山海奇谭',
        game_region_server: [{ region: '全球服', charge_type: ['元宝', '通行证'] }],
      },
    ],
  },
  1040: { parameter: [param('charge_account', '充值手机号', 'string')], game_list: [] },
}

function productBySn(db: Db, productSn: string): number | null {
  const row = db.prepare('SELECT id FROM products WHERE sku_option_sn = ? AND type = 2').get(productSn) as { id: number } | undefined
  return row?.id ?? null
}

export function virtualDescription(productId: number): VirtualDescription | null {
  return descriptions[productId] ?? null
}

/** The longest text value a recharge parameter takes (an account, a phone number). */
const TEXT_VALUE_MAX = 64

/** The allowed values of a parameter of `type` "game", from the games the description lists. */
function gameChoices(description: VirtualDescription, name: string, chosen: Record<string, string>): string[] | null {
  const game = description.game_list.find((g) => g.game_name === chosen.charge_game_name)
  const region = game?.game_region_server.find((r) => r.region === chosen.charge_game_region)
  if (name === 'charge_game_name') return description.game_list.map((g) => g.game_name)
  if (name === 'charge_game_region') return game ? game.game_region_server.map((r) => r.region) : []
  if (name === 'charge_type') return region ? region.charge_type : []
  return null
}

/** `enums` and `range` of a parameter, as the service declares them (JSON texts). */
function declared(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/**
 * The recharge values of an order of `productId`, from the JSON text the app sends, checked
 * against what "order/virtualGoodsInfo" declares: every parameter needs a value; a game, its region
 * and charge type must be the listed ones, a number a whole one within its range, a value of a
 * list one of the list; the charge number is the quantity paid for. `params` is keyed by name,
 * `show` by title (what the order shows). Goods without parameters take none.
 */
export function checkedExtParams(productId: number, text: unknown, quantity: number): { params: Record<string, string>; show: Record<string, string> } {
  const description = virtualDescription(productId)
  if (!description) return { params: {}, show: {} }
  let values: unknown
  try {
    values = JSON.parse(String(text ?? ''))
  } catch {
    values = null
  }
  const given = values && typeof values === 'object' && !Array.isArray(values) ? (values as Record<string, unknown>) : {}
  const params: Record<string, string> = {}
  const show: Record<string, string> = {}
  for (const p of description.parameter) {
    const raw = given[p.name]
    const value = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
    if (!value || value === '请选择' || value === '0') throw new Failure('请将充值信息填写完整')
    if (value.length > TEXT_VALUE_MAX) throw new Failure(`${p.title}过长`)
    const choices = p.type === 'game' ? gameChoices(description, p.name, params) : declared(p.enums).map(String)
    // A game level takes only the listed values (none when the level above is unknown); a list only when one is declared.
    if (choices && (p.type === 'game' || choices.length) && !choices.includes(value)) throw new Failure(`${p.title}不正确`)
    if (p.type === 'number') {
      const [min, max] = (declared(p.range)[0] as unknown[] | undefined)?.map(Number) ?? []
      const n = Number(value)
      if (!/^\d+$/.test(value) || (Number.isFinite(min) && n < min) || (Number.isFinite(max) && n > max)) {
        throw new Failure(Number.isFinite(min) && Number.isFinite(max) ? `${p.title}应为 ${min} 到 ${max}` : `${p.title}不正确`)
      }
      if (p.name === 'charge_num' && n !== quantity) throw new Failure('充值数量与购买数量不一致')
    }
    params[p.name] = value
    show[p.title] = value
  }
  return { params, show }
}

export function virtualGoodsRoutes(scope: FastifyInstance): void {
  scope.post('/order/virtualGoodsInfo', { preHandler: requireMember }, (req) => {
    const id = productBySn(req.server.db, String(input(req).productSn ?? ''))
    const description = id === null ? null : virtualDescription(id)
    if (!description) return ok({ ifVirtual: 0, body: { parameter: [], game_list: [] } })
    return ok({ ifVirtual: 1, body: description })
  })
}
