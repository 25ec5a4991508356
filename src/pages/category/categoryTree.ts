import type { CategoryNode } from '@/types/catalogue'

function isFirstLevel(c: CategoryNode): boolean {
  return c.parentId === undefined || c.parentId === null || c.parentId === ''
}

/** The service's tree lists every level: the first-level entries are those without a parent. */
export function firstLevelOf(listCategory: CategoryNode[] | null | undefined): CategoryNode[] {
  return (listCategory ?? []).filter(isFirstLevel)
}

/**
 * The first-level list after fetching the tapped entry at `index` again: the answer's entry at the
 * same index takes its place. An answer shorter than the list keeps the old entry (with no
 * second level to show) rather than leaving a hole in the left column.
 */
export function withFetchedEntry(flist: CategoryNode[], index: number, answer: CategoryNode[] | null | undefined) {
  const fetched = answer?.[index]
  if (!fetched) return { flist, tList: [] as CategoryNode[] }
  const next = [...flist]
  next[index] = fetched
  return { flist: next, tList: fetched.childs ?? [] }
}
