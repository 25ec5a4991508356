import { defineComponent } from 'vue'
import { wxSkuqueryByPage } from '@/API'
import type { LoadLineStatus } from '@/components/loadMoreLine/loadMoreLine.vue'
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
 * changes nothing, and the same page may be asked again.
 */
export default defineComponent({
  data() {
    return {
      ARRlIST: [] as ProductListItem[],
      loadMoreStatus: 'more' as 'more' | 'noMore',
      loadSeq: 0,
      loading: false,
    }
  },
  computed: {
    loadLine(): LoadLineStatus {
      return this.loadMoreStatus === 'more' ? 'loadmore' : 'nomore'
    },
  },
  methods: {
    /** Page 1 replaces the list, a later page is added to it; a page shorter than asked is the last. */
    async loadGoodsPage(query: GoodsQuery): Promise<void> {
      const seq = ++this.loadSeq
      this.loading = true
      const body = (await wxSkuqueryByPage(query)).data
      if (seq !== this.loadSeq) return
      this.loading = false
      const rows = body?.rows as ProductListItem[] | undefined
      if (!rows) return
      this.loadMoreStatus = rows.length < query.pageSize ? 'noMore' : 'more'
      this.ARRlIST = query.pageNum === 1 ? rows : [...this.ARRlIST, ...rows]
    },
    /** The last page was full and no request is on its way. */
    canLoadMore(): boolean {
      return this.loadMoreStatus === 'more' && !this.loading
    },
  },
})
