import type { ProductMark } from '../collect/favourite'

/** A day of footprints: its heading and the products viewed that day. */
export interface FootprintDay {
  date: string
  trace: ProductMark[]
}

export const footprintIds = (days: readonly FootprintDay[]) => days.flatMap((d) => (d.trace ?? []).map((row) => row.id))

/** Adds an id to the selection, or takes it out when it is already in. */
export function toggled<T>(selection: readonly T[], id: T): T[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]
}
