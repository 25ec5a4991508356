// The page a list query asks for: `pageNum` from 1 and `pageSize` (the list's default unless
// told, at most 100).
const MAX_PAGE_SIZE = 100

export interface Page {
  pageNum: number
  pageSize: number
  /** The rows before the page's first. */
  offset: number
}

export function pageOf(form: Record<string, unknown>, defaultSize = 10): Page {
  const pageNum = Math.max(1, Math.trunc(Number(form.pageNum)) || 1)
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(Number(form.pageSize)) || defaultSize))
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
}

/** The page as the `@limit` and `@offset` parameters of a statement. */
export function limitOffset(form: Record<string, unknown>): { limit: number; offset: number } {
  const { pageSize, offset } = pageOf(form)
  return { limit: pageSize, offset }
}
