// What the layout-page frame draws from its page: the layout loader's, the options sheet's and the
// layout host's members, and the two the page words itself (the sheet's price and the tab change).
import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'
import type { PageTemplate } from '@/minixs/process_diy'
import type { SpecSheetState } from '@/minixs/selectSpec'
import type { HeaderLoad } from '@/types/components'
import type { LayoutProps } from '@/types/layout'
import type { ProductListItem } from '@/types/catalogue'
import type { SpecGroup, SpecProduct, SpecValue } from '@/types/spec'
import type { GoodsTabsRef } from './goodsTabs'

export interface LayoutFrameHost {
  pageTemplate: PageTemplate
  pageProps: LayoutProps | null
  tabsDrawn: boolean
  currentBg: string
  pageLoading: boolean
  headerStatus: { height: number }
  minContent: string
  showScrollTop: boolean
  onHeaderLoad(e: HeaderLoad): void
  onAddCard(goods: ProductListItem): void
  onScrollTop(): void
  /** The page's own: where the tabs go when one is chosen. */
  tabChange(index: number): void
  specClass: SpecSheetState
  Sj: SpecProduct
  /** The page's own: the sheet's price (by role on the home). */
  sheetPrice: { amount: string | number; ticket?: string | number | null }
  currentSpecStock: number | string
  selectListInfos: (SpecValue | undefined)[]
  specList: SpecGroup[]
  num: number
  kc: boolean
  tsxx: string
  stockCount: boolean
  toggleSpec(type?: number): void
  selectSpec(group: SpecGroup, value: SpecValue, groupIndex: number): void
  jian(): void
  jia(): void
  addCardList(): Promise<void>
}

/** The layout host hands itself to the frame under this key. */
export const layoutFrameKey: InjectionKey<LayoutFrameHost> = Symbol('layoutFrameHost')

/** The frame as its page reaches it (`ref="frame"`). */
export interface LayoutFrameRef {
  goodsTabs(): GoodsTabsRef | null
}

/**
 * Whether the layout around a block is painted (always, for a block drawn outside a layout page).
 * A block that measures the page when it is mounted (a swipe) waits for it, so the paint does not
 * lay the page out once for each of them.
 */
export function layoutPainted(): ComputedRef<boolean> {
  const host = inject(layoutFrameKey, null)
  return computed(() => !host || host.tabsDrawn)
}
