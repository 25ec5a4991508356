// The JD search's history in device storage "searchHistoryList": a list of texts, newest first,
// each text once (compared as typed, blanks included), with no length limit.
import { withKeyword } from '@/subPackages/SearchPage/searchHistory'

/** The stored history; anything but a list of texts reads as none. */
export function readJdHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** A search puts its text first, taken out of its old place. */
export const withSearch = (history: readonly string[], text: string): string[] => withKeyword(history, text, Infinity)

/** The history without the entry at `index`, the others in their order. */
export const withoutEntry = (history: readonly string[], index: number): string[] => history.filter((_, i) => i !== index)
