// An answer that changes or removes a row finds it again by its id in the list that asked, when
// the answer comes: the list may have been reloaded, reordered or emptied meanwhile, so a position
// remembered at the tap could name another row. When the row is gone, nothing changes.

type Id = string | number

/** The id of a row under `key`, compared as text (services send ids as numbers or texts). */
const idOf = (row: unknown, key: string): string => String((row as Record<string, unknown> | null)?.[key] ?? '')

/** The row whose `key` is `id`, or undefined. */
export function rowById<T>(rows: readonly T[], id: Id | null | undefined, key = 'id'): T | undefined {
  if (id === null || id === undefined || id === '') return undefined
  return rows.find((row) => idOf(row, key) === String(id))
}

/** Changes the row whose `key` is `id` in place; false when it is no longer in the list. */
export function patchRow<T>(rows: readonly T[], id: Id | null | undefined, change: Partial<T> | ((row: T) => void), key = 'id'): boolean {
  const row = rowById(rows, id, key)
  if (!row) return false
  if (typeof change === 'function') change(row)
  else Object.assign(row as object, change)
  return true
}

/** Takes the row whose `key` is `id` out of the list; false when it is no longer there. */
export function dropRow<T>(rows: T[], id: Id | null | undefined, key = 'id'): boolean {
  const row = rowById(rows, id, key)
  if (!row) return false
  rows.splice(rows.indexOf(row), 1)
  return true
}
