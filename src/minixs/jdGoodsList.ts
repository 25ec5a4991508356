import { defineComponent } from 'vue'
import { askNextPage, askPage, pagedList, resetPagedList } from '@/common/pagedList'
import type { LoadStatus } from '@/common/paging'
import { loadGoodsPage } from '@/supplyChain/jdGoodsPage'
import { jdQuery } from '@/supplyChain/JDApply/tabCache'
import { sortPress, startScreen, type SortKind } from '@/supplyChain/components/sortBar/sortRules'
import type { JdGoodsItem } from '@/types/jd'

/**
 * The sortable JD goods list of the category goods page and the search: its query (`page`, page 0
 * until the first load), the goods in a paged list of their own, the sort row's marking and the
 * price-range panel. Every restart asks page 1 afresh; a page that fails empties the list. The
 * bounds typed in the panel edit the query itself, so they apply from the next request on.
 */
export default defineComponent({
  data() {
    return {
      page: jdQuery({ pageNum: 0 }),
      goods: pagedList<JdGoodsItem>(),
      screenObj: startScreen(),
      showCustom: false,
    }
  },
  computed: {
    productList(): JdGoodsItem[] {
      return this.goods.rows
    },
    pageStatus(): LoadStatus {
      return this.goods.loadStatus
    },
  },
  created() {
    this.goods.loadStatus = 'loading'
  },
  onReachBottom() {
    if (this.pageStatus === 'loadmore') void this.onSearchProduct()
  },
  methods: {
    /** The next page: page 1 on a fresh list. */
    async onSearchProduct(): Promise<void> {
      const ask = this.goods.track.loaded ? askNextPage(this.goods) : askPage(this.goods, 1)
      if (!ask) return
      this.page.pageNum = ask.page
      if ((await loadGoodsPage(this.goods, ask, this.page)) === 'failed') this.goods.rows = []
    },
    /** Empties the list and asks page 1; an answer still on its way is dropped. */
    restart(): void {
      resetPagedList(this.goods)
      this.goods.loadStatus = 'loading'
      this.page.pageNum = 0
      void this.onSearchProduct()
    },
    select(kind: SortKind): void {
      this.showCustom = false
      const press = sortPress(this.screenObj, kind)
      this.screenObj = press.screen
      if (press.orderValue !== undefined) this.page.orderValue = press.orderValue
      if (press.restart) this.restart()
      else this.showCustom = true
    },
    /** "重置": both bounds emptied, nothing sent. */
    onFilterRest(): void {
      this.page.minPrice = ''
      this.page.maxPrice = ''
    },
    /** "确定": the panel closes and the list starts again with the bounds. */
    onFilterConfirm(): void {
      this.showCustom = false
      this.restart()
    },
  },
})
