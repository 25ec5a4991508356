import { BadRequest } from './envelope'

// The page a list query asks for: `pageNum` from 1 and `pageSize` (the list's default unless
// told, at most 100).
const MAX_PAGE_SIZE = 100

export interface Page {
  pageNum: number
  pageSize: number
  /** The rows before the page's first. */
  offset: number
}

// A page beyond this is no list's: the number is refused before it reaches a statement.
const MAX_PAGE_NUM = 100_000

/** A whole number from 1 to max, or the fallback when the field is absent, blank or 0; anything else is refused. */
function pageNumber(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined || value === null || String(value).trim() === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0 || n > max) throw new BadRequest(`${name} 参数不正确`)
  return n || fallback
}

export function pageOf(form: Record<string, unknown>, defaultSize = 10): Page {
  const pageNum = pageNumber(form.pageNum, 'pageNum', 1, MAX_PAGE_NUM)
  // A larger page is answered as the largest one, as before.
  const pageSize = Math.min(MAX_PAGE_SIZE, pageNumber(form.pageSize, 'pageSize', defaultSize, Number.MAX_SAFE_INTEGER))
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
}

/** The page as the `@limit` and `@offset` parameters of a statement. */
export function limitOffset(form: Record<string, unknown>): { limit: number; offset: number } {
  const { pageSize, offset } = pageOf(form)
  return { limit: pageSize, offset }
}
