import { defineComponent } from 'vue'
import { wxSkuqueryByPage } from '@/API'
import { pageTrack, startPage, statusAfter, takeAnswer, type LoadStatus } from '@/common/paging'
import type { ProductListItem } from '@/types/catalogue'

/** A goods query: the page's filters and the page asked for. */
export interface GoodsQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

/**
 * Pages that list the goods of "wxSku/queryByPage" page by page in `ARRlIST`. Only the latest
 * request's answer is shown, so a tab tap or a search during a load wins; an answer without rows
 * changes nothing, and the same page may be asked again. `loadStatus` is "loadmore" or "nomore"
 * only: the line under the goods keeps saying more can load while a page is out.
 */
export default defineComponent({
  data() {
    return {
      ARRlIST: [] as ProductListItem[],
      loadStatus: 'loadmore' as LoadStatus,
      paging: pageTrack(),
    }
  },
  methods: {
    /** Page 1 replaces the list, a later page is added to it; a page shorter than asked is the last. */
    async loadGoodsPage(query: GoodsQuery): Promise<void> {
      const token = startPage(this.paging, query.pageNum)
      const body = (await wxSkuqueryByPage(query)).data
      const rows = body?.rows as ProductListItem[] | undefined
      if (!takeAnswer(this.paging, token, !!rows) || !rows) return
      this.loadStatus = statusAfter(rows, query.pageSize)
      this.ARRlIST = query.pageNum === 1 ? rows : [...this.ARRlIST, ...rows]
    },
    /** The last page was full and no request is on its way. */
    canLoadMore(): boolean {
      return this.loadStatus === 'loadmore' && !this.paging.pending
    },
  },
})
