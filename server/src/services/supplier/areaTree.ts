// The province and city tree of the freight pages ("area/tree/city"), made from the app's region
// table: a city's id is its six-digit division code, which freight rules store.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// A path, as the hosted pages' folder is found: the app's table is read once, at the first start.
const REGION_TABLE = join(dirname(fileURLToPath(import.meta.url)), '../../../../src/common/regionData/regionData.json')

interface RegionNode {
  code: string
  value: string
  children?: RegionNode[]
}

export interface AreaTreeNode {
  id: number
  label: string
  value: string
  children?: AreaTreeNode[]
}

export const areaTree: AreaTreeNode[] = (JSON.parse(readFileSync(REGION_TABLE, 'utf8')) as RegionNode[]).map((p) => ({
  id: Number(p.code),
  label: p.value,
  value: p.value,
  children: (p.children ?? []).map((c) => ({ id: Number(c.code), label: c.value, value: c.value })),
}))

/** The city id of an address's province and city names, or null when the tree lacks them. */
export function cityIdOf(province: string, city: string): number | null {
  const p = areaTree.find((n) => n.label === province)
  return p?.children?.find((c) => c.label === city)?.id ?? null
}
