import { defineComponent, markRaw } from 'vue'
import {
  hideLoading,
  measure,
  navigateTo,
  pageScrollTo,
  pageTimeout,
  showLoading,
  showToast,
  stopPullDownRefresh,
} from '@/runtime'
import { findHomeLink } from '@/API/member'
import { headerFade, showsScrollTop, type HomeLinkOutcome } from '@/common/layoutRules'
import type { ApiResponse } from '@/types/api'
import type { GoodsTabsRef } from '@/components/layout/goodsTabs'
import { layoutFrameKey, type LayoutFrameHost, type LayoutFrameRef } from '@/components/layout/layoutFrameHost'
import type { PageTemplate } from './process_diy'
import { hostOf, needs } from './host'
import type { HeaderLoad } from '@/types/components'
import type { ProductListItem } from '@/types/catalogue'
import { routes } from '@/common/routes'
import { SHEET_CLOSING_MS } from './selectSpec'

type BusHandler = (payload: unknown) => void
/** A page's reading of the home link's answer. */
type LinkRule = (body: ApiResponse | undefined, identity: number, hasLogin: boolean) => HomeLinkOutcome

/** The last scroll offset seen, one for each kind of layout page (by route). */
const lastScroll = new Map<string, number>()

/**
 * What the page supplies, itself (`toggleSpec`, `tabChange`, `sheetPrice`) or by the loader and
 * options-sheet mixins; the layout-page frame draws from the same members.
 */
export interface LayoutHost extends LayoutFrameHost {
  route?: string
  pageTemplate: PageTemplate
  refreshDiy(): Promise<void>
  getProductDetail(id: unknown): Promise<boolean>
  currentSpec: unknown
  selectBuyType: number | undefined
  isDanSpec: boolean
}

/**
 * What the pages that host the layout loader share: the header metrics, the loader's host
 * operations, the header fade and back-to-top on scroll, the goods tabs' paging, the quick add to
 * cart and the role-switch reload. The page supplies `toggleSpec` and its goods-tab handling.
 */
