/** One division of the built-in table: a province, a city or a district (districts have no children). */
export interface RegionNode {
  readonly code: string
  readonly value: string
  readonly children?: RegionNode[]
}

// The table (regionData.json) is the code list of county-level and higher divisions as the civil
// affairs ministry published it on 2020-03-30, with 茌平区 kept at its former code 371523 and
// 彬州市 at its former place; the towns of the five cities without districts (东莞, 中山, 儋州,
// 嘉峪关, 三沙) numbered under the city; 台湾省 in twenty cities and counties; 香港 and 澳门 as
// one city each. It weighs some 150 kB, which only the application and licence forms need, so it
// is a chunk of its own, loaded on first use.
let table: Promise<RegionNode[]> | undefined

/** The table, shared by every reader; no reader changes it. */
export function loadRegionData(): Promise<RegionNode[]> {
  table ??= import('./regionData.json').then(
    (m) => m.default as RegionNode[],
    (err: unknown) => {
      // A failed chunk load (the network was down) is tried again by the next reader.
      table = undefined
      throw err
    },
  )
  return table
}
