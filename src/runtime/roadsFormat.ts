// What the build writes into the page about the pages' roads, and the runtime reads (no imports:
// the build's own configuration reads it too).

/** The element of the page that holds the roads, as JSON. */
export const ROADS_ELEMENT = 'velmora-page-roads'

export interface RoadsFile {
  files: string[]
  /** Each route's files as indices into `files`: its loader first. */
  roads: Record<string, number[]>
}
