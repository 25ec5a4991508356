// The province and city tree of the freight pages ("area/tree/city"), made from the app's region
// table: a city's id is its six-digit division code, which freight rules store.
import { regionTable } from '../member/regions'

export interface AreaTreeNode {
  id: number
  label: string
  value: string
  children?: AreaTreeNode[]
}

export const areaTree: AreaTreeNode[] = regionTable().map((p) => ({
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
