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

/**
 * The recharge values of an order of `productId`, from the JSON text the app sends; every
 * parameter needs a value. Goods without parameters take none.
 */
export function checkedExtParams(productId: number, text: unknown): Record<string, string> {
  const description = virtualDescription(productId)
  if (!description) return {}
  let values: unknown
  try {
    values = JSON.parse(String(text ?? ''))
  } catch {
    values = null
  }
  const given = values && typeof values === 'object' ? (values as Record<string, unknown>) : {}
  const out: Record<string, string> = {}
  for (const p of description.parameter) {
    const value = String(given[p.name] ?? '').trim()
    if (!value || value === '请选择' || value === '0') throw new Failure('请将充值信息填写完整')
    out[p.name] = value
  }
  return out
}

export function virtualGoodsRoutes(scope: FastifyInstance): void {
  scope.post('/order/virtualGoodsInfo', { preHandler: requireMember }, (req) => {
    const id = productBySn(req.server.db, String(input(req).productSn ?? ''))
    const description = id === null ? null : virtualDescription(id)
    if (!description) return ok({ ifVirtual: 0, body: { parameter: [], game_list: [] } })
    return ok({ ifVirtual: 1, body: description })
  })
}
