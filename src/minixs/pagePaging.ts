import { defineComponent } from 'vue'
import type { ApiResult } from '@/API/v2/api'

/** The paging fields every list request carries beside the page's own filters. */
export interface PageQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** A list function of the API layer: one page for the query. */
export type ListFunction = (query: PageQuery) => ApiResult

/** What the host page supplies: its query and the step that fetches and adds the current page. */
interface PagingHost {
  model: PageQuery
  getList?: () => unknown
}

/** A page holds this many rows; a shorter page is the last. */
export const PAGE_SIZE = 10

/**
 * List pages that load a server list page by page as the user reaches the bottom. The host's
 * `getList` calls `getData` with its list function, then passes the rows to `updateLoadStatus`
 * and `addList`; a fresh load sets `pageNum` back to 1 first.
 */
export default defineComponent({
  data() {
    return {
      pageNum: 1,
      list: [] as unknown[],
      loadStatus: 'loadmore' as LoadStatus,
      /** Set by the host to stop loading more (a management mode, say). */
      disabled: false,
      /** Counts the requests, so that only the latest one's answer reaches the host. */
      pageRequest: 0,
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
      const host = this as unknown as PagingHost
      this.loadStatus = 'loading'
      console.log(this.pageNum)
      host.model.pageNum = this.pageNum
      const request = ++this.pageRequest
      const body = (await listFunction(host.model)).data
      if (request !== this.pageRequest) return new Promise<never>(() => undefined)
      if (body?.code !== 200 && body?.code !== 0) throw {}
      return body.data || body
    },
    updateLoadStatus(rows: unknown[]): void {
      this.loadStatus = rows.length < PAGE_SIZE ? 'nomore' : 'loadmore'
    },
    addList(rows: unknown[]): void {
      this.list = this.pageNum === 1 ? [...rows] : [...this.list, ...rows]
    },
    resetList(): void {
      this.pageNum = 1
      this.list = []
    },
    canLoad(): boolean {
      return this.loadStatus === 'loadmore' && !this.disabled
    },
  },
  onReachBottom() {
    if (!this.canLoad()) return
    this.pageNum++
    ;(this as unknown as PagingHost).getList?.()
  },
})
