import type { LoadStatus } from '@/common/paging'
import type { ProductListItem } from '@/types/catalogue'

/** What the layout pages drive on the goods tabs through their reference. */
export interface GoodsTabsRef {
  goodsList: ProductListItem[]
  loadStatus: LoadStatus
  /** The page reached its bottom: the next page, unless one is out or the last has come. */
  nextPage(): Promise<void>
  /** The current tab from its first page, the two columns started over. */
  reload(): Promise<void>
  onTabChange(index: number): void
}
