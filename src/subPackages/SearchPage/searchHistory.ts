// The search page's history, kept in device storage under "searchList" as JSON text.
import { storageKeys } from '@/common/storageKeys'

export const HISTORY_KEY = storageKeys.searchHistory
/** The page shows this many chips, and keeps no more. */
export const HISTORY_SIZE = 10

/** The stored history; a missing or broken value is an empty history (the next search overwrites it). */
export function readHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || !stored) return []
  try {
    const list: unknown = JSON.parse(stored)
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
  } catch {
    return []
  }
}

/** The keyword goes first, taken out of its old place, so it is never listed twice; the newest `limit` stay. */
export function withKeyword(history: readonly string[], keyword: string, limit = HISTORY_SIZE): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, limit)
}

/**
 * The page to ask next at the bottom of the results, or null when the last answer's total says
 * there is none. Before the first answer the total is empty and counts as 0.
 */
export function nextSearchPage(pageNum: number, pageSize: number, total: unknown): number | null {
  return pageNum * pageSize > (Number(total) || 0) ? null : pageNum + 1
}
