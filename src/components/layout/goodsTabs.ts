import type { LoadStatus } from '@/common/paging'
import type { ProductListItem } from '@/types/catalogue'

/** What the layout pages drive on the goods tabs through their reference. */
export interface GoodsTabsRef {
  /** Set to start the two columns over with the next page. */
  waterfall: { reset: boolean }
  goodsList: ProductListItem[]
  loadStatus: LoadStatus
  parmase: { pageNum: number; [field: string]: unknown }
  loadData(): Promise<void>
  onTabChange(index: number): void
}
