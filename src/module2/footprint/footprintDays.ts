import type { FootprintDay } from '@/types/order'

export type { FootprintDay }

export const footprintIds = (days: readonly FootprintDay[]) => days.flatMap((d) => (d.trace ?? []).map((row) => row.id))

/** Adds an id to the selection, or takes it out when it is already in. */
export function toggled<T>(selection: readonly T[], id: T): T[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]
}
