import { defineComponent, markRaw } from 'vue'
import { closeSplashscreen, getCurrentPages, holdPreloads, setNavigationBarColor } from '@/runtime'
import { getDiyUsing } from '@/API/manage'
import { layoutForHome } from '@/common/homeAtLaunch'
import { diyStatus } from '@/common/layoutRules'
import type { DisplayMode } from '@/types/records'
import type { DiyLayout, LayoutNode, LayoutProps } from '@/types/layout'
import { routes } from '@/common/routes'
import { hostOf, needs } from './host'
import { nextTask } from '@/common/nextTask'

/** What a page that hosts the loader supplies. */
export interface DiyHost {
  id?: string
  topHeight: number
  currentBg: string
  route?: string
  identity: number
  isUpdateApp: DisplayMode
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
  getMenuOffetTop(): unknown
}

export interface PageTemplate {
  /** The blocks as drawn so far. */
  component: LayoutNode[]
  /** The header colour split at ",". */
  backgroundColor: string[]
  navigationBarTextStyle: string | null
  absHeader: boolean
  /** A refresh is running. */
  isProcess: boolean
}

/** These hosts show one layout by its id; every other host the layout of the mode and role. */
const BY_ID_ROUTES = [routes.layoutPreview.path, routes.lifeService.path]

const MEASURE_DELAY = 60

/** The latest refresh of each host: an earlier one that is still running stops painting. */
const latestRun = new WeakMap<object, number>()

/** Ends a refresh that a later one has replaced. */
class Superseded extends Error {}

/**
 * The page-layout loader: fetches the layout of the host, paints its blocks one per render tick
 * so the first blocks show before a long layout is through, then applies the header colours and
 * hands the goods-tab settings to the host.
 */
export default defineComponent({
  mixins: [needs<DiyHost>()],
  data() {
    return {
      pageTemplate: {
        component: [],
        backgroundColor: [],
        navigationBarTextStyle: null,
        absHeader: false,
        isProcess: false,
      } as PageTemplate,
      pageProps: null as LayoutProps | null,
      /** The goods tabs stand below the blocks: they are drawn (and fetched) once a layout is painted. */
      tabsDrawn: false,
      /** The last refresh got no layout (no answer, a refusal): the host asks again when shown. */
      layoutFailed: false,
    }
  },
  /** A closed host's paint and its measuring stop: every run of it is superseded. */
  onUnload() {
    latestRun.set(this, (latestRun.get(this) ?? 0) + 1)
  },
  methods: {
    async refreshDiy(): Promise<void> {
      const host = hostOf(this)
      const run = (latestRun.get(this) ?? 0) + 1
      latestRun.set(this, run)
      const releasePreloads = holdPreloads()
      host.showNavigationBarLoading()
      this.pageTemplate.isProcess = true
      try {
        await this.processDiy(run)
        this.layoutFailed = false
      } catch (err) {
        if (!(err instanceof Superseded)) {
          // What the page showed stays; only the mark that it is out of date is set.
          this.layoutFailed = true
          console.error('[layout] the layout could not be drawn', err)
        }
      }
      releasePreloads()
      // A replaced refresh leaves the indicators to the one that replaced it.
      if (latestRun.get(this) === run) {
        this.pageTemplate.isProcess = false
        host.hideNavigationBarLoading()
      }
      closeSplashscreen()
    },
    /** `run` is the refresh this paint belongs to; without one it counts as the latest. */
    async processDiy(run?: number): Promise<void> {
      const host = hostOf(this)
      const own = run ?? latestRun.get(this) ?? 0
      const route = host.route ?? ''
      const res = BY_ID_ROUTES.includes(route)
        ? await getDiyUsing(host.id ?? '')
        : await layoutForHome(diyStatus(host.isUpdateApp, host.identity), host.identity)
      this.ensureLatest(own)
      host.topHeight = 0
      const layout = res.data?.data
      if (!layout) throw new Error('the layout answer has no data')
      const [, tabPage] = await this.processDiyTemplate(layout, own)
      this.processDiyHeader(layout)
      if (tabPage) this.porcessTabPage(tabPage)
      else this.pageProps = null
      await this.next()
      this.ensureLatest(own)
      performance.mark('velmora:layout-painted')
      this.tabsDrawn = true
      setTimeout(() => {
        if (latestRun.get(this) === own && !this.$.isUnmounted && host.topHeight === 0) void host.getMenuOffetTop()
      }, MEASURE_DELAY)
    },
    async processDiyTemplate(layout: DiyLayout, run?: number): Promise<[DiyLayout, LayoutNode | null]> {
      const texts: unknown = JSON.parse(layout.component ?? '')
      if (!Array.isArray(texts)) throw new Error('the layout component is not a list')
      const tabPage = await this.processFirstDiy(texts as string[], run)
      return [layout, tabPage]
    },
    /** Paints the blocks one per tick; the last "tabPage" node is set aside for the goods tabs. */
    async processFirstDiy(texts: string[], run?: number): Promise<LayoutNode | null> {
      const own = run ?? latestRun.get(this) ?? 0
      this.pageTemplate.component = []
      let tabPage: LayoutNode | null = null
      for (const text of texts) {
        const node: unknown = JSON.parse(text)
        if (!node || typeof node !== 'object' || Array.isArray(node)) throw new Error('a layout block is not a record')
        const block = node as LayoutNode
        if (block.name === 'tabPage') {
          tabPage = block
          continue
        }
        // A block is drawn as it came and never changed afterwards: its nodes need no reactive proxies.
        this.pageTemplate.component.push(markRaw(block))
        await this.next()
        this.ensureLatest(own)
      }
      return tabPage
    },
    processDiyHeader(layout: DiyLayout): void {
      const host = hostOf(this)
      const colour = layout.backgroundColor ?? ''
      this.pageTemplate.backgroundColor = colour ? colour.split(',') : []
      host.currentBg = 'background: ' + this.pageTemplate.backgroundColor.join(',')
      this.pageTemplate.navigationBarTextStyle = layout.navigationBarTextStyle ?? null
      // The runtime colours the page on screen: a host refreshed beneath another page leaves that page's bar alone.
      const pages = getCurrentPages()
      if (pages[pages.length - 1] !== (this as unknown)) return
      void setNavigationBarColor({
        frontColor: layout.navigationBarTextStyle === 'black' ? '#000000' : '#ffffff',
        backgroundColor: colour,
      })
    },
    porcessTabPage(node: LayoutNode): void {
      this.pageProps = node.props ?? {}
    },
    async next(): Promise<void> {
      await this.$nextTick()
      await nextTask()
    },
    ensureLatest(run: number): void {
      if (latestRun.get(this) !== run) throw new Superseded()
    },
  },
})
