// The regions each grid company serves ("recharge/tree/<company>"): provinces with their cities,
// by name, from the app's region table. The southern grid serves five provinces, the state grid
// the other mainland ones.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../../auth'
import { Failure, ok } from '../../envelope'
import { regionTable } from '../member/regions'

/** `PowerGridCompany`: 1 国家电网, 2 南方电网. */
export const GRID_COMPANIES: Record<number, string> = { 1: '国家电网', 2: '南方电网' }

const SOUTHERN = new Set(['广东省', '广西壮族自治区', '海南省', '贵州省', '云南省'])
const NO_GRID = new Set(['台湾省', '香港特别行政区', '澳门特别行政区'])

export interface RechargeAreaNode {
  label: string
  children?: RechargeAreaNode[]
}

let trees: Record<number, RechargeAreaNode[]> | null = null

export function gridTree(company: number): RechargeAreaNode[] {
  trees ??= Object.fromEntries(
    Object.keys(GRID_COMPANIES).map((key) => {
      const southern = Number(key) === 2
      const provinces = regionTable().filter((p) => !NO_GRID.has(p.value) && SOUTHERN.has(p.value) === southern)
      return [key, provinces.map((p) => ({ label: p.value, children: (p.children ?? []).map((c) => ({ label: c.value })) }))]
    }),
  )
  return trees[company] ?? []
}

/** Whether the company serves that province and city. */
export function gridServes(company: number, province: string, city: string): boolean {
  return !!gridTree(company).find((p) => p.label === province)?.children?.some((c) => c.label === city)
}

export function rechargeTreeRoutes(scope: FastifyInstance): void {
  scope.get<{ Params: { company: string } }>('/recharge/tree/:company', { preHandler: requireMember }, (req) => {
    const company = Number(req.params.company)
    if (!GRID_COMPANIES[company]) throw new Failure('不支持的电网公司')
    return ok(gridTree(company))
  })
}
