// The page a list query asks for: `pageNum` from 1 and `pageSize` (10 unless told), as LIMIT and OFFSET.
const MAX_PAGE_SIZE = 100

export interface Page {
  limit: number
  offset: number
}

export function pageOf(form: Record<string, unknown>): Page {
  const pageNum = Math.max(1, Math.trunc(Number(form.pageNum)) || 1)
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(Number(form.pageSize)) || 10))
  return { limit: pageSize, offset: (pageNum - 1) * pageSize }
}
