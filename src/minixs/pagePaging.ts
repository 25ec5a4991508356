import { defineComponent } from 'vue'
import type { ApiResult } from '@/API/v2/api'
import { hostOf, needs } from './host'
import { isListAnswer, pageTrack, startPage, statusAfter, takeAnswer, type LoadStatus } from '@/common/paging'

export { PAGE_SIZE, type LoadStatus } from '@/common/paging'

/** The paging fields every list request carries beside the page's own filters. */
export interface PageQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

/** A list function of the API layer: one page for the query. */
export type ListFunction = (query: PageQuery) => ApiResult

/** What the host page supplies: its query and the step that fetches and adds the current page. */
export interface PagingHost {
  model: PageQuery
  getList?: () => unknown
}

/**
 * List pages that load a server list page by page as the user reaches the bottom. The host's
 * `getList` calls `getData` with its list function, then passes the rows to `updateLoadStatus`
 * and `addList`; a fresh load sets `pageNum` back to 1 first.
 */
export default defineComponent({
  mixins: [needs<PagingHost>()],
  data() {
    return {
      pageNum: 1,
      list: [] as unknown[],
      loadStatus: 'loadmore' as LoadStatus,
      /** Set by the host to stop loading more (a management mode, say). */
      disabled: false,
      /** The requests: only the latest one's answer reaches the host, and a page is out once. */
      paging: pageTrack(),
    }
  },
  methods: {
    /**
     * Fetches the page `pageNum`. Resolves with the answer's `data`, or the whole body when it has
     * none; rejects with an empty object on any other code than 200 or 0, leaving the state
     * "loading" so no further page loads until the host reloads the list. The answer to a request
     * that a later call has overtaken (a tab tapped during a load) never settles: the host shows the
     * latest list only.
     */
    async getData(listFunction?: ListFunction): Promise<unknown> {
      if (!listFunction) return undefined
      const host = hostOf(this)
      this.loadStatus = 'loading'
      console.log(this.pageNum)
      host.model.pageNum = this.pageNum
      const token = startPage(this.paging, this.pageNum)
      const body = (await listFunction(host.model)).data
      if (!takeAnswer(this.paging, token, isListAnswer(body))) return new Promise<never>(() => undefined)
      if (!isListAnswer(body)) throw {}
      return body.data || body
    },
    updateLoadStatus(rows: unknown[]): void {
      this.loadStatus = statusAfter(rows)
    },
    addList(rows: unknown[]): void {
      this.list = this.pageNum === 1 ? [...rows] : [...this.list, ...rows]
    },
    resetList(): void {
      this.pageNum = 1
      this.list = []
    },
    /** Starts the list over (a new tab, filter or sort): the next `getList` asks page 1, the rows stay until it answers. */
    firstPage(): void {
      this.pageNum = 1
    },
    canLoad(): boolean {
      return this.loadStatus === 'loadmore' && !this.disabled
    },
    /** The next page at the end of the list; a page still out is asked once: the end reached again waits for its answer. */
    nextPage(): void {
      if (!this.canLoad() || this.paging.pending) return
      this.pageNum++
      hostOf(this).getList?.()
    },
  },
  onReachBottom() {
    this.nextPage()
  },
})
