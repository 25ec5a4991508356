// One page of a JD goods list, asked for the list that asked it: the JD home's tabs and the
// sortable lists of the category goods and the search load their pages through it.
import { searchJDProduct } from '@/API'
import { answered } from '@/API/v2/answers'
import type { ApiResult } from '@/API/v2/api'
import { takePage, type PageAsk, type PagedList } from '@/common/pagedList'
import type { JdGoodsItem, JdGoodsPage, JdSearchQuery } from '@/types/jd'

export type JdGoodsFetch = (query: Record<string, unknown>) => ApiResult<JdGoodsPage>

/** How a page's answer went: its rows reached the list, it failed, or a later request overtook it. */
export type PageOutcome = 'taken' | 'failed' | 'overtaken'

/**
 * Asks page `ask.page` of the query and hands the answer to the list that asked. A failed page
 * ends the list ("nomore"), keeping the rows it had; an overtaken answer changes nothing.
 */
export async function loadGoodsPage(list: PagedList<JdGoodsItem>, ask: PageAsk, query: JdSearchQuery, fetch: JdGoodsFetch = searchJDProduct): Promise<PageOutcome> {
  const body = (await fetch({ ...query, pageNum: ask.page })).data
  const ok = answered(body)
  if (!takePage(list, ask, ok ? (body.data?.rows ?? []) : null)) return 'overtaken'
  if (ok) return 'taken'
  list.loadStatus = 'nomore'
  return 'failed'
}
