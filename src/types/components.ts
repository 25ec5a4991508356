// Payloads of the shared components' events.

/** The custom header's `load`: pages take `bottom` as the height the header covers. */
export interface HeaderLoad {
  height: number
  bottom: number
  /** The height left below the header. */
  winnerHeight: number
  /** The status bar's height. */
  top: number
  menuHeight: number
}

/** The checkbox group's `change`. */
export interface CheckboxChange {
  /** The checked boxes in their order in the group. */
  values: { name: CheckboxName; index: number }[]
  /** One element: the position of the box just toggled. */
  diffList: [number]
  /** The toggled box's new state. */
  checked: boolean
}

export type CheckboxName = string | number

/** A picture of the draggable grid; the grid writes its cell's position (px from the grid's corner). */
export interface DragImageEntry {
  url: string
  x?: number
  y?: number
  [field: string]: unknown
}
