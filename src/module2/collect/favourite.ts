export type { ProductMark } from '@/types/order'

/** Removes the deleted ids from the list and from the selection. */
export function withoutDeleted<T extends { id: unknown }>(list: T[], selection: unknown[], deleted: unknown[]): { list: T[]; selection: unknown[] } {
  const gone = new Set(deleted.map(String))
  return { list: list.filter((row) => !gone.has(String(row.id))), selection: selection.filter((id) => !gone.has(String(id))) }
}
