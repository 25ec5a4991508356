// The region cascade of the address editor ("memberAddress/findAreaByParentId"): provinces, cities
// and districts from the app's shipped region table, keyed by their division codes, and a fourth
// level of streets for the districts of the demo addresses.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** A node of the app's region table: a division code, a name and the next level. */
export interface RegionNode {
  code: string
  value: string
  children?: RegionNode[]
}

export interface AreaNode {
  id: number
  name: string
}

// A path, not new URL(…, import.meta.url): bundlers rewrite that form into an asset address.
const TABLE_FILE = join(dirname(fileURLToPath(import.meta.url)), '../../../../src/common/regionData/regionData.json')

/** Streets of a few districts, by the district's division code; their ids are the code and three digits. */
export const DEMO_STREETS: Readonly<Record<string, readonly string[]>> = {
  '310115': ['张江镇', '川沙新镇', '陆家嘴街道', '花木街道'],
  '330106': ['西溪街道', '北山街道', '文新街道', '蒋村街道'],
  '440305': ['粤海街道', '南头街道', '蛇口街道', '沙河街道'],
  '110105': ['望京街道', '建外街道', '三里屯街道', '酒仙桥街道'],
  '320106': ['湖南路街道', '宁海路街道', '华侨路街道', '江东街道'],
}

let table: RegionNode[] | null = null

/** The app's region table, read at the first use. */
export function regionTable(): RegionNode[] {
  table ??= JSON.parse(readFileSync(TABLE_FILE, 'utf8')) as RegionNode[]
  return table
}

let children: Map<number, AreaNode[]> | null = null

function buildTree(): Map<number, AreaNode[]> {
  const tree = new Map<number, AreaNode[]>()
  const walk = (parent: number, nodes: RegionNode[]) => {
    tree.set(
      parent,
      nodes.map((n) => ({ id: Number(n.code), name: n.value })),
    )
    for (const n of nodes) if (n.children?.length) walk(Number(n.code), n.children)
  }
  walk(0, regionTable())
  for (const [code, streets] of Object.entries(DEMO_STREETS)) {
    tree.set(
      Number(code),
      streets.map((name, i) => ({ id: Number(code) * 1000 + i + 1, name })),
    )
  }
  return tree
}

/** The children of a parent (0: the provinces); none when the parent is the last level of its path. */
export function areaChildren(parent: number): AreaNode[] {
  children ??= buildTree()
  return children.get(parent) ?? []
}