export default defineComponent({
  mixins: [needs<LayoutHost>()],
  /** The layout-page frame draws from its page. */
  provide() {
    return { [layoutFrameKey]: hostOf(this) }
  },
  data() {
    return {
      headerStatus: { height: 0, winnerHeight: 0 } as Pick<HeaderLoad, 'height' | 'winnerHeight'> & Partial<HeaderLoad>,
      pageLoading: true,
      currentBg: '',
      scale: 0 as number | string,
      topHeight: 0,
      showScrollTop: false,
      kc: false,
      /** The app-wide events this page listens to while it is open (`listenWhileOpen`). */
      busListeners: markRaw([]) as [string, BusHandler][],
    }
  },
  computed: {
    minContent(): string {
      return 'min-height:' + this.headerStatus.winnerHeight + 'px'
    },
  },
  onPageScroll(e: { scrollTop: number }) {
    this.$bus.emit('scrollChange', e.scrollTop)
  },
  onReachBottom() {
    void this.goodsTabs()?.nextPage()
  },
  onShareAppMessage() {
    return { title: this.appConfig.systemName }
  },
  onUnload() {
    for (const [event, handler] of this.busListeners) this.$bus.off(event, handler)
    this.busListeners.splice(0)
  },
  methods: {
    /** A page opened over the home: the display mode and role of the home link (terminal 0) by the page's rule, then its layout. */
    async refreshByLink(rule: LinkRule): Promise<void> {
      const res = await findHomeLink(0)
      const outcome = rule(res.data, this.identity, this.hasLogin)
      this.$store.commit('UPDATE_APP', outcome.mode)
      this.CHANGE_IDENTITY(outcome.identity)
      await hostOf(this).refreshDiy()
    },
    /** Listens to app-wide events until the page closes. */
    listenWhileOpen(handlers: Record<string, BusHandler>) {
      for (const [event, handler] of Object.entries(handlers)) {
        this.$bus.on(event, handler)
        this.busListeners.push([event, handler])
      }
    },
    /**
     * A page opened over the home (the preview, the life-service page) follows the role switch,
     * reloading its layout and then its goods tabs from page 1, and every layout page's scroll, while it is open.
     */
    followLayoutEvents() {
      this.listenWhileOpen({
        onLoad: () => void this.reloadForRole().then(() => this.reloadGoodsTabs()),
        scrollChange: (offset) => this.onScrollChange(offset),
      })
    },
    /**
     * Opens the options sheet, or closes it (after its closing step, the chosen option cleared),
     * with a quantity of 1; `clearHint` empties the quantity hint too (the home's).
     */
    toggleSheet(type: number | undefined, clearHint: boolean) {
      const loader = hostOf(this)
      loader.num = 1
      if (clearHint) loader.tsxx = ''
      loader.selectBuyType = type
      if (loader.specClass === 'show') {
        loader.specClass = 'hide'
        pageTimeout(this, SHEET_CLOSING_MS, () => {
          loader.specClass = 'none'
          loader.currentSpec = {}
          loader.isDanSpec = false
        })
      } else if (loader.specClass === 'none') {
        loader.specClass = 'show'
      }
    },
    /** A goods tab chosen: the tabs go right under the header (`always`, else once the page has scrolled them up there). */
    showGoodsTab(index: number, always: boolean) {
      void this.$nextTick(() => {
        const tabs = this.goodsTabs()
        if (!tabs) return
        if (always || this.showScrollTop) void pageScrollTo({ scrollTop: this.topHeight - this.headerStatus.height, duration: 0 })
        tabs.onTabChange(index)
      })
    },
    goodsTabs(): GoodsTabsRef | null {
      return (this.$refs.frame as LayoutFrameRef | undefined)?.goodsTabs() ?? null
    },
    pageKind(): string {
      return hostOf(this).route ?? ''
    },
    onHeaderLoad(e: HeaderLoad) {
      this.headerStatus = { ...e, height: e.bottom, winnerHeight: e.winnerHeight }
    },
    showNavigationBarLoading() {
      this.pageLoading = true
      void showLoading({})
    },
    hideNavigationBarLoading() {
      this.pageLoading = false
      void stopPullDownRefresh()
      void hideLoading()
    },
    /** `topHeight`: the goods tabs' distance from the page top. */
    async getMenuOffetTop() {
      const rect = await measure('#topContainer', this)
      if (!rect || rect.top === 0) return
      const offset = lastScroll.get(this.pageKind()) ?? 0
      this.topHeight = offset > 0 ? rect.top + offset : rect.top
    },
    /** Any layout page's scroll (the event crosses the app-wide bus): back-to-top and the header fade. */
    onScrollChange(offset: unknown) {
      const top = Number(offset) || 0
      lastScroll.set(this.pageKind(), top)
      this.showScrollTop = showsScrollTop(top, this.topHeight)
      const loader = hostOf(this)
      const fade = headerFade(top, this.headerStatus.height, loader.pageTemplate.backgroundColor, this.scale)
      if (!fade) return
      this.scale = fade.scale
      loader.pageTemplate.backgroundColor = fade.backgroundColor
      this.currentBg = fade.currentBg
    },
    reloadGoodsTabs() {
      void this.goodsTabs()?.reload()
    },
    /** The role changed: the layout of the new role, from the top of the page. */
    reloadForRole(): Promise<void> {
      const loader = hostOf(this)
      void showLoading({ title: '切换身份中...' })
      return new Promise((resolve) => {
        void pageScrollTo({
          scrollTop: 0,
          duration: 0,
          // A page that is not on screen cannot scroll; its layout is reloaded all the same.
          complete: async () => {
            this.topHeight = 0
            await loader.refreshDiy()
            void showToast({ title: '切换成功' })
            resolve()
          },
        })
      })
    },
    onScrollTop() {
      void pageScrollTo({ scrollTop: 0, duration: 300 })
    },
    /** The goods tabs' quick add to cart: the options sheet of the product, once it is loaded. */
    async onAddCard(goods: ProductListItem) {
      const loader = hostOf(this)
      loader.currentSpec = {}
      loader.Sj = goods
      if (await loader.getProductDetail(goods.id)) loader.toggleSpec()
    },
    onProductDetail(goods: ProductListItem & { notOpen?: unknown }) {
      if (goods.notOpen) void showToast({ title: '敬请期待', icon: 'none' })
      else void navigateTo({ url: routes.product.url({ id: goods.id }) })
    },
    navToDetailPage(goods: ProductListItem) {
      void navigateTo({ url: routes.product.url({ id: goods.id, pic: goods.thumb ?? '' }) })
    },
  },
})
