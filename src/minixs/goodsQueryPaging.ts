import { defineComponent } from 'vue'
import { wxSkuqueryByPage } from '@/API'
import { askNextPage, askPage, pagedList, resetPagedList, takePage, type PageAsk } from '@/common/pagedList'
import type { LoadStatus } from '@/common/paging'
import type { ProductListItem } from '@/types/catalogue'

/** A goods query: the page's filters and its page size; the paging adds the page asked for. */
export interface GoodsQuery {
  pageSize: number
  [filter: string]: unknown
}

/**
 * Pages that list the goods of "wxSku/queryByPage" page by page in `ARRlIST`, on one paged list
 * that owns the page numbers. Only the latest request's answer is shown, so a tab tap or a search
 * during a load wins; an answer without rows changes nothing, and the same page may be asked
 * again. `loadStatus` is "loadmore" or "nomore" only: the line under the goods keeps saying more
 * can load while a page is out.
 */
export default defineComponent({
  data() {
    return {
      goods: pagedList<ProductListItem>(),
    }
  },
  computed: {
    ARRlIST(): ProductListItem[] {
      return this.goods.rows
    },
    loadStatus(): LoadStatus {
      return this.goods.loadStatus === 'nomore' ? 'nomore' : 'loadmore'
    },
  },
  methods: {
    /** Page 1 of `query` (a new tab, filter or search) replaces the list; `clear` empties it at once. */
    firstGoodsPage(query: GoodsQuery, clear = false): Promise<void> {
      if (clear) resetPagedList(this.goods)
      return this.fetchGoods(query, askPage(this.goods, 1))
    },
    /** The next page, when the last page was full and none is out; else nothing. */
    nextGoodsPage(query: GoodsQuery): Promise<void> {
      return this.fetchGoods(query, askNextPage(this.goods))
    },
    /** A page shorter than asked is the last. */
    async fetchGoods(query: GoodsQuery, ask: PageAsk | null): Promise<void> {
      if (!ask) return
      const body = (await wxSkuqueryByPage({ ...query, pageNum: ask.page })).data
      takePage(this.goods, ask, (body?.rows as ProductListItem[] | undefined) ?? null, query.pageSize)
    },
  },
})
